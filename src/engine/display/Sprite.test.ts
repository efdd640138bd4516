/*
 * Pins down sibling order, coordinate conversion, bounds, hit testing and measured size of a
 * sprite. The cases use small trees and round numbers, so an expected point can be worked out by
 * hand. Only the conversion case needs a stage; the others use sprites with no stage above them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Point } from '../core/geom/Point';
import { Runtime } from '../core/Runtime';
import { Sprite } from './Sprite';
import { Stage } from './Stage';

function sprite(name: string, z = 0): Sprite {
  const s = new Sprite();
  s.name = name;
  s.zOrder = z;
  return s;
}

describe('Sprite', () => {
  beforeEach(() => {
    Runtime.reset();
  });

  it('keeps children sorted by zOrder, stable for equal keys, also after a change', () => {
    const p = new Sprite();
    p.addChildren(sprite('a', 2), sprite('b'), sprite('c', 2), sprite('d'));
    expect(p.children.map((n) => n.name)).toEqual(['b', 'd', 'a', 'c']);
    (p.getChildByName('b') as Sprite).zOrder = 5;
    expect(p.children.map((n) => n.name)).toEqual(['d', 'a', 'c', 'b']);
  });

  it('converts between local and stage space through pivoted, scaled, rotated parents', () => {
    const stage = new Stage();
    const parent = stage.addChild(new Sprite().pos(100, 100).pivot(50, 50).scale(2));
    parent.rotation = 90;
    const child = parent.addChild(new Sprite().pos(60, 50));
    // The child's origin is (60, 50) in the parent; less the pivot that is (10, 0), doubled (20,
    // 0), turned by 90 degrees (0, 20), and moved by the parent's position (100, 120).
    const g = child.localToGlobal(new Point(0, 0));
    expect(g.x).toBeCloseTo(100);
    expect(g.y).toBeCloseTo(120);
    const back = child.globalToLocal(new Point(100, 120));
    expect(back.x).toBeCloseTo(0);
    expect(back.y).toBeCloseTo(0);
  });

  it('reports bounds in the parent space and hits its own rectangle or hit area', () => {
    const s = new Sprite().pos(10, 20).size(30, 40);
    s.scaleX = -1;
    const b = s.getBounds();
    // Mirroring about x = 10 makes the 30 pixels run left, from -20 to 10.
    expect([b.x, b.y, b.width, b.height]).toEqual([-20, 20, 30, 40]);
    expect(s.hitTestSelf(29, 39)).toBe(true);
    expect(s.hitTestSelf(30, 39)).toBe(false);
    s.hitArea = { contains: (x, y) => x * x + y * y < 25 };
    // A hit area replaces the rectangle test altogether, so a point inside the 30 by 40 box now
    // misses.
    expect(s.hitTestSelf(29, 39)).toBe(false);
    expect(s.hitTestSelf(1, 1)).toBe(true);
  });

  it('measures from its texture unless a size is set, and ignores a bad size', () => {
    const s = new Sprite();
    s.texture = { url: 'a.png', width: 64, height: 32, source: null };
    expect([s.width, s.height]).toEqual([64, 32]);
    s.width = 10;
    s.height = Number.NaN;
    expect([s.width, s.height]).toEqual([10, 32]);
  });
});
