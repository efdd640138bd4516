import { ColorFilter } from '../../engine/display/filters/ColorFilter';

/** Filters kept for reuse; past this the table starts again (a few flashes use a few dozen). */
const CACHE_LIMIT = 1024;

const cache = new Map<number, TintFilter>();

function channel(v: number): number {
  return Math.max(-255, Math.min(255, Math.round(v)));
}

function opacity(v: number): number {
  return Math.max(0, Math.min(1, Math.round(v * 1000) / 1000));
}

/**
 * The colour filter of the effects, made from a colour [red, green, blue, alpha].
 *
 * How a colour is drawn: red, green and blue are added to the image's own (the matrix offsets), so
 * (0, 0, 0) leaves an image as it is and a flash can rise from it and fall back to it; a black image
 * takes the colour exactly, which is why the effect images are drawn dark. The alpha is kept with
 * the colour (a colour tween carries it on) but does not change the drawing: opacity is the node's
 * `alpha`, which every effect animates itself. Channels are whole numbers clamped to ±255 and alpha
 * to 0..1, what a pixel can show.
 *
 * Engine filters never change (the renderer caches by their key), so a colour that moves needs a new
 * filter each frame; `of` hands out one shared filter per colour, kept, so a flash seen once
 * allocates nothing the next time. `new TintFilter` makes a filter of one's own, for a tint whose
 * identity matters (a timed tint looks for its own filter before it takes it off).
 */
export class TintFilter extends ColorFilter {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;

  /** A new filter of a colour (alpha 1 when left out). */
  constructor(red: number, green: number, blue: number, alpha = 1) {
    const r = channel(red);
    const g = channel(green);
    const b = channel(blue);
    super([1, 0, 0, 0, r, 0, 1, 0, 0, g, 0, 0, 1, 0, b, 0, 0, 0, 1, 0]);
    this.red = r;
    this.green = g;
    this.blue = b;
    this.alpha = opacity(alpha);
  }

  /** The shared filter of a colour (alpha 1 when left out), made on first use. */
  static of(red: number, green: number, blue: number, alpha = 1): TintFilter {
    const r = channel(red);
    const g = channel(green);
    const b = channel(blue);
    const a = opacity(alpha);
    const key = (((r + 255) * 511 + (g + 255)) * 511 + (b + 255)) * 1001 + Math.round(a * 1000);
    let filter = cache.get(key);
    if (!filter) {
      if (cache.size >= CACHE_LIMIT) cache.clear();
      filter = new TintFilter(r, g, b, a);
      cache.set(key, filter);
    }
    return filter;
  }

  /**
   * The colour a filter stands for, into `out` as [r, g, b, a]: a tint's own colour; for any other
   * colour filter its offsets, with alpha 1.
   */
  static colourOf(filter: ColorFilter, out: number[]): number[] {
    if (filter instanceof TintFilter) {
      out[0] = filter.red;
      out[1] = filter.green;
      out[2] = filter.blue;
      out[3] = filter.alpha;
    } else {
      const m = filter.matrix;
      out[0] = m[4] ?? 0;
      out[1] = m[9] ?? 0;
      out[2] = m[14] ?? 0;
      out[3] = 1;
    }
    return out;
  }
}
