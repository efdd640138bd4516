/*
 * Tests four parts of the level simulator apart from one another: the command line, stamina that
 * comes back as the clock runs, the obstacle map that steers a runner, and the watch that reports
 * a runner without headway. The map is tried on three.js segments built here, in one case with a
 * small loop that plays the runner, while the watch gets made-up positions frame by frame. The
 * clock sits in a variable shared by the tests so that a hook can restore it after each one.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Object3D } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { addCollider } from '../../src/engine/d3/colliders3D';
import { MemoryStorage } from '../../src/engine/platform/MemoryStorage';
import { BarKeys } from '../../src/Fenn/ui';
import { parseArgs } from './index';
import { ObstacleMap } from './ObstacleMap';
import { ProgressWatch } from './ProgressWatch';
import { SimStamina } from './SimStamina';
import { WallClock } from './WallClock';

describe('the simulator', () => {
  let clock: WallClock | null = null;
  // The hook runs even when an expectation throws, so a failed test does not leave its clock in
  // force for the next.
  afterEach(() => {
    clock?.restore();
    clock = null;
  });

  it('reads its command line, and a storage file of keys to texts', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sim-'));
    const file = join(dir, 'storage.json');
    // A text value comes back as it is; the object under `b` comes back as JSON text.
    writeFileSync(file, JSON.stringify({ a: 'text', b: { levelNo: 4 } }));
    expect(
      parseArgs(['--levels', '30', '--seed', '7', '--storage', file, '--dump-storage', 'out.json']),
    ).toEqual({
      levels: 30,
      seed: 7,
      idlePlayer: false,
      storage: { a: 'text', b: '{"levelNo":4}' },
      dumpStorage: 'out.json',
    });
    expect(parseArgs(['--idle-player', '--levels', '3'])).toMatchObject({ levels: 3, idlePlayer: true });
    expect(() => parseArgs(['--levels', 'many'])).toThrow(/--levels/);
    // `--idle` begins like `--idle-player`, but a shortened option is refused, not completed.
    expect(() => parseArgs(['--idle', '--levels', '3'])).toThrow(/unknown option --idle/);
    expect(() => parseArgs(['--levels', '3', '7'])).toThrow(/unknown option 7/);
    expect(() => parseArgs(['--seed'])).toThrow(/--seed needs a value/);
    expect(() => parseArgs(['--storage', '--idle-player'])).toThrow(/--storage needs a value/);
    // An array is valid JSON, so parsing alone would not turn it down.
    writeFileSync(file, '[1, 2]');
    expect(() => parseArgs(['--storage', file])).toThrow(/JSON object/);
  });

  it('waits on the wall clock for stamina it lacks, then spends a level of it', () => {
    clock = new WallClock();
    // A level costs 5: 7 − 5 leaves 2 without a wait. The next level is 3 short, and the
    // five-minute wait brings 5, so 2 + 5 − 5 is 2 again.
    const storage = new MemoryStorage({ [BarKeys.stamina]: '7' });
    const stamina = new SimStamina(storage, clock);
    const t0 = Date.now();
    expect(stamina.spendForLevel()).toBe(0);
    expect(stamina.value).toBe(2);
    expect(stamina.spendForLevel()).toBe(5 * 60 * 1000);
    expect(Date.now() - t0).toBe(5 * 60 * 1000);
    expect(stamina.value).toBe(2);
  });

  /** A segment with obstacle boxes at (x, z), `w` across and `d` deep. */
  function segmentWith(boxes: readonly (readonly [number, number, number, number])[]): Object3D {
    const segment = new Object3D();
    boxes.forEach(([x, z, w, d], k) => {
      const node = new Object3D();
      node.name = `obstacle_${k}`;
      node.position.set(x, 0, z);
      segment.add(node);
      addCollider(node, { size: [w, 4, d], center: [0, 1, 0] });
    });
    return segment;
  }

  // a dense field (bars, logs and cones) and two long logs that leave a way round on one side only
  const FIELD = [
    [-3, 4, 3.6, 0.4],
    [3, 7, 3.6, 0.4],
    [0, 10, 0.7, 0.7],
    [-3, 13, 3.6, 0.6],
    [3, 16, 3.6, 0.6],
    [-5.5, 10, 0.7, 0.7],
    [5.5, 10, 0.7, 0.7],
  ] as const;
  // The logs span x −5.7 to −0.7 and 0.7 to 5.7. With the road ending at 6, only the inner ends
  // leave room to pass.
  const LOGS = [
    [-3.2, 6.5, 5, 0.6],
    [3.2, 13, 5, 0.6],
  ] as const;
  it.each([
    ['back across the field', FIELD, [1.85, 8.73], [5, 5.5]],
    ['up the field', FIELD, [-0.75, 1.85], [-5, 14.5]],
    ['round the inner end of a log', LOGS, [4.2, 9.81], [3.78, 21]],
  ] as const)('finds its way %s, on the road, without going back and forth', (_, boxes, from, to) => {
    const map = new ObstacleMap(segmentWith(boxes), 1);
    const at = { x: from[0], z: from[1] };
    const way = { x: 0, z: 0 };
    let looks = 0;
    // 200 looks of at most 0.375 allow 75 units, several times the longest way here, so only a
    // runner that keeps turning back uses them up.
    for (; looks < 200 && Math.hypot(to[0] - at.x, to[1] - at.z) > 0.5; looks++) {
      map.waypoint(at.x, at.z, to[0], to[1], way);
      // one look's run at the runner's speed
      const d = Math.hypot(way.x - at.x, way.z - at.z);
      // The step stops at the waypoint instead of overshooting it, and `d || 1` keeps a distance
      // of 0 from giving NaN.
      const run = Math.min(0.375, d) / (d || 1);
      at.x += (way.x - at.x) * run;
      at.z += (way.z - at.z) * run;
      expect(Math.abs(at.x)).toBeLessThan(6);
    }
    expect(looks).toBeLessThan(200);
  });

  /** A look at frame f: where the runner is, whether it may move, where its target is. */
  type Look = (f: number) => { z: number; free: boolean; tx: number };
  // The numbers are the frames that report a stall. After the one at 150 the count starts afresh
  // at the next look, 156, hence 306. In the last case the final stunned look is at 96, hence 246.
  it.each<[string, Look, number[]]>([
    ['standing free to move', () => ({ z: 0, free: true, tx: 0 }), [150, 306]],
    ['making headway', (f) => ({ z: f / 100, free: true, tx: 0 }), []],
    ['stunned', () => ({ z: 0, free: false, tx: 0 }), []],
    ['given new targets', (f) => ({ z: 0, free: true, tx: f }), []],
    ['stunned for a while, then standing', (f) => ({ z: 0, free: f > 100, tx: 0 }), [246]],
  ])('calls a runner %s stalled only after 150 frames without headway', (_, look, stalls) => {
    const watch = new ProgressWatch(0.5, 150, 0.5);
    const seen: number[] = [];
    for (let f = 0; f <= 310; f += 6) {
      const { z, free, tx } = look(f);
      if (watch.stalled(f, 0, z, tx, 10, free)) seen.push(f);
    }
    expect(seen).toEqual(stalls);
  });

  it('runs round an obstacle it has seen, and straight into one it has not until it trips on it', () => {
    const segment = segmentWith([[0, 5, 2, 1]]);
    const way = { x: 0, z: 0 };
    new ObstacleMap(segment, 1).waypoint(0, 0, 0, 10, way);
    // The box covers x −1 to 1 and z 4.5 to 5.5, so the waypoint is its near corner moved out by
    // 0.9 both ways. Either side is equally short, hence the absolute value.
    expect(Math.abs(way.x)).toBeCloseTo(1.9);
    expect(way.z).toBeCloseTo(3.6);
    const unseen = new ObstacleMap(segment, 0);
    unseen.waypoint(0, 0, 0, 10, way);
    expect(way).toEqual({ x: 0, z: 10 });
    // The point lies just inside the near face of the box, at z 4.5.
    unseen.noticeNear(0, 4.6);
    unseen.waypoint(0, 0, 0, 10, way);
    expect(way.x).not.toBe(0);
  });
});
