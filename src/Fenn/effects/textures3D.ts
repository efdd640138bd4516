import type { Texture as ThreeTexture } from 'three';
import type { Texture } from '../../engine/load/Texture';

/** An image the 3D quads can wear: a loaded engine image, a three.js texture, or none. */
export type QuadTexture3D = Texture | ThreeTexture | null;

/** One image of the 3D effects: where it is shipped, and the texture once someone has loaded it. */
export interface TextureEntry3D {
  /** The image's path under `public/`. */
  readonly url: string;
  /** The loaded image; null until the game loads it (the library never does). */
  texture2D: QuadTexture3D;
  /** The entry's key in `textures3D`. */
  readonly name: string;
}

/** Where the 3D effects' images are shipped. */
export const EFFECTS_3D_FOLDER = 'Fenn/Effects/3D/';

function entry(name: string, file: string): TextureEntry3D {
  return { url: `${EFFECTS_3D_FOLDER}${file}.png`, texture2D: null, name };
}

/**
 * The images of the 3D quad particles, by name: a heart, an eight-pointed and a five-pointed star and a
 * round glow. The library only reads `texture2D`; loading the images into it is the game's business
 * (a quad whose slot is empty is drawn untextured).
 */
export const textures3D = {
  爱心2: entry('爱心2', 'img_aixin2'),
  星星8: entry('星星8', 'img_star8'),
  星星5: entry('星星5', 'img_star5'),
  圆形发光: entry('圆形发光', 'img_yuanfaguang'),
} satisfies Record<string, TextureEntry3D>;

/** The image a quad wears when its effect names none: the round glow suits any spark. */
export const DEFAULT_QUAD_TEXTURE: TextureEntry3D = textures3D.圆形发光;
/** The image of a sparkle that names none. */
export const DEFAULT_SPARKLE_TEXTURE: TextureEntry3D = textures3D.星星5;
