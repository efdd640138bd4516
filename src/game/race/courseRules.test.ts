/*
 * Pins the numbers a level sets for its race: rivals, pick-up shares, shoes per step, course row
 * and rival boldness. The functions are called with plain values, so no engine is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  clampLevel,
  kindShares,
  needOf,
  rivalCountFor,
  rowIndexFor,
  seekThreshold,
  stairsThreshold,
  startingShoes,
} from './courseRules';

describe('course rules', () => {
  it.each([
    [1, 1],
    [2, 1],
    [3, 2],
    [4, 2],
    [5, 3],
    [30, 3],
    [31, 3],
    [200, 3],
  ])('level %i races %i rivals', (level, rivals) => {
    expect(rivalCountFor(level)).toBe(rivals);
  });

  // One share per runner, the player included, adding up to the slot count: 3 + 2 + 3 + 2 = 10.
  it.each([
    [7, 3, [2, 2, 2, 1]],
    [10, 2, [4, 3, 3]],
    [10, 3, [3, 2, 3, 2]],
    [9, 1, [5, 4]],
    [0, 3, [0, 0, 0, 0]],
  ])('%i slots with %i rivals are shared %j', (n, rivals, shares) => {
    expect(kindShares(n, rivals)).toEqual(shares);
  });

  it('needs shoes per foot by the rise over a shoe, rounded; segment 0 and the end have none', () => {
    // The rises are 0.9, 1.2 and 0.299; the last falls just short of two shoes, so rounding down
    // would give 1.
    const heights = [0, 0.9, 2.1, 2.1 + 0.299];
    expect([0, 1, 2, 3, 4].map((i) => needOf(heights, i))).toEqual([0, 6, 8, 2, 0]);
  });

  // Text is not parsed: '12' falls back to level 1.
  it.each([
    [1, 1],
    [7.9, 7],
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
    ['12', 1],
    [undefined, 1],
  ])('a stored level of %s plays level %i', (stored, level) => {
    expect(clampLevel(stored)).toBe(level);
  });

  it('plays row L−1, and past the table a row drawn from level 6 to the last', () => {
    const draws: [number, number][] = [];
    // Records each requested range and returns its top, so a drawn level of 30 must give row 29.
    const draw = (lo: number, hi: number) => {
      draws.push([lo, hi]);
      return hi;
    };
    expect(rowIndexFor(30, 30, draw)).toBe(29);
    expect(draws).toEqual([]);
    expect(rowIndexFor(31, 30, draw)).toBe(29);
    expect(draws).toEqual([[6, 30]]);
  });

  it('gives floor(L ÷ 3) starting shoes for dodge level L', () => {
    expect([1, 2, 3, 5, 6, 9, 12, 15, 18, 20].map(startingShoes)).toEqual([0, 0, 1, 1, 2, 3, 4, 5, 6, 6]);
  });

  // The figures fit 1.5 per level: 30 + 1.5 × 47 and 60 + 1.5 × 27 both give 100.5.
  it('makes rivals bolder with the stored level, certain from level 47 and 27', () => {
    expect([seekThreshold(1), stairsThreshold(1)]).toEqual([31.5, 61.5]);
    expect(seekThreshold(47)).toBeGreaterThan(100);
    expect(stairsThreshold(27)).toBeGreaterThan(100);
  });
});
