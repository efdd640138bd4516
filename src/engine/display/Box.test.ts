/*
 * Checks how a Box derives its size from its children and how its clip switch reads text, with the
 * runtime reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Runtime } from '../core/Runtime';
import { Box } from './Box';
import { Sprite } from './Sprite';

describe('Box', () => {
  beforeEach(() => {
    Runtime.reset();
  });

  it('measures the right and bottom edges of its visible children, with pivot and scale', () => {
    const b = new Box();
    b.addChild(new Sprite().pos(10, 20).size(30, 40));
    const scaled = b.addChild(new Sprite().pos(50, 0).size(10, 10).pivot(5, 5).scale(2));
    b.addChild(new Sprite().pos(500, 500).size(10, 10)).visible = false;
    // The scaled sprite ends at 50 + (10 − 5)·2 = 60 and the first one at 20 + 40 = 60 below; the
    // hidden one would have given 510.
    expect([b.width, b.height]).toEqual([60, 60]);
    scaled.x = 100;
    expect(b.width).toBe(110);
  });

  it('clips only when asked, taking the switch as text from UI files', () => {
    const b = new Box();
    expect(b.clipsChildren).toBe(false);
    b.clip = 'true' as never;
    expect(b.clipsChildren).toBe(true);
    // A non-empty string is truthy, so plain truthiness would turn clipping on here.
    b.clip = 'false' as never;
    expect(b.clipsChildren).toBe(false);
  });
});
