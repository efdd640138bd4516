/*
 * Checks the game's 3D files and step sign pictures against the names, positions and sizes that
 * the constants in names and the numbers here lay down. The prefabs are loaded once, before the
 * first test, into a map keyed by URL that the tests share and that is disposed of after the last
 * one. Most tests take a prefab's template, find nodes by name, and compare positions or declared
 * collider boxes in the space of the file's root. Colliders and animators are looked up on a fresh
 * instance instead. The camera tests project points to screen coordinates, and the sign tests
 * decode PNG files directly, without the shared map.
 */
import {
  Box3,
  Color,
  Matrix4,
  Mesh,
  PerspectiveCamera,
  SRGBColorSpace,
  Vector3,
  type BufferGeometry,
  type Object3D,
} from 'three';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getAnimator } from '../../src/engine/d3/animators3D';
import { getColliders } from '../../src/engine/d3/colliders3D';
import type { Prefab3D } from '../../src/engine/d3/Prefab3D';
import { findDeep3D } from '../../src/engine/d3/tree3D';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadPrefabs } from './headlessAssets';
import { PUBLIC_DIR } from './index';
import {
  EFFECT_CLIP,
  EFFECTS,
  FINAL_BLOCK,
  FINISH,
  LAYER,
  LOOPING_EFFECTS,
  MIDDLE_IDS,
  MODEL_FOLDER,
  OBSTACLE_MARKER,
  outfitPartName,
  PICKUP_FILES,
  ROAD,
  ROLE,
  RUNNER_CLIPS,
  RUNNER_NAMES,
  RUNWAY_BLOCKS,
  RUNWAY_MARKER,
  SCENE_FOLDER_3D,
  SHOWCASE,
  SIGN_FOLDER,
  SIGN_NEEDS,
  signImageName,
  STACK_SHOE,
  START_IDS,
  WORLD,
  ZONE_A,
  ZONE_B,
} from './names';
import { decodeRgbPng as decodePng } from '../png/png';
import { SIGN_HEIGHT, SIGN_WIDTH } from './sign/signImage';

const model = (name: string) => `${MODEL_FOLDER}${name}.glb`;
/**
 * These ids are known when the tests are collected, so it.each can use them; the prefabs
 * themselves exist only once beforeAll has run and must be fetched inside a test body.
 */
const ROADS = [...START_IDS, ...MIDDLE_IDS].map((id) => `Road${id}`);
const URLS = [
  ...[WORLD.file, SHOWCASE.file, SHOWCASE.trialFile].map((f) => `${SCENE_FOLDER_3D}${f}.glb`),
  ...[...ROADS, FINISH.file, ROLE.file, ...PICKUP_FILES, STACK_SHOE.fileA, STACK_SHOE.fileB, ...EFFECTS].map(
    model,
  ),
];

let prefabs: Map<string, Prefab3D | null>;
let dispose: () => void;
// One load serves all tests, so a test must leave the templates as it found them: moving or
// recolouring a node would show up in whichever test runs next.
beforeAll(() => ({ prefabs, dispose } = loadPrefabs(URLS)));
afterAll(() => dispose());

function prefab(url: string): Prefab3D {
  // A URL that was never loaded gives undefined and a failed load gives null; both end in the same
  // error, so callers need no check of their own.
  const p = prefabs.get(url);
  if (!p) throw new Error(`${url} did not load`);
  return p;
}

function child(root: Object3D, name: string): Object3D {
  const n = findDeep3D(root, name);
  // Throwing makes a bare call an existence check, which is how the finish and world tests use it.
  if (!n) throw new Error(`${root.name} has no ${name}`);
  return n;
}

/** A node's declared box in its root's space (no rotation in these files but the runner's parts). */
function boxOf(node: Object3D, root: Object3D): Box3 {
  // The box comes from the size and centre declared in userData, not from the drawn mesh. Size is
  // the full extent, hence the halving below: size [2, 1, 4] with centre [0, 0.5, 0] on a node at
  // z 10 gives x -1 to 1, y 0 to 1, z 8 to 12.
  const c = node.userData.collider as { size: number[]; center: number[] };
  // Nothing renders here, so the world matrices must be brought up to date by hand before they are
  // read.
  root.updateMatrixWorld(true);
  // The inverse of the root's matrix cancels wherever the root itself stands, leaving the node's
  // transform relative to the root.
  const toRoot = new Matrix4().copy(root.matrixWorld).invert().multiply(node.matrixWorld);
  const half = new Vector3(...c.size).multiplyScalar(0.5);
  const centre = new Vector3(...c.center);
  return new Box3(centre.clone().sub(half), centre.clone().add(half)).applyMatrix4(toRoot);
}

function named(root: Object3D, test: (name: string) => boolean): Object3D[] {
  const found: Object3D[] = [];
  // The walk includes the root itself and visits parents before children, siblings in order; the
  // runway test relies on that order to number its blocks.
  root.traverse((n) => {
    if (test(n.name)) found.push(n);
  });
  return found;
}

describe('every file loads headless through the engine loader', () => {
  it.each(URLS)('%s', (url) => {
    expect(prefabs.get(url), url).toBeInstanceOf(Object);
  });
});

describe('road segments', () => {
  // Filled by one case after another, so that a slot name is compared with those of the road
  // pieces tested before it.
  const allSlotNames = new Set<string>();

  it.each(ROADS)('%s has the children the race looks up', (name) => {
    const root = prefab(model(name)).template;
    expect(root.name).toBe(name);
    const start = START_IDS.some((id) => name === `Road${id}`);
    const slots = child(root, ROAD.slotGroup).children;
    expect(slots.length).toBeGreaterThanOrEqual(start ? 18 : 20);
    // Duplicates within the piece must be caught here first, since the loop below compares with
    // the names seen so far and would blame another piece.
    expect(new Set(slots.map((s) => s.name)).size).toBe(slots.length);
    for (const s of slots) {
      expect(allSlotNames.has(s.name), `${s.name} is used by another piece`).toBe(false);
      allSlotNames.add(s.name);
    }
    if (start) {
      expect(child(root, ROAD.spawnPoints).children.map((c) => c.name)).toEqual([
        'spawn0',
        'spawn1',
        'spawn2',
        'spawn3',
        'spawn4',
      ]);
      expect(findDeep3D(root, ROAD.stepSign)).toBeNull();
    } else {
      const sign = child(root, ROAD.stepSign) as Mesh;
      // Without uv coordinates a picture cannot be laid onto the sign's mesh.
      expect((sign.geometry as BufferGeometry).hasAttribute('uv')).toBe(true);
    }
    expect(child(root, ROAD.stepTrigger).userData.collider).toBeDefined();
    expect(child(root, ROAD.stairsApproach).position.toArray()).toEqual([0, 0, 17]);
  });

  // The sides are open (a runner who steps past the floor falls): nothing there may stand up like a rail.
  it.each(ROADS)('%s: nothing rises above the floor along the open edges', (name) => {
    const root = prefab(model(name)).template;
    root.updateMatrixWorld(true);
    const p = new Vector3();
    // Starting at minus infinity lets the lower bound at the end prove that some vertex was found
    // in the strip; with none, the upper bound alone would pass.
    let highest = -Infinity;
    root.traverse((node) => {
      const mesh = node as Mesh;
      const position = (mesh.geometry as BufferGeometry | undefined)?.getAttribute?.('position');
      // Groups and other nodes without geometry are passed over.
      if (!mesh.isMesh || !position) return;
      for (let i = 0; i < position.count; i++) {
        p.fromBufferAttribute(position, i).applyMatrix4(mesh.matrixWorld);
        // out to the painted edge, which stands a centimetre proud of the slab
        const edge = Math.abs(p.x) > 6.15 && Math.abs(p.x) <= 6.52 && p.z > 0.5 && p.z < 19.5;
        if (edge) highest = Math.max(highest, p.y);
      }
    });
    expect(highest).toBeGreaterThan(-0.5);
    expect(highest).toBeLessThanOrEqual(0);
  });

  it.each(ROADS)('%s: slots lie on the floor, apart, clear of the ends and of obstacles', (name) => {
    const root = prefab(model(name)).template;
    // These positions are relative to the slot group, yet are compared with boxes in root space,
    // so the group has to sit at the root's origin, unturned and unscaled. The run test further
    // down relies on the same.
    const slots = child(root, ROAD.slotGroup).children.map((s) => s.position);
    const hazards = named(root, (n) => n.includes(OBSTACLE_MARKER)).map((o) => boxOf(o, root));
    for (const p of slots) {
      expect(Math.abs(p.x), `${name} slot x`).toBeLessThanOrEqual(5.6);
      expect(p.y).toBe(0);
      expect(p.z, `${name} slot z`).toBeGreaterThanOrEqual(2);
      expect(p.z, `${name} slot z`).toBeLessThanOrEqual(17.6);
      // Taking the height from the box itself leaves a purely horizontal distance, so an obstacle
      // raised off the floor gains no clearance from its height. A slot at x 0 beside a box from x
      // 1 to 2 is 1 away and passes.
      for (const h of hazards) expect(h.distanceToPoint(new Vector3(p.x, h.min.y, p.z))).toBeGreaterThan(0.8);
    }
    for (let i = 0; i < slots.length; i++)
      for (let j = i + 1; j < slots.length; j++)
        expect(slots[i]!.distanceTo(slots[j]!), `${name} slots ${i}, ${j}`).toBeGreaterThanOrEqual(1);
  });

  it.each(ROADS)(
    '%s: zones cover the floor, A at the near end, B at the far end, kinds never touch',
    (name) => {
      const root = prefab(model(name)).template;
      const a = named(root, (n) => n.startsWith(ZONE_A)).map((z) => boxOf(z, root));
      const b = named(root, (n) => n.startsWith(ZONE_B)).map((z) => boxOf(z, root));
      // intersectsBox counts a shared face as an intersection, so two zones of one kind need a
      // real gap between them. A zone of the other kind has to cover that gap, as the grid below
      // checks.
      for (const kind of [a, b])
        for (let i = 0; i < kind.length; i++)
          for (let j = i + 1; j < kind.length; j++) expect(kind[i]!.intersectsBox(kind[j]!)).toBe(false);
      // The probe lies at y 0, so a zone's box has to reach the floor plane to count.
      const inside = (boxes: Box3[], x: number, z: number) =>
        boxes.some((bx) => bx.containsPoint(new Vector3(x, 0, z)));
      // Samples the floor in steps of 0.43 across and 0.25 along. A point inside both kinds is
      // fine, since the zones may overlap where they change over.
      for (let x = -6.45; x <= 6.45; x += 0.43)
        for (let z = 0; z <= 20; z += 0.25)
          expect(inside(a, x, z) || inside(b, x, z), `${name} floor at ${x}, ${z}`).toBe(true);
      // Just inside each end a single kind may be present: A at the near end, B at the far one.
      expect(inside(a, 0, 0.02) && !inside(b, 0, 0.02)).toBe(true);
      expect(inside(b, 0, 19.98) && !inside(a, 0, 19.98)).toBe(true);
    },
  );

  it.each(ROADS)('%s: at most a quarter of the runs from a pick-up to the step cross an obstacle', (name) => {
    const root = prefab(model(name)).template;
    // a rival runs straight from its pick-up to the point in front of the step, then up it; its body
    // box is 0.6 across, so it meets an obstacle whose box it passes within 0.3 of
    const hazards = named(root, (n) => n.includes(OBSTACLE_MARKER)).map((o) =>
      boxOf(o, root).expandByVector(new Vector3(0.3, 0, 0.3)),
    );
    const approach = child(root, ROAD.stairsApproach).position;
    const trigger = child(root, ROAD.stepTrigger).position;
    // Tells whether a straight run passes through a widened obstacle box, by testing points along
    // it.
    const meets = (from: Vector3, to: Vector3) => {
      const at = new Vector3();
      // Dividing by the length spaces the samples 0.1 apart whatever the distance: a run of 10
      // advances t by 0.01. If both ends coincide the step is infinite, so the one point is tested
      // and the loop ends.
      for (let t = 0; t <= 1; t += 0.1 / from.distanceTo(to)) {
        at.lerpVectors(from, to, t);
        // The point is lifted to each box's middle height, so only x and z decide. This overwrites
        // the shared vector, which is harmless because lerpVectors sets it afresh on the next
        // step.
        if (hazards.some((h) => h.containsPoint(at.setY((h.min.y + h.max.y) / 2)))) return true;
      }
      return false;
    };
    const slots = child(root, ROAD.slotGroup).children.map((s) => s.position);
    // The second leg is the same for all slots, so an obstacle between the approach point and the
    // trigger would count against each of them and fail the piece.
    const crossing = slots.filter((p) => meets(p, approach) || meets(approach, trigger));
    // With 20 slots up to 5 may cross; with 18 the limit is 4.5, so 4.
    expect(crossing.length, `${crossing.length} of ${slots.length}`).toBeLessThanOrEqual(slots.length / 4);
  });

  it('course boxes meet runner bodies only, and an instance makes them', () => {
    const road = prefab(model('Road24'));
    const instance = road.instantiate();
    const trigger = getColliders(child(instance, ROAD.stepTrigger))[0]!;
    const obstacles = named(instance, (n) => n.includes(OBSTACLE_MARKER));
    expect(obstacles.length).toBeGreaterThan(0);
    expect(trigger.layer).toBe(LAYER.course);
    // A mask has one bit per layer, so this exact value means that the trigger meets the runner
    // layer and no other.
    expect(trigger.mask).toBe(1 << LAYER.runner);
    // The collider sits on a child but names the instance's root as its body.
    expect(trigger.body).toBe(instance);
  });
});

describe('finish piece', () => {
  it('has its points, runway blocks, final block under the celebration and its sign', () => {
    const p = prefab(model(FINISH.file));
    const root = p.template;
    for (const name of [
      FINISH.finishPoint,
      FINISH.winViewPoint,
      FINISH.rivalWinViewPoint,
      FINISH.finishTarget,
      ROAD.stepSign,
    ])
      child(root, name);
    // The course ends here, so there must be no further step to trigger.
    expect(findDeep3D(root, ROAD.stepTrigger)).toBeNull();
    // The final block is left out by name, so that the count and the heights below concern the
    // runway blocks alone.
    const blocks = named(root, (n) => n.includes(RUNWAY_MARKER) && n !== FINAL_BLOCK);
    expect(blocks).toHaveLength(RUNWAY_BLOCKS);
    blocks.forEach((b, j) => {
      // The blocks form a staircase in file order: the first stands at 0.3, the second at 0.6, the
      // third at 0.9.
      expect(b.position.y).toBeCloseTo(0.3 * (j + 1), 6);
      expect(b.position.x).toBeCloseTo(0.1, 6);
      expect(b.userData.collider).toBeDefined();
    });
    const final = child(root, FINAL_BLOCK);
    // Two levels up is the celebration node, which carries the animator checked below, so the
    // block sits inside the animated group.
    expect(final.parent!.parent!.name).toBe(FINISH.celebration);
    expect(p.clips.map((c) => c.name)).toContain(FINISH.celebrateClip);
    expect(getAnimator(child(p.instantiate(), FINISH.celebration))).not.toBeNull();
  });

  it('zones cover the landing, the runway and the run-off without two of a kind touching', () => {
    const root = prefab(model(FINISH.file)).template;
    const a = named(root, (n) => n.startsWith(ZONE_A)).map((z) => boxOf(z, root));
    const b = named(root, (n) => n.startsWith(ZONE_B)).map((z) => boxOf(z, root));
    const final = boxOf(child(root, FINAL_BLOCK), root);
    // The run-off is measured from the far face of the final block: if that face is at z 30, the
    // floor must go on to z 43.
    const end = final.max.z + 12.5 + 0.5;
    for (let z = 0; z <= end; z += 0.25) {
      // One box has to span the full width by itself here; two half-width zones side by side would
      // not count as cover.
      const covered = [...a, ...b].some(
        (bx) => bx.min.z <= z && bx.max.z >= z && bx.min.x <= -6.4 && bx.max.x >= 6.4,
      );
      expect(covered, `finish at z ${z}`).toBe(true);
    }
    // At least one A zone must overlap a B zone, so that there is a place where a runner passes
    // from one kind to the other without a gap.
    expect(a.some((x) => b.some((y) => x.intersectsBox(y)))).toBe(true);
  });
});

describe('runner', () => {
  it('has its parts, bones, outfit parts and clips', () => {
    const p = prefab(model(ROLE.file));
    const root = p.template;
    expect((root.userData.collider as { layer: number }).layer).toBe(LAYER.runner);
    for (const part of [ROLE.partA, ROLE.partB])
      expect(child(root, part).userData.collider.layer).toBe(LAYER.bump);
    // The two bump parts lie on opposite sides of the runner's origin along z: part A on the
    // positive side, part B on the negative.
    expect(child(root, ROLE.partA).userData.collider.center[2]).toBeGreaterThan(0);
    expect(child(root, ROLE.partB).userData.collider.center[2]).toBeLessThan(0);
    const body = child(child(root, ROLE.model), ROLE.body);
    for (const name of [ROLE.bodyColour, ROLE.hairDefault, ROLE.dressDefault])
      expect(child(body, name).visible).toBe(true);
    for (let i = 1; i <= 10; i++)
      for (const kind of ['hair', 'dress'] as const) {
        const part = child(body, outfitPartName(kind, i));
        expect(part.parent, `${part.name} is a child of the body`).toBe(body);
        // The hidden state is read from the flag stored in userData, not from the node's own
        // visible property, which the default parts above are checked by.
        expect(part.userData.visible, `${part.name} starts hidden`).toBe(false);
      }
    // Both lists are sorted so that clip order does not matter; the spread keeps sort from
    // reordering the shared constant in place.
    expect(p.clips.map((c) => c.name).sort()).toEqual([...RUNNER_CLIPS].sort());
    const animator = getAnimator(child(p.instantiate(), ROLE.model));
    expect(animator).not.toBeNull();
  });

  it.each([
    [1, 'hair01'],
    [9, 'hair09'],
    [10, 'hair10'],
  ])('hair part %i is named %s', (i, name) => expect(outfitPartName('hair', i)).toBe(name));

  it.each(['hair', 'dress'] as const)('the ten %s parts all look different', (kind) => {
    const body = child(prefab(model(ROLE.file)).template, ROLE.body);
    // A look is the vertex count, the top corner of the bounding box and the set of colours,
    // joined into one string. Two parts count as different as soon as one of the three differs.
    const looks = Array.from({ length: 10 }, (_, i) => {
      const g = (child(body, outfitPartName(kind, i + 1)) as Mesh).geometry as BufferGeometry;
      // The bounding box is null until it is computed.
      g.computeBoundingBox();
      const colours = new Set<string>();
      const c = g.getAttribute('color');
      for (let v = 0; v < c.count; v++)
        colours.add([c.getX(v), c.getY(v), c.getZ(v)].map((x) => x.toFixed(2)).join());
      return `${g.getAttribute('position').count} ${g.boundingBox!.max.toArray().map((x) => x.toFixed(2))} ${[...colours].sort().join('|')}`;
    });
    expect(new Set(looks).size).toBe(10);
  });

  it.each([0, 1, 5])('stack bones put shoe %i of a stack right under the previous ones', (k) => {
    const root = prefab(model(ROLE.file)).template;
    root.updateMatrixWorld(true);
    for (const name of [ROLE.stackA, ROLE.stackB]) {
      const bone = child(root, name);
      expect(bone.type).toBe('Bone');
      // Multiplying on the right applies the shift in the bone's own axes, before the bone's turn
      // and position.
      const lifted = bone.matrixWorld.clone().multiply(new Matrix4().makeTranslation(0, 0, 0.65));
      // a shoe's top face is its origin, and it reaches 0.3 below it along the bone's local z
      const top = new Vector3(0, 0, -0.3 - 0.3 * k).applyMatrix4(lifted);
      const bottom = new Vector3(0, 0, -0.3 - 0.3 * k - STACK_SHOE.height).applyMatrix4(lifted);
      // The first shoe's top must lie at y 0 and each shoe's bottom where the next one's top
      // begins: shoe 1 runs from -0.3 to -0.6, shoe 5 from -1.5 to -1.8. A wrong bone angle or
      // shoe height would open gaps or overlaps.
      expect(top.y).toBeCloseTo(-0.3 * k, 3);
      expect(bottom.y).toBeCloseTo(-0.3 * (k + 1), 3);
      expect(Math.abs(top.x)).toBeGreaterThan(0.1);
    }
  });
});

describe('pick-ups, stacked shoes and effects', () => {
  // Finds the colour that most vertices of a model have, by counting exact colour values over all
  // its meshes.
  const kindColour = (root: Object3D) => {
    const hist = new Map<string, number>();
    root.traverse((n) => {
      const c = (n as Mesh).isMesh
        ? ((n as Mesh).geometry as BufferGeometry).getAttribute('color')
        : undefined;
      if (!c) return;
      for (let v = 0; v < c.count; v++) {
        const key = [c.getX(v), c.getY(v), c.getZ(v)].join();
        hist.set(key, (hist.get(key) ?? 0) + 1);
      }
    });
    // Equal counts are settled by comparing the keys as text, so the result does not depend on the
    // order in which the meshes are visited.
    const top = [...hist]
      .sort((x, y) => y[1] - x[1] || (x[0] < y[0] ? -1 : 1))[0]![0]
      .split(',')
      .map(Number);
    return new Color(top[0], top[1], top[2]);
  };

  it('each pick-up root is its runner-named trigger, in a saturated colour of a hue of its own', () => {
    const hues = PICKUP_FILES.map((file, kind) => {
      const root = prefab(model(file)).template;
      // The file list and the name list run in parallel: a pick-up's place in one is its kind in
      // the other.
      expect(root.name).toBe(RUNNER_NAMES[kind]);
      expect(root.userData.collider.layer).toBe(LAYER.course);
      // Vertex colours are linear, so the hue and saturation are asked for in sRGB, the space in
      // which the colour is seen.
      const hsl = kindColour(root).getHSL({ h: 0, s: 0, l: 0 }, SRGBColorSpace);
      expect(hsl.s, `kind ${kind} saturation`).toBeGreaterThan(0.6);
      return hsl.h * 360;
    });
    for (let i = 0; i < 4; i++)
      for (let j = i + 1; j < 4; j++) {
        const d = Math.abs(hues[i]! - hues[j]!);
        // Hue is a circle, so the shorter way round counts: 350 and 10 are 340 apart by
        // subtraction but 20 in truth, which just passes.
        expect(Math.min(d, 360 - d), `hues of kinds ${i} and ${j}`).toBeGreaterThanOrEqual(20);
      }
  });

  it.each([STACK_SHOE.fileA, STACK_SHOE.fileB])(
    '%s has a tintable colour child of its own material',
    (file) => {
      const root = prefab(model(file)).template;
      const colour = child(root, STACK_SHOE.colour) as Mesh;
      expect(colour.isMesh).toBe(true);
      let shared = false;
      // Tinting changes the material, so any other mesh using the same one would change colour
      // with it.
      root.traverse((n) => (shared ||= n !== colour && (n as Mesh).material === colour.material));
      expect(shared).toBe(false);
      const box = new Box3().setFromObject(root);
      // The shoe hangs from its origin down the negative z axis, which is what the stack bone test
      // assumes when it places one shoe under another.
      expect(box.max.z).toBeCloseTo(0, 2);
      expect(box.min.z).toBeCloseTo(-STACK_SHOE.height, 2);
    },
  );

  it.each(EFFECTS.map((e) => [e]))('%s plays its clip on its root', (name) => {
    const p = prefab(model(name));
    expect(p.template.name).toBe(name);
    const clip = p.clips.find((c) => c.name === EFFECT_CLIP)!;
    expect(clip.duration).toBeLessThanOrEqual(2);
    const declared = p.template.userData.animator as {
      default: string;
      states: Record<string, { loop: boolean }>;
    };
    expect(declared.default).toBe(EFFECT_CLIP);
    // An effect listed as looping must have no state entry for its clip, and any other effect must
    // have one.
    expect(declared.states[EFFECT_CLIP] === undefined).toBe(
      (LOOPING_EFFECTS as readonly string[]).includes(name),
    );
    expect(getAnimator(p.instantiate())).not.toBeNull();
  });
});

describe('scenes and camera framing', () => {
  /** Where a point lands on the portrait screen (-1..1 each way) seen from a camera hung in a rig. */
  function ndc(cam: PerspectiveCamera, rig: Matrix4, point: Vector3): Vector3 {
    // Works on a copy, since the aspect and field of view set below would otherwise stay on the
    // shared template.
    const c = cam.clone();
    c.aspect = 576 / 1024;
    c.fov = 60;
    // Changes to aspect and fov have no effect until the projection matrix is rebuilt.
    c.updateProjectionMatrix();
    // Combines the rig with the camera's local transform alone, so the camera's real parent in the
    // file plays no part and any rig position can be tried.
    const world = rig.clone().multiply(new Matrix4().compose(cam.position, cam.quaternion, cam.scale));
    c.matrixWorld.copy(world);
    // project reads the inverse matrix, not the world matrix, so setting the latter is not enough.
    c.matrixWorldInverse.copy(world).invert();
    return point.clone().project(c);
  }

  it('the world has its roots, rig, camera, key light, sky and ambient light', () => {
    const p = prefab(`${SCENE_FOLDER_3D}${WORLD.file}.glb`);
    for (const name of [WORLD.actorsRoot, WORLD.roadRoot, WORLD.cameraRig, WORLD.keyLight])
      child(p.template, name);
    // The camera has to hang below the rig, because moving the rig is what moves the view.
    expect(child(child(p.template, WORLD.cameraRig), WORLD.camera)).toBeInstanceOf(PerspectiveCamera);
    expect(child(p.template, WORLD.cameraRig).position.toArray()).toEqual([0, 0, 2]);
    expect(p.extras.clearColor).toMatch(/^#[0-9a-f]{6}$/);
    expect(p.extras.ambientLight).toEqual({
      color: expect.stringMatching(/^#/),
      intensity: expect.any(Number),
    });
  });

  it('the race camera shows the runner low on the screen and the next step above it', () => {
    const cam = child(
      prefab(`${SCENE_FOLDER_3D}${WORLD.file}.glb`).template,
      WORLD.camera,
    ) as PerspectiveCamera;
    // An identity rig means that the points below are given relative to the rig, not to the world
    // file's origin.
    const rig = new Matrix4();
    const runner = ndc(cam, rig, new Vector3(0, 1, 0));
    // Screen y runs from -1 at the bottom to 1 at the top, so -0.5 is three quarters of the way
    // down.
    expect(runner.y).toBeGreaterThan(-0.8);
    expect(runner.y).toBeLessThan(-0.1);
    const stepSign = ndc(cam, rig, new Vector3(0, 1.5, 19));
    expect(stepSign.y).toBeGreaterThan(runner.y);
    expect(Math.abs(stepSign.y)).toBeLessThan(1);
    expect(Math.abs(ndc(cam, rig, new Vector3(3, 0, 8)).x)).toBeLessThan(1);
  });

  it.each([
    ['winViewPoint', (top: number, z: number) => new Vector3(0.1, top + 0.9, z + 12.5)],
    ['rivalWinViewPoint', () => new Vector3(0, 1.05, 2.2)],
  ] as const)('the rig at %s frames the winner', (name, where) => {
    const finish = prefab(model(FINISH.file)).template;
    const cam = child(
      prefab(`${SCENE_FOLDER_3D}${WORLD.file}.glb`).template,
      WORLD.camera,
    ) as PerspectiveCamera;
    const view = child(finish, name);
    const final = child(finish, FINAL_BLOCK);
    finish.updateMatrixWorld(true);
    const finalPos = new Vector3().setFromMatrixPosition(final.matrixWorld);
    // The first row builds its point from the final block's height and z, the second ignores both.
    // With the block at z 30 the first row gets 27.7 and puts the winner at 40.2.
    const winner = where(finalPos.y, finalPos.z - 2.3);
    // The view point's world matrix takes the place of the rig, as if the rig had been moved
    // there.
    const at = ndc(cam, view.matrixWorld, winner);
    expect(Math.abs(at.x)).toBeLessThan(0.3);
    expect(Math.abs(at.y)).toBeLessThan(0.5);
    // A point behind the camera can still land at a plausible x and y, but its depth then comes
    // out above 1, so this bound rejects it.
    expect(at.z).toBeLessThan(1);
  });

  it('the rig at rivalWinViewPoint also shows the course the losing runner comes up', () => {
    const finish = prefab(model(FINISH.file)).template;
    const cam = child(
      prefab(`${SCENE_FOLDER_3D}${WORLD.file}.glb`).template,
      WORLD.camera,
    ) as PerspectiveCamera;
    finish.updateMatrixWorld(true);
    const view = child(finish, 'rivalWinViewPoint');
    // a runner 6 before the finish piece, on a floor a step of 2 below it
    const loser = ndc(cam, view.matrixWorld, new Vector3(0, -1, -6));
    expect(Math.abs(loser.x)).toBeLessThan(0.9);
    expect(Math.abs(loser.y)).toBeLessThan(0.9);
    expect(loser.z).toBeLessThan(1);
  });

  it.each([
    [SHOWCASE.file, 4],
    [SHOWCASE.file, 2.63],
    [SHOWCASE.trialFile, 5.1],
  ])('%s shows the whole runner with the stand at %f', (file, standY) => {
    const root = prefab(`${SCENE_FOLDER_3D}${file}.glb`).template;
    const cam = child(root, SHOWCASE.camera) as PerspectiveCamera;
    expect(child(child(root, SHOWCASE.stand), SHOWCASE.modelHolder).position.y).toBe(-1);
    // Gives the screen height of a point on the vertical axis through the origin. Unlike ndc
    // above, it keeps the camera's own field of view.
    const project = (y: number) => {
      const c = cam.clone();
      c.aspect = 576 / 1024;
      c.updateProjectionMatrix();
      // The clone has no parent, so its local transform becomes its world transform; for a camera
      // this call refreshes the inverse matrix too.
      c.updateMatrixWorld(true);
      return new Vector3(0, y, 0).project(c).y;
    };
    // the runner stands on the podium's top (the stand's origin) and is about 2 tall
    expect(project(standY)).toBeGreaterThan(-0.9);
    // The extra 0.1 above the runner's height leaves a little room over the head.
    expect(project(standY + 2.1)).toBeLessThan(0.9);
  });
});

describe('step signs', () => {
  it.each(SIGN_NEEDS.map((n) => [n]))('icon_x%i is a 256 × 128 picture of its own', (need) => {
    const file = readFileSync(join(PUBLIC_DIR, `${SIGN_FOLDER}${signImageName(need)}.png`));
    const { width, height, rgb } = decodePng(file);
    expect([width, height]).toEqual([SIGN_WIDTH, SIGN_HEIGHT]);
    // Sign 4 is compared with sign 6 and the others with sign 4, so a picture is never compared
    // with itself.
    const other = decodePng(
      readFileSync(join(PUBLIC_DIR, `${SIGN_FOLDER}${signImageName(need === 4 ? 6 : 4)}.png`)),
    );
    // The decoded pixels are compared, so two files that differ merely in compression would still
    // count as the same picture.
    expect(Buffer.compare(Buffer.from(rgb), Buffer.from(other.rgb))).not.toBe(0);
  });
});
