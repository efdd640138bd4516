/*
 * Builds scenes, exports them to .glb bytes and checks that GlbReader turns those bytes into the
 * same objects as three's GLTFLoader. The export and three's slower, promise-based parse run once
 * before the tests, which then share both results by scene name. One recursive walk does the tree
 * comparison, while separate tests cover clips, node names and visibility, refused files and
 * accessor layouts. For the last two, small helpers take a .glb apart or assemble one by hand, so
 * a single detail can be set exactly.
 */
import {
  AnimationMixer,
  BufferAttribute,
  BufferGeometry,
  CylinderGeometry,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  Object3D,
  OrthographicCamera,
  PointLight,
  Scene,
  SpotLight,
  type AnimationClip,
  type Camera,
  type Light,
  type Material,
  type SkinnedMesh,
} from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { exportGlb, runnerScene, worldScene } from '../__fixtures__/glb';
import { GlbReader } from './GlbReader';

/** three's own loader, awaited: the reference the reader must agree with. */
function loadWithThree(glb: ArrayBuffer): Promise<{ scene: Object3D; animations: AnimationClip[] }> {
  return new Promise((resolve, reject) => new GLTFLoader().parse(glb, '', resolve, reject));
}

/** A mixed bag: several primitives on one mesh, vertex colours, unlit and see-through materials, a lens. */
function mixedScene(): Scene {
  const scene = new Scene();
  // A cylinder has three geometry groups (side, top, bottom), so each material gets its own
  // primitive. The reader must then return a group of meshes instead of one mesh.
  const multi = new Mesh(new CylinderGeometry(1, 1, 2, 8), [
    new MeshStandardMaterial({ color: 0x336699, roughness: 0.4, metalness: 0.1 }),
    new MeshBasicMaterial({ color: 0xff8800 }),
    new MeshStandardMaterial({ color: 0x00ff00, transparent: true, opacity: 0.5, side: 2 }),
  ]);
  multi.name = 'multi';
  multi.position.set(1, 2, 3);
  multi.rotation.set(0.1, 0.2, 0.3);
  multi.scale.set(1, 2, 1);
  const colored = new BufferGeometry();
  colored.setAttribute('position', new BufferAttribute(new Float32Array([0, 0, 0, 1, 0, 0, 0, 1, 0]), 3));
  colored.setAttribute('normal', new BufferAttribute(new Float32Array([0, 0, 1, 0, 0, 1, 0, 0, 1]), 3));
  colored.setAttribute('color', new BufferAttribute(new Float32Array([1, 0, 0, 0, 1, 0, 0, 0, 1]), 3));
  const tri = new Mesh(colored, new MeshStandardMaterial({ vertexColors: true }));
  tri.name = 'tri';
  tri.userData = { collider: { size: [1, 1, 1] }, marker: 'x' };
  multi.add(tri);
  const lens = new OrthographicCamera(-2, 2, 3, -3, 0.5, 50);
  lens.name = 'lens';
  const lamp = new PointLight(0xffeecc, 3, 12, 2);
  lamp.name = 'lamp';
  // The file stores cone angles, not penumbra: 0.3 at angle 0.6 becomes an inner angle of 0.42,
  // and the reader gets back 1 − 0.42 / 0.6 = 0.3.
  const spot = new SpotLight(0xffffff, 5, 20, 0.6, 0.3, 2);
  spot.name = 'spot';
  spot.target.position.set(0, 0, -1); // a glTF light shines down its own −z
  spot.add(spot.target);
  scene.add(multi, lens, lamp, spot);
  return scene;
}

interface Node3 extends Object3D {
  geometry?: BufferGeometry;
  material?: Material | Material[];
}

/** Walks two trees side by side and collects every difference that matters to the game. */
function differences(
  ours: Object3D,
  theirs: Object3D,
  path = ours.name || 'root',
  out: string[] = [],
): string[] {
  const a = ours as Node3;
  const b = theirs as Node3;
  const kind = (n: Object3D) => n.type;
  // Tree mismatches are collected in `out`, so one run lists them together, while the `expect`
  // calls below stop at the first failure. Node names appear only in the path, because three
  // rewrites some names and the reader does not.
  if (kind(a) !== kind(b)) out.push(`${path}: ${kind(a)} vs ${kind(b)}`);
  if (!a.position.equals(b.position)) out.push(`${path}: position`);
  // q and −q are the same turn, hence the absolute value. The tolerance lets through about 0.16
  // degrees.
  if (Math.abs(a.quaternion.dot(b.quaternion)) < 1 - 1e-6) out.push(`${path}: rotation`);
  if (a.scale.distanceTo(b.scale) > 1e-6) out.push(`${path}: scale`);
  // three's loader also stores the node's original name in `userData.name`. The reader adds no
  // such key, so it is dropped before comparing.
  const { name: _name, ...theirData } = b.userData as Record<string, unknown>;
  expect(a.userData, `${path} extras`).toEqual(theirData);
  if (a.geometry && b.geometry) {
    const ga = a.geometry;
    const gb = b.geometry;
    expect(Object.keys(ga.attributes).sort(), `${path} attributes`).toEqual(
      Object.keys(gb.attributes).sort(),
    );
    for (const key of Object.keys(gb.attributes))
      expect([...ga.getAttribute(key)!.array], `${path} ${key}`).toEqual([...gb.getAttribute(key)!.array]);
    expect(ga.index ? [...ga.index.array] : null, `${path} index`).toEqual(
      gb.index ? [...gb.index.array] : null,
    );
    const ma = a.material as MeshStandardMaterial;
    const mb = b.material as MeshStandardMaterial;
    expect(
      [ma.type, ma.color.getHex(), ma.opacity, ma.transparent, ma.side, ma.vertexColors],
      `${path} material`,
    ).toEqual([mb.type, mb.color.getHex(), mb.opacity, mb.transparent, mb.side, mb.vertexColors]);
    // Unlit materials have no metalness or roughness, so these are compared only for the standard
    // material.
    if (ma.type === 'MeshStandardMaterial')
      expect([ma.metalness, ma.roughness]).toEqual([mb.metalness, mb.roughness]);
  }
  if ((a as SkinnedMesh).isSkinnedMesh) {
    const sa = (a as SkinnedMesh).skeleton;
    const sb = (b as SkinnedMesh).skeleton;
    // Bone order matters as well as the names, since each vertex's skin indices point into this
    // list.
    expect(sa.bones.map((x) => x.name)).toEqual(sb.bones.map((x) => x.name));
    expect(sa.boneInverses.map((m) => m.elements)).toEqual(sb.boneInverses.map((m) => m.elements));
  }
  if ((a as Camera).isCamera) {
    // The projection matrix sums up the lens, so one check serves both orthographic and
    // perspective cameras.
    expect((a as Camera).projectionMatrix.elements, `${path} lens`).toEqual(
      (b as Camera).projectionMatrix.elements,
    );
  }
  if ((a as Light).isLight) {
    // Light kinds without one of these fields read as undefined on both sides, which compares
    // equal.
    const la = a as Light & { distance?: number; angle?: number; penumbra?: number };
    const lb = b as Light & { distance?: number; angle?: number; penumbra?: number };
    expect([la.color.getHex(), la.intensity, la.distance, la.angle, la.penumbra], `${path} light`).toEqual([
      lb.color.getHex(),
      lb.intensity,
      lb.distance,
      lb.angle,
      lb.penumbra,
    ]);
  }
  // Children are paired by index, so the walk goes deeper only when the counts match. Otherwise
  // `b.children[i]` could be undefined.
  if (a.children.length !== b.children.length)
    out.push(`${path}: ${a.children.length} vs ${b.children.length} children`);
  else a.children.forEach((c, i) => differences(c, b.children[i]!, `${path}/${c.name}`, out));
  return out;
}

describe('reading .glb files', () => {
  // Empty until `beforeAll` has run. Test tables are built before that, so they may only name an
  // entry or wrap it in a function.
  const files: Record<string, { glb: ArrayBuffer; three: { scene: Object3D; animations: AnimationClip[] } }> =
    {};

  beforeAll(async () => {
    const runner = runnerScene();
    for (const [name, scene, clips] of [
      ['runner', runner.scene, runner.clips],
      ['world', worldScene(), []],
      ['mixed', mixedScene(), []],
    ] as const) {
      const glb = await exportGlb(scene, clips as AnimationClip[]);
      // Silences warnings while three parses. The spy is removed straight after, so warnings from
      // the tests themselves still show.
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      files[name] = { glb, three: await loadWithThree(glb) };
      vi.restoreAllMocks();
    }
  });

  it.each(['runner', 'world', 'mixed'])('builds the same tree as three.js does: %s', (name) => {
    const { glb, three } = files[name]!;
    const ours = GlbReader.read(glb, `${name}.glb`);
    expect(differences(ours.scene, three.scene)).toEqual([]);
    expect(ours.scene.userData).toEqual(three.scene.userData);
  });

  it('reads the clips three.js reads, and they move the bones they name', () => {
    const { glb, three } = files.runner!;
    const ours = GlbReader.read(glb, 'runner.glb');
    expect(ours.clips.map((c) => [c.name, c.duration])).toEqual(
      three.animations.map((c) => [c.name, c.duration]),
    );
    for (let i = 0; i < ours.clips.length; i++) {
      const mine = ours.clips[i]!.tracks.map((t) => [t.name, [...t.times], [...t.values]]);
      const theirs = three.animations[i]!.tracks.map((t) => [t.name, [...t.times], [...t.values]]);
      expect(mine).toEqual(theirs);
    }
    const model = ours.scene.getObjectByName('model')!;
    // Tracks find their node by name below the mixer's root, so `hip` must be a descendant of
    // `model`.
    const mixer = new AnimationMixer(model);
    mixer.clipAction(ours.clips.find((c) => c.name === 'run')!).play();
    mixer.update(0.1);
    expect(model.getObjectByName('hip')!.position.y).toBeCloseTo(2);
  });

  it('keeps names as written, hides what its extras hide, and reads turns yaw first', async () => {
    const scene = new Scene();
    const sign = new Object3D();
    sign.name = 'step sign';
    const hair = new Object3D();
    hair.name = 'hair01';
    hair.userData.visible = false;
    scene.add(sign, hair);
    const [a, b] = GlbReader.read(await exportGlb(scene), 'parts.glb').scene.children;
    // three's loader would turn the space in `step sign` into an underscore; the reader must keep
    // it.
    expect([a!.name, a!.visible, b!.name, b!.visible]).toEqual(['step sign', true, 'hair01', false]);
    // With yaw first, `rotation.y` covers the full −180..180 degrees. In three's default order it
    // would stop at ±90.
    expect(a!.rotation.order).toBe('YXZ');
  });

  // Each row builds its bytes in a function, because `files` is still empty when this table is
  // evaluated. The plain text is 20 bytes, just long enough to pass the size check and be refused
  // by its first four bytes.
  it.each([
    [
      'bytes that are not glTF',
      () => new TextEncoder().encode('plain text, no model').buffer,
      /not a binary glTF/,
    ],
    ['a cut-off file', () => files.runner!.glb.slice(0, 100), /damaged/],
    [
      'an unknown required extension',
      () => editJson(files.world!.glb, (j) => (j.extensionsRequired = ['KHR_draco_mesh_compression'])),
      /KHR_draco_mesh_compression/,
    ],
    [
      'an outside buffer',
      () => editJson(files.world!.glb, (j) => ((j.buffers ??= [{ byteLength: 0 }])[0].uri = 'a.bin')),
      /outside file/,
    ],
    [
      'a child that does not exist',
      () => editJson(files.runner!.glb, (j) => j.nodes[0].children.push(99)),
      /bad child/,
    ],
    [
      'an accessor past its data',
      () => editJson(files.runner!.glb, (j) => (j.accessors[0].count = 1e6)),
      /runs past/,
    ],
  ] as const)('refuses %s with a reason', (_case, make, reason) => {
    expect(() => GlbReader.read(make() as ArrayBuffer, 'bad.glb')).toThrow(reason);
  });

  it('reads interleaved and sparse accessors', () => {
    // one triangle: positions and normals interleaved (stride 24); a sparse accessor moves vertex 2
    const floats = new Float32Array([0, 0, 0, 0, 0, 1, 1, 0, 0, 0, 0, 1, 0, 1, 0, 0, 0, 1]);
    // Only the 2 is an index, as the sparse count is 1. The 0 pads the array to 4 bytes, so the
    // float values after it start at 76, a multiple of 4.
    const sparseIndex = new Uint16Array([2, 0]);
    const sparseValue = new Float32Array([0, 5, 0]);
    const bin = concat([
      new Uint8Array(floats.buffer),
      new Uint8Array(sparseIndex.buffer),
      new Uint8Array(sparseValue.buffer),
    ]);
    const json = {
      asset: { version: '2.0' },
      scene: 0,
      scenes: [{ nodes: [0] }],
      nodes: [{ name: 'tri', mesh: 0 }],
      meshes: [{ primitives: [{ attributes: { POSITION: 0, NORMAL: 1 } }] }],
      buffers: [{ byteLength: bin.byteLength }],
      bufferViews: [
        { buffer: 0, byteOffset: 0, byteLength: 72, byteStride: 24 },
        { buffer: 0, byteOffset: 72, byteLength: 4 },
        { buffer: 0, byteOffset: 76, byteLength: 12 },
      ],
      accessors: [
        {
          bufferView: 0,
          componentType: 5126,
          count: 3,
          type: 'VEC3',
          sparse: { count: 1, indices: { bufferView: 1, componentType: 5123 }, values: { bufferView: 2 } },
        },
        { bufferView: 0, byteOffset: 12, componentType: 5126, count: 3, type: 'VEC3' },
      ],
    };
    const mesh = GlbReader.read(makeGlb(json, bin), 'tri.glb').scene.children[0] as Mesh;
    // The sparse entry replaces vertex 2, (0, 1, 0), with (0, 5, 0). The result is tightly packed,
    // with no normals left between positions.
    expect([...mesh.geometry.getAttribute('position')!.array]).toEqual([0, 0, 0, 1, 0, 0, 0, 5, 0]);
    expect([...mesh.geometry.getAttribute('normal')!.array]).toEqual([0, 0, 1, 0, 0, 1, 0, 0, 1]);
  });
});

function concat(parts: Uint8Array[]): Uint8Array {
  // Parts are joined without padding, so callers must align them: 72 + 4 + 12 gives 88 bytes
  // above.
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

/** A .glb of a JSON value and a binary chunk. */
function makeGlb(json: unknown, bin: Uint8Array | null): ArrayBuffer {
  let text = JSON.stringify(json);
  // Chunks are padded to 4 bytes, and trailing spaces do not change what the JSON parses to: 13
  // ASCII characters become 16.
  while (text.length % 4 !== 0) text += ' ';
  const jsonBytes = new TextEncoder().encode(text);
  const binLength = bin ? Math.ceil(bin.byteLength / 4) * 4 : 0;
  // 12 bytes of file header, then 8 bytes of length and type before each chunk's data. A null
  // `bin` leaves out the second chunk entirely.
  const out = new ArrayBuffer(12 + 8 + jsonBytes.byteLength + (bin ? 8 + binLength : 0));
  const view = new DataView(out);
  view.setUint32(0, 0x46546c67, true);
  view.setUint32(4, 2, true);
  view.setUint32(8, out.byteLength, true);
  view.setUint32(12, jsonBytes.byteLength, true);
  view.setUint32(16, 0x4e4f534a, true);
  new Uint8Array(out, 20).set(jsonBytes);
  if (bin) {
    const at = 20 + jsonBytes.byteLength;
    view.setUint32(at, binLength, true);
    view.setUint32(at + 4, 0x004e4942, true);
    // When the data is shorter than `binLength`, the rest stays zero, as a new ArrayBuffer is
    // zero-filled.
    new Uint8Array(out, at + 8).set(bin);
  }
  return out;
}

/** The same file with its JSON edited. */
function editJson(glb: ArrayBuffer, edit: (json: any) => void): ArrayBuffer {
  const view = new DataView(glb);
  const jsonLength = view.getUint32(12, true);
  const json = JSON.parse(new TextDecoder().decode(new Uint8Array(glb, 20, jsonLength)));
  // The edit changes the object in place and its return value is ignored, so callers can pass a
  // bare assignment.
  edit(json);
  const binAt = 20 + jsonLength;
  // With no room for another chunk header after the JSON, the file has no binary chunk.
  const bin =
    binAt + 8 <= glb.byteLength ? new Uint8Array(glb, binAt + 8, view.getUint32(binAt, true)) : null;
  // Rebuilding recomputes the lengths, so JSON that grew or shrank still sits in a well-formed
  // container and the reader's refusal comes from the edit itself.
  return makeGlb(json, bin);
}
