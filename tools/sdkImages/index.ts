/**
 * Writes the SDK's widget pictures from code: `npm run gen:sdk`. The output under
 * public/tidewren/sdk/ is committed; run it again after changing the drawings (a test fails while the
 * committed files differ from what the code makes).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeRgbaPng } from '../png/png';
import { drawSdkImage, SDK_IMAGES } from './images';

export const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));

/** Every SDK picture as PNG bytes, by its path under public/. */
export function renderSdkImages(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  for (const image of SDK_IMAGES)
    out.set(image.path, encodeRgbaPng(image.width, image.height, drawSdkImage(image)));
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const images = renderSdkImages();
  for (const [path, bytes] of images) {
    const file = join(PUBLIC_DIR, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
  console.log(`sdkImages: wrote ${images.size} images under ${PUBLIC_DIR}`);
}
