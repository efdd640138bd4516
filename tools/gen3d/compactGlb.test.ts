/*
 * Builds six generated models, exports each one to binary glTF, and checks that the compacted
 * bytes are smaller yet show the same thing. The hook before the tests fills a shared map with the
 * raw and compacted bytes of each model, and the tests look their model up there by name. Most
 * tests then parse both versions with the engine's reader and compare world-space vertices, boxes
 * or nodes, at rest or posed by a clip. The others look into the file's JSON chunk directly, or
 * load the compacted file with three's own loader.
 */
import { AnimationMixer, Box3, Vector3, type AnimationClip, type Object3D, type SkinnedMesh } from 'three';
import type { Mesh } from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { GlbReader } from '../../src/engine/d3/glb/GlbReader';
import type { GlbJson } from '../../src/engine/d3/glb/GlbJson';
import { compactGlb } from './compactGlb';
import { buildEffect } from './effects';
import { exportGlb } from './glb';
import { buildFinish } from './road/buildFinish';
import { buildRoad } from './road/buildRoad';
import { ALL_PIECES } from './road/pieces';
import { buildRunner } from './runner/buildRunner';
import { buildWorld } from './scenes';

/**
 * How far a 16-bit position may move: a step of 1/32767 of the largest coordinate in the file, in
 * world units (half a millimetre on a road piece; the rounding itself is half of that).
 */
function closeFor(root: Object3D): number {
  // The second argument makes three measure each vertex instead of transforming stored bounding
  // boxes, which would give a looser box on turned nodes.
  const box = new Box3().setFromObject(root, true);
  // The sign is dropped on both corners, so a box from -12 to 10 has a reach of 12 and a tolerance
  // of 12 / 32767, about 0.00037.
  const reach = Math.max(...box.min.toArray().map(Math.abs), ...box.max.toArray().map(Math.abs));
  return reach / 32767;
}

interface Case {
  raw: Uint8Array;
  compact: Uint8Array;
}

/**
 * The names are both test titles and keys of the map below. The test tables read them before the
 * hook has run, so they can hold names only, not built models.
 */
const builders: [string, () => { root: Object3D; clips?: AnimationClip[] }][] = [
  ['the runner', buildRunner],
  ['a start piece', () => ({ root: buildRoad(ALL_PIECES[0]!) })],
  ['a middle piece', () => ({ root: buildRoad(ALL_PIECES[ALL_PIECES.length - 1]!) })],
  ['the finish', buildFinish],
  ['the world', () => ({ root: buildWorld() })],
  ['an effect', () => buildEffect('effect_winner')],
];
const cases = new Map<string, Case>();

beforeAll(async () => {
  for (const [name, build] of builders) {
    const { root, clips } = build();
    const raw = await exportGlb(root, clips ?? []);
    cases.set(name, { raw, compact: compactGlb(raw) });
  }
}, 60000);

/**
 * Tests that pose a tree change it, so each test parses its own trees from the shared bytes.
 */
const read = (bytes: Uint8Array, name: string) => GlbReader.read(bufferOf(bytes), name);
/**
 * A byte array may be a window into a larger buffer, so only its own range is copied out; passing
 * the whole buffer could put other bytes before the file's header.
 */
const bufferOf = (bytes: Uint8Array) =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
/**
 * The header takes 12 bytes, then come the JSON chunk's length at byte 12 and its type at 16, so
 * the text starts at 20: a length of 100 means bytes 20 to 119. Padding spaces at the end do not
 * disturb the parser.
 */
const jsonOf = (bytes: Uint8Array) =>
  JSON.parse(
    new TextDecoder().decode(
      bytes.subarray(20, 20 + new DataView(bytes.buffer, bytes.byteOffset).getUint32(12, true)),
    ),
  ) as GlbJson;

/** Every vertex of every mesh under the root, in world space, posed as the tree stands. */
function worldVertices(root: Object3D): number[][] {
  // The mixer changes only local transforms, so without this the bones and meshes would still hold
  // the world matrices of an earlier pose.
  root.updateMatrixWorld(true);
  const out: number[][] = [];
  const v = new Vector3();
  root.traverse((node) => {
    const mesh = node as Mesh;
    const position = mesh.isMesh ? mesh.geometry.getAttribute('position') : undefined;
    if (!position) return;
    for (let i = 0; i < position.count; i++) {
      // A skinned vertex has to go through its bones first. Both branches give a point in the
      // mesh's own space, with normalised integers already turned into fractions, so the world
      // matrix applies to either.
      if ((mesh as SkinnedMesh).isSkinnedMesh) (mesh as SkinnedMesh).getVertexPosition(i, v);
      else v.fromBufferAttribute(position, i);
      out.push(v.applyMatrix4(mesh.matrixWorld).toArray());
    }
  });
  return out;
}

/**
 * Pairs vertices by index, so both trees must list them in the same order. The result is the
 * largest difference on a single axis, not a distance: (1, 2, 3) against (1, 2.5, 2.9) gives 0.5.
 */
function largestGap(a: number[][], b: number[][]): number {
  expect(b.length).toBe(a.length);
  let gap = 0;
  a.forEach((p, i) => p.forEach((x, k) => (gap = Math.max(gap, Math.abs(x - b[i]![k]!)))));
  return gap;
}

/** Poses both trees with the same clip at the same time. */
function pose(root: Object3D, clips: AnimationClip[], clip: string, seconds: number): void {
  // Works on the one tree it is given, so a test calls it once for each tree. An unknown clip name
  // throws, as otherwise two rest poses would be compared and agree.
  const found = clips.find((c) => c.name === clip);
  if (!found) throw new Error(`no clip ${clip}`);
  const mixer = new AnimationMixer(root);
  mixer.clipAction(found).play();
  mixer.update(seconds);
}

describe('a compacted 3D file', () => {
  it.each(builders.map(([name]) => name))('%s: is smaller and shows every vertex where it was', (name) => {
    const { raw, compact } = cases.get(name)!;
    expect(compact.byteLength).toBeLessThan(raw.byteLength * 0.9);
    const before = read(raw, name);
    const after = read(compact, name);
    const close = closeFor(before.scene);
    // Keeps the tolerance itself honest: it grows with the model's reach, and a stray vertex
    // beyond about 327 units would fail here.
    expect(close).toBeLessThan(0.01);
    expect(largestGap(worldVertices(before.scene), worldVertices(after.scene))).toBeLessThan(close);
    const box = (root: Object3D) => new Box3().setFromObject(root, true);
    const [a, b] = [box(before.scene), box(after.scene)];
    expect(a.min.distanceTo(b.min) + a.max.distanceTo(b.max)).toBeLessThan(2 * close);
  });

  it.each(builders.map(([name]) => name))(
    '%s: keeps the tree, names, extras (colliders) and places of every node that carries no mesh',
    (name) => {
      const { raw, compact } = cases.get(name)!;
      const nodes = (root: Object3D) => {
        root.updateMatrixWorld(true);
        const out: { name: string; extras: unknown; world: number[] | null; children: number }[] = [];
        // The walk goes parent first, so the order of the list together with the child counts
        // fixes the shape of the tree.
        root.traverse((n) =>
          out.push({
            name: n.name,
            extras: n.userData,
            world: (n as Mesh).isMesh ? null : n.matrixWorld.toArray().map((x) => Math.round(x * 1e5) / 1e5),
            children: n.children.length,
          }),
        );
        return out;
      };
      expect(nodes(read(compact, name).scene)).toEqual(nodes(read(raw, name).scene));
    },
  );

  it.each([
    ['idle', 0.4],
    ['run', 0.25],
    ['fallA', 0.5],
  ] as const)('the runner, posed by its clip %s at %s s, skins every vertex where it was', (clip, at) => {
    const { raw, compact } = cases.get('the runner')!;
    const before = read(raw, 'runner');
    const after = read(compact, 'runner');
    // Taken before posing, so the tolerance comes from the rest pose.
    const close = closeFor(before.scene);
    pose(before.scene, before.clips, clip, at);
    pose(after.scene, after.clips, clip, at);
    const posed = worldVertices(after.scene);
    expect(largestGap(worldVertices(before.scene), posed)).toBeLessThan(close);
    // the pose moved something: the comparison is not of two rest poses
    const rest = read(compact, 'runner');
    expect(largestGap(worldVertices(rest.scene), posed)).toBeGreaterThan(0.01);
  });

  it('stores positions as 16-bit integers and says so, for every reader', () => {
    const json = jsonOf(cases.get('a middle piece')!.compact);
    // Listing the extension as required, not merely used, tells a reader that lacks it to refuse
    // the file rather than misread the integers.
    expect(json.extensionsRequired).toContain('KHR_mesh_quantization');
    const positions = (json.meshes ?? []).flatMap((m) =>
      m.primitives.map((p) => json.accessors![p.attributes.POSITION!]!),
    );
    // 5122 is glTF's code for signed 16-bit integers. One such accessor is enough, since meshes
    // that cannot take the scale keep float positions.
    expect(positions.map((a) => [a.componentType, a.normalized])).toContainEqual([5122, true]);
  });

  it("stores equal data once: the runner's parts, bound to one skeleton, share one set of skin matrices", () => {
    const { raw, compact } = cases.get('the runner')!;
    const [before, after] = [jsonOf(raw), jsonOf(compact)];
    // With a single skin the sharing check below would pass without proving anything.
    expect(before.skins!.length).toBeGreaterThan(1);
    expect(after.skins!.length).toBe(before.skins!.length);
    // The set holds accessor indices, not matrices: size 1 means that every skin points at the
    // same accessor.
    expect(new Set(after.skins!.map((s) => s.inverseBindMatrices)).size).toBe(1);
    expect(after.accessors!.length).toBeLessThan(before.accessors!.length);
  });

  it("is read by three's own loader, without a decoder, to the same world", async () => {
    const { raw, compact } = cases.get('the finish')!;
    const three = await new Promise<{ scene: Object3D }>((resolve, reject) =>
      new GLTFLoader().parse(bufferOf(compact), '', resolve, reject),
    );
    const ours = read(raw, 'finish');
    // three's loader keeps indexed meshes indexed: compare the boxes of the named meshes
    const boxes = (root: Object3D) => {
      root.updateMatrixWorld(true);
      const out: Record<string, number[]> = {};
      root.traverse((n) => {
        // The name is the key for matching the two trees, so unnamed meshes are skipped. Each
        // entry holds six numbers, the low corner and then the high one.
        if ((n as Mesh).isMesh && n.name)
          out[n.name] = new Box3()
            .setFromObject(n, true)
            .min.toArray()
            .concat(new Box3().setFromObject(n, true).max.toArray());
      });
      return out;
    };
    const [a, b] = [boxes(ours.scene), boxes(three.scene)];
    const close = closeFor(ours.scene);
    // Sorted because the two loaders need not visit the meshes in the same order.
    expect(Object.keys(b).sort()).toEqual(Object.keys(a).sort());
    for (const key of Object.keys(a))
      a[key]!.forEach((x, k) => expect(Math.abs(x - b[key]![k]!), key).toBeLessThan(close));
  });
});
