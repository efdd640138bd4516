/*
 * Checks Matrix by sending points through composed, inverted and combined transforms and comparing
 * the coordinates, not the matrix entries.
 */
import { describe, expect, it } from 'vitest';
import { Matrix } from './Matrix';
import { Point } from './Point';

describe('Matrix', () => {
  it('puts the pivot on the position and rotates and scales about it', () => {
    const m = new Matrix().compose(100, 50, 10, 20, 2, 2, 90, 0, 0);
    const pivot = m.transformPoint(new Point(10, 20));
    expect(pivot.x).toBeCloseTo(100);
    expect(pivot.y).toBeCloseTo(50);
    // one pixel right of the pivot, rotated 90° clockwise on a y-down screen and scaled by 2
    const right = m.transformPoint(new Point(11, 20));
    expect(right.x).toBeCloseTo(100);
    expect(right.y).toBeCloseTo(52);
  });

  // The clone leaves `m` as composed for the inner transformPoint, which is evaluated after the
  // inversion. A zero x scale has no true inverse, so there only a finite result is required.
  it('inverts to the identity and survives a zero scale', () => {
    const m = new Matrix().compose(3, 4, 1, 1, 2, 0.5, 30, 10, 5);
    const p = m
      .clone()
      .invert()
      .transformPoint(m.transformPoint(new Point(7, -2)));
    expect(p.x).toBeCloseTo(7);
    expect(p.y).toBeCloseTo(-2);
    const flat = new Matrix().compose(0, 0, 0, 0, 0, 1, 0, 0, 0).invert();
    expect(Number.isFinite(flat.transformPoint(new Point(1, 1)).x)).toBe(true);
  });

  // The parent applies after the child: (1, 1) moves to (11, 1), then scales to (33, 3). The
  // opposite order would give (13, 3).
  it('premultiplies a parent transform', () => {
    const child = new Matrix().compose(10, 0, 0, 0, 1, 1, 0, 0, 0);
    const parent = new Matrix().compose(0, 0, 0, 0, 3, 3, 0, 0, 0);
    const p = child.premultiply(parent).transformPoint(new Point(1, 1));
    expect([p.x, p.y]).toEqual([33, 3]);
  });
});
