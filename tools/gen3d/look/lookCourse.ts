import type { Object3D } from 'three';
import { Runtime } from '../../../src/engine/core/Runtime';
import { Prefab3D } from '../../../src/engine/d3/Prefab3D';
import type { Scene3D } from '../../../src/engine/d3/Scene3D';
import { setTexture, tint } from '../../../src/engine/d3/materials3D';
import { addChild3D, findDeep3D, setActive3D } from '../../../src/engine/d3/tree3D';
import type { Texture } from '../../../src/engine/load/Texture';
import type { LevelRow } from '../levels';
import {
  FINISH,
  LEVEL_TABLE,
  MODEL_FOLDER,
  outfitPartName,
  PICKUP_FILES,
  ROAD,
  ROLE,
  RUNNER_NAMES,
  SIGN_FOLDER,
  signImageName,
  STACK_SHOE,
  WORLD,
} from '../names';
import { KIND_TINTS } from '../palette';

/** One runner of the look: colour kind, spawn point, outfit and shoes per foot. */
interface LookRunner {
  kind: number;
  spawn: number;
  hair: number;
  dress: number;
  shoes: number;
}

/** The player in the middle with its starting outfit; three rivals, each in an outfit of its own. */
const RUNNERS: readonly LookRunner[] = [
  { kind: 1, spawn: 2, hair: 1, dress: 1, shoes: 3 },
  { kind: 0, spawn: 1, hair: 4, dress: 7, shoes: 2 },
  { kind: 2, spawn: 3, hair: 6, dress: 3, shoes: 4 },
  { kind: 3, spawn: 0, hair: 9, dress: 10, shoes: 1 },
];

/** What the look is made of, once loaded. */
export interface LookAssets {
  row: LevelRow;
  prefabs: Map<string, Prefab3D>;
  signs: Map<number, Texture>;
}

const model = (name: string) => `${MODEL_FOLDER}${name}.glb`;
const roadUrl = (id: string) => model(id === '999' ? FINISH.file : `Road${id.slice(1)}`);
const need = (h: readonly number[], i: number) => Math.round(((h[i]! - h[i - 1]!) / 0.3) * 2);

/** A small fixed-seed generator: the look is the same picture every time. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 4294967296;
}

/**
 * Loads, through the engine loader, the level table and every file that level `level`'s course needs;
 * `done` gets them, or null when one of them failed.
 */
export function loadLook(level: number, done: (assets: LookAssets | null) => void): void {
  const loader = Runtime.current.loader;
  loader.load(
    LEVEL_TABLE,
    (table) => {
      const row = (table as { RECORDS?: LevelRow[] } | null)?.RECORDS?.[level - 1];
      if (!row) return done(null);
      const urls = [
        ...new Set([
          ...row.data1.map(roadUrl),
          ...PICKUP_FILES.map(model),
          model(ROLE.file),
          model(STACK_SHOE.fileA),
          model(STACK_SHOE.fileB),
        ]),
      ];
      const needs = row.data1.slice(1).map((_, i) => need(row.data2, i + 1));
      const assets: LookAssets = { row, prefabs: new Map(), signs: new Map() };
      let pending = urls.length + needs.length;
      let failed = false;
      const settle = (ok: boolean) => {
        failed ||= !ok;
        if (--pending === 0) done(failed ? null : assets);
      };
      for (const url of urls)
        Prefab3D.load(url, (p) => {
          if (p) assets.prefabs.set(url, p);
          settle(p !== null);
        });
      for (const n of needs)
        loader.load(
          `${SIGN_FOLDER}${signImageName(n)}.png`,
          (tex) => {
            if (tex) assets.signs.set(n, tex as Texture);
            settle(tex !== null);
          },
          undefined,
          'image',
        );
    },
    undefined,
    'json',
  );
}

/** What the look built: the segments in course order and the runners (the player first). */
export interface LookCourse {
  segments: Object3D[];
  runners: Object3D[];
}

/**
 * Builds the course of the row in the world scene as the race lays it out: segment i at (0, 2 h[i],
 * 20 i) with its sign showing its need, pick-ups of the four kinds in every slot (in shares, as the
 * race hands them out), and four runners on the start piece's spawn points, dressed, tinted and on
 * a few stacked shoes. The camera rig stands behind them.
 */
export function buildLook(world: Scene3D, assets: LookAssets): LookCourse {
  const { row, prefabs } = assets;
  const get = (url: string) => prefabs.get(url)!;
  const roadRoot = world.find3D(WORLD.roadRoot)!;
  const actorsRoot = world.find3D(WORLD.actorsRoot)!;
  const random = seeded(5);
  const segments = row.data1.map((id, i) => {
    const segment = addChild3D(roadRoot, get(roadUrl(id)).instantiate());
    segment.position.set(0, 2 * row.data2[i]!, 20 * i);
    const sign = findDeep3D(segment, ROAD.stepSign);
    const tex = i > 0 ? assets.signs.get(need(row.data2, i)) : undefined;
    if (sign && tex) setTexture(sign, tex);
    const slots = findDeep3D(segment, ROAD.slotGroup)?.children ?? [];
    const order = slots.map((_, k) => k);
    for (let k = order.length - 1; k > 0; k--) {
      const j = Math.floor(random() * (k + 1));
      [order[k], order[j]] = [order[j]!, order[k]!];
    }
    const q = slots.length / 4;
    order.forEach((k, t) =>
      addChild3D(slots[k]!, get(model(PICKUP_FILES[Math.min(3, Math.floor(t / q))]!)).instantiate()),
    );
    return segment;
  });

  const spawns = findDeep3D(segments[0]!, ROAD.spawnPoints)!.children;
  const runners = RUNNERS.map((r) => {
    const runner = addChild3D(actorsRoot, get(model(ROLE.file)).instantiate());
    runner.name = RUNNER_NAMES[r.kind]!;
    const body = findDeep3D(runner, ROLE.body)!;
    setActive3D(findDeep3D(body, ROLE.hairDefault)!, false);
    setActive3D(findDeep3D(body, ROLE.dressDefault)!, false);
    setActive3D(findDeep3D(body, outfitPartName('hair', r.hair))!, true);
    setActive3D(findDeep3D(body, outfitPartName('dress', r.dress))!, true);
    const tintOf = KIND_TINTS[r.kind]!;
    if (r.kind !== 1) tint(findDeep3D(body, ROLE.bodyColour)!, [...tintOf]);
    for (const [bone, file] of [
      [ROLE.stackA, STACK_SHOE.fileA],
      [ROLE.stackB, STACK_SHOE.fileB],
    ] as const) {
      const stack = findDeep3D(runner, bone)!;
      stack.translateZ(0.65);
      for (let k = 0; k < r.shoes; k++) {
        const shoe = addChild3D(stack, get(model(file)).instantiate());
        shoe.position.z = -0.3 - 0.3 * k;
        if (r.kind !== 1) tint(findDeep3D(shoe, STACK_SHOE.colour)!, [...tintOf]);
      }
    }
    const at = spawns[r.spawn]!.getWorldPosition(runner.position);
    runner.position.set(at.x, at.y + r.shoes * STACK_SHOE.height, at.z);
    return runner;
  });

  const rig = world.find3D(WORLD.cameraRig)!;
  const player = runners[0]!.position;
  rig.position.set(player.x - 1, player.y, player.z);
  return { segments, runners };
}
