import { warn } from '../../engine/core/log';

/**
 * Plain list tools. Equality is strict (a number and its text differ; records by identity). Draws use
 * `Math.random` and pick indices with round(random × (length − 1)), so the first and last elements
 * come up half as often as each inner one.
 */

/** Sorts numbers in place, ascending (or descending with the flag); returns the list. */
function sortNumbers<T extends number>(list: T[], descending = false): T[] {
  return list.sort(descending ? (a, b) => b - a : (a, b) => a - b);
}

/** Pushes every element of `more` onto `list`; returns `list`. */
function appendAll<T>(list: T[], more: readonly T[]): T[] {
  for (const item of more) list.push(item);
  return list;
}

/** A new list in reverse order. */
function reversed<T>(list: readonly T[]): T[] {
  return list.slice().reverse();
}

/** A new list with the same elements (one level). */
function copyArray<T>(list: readonly T[]): T[] {
  return list.slice();
}

/** One element picked at random (the ends half as often as inner ones); undefined for an empty list. */
function pickOne<T>(list: readonly T[]): T | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return list[Math.round(Math.random() * (list.length - 1))];
}

/**
 * `count` elements picked without repeats (0 or absent means 1), in pick order. Asking for the whole
 * length shuffles the list; asking for more warns and returns the whole list shuffled.
 */
function pickSome<T>(list: readonly T[], count?: number): T[] {
  if (!Array.isArray(list)) {
    warn('Arr.pickSome: not a list', list);
    return [];
  }
  let n = count ? Math.floor(count) : 1;
  if (n > list.length) {
    warn(`Arr.pickSome: asked for ${n} of ${list.length} elements; returning them all`);
    n = list.length;
  }
  const pool = list.slice();
  const out: T[] = [];
  for (let i = 0; i < n; i++) {
    const index = Math.round(Math.random() * (pool.length - 1));
    out.push(pool[index]);
    pool.splice(index, 1);
  }
  return out;
}

/** Removes, in place, every element equal to an earlier one; returns the list. */
function dedupe<T>(list: T[]): T[] {
  const seen = new Set<T>();
  let kept = 0;
  for (const item of list) {
    if (seen.has(item)) continue;
    seen.add(item);
    list[kept++] = item;
  }
  list.length = kept;
  return list;
}

/**
 * Sorts the argument in place in the default (text) order, then returns a new list without the
 * repeats that the sort brought together: [3, 1, 3, 10, 2] gives [1, 10, 2, 3].
 */
function sortedUnique<T>(list: T[]): T[] {
  list.sort();
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) if (i === 0 || list[i] !== list[i - 1]) out.push(list[i]);
  return out;
}

/** A new list of the distinct values in order of first occurrence. */
function distinctValues<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/** A copy of `list` without the elements found in `other`; neither argument changes. */
function without<T>(list: readonly T[], other: readonly T[]): T[] {
  const drop = new Set(other);
  return list.filter((item) => !drop.has(item));
}

/**
 * Counts each value over all the lists (a repeat inside one list counts once); a value counted as
 * often as there are lists is common. Returns the common values, or with `others` the rest, walking
 * the lists in order, so a common value is listed once per list and another once per list holding it.
 */
function commonToAll<T>(lists: readonly (readonly T[])[], others = false): T[] {
  const distinct = lists.map((list) => [...new Set(list)]);
  const counts = new Map<T, number>();
  for (const list of distinct) for (const value of list) counts.set(value, (counts.get(value) ?? 0) + 1);
  const out: T[] = [];
  for (const list of distinct)
    for (const value of list) if ((counts.get(value) === lists.length) !== others) out.push(value);
  return out;
}

export const Arr = {
  sortNumbers,
  appendAll,
  reversed,
  copyArray,
  pickOne,
  pickSome,
  dedupe,
  sortedUnique,
  distinctValues,
  without,
  commonToAll,
};
