/** The parts of a glTF 2.0 file's JSON that the reader uses (names as in the glTF format). */
export interface GlbJson {
  asset?: { version?: string };
  extensionsUsed?: string[];
  extensionsRequired?: string[];
  scene?: number;
  scenes?: { nodes?: number[]; name?: string; extras?: unknown }[];
  /**
   * References between parts are positions in these top-level lists. 0 is a valid one, so test for
   * undefined, not for truthiness.
   */
  nodes?: GlbNode[];
  meshes?: { name?: string; primitives: GlbPrimitive[]; extras?: unknown }[];
  materials?: GlbMaterial[];
  textures?: { source?: number; sampler?: number }[];
  /**
   * The pixels come from a buffer view or from a uri; the material reader looks at the buffer view
   * first.
   */
  images?: { bufferView?: number; mimeType?: string; uri?: string; name?: string }[];
  samplers?: { magFilter?: number; minFilter?: number; wrapS?: number; wrapT?: number }[];
  skins?: { joints: number[]; inverseBindMatrices?: number; skeleton?: number }[];
  animations?: { name?: string; channels: GlbChannel[]; samplers: GlbSampler[] }[];
  cameras?: GlbCamera[];
  accessors?: GlbAccessor[];
  /**
   * Without byteStride the elements follow one another with no gap.
   */
  bufferViews?: { buffer: number; byteOffset?: number; byteLength: number; byteStride?: number }[];
  buffers?: { byteLength: number; uri?: string }[];
  extensions?: { KHR_lights_punctual?: { lights?: GlbLight[] } };
}

/**
 * A node's placement is given either as one matrix or as separate translation, rotation and scale.
 */
export interface GlbNode {
  name?: string;
  children?: number[];
  mesh?: number;
  skin?: number;
  camera?: number;
  /**
   * Sixteen numbers in column-major order, the order of three.js's Matrix4.elements.
   */
  matrix?: number[];
  translation?: number[];
  /**
   * A quaternion in the order x, y, z, w.
   */
  rotation?: number[];
  scale?: number[];
  extras?: unknown;
  extensions?: { KHR_lights_punctual?: { light: number } };
}

export interface GlbPrimitive {
  /**
   * Maps an attribute name such as POSITION to an accessor index.
   */
  attributes: Record<string, number>;
  indices?: number;
  material?: number;
  mode?: number;
  targets?: unknown[];
}

export interface GlbTextureRef {
  index: number;
  /**
   * Which set of texture coordinates to use; 0 when absent.
   */
  texCoord?: number;
  /**
   * Read for normal maps only, as strength is for occlusion maps only.
   */
  scale?: number;
  strength?: number;
}

export interface GlbMaterial {
  name?: string;
  pbrMetallicRoughness?: {
    baseColorFactor?: number[];
    baseColorTexture?: GlbTextureRef;
    metallicFactor?: number;
    roughnessFactor?: number;
    metallicRoughnessTexture?: GlbTextureRef;
  };
  normalTexture?: GlbTextureRef;
  occlusionTexture?: GlbTextureRef;
  emissiveTexture?: GlbTextureRef;
  emissiveFactor?: number[];
  alphaMode?: 'OPAQUE' | 'MASK' | 'BLEND';
  /**
   * Used only with MASK; 0.5 when absent.
   */
  alphaCutoff?: number;
  doubleSided?: boolean;
  extensions?: {
    KHR_materials_unlit?: object;
    KHR_materials_emissive_strength?: { emissiveStrength?: number };
  };
  extras?: unknown;
}

export interface GlbChannel {
  sampler: number;
  target: { node?: number; path: 'translation' | 'rotation' | 'scale' | 'weights' };
}

export interface GlbSampler {
  /**
   * Accessor index of the key times; output is the accessor of the values at those keys.
   */
  input: number;
  output: number;
  interpolation?: 'LINEAR' | 'STEP' | 'CUBICSPLINE';
}

export interface GlbCamera {
  name?: string;
  type: 'perspective' | 'orthographic';
  /**
   * yfov is in radians, while three.js cameras take degrees.
   */
  perspective?: { yfov: number; aspectRatio?: number; znear: number; zfar?: number };
  orthographic?: { xmag: number; ymag: number; znear: number; zfar: number };
}

export interface GlbLight {
  name?: string;
  type: 'directional' | 'point' | 'spot';
  color?: number[];
  intensity?: number;
  range?: number;
  /**
   * Both angles are in radians, measured from the axis of the cone.
   */
  spot?: { innerConeAngle?: number; outerConeAngle?: number };
}

export interface GlbAccessor {
  /**
   * When absent, the values start as zeros and sparse may replace some.
   */
  bufferView?: number;
  byteOffset?: number;
  componentType: number;
  normalized?: boolean;
  count: number;
  type: string;
  sparse?: {
    count: number;
    indices: { bufferView: number; byteOffset?: number; componentType: number };
    values: { bufferView: number; byteOffset?: number };
  };
}
