import { warn } from '../../engine/core/log';

/**
 * Random numbers from `Math.random` (tests seed it). Whole results go through round(), halves up, so
 * `integer(1, 10)` gives 1 to 10 with each bound half as often as each value between them: the spread
 * the game's draws were tuned with.
 */

/** The most draws `distinctList` makes per value asked for before it settles for what it has. */
const DRAWS_PER_VALUE = 1000;

function finite(value: unknown, what: string): value is number {
  if (typeof value === 'number' && Number.isFinite(value)) return true;
  warn(`Random.${what}: not a number`, value);
  return false;
}

/** 0 or 1, each half the time. */
function coin(): number {
  return Math.floor(Math.random() * 2);
}

/**
 * A whole number from a to b inclusive, in either order of the bounds (with whole bounds). Without b,
 * or with b = 0, from 0 to a.
 */
function integer(a: number, b?: number): number {
  if (!finite(a, 'integer')) return 0;
  if (b !== undefined && b !== 0 && finite(b, 'integer')) return a + Math.round(Math.random() * (b - a));
  return Math.round(Math.random() * a);
}

/**
 * A number between the bounds (swapped when a > b): a + random × (b − a), or random × a when the upper
 * bound is 0. With `whole` the random part is rounded.
 */
function range(a: number, b = 0, whole?: unknown): number {
  if (!finite(a, 'range') || !finite(b, 'range')) return 0;
  if (a > b) [a, b] = [b, a];
  const span = b !== 0 ? Math.random() * (b - a) : Math.random() * a;
  const part = whole ? Math.round(span) : span;
  return b !== 0 ? a + part : part;
}

/** `range` over `pair` (else `fallbackPair`), never whole; with `randomSign` the sign flips half the time. */
function signedRange(
  pair: readonly [number, number] | null | undefined,
  fallbackPair?: readonly [number, number] | null,
  randomSign?: unknown,
): number {
  const bounds = pair ?? fallbackPair;
  if (!bounds) {
    warn('Random.signedRange: no bounds given');
    return 0;
  }
  const value = range(bounds[0], bounds[1]);
  return randomSign && coin() === 1 ? -value : value;
}

/** How many different whole values a draw over [lo, hi] can give (an upper estimate). */
function wholeValuesIn(lo: number, hi: number): number {
  return Math.abs(Math.round(hi) - Math.round(lo)) + 1;
}

/**
 * `count` distinct values (0 or absent means 1), in the order first drawn. Each is
 * min + random × (max − min), or random × min when max is 0; whole unless `whole` is false. Asking for
 * more distinct values than the range holds warns and returns those that exist.
 */
function distinctList(min: number, max = 0, count?: number, whole = true): number[] {
  if (!finite(min, 'distinctList') || !finite(max, 'distinctList')) return [];
  let wanted = count ? Math.floor(count) : 1;
  if (whole) {
    const possible = max !== 0 ? wholeValuesIn(min, max) : wholeValuesIn(0, min);
    if (wanted > possible) {
      warn(`Random.distinctList: asked for ${wanted} distinct values, the range holds ${possible}`);
      wanted = possible;
    }
  }
  const out: number[] = [];
  const seen = new Set<number>();
  for (let draws = wanted * DRAWS_PER_VALUE; out.length < wanted && draws > 0; draws--) {
    const raw = max !== 0 ? min + Math.random() * (max - min) : Math.random() * min;
    const value = whole ? Math.round(raw) : raw;
    if (seen.has(value)) continue;
    seen.add(value);
    out.push(value);
  }
  if (out.length < wanted) warn(`Random.distinctList: found only ${out.length} of ${wanted} distinct values`);
  return out;
}

export const Random = { coin, integer, range, signedRange, distinctList };
