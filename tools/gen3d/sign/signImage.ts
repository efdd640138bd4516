import { GOLD, INK, WHITE, YELLOW } from '../palette';
import { GLYPHS, type Polyline } from './glyphs';
import { encodeRgbPng as encodePng } from '../../png/png';

export const SIGN_WIDTH = 256;
export const SIGN_HEIGHT = 128;

type Sdf = (x: number, y: number) => number;

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Distance to a set of polylines placed at (ox, oy) and scaled by `size` (pixels per glyph unit). */
function strokes(lines: readonly Polyline[], ox: number, oy: number, size: number): Sdf {
  const pts = lines.map((l) => l.map(([x, y]) => [ox + x * size, oy + y * size] as const));
  return (x, y) => {
    let d = Infinity;
    for (const l of pts)
      for (let i = 1; i < l.length; i++)
        d = Math.min(d, segmentDistance(x, y, l[i - 1]![0], l[i - 1]![1], l[i]![0], l[i]![1]));
    return d;
  };
}

/** Signed distance to a rounded rectangle (negative inside). */
function roundedBox(cx: number, cy: number, hw: number, hh: number, r: number): Sdf {
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

interface Layer {
  sdf: Sdf;
  /** The shape is where sdf < `edge`; a border of `outline` pixels in `ink` goes around it. */
  edge: number;
  fill: number;
  outline: number;
  ink: number;
}

const channel = (c: number, shift: number) => (c >> shift) & 255;

/** Paints layers over a background with one pixel of smoothing at every edge. */
function paint(layers: readonly Layer[], background: number): Uint8Array {
  const out = new Uint8Array(SIGN_WIDTH * SIGN_HEIGHT * 3);
  for (let y = 0; y < SIGN_HEIGHT; y++) {
    for (let x = 0; x < SIGN_WIDTH; x++) {
      let r = channel(background, 16);
      let g = channel(background, 8);
      let b = channel(background, 0);
      for (const layer of layers) {
        const d = layer.sdf(x + 0.5, y + 0.5);
        const cover = (edge: number) => Math.max(0, Math.min(1, edge - d + 0.5));
        const outer = cover(layer.edge + layer.outline);
        const inner = cover(layer.edge);
        const mix = (c: number, k: number, a: number) => c + (k - c) * a;
        r = mix(mix(r, channel(layer.ink, 16), outer), channel(layer.fill, 16), inner);
        g = mix(mix(g, channel(layer.ink, 8), outer), channel(layer.fill, 8), inner);
        b = mix(mix(b, channel(layer.ink, 0), outer), channel(layer.fill, 0), inner);
      }
      const i = (y * SIGN_WIDTH + x) * 3;
      out[i] = Math.round(r);
      out[i + 1] = Math.round(g);
      out[i + 2] = Math.round(b);
    }
  }
  return out;
}

/** A sneaker in profile: one silhouette for the upper (toe and heel collar), a gold sole under it. */
function shoeLayers(ox: number, oy: number): Layer[] {
  const toe = roundedBox(ox + 34, oy + 30, 26, 11, 11);
  const collar = roundedBox(ox + 17, oy + 19, 13, 21, 9);
  return [
    { sdf: (x, y) => Math.min(toe(x, y), collar(x, y)), edge: 0, fill: WHITE, outline: 5, ink: INK },
    { sdf: roundedBox(ox + 31, oy + 45, 31, 5, 5), edge: 0, fill: GOLD, outline: 4, ink: INK },
  ];
}

/**
 * The picture of a step sign: a yellow board with a dark frame, a shoe, a times sign and the number
 * of shoes per foot in big white digits with thick dark outlines. The whole image is opaque: the sign
 * mesh is not transparent.
 */
export function signPixels(need: number): Uint8Array {
  const text = String(need);
  const digitSize = 66;
  const advance = digitSize * 0.86;
  const textWidth = advance * (text.length - 1) + digitSize;
  const left = 78 + (SIGN_WIDTH - 78 - 16 - textWidth) / 2;
  const layers: Layer[] = [
    {
      sdf: roundedBox(SIGN_WIDTH / 2, SIGN_HEIGHT / 2, SIGN_WIDTH / 2 - 8, SIGN_HEIGHT / 2 - 8, 18),
      edge: 0,
      fill: YELLOW,
      outline: 0,
      ink: YELLOW,
    },
    ...shoeLayers(12, 38),
    { sdf: strokes(GLYPHS.x!, 68, 20, 26), edge: 3.5, fill: WHITE, outline: 4, ink: INK },
  ];
  [...text].forEach((ch, i) => {
    layers.push({
      sdf: strokes(GLYPHS[ch]!, left + i * advance, 16, digitSize),
      edge: 8,
      fill: WHITE,
      outline: 6,
      ink: INK,
    });
  });
  return paint(layers, INK);
}

/** The sign picture as a PNG file. */
export function signPng(need: number): Uint8Array {
  return encodePng(SIGN_WIDTH, SIGN_HEIGHT, signPixels(need));
}
