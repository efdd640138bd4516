import {
  Color,
  SRGBColorSpace,
  Texture as ThreeTexture,
  type BufferGeometry,
  type Material,
  type Object3D,
  type Skeleton,
} from 'three';
import { warn } from '../core/log';
import { Texture } from '../load/Texture';

/**
 * Materials of 3D nodes. A material is either shared (it came with a loaded glTF file, or code marked
 * it with `markShared`) or owned by the mesh it sits on. Shared ones are never changed in place and
 * never disposed by a node: the first tint or texture change of a mesh gives it its own copy, so one
 * prefab instance never recolours another. Owned ones are changed in place and disposed when the node
 * is destroyed, with the node's own geometry. Textures are shared resources: images are cached by url
 * and live as long as their file.
 */

/** Colours as the game writes them: 0xRRGGBB, '#rrggbb' or '#rgb', or sRGB channels 0..1 with optional alpha. */
export type ColorInput =
  number | string | readonly number[] | { r: number; g: number; b: number; a?: number };

type Drawable = Object3D & {
  material: Material | Material[];
  geometry?: BufferGeometry;
  skeleton?: Skeleton;
};
type Tintable = Material & { color?: Color; map?: ThreeTexture | null };

const shared = new WeakSet<object>();
const threeTextures = new WeakMap<Texture, ThreeTexture>();
const threeTexturesUnflipped = new WeakMap<Texture, ThreeTexture>();
const scratchColor = new Color();

/** Marks a geometry, material, texture or skeleton as shared: nodes copy it before changing it and never dispose it. */
export function markShared(resource: object): void {
  shared.add(resource);
}

export function isShared(resource: object): boolean {
  return shared.has(resource);
}

/** True when the node draws with a material (a mesh, skinned mesh, line, points or sprite). */
export function hasMaterial(node: Object3D): node is Drawable {
  return typeof node === 'object' && node !== null && (node as Partial<Drawable>).material !== undefined;
}

/** The node's own material (or list): a shared one is replaced by a copy on the first call. */
export function ownMaterial(node: Object3D): Material | Material[] | null {
  if (!hasMaterial(node)) return null;
  const m = node.material;
  if (Array.isArray(m)) {
    if (m.some((x) => shared.has(x))) node.material = m.map((x) => (shared.has(x) ? x.clone() : x));
  } else if (shared.has(m)) node.material = m.clone();
  return node.material;
}

/**
 * Colours the node's own material (not its children's): the material colour and, from the alpha, its
 * opacity. Returns false with a warning when the node has no material or the colour is not one.
 */
export function tint(node: Object3D, color: ColorInput): boolean {
  const parsed = parseColor(color);
  if (!parsed) {
    warn(`tint of "${node?.name}": not a colour`, color);
    return false;
  }
  const materials = ownMaterial(node);
  if (!materials) {
    warn(`tint: "${node?.name}" has no material`);
    return false;
  }
  for (const m of Array.isArray(materials) ? materials : [materials]) {
    const t = m as Tintable;
    if (t.color instanceof Color) t.color.copy(scratchColor);
    if (parsed.alpha !== null) {
      t.opacity = parsed.alpha;
      const transparent = parsed.alpha < 1;
      if (t.transparent !== transparent) {
        t.transparent = transparent;
        t.needsUpdate = true;
      }
    }
  }
  return true;
}

/** Puts an image on the node's own material as its colour texture (null takes it off). */
export function setTexture(node: Object3D, texture: Texture | ThreeTexture | null): boolean {
  const map = texture instanceof Texture ? toThreeTexture(texture) : texture;
  if (map !== null && !(map instanceof ThreeTexture)) {
    warn(`setTexture of "${node?.name}": not a texture`, texture);
    return false;
  }
  const materials = ownMaterial(node);
  if (!materials) {
    warn(`setTexture: "${node?.name}" has no material`);
    return false;
  }
  for (const m of Array.isArray(materials) ? materials : [materials]) {
    const t = m as Tintable;
    if (!('map' in t)) continue;
    if ((t.map ?? null) === null || map === null) t.needsUpdate = true;
    t.map = map;
  }
  return true;
}

/**
 * The three.js texture of a loaded image (one per image and orientation, shared), in sRGB colours.
 * By default it is flipped as three.js flips images (`flipY`), which suits UVs laid out in three.js's
 * convention, as our generated files have them; pass false for UVs that follow glTF's top-left origin.
 * Headless the image has no pixels and is never uploaded.
 */
export function toThreeTexture(texture: Texture, flipY = true): ThreeTexture {
  const cache = flipY ? threeTextures : threeTexturesUnflipped;
  let t = cache.get(texture);
  if (!t) {
    t = new ThreeTexture((texture.source ?? undefined) as ThreeTexture['image']);
    t.name = texture.url;
    t.flipY = flipY;
    t.colorSpace = SRGBColorSpace;
    if (texture.source) t.needsUpdate = true;
    shared.add(t);
    cache.set(texture, t);
  }
  return t;
}

/** Disposes the node's own geometry, materials and skeleton (not its children's, not shared ones). */
export function disposeOwned(node: Object3D): void {
  const d = node as Partial<Drawable>;
  if (d.geometry && !shared.has(d.geometry)) d.geometry.dispose();
  if (d.material) {
    for (const m of Array.isArray(d.material) ? d.material : [d.material]) if (!shared.has(m)) m.dispose();
  }
  if (d.skeleton && !shared.has(d.skeleton)) d.skeleton.dispose();
}

/** Marks everything a loaded tree draws with as shared (its file owns it). */
export function markTreeShared(root: Object3D): void {
  root.traverse((node) => {
    const d = node as Partial<Drawable>;
    if (d.geometry) shared.add(d.geometry);
    if (d.skeleton) shared.add(d.skeleton);
    if (!d.material) return;
    for (const m of Array.isArray(d.material) ? d.material : [d.material]) {
      shared.add(m);
      for (const value of Object.values(m)) if (value instanceof ThreeTexture) shared.add(value);
    }
  });
}

function parseColor(input: ColorInput): { alpha: number | null } | null {
  if (typeof input === 'number' && Number.isFinite(input)) {
    scratchColor.setHex(input);
    return { alpha: null };
  }
  if (typeof input === 'string') {
    const hex = parseHexColor(input);
    if (hex === null) return null;
    scratchColor.setHex(hex);
    return { alpha: null };
  }
  let r: unknown, g: unknown, b: unknown, a: unknown;
  if (Array.isArray(input)) [r, g, b, a] = input;
  else if (input && typeof input === 'object')
    ({ r, g, b, a } = input as { r: unknown; g: unknown; b: unknown; a?: unknown });
  if (![r, g, b].every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
  scratchColor.setRGB(r as number, g as number, b as number, SRGBColorSpace);
  return { alpha: typeof a === 'number' && Number.isFinite(a) ? Math.min(1, Math.max(0, a)) : null };
}

/** The number of a '#rrggbb' or '#rgb' colour, or null. */
export function parseHexColor(text: string): number | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (!m) return null;
  const h = m[1]!;
  return parseInt(h.length === 3 ? h[0]! + h[0] + h[1] + h[1] + h[2] + h[2] : h, 16);
}
