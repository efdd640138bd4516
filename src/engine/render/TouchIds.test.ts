/*
 * Checks that TouchIds gives small engine ids on press, keeps them until release, and answers null
 * for a pointer it does not hold.
 */
import { describe, expect, it } from 'vitest';
import { TouchIds } from './TouchIds';

describe('TouchIds', () => {
  it('gives the mouse, a pen and the primary finger id 0', () => {
    const ids = new TouchIds();
    expect(ids.press(1, 'mouse', true)).toBe(0);
    expect(ids.press(7, 'pen', true)).toBe(0);
    expect(ids.press(30, 'touch', true)).toBe(0);
  });

  it('gives other fingers the smallest free id and frees it when they lift', () => {
    const ids = new TouchIds();
    expect(ids.press(100, 'touch', true)).toBe(0);
    expect(ids.press(101, 'touch', false)).toBe(1);
    expect(ids.press(102, 'touch', false)).toBe(2);
    expect(ids.release(101)).toBe(1);
    // Pointers 100 and 102 still hold 0 and 2, so the search, which starts at 1, finds the id that
    // 101 gave back.
    expect(ids.press(103, 'touch', false)).toBe(1);
    expect(ids.of(102)).toBe(2);
    expect(ids.press(102, 'touch', false)).toBe(2);
  });

  it('knows nothing of a pointer that is not pressed', () => {
    const ids = new TouchIds();
    expect(ids.of(5)).toBeNull();
    expect(ids.release(5)).toBeNull();
    ids.press(5, 'touch', false);
    ids.clear();
    expect(ids.of(5)).toBeNull();
  });
});
