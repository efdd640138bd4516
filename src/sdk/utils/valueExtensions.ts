/**
 * Small helpers over numbers, texts and lists. They are plain functions; `installValueExtensions`
 * can also hang chosen ones on the built-in prototypes for code that calls them as members.
 */

/** A whole number, cut towards zero: 2.7 → 2, -2.7 → -2. */
export function toInt(value: number): number {
  return Math.trunc(value);
}

/** The text without leading and trailing white space. */
export function trimSpaces(text: string): string {
  return String(text).trim();
}

/**
 * Fills `${name}` placeholders from a record; a name the record lacks gives the empty text. Nothing
 * else in the text is read, so a text from outside cannot run anything.
 */
export function format(text: string, values: Readonly<Record<string, unknown>>): string {
  const source = values ?? {};
  return String(text).replace(/\$\{([^{}]*)\}/g, (_match, name: string) =>
    Object.prototype.hasOwnProperty.call(source, name) ? String(source[name]) : '',
  );
}

/**
 * The distinct items in first-seen order, up to the first missing (null or undefined) item. Items are
 * told apart by their text form, so 1 and "1" are one item, and so are any two records (both
 * "[object Object]"): this is for lists of ids and names.
 */
export function unique<T>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const item of list) {
    if (item === null || item === undefined) break;
    const text = String(item);
    if (seen.has(text)) continue;
    seen.add(text);
    out.push(item);
  }
  return out;
}

/** Shuffles the list in place (every order equally likely) and returns it. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length; i > 1; i--) {
    const j = Math.floor(random() * i);
    const swap = list[i - 1];
    list[i - 1] = list[j];
    list[j] = swap;
  }
  return list;
}

/**
 * `count` random items. Fewer than half the list: distinct items drawn by index. Up to the list's
 * length: the head of a shuffled copy. More than the list holds: with `distinct`, every item is used
 * once before any repeats; without, items are drawn independently.
 */
export function sample<T>(list: readonly T[], count: number, distinct = true): T[] {
  const n = list.length;
  const want = Math.max(0, Math.floor(count));
  if (n === 0 || want === 0) return [];
  if (want < n / 2) {
    const taken = new Set<number>();
    const out: T[] = [];
    while (out.length < want) {
      const i = Math.floor(Math.random() * n);
      if (taken.has(i)) continue;
      taken.add(i);
      out.push(list[i]);
    }
    return out;
  }
  if (want <= n) return shuffle(list.slice()).slice(0, want);
  const out: T[] = [];
  if (distinct) {
    let pool: T[] = [];
    while (out.length < want) {
      if (pool.length === 0) pool = shuffle(list.slice());
      out.push(pool.pop() as T);
    }
    return shuffle(out);
  }
  for (let i = 0; i < want; i++) out.push(list[Math.floor(Math.random() * n)]);
  return out;
}

/** A new list holding the items `times` times over (a copy when times is 1 or less). */
export function repeatArray<T>(list: readonly T[], times: number): T[] {
  if (!(times > 1)) return list.slice();
  const out: T[] = [];
  for (let t = 0; t < Math.floor(times); t++) out.push(...list);
  return out;
}

/** Whether the item is in the list. */
export function contains<T>(list: readonly T[], item: T): boolean {
  return list.includes(item);
}

/** The helpers that can be installed as prototype members, by the member name they take. */
const MEMBERS = {
  toInt: [
    Number.prototype,
    function (this: number) {
      return toInt(Number(this));
    },
  ],
  trimSpaces: [
    String.prototype,
    function (this: string) {
      return trimSpaces(String(this));
    },
  ],
  format: [
    String.prototype,
    function (this: string, values: Record<string, unknown>) {
      return format(String(this), values);
    },
  ],
  unique: [
    Array.prototype,
    function (this: unknown[]) {
      return unique(this);
    },
  ],
  shuffle: [
    Array.prototype,
    function (this: unknown[]) {
      return shuffle(this);
    },
  ],
  sample: [
    Array.prototype,
    function (this: unknown[], count: number, distinct = true) {
      return sample(this, count, distinct);
    },
  ],
  repeatArray: [
    Array.prototype,
    function (this: unknown[], times: number) {
      return repeatArray(this, times);
    },
  ],
  contains: [
    Array.prototype,
    function (this: unknown[], item: unknown) {
      return contains(this, item);
    },
  ],
} satisfies Record<string, [object, Function]>;

export type ValueExtensionName = keyof typeof MEMBERS;

/** Every helper that can be hung on a prototype. */
export const VALUE_EXTENSION_NAMES = Object.keys(MEMBERS) as ValueExtensionName[];

/**
 * Hangs the named helpers on the built-in prototypes: non-enumerable, writable, configurable, and
 * only where the prototype has no member of that name yet (the platform's own always wins).
 * Returns the names that were installed.
 */
export function installValueExtensions(names: readonly ValueExtensionName[]): ValueExtensionName[] {
  const installed: ValueExtensionName[] = [];
  for (const name of names) {
    const entry = MEMBERS[name];
    if (!entry) continue;
    const [proto, fn] = entry;
    if (name in proto) continue;
    Object.defineProperty(proto, name, { value: fn, enumerable: false, writable: true, configurable: true });
    installed.push(name);
  }
  return installed;
}
