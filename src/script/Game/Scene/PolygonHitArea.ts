/**
 * A hit area bounded by a polygon through the points [x0, y0, x1, y1, …] in the node's own space
 * (even-odd rule: a point on the inside of an odd number of edges is in).
 */
export class PolygonHitArea {
  private readonly points: readonly number[];

  constructor(points: readonly number[]) {
    this.points = points.length % 2 === 0 ? [...points] : points.slice(0, points.length - 1);
  }

  /** True when the local point lies inside the polygon. */
  contains(x: number, y: number): boolean {
    const p = this.points;
    const n = p.length / 2;
    let inside = false;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const xi = p[2 * i]!;
      const yi = p[2 * i + 1]!;
      const xj = p[2 * j]!;
      const yj = p[2 * j + 1]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  }
}
