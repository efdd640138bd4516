/*
 * Builds three.js materials and textures on demand from a parsed file and shares them between the
 * primitives that ask for the same thing. A material request is looked up by definition and
 * variant; on a miss the material is made and pulls in its textures, which have their own cache.
 * Creating a texture starts the decoding of its image, but nothing waits for it: materials are
 * returned at once and the pixels arrive later. References to missing materials, textures or
 * images throw, whereas an image that fails to decode only gives a warning.
 */
import {
  ClampToEdgeWrapping,
  DoubleSide,
  LinearFilter,
  LinearMipmapLinearFilter,
  LinearMipmapNearestFilter,
  MeshBasicMaterial,
  MeshStandardMaterial,
  MirroredRepeatWrapping,
  NearestFilter,
  NearestMipmapLinearFilter,
  NearestMipmapNearestFilter,
  NoColorSpace,
  RepeatWrapping,
  SRGBColorSpace,
  Texture,
  type MagnificationTextureFilter,
  type Material,
  type MinificationTextureFilter,
  type Wrapping,
} from 'three';
import { warn } from '../../core/log';
import type { GlbAccessors } from './GlbAccessors';
import type { GlbJson, GlbTextureRef } from './GlbJson';

/**
 * Sampler filter codes of the file and their three.js constants. A code not listed here falls back
 * to a linear filter.
 */
const FILTERS: Record<number, MagnificationTextureFilter | MinificationTextureFilter> = {
  9728: NearestFilter,
  9729: LinearFilter,
  9984: NearestMipmapNearestFilter,
  9985: LinearMipmapNearestFilter,
  9986: NearestMipmapLinearFilter,
  9987: LinearMipmapLinearFilter,
};

const WRAPS: Record<number, Wrapping> = {
  33071: ClampToEdgeWrapping,
  33648: MirroredRepeatWrapping,
  10497: RepeatWrapping,
};

/** What a primitive asks of its material beyond the file's definition. */
export interface MaterialVariant {
  /** The primitive has vertex colours. */
  vertexColors: boolean;
  /** The primitive has no normals: glTF shades it flat. */
  flat: boolean;
  /** The primitive has no tangents: normal maps use derived ones, whose green axis points the other way. */
  noTangents: boolean;
}

/**
 * Makes three.js materials and textures from a file's material definitions: metallic-roughness PBR as
 * MeshStandardMaterial, unlit ones (KHR_materials_unlit) as MeshBasicMaterial; factor colours are
 * linear, colour textures sRGB. Images embedded in the file are decoded with createImageBitmap where
 * the platform has it, and appear on their textures when decoded; headless they are left blank.
 */
export class GlbMaterials {
  /**
   * Entries are shared, so changing a returned material changes it for every primitive that uses
   * the same key.
   */
  private readonly materials = new Map<string, Material>();
  private readonly textures = new Map<string, Texture>();
  private warnedNoDecoder = false;

  constructor(
    private readonly json: GlbJson,
    private readonly accessors: GlbAccessors,
    private readonly fileName: string,
  ) {}

  /** The material of a primitive (the glTF default when it names none), one per definition and variant. */
  material(index: number | undefined, variant: MaterialVariant): Material {
    // Definition 2 with vertex colours, normals and no tangents gives "2:101". A primitive without
    // a material gets a key that starts with "default".
    const key = `${index ?? 'default'}:${+variant.vertexColors}${+variant.flat}${+variant.noTangents}`;
    let m = this.materials.get(key);
    if (!m) this.materials.set(key, (m = this.make(index, variant)));
    return m;
  }

  private make(index: number | undefined, variant: MaterialVariant): Material {
    if (index === undefined) {
      // These are the glTF defaults, and metalness 1 differs from three.js's own default of 0.
      const m = new MeshStandardMaterial({ color: 0xffffff, metalness: 1, roughness: 1 });
      m.vertexColors = variant.vertexColors;
      m.flatShading = variant.flat;
      return m;
    }
    const def = this.json.materials?.[index];
    if (!def) throw new Error(`material ${index} is missing`);
    const pbr = def.pbrMetallicRoughness ?? {};
    const unlit = def.extensions?.KHR_materials_unlit !== undefined;
    const m = unlit ? new MeshBasicMaterial() : new MeshStandardMaterial();
    m.name = def.name ?? '';
    // Missing numbers in a short list count as 1, so [0.5, 0.5, 0.5] is an opaque grey.
    const [r, g, b, a] = pbr.baseColorFactor ?? [1, 1, 1, 1];
    // setRGB takes its numbers in three.js's linear working space by default, which suits the
    // linear factors of glTF, so no conversion is made.
    m.color.setRGB(r ?? 1, g ?? 1, b ?? 1);
    m.opacity = a ?? 1;
    if (pbr.baseColorTexture) m.map = this.texture(pbr.baseColorTexture, true);
    // An unlit material has no lighting inputs, so the maps and factors in this block, the
    // emissive ones included, are not read for it.
    if (m instanceof MeshStandardMaterial) {
      m.metalness = pbr.metallicFactor ?? 1;
      m.roughness = pbr.roughnessFactor ?? 1;
      if (pbr.metallicRoughnessTexture) {
        // One texture serves both slots: three.js reads roughness from green and metalness from
        // blue, as glTF packs them.
        m.metalnessMap = m.roughnessMap = this.texture(pbr.metallicRoughnessTexture, false);
      }
      if (def.normalTexture) {
        m.normalMap = this.texture(def.normalTexture, false);
        const s = def.normalTexture.scale ?? 1;
        // Only the green axis is flipped when tangents are derived: a scale of 0.5 becomes (0.5,
        // -0.5).
        m.normalScale.set(s, variant.noTangents ? -s : s);
      }
      if (def.occlusionTexture) {
        m.aoMap = this.texture(def.occlusionTexture, false);
        m.aoMapIntensity = def.occlusionTexture.strength ?? 1;
      }
      const [er, eg, eb] = def.emissiveFactor ?? [0, 0, 0];
      m.emissive.setRGB(er ?? 0, eg ?? 0, eb ?? 0);
      // The extension's strength may exceed 1, which the emissive colour factor alone is not meant
      // to do.
      m.emissiveIntensity = def.extensions?.KHR_materials_emissive_strength?.emissiveStrength ?? 1;
      if (def.emissiveTexture) m.emissiveMap = this.texture(def.emissiveTexture, true);
      m.flatShading = variant.flat;
    }
    if (def.alphaMode === 'BLEND') {
      m.transparent = true;
      // A blended surface that wrote depth would hide the transparent surfaces behind it that are
      // drawn later.
      m.depthWrite = false;
    } else if (def.alphaMode === 'MASK') {
      // Pixels with alpha below the cutoff are discarded and the rest are drawn solid, so depth
      // writing stays on.
      m.alphaTest = def.alphaCutoff ?? 0.5;
    }
    if (def.doubleSided) m.side = DoubleSide;
    m.vertexColors = variant.vertexColors;
    // A shallow copy, so that adding or replacing keys in userData leaves the parsed JSON as it
    // was.
    if (def.extras && typeof def.extras === 'object') m.userData = { ...(def.extras as object) };
    return m;
  }

  private texture(ref: GlbTextureRef, srgb: boolean): Texture {
    // Colour space and coordinate set are properties of the texture object, so they belong in the
    // key. Texture 3 as colour on set 1 is "3:1:1"; the same one used as data is a second object
    // and is decoded again.
    const key = `${ref.index}:${+srgb}:${ref.texCoord ?? 0}`;
    let t = this.textures.get(key);
    if (t) return t;
    const def = this.json.textures?.[ref.index];
    if (!def) throw new Error(`texture ${ref.index} is missing`);
    t = new Texture();
    // glTF counts texture coordinates from the top left corner, so the rows must not be flipped on
    // upload as three.js does by default.
    t.flipY = false;
    // Colour maps are converted from sRGB when sampled. Normals, roughness and occlusion are plain
    // numbers that this conversion would distort.
    t.colorSpace = srgb ? SRGBColorSpace : NoColorSpace;
    t.channel = ref.texCoord ?? 0;
    const sampler = def.sampler === undefined ? undefined : this.json.samplers?.[def.sampler];
    t.magFilter = (FILTERS[sampler?.magFilter ?? 9729] as MagnificationTextureFilter) ?? LinearFilter;
    t.minFilter =
      (FILTERS[sampler?.minFilter ?? 9987] as MinificationTextureFilter) ?? LinearMipmapLinearFilter;
    t.wrapS = WRAPS[sampler?.wrapS ?? 10497] ?? RepeatWrapping;
    t.wrapT = WRAPS[sampler?.wrapT ?? 10497] ?? RepeatWrapping;
    // Runs before the texture is cached, so a missing image throws without leaving a half-made
    // entry behind. A texture without a source stays blank.
    if (def.source !== undefined) this.decode(def.source, t);
    this.textures.set(key, t);
    return t;
  }

  /**
   * Gives the texture its name at once and its pixels later. An image with neither a buffer view
   * nor a data uri leaves the texture blank without a warning.
   */
  private decode(imageIndex: number, texture: Texture): void {
    const image = this.json.images?.[imageIndex];
    if (!image) throw new Error(`image ${imageIndex} is missing`);
    texture.name = image.name ?? '';
    if (typeof createImageBitmap !== 'function') {
      if (!this.warnedNoDecoder)
        warn(`glTF "${this.fileName}": images are not decoded here; textures stay blank`);
      // One warning for each GlbMaterials object, however many images its file has.
      this.warnedNoDecoder = true;
      return;
    }
    let blob: Blob;
    if (image.bufferView !== undefined) {
      // The bytes are a window on the file's chunk; slice gives the blob a copy of just this
      // image.
      blob = new Blob([this.accessors.viewBytes(image.bufferView).slice()], {
        type: image.mimeType ?? 'image/png',
      });
    } else if (image.uri?.startsWith('data:')) {
      const comma = image.uri.indexOf(',');
      const bytes = Uint8Array.from(atob(image.uri.slice(comma + 1)), (c) => c.charCodeAt(0));
      // Without a declared type it is taken from the uri: "data:image/png;base64,..." gives
      // "image/png", the text between the five characters of "data:" and the first semicolon.
      blob = new Blob([bytes], { type: image.mimeType ?? image.uri.slice(5, image.uri.indexOf(';')) });
    } else return;
    // Not awaited, so the caller gets its texture first. The options keep the colours unmultiplied
    // by alpha, as the material expects them.
    createImageBitmap(blob, { imageOrientation: 'none', premultiplyAlpha: 'none' }).then(
      (bitmap) => {
        texture.image = bitmap;
        // Tells three.js to upload the new image; without it a texture already in use would stay
        // blank.
        texture.needsUpdate = true;
      },
      () => warn(`glTF "${this.fileName}": image ${imageIndex} could not be decoded`),
    );
  }
}
