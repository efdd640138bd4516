/**
 * A colour matrix filter: 4 rows of 5 numbers (r, g, b, a, offset) applied to every pixel of a node.
 * The renderer caches the filtered image per image and matrix key, so a filter is not recomputed per frame.
 */
export class ColorFilter {
  readonly matrix: readonly number[];
  /** Identifies equal matrices for caching. */
  readonly key: string;

  constructor(matrix?: readonly number[]) {
    const m = matrix && matrix.length === 20 ? matrix.slice() : ColorFilter.IDENTITY.slice();
    this.matrix = m;
    this.key = m.map((v) => +v.toFixed(4)).join(',');
  }

  static readonly IDENTITY: readonly number[] = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

  /** A grey (desaturating) filter, as used for disabled buttons. */
  static grey(): ColorFilter {
    const r = 0.3086,
      g = 0.6094,
      b = 0.082;
    return new ColorFilter([r, g, b, 0, 0, r, g, b, 0, 0, r, g, b, 0, 0, 0, 0, 0, 1, 0]);
  }

  /** Multiplies the colour channels (a tint); values 0..1. */
  static tint(red: number, green: number, blue: number, alpha = 1): ColorFilter {
    return new ColorFilter([red, 0, 0, 0, 0, 0, green, 0, 0, 0, 0, 0, blue, 0, 0, 0, 0, 0, alpha, 0]);
  }
}

/** How a node's pixels combine with what is under them (Canvas composite operations). */
export type BlendMode = 'normal' | 'lighter' | 'multiply' | 'screen' | 'overlay' | 'add';
