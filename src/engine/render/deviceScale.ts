import type { Matrix } from '../core/geom/Matrix';

/** Device pixels per local pixel of a transform: the larger of its two axis scales. */
export function deviceScaleOf(m: Matrix): number {
  return Math.sqrt(Math.max(m.a * m.a + m.b * m.b, m.c * m.c + m.d * m.d));
}
