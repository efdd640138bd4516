/*
 * Checks the list tools by value and by identity: whether a call hands back its argument, changed
 * in place, or a new list with the argument untouched. Since the draws are random, a seed is set
 * before each case and the function it returned is called afterwards. Several inputs hold repeats,
 * a number beside its own text, or 10 beside 2, so that strict comparison and text order show up
 * in the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedRandom } from '../../../test/helpers/seededRandom';
import { Arr } from './Arr';

describe('Arr', () => {
  let restore: () => void;
  beforeEach(() => (restore = seedRandom(7)));
  afterEach(() => restore());

  describe('pickOne', () => {
    it('returns the only element of a one-element list and nothing of an empty one', () => {
      expect(Arr.pickOne(['a'])).toBe('a');
      expect(Arr.pickOne([])).toBeUndefined();
    });

    it('picks each of two elements half the time, and the middle of three half the time', () => {
      const N = 20000;
      let first = 0;
      let middle = 0;
      for (let i = 0; i < N; i++) {
        if (Arr.pickOne(['a', 'b']) === 'a') first++;
        if (Arr.pickOne(['x', 'y', 'z']) === 'y') middle++;
      }
      // With two elements the index is round(r), which is 0 for r below 0.5; with three it is
      // round(2r), which is 1 for r from 0.25 up to 0.75. Both shares are one half, and closeness
      // to one digit allows a difference below 0.05.
      expect(first / N).toBeCloseTo(0.5, 1);
      expect(middle / N).toBeCloseTo(0.5, 1);
    });
  });

  describe('pickSome', () => {
    it('returns every element once when asked for the whole length', () => {
      const picked = Arr.pickSome([1, 2, 3, 4, 5], 5);
      expect([...picked].sort()).toEqual([1, 2, 3, 4, 5]);
    });

    it('returns a one-element list without a count', () => {
      const picked = Arr.pickSome([1, 2, 3]);
      expect(picked).toHaveLength(1);
      expect([1, 2, 3]).toContain(picked[0]);
    });

    it('returns the whole list shuffled, with a warning, when asked for more than it holds', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const list = [1, 2, 3];
      const picked = Arr.pickSome(list, 7);
      expect([...picked].sort()).toEqual([1, 2, 3]);
      expect(list).toEqual([1, 2, 3]);
      expect(spy).toHaveBeenCalled();
    });

    it('never takes an element twice', () => {
      for (let i = 0; i < 200; i++) expect(new Set(Arr.pickSome([1, 2, 3, 4, 5, 6], 4)).size).toBe(4);
    });
  });

  it('dedupe keeps first occurrences in the same list object', () => {
    const list = [1, 2, 1, 3, 2];
    expect(Arr.dedupe(list)).toBe(list);
    expect(list).toEqual([1, 2, 3]);
  });

  it('sortedUnique sorts the argument by text and returns it without repeats', () => {
    const list = [3, 1, 3, 10, 2];
    expect(Arr.sortedUnique(list)).toEqual([1, 10, 2, 3]);
    expect(list).toEqual([1, 10, 2, 3, 3]);
    expect(Arr.sortedUnique([])).toEqual([]);
  });

  it.each([
    ['ascending by default', false, [1, 2, 10]],
    ['descending with the flag', true, [10, 2, 1]],
  ])('sortNumbers sorts numerically, %s', (_what, flag, expected) => {
    expect(Arr.sortNumbers([10, 1, 2], flag)).toEqual(expected);
  });

  it('without and distinctValues leave their arguments as they were and compare strictly', () => {
    const list = [1, 2, 3, 2, '2'];
    const other = [2];
    expect(Arr.without(list, other)).toEqual([1, 3, '2']);
    expect(Arr.distinctValues(list)).toEqual([1, 2, 3, '2']);
    expect(list).toEqual([1, 2, 3, 2, '2']);
    expect(other).toEqual([2]);
  });

  it('commonToAll lists each common value once per list, or the others once per list holding them', () => {
    const lists = [
      [1, 2, 3, 3],
      [2, 3, 4, 4],
      [3, 2, 5],
    ];
    // 2 and 3 are each counted three times, as often as there are lists, and every list then
    // yields them in its own order: 2, 3, then 2, 3, then 3, 2.
    expect(Arr.commonToAll(lists)).toEqual([2, 3, 2, 3, 3, 2]);
    expect(Arr.commonToAll(lists, true)).toEqual([1, 4, 5]);
    // 7 stands twice in one list but counts once, so its count of 1 falls short of the two lists.
    expect(Arr.commonToAll([[7, 7], [8]])).toEqual([]);
  });

  it('appendAll, reversed and copyArray', () => {
    const list = [1];
    expect(Arr.appendAll(list, [2, 3])).toBe(list);
    expect(list).toEqual([1, 2, 3]);
    const rev = Arr.reversed(list);
    expect(rev).toEqual([3, 2, 1]);
    expect(list).toEqual([1, 2, 3]);
    const copy = Arr.copyArray(list);
    expect(copy).toEqual(list);
    expect(copy).not.toBe(list);
  });
});
