/*
 * Checks the number, text and list helpers as plain functions, then the installer that hangs them
 * on the built-in prototypes. The random helpers are held to properties that stay true for any
 * draw, such as length, item counts and distinctness, not to a fixed order. The installer tests
 * change prototypes shared by the whole test file, so they clean up after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  contains,
  format,
  installValueExtensions,
  repeatArray,
  sample,
  shuffle,
  toInt,
  trimSpaces,
  unique,
} from './valueExtensions';

describe('value helpers', () => {
  it.each([
    [2.7, 2],
    [-2.7, -2],
    [0, 0],
    [5, 5],
  ])('toInt(%d) = %d', (value, whole) => {
    expect(toInt(value)).toBe(whole);
  });

  it('trims and fills ${name} placeholders without reading anything else', () => {
    expect(trimSpaces('  hi \n')).toBe('hi');
    // c is not in the record, so its placeholder becomes the empty text and the trailing space
    // stays.
    expect(format('${a} + ${b} = ${c}', { a: 1, b: 2 })).toBe('1 + 2 = ');
    // constructor is inherited by the record, not its own, so it counts as lacking; $a and {b} do
    // not have the full placeholder shape and stay as written.
    expect(format('${constructor} $a {b}', {})).toBe(' $a {b}');
  });

  it('unique keeps first-seen order, stops at a missing item and tells items apart by text form', () => {
    // The second 3 is skipped, and the null ends the walk before 4 is seen.
    expect(unique([3, 1, 3, 2, null, 4])).toEqual([3, 1, 2]);
    expect(unique([1, '1', 2])).toEqual([1, 2]);
    const a = { id: 1 };
    const b = { id: 2 };
    // both records have the text form "[object Object]": one item, the first
    expect(unique([a, b])).toEqual([a]);
    expect(unique([a, b])[0]).toBe(a);
  });

  it('shuffle permutes in place', () => {
    const list = [1, 2, 3, 4, 5, 6];
    const same = shuffle(list);
    expect(same).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('sample gives nothing for an empty list and uses every item once before repeats', () => {
    expect(sample([], 3)).toEqual([]);
    // The pool of 3 is refilled whenever it runs dry: 3 + 3 + 1 picks make 7, so one item comes
    // three times and the other two twice.
    const picked = sample(['a', 'b', 'c'], 7);
    expect(picked).toHaveLength(7);
    const counts = new Map<string, number>();
    for (const item of picked) counts.set(item, (counts.get(item) ?? 0) + 1);
    // 7 from 3: every item comes 2 or 3 times, never once or 4 times
    for (const n of counts.values()) expect(n === 2 || n === 3).toBe(true);
    // 2 is less than half of 8, so this takes the branch that draws by index and redraws an index
    // already taken.
    expect(new Set(sample([1, 2, 3, 4, 5, 6, 7, 8], 2)).size).toBe(2);
    // Asking for the full length takes the shuffled-copy branch, so each item comes exactly once.
    expect(sample([1, 2, 3, 4], 4).sort()).toEqual([1, 2, 3, 4]);
  });

  it('repeatArray copies and repeats; contains finds', () => {
    const list = [1, 2];
    expect(repeatArray(list, 3)).toEqual([1, 2, 1, 2, 1, 2]);
    expect(repeatArray(list, 1)).not.toBe(list);
    expect(repeatArray(list, 0)).toEqual([1, 2]);
    expect(contains(list, 2)).toBe(true);
    expect(contains(list, 3)).toBe(false);
  });
});

describe('installValueExtensions', () => {
  afterEach(() => {
    // An installed member outlives its test, and the installer skips names already present, so the
    // next case would find nothing to install. The delete works because members are defined as
    // configurable.
    delete (Array.prototype as unknown as Record<string, unknown>).repeatArray;
    delete (String.prototype as unknown as Record<string, unknown>).trimSpaces;
  });

  it('adds non-enumerable members only where the prototype has none', () => {
    const installed = installValueExtensions(['repeatArray', 'trimSpaces']);
    expect(installed).toEqual(['repeatArray', 'trimSpaces']);
    expect(([1] as unknown as { repeatArray(n: number): number[] }).repeatArray(2)).toEqual([1, 1]);
    expect(Object.keys(Array.prototype)).not.toContain('repeatArray');
    // for-in over a list meets no extra member
    const seen: string[] = [];
    for (const key in [7]) seen.push(key);
    expect(seen).toEqual(['0']);
    expect(installValueExtensions(['repeatArray'])).toEqual([]);
  });

  it('never replaces a member the platform has', () => {
    const own = vi.fn();
    // Stands in for a platform member. It has to be configurable, or the cleanup could not delete
    // it.
    Object.defineProperty(String.prototype, 'trimSpaces', { value: own, configurable: true, writable: true });
    expect(installValueExtensions(['trimSpaces'])).toEqual([]);
    expect((String.prototype as unknown as { trimSpaces: unknown }).trimSpaces).toBe(own);
  });
});
