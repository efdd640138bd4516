/**
 * A small anti-aliased rasterizer for the effect images. A shape is a field over the square picture,
 * x right and y up from -1 to 1 across it; a hard shape answers 0 or 1, a soft one anything between.
 * A pixel's coverage is the mean of its field over a grid of sub-samples, so edges come out smooth.
 * Pure arithmetic, no randomness: the same code gives the same pixels.
 */

/** A shape or a soft fade: how much of the point (x, y) it covers, 0 to 1. */
export type Field = (x: number, y: number) => number;

/** A point [x, y] of the picture's unit square. */
export type Point = readonly [number, number];

/** A picture in the making: premultiplied grey and alpha, one float of each a pixel. */
export interface Picture {
  readonly size: number;
  readonly grey: Float32Array;
  readonly alpha: Float32Array;
}

/** Sub-samples a side of a pixel: 8 × 8 per pixel smooths an edge to 1/64 of full cover. */
export const SAMPLES = 8;

/** A blank, fully clear picture. */
export function picture(size: number): Picture {
  return { size, grey: new Float32Array(size * size), alpha: new Float32Array(size * size) };
}

/** The coverage of the field on every pixel of a size × size picture, rows top to bottom. */
export function coverage(size: number, field: Field, samples = SAMPLES): Float32Array {
  const out = new Float32Array(size * size);
  const step = 2 / size;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let sum = 0;
      for (let sy = 0; sy < samples; sy++) {
        const y = 1 - (py + (sy + 0.5) / samples) * step;
        for (let sx = 0; sx < samples; sx++) sum += field(-1 + (px + (sx + 0.5) / samples) * step, y);
      }
      out[py * size + px] = sum / (samples * samples);
    }
  }
  return out;
}

/**
 * Lays a layer over the picture (source over): its cover, in a flat grey or a grey per pixel (0 black,
 * 1 white), at the given opacity.
 */
export function paint(pic: Picture, cover: Float32Array, grey: number | Float32Array, opacity = 1): void {
  for (let i = 0; i < cover.length; i++) {
    const a = cover[i]! * opacity;
    if (a <= 0) continue;
    const g = typeof grey === 'number' ? grey : grey[i]!;
    pic.grey[i] = g * a + pic.grey[i]! * (1 - a);
    pic.alpha[i] = a + pic.alpha[i]! * (1 - a);
  }
}

/** The picture as straight RGBA bytes (grey in all three colours), ready for the PNG encoder. */
export function toRgba(pic: Picture): Uint8Array {
  const out = new Uint8Array(pic.size * pic.size * 4);
  for (let i = 0; i < pic.alpha.length; i++) {
    const a = Math.min(1, pic.alpha[i]!);
    const alpha = Math.round(a * 255);
    const g = alpha > 0 ? Math.round(Math.min(1, pic.grey[i]! / a) * 255) : 0;
    out[i * 4] = g;
    out[i * 4 + 1] = g;
    out[i * 4 + 2] = g;
    out[i * 4 + 3] = alpha;
  }
  return out;
}

/** A Gaussian blur of a coverage map (sigma in pixels); outside the picture counts as clear. */
export function blur(cover: Float32Array, size: number, sigma: number): Float32Array {
  const radius = Math.ceil(sigma * 3);
  const kernel: number[] = [];
  let total = 0;
  for (let k = -radius; k <= radius; k++) {
    const w = Math.exp(-(k * k) / (2 * sigma * sigma));
    kernel.push(w);
    total += w;
  }
  const pass = (src: Float32Array, dx: number, dy: number): Float32Array => {
    const dst = new Float32Array(src.length);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        let sum = 0;
        for (let k = -radius; k <= radius; k++) {
          const sx = x + k * dx;
          const sy = y + k * dy;
          if (sx >= 0 && sx < size && sy >= 0 && sy < size) sum += src[sy * size + sx]! * kernel[k + radius]!;
        }
        dst[y * size + x] = sum / total;
      }
    }
    return dst;
  };
  return pass(pass(cover, 1, 0), 0, 1);
}

// ---- shapes (hard fields: 0 or 1)

/** A disc. */
export function circle(cx: number, cy: number, r: number): Field {
  return (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? 1 : 0);
}

/** An ellipse of half-axes rx and ry, turned by `turn` radians (anticlockwise). */
export function ellipse(cx: number, cy: number, rx: number, ry: number, turn = 0): Field {
  const c = Math.cos(turn);
  const s = Math.sin(turn);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = (dx * c + dy * s) / rx;
    const v = (-dx * s + dy * c) / ry;
    return u * u + v * v <= 1 ? 1 : 0;
  };
}

/** A polygon by its corners (even-odd rule, so it may be concave). */
export function polygon(points: readonly Point[]): Field {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? 1 : 0;
  };
}

/** The corners of a star of `points` tips, tip radius `outer`, notch radius `inner`, first tip up. */
export function starPoints(points: number, outer: number, inner: number, turn = 0, cx = 0, cy = 0): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = Math.PI / 2 + turn + (i * Math.PI) / points;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

/** A sharp star (see `starPoints`). */
export function star(points: number, outer: number, inner: number, turn = 0): Field {
  return polygon(starPoints(points, outer, inner, turn));
}

/**
 * A shape bounded by a radius that changes with the angle (from straight up, anticlockwise): lobed
 * flowers, chubby stars and thin sparkles come out of one function.
 */
export function polar(radius: (angle: number) => number, cx = 0, cy = 0): Field {
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const a = Math.atan2(dy, dx) - Math.PI / 2;
    return dx * dx + dy * dy <= radius(a) ** 2 ? 1 : 0;
  };
}

/** A heart of the given half-width, centred on (cx, cy), point down. */
export function heart(cx: number, cy: number, halfWidth: number): Field {
  // (x² + y² − 1)³ − x²y³ ≤ 0 spans x ±1.14 and y −1 to 1.24; its middle is y ≈ 0.12
  const k = 1.14 / halfWidth;
  return (x, y) => {
    const u = (x - cx) * k;
    const v = (y - cy) * k + 0.12;
    const q = u * u + v * v - 1;
    return q * q * q - u * u * v * v * v <= 0 ? 1 : 0;
  };
}

/** A stroke of the given half-width from a to b, with round ends. */
export function capsule(a: Point, b: Point, halfWidth: number): Field {
  const [ax, ay] = a;
  const bx = b[0] - ax;
  const by = b[1] - ay;
  const len2 = bx * bx + by * by;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * bx + (y - ay) * by) / len2));
    const dx = x - ax - t * bx;
    const dy = y - ay - t * by;
    return dx * dx + dy * dy <= halfWidth * halfWidth ? 1 : 0;
  };
}

/** A rectangle of half-sizes hw × hh, turned by `turn` radians. */
export function rect(hw: number, hh: number, turn = 0): Field {
  const c = Math.cos(turn);
  const s = Math.sin(turn);
  return (x, y) => (Math.abs(x * c + y * s) <= hw && Math.abs(-x * s + y * c) <= hh ? 1 : 0);
}

// ---- soft fields and combinations

/** A ring of light: full at radius r, fading out over `width` to either side (a Gaussian profile). */
export function softRing(r: number, width: number): Field {
  return (x, y) => Math.exp(-(((Math.hypot(x, y) - r) / width) ** 2));
}

/** A round glow: full in the middle, `(1 − d)^power` out to nothing at radius r. */
export function softDisc(r: number, power: number): Field {
  return (x, y) => {
    const d = Math.hypot(x, y) / r;
    return d >= 1 ? 0 : (1 - d) ** power;
  };
}

/** Any of the fields. */
export function union(...fields: Field[]): Field {
  return (x, y) => {
    let m = 0;
    for (const f of fields) m = Math.max(m, f(x, y));
    return m;
  };
}

/** The first field with the second cut out of it. */
export function subtract(a: Field, b: Field): Field {
  return (x, y) => a(x, y) * (1 - b(x, y));
}

/** Where both fields are. */
export function intersect(a: Field, b: Field): Field {
  return (x, y) => Math.min(a(x, y), b(x, y));
}

/** The field turned by `turn` radians about the middle. */
export function turned(field: Field, turn: number): Field {
  const c = Math.cos(-turn);
  const s = Math.sin(-turn);
  return (x, y) => field(x * c - y * s, x * s + y * c);
}
