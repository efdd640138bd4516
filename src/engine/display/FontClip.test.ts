/*
 * Checks how a text value becomes positioned glyphs cut from a one-row strip. The sheet string
 * links the two: a character's position in it is the frame number of its glyph. Value, sheet and
 * skin may be set in different orders, and several tests check that the glyphs are worked out
 * again when one of them, or the width, changes later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Runtime } from '../core/Runtime';
import { type FakeLoader, installFakeLoader, texture } from './__fixtures__/fakeLoader';
import { FontClip } from './FontClip';

// A 130 × 20 strip of 13 glyphs of 10 × 20.
const DIGITS = 'digits.png';
/**
 * The digits match their own frame numbers; '+' is frame 10, '-' 11 and 'x' 12.
 */
const SHEET = '0123456789+-x';

describe('FontClip', () => {
  let loader: FakeLoader;
  beforeEach(() => {
    loader = installFakeLoader(Runtime.reset(), { [DIGITS]: texture(DIGITS, 130, 20) });
  });

  function digits(props: Partial<FontClip> = {}): FontClip {
    const f = new FontClip();
    f.skin = DIGITS;
    f.sheet = SHEET;
    Object.assign(f, props);
    return f;
  }

  // Each glyph is 130 / 13 = 10 wide and `spaceX` adds 2, so they start 12 apart. The width is 36
  // + 10 = 46, with no space after the last glyph.
  it('makes a one-row grid of the sheet and places a glyph per character', () => {
    const f = digits({ value: '12+3', spaceX: 2 });
    expect([f.clipX, f.clipY]).toEqual([13, 1]);
    expect(f.glyphs).toEqual([
      { frame: 1, x: 0, y: 0 },
      { frame: 2, x: 12, y: 0 },
      { frame: 10, x: 24, y: 0 },
      { frame: 3, x: 36, y: 0 },
    ]);
    expect([f.width, f.height]).toEqual([46, 20]);
    expect(f.getFrameRect(10)).toEqual(expect.objectContaining({ sx: 100, sy: 0, sw: 10, sh: 20 }));
  });

  it('skips characters missing from the sheet, warning once per character', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const f = digits({ value: '1a2a b' });
    // The "a" was already reported for the first value, so it is skipped here without a fourth
    // warning.
    f.value = 'a9';
    expect(f.glyphs.map((g) => g.frame)).toEqual([9]);
    expect(spy).toHaveBeenCalledTimes(3); // "a", " ", "b"
  });

  it('does not warn for a value set before its sheet', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const f = new FontClip();
    f.value = 250 as never;
    f.sheet = SHEET;
    expect(f.value).toBe('250');
    expect(f.glyphs.map((g) => g.frame)).toEqual([2, 5, 0]);
    expect(spy).not.toHaveBeenCalled();
  });

  // Three glyphs take 30 of the 100 px, leaving 70 free: centring shifts them by 35, right
  // alignment by 70.
  it.each([
    ['left', 0],
    ['center', 35],
    ['right', 70],
  ] as const)('aligns the glyphs %s inside an explicit width', (align, x0) => {
    const f = digits({ value: '123', align });
    f.width = 100;
    expect(f.glyphs.map((g) => g.x)).toEqual([x0, x0 + 10, x0 + 20]);
  });

  // The second glyph starts at 20 + 5 = 25, and the height is 25 + 20 = 45.
  it('stacks glyphs downwards when vertical', () => {
    const f = digits({ value: '12', direction: 'vertical', spaceY: 5 });
    expect(f.glyphs.map((g) => [g.x, g.y])).toEqual([
      [0, 0],
      [0, 25],
    ]);
    expect([f.width, f.height]).toEqual([10, 45]);
  });

  it('places the glyphs again when the strip arrives', () => {
    const f = new FontClip();
    f.sheet = SHEET;
    f.skin = 'late.png';
    f.value = '11';
    // Without a texture a glyph has no width, so both sit at 0. The delivered strip gives 260 / 13
    // = 20 each.
    expect(f.glyphs.map((g) => g.x)).toEqual([0, 0]);
    loader.deliver('late.png', texture('late.png', 260, 40));
    expect(f.glyphs.map((g) => g.x)).toEqual([0, 20]);
    expect(f.width).toBe(40);
  });

  it('takes a single data value as its text', () => {
    const f = digits();
    f.dataSource = 77;
    expect(f.value).toBe('77');
  });
});
