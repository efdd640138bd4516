import { warn } from '../../engine/core/log';
import { shuffle } from './valueExtensions';

/** Milliseconds from the epoch to 2021-01-01 00:00 UTC, the zero of the user id's clock. */
export const USER_ID_EPOCH_MS = 1_609_459_200_000;

const DIGITS = '0123456789';
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
const CAPITALS = LETTERS.toUpperCase();
const BASE62 = DIGITS + LETTERS + CAPITALS;

/** Keys that would reach an object's prototype instead of its own fields. */
export const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof RegExp)
  );
}

/** A whole number in 0..n-1 from the platform's cryptographic source (no modulo bias). */
function secureBelow(n: number): number {
  const limit = Math.floor(0x1_0000_0000 / n) * n;
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    if (word[0] < limit) return word[0] % n;
  }
}

/** The one-bits of a non-negative whole number (also past 32 bits). */
function ones(value: number): number {
  let n = Math.floor(Math.abs(value));
  let count = 0;
  while (n > 0) {
    count += n % 2;
    n = Math.floor(n / 2);
  }
  return count;
}

/**
 * The SDK's toolbox: sums, weighted draws, dotted paths, random texts, radix texts, short ids, a
 * prototype-safe deep merge, the page's query parameters, a seeded random source, number-base
 * alphabets and the self-checking user id.
 */
export class Utils {
  readonly digits = DIGITS;
  readonly letters = LETTERS;
  /** State of `seededRandom`. */
  seed = 6;
  private alphabets: Map<number, string> | null = null;

  /** The sum of the items taken as numbers; 0 for an empty list or something that is not a list. */
  sumOf(list: unknown): number {
    if (!Array.isArray(list)) return 0;
    let sum = 0;
    for (const item of list) sum += Number(item);
    return sum;
  }

  /**
   * `count` distinct indices drawn by weight. Every weight counts as its whole part plus 1, so no
   * index is impossible.
   */
  drawWeighted(weights: readonly unknown[] | null | undefined, count: number): number[] {
    if (!Array.isArray(weights) || weights.length === 0) return [];
    const w = weights.map((x) => Math.floor(Math.max(0, Number(x) || 0)) + 1);
    const want = Math.min(Math.max(0, Math.floor(count)), w.length);
    const chosen: number[] = [];
    let total = this.sumOf(w);
    while (chosen.length < want) {
      const t = Math.random() * total;
      let sum = 0;
      let pick = -1;
      for (let i = 0; i < w.length && pick < 0; i++) {
        sum += w[i];
        if (sum > t) pick = i;
      }
      // Rounding can leave t at the very end: take the last index still in the draw.
      for (let i = w.length - 1; pick < 0 && i >= 0; i--) if (w[i] > 0) pick = i;
      chosen.push(pick);
      w[pick] = 0;
      total = this.sumOf(w);
    }
    return chosen;
  }

  /**
   * The value at a dotted path of a record, creating the records on the way. A missing last value is
   * set to `value` (the empty text when none); with `overwrite` it is set in any case.
   */
  pathValue(
    record: Record<string, unknown> | null | undefined,
    path: string,
    value?: unknown,
    overwrite = false,
  ): unknown {
    const root: Record<string, unknown> = record ?? {};
    if (!path) return root;
    const parts = String(path).split('.');
    if (parts.some((p) => UNSAFE_KEYS.has(p))) {
      warn(`pathValue: the path "${path}" reaches a prototype; ignored`);
      return undefined;
    }
    let node = root;
    for (let i = 0; i < parts.length - 1; i++) {
      const next = node[parts[i]];
      if (typeof next !== 'object' || next === null) node[parts[i]] = {};
      node = node[parts[i]] as Record<string, unknown>;
    }
    const last = parts[parts.length - 1];
    if (overwrite || node[last] === undefined)
      node[last] = value === undefined || value === null ? '' : value;
    return node[last];
  }

  /** `count` different characters of the base-62 alphabet, in random order. */
  randomChars(count = 8): string {
    return shuffle(BASE62.split('')).slice(0, Math.max(0, count)).join('');
  }

  /** The whole number written in a radix, left-padded with "0" to `width`. */
  toRadix(value: number, width = 0, radix = 36): string {
    let text: string;
    if (radix >= 2 && radix <= 36) text = Math.floor(value).toString(radix);
    else {
      const alphabet = this.alphabetFor(radix);
      if (alphabet === '') {
        warn(`toRadix: no alphabet for radix ${radix}; using 36`);
        return this.toRadix(value, width, 36);
      }
      let n = Math.floor(Math.abs(value));
      text = '';
      do {
        text = alphabet[n % radix] + text;
        n = Math.floor(n / radix);
      } while (n > 0);
    }
    return text.length < width ? text.padStart(width, '0') : text;
  }

  /** A 16-character id: the number (4), the clock in seconds (7) and 5 random characters. */
  makeUid(value = 0): string {
    return this.toRadix(value, 4) + this.toRadix(Math.floor(Date.now() / 1000), 7) + this.randomChars(5);
  }

  /**
   * Merges the source into the target and returns the target: records key by key, everything else
   * (lists, dates, patterns, plain values) by assignment. `__proto__`, `constructor` and `prototype`
   * are skipped, so outside data cannot reach a prototype.
   */
  deepAssign<T extends Record<string, unknown>>(target: T, source: unknown): T {
    if (!isRecord(source)) return target;
    const out = target as Record<string, unknown>;
    for (const key of Object.keys(source)) {
      if (UNSAFE_KEYS.has(key)) continue;
      const value = source[key];
      if (isRecord(value)) {
        if (!isRecord(out[key])) out[key] = {};
        this.deepAssign(out[key] as Record<string, unknown>, value);
      } else out[key] = value;
    }
    return target;
  }

  /** A query parameter of the page address (name compared without case), unescaped; null when absent. */
  queryParam(name: string, address: string | undefined = globalThis.location?.href): string | null {
    if (!name || !address) return null;
    const q = address.indexOf('?');
    if (q < 0) return null;
    const query = address.slice(q + 1).split('#')[0];
    const wanted = name.toLowerCase();
    for (const pair of query.split('&')) {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      if (unescapeParam(key).toLowerCase() !== wanted) continue;
      return eq < 0 ? '' : unescapeParam(pair.slice(eq + 1));
    }
    return null;
  }

  /** The next number of the seeded source, between min and max. */
  seededRandom(min = 0, max = 1): number {
    this.seed = (this.seed * 9301 + 49297) % 233280;
    return min + (this.seed / 233280) * (max - min);
  }

  /** The characters of a number base (2–16, 26, 32, 36, 52, 58, 62, 64); the empty text for others. */
  alphabetFor(base: number): string {
    if (!this.alphabets) this.alphabets = buildAlphabets();
    return this.alphabets.get(base) ?? '';
  }

  /** The one-bits of a non-negative whole number. */
  bitCount(value: number): number {
    return ones(value);
  }

  /**
   * A new 16-character user id for a game: 12 bytes of creation time, random parts, the game id and a
   * check byte whose number of one-bits is the one-bits of the rest mod 8. The random parts come
   * from the platform's cryptographic source.
   */
  makeUserId(gameId: number): string {
    const t = Math.max(0, Date.now() - USER_ID_EPOCH_MS);
    const g = Math.floor(gameId) & 0xffff;
    const b = secureBelow(255);
    const r = secureBelow(65535);
    const k = (ones(t) + ones(b) + ones(g) + ones(r)) % 8;
    const bits = [0, 0, 0, 0, 0, 0, 0, 0].fill(1, 0, k);
    shuffle(bits, () => secureBelow(0x10000) / 0x10000);
    const check = bits.reduce((acc, bit) => acc * 2 + bit, 0);
    const high = Math.floor(t / 0x1_0000_0000) & 0xffff;
    const low = t % 0x1_0000_0000;
    const bytes = [
      high >>> 8,
      high & 0xff,
      (low >>> 24) & 0xff,
      (low >>> 16) & 0xff,
      (low >>> 8) & 0xff,
      low & 0xff,
      b,
      g >>> 8,
      g & 0xff,
      r >>> 8,
      r & 0xff,
      check,
    ];
    const alphabet = this.alphabetFor(64);
    let id = '';
    for (let i = 0; i < 12; i += 3) {
      const word = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      for (let shift = 18; shift >= 0; shift -= 6) id += alphabet[(word >>> shift) & 63];
    }
    return id;
  }

  /** Whether an id is a well-formed user id of this game (check byte and game id). */
  checkUserId(gameId: number, id: unknown): boolean {
    if (typeof id !== 'string' || id.length !== 16) return false;
    const alphabet = this.alphabetFor(64);
    let bits = '';
    for (const ch of id) {
      const index = alphabet.indexOf(ch);
      if (index < 0) return false;
      bits += index.toString(2).padStart(6, '0');
    }
    const body = bits.slice(0, 88).split('1').length - 1;
    const check = bits.slice(88, 96).split('1').length - 1;
    if (body % 8 !== check) return false;
    return parseInt(bits.slice(56, 72), 2) === Math.floor(gameId);
  }

  /**
   * A date-time serial: local year, month, day, hours, minutes and seconds, then 16 decimal digits of
   * a random 16-bit number, the given number (16 bits) and another random 16-bit number.
   */
  makeSerial(value: number): string {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    const stamp =
      String(now.getFullYear()).padStart(4, '0') +
      two(now.getMonth() + 1) +
      two(now.getDate()) +
      two(now.getHours()) +
      two(now.getMinutes()) +
      two(now.getSeconds());
    const r1 = Math.floor(Math.random() * 0x10000);
    const r2 = Math.floor(Math.random() * 0x10000);
    const mixed = r1 * 0x1_0000_0000 + (Math.floor(value) & 0xffff) * 0x10000 + r2;
    return stamp + String(mixed).padStart(16, '0');
  }
}

function unescapeParam(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function buildAlphabets(): Map<number, string> {
  const map = new Map<number, string>();
  for (let base = 2; base <= 10; base++) map.set(base, DIGITS.slice(0, base));
  for (let base = 11; base <= 16; base++) map.set(base, DIGITS + LETTERS.slice(0, base - 10));
  map.set(26, LETTERS);
  map.set(32, DIGITS + CAPITALS.replace(/[ILOU]/g, ''));
  map.set(36, DIGITS + LETTERS);
  map.set(52, LETTERS + CAPITALS);
  map.set(58, BASE62.replace(/[0OlI]/g, ''));
  map.set(62, BASE62);
  map.set(64, CAPITALS + LETTERS + DIGITS + '+_');
  return map;
}
