import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { EventDispatcher, Material, Mesh, Object3D, Texture } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { isShared } from '../src/engine/d3/materials3D';
import { World3D } from '../src/engine/d3/World3D';
import { type RaceWorld, raceWorldPerTest } from '../src/game/race/__fixtures__/raceWorld';
import { DragSteering } from '../src/game/race/DragSteering';
import { PlayerController } from '../src/game/race/PlayerController';
import { RivalManager } from '../src/game/race/RivalManager';
import { SaveData } from '../src/game/save/SaveData';
import { liveCounts } from '../tools/sim/liveCounts';
import { SteeringBot } from '../tools/sim/SteeringBot';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const RACE_LIMIT_FRAMES = 60 * 60 * 5;
const RACES = 4;

const race = raceWorldPerTest();

type GpuResource = EventDispatcher<{ dispose: object }>;

/**
 * What a renderer would upload for the race: every geometry, material and texture of the meshes the
 * shown scenes draw, seen so far. A resource of its own (not a loaded file's) is watched for its
 * dispose, which is what makes a renderer free it.
 */
class DrawnResources {
  readonly owned = new Set<GpuResource>();
  readonly disposed = new Set<GpuResource>();

  look(w: RaceWorld): void {
    for (const host of World3D.of(w.engine.runtime).hosts) {
      host.scene3D.traverseVisible((o) => {
        const mesh = o as Partial<Mesh>;
        if (!mesh.isMesh || !mesh.geometry) return;
        const materials = (Array.isArray(mesh.material) ? mesh.material : [mesh.material]) as Material[];
        const maps = materials.map((m) => (m as { map?: Texture | null }).map).filter((t) => !!t);
        for (const r of [mesh.geometry, ...materials, ...maps] as GpuResource[]) this.note(r);
      });
    }
  }

  private note(r: GpuResource): void {
    if (!isShared(r) && !this.owned.has(r)) {
      this.owned.add(r);
      r.addEventListener('dispose', () => this.disposed.add(r));
    }
  }

  /** Names of the resources of its own that the race drew and did not dispose. */
  undisposed(): string[] {
    return [...this.owned]
      .filter((r) => !this.disposed.has(r))
      .map((r) => `${(r as { type?: string }).type} "${(r as { name?: string }).name}"`);
  }
}

function playRace(w: RaceWorld, drawn: DrawnResources): void {
  const steering = new DragSteering();
  steering.attach(w.engine.stage);
  const bot = new SteeringBot(w.engine, w.level);
  const before = w.screens.length;
  w.level.startRace();
  drawn.look(w);
  for (let f = 0; f < RACE_LIMIT_FRAMES && w.screens.length === before; f++) {
    bot.step();
    w.frames(1);
    if (f % 20 === 0) drawn.look(w);
  }
  bot.release();
  steering.detach();
  expect(w.screens.slice(before)).toEqual([expect.stringMatching(/^(Victory|Defeated)$/)]);
  // the result screen's moment: the runners celebrate a little, then the race is taken down
  w.frames(30);
  drawn.look(w);
}

/** Weak handles on what one race built: its runners and its course pieces. */
function raceObjects(w: RaceWorld): WeakRef<Object3D>[] {
  const built: Object3D[] = [...(w.level.roadRoot?.children ?? [])];
  const player = PlayerController.singleton?.playerNode;
  if (player) built.push(player);
  built.push(...(RivalManager.singleton?.rivals ?? []));
  return built.map((o) => new WeakRef(o));
}

/** The engine's 3D resources in use: distinct geometries, materials and textures of the shown scenes. */
function resources3D(w: RaceWorld): { geometries: number; materials: number; textures: number } {
  const geometries = new Set<unknown>();
  const materials = new Set<unknown>();
  const textures = new Set<unknown>();
  for (const host of World3D.of(w.engine.runtime).hosts) {
    host.scene3D.traverse((o) => {
      const mesh = o as Partial<import('three').Mesh>;
      if (!mesh.isMesh) return;
      geometries.add(mesh.geometry);
      for (const m of Array.isArray(mesh.material) ? mesh.material : [mesh.material]) {
        materials.add(m);
        const map = (m as { map?: unknown } | undefined)?.map;
        if (map) textures.add(map);
      }
    });
  }
  return { geometries: geometries.size, materials: materials.size, textures: textures.size };
}

describe('racing a long level, then a short one again and again, in the headless engine', () => {
  it(
    'keeps nothing of a race once the next ones are built: no runner, course piece, undisposed resource or growing count',
    { timeout: 60000 },
    async () => {
      race.seed(5);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const w = race.open({ level: 1 });
      const firstRace: WeakRef<Object3D>[] = [];
      const counts: unknown[] = [];
      const undisposed: string[][] = [];
      for (let race = 1; race <= RACES; race++) {
        const drawn = new DrawnResources();
        // a longer course first: what it leaves in pools and lists is more than the short ones reuse
        SaveData.record.levelNo = race === 1 ? 12 : 1;
        w.rebuild();
        if (race === 1) firstRace.push(...raceObjects(w));
        playRace(w, drawn);
        w.level.dispose();
        w.level.clearRoad();
        w.frames(2);
        undisposed.push(drawn.undisposed());
        // a race that drew nothing of its own would not test the disposal
        expect(drawn.owned.size).toBeGreaterThan(0);
        // the first race warms every cache up; from the second on nothing may grow
        if (race >= 2) counts.push({ ...liveCounts(w.engine, w.level), ...resources3D(w) });
      }
      for (const c of counts) expect(c).toEqual(counts[0]);
      // what a renderer holds for a race of its own is freed with it (a loaded file's stays with the file)
      expect(undisposed).toEqual(undisposed.map(() => []));
      // weak handles made in this turn stay alive until it ends
      await new Promise((done) => setTimeout(done, 0));
      collectGarbage();
      const kept = firstRace.filter((ref) => ref.deref() !== undefined).map((ref) => ref.deref()!.name);
      expect(kept).toEqual([]);
    },
  );
});
