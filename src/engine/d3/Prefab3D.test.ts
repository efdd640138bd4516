/*
 * Checks the life of a glTF prefab: loading through the engine, copying, changing materials,
 * creating colliders and animators, and freeing resources on destroy. Small GLB files are exported
 * once in `beforeAll`, and `setup()` serves them from a backend that records its reads. `load()`
 * then runs frames until the callback answers. The copies share geometry and materials with their
 * prefab, so many checks compare object identity rather than values. The engine of each test is
 * kept in an outer variable and disposed afterwards.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  AnimationClip,
  BoxGeometry,
  Mesh,
  MeshStandardMaterial,
  Object3D,
  Scene,
  VectorKeyframeTrack,
  type SkinnedMesh,
} from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../HeadlessEngine';
import { engine3D } from './__fixtures__/engine3D';
import { exportGlb, pickupScene, runnerScene } from './__fixtures__/glb';
import { getAnimator } from './animators3D';
import { getColliders } from './colliders3D';
import { enable3D } from './enable3D';
import { setTexture, tint } from './materials3D';
import { Texture } from '../load/Texture';
import { Prefab3D } from './Prefab3D';
import { destroy3D, findDeep3D } from './tree3D';

let runnerGlb: ArrayBuffer;
let pickupGlb: ArrayBuffer;
let clipOnlyGlb: ArrayBuffer;
let withOutsideBuffer: ArrayBuffer;

beforeAll(async () => {
  const runner = runnerScene();
  runnerGlb = await exportGlb(runner.scene, runner.clips);
  pickupGlb = await exportGlb(pickupScene());
  // an effect: a spinning box and its clip, no animator declared
  const fx = new Scene();
  const spark = new Mesh(new BoxGeometry(), new MeshStandardMaterial());
  spark.name = 'spark';
  fx.add(spark);
  // The track finds its target by node name, so `spark` must match the mesh. Over one second x
  // scale goes from 1 to 3 while y and z stay at 1.
  clipOnlyGlb = await exportGlb(fx, [
    new AnimationClip('burst', 1, [new VectorKeyframeTrack('spark.scale', [0, 1], [1, 1, 1, 3, 1, 1])]),
  ]);
  // Derived from the pickup bytes, so it has to come after their export.
  withOutsideBuffer = withBufferUri(pickupGlb, 'shoe.bin');
});

let engine: HeadlessEngine | null = null;
afterEach(() => {
  engine?.dispose();
  engine = null;
});

function setup() {
  const t = engine3D({
    'Game3D/runner.glb': runnerGlb,
    'Game3D/pickup.glb': pickupGlb,
    'Game3D/fx.glb': clipOnlyGlb,
  });
  engine = t.engine;
  return t;
}

/** Loads a prefab and runs frames until the loader has answered. */
function load(e: HeadlessEngine, url: string): Prefab3D | null {
  // Undefined means the loader has not answered yet, while null is its answer for a failed load.
  // The loop depends on that difference, and gives up after 10 frames so that a lost callback
  // fails the test instead of hanging it.
  let result: Prefab3D | null | undefined;
  Prefab3D.load(url, (p) => (result = p));
  for (let i = 0; i < 10 && result === undefined; i++) e.frames(1);
  expect(result).not.toBeUndefined();
  return result!;
}

describe('glTF prefabs', () => {
  it('load through the engine loader, once per url', () => {
    const { engine, backend } = setup();
    const prefab = load(engine, 'Game3D/runner.glb')!;
    expect(prefab).toBeInstanceOf(Prefab3D);
    expect(prefab.template.name).toBe('runner');
    expect(prefab.clips.map((c) => c.name)).toEqual(['idle', 'run', 'trip', 'sway']);
    expect(load(engine, 'Game3D/runner.glb')).toBe(prefab);
    expect(Prefab3D.get('Game3D/runner.glb')).toBe(prefab);
    // Two loads of one url return the same prefab and cost a single read of the backend.
    expect(backend.reads.filter((u) => u === 'Game3D/runner.glb')).toHaveLength(1);
  });

  it('load from public/ in Node', () => {
    const dir = mkdtempSync(join(tmpdir(), 'glb-'));
    try {
      writeFileSync(join(dir, 'pickup.glb'), new Uint8Array(pickupGlb));
      // This engine reads real files from a temporary folder instead of the fixture's backend, so
      // 3D support is switched on by hand. Storing it in the outer variable leaves its disposal to
      // `afterEach`.
      engine = new HeadlessEngine({ publicDir: dir });
      enable3D(engine);
      expect(load(engine, 'pickup.glb')?.template.name).toBe('pickup');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The table is evaluated while tests are being collected, before `beforeAll` has filled the
  // buffers. The strings 'cut' and 'outside' therefore stand for bytes picked inside the test, and
  // null means nothing is put at the url.
  it.each([
    ['a missing file', 'Game3D/none.glb', null],
    [
      'bytes that are not glTF',
      'Game3D/junk.glb',
      new TextEncoder().encode('not a model at all, sorry').buffer,
    ],
    ['a cut-off file', 'Game3D/cut.glb', 'cut'],
    ['a file that needs an outside buffer', 'Game3D/outside.glb', 'outside'],
  ] as const)('report null for %s, with a warning', (_case, url, content) => {
    const { engine, backend } = setup();
    // The first 200 bytes keep the GLB header, which still states the full length, so the content
    // ends too early.
    if (content === 'cut') backend.put(url, runnerGlb.slice(0, 200));
    else if (content === 'outside') backend.put(url, withOutsideBuffer);
    else if (content) backend.put(url, content as ArrayBuffer);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(load(engine, url)).toBeNull();
    expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining(url));
  });

  it('make deep copies with their own skeletons, sharing geometry and materials', () => {
    const { engine } = setup();
    const prefab = load(engine, 'Game3D/runner.glb')!;
    const a = prefab.instantiate();
    const b = prefab.instantiate();
    const bodyA = findDeep3D(a, 'body') as SkinnedMesh;
    const bodyB = findDeep3D(b, 'body') as SkinnedMesh;
    expect(bodyA).not.toBe(bodyB);
    expect(bodyA.skeleton.bones.map((bone) => bone.name)).toEqual(['hip', 'footA', 'footB']);
    // A skinned mesh holds direct references to its bones. Each copy's skeleton must point at the
    // bones in its own tree, or animating one instance would deform another.
    expect(bodyA.skeleton.bones[1]).toBe(findDeep3D(a, 'footA'));
    expect(bodyB.skeleton.bones[1]).toBe(findDeep3D(b, 'footA'));
    expect(bodyA.geometry).toBe(bodyB.geometry);
    expect(bodyA.material).toBe(bodyB.material);
  });

  it('give an instance its own material when tinted, so it never recolours another', () => {
    const { engine } = setup();
    const prefab = load(engine, 'Game3D/runner.glb')!;
    const a = prefab.instantiate();
    const b = prefab.instantiate();
    const bodyA = findDeep3D(a, 'body') as SkinnedMesh;
    const bodyB = findDeep3D(b, 'body') as SkinnedMesh;
    const shared = bodyB.material as MeshStandardMaterial;
    const before = shared.color.getHex();
    expect(tint(bodyA, [0.6174862, 0.05032932, 0.8207547, 1])).toBe(true);
    const own = bodyA.material as MeshStandardMaterial;
    expect(own).not.toBe(shared);
    expect(own.color.getHex()).not.toBe(before);
    expect(shared.color.getHex()).toBe(before);
    // An instance made after the tint still gets the shared material, which shows that the
    // template was not changed either.
    expect((findDeep3D(prefab.instantiate(), 'body') as SkinnedMesh).material).toBe(shared);
    tint(bodyA, 0x00ff00); // a second tint changes the copy in place
    expect(bodyA.material).toBe(own);
    expect(own.color.getHex()).toBe(0x00ff00);
    // destroying the tinted copy frees its own material, never the shared geometry or material
    const disposed: string[] = [];
    own.addEventListener('dispose', () => disposed.push('own material'));
    shared.addEventListener('dispose', () => disposed.push('shared material'));
    bodyA.geometry.addEventListener('dispose', () => disposed.push('shared geometry'));
    destroy3D(a);
    // The exact list matters: an extra entry would mean that destroying one instance freed
    // something the prefab's other copies still draw with.
    expect(disposed).toEqual(['own material']);
  });

  it('give an instance its own material for a texture, sharing one three.js texture per image', () => {
    const { engine } = setup();
    const prefab = load(engine, 'Game3D/pickup.glb')!;
    const [a, b] = [prefab.instantiate(), prefab.instantiate()].map((p) => findDeep3D(p, 'shoe') as Mesh);
    const sign = new Texture('Game3D/Sign/icon_x4.png', 256, 128);
    expect(setTexture(a!, sign)).toBe(true);
    expect(setTexture(b!, sign)).toBe(true);
    const mapA = (a!.material as MeshStandardMaterial).map!;
    expect(mapA.name).toBe('Game3D/Sign/icon_x4.png');
    // Both meshes use one three.js texture for the same image but hold separate materials, so the
    // map can be shared without one instance changing the other's look.
    expect((b!.material as MeshStandardMaterial).map).toBe(mapA);
    expect(a!.material).not.toBe(b!.material);
    expect((findDeep3D(prefab.instantiate(), 'shoe') as Mesh).material).toMatchObject({ map: null });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(setTexture(prefab.instantiate(), sign)).toBe(false); // the root has no material
    expect(tint(null as unknown as Mesh, 0xff0000)).toBe(false);
    // Each refused call warns once: the root without a material, then the null mesh.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('dispose what a node made in code owns when it is destroyed', () => {
    setup();
    const quad = new Mesh(new BoxGeometry(), new MeshStandardMaterial());
    const parent = new Object3D();
    parent.add(quad);
    const disposed: string[] = [];
    quad.geometry.addEventListener('dispose', () => disposed.push('geometry'));
    (quad.material as MeshStandardMaterial).addEventListener('dispose', () => disposed.push('material'));
    // Nothing here came from a prefab, so no other node shares these resources. Destroying the
    // parent has to reach the child and free both its geometry and its material.
    destroy3D(parent);
    expect(disposed).toEqual(['geometry', 'material']);
  });

  it('make the trigger boxes their nodes declare, one body per instance', () => {
    const { engine } = setup();
    const runner = load(engine, 'Game3D/runner.glb')!.instantiate();
    const [partA] = getColliders(findDeep3D(runner, 'partA')!);
    expect(partA?.layer).toBe(1);
    expect(partA?.size.toArray()).toEqual([0.6, 1.8, 0.4]);
    expect(partA?.center.toArray()).toEqual([0, 0.9, 0.3]);
    // The box sits on a part inside the model, yet its body is the root of the instance, so
    // contacts can be traced to the whole runner.
    expect(partA?.body).toBe(runner);
    const pickup = load(engine, 'Game3D/pickup.glb')!.instantiate();
    expect(getColliders(pickup).map((c) => [c.layer, c.body === pickup])).toEqual([[2, true]]);
  });

  it('make declared animators, and one playing the first clip when a file with clips declares none', () => {
    const { engine } = setup();
    const runner = load(engine, 'Game3D/runner.glb')!.instantiate();
    const animator = getAnimator(findDeep3D(runner, 'model')!)!;
    expect(animator.currentState).toBe('idle');
    expect(animator.stateNames).toEqual(['idle', 'run', 'trip', 'sway']);
    // A declared animator belongs to the node that declares it, here `model`, so the root has
    // none. The effect file declares none, and its animator is found on the instance root instead.
    expect(getAnimator(runner)).toBeNull();
    const fx = load(engine, 'Game3D/fx.glb')!.instantiate();
    expect(getAnimator(fx)?.currentState).toBe('burst');
  });
});

/** The same GLB with its buffer pointing at an outside file. */
function withBufferUri(glb: ArrayBuffer, uri: string): ArrayBuffer {
  // A GLB starts with a 12-byte header, followed by the JSON chunk's length at 12, its type at 16
  // and its text from 20. All numbers are little-endian, hence the `true` arguments.
  const view = new DataView(glb);
  const jsonLength = view.getUint32(12, true);
  const json = JSON.parse(new TextDecoder().decode(new Uint8Array(glb, 20, jsonLength)));
  json.buffers[0].uri = uri;
  let text = JSON.stringify(json);
  // Chunks must end on a 4-byte boundary, and JSON is padded with spaces: 101 characters become
  // 104. Counting characters equals counting bytes only while the JSON is ASCII.
  while (text.length % 4 !== 0) text += ' ';
  const bytes = new TextEncoder().encode(text);
  // Only the header and the JSON chunk are written, 20 + 104 = 124 bytes in that example. The
  // binary chunk is dropped, so the buffer's data can come only from the given uri.
  const out = new ArrayBuffer(20 + bytes.length);
  const o = new DataView(out);
  o.setUint32(0, 0x46546c67, true);
  o.setUint32(4, 2, true);
  o.setUint32(8, out.byteLength, true);
  o.setUint32(12, bytes.length, true);
  o.setUint32(16, 0x4e4f534a, true);
  new Uint8Array(out, 20).set(bytes);
  return out;
}
