/*
 * Holds the drawn effect images to the paths the effects name, to the PNG files under public/ and
 * to the look that tinting relies on. The images are rendered once, before the tests, into a map
 * from path to PNG bytes. The shape and colour tests decode those fresh bytes, while one test
 * compares them with the files on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { EFFECT_FOLDER_IMAGES, EffectSkin } from '../../src/Fenn/effects/EffectSkin';
import { textures3D } from '../../src/Fenn/effects/textures3D';
import { decodePng } from '../png/png';
import { EFFECT_IMAGES } from './images';
import { PUBLIC_DIR, renderEffectImages } from './index';

/**
 * Built as the module loads, because `it.each` needs its rows while tests are collected, before
 * `beforeAll` has run. The Set folds paths that are named more than once.
 */
const named = [...new Set([...EFFECT_FOLDER_IMAGES, ...Object.values(textures3D).map((e) => e.url)])];
const bySize = new Map(EFFECT_IMAGES.map((image) => [image.path, image.size]));

let made: Map<string, Uint8Array>;
beforeAll(() => {
  made = renderEffectImages();
});

function alphaOf(pixels: Uint8Array): number[] {
  return Array.from({ length: pixels.length / 4 }, (_, i) => pixels[i * 4 + 3]!);
}

describe('effect images', () => {
  it('draws exactly the images the effects name, once each', () => {
    expect([...bySize.keys()].sort()).toEqual([...named].sort());
    // A path listed twice collapses into one key of `bySize`, so only the length of the array
    // itself reveals it.
    expect(EFFECT_IMAGES).toHaveLength(named.length);
  });

  it.each(named.map((path) => [path]))('%s is shipped, RGBA at its size', (path) => {
    const file = join(PUBLIC_DIR, path);
    expect(existsSync(file), `${path} is missing (run \`npx tsx tools/effectImages/index.ts\`)`).toBe(true);
    const { width, height, channels } = decodePng(readFileSync(file));
    expect([width, height, channels]).toEqual([bySize.get(path), bySize.get(path), 4]);
  });

  it('matches the committed files (run `npx tsx tools/effectImages/index.ts` after changing it)', () => {
    for (const [path, bytes] of made) {
      // compressed bytes may differ between zlib builds: compare the pictures
      const shipped = decodePng(readFileSync(join(PUBLIC_DIR, path)));
      expect(
        Buffer.from(shipped.pixels).equals(Buffer.from(decodePng(bytes).pixels)),
        `${path} is stale`,
      ).toBe(true);
    }
  });

  it.each(named.map((path) => [path]))('%s shows a shape clear of the edges, soft at its rim', (path) => {
    const { width, pixels } = decodePng(made.get(path)!);
    const alpha = alphaOf(pixels);
    const border = alpha.filter((_, i) => {
      const x = i % width;
      const y = Math.floor(i / width);
      return x === 0 || y === 0 || x === width - 1 || y === width - 1;
    });
    // the outer ring of pixels stays clear, so a scaled image shows no cut edge
    expect(Math.max(...border)).toBeLessThanOrEqual(8);
    // For a 64-pixel side, more than 64 pixels must be over half opaque.
    expect(alpha.filter((a) => a > 128).length, 'something is drawn').toBeGreaterThan(width);
    expect(
      alpha.some((a) => a > 20 && a < 235),
      'anti-aliased',
    ).toBe(true);
  });

  it('ships the 35 images of the 2D folder, the 31 skin names among them', () => {
    expect(EFFECT_FOLDER_IMAGES).toHaveLength(35);
    expect(Object.keys(EffectSkin)).toHaveLength(31);
  });

  it('keeps the 2D images dark, so an added tint shows', () => {
    for (const path of EFFECT_FOLDER_IMAGES) {
      const pixels = decodePng(made.get(path)!).pixels;
      // The mean grey is weighted by alpha because clear pixels are stored with grey 0 and would
      // otherwise pull it down.
      let covered = 0;
      let weighted = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        const a = pixels[i + 3]! / 255;
        // The lightest detail drawn has grey 0.4, which is stored as 0.4 × 255 = 102 and stays
        // under the limit.
        expect(pixels[i], `${path} has a bright pixel`).toBeLessThanOrEqual(110);
        covered += a;
        weighted += a * pixels[i]!;
      }
      // A fully clear image gives 0 / 0, which is NaN and fails this comparison too.
      expect(weighted / covered, `${path} is mostly black`).toBeLessThan(40);
    }
  });

  it('draws the 3D images white in the middle, so a multiplied colour shows as itself', () => {
    for (const { url } of Object.values(textures3D)) {
      const { width, pixels } = decodePng(made.get(url)!);
      // Byte offset of the pixel just right of and below the centre: for a side of 64, (32 × 64 +
      // 32) × 4 = 8320. The four bytes read from there include alpha, so the middle must be opaque
      // as well as white.
      const middle = ((width / 2) * width + width / 2) * 4;
      // the glow peaks between pixels, a shade under full
      for (const v of pixels.subarray(middle, middle + 4)) expect(v, url).toBeGreaterThanOrEqual(245);
    }
  });
});
