import { UiPalette as P } from '../../src/script/Game/Scene/Base/UiPalette';
import { capsule, circle, polygon, starPoints, union, type Field } from '../effectImages/raster';

/**
 * The SDK's own widget pictures (public/tidewren/sdk/), drawn from code in the game's palette: the
 * promotion cell's panel and badge and the sound button's plate and its two icons. Shapes are
 * fields in pixel coordinates (x right, y down), 1 inside and 0 outside; a pixel's cover is the mean
 * over 4 × 4 sub-samples, so edges come out smooth.
 */

/** How much of the point (x, y), in pixels, a shape covers: 0 or 1 (the effect rasterizer's fields work in any unit). */
type Shape = Field;
/** A layer: a shape and its colour. */
type Layer = readonly [Shape, string];

export interface SdkImageDef {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly layers: () => readonly Layer[];
}

const SUB = 4;

function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r ? 1 : 0;
  };
}

/** The right-hand part of a ring around (cx, cy): a sound wave. */
function wave(cx: number, cy: number, r: number, half: number): Shape {
  return (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return Math.abs(d - r) <= half && x - cx >= Math.abs(y - cy) * 0.7 ? 1 : 0;
  };
}

/** A speaker: a box and a cone, facing right. */
function speaker(x: number, cy: number, h: number): Shape {
  return polygon([
    [x, cy - h * 0.22],
    [x + h * 0.3, cy - h * 0.22],
    [x + h * 0.62, cy - h * 0.5],
    [x + h * 0.62, cy + h * 0.5],
    [x + h * 0.3, cy + h * 0.22],
    [x, cy + h * 0.22],
  ]);
}

/** A shape grown by `by` pixels (sampled around it), for the ink outline under it. */
function grown(shape: Shape, by: number): Shape {
  const ring: [number, number][] = [[0, 0]];
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI) / 8;
    ring.push([by * Math.cos(a), by * Math.sin(a)]);
  }
  return (x, y) => (ring.some(([dx, dy]) => shape(x + dx, y + dy) === 1) ? 1 : 0);
}

const SPEAKER = speaker(5, 17, 22);

export const SDK_IMAGE_FOLDER = 'tidewren/sdk/';

export const SDK_IMAGES: readonly SdkImageDef[] = [
  {
    // nine-sliced over the 200 × 226 cell (20 px corners)
    path: `${SDK_IMAGE_FOLDER}cell_bg.png`,
    width: 64,
    height: 64,
    layers: () => [
      [roundRect(1, 1, 63, 63, 16), P.ink],
      [roundRect(5, 5, 59, 59, 12), P.cream],
    ],
  },
  {
    path: `${SDK_IMAGE_FOLDER}cell_badge.png`,
    width: 40,
    height: 40,
    layers: () => [
      [circle(20, 20, 19), P.ink],
      [circle(20, 20, 16), P.red],
      // first tip up: the rasterizer's stars point to +y, which is down here
      [polygon(starPoints(5, 11, 4.6, Math.PI, 20, 21)), P.yellow],
    ],
  },
  {
    path: `${SDK_IMAGE_FOLDER}sound_bg.png`,
    width: 50,
    height: 54,
    layers: () => [
      [roundRect(1, 1, 49, 53, 12), P.ink],
      [roundRect(4, 4, 46, 50, 9), P.blueShade],
      [roundRect(4, 4, 46, 44, 9), P.blue],
    ],
  },
  {
    path: `${SDK_IMAGE_FOLDER}sound_on.png`,
    width: 37,
    height: 34,
    layers: () => {
      const waves = union(wave(15, 17, 9, 1.8), wave(15, 17, 15, 1.8));
      return [
        [grown(SPEAKER, 2), P.ink],
        [grown(waves, 2), P.ink],
        [SPEAKER, P.white],
        [waves, P.white],
      ];
    },
  },
  {
    path: `${SDK_IMAGE_FOLDER}sound_off.png`,
    width: 37,
    height: 34,
    layers: () => {
      const cross = union(capsule([23, 11], [33, 23], 2), capsule([23, 23], [33, 11], 2));
      return [
        [grown(SPEAKER, 2), P.ink],
        [grown(cross, 2), P.ink],
        [SPEAKER, P.white],
        [cross, P.red],
      ];
    },
  },
];

function rgbOf(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The picture as straight RGBA bytes: the layers laid bottom to top, each in its flat colour. */
export function drawSdkImage(image: SdkImageDef): Uint8Array {
  const { width, height } = image;
  const r = new Float32Array(width * height);
  const g = new Float32Array(width * height);
  const b = new Float32Array(width * height);
  const a = new Float32Array(width * height);
  for (const [shape, colour] of image.layers()) {
    const [cr, cg, cb] = rgbOf(colour);
    for (let py = 0; py < height; py++) {
      for (let px = 0; px < width; px++) {
        let cover = 0;
        for (let sy = 0; sy < SUB; sy++)
          for (let sx = 0; sx < SUB; sx++) cover += shape(px + (sx + 0.5) / SUB, py + (sy + 0.5) / SUB);
        cover /= SUB * SUB;
        if (cover <= 0) continue;
        const i = py * width + px;
        // premultiplied source over
        r[i] = cr * cover + r[i]! * (1 - cover);
        g[i] = cg * cover + g[i]! * (1 - cover);
        b[i] = cb * cover + b[i]! * (1 - cover);
        a[i] = cover + a[i]! * (1 - cover);
      }
    }
  }
  const out = new Uint8Array(width * height * 4);
  for (let i = 0; i < a.length; i++) {
    const alpha = a[i]!;
    if (alpha <= 0) continue;
    out[i * 4] = Math.round(r[i]! / alpha);
    out[i * 4 + 1] = Math.round(g[i]! / alpha);
    out[i * 4 + 2] = Math.round(b[i]! / alpha);
    out[i * 4 + 3] = Math.round(alpha * 255);
  }
  return out;
}
