/**
 * Makes an exported binary glTF file smaller without changing what it shows:
 * - positions as normalised 16-bit integers (KHR_mesh_quantization, which three.js reads without a
 *   decoder): each mesh's positions are divided by the largest coordinate it has, and the mesh's
 *   node (or, for a skinned mesh, its skin's inverse bind matrices) scales them back, so a point
 *   moves by at most that coordinate / 65534 (a third of a millimetre on a road piece), and zero
 *   and the mesh's extremes stay exact: a floor at height 0 stays at 0;
 * - indices as bytes where a primitive has at most 256 vertices;
 * - bounds only where the format asks for them (positions, animation times);
 * - equal accessors stored once.
 * A mesh whose node has children, a collider, a camera or a light, or that an animation moves, keeps
 * its float positions: a scale on such a node would reach more than the mesh.
 */
import { type AccessorArray, COMPONENT_ARRAYS, ITEM_SIZES } from '../../src/engine/d3/glb/GlbAccessors';
import type { GlbAccessor, GlbJson } from '../../src/engine/d3/glb/GlbJson';

const GLB_MAGIC = 0x46546c67;
const JSON_CHUNK = 0x4e4f534a;
const BIN_CHUNK = 0x004e4942;
const FLOAT = 5126;
const SHORT = 5122;
const UNSIGNED_BYTE = 5121;
const UNSIGNED_SHORT = 5123;
const UNSIGNED_INT = 5125;
const ARRAY_BUFFER = 34962;
const ELEMENT_ARRAY_BUFFER = 34963;
const QUANTIZATION = 'KHR_mesh_quantization';
const SHORT_MAX = 32767;

interface Json extends GlbJson {
  accessors: (GlbAccessor & { min?: number[]; max?: number[] })[];
  bufferViews: {
    buffer: number;
    byteOffset?: number;
    byteLength: number;
    byteStride?: number;
    target?: number;
  }[];
}

/** One accessor's values, packed, with what they are bound as (vertex data, indices or neither). */
interface Values {
  array: AccessorArray;
  target: number | undefined;
}

/** The compacted file. */
export function compactGlb(glb: Uint8Array): Uint8Array {
  const { json, bin } = splitGlb(glb);
  // views of pictures, sparse or empty accessors: left as exported
  const accessorViews = new Set(json.accessors.map((a) => a.bufferView));
  if (
    json.accessors.some((a) => a.sparse !== undefined || a.bufferView === undefined) ||
    json.bufferViews.some((_, v) => !accessorViews.has(v))
  )
    return glb;
  const values = json.accessors.map((_, i) => readValues(json, bin, i));
  // vertex data and indices by their use, whatever the exporter marked on the views
  for (const mesh of json.meshes ?? [])
    for (const p of mesh.primitives) {
      for (const a of Object.values(p.attributes)) values[a]!.target = ARRAY_BUFFER;
      if (p.indices !== undefined) values[p.indices]!.target = ELEMENT_ARRAY_BUFFER;
    }
  const quantized = quantizePositions(json, values);
  narrowIndices(json, values);
  keepRequiredBounds(json, quantized);
  const shared = shareEqualAccessors(json, values);
  if (quantized.size > 0) {
    json.extensionsUsed = [...new Set([...(json.extensionsUsed ?? []), QUANTIZATION])];
    json.extensionsRequired = [...new Set([...(json.extensionsRequired ?? []), QUANTIZATION])];
  }
  return joinGlb(json, shared);
}

/**
 * Quantises the positions of every mesh that may carry it; returns the accessors changed. Skinned
 * meshes of one skeleton share one scale, so their skins keep equal matrices (stored once).
 */
function quantizePositions(json: Json, values: Values[]): Set<number> {
  const nodes = json.nodes ?? [];
  const animated = new Set<number>();
  for (const a of json.animations ?? [])
    for (const c of a.channels) if (c.target.node !== undefined) animated.add(c.target.node);
  const users = new Map<number, number[]>();
  nodes.forEach((n, i) => {
    if (n.mesh !== undefined) users.set(n.mesh, [...(users.get(n.mesh) ?? []), i]);
  });
  // the meshes that may be quantised, by the scale they share
  const groups = new Map<string, { skin: number | undefined; nodeIds: number[]; accessors: number[] }[]>();
  for (const [mesh, nodeIds] of users) {
    const skins = new Set(nodeIds.map((i) => nodes[i]!.skin));
    if (skins.size !== 1) continue;
    const skin = [...skins][0];
    if (skin === undefined) {
      const plain = nodeIds.every((i) => {
        const n = nodes[i]!;
        const extras = n.extras as { collider?: unknown } | undefined;
        return (
          !animated.has(i) &&
          !n.children?.length &&
          n.camera === undefined &&
          n.extensions?.KHR_lights_punctual === undefined &&
          extras?.collider === undefined
        );
      });
      if (!plain) continue;
    } else if (!skinUsedOnlyBy(json, skin, mesh)) continue;
    const accessors = positionAccessors(json, mesh);
    if (accessors.length === 0 || accessors.some((a) => json.accessors[a]!.componentType !== FLOAT)) continue;
    const key = skin === undefined ? `mesh ${mesh}` : `joints ${json.skins![skin]!.joints.join(' ')}`;
    groups.set(key, [...(groups.get(key) ?? []), { skin, nodeIds, accessors }]);
  }
  const quantized = new Set<number>();
  for (const members of groups.values()) {
    const all = members.flatMap((m) => m.accessors);
    const reach = Math.fround(largestMagnitude(all.map((a) => values[a]!.array as Float32Array))) || 1;
    for (const a of all) {
      values[a] = { array: toShorts(values[a]!.array as Float32Array, reach), target: ARRAY_BUFFER };
      const acc = json.accessors[a]!;
      acc.componentType = SHORT;
      acc.normalized = true;
      acc.min = minMax(values[a]!.array, 3, Math.min);
      acc.max = minMax(values[a]!.array, 3, Math.max);
      quantized.add(a);
    }
    // dequantisation: p = reach * q
    const dequant = [reach, 0, 0, 0, 0, reach, 0, 0, 0, 0, reach, 0, 0, 0, 0, 1];
    for (const { skin, nodeIds } of members) {
      if (skin === undefined)
        for (const i of nodeIds) putMatrix(nodes[i]!, multiply(matrixOf(nodes[i]!), dequant));
      else scaleSkin(json, values, skin, dequant);
    }
  }
  return quantized;
}

/** Puts the dequantisation into the skin's inverse bind matrices (made when it had none). */
function scaleSkin(json: Json, values: Values[], skin: number, dequant: number[]): void {
  const def = json.skins![skin]!;
  const count = def.joints.length;
  const matrices =
    def.inverseBindMatrices === undefined ? null : (values[def.inverseBindMatrices]!.array as Float32Array);
  const out = new Float32Array(count * 16);
  for (let j = 0; j < count; j++) {
    const m = matrices ? Array.from(matrices.subarray(j * 16, j * 16 + 16)) : identity();
    out.set(multiply(m, dequant), j * 16);
  }
  if (def.inverseBindMatrices === undefined) {
    json.accessors.push({ bufferView: json.bufferViews.length, componentType: FLOAT, count, type: 'MAT4' });
    json.bufferViews.push({ buffer: 0, byteLength: out.byteLength });
    values.push({ array: out, target: undefined });
    def.inverseBindMatrices = json.accessors.length - 1;
  } else values[def.inverseBindMatrices] = { array: out, target: undefined };
}

/**
 * Keeps one accessor of each run of equal ones (the same layout and bytes: animation times, skin
 * matrices, colours of like parts) and points every user at it; returns the values kept, in order.
 */
function shareEqualAccessors(json: Json, values: Values[]): Values[] {
  if ((json.meshes ?? []).some((m) => m.primitives.some((p) => p.targets?.length))) return values;
  const keptAt = new Map<string, number>();
  const newIndex: number[] = [];
  const accessors: Json['accessors'] = [];
  const kept: Values[] = [];
  json.accessors.forEach((acc, i) => {
    const { array, target } = values[i]!;
    const bytes = Buffer.from(array.buffer, array.byteOffset, array.byteLength).toString('base64');
    const key = [acc.componentType, acc.type, acc.normalized === true, acc.count, target, bytes].join('|');
    const at = keptAt.get(key);
    if (at !== undefined) {
      newIndex[i] = at;
      return;
    }
    keptAt.set(key, accessors.length);
    newIndex[i] = accessors.length;
    accessors.push(acc);
    kept.push(values[i]!);
  });
  const to = (i: number) => newIndex[i]!;
  for (const mesh of json.meshes ?? [])
    for (const p of mesh.primitives) {
      for (const k of Object.keys(p.attributes)) p.attributes[k] = to(p.attributes[k]!);
      if (p.indices !== undefined) p.indices = to(p.indices);
    }
  for (const skin of json.skins ?? [])
    if (skin.inverseBindMatrices !== undefined) skin.inverseBindMatrices = to(skin.inverseBindMatrices);
  for (const a of json.animations ?? [])
    for (const sampler of a.samplers) {
      sampler.input = to(sampler.input);
      sampler.output = to(sampler.output);
    }
  json.accessors = accessors;
  return kept;
}

/** True when the skin (and its matrices) serve this mesh alone. */
function skinUsedOnlyBy(json: Json, skin: number, mesh: number): boolean {
  const ibm = json.skins?.[skin]?.inverseBindMatrices;
  if (!json.skins?.[skin]) return false;
  const sameSkin = (json.nodes ?? []).filter((n) => n.skin === skin);
  if (sameSkin.some((n) => n.mesh !== mesh)) return false;
  return ibm === undefined || json.skins.filter((s) => s.inverseBindMatrices === ibm).length === 1;
}

function positionAccessors(json: Json, mesh: number): number[] {
  const found = new Set<number>();
  for (const p of json.meshes?.[mesh]?.primitives ?? []) {
    if (p.targets?.length) return [];
    if (p.attributes.POSITION !== undefined) found.add(p.attributes.POSITION);
  }
  // an accessor shared with another mesh would be quantised twice
  for (const [m, def] of (json.meshes ?? []).entries())
    if (m !== mesh && def.primitives.some((p) => found.has(p.attributes.POSITION!))) return [];
  return [...found];
}

function narrowIndices(json: Json, values: Values[]): void {
  const done = new Set<number>();
  for (const mesh of json.meshes ?? [])
    for (const p of mesh.primitives) {
      if (p.indices === undefined || done.has(p.indices)) continue;
      done.add(p.indices);
      const acc = json.accessors[p.indices]!;
      if (acc.componentType !== UNSIGNED_SHORT && acc.componentType !== UNSIGNED_INT) continue;
      const array = values[p.indices]!.array;
      if (array.some((v) => v > 255)) continue;
      values[p.indices] = { array: Uint8Array.from(array), target: values[p.indices]!.target };
      acc.componentType = UNSIGNED_BYTE;
    }
}

/** Drops the bounds the format does not ask for; positions and animation times keep theirs. */
function keepRequiredBounds(json: Json, quantized: Set<number>): void {
  const required = new Set<number>(quantized);
  for (const mesh of json.meshes ?? [])
    for (const p of mesh.primitives)
      if (p.attributes.POSITION !== undefined) required.add(p.attributes.POSITION);
  for (const a of json.animations ?? []) for (const s of a.samplers) required.add(s.input);
  json.accessors.forEach((acc, i) => {
    if (required.has(i)) return;
    delete acc.min;
    delete acc.max;
  });
}

function toShorts(floats: Float32Array, reach: number): Int16Array {
  const out = new Int16Array(floats.length);
  for (let i = 0; i < floats.length; i++)
    out[i] = Math.max(-SHORT_MAX, Math.min(SHORT_MAX, Math.round((floats[i]! / reach) * SHORT_MAX)));
  return out;
}

function largestMagnitude(arrays: Float32Array[]): number {
  let most = 0;
  for (const a of arrays) for (const v of a) most = Math.max(most, Math.abs(v));
  return most;
}

function minMax(array: AccessorArray, itemSize: number, pick: (a: number, b: number) => number): number[] {
  const out = Array.from(array.subarray(0, itemSize));
  for (let i = itemSize; i < array.length; i++) out[i % itemSize] = pick(out[i % itemSize]!, array[i]!);
  return out;
}

/** The node's local matrix (column-major), from its matrix or its translation, rotation and scale. */
function matrixOf(n: NonNullable<GlbJson['nodes']>[number]): number[] {
  if (n.matrix) return [...n.matrix];
  const [x, y, z, w] = n.rotation ?? [0, 0, 0, 1];
  const [sx, sy, sz] = n.scale ?? [1, 1, 1];
  const [tx, ty, tz] = n.translation ?? [0, 0, 0];
  return [
    (1 - 2 * (y! * y! + z! * z!)) * sx!,
    2 * (x! * y! + z! * w!) * sx!,
    2 * (x! * z! - y! * w!) * sx!,
    0,
    2 * (x! * y! - z! * w!) * sy!,
    (1 - 2 * (x! * x! + z! * z!)) * sy!,
    2 * (y! * z! + x! * w!) * sy!,
    0,
    2 * (x! * z! + y! * w!) * sz!,
    2 * (y! * z! - x! * w!) * sz!,
    (1 - 2 * (x! * x! + y! * y!)) * sz!,
    0,
    tx!,
    ty!,
    tz!,
    1,
  ];
}

function putMatrix(n: NonNullable<GlbJson['nodes']>[number], m: number[]): void {
  delete n.translation;
  delete n.rotation;
  delete n.scale;
  n.matrix = m.map((v) => Math.fround(v));
}

function identity(): number[] {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

/** a × b, both column-major 4 × 4. */
function multiply(a: number[], b: number[]): number[] {
  const out = new Array<number>(16).fill(0);
  for (let c = 0; c < 4; c++)
    for (let r = 0; r < 4; r++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[k * 4 + r]! * b[c * 4 + k]!;
      out[c * 4 + r] = sum;
    }
  return out;
}

function readValues(json: Json, bin: Uint8Array, index: number): Values {
  const acc = json.accessors[index]!;
  const view = json.bufferViews[acc.bufferView!]!;
  const Type = COMPONENT_ARRAYS[acc.componentType]!;
  const itemSize = ITEM_SIZES[acc.type]!;
  const elementBytes = Type.BYTES_PER_ELEMENT * itemSize;
  const stride = view.byteStride ?? elementBytes;
  const start = (view.byteOffset ?? 0) + (acc.byteOffset ?? 0);
  const array = new Type(acc.count * itemSize);
  const packed = new Uint8Array(array.buffer);
  for (let i = 0; i < acc.count; i++)
    packed.set(bin.subarray(start + i * stride, start + i * stride + elementBytes), i * elementBytes);
  return { array, target: view.target };
}

function splitGlb(glb: Uint8Array): { json: Json; bin: Uint8Array } {
  const view = new DataView(glb.buffer, glb.byteOffset, glb.byteLength);
  if (view.getUint32(0, true) !== GLB_MAGIC) throw new Error('not a binary glTF file');
  let json: Json | null = null;
  let bin: Uint8Array = new Uint8Array(0);
  for (let at = 12; at + 8 <= glb.byteLength;) {
    const length = view.getUint32(at, true);
    const type = view.getUint32(at + 4, true);
    const body = glb.subarray(at + 8, at + 8 + length);
    if (type === JSON_CHUNK) json = JSON.parse(new TextDecoder().decode(body)) as Json;
    else if (type === BIN_CHUNK) bin = body;
    at += 8 + length;
  }
  if (!json) throw new Error('no JSON chunk');
  json.accessors ??= [];
  json.bufferViews ??= [];
  return { json, bin };
}

/**
 * Writes the file again: the accessors of one kind share one view (vertex attributes of one stride,
 * indices, the rest), each accessor 4-byte aligned in it, vertex attributes at a stride of whole
 * 4-byte words (the format's rule for vertex data).
 */
function joinGlb(json: Json, values: Values[]): Uint8Array {
  const parts: Uint8Array[] = [];
  let offset = 0;
  const views: Json['bufferViews'] = [];
  const viewOf = new Map<string, { view: Json['bufferViews'][number]; index: number; accessors: number[] }>();
  json.accessors.forEach((acc, i) => {
    const { array, target } = values[i]!;
    const elementBytes = array.BYTES_PER_ELEMENT * ITEM_SIZES[acc.type]!;
    const stride = target === ARRAY_BUFFER ? Math.ceil(elementBytes / 4) * 4 : elementBytes;
    const key = target === ARRAY_BUFFER ? `vertex:${stride}` : String(target);
    let group = viewOf.get(key);
    if (!group) {
      const view: Json['bufferViews'][number] = { buffer: 0, byteLength: 0 };
      if (target === ARRAY_BUFFER) view.byteStride = stride;
      if (target !== undefined) view.target = target;
      group = { view, index: views.length, accessors: [] };
      viewOf.set(key, group);
      views.push(view);
    }
    group.accessors.push(i);
  });
  for (const group of viewOf.values()) {
    group.view.byteOffset = offset;
    let inView = 0;
    for (const i of group.accessors) {
      const acc = json.accessors[i]!;
      const { array } = values[i]!;
      const elementBytes = array.BYTES_PER_ELEMENT * ITEM_SIZES[acc.type]!;
      const stride = group.view.byteStride ?? elementBytes;
      const bytes = new Uint8Array(Math.ceil((stride * acc.count) / 4) * 4);
      const source = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
      for (let k = 0; k < acc.count; k++)
        bytes.set(source.subarray(k * elementBytes, (k + 1) * elementBytes), k * stride);
      acc.bufferView = group.index;
      acc.byteOffset = inView;
      if (acc.byteOffset === 0) delete acc.byteOffset;
      parts.push(bytes);
      inView += bytes.byteLength;
    }
    group.view.byteLength = inView;
    offset += inView;
  }
  json.bufferViews = views;
  json.buffers = [{ byteLength: offset }];
  const text = new TextEncoder().encode(JSON.stringify(json));
  const jsonPad = (4 - (text.byteLength % 4)) % 4;
  const total = 12 + 8 + text.byteLength + jsonPad + (offset > 0 ? 8 + offset : 0);
  const out = new Uint8Array(total);
  const dv = new DataView(out.buffer);
  dv.setUint32(0, GLB_MAGIC, true);
  dv.setUint32(4, 2, true);
  dv.setUint32(8, total, true);
  dv.setUint32(12, text.byteLength + jsonPad, true);
  dv.setUint32(16, JSON_CHUNK, true);
  out.set(text, 20);
  out.fill(0x20, 20 + text.byteLength, 20 + text.byteLength + jsonPad);
  if (offset > 0) {
    let at = 20 + text.byteLength + jsonPad;
    dv.setUint32(at, offset, true);
    dv.setUint32(at + 4, BIN_CHUNK, true);
    at += 8;
    for (const p of parts) {
      out.set(p, at);
      at += p.byteLength;
    }
  }
  return out;
}
