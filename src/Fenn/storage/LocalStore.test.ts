/*
 * Pins down how the `LocalStore` accessors turn typed values into stored text and back. Tests
 * usually create an accessor for a new key, read or assign `value`, then look at the raw text in
 * the storage of the current headless engine. The kinds differ on purpose in when they write a
 * default, what they do with corrupt text and when their callback runs, so a rule proved for one
 * kind must not be assumed for another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import type { KeyValueStorage } from '../../engine/platform/KeyValueStorage';
import { LocalStore } from './LocalStore';

/** Accessors are cached for the whole run, so each test asks for keys of its own. */
let n = 0;
/**
 * The counter makes a key unique even when the same name is used again, as in the table tests:
 * `test.corrupt.4`, then `test.corrupt.5`.
 */
const key = (what: string) => `test.${what}.${n++}`;

describe('LocalStore', () => {
  let storage: KeyValueStorage;
  beforeEach(() => {
    // A new engine brings its own storage, and the raw checks below read from it, so the accessors
    // must work on the storage of the newest engine.
    storage = new HeadlessEngine().storage;
  });

  describe('number', () => {
    it('writes the default as text on the first read of a missing key, and again after removeSelf', () => {
      const k = key('num');
      const acc = LocalStore.number(k, null, -1);
      // Reading is not free of side effects: this first read is what puts "-1" into the storage.
      expect(acc.value).toBe(-1);
      expect(storage.getItem(k)).toBe('-1');
      // Removing deletes the stored text but not the accessor's default, so the next read writes
      // "-1" again.
      acc.removeSelf();
      expect(storage.getItem(k)).toBeNull();
      expect(acc.value).toBe(-1);
      expect(storage.getItem(k)).toBe('-1');
    });

    it('returns the same accessor for the same key, ignoring the second default', () => {
      const k = key('same');
      const a = LocalStore.number(k, null, 3);
      // The cached accessor keeps the 3 it was created with; the 7 is dropped.
      const b = LocalStore.number(k, null, 7);
      expect(b).toBe(a);
      expect(b.value).toBe(3);
    });

    it('writes decimal text and runs the newest callback after every write', () => {
      const k = key('cb');
      const first = vi.fn();
      const second = vi.fn();
      const acc = LocalStore.number(k, first);
      acc.value = 12.5;
      // Asking again for the same key replaces the callback on the shared accessor, so the write
      // of 12.5 counts for `first` and the write of 13 for `second`.
      LocalStore.number(k, second).value = 13;
      expect(storage.getItem(k)).toBe('13');
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    });

    // Plain conversion would let some of these through: `Number` turns the blank text into 0 and
    // "Infinity" into an infinite number, and `parseFloat` would read "12px" as 12.
    it.each(['abc', 'NaN', 'Infinity', '  ', '12px'])(
      'reads a stored "%s" as the default, rewrites it and warns once',
      (text) => {
        const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const k = key('corrupt');
        storage.setItem(k, text);
        const acc = LocalStore.number(k, null, 50);
        expect(acc.value).toBe(50);
        expect(storage.getItem(k)).toBe('50');
        // The first read replaced the corrupt text with "50", so this one finds a valid number and
        // adds no second warning.
        expect(acc.value).toBe(50);
        expect(spy).toHaveBeenCalledTimes(1);
      },
    );

    it('refuses to store NaN or a non-number and runs no callback', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const callback = vi.fn();
      const k = key('refuse');
      const acc = LocalStore.number(k, callback, 5);
      acc.value = 8;
      // Both refused writes leave the 8 in place. They add one warning apiece and no callback,
      // which is why the callback count stays at 1.
      acc.value = NaN;
      acc.value = 'lots' as unknown as number;
      expect(acc.value).toBe(8);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(spy).toHaveBeenCalledTimes(2);
    });

    it('reads numeric text written by others, and warns about a default that is no number', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const k = key('text');
      storage.setItem(k, ' 42 ');
      // Spaces around the digits are accepted without a warning; the single warning counted below
      // belongs to the NaN default, which is replaced by 0.
      expect(LocalStore.number(k).value).toBe(42);
      expect(LocalStore.number(key('baddefault'), null, NaN).value).toBe(0);
      expect(spy).toHaveBeenCalledTimes(1);
    });
  });

  describe('strStore', () => {
    it('treats the empty text as missing and writes the default', () => {
      const k = key('str');
      const acc = LocalStore.strStore(k, null, 'guest');
      // The empty text can be assigned but does not survive: the next read takes it for a missing
      // value and stores "guest".
      acc.value = '';
      expect(acc.value).toBe('guest');
      expect(storage.getItem(k)).toBe('guest');
    });

    it('reads null for a missing key without a default and writes nothing; null removes the key', () => {
      const k = key('nodefault');
      const callback = vi.fn();
      const acc = LocalStore.strStore(k, callback);
      expect(acc.value).toBeNull();
      expect(storage.getItem(k)).toBeNull();
      // The number is kept as text, so it comes back as "5" and not as 5.
      acc.value = 5;
      expect(acc.value).toBe('5');
      acc.value = null;
      expect(storage.getItem(k)).toBeNull();
      // The two assignments, the 5 and the null that removes the key, account for both calls; the
      // reads add none.
      expect(callback).toHaveBeenCalledTimes(2);
    });
  });

  describe('boolStore', () => {
    it('stores switches as "1" and "0"', () => {
      const k = key('bool');
      // Without a default the switch still has to read back a real boolean, and "0" must give
      // false even though it is a truthy text in JavaScript.
      const acc = LocalStore.boolStore(k);
      acc.value = true;
      expect(storage.getItem(k)).toBe('1');
      acc.value = false;
      expect(storage.getItem(k)).toBe('0');
      expect(acc.value).toBe(false);
    });

    it.each([
      ['true', true, '1', true],
      ['false', false, '0', false],
      ['none', undefined, '0', false],
    ])(
      'on a missing key with default %s writes it, runs the callback and reads what it wrote',
      (_w, def, text, read) => {
        const k = key('booldef');
        const callback = vi.fn();
        const acc = LocalStore.boolStore(k, callback, def);
        expect(acc.value).toBe(read);
        expect(storage.getItem(k)).toBe(text);
        // For switches the callback belongs to the write of the default during a read. The
        // assignment below leaves the count at 1, the reverse of the number kind, where
        // assignments run it.
        expect(callback).toHaveBeenCalledTimes(1);
        acc.value = !read;
        expect(callback).toHaveBeenCalledTimes(1);
      },
    );

    it('reads a text that is neither switch text as no value, with a warning', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const k = key('boolbad');
      storage.setItem(k, 'yes');
      // The default of true is not used here: it stands in for a missing key, not for an
      // unreadable text, and unlike the number kind the stored text is left as it was.
      expect(LocalStore.boolStore(k, null, true).value).toBeUndefined();
      expect(storage.getItem(k)).toBe('yes');
      expect(spy).toHaveBeenCalled();
    });

    it('keeps the callback of the first call', () => {
      const k = key('boolcb');
      const first = vi.fn();
      LocalStore.boolStore(k, first);
      const later = vi.fn();
      // The read writes the default and so triggers a callback. It is the first one, because a
      // later call for the same switch does not replace it as it does for numbers.
      expect(LocalStore.boolStore(k, later).value).toBe(false);
      expect(first).toHaveBeenCalledTimes(1);
      expect(later).not.toHaveBeenCalled();
    });
  });

  describe('JSON kinds', () => {
    it('hands out a fresh list at every read: pushing into it changes nothing stored', () => {
      const acc = LocalStore.arrayStore<number>(key('arr'), null, [1, 1, 1]);
      // The 4 goes into a list that is thrown away at once, since the next read builds another.
      acc.value.push(4);
      expect(acc.value).toEqual([1, 1, 1]);
      const list = acc.value;
      list[0] = 2;
      // Assigning the list back is what saves the change; editing the list alone would be lost.
      acc.value = list;
      expect(acc.value).toEqual([2, 1, 1]);
    });

    it("never shares the caller's default or a default it handed out", () => {
      const def = { levels: [1] };
      const acc = LocalStore.objectStore(key('obj'), null, def);
      // This runs before the first read, so the default must have been copied when the accessor
      // was created, or 99 would show up below.
      def.levels.push(99);
      const first = acc.value as { levels: number[] };
      first.levels.push(5);
      // Removing the key forces the default to be used a second time, which would reveal the 5 if
      // the handed-out record were the accessor's own.
      acc.removeSelf();
      expect(acc.value).toEqual({ levels: [1] });
    });

    it('runs the callback of the array and record kinds only when a read writes the default', () => {
      const k = key('arrcb');
      const callback = vi.fn();
      const acc = LocalStore.arrayStore(k, callback);
      expect(acc.value).toEqual([]);
      expect(storage.getItem(k)).toBe('[]');
      acc.value = [1];
      expect(acc.value).toEqual([1]);
      // The one call comes from the first read, which stored "[]"; assigning [1] added none.
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it('runs the list kind callback after every write, not when the default is written', () => {
      const k = key('list');
      const callback = vi.fn();
      const acc = LocalStore.listStore<number>(k, callback, [7]);
      expect(acc.value).toEqual([7]);
      // The list kind behaves the other way round from the array kind: storing the default is
      // silent, and the two assignments below run the callback once apiece.
      expect(callback).not.toHaveBeenCalled();
      acc.value = [7, 8];
      acc.value = [9];
      expect(callback).toHaveBeenCalledTimes(2);
      expect(JSON.parse(storage.getItem(k)!)).toEqual([9]);
    });

    // Three of the four texts are valid JSON of the wrong shape: a list where a record is wanted,
    // a record and a text where a list is wanted. Parsing without an error is therefore not enough
    // to accept an entry.
    it.each([
      ['objectStore', 'not json {', {}],
      ['objectStore', '[1, 2]', {}],
      ['arrayStore', '{"a": 1}', [3]],
      ['listStore', '"text"', [3]],
    ] as const)(
      '%s reads a corrupt entry %s as its default, warning once, and leaves it stored',
      (kind, text, expected) => {
        const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const k = key('corruptjson');
        storage.setItem(k, text);
        // The record kind is opened without a default and falls back to an empty record; the two
        // list kinds are given [3].
        const acc = kind === 'objectStore' ? LocalStore.objectStore(k) : LocalStore[kind](k, null, [3]);
        expect(acc.value).toEqual(expected);
        // The corrupt text is still stored at the second read, so the single warning shows that it
        // is not repeated for the same entry.
        expect(acc.value).toEqual(expected);
        expect(storage.getItem(k)).toBe(text);
        expect(spy).toHaveBeenCalledTimes(1);
      },
    );

    it('refuses to store a value of the wrong shape', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const acc = LocalStore.arrayStore(key('shape'), null, [1]);
      // The record is refused at the assignment, so the read still gives the default [1].
      acc.value = { a: 1 } as unknown as number[];
      expect(acc.value).toEqual([1]);
      expect(spy).toHaveBeenCalled();
    });
  });

  it('sees writes made through another accessor of the same key at once', () => {
    const k = key('shared');
    const asText = LocalStore.strStore(k);
    // The same key opened as another kind gives a separate accessor over one stored text. Neither
    // may hold on to a value it has read, or it would miss the other's writes: 30 arrives as "30",
    // and "31" comes back as 31.
    const asNumber = LocalStore.number(k);
    asNumber.value = 30;
    expect(asText.value).toBe('30');
    asText.value = '31';
    expect(asNumber.value).toBe(31);
  });

  it('func runs the change callback on demand', () => {
    const callback = vi.fn();
    // No value is read or written here, so the single call comes from `func` itself.
    LocalStore.number(key('func'), callback).func();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('LocalStore kind classes', () => {
  it('offers six empty kinds over one base whose two methods touch no storage', () => {
    // The engine is created first so that its storage starts empty and the last check can prove
    // that no kind wrote a key.
    const storage = new HeadlessEngine().storage;
    const kinds = [
      LocalStore.NumberKind,
      LocalStore.StrKind,
      LocalStore.BoolKind,
      LocalStore.ArrayKind,
      LocalStore.ObjectKind,
      LocalStore.ListKind,
    ];
    expect(new Set(kinds).size).toBe(6);
    for (const Kind of kinds) {
      const kind = new Kind();
      expect(kind).toBeInstanceOf(LocalStore.StoredKind);
      // The base would pass the `instanceof` check as well, so this makes sure that a kind is a
      // class of its own.
      expect(Kind).not.toBe(LocalStore.StoredKind);
      expect(kind.read()).toBeUndefined();
      expect(kind.write()).toBeUndefined();
      // An instance has no own fields; what it offers comes from its prototype chain.
      expect(Object.keys(kind)).toEqual([]);
    }
    expect(storage.keys()).toEqual([]);
  });
});
