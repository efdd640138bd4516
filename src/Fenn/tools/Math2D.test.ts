/*
 * Checks the angle and point helpers of Math2D against values worked out by hand, on a stage whose
 * y axis points down, so positive angles turn clockwise. Results that pass through sine and cosine
 * go through `expectPoint`, which tolerates rounding. The one random helper runs in its own block
 * with a seeded source that is put back after each test. The sprites in the last test form a loose
 * tree, with no engine behind them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Point } from '../../engine/core/geom/Point';
import { Sprite } from '../../engine/display/Sprite';
import { seedRandom } from '../../../test/helpers/seededRandom';
import { Math2D } from './Math2D';

/**
 * Compares to nine decimals because the trigonometry rarely lands on whole values: cos of 90
 * degrees comes out near 6e-17, not 0.
 */
function expectPoint(p: { x: number; y: number }, x: number, y: number): void {
  expect(p.x).toBeCloseTo(x, 9);
  expect(p.y).toBeCloseTo(y, 9);
}

describe('Math2D', () => {
  it.each([
    [0, -1, 270],
    [-1, 0, 180],
    [1, 0, 0],
    [0, 1, 90],
  ])('angle360 of (%d, %d) is %d', (x, y, deg) => {
    expect(Math2D.angle360(x, y)).toBeCloseTo(deg, 9);
  });

  it.each([
    [0, 1, 0],
    [1, 0, -90],
    [0, -1, 180],
    [-1, 0, 90],
  ])('spriteAngle of (%d, %d) is %d', (a, b, deg) => {
    // `toBe` tells 0 from -0, so the (0, 1) row passes only because the angle is computed as 0
    // minus atan2, not as a plain negation. For (0, -1), atan2 gives 180, which becomes -180 and
    // is then lifted by 360 to 180.
    expect(Math2D.spriteAngle(a, b)).toBe(deg);
  });

  it('pointOnCircle starts straight up and turns clockwise; the swapped form starts to the right', () => {
    const c = new Point(100, 200);
    expectPoint(Math2D.pointOnCircle(0, 10, c), 100, 190);
    expectPoint(Math2D.pointOnCircle(90, 10, c), 110, 200);
    expectPoint(Math2D.pointOnCircleSwapped(0, 10, c), 110, 200);
    expectPoint(Math2D.pointOnCircleSwapped(90, 10, c), 100, 210);
  });

  it('a missing centre warns and counts as the origin, never giving NaN', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expectPoint(Math2D.pointOnCircleSwapped(0, 5, undefined as unknown as Point), 5, 0);
    expect(spy).toHaveBeenCalled();
  });

  it('dirFromAngle of 90 points down the stage; both forms agree and have length 1', () => {
    expectPoint(Math2D.dirFromAngle(90), 0, 1);
    for (const deg of [0, 33, 145, 270]) {
      const a = Math2D.dirFromAngle(deg);
      const b = Math2D.dirFromAngleSwapped(deg);
      expectPoint(a, b.x, b.y);
      expect(Math.hypot(a.x, a.y)).toBeCloseTo(1, 9);
    }
  });

  it('rotateAround turns a point about a centre; polar gives radius times (cos, sin)', () => {
    expectPoint(Math2D.rotateAround(10, 10, 20, 10, 90), 10, 20);
    expectPoint(Math2D.polar(180, 3), -3, 0);
    expect(Math2D.degToRad(180)).toBeCloseTo(Math.PI, 12);
  });

  it('vectorTo points from b to a, normalised when asked', () => {
    expectPoint(Math2D.vectorTo({ x: 4, y: 6 }, { x: 1, y: 2 }), 3, 4);
    expectPoint(Math2D.vectorTo({ x: 4, y: 6 }, { x: 1, y: 2 }, true), 0.6, 0.8);
  });

  it('pointsBetween gives the points that cut the segment into equal parts', () => {
    const pts = Math2D.pointsBetween({ x: 0, y: 0 }, { x: 8, y: 4 }, 4);
    // Exact equality works here because the steps are 1/4, 2/4 and 3/4, which floating point holds
    // without rounding.
    expect(pts.map((p) => [p.x, p.y])).toEqual([
      [2, 1],
      [4, 2],
      [6, 3],
    ]);
    // One part needs no cut: the loop starts at 1 and stops before 1.
    expect(Math2D.pointsBetween({ x: 0, y: 0 }, { x: 1, y: 1 }, 1)).toEqual([]);
  });

  describe('with a seeded random source', () => {
    let restore: () => void;
    beforeEach(() => (restore = seedRandom(3)));
    afterEach(() => restore());

    it('scatterPoints keeps every point within dx and dy of the centre, on both sides', () => {
      const pts = Math2D.scatterPoints({ x: 50, y: 50 }, 10, 4, 400);
      expect(pts).toHaveLength(400);
      for (const p of pts) {
        expect(Math.abs(p.x - 50)).toBeLessThan(10);
        expect(Math.abs(p.y - 50)).toBeLessThan(4);
      }
      expect(pts.some((p) => p.x < 50)).toBe(true);
      expect(pts.some((p) => p.x > 50)).toBe(true);
    });
  });

  it("toLocalOf converts a node's position into another node's space", () => {
    const a = new Sprite().pos(100, 0);
    const b = new Sprite().pos(0, 50);
    b.scale(2, 2);
    const child = a.addChild(new Sprite().pos(10, 20));
    const root = new Sprite();
    root.addChildren(a, b);
    // child at (110, 20) in root space; in b's space: ((110 - 0) / 2, (20 - 50) / 2)
    expectPoint(Math2D.toLocalOf(child, b), 55, -15);
  });
});
