import { describe, it, expect } from 'vitest';
import { PolygonHitArea } from './PolygonHitArea';

describe('PolygonHitArea', () => {
  // A square with a notch cut into its right side.
  const area = new PolygonHitArea([0, 0, 100, 0, 100, 40, 60, 40, 60, 60, 100, 60, 100, 100, 0, 100]);

  it.each([
    [10, 10, true],
    [80, 20, true],
    [80, 50, false],
    [50, 50, true],
    [120, 50, false],
    [-1, 50, false],
  ])('(%i, %i) is inside: %s', (x, y, inside) => {
    expect(area.contains(x, y)).toBe(inside);
  });
});
