/**
 * Writes the effect images from code: `npx tsx tools/effectImages/index.ts`. The output under
 * public/Fenn/Effects/ is committed; run it again after changing the drawings (a test fails while the
 * committed files differ from what the code makes).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeRgbaPng } from '../png/png';
import { EFFECT_IMAGES } from './images';
import { toRgba } from './raster';

/** The game's public/ folder, where the images are shipped. */
export const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));

/** Every effect image as PNG bytes, by its path under public/, in table order. */
export function renderEffectImages(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  for (const image of EFFECT_IMAGES)
    out.set(image.path, encodeRgbaPng(image.size, image.size, toRgba(image.draw())));
  return out;
}

/** Writes every effect image under `publicDir`; returns how many were written. */
export function writeEffectImages(publicDir = PUBLIC_DIR): number {
  const images = renderEffectImages();
  for (const [path, bytes] of images) {
    const file = join(publicDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
  return images.size;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const count = writeEffectImages();
  console.log(`effectImages: wrote ${count} images under ${PUBLIC_DIR}`);
}
