/*
 * Checks how Panel scrolls, clips and measures, using real Box, Stage and HitTester objects. The
 * scrolling and layout cases share a 100 × 100 panel over a 100 × 300 column, which leaves 200
 * pixels of vertical scroll and none sideways. They assert on children's x and y because scrolling
 * moves the children themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Runtime } from '../core/Runtime';
import { HitTester } from '../input/HitTester';
import { Box } from './Box';
import { Panel } from './Panel';
import { Stage } from './Stage';

function box(x: number, y: number, w: number, h: number, name = ''): Box {
  const b = new Box().pos(x, y).size(w, h);
  b.name = name;
  return b;
}

/** A 100 × 100 panel holding a 100 × 300 column of content. */
function panel(): { p: Panel; column: Box } {
  const p = new Panel().size(100, 100);
  const column = p.addChild(box(0, 0, 100, 300, 'column'));
  return { p, column };
}

describe('Panel', () => {
  beforeEach(() => {
    Runtime.reset();
  });

  it('clips its children for the renderer and the hit tester', () => {
    const stage = new Stage();
    const p = stage.addChild(new Panel().size(100, 100));
    const inside = p.addChild(box(10, 10, 20, 20, 'inside'));
    p.addChild(box(120, 0, 50, 50, 'outside'));
    const hits = new HitTester();
    expect(p.clip).toBe(true);
    expect(hits.hitTest(stage, 15, 15)).toBe(inside);
    // The point lies inside `outside` (x 120 to 170) but beyond the panel's width of 100, so the
    // hit falls through to the stage.
    expect(hits.hitTest(stage, 130, 10)).toBe(stage);
  });

  it('shifts its content by the scroll, clamped to the content', () => {
    const { p, column } = panel();
    expect(p.maxScrollY).toBe(200);
    p.scrollY = 50;
    expect(column.y).toBe(-50);
    // The string is coerced to 500 and clamped to 200. The column then moves by the difference,
    // 200 − 50 = 150, from −50 to −200.
    p.scrollY = '500' as never;
    expect([p.scrollY, column.y]).toEqual([200, -200]);
    p.scrollY = -5;
    expect(column.y).toBe(0);
    p.scrollX = 10; // content no wider than the panel
    expect(p.scrollX).toBe(0);
  });

  it('shifts a child added while scrolled, and unshifts it when removed', () => {
    const { p } = panel();
    p.scrollY = 40;
    const late = p.addChild(box(0, 100, 10, 10));
    // Entering at scroll 40 takes 40 off the y it was given: 100 − 40 = 60.
    expect(late.y).toBe(60);
    p.scrollY = 0;
    expect(late.y).toBe(100);
    p.scrollY = 40;
    p.removeChild(late);
    expect(late.y).toBe(100);
  });

  it('lays out children with relative layout against the scrolled content', () => {
    const { p } = panel();
    p.scrollY = 30;
    const badge = p.addChild(box(0, 0, 10, 10));
    badge.top = 20;
    badge.right = 0;
    // x is 100 − 10 − 0 = 90; y is top 20 less the scroll of 30.
    expect([badge.x, badge.y]).toEqual([90, -10]);
    p.width = 200;
    expect([badge.x, badge.y]).toEqual([190, -10]);
  });

  it('measures its whole content without an explicit size', () => {
    const p = new Panel();
    p.addChild(box(0, 0, 100, 300));
    expect([p.width, p.height, p.contentHeight]).toEqual([100, 300, 300]);
  });
});
