/*
 * Moves a runner through course pieces in a headless engine and checks which trigger boxes it
 * enters and leaves. A helper starts the engine, loads the prefabs and returns functions to place
 * pieces, add a runner with a listening script and advance one frame. Each test sets the runner's
 * position, runs a frame so that the callbacks can arrive, and then reads what the script
 * recorded. The engine sits in a variable outside the tests so that it is disposed after each one,
 * even a failed one.
 */
import type { Object3D } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { enable3D } from '../../src/engine/d3/enable3D';
import { Prefab3D } from '../../src/engine/d3/Prefab3D';
import { Scene3D } from '../../src/engine/d3/Scene3D';
import { Script3D } from '../../src/engine/d3/Script3D';
import { addComponent3D } from '../../src/engine/d3/scripts3D';
import { addChild3D, findDeep3D } from '../../src/engine/d3/tree3D';
import { HeadlessEngine } from '../../src/engine/HeadlessEngine';
import {
  FINAL_BLOCK,
  FINISH,
  MODEL_FOLDER,
  PICKUP_FILES,
  ROAD,
  ROLE,
  RUNWAY_BLOCKS,
  ZONE_A,
  ZONE_B,
} from './names';

/** What a runner's script hears: every enter and exit, by the other box's node name. */
class Ears extends Script3D {
  /**
   * Keeps order and repeats, so a trigger that fires twice shows up as a second entry.
   */
  readonly enters: string[] = [];
  /**
   * Counts rather than flags, because several boxes can carry one name, as the six pick-ups of a
   * lane do.
   */
  readonly touching = new Map<string, number>();
  override onTriggerEnter(other: Object3D): void {
    this.enters.push(other.name);
    this.touching.set(other.name, (this.touching.get(other.name) ?? 0) + 1);
  }
  override onTriggerExit(other: Object3D): void {
    this.touching.set(other.name, (this.touching.get(other.name) ?? 0) - 1);
  }
  /** Number of ground zones touched now. */
  get zones(): number {
    // Overlapping zones add up: passing from one to the next reads 1, 2, 1, while a gap between
    // them would read 0.
    let n = 0;
    for (const [name, count] of this.touching)
      if (name.startsWith(ZONE_A) || name.startsWith(ZONE_B)) n += count;
    return n;
  }
}

let engine: HeadlessEngine | null = null;
afterEach(() => {
  engine?.dispose();
  engine = null;
});

/** A headless engine in 3D mode with a live scene and the shipped prefabs of the given files loaded. */
function course(files: string[]) {
  engine = new HeadlessEngine();
  enable3D(engine);
  const scene = engine.stage.addChild(new Scene3D());
  const prefabs = new Map<string, Prefab3D>();
  // The runner's own file is always needed. Duplicates must go because the map holds one entry per
  // file, and the wait below compares its size with this list's length.
  files = [...new Set([...files, ROLE.file])];
  for (const f of files) Prefab3D.load(`${MODEL_FOLDER}${f}.glb`, (p) => p && prefabs.set(f, p));
  // Loading finishes through callbacks while frames run, so this stops once every prefab is in, or
  // after 300 frames. A file that failed to load then throws when a piece is made from it.
  for (let i = 0; i < 300 && prefabs.size < files.length; i++) engine.frames(1);
  const make = (file: string, parent: Object3D = scene.scene3D) =>
    addChild3D(parent, prefabs.get(file)!.instantiate());
  const runner = (x: number, y: number, z: number, yaw = 0) => {
    const r = make(ROLE.file);
    r.position.set(x, y, z);
    r.rotation.y = (yaw * Math.PI) / 180;
    return { node: r, ears: addComponent3D(r, Ears)! };
  };
  return { engine, scene, make, runner, step: () => engine!.frames(1) };
}

describe('runner boxes against the course (through the 3D layer)', () => {
  it('hears each pick-up, zone and the step trigger once along a lane, and stays on the ground', () => {
    const { make, runner, step } = course(['Road11', PICKUP_FILES[1]]);
    const road = make('Road11');
    // Picks one lane by the slots' local x; the count of six is asserted after the run.
    const lane = findDeep3D(road, ROAD.slotGroup)!.children.filter((s) => s.position.x === -4.5);
    for (const slot of lane) make(PICKUP_FILES[1], slot);
    const r = runner(-4.5, 0.9, 0.5);
    let offGround = 0;
    for (let z = 0.5; z <= 19.4; z += 0.1) {
      r.node.position.z = z;
      step();
      // The first steps, up to z = 1, are not counted as off the ground.
      if (z > 1 && r.ears.zones === 0) offGround++;
    }
    expect(lane).toHaveLength(6);
    expect(r.ears.enters.filter((n) => n === 'runner1')).toHaveLength(6);
    // Comparing the whole list checks the order and also that nothing was entered twice.
    expect(r.ears.enters.filter((n) => n !== 'runner1')).toEqual([
      `${ZONE_A}_0`,
      `${ZONE_B}_0`,
      ROAD.stepTrigger,
    ]);
    expect(offGround).toBe(0);
  });

  it('pays each runway block once, in order, then meets the final block, never leaving the zones', () => {
    const { make, runner, step } = course([FINISH.file]);
    make(FINISH.file);
    // a winner that kept its height (8 shoes) over the staircase
    const r = runner(3, 2.4, 0.5);
    // The height stays at 2.4 for the whole run, so the zones must reach that high all along the
    // runway.
    let offGround = 0;
    for (let z = 0.5; z <= 37; z += 0.05) {
      r.node.position.z = z;
      step();
      if (r.ears.zones === 0) offGround++;
    }
    const blocks = r.ears.enters.filter((n) => n.startsWith('bonus'));
    expect(blocks).toEqual([
      ...Array.from({ length: RUNWAY_BLOCKS }, (_, j) => `bonus${String(j + 1).padStart(2, '0')}`),
      FINAL_BLOCK,
    ]);
    expect(offGround).toBe(0);
  });

  it.each([
    ['head-on', 'partA', 'partA', 180],
    ['from behind', 'partA', 'partB', 0],
  ] as const)(
    'a bump %s: the front runner hears %s, the other %s, whatever their heights',
    (_, front, back, yaw) => {
      const { runner, step } = course([ROLE.file]);
      const a = runner(0, 0, 3); // faces +z
      const b = runner(0.1, 3, yaw === 180 ? 5 : 1, yaw); // head-on: ahead and turned round; else behind
      const dir = yaw === 180 ? -1 : 1;
      // The runners start 2 units apart in z and the second closes in by 0.05 a frame, so 80
      // frames cover up to 4 units. The loop ends early once both have heard something.
      for (let i = 0; i < 80 && (a.ears.enters.length === 0 || b.ears.enters.length === 0); i++) {
        b.node.position.z += 0.05 * dir;
        step();
      }
      // Each script records the other runner's box, so the front runner's entry names the part of
      // the one that hit it. Only the first contact counts, as more boxes may touch in later
      // frames.
      expect(a.ears.enters[0]).toBe(front);
      expect(b.ears.enters[0]).toBe(back);
    },
  );
});
