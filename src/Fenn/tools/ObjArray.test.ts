/*
 * Checks the record-list helpers on small literal rows. Two properties recur: whether a result
 * holds copies or the original objects, and whether the list passed in is itself changed.
 * `toEqual` compares contents while `toBe` compares identity, so many cases use both. Keys of
 * mixed type, such as 1 and '1', appear on purpose because fields match by value.
 */
import { describe, expect, it, vi } from 'vitest';
import { ObjArray } from './ObjArray';

describe('ObjArray', () => {
  it('deepCopy gives new nested records and lists with the same contents', () => {
    const record = { id: 1, nested: { a: [1, { b: 2 }] }, list: [3, 4], none: null };
    const copy = ObjArray.deepCopy(record);
    expect(copy).toEqual(record);
    expect(copy.nested).not.toBe(record.nested);
    expect(copy.list).not.toBe(record.list);
    expect(copy.nested.a[1]).not.toBe(record.nested.a[1]);
  });

  it('copyRecord copies a list of rows so that no row is shared', () => {
    const rows = [{ ID: 1 }, { ID: 2 }];
    const copy = ObjArray.copyRecord(rows);
    expect(copy).toEqual(rows);
    expect(copy[0]).not.toBe(rows[0]);
  });

  // Plain text comparison would put '10' before '9'; numeric order applies only when both values
  // read as numbers.
  it.each([
    ['numeric texts in numeric order', ['10', '9'], ['9', '10']],
    ['numbers and texts that read the same', [10, '9', 1], [1, '9', 10]],
    ['plain texts in text order', ['b', 'a'], ['a', 'b']],
  ])('sortByKey puts %s', (_what, values, expected) => {
    const list = values.map((v) => ({ k: v }));
    expect(ObjArray.sortByKey(list, 'k').map((r) => r.k)).toEqual(expected);
  });

  // The two rows with k 1 compare as 0, so 'a' must stay ahead of 'c'.
  it('sortByKey keeps the order of equal values', () => {
    const list = [
      { k: 1, n: 'a' },
      { k: 0, n: 'b' },
      { k: 1, n: 'c' },
    ];
    expect(ObjArray.sortByKey(list, 'k').map((r) => r.n)).toEqual(['b', 'a', 'c']);
  });

  // The text '1' cancels the number 1 and 3 cancels 3, which leaves only key 2.
  it('exceptByKey copies the records whose key no other record has; keys compare by value', () => {
    const defaults = [{ key: 1 }, { key: 2 }, { key: 3 }];
    const saved = [{ key: '1' }, { key: 3 }];
    const fresh = ObjArray.exceptByKey(defaults, saved, 'key');
    expect(fresh).toEqual([{ key: 2 }]);
    expect(fresh[0]).not.toBe(defaults[1]);
  });

  it('intersectByKey returns the records themselves', () => {
    const list = [{ key: 1 }, { key: 2 }];
    const common = ObjArray.intersectByKey(list, [{ key: 2 }], 'key');
    expect(common).toEqual([{ key: 2 }]);
    expect(common[0]).toBe(list[1]);
  });

  // The third row's '1' matches the first row's 1, so it is dropped and the same array shrinks to
  // two rows.
  it('uniqueByKey removes later records with a key seen before, in place', () => {
    const list = [
      { key: 1, n: 'a' },
      { key: 2, n: 'b' },
      { key: '1', n: 'c' },
    ];
    expect(ObjArray.uniqueByKey(list, 'key')).toBe(list);
    expect(list.map((r) => r.n)).toEqual(['a', 'b']);
  });

  // A 0 counts as empty here: it is neither collected nor reset, and a record lacking the field
  // does not gain it.
  it('pluck keeps the truthy values; resetField resets only truthy fields', () => {
    const list = [{ f: 1 }, { f: 0 }, { f: 'x' }, {}];
    expect(ObjArray.pluck(list, 'f')).toEqual([1, 'x']);
    ObjArray.resetField(list, 'f', 9);
    expect(list).toEqual([{ f: 9 }, { f: 0 }, { f: 9 }, {}]);
  });

  describe('fillMissing', () => {
    // Builds new rows on each call, so cases share no objects. Two rows have ID 1 and disagree on
    // `b`, which shows which source wins.
    const sources = () => [
      { ID: 1, a: 'one', b: 'first' },
      { ID: 2, a: 'two', c: 'other row' },
      { ID: 1, b: 'second', d: 4 },
    ];

    // The key field's name only switches ID matching off. Target 3 has no source row of its own,
    // yet takes `a` and `b` from the first source, `c` from the second and `d` from the third.
    it('with a key field completes every target from every source, the first source that has a field winning', () => {
      const targets = [{ ID: 1, a: 'kept' }, { ID: 3 }] as Record<string, unknown>[];
      ObjArray.fillMissing(sources(), targets, 'ID');
      expect(targets).toEqual([
        { ID: 1, a: 'kept', b: 'first', c: 'other row', d: 4 },
        { ID: 3, a: 'one', b: 'first', c: 'other row', d: 4 },
      ]);
    });

    // The row with ID 2 is skipped, so `c` never arrives; `b` stays 'first' because the later ID 1
    // row finds it already filled.
    it('without a key field completes each target only from the sources with its ID', () => {
      const targets = [{ ID: 1, a: 'kept' } as Record<string, unknown>];
      ObjArray.fillMissing(sources(), targets);
      expect(targets[0]).toEqual({ ID: 1, a: 'kept', b: 'first', d: 4 });
    });

    it('leaves full copies of the sources as they are and warns about arguments that are not lists', () => {
      const sources = [{ ID: 1, a: 1 }];
      const targets = ObjArray.copyRecord(sources);
      ObjArray.fillMissing(sources, targets);
      expect(targets).toEqual(sources);
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      ObjArray.fillMissing(null as unknown as object[], targets);
      expect(spy).toHaveBeenCalled();
    });
  });
});
