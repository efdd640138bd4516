/*
 * Checks the shape of the random draws rather than single results. Most tests draw many times
 * through one `Random` function and compare which values came up, or how often, with what the
 * rounding predicts. `histogram` does the counting, and its sorted keys show which values
 * occurred. The generator is seeded again before each test, so the tolerances meet the same draws
 * on each run and do not depend on the order of the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedRandom } from '../../../test/helpers/seededRandom';
import { Random } from './Random';

/** How often each value comes up in `n` draws. */
function histogram(n: number, draw: () => number): Map<number, number> {
  const counts = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    const v = draw();
    // A value that was never drawn gets no key, so comparing the key list with an expected list
    // catches both missing values and stray ones.
    counts.set(v, (counts.get(v) ?? 0) + 1);
  }
  return counts;
}

describe('Random', () => {
  let restore: () => void;
  // The arrow also returns `restore`, and vitest runs a function returned from `beforeEach` as a
  // cleanup, so it has to bear being called there as well as in `afterEach`.
  beforeEach(() => (restore = seedRandom(20240601)));
  afterEach(() => restore());

  describe('integer', () => {
    const N = 90000;

    it('includes both bounds, each half as often as an inner value', () => {
      const counts = histogram(N, () => Random.integer(1, 10));
      // The comparator is needed because the default sort compares as text and would put 10 before
      // 2.
      expect([...counts.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      // 1/18 for each bound, 1/9 for each of the eight inner values.
      for (const bound of [1, 10]) expect(counts.get(bound)! / N).toBeCloseTo(1 / 18, 2);
      for (let v = 2; v <= 9; v++) expect(counts.get(v)! / N).toBeCloseTo(1 / 9, 2);
      const inner = [2, 3, 4, 5, 6, 7, 8, 9].reduce((s, v) => s + counts.get(v)!, 0) / 8;
      const bounds = (counts.get(1)! + counts.get(10)!) / 2;
      // With 90000 draws about 5000 land on each bound and 10000 on each inner value, a ratio near
      // 0.5. An even spread would give about 1 and fail here.
      expect(bounds / inner).toBeGreaterThan(0.45);
      expect(bounds / inner).toBeLessThan(0.55);
    });

    it.each([
      ['the single bound 10', [10], 0, 10],
      ['bounds 5 and 0, as the single bound 5', [5, 0], 0, 5],
      ['bounds in reverse order', [10, 1], 1, 10],
      ['negative bounds', [-3, 3], -3, 3],
    ])('covers every whole number with %s', (_what, args, lo, hi) => {
      // A one-element list leaves the second parameter undefined, which takes the 0-to-a path just
      // as an explicit 0 does. For 10 and 1 the draw is 10 plus a rounded share of -9, so it runs
      // down to 1.
      const counts = histogram(20000, () => Random.integer(...(args as [number, number?])));
      const expected = Array.from({ length: hi - lo + 1 }, (_v, i) => lo + i);
      expect([...counts.keys()].sort((a, b) => a - b)).toEqual(expected);
    });

    it('warns and gives 0 for a bound that is not a number', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(Random.integer(NaN, 4)).toBe(0);
      expect(spy).toHaveBeenCalled();
    });
  });

  it('coin gives only 0 and 1, about equally', () => {
    // `coin` can be handed over bare because it does not use `this`.
    const counts = histogram(20000, Random.coin);
    expect([...counts.keys()].sort()).toEqual([0, 1]);
    expect(counts.get(1)! / 20000).toBeCloseTo(0.5, 1);
  });

  describe('range', () => {
    it.each([
      ['5 and 1 as 1 and 5', 5, 1, 1, 5],
      ['-3 and 0 within (-3, 0]', -3, 0, -3, 0],
      ['a single bound 4 within [0, 4)', 4, undefined, 0, 4],
    ])('draws %s', (_what, a, b, lo, hi) => {
      for (let i = 0; i < 2000; i++) {
        // -3 and 0 are already in order, so the upper bound 0 selects random × -3. A lone 4 gets 0
        // as its other bound, is swapped to 0 and 4, and draws 0 + random × 4.
        const v = Random.range(a, b);
        expect(v).toBeGreaterThanOrEqual(lo);
        expect(v).toBeLessThanOrEqual(hi);
      }
    });

    it('gives 0 for bounds 0 and 0, and whole numbers when asked', () => {
      expect(Random.range(0, 0)).toBe(0);
      const counts = histogram(5000, () => Random.range(2, 5, true));
      expect([...counts.keys()].sort()).toEqual([2, 3, 4, 5]);
    });
  });

  describe('signedRange', () => {
    it('uses the fallback pair without a pair and flips the sign about half the time', () => {
      let negative = 0;
      for (let i = 0; i < 4000; i++) {
        const v = Random.signedRange(null, [2, 3], true);
        // The sign is applied after the draw, so the magnitude stays between 2 and 3 either way.
        expect(Math.abs(v)).toBeGreaterThanOrEqual(2);
        expect(Math.abs(v)).toBeLessThanOrEqual(3);
        if (v < 0) negative++;
      }
      expect(negative / 4000).toBeCloseTo(0.5, 1);
    });

    it('keeps the sign without randomSign and warns without any bounds', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      for (let i = 0; i < 200; i++) expect(Random.signedRange([1, 2])).toBeGreaterThan(0);
      expect(Random.signedRange(null, null)).toBe(0);
      expect(spy).toHaveBeenCalled();
    });
  });

  describe('distinctList', () => {
    it('gives one whole number from min to max by default', () => {
      for (let i = 0; i < 500; i++) {
        const list = Random.distinctList(0, 12);
        expect(list).toHaveLength(1);
        expect(Number.isInteger(list[0])).toBe(true);
        expect(list[0]).toBeGreaterThanOrEqual(0);
        expect(list[0]).toBeLessThanOrEqual(12);
      }
    });

    it('gives distinct reals in [min, max) when whole is false', () => {
      const list = Random.distinctList(0, 12, 3, false);
      expect(new Set(list).size).toBe(3);
      for (const v of list) {
        expect(v).toBeGreaterThanOrEqual(0);
        expect(v).toBeLessThan(12);
      }
    });

    it('returns what exists, with a warning, when asked for more distinct values than the range holds', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // 0 to 4 holds five whole values, so the request for 9 is cut to 5 before drawing starts.
      // For 0 and 0 one value is possible, and 3 is cut to 1.
      const list = Random.distinctList(0, 4, 9);
      expect([...list].sort()).toEqual([0, 1, 2, 3, 4]);
      expect(Random.distinctList(0, 0, 3)).toEqual([0]);
      expect(spy).toHaveBeenCalled();
    });

    it('can give every value of the range, each once', () => {
      // Five values are wanted and five exist, so repeats are skipped until the rare ones turn up
      // too: 3 and 7 each have a chance of 1/8 per draw, the inner values 1/4.
      expect([...Random.distinctList(3, 7, 5)].sort()).toEqual([3, 4, 5, 6, 7]);
    });
  });
});
