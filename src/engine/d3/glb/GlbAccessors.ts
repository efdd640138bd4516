/*
 * Turns accessor definitions and the raw binary chunk into packed typed arrays. A request goes
 * through the cache to a read that checks the layout, copies the elements out of their buffer view
 * without any stride, and then lays sparse replacements over them. Byte access ends in one
 * bounds-checked function that returns a window on the chunk, not a copy. Cached arrays are handed
 * out as they are, so a caller that writes to one changes it for later readers of the same
 * accessor.
 */
import type { GlbJson } from './GlbJson';

/** The typed arrays a glTF accessor can hold. */
export type AccessorArray = Int8Array | Uint8Array | Int16Array | Uint16Array | Uint32Array | Float32Array;

/** An accessor's values, packed (no stride), with what they mean. */
export interface AccessorData {
  array: AccessorArray;
  itemSize: number;
  /** Integer values that stand for 0..1 (or −1..1) fractions. */
  normalized: boolean;
  /**
   * Counts elements, not numbers: array.length is count × itemSize, so 10 VEC3 values fill 30
   * slots.
   */
  count: number;
}

/**
 * Two ways to construct are needed: by length, and as a view on an existing buffer.
 */
type ArrayClass = {
  new (n: number): AccessorArray;
  new (b: ArrayBufferLike, o: number, n: number): AccessorArray;
  BYTES_PER_ELEMENT: number;
};

/** The typed array of each accessor component type. */
export const COMPONENT_ARRAYS: Record<number, ArrayClass> = {
  5120: Int8Array,
  5121: Uint8Array,
  5122: Int16Array,
  5123: Uint16Array,
  5125: Uint32Array,
  5126: Float32Array,
};

/** Components per element of each accessor type. */
export const ITEM_SIZES: Record<string, number> = {
  SCALAR: 1,
  VEC2: 2,
  VEC3: 3,
  VEC4: 4,
  MAT2: 4,
  MAT3: 9,
  MAT4: 16,
};

/** Reads a file's accessors from its binary chunk, once each. Malformed references throw. */
export class GlbAccessors {
  private readonly cache = new Map<number, AccessorData>();

  constructor(
    private readonly json: GlbJson,
    private readonly bin: Uint8Array | null,
  ) {}

  /** The values of accessor `index`, packed into an array of their component type. */
  get(index: number): AccessorData {
    // A read that throws stores nothing, so asking again throws again.
    let data = this.cache.get(index);
    if (!data) this.cache.set(index, (data = this.read(index)));
    return data;
  }

  /** The values as plain numbers, normalised integers turned into their fractions (animation keys). */
  getFloats(index: number): Float32Array {
    const { array, normalized } = this.get(index);
    // Float data is returned without a copy and is the cached array itself. Integer data gets a
    // new array on each call.
    if (array instanceof Float32Array) return array;
    const out = new Float32Array(array.length);
    const scale = normalized ? normalizer(array) : 1;
    // Signed types have one more negative step than positive: −128 / 127 is about −1.008, which is
    // clamped to −1. An unsigned byte of 51 gives 51 / 255 = 0.2.
    for (let i = 0; i < array.length; i++) out[i] = normalized ? Math.max(array[i]! / scale, -1) : array[i]!;
    return out;
  }

  /** Bytes of a buffer view (images). */
  viewBytes(index: number): Uint8Array {
    const view = this.json.bufferViews?.[index];
    if (!view) throw new Error(`buffer view ${index} is missing`);
    // The result shares memory with the file's chunk; copy it before changing or keeping it.
    return this.bufferBytes(view.buffer, view.byteOffset ?? 0, view.byteLength);
  }

  private read(index: number): AccessorData {
    const acc = this.json.accessors?.[index];
    if (!acc) throw new Error(`accessor ${index} is missing`);
    const Type = COMPONENT_ARRAYS[acc.componentType];
    const itemSize = ITEM_SIZES[acc.type];
    // Written as a negated comparison so that a missing or NaN count is refused too.
    if (!Type || !itemSize || !(acc.count >= 0)) throw new Error(`accessor ${index} has an unknown layout`);
    const length = acc.count * itemSize;
    // Starts as zeros, which is the final content when the accessor names no buffer view and has
    // no sparse part.
    const array = new Type(length);
    if (acc.bufferView !== undefined) {
      const view = this.json.bufferViews?.[acc.bufferView];
      if (!view) throw new Error(`buffer view ${acc.bufferView} is missing`);
      const elementBytes = Type.BYTES_PER_ELEMENT * itemSize;
      const stride = view.byteStride ?? elementBytes;
      const start = (view.byteOffset ?? 0) + (acc.byteOffset ?? 0);
      // The last element needs no padding after it. Three VEC3 floats at stride 16 need 16 × 2 +
      // 12 = 44 bytes, not 48.
      if (acc.count > 0 && (acc.byteOffset ?? 0) + stride * (acc.count - 1) + elementBytes > view.byteLength)
        throw new Error(`accessor ${index} runs past its buffer view`);
      const bytes = this.bufferBytes(
        view.buffer,
        start,
        acc.count === 0 ? 0 : stride * (acc.count - 1) + elementBytes,
      );
      if (stride === elementBytes) {
        // copy out: the binary chunk need not be aligned for this type
        new Uint8Array(array.buffer).set(bytes.subarray(0, length * Type.BYTES_PER_ELEMENT));
      } else {
        // Interleaved data: each element is taken from its stride position and the bytes between
        // are dropped. At stride 16, a 12-byte element 2 moves from byte 32 to byte 24.
        const packed = new Uint8Array(array.buffer);
        for (let i = 0; i < acc.count; i++)
          packed.set(bytes.subarray(i * stride, i * stride + elementBytes), i * elementBytes);
      }
    }
    // Must follow the base copy, which would otherwise overwrite the replaced elements.
    if (acc.sparse) this.applySparse(index, array, itemSize);
    return { array, itemSize, normalized: acc.normalized === true, count: acc.count };
  }

  /**
   * Overwrites whole elements of the array in place. The values have the accessor's own component
   * type, which read has already checked; the index type is checked here.
   */
  private applySparse(index: number, array: AccessorArray, itemSize: number): void {
    const sparse = this.json.accessors![index]!.sparse!;
    const IndexType = COMPONENT_ARRAYS[sparse.indices.componentType];
    const ValueType = COMPONENT_ARRAYS[this.json.accessors![index]!.componentType]!;
    if (!IndexType) throw new Error(`accessor ${index} has sparse indices of an unknown type`);
    const indices = this.typedFromView(
      IndexType,
      sparse.indices.bufferView,
      sparse.indices.byteOffset ?? 0,
      sparse.count,
    );
    const values = this.typedFromView(
      ValueType,
      sparse.values.bufferView,
      sparse.values.byteOffset ?? 0,
      sparse.count * itemSize,
    );
    for (let i = 0; i < sparse.count; i++) {
      const at = indices[i]! * itemSize;
      // Typed arrays silently ignore writes past their end, so the range is tested first. With
      // four VEC3 elements (length 12), index 3 ends at 12 and passes, while index 4 ends at 15
      // and throws.
      if (at + itemSize > array.length) throw new Error(`accessor ${index} has a sparse index out of range`);
      for (let k = 0; k < itemSize; k++) array[at + k] = values[i * itemSize + k]!;
    }
  }

  /**
   * Reads a tightly packed run; the view's stride is not used. The bytes are copied to a new
   * buffer, so the offset need not be a multiple of the element size.
   */
  private typedFromView(Type: ArrayClass, viewIndex: number, offset: number, length: number): AccessorArray {
    const view = this.json.bufferViews?.[viewIndex];
    if (!view) throw new Error(`buffer view ${viewIndex} is missing`);
    const bytes = this.bufferBytes(
      view.buffer,
      (view.byteOffset ?? 0) + offset,
      length * Type.BYTES_PER_ELEMENT,
    );
    const out = new Type(length);
    new Uint8Array(out.buffer).set(bytes);
    return out;
  }

  private bufferBytes(buffer: number, offset: number, length: number): Uint8Array {
    // only the binary chunk is read: outside buffers were refused before parsing
    if (buffer !== 0 || !this.bin) throw new Error(`buffer ${buffer} is not in the file`);
    // subarray clamps a range that is too long instead of failing, which would give short data
    // without an error.
    if (offset < 0 || length < 0 || offset + length > this.bin.byteLength)
      throw new Error('a buffer view runs past the file');
    return this.bin.subarray(offset, offset + length);
  }
}

/**
 * The largest positive value of the array's type, which stands for 1. Float arrays do not get
 * here, as getFloats returns them earlier.
 */
function normalizer(array: AccessorArray): number {
  if (array instanceof Int8Array) return 127;
  if (array instanceof Uint8Array) return 255;
  if (array instanceof Int16Array) return 32767;
  if (array instanceof Uint16Array) return 65535;
  return 4294967295;
}
