/*
 * Checks a list of rows that writes itself as JSON to a storage key and keeps its selection under
 * keys of its own beside it. Tests begin with an empty in-memory storage and an engine over it;
 * building a second engine over the same storage and then a second list shows what survives a
 * restart. Assertions compare the live rows with the parsed storage text, so a change that was
 * made in memory but not saved is caught. The groups run from loading and merging through
 * selection, progress and lookups to bulk updates and timed ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { MemoryStorage } from '../../engine/platform/MemoryStorage';
import { seedRandom } from '../../../test/helpers/seededRandom';
import type { TableRow } from './DataTable';
import { SavedList } from './SavedList';
import { loadSaved, loadSavedMerged } from './savedRows';

/** Skin rows as the skin model prepares them: no row key of their own. */
function skinRows(ids: number[]): TableRow[] {
  // IDs below 120 fall in the hair group and the rest in dress; 110 and 120 give each group one
  // row that starts owned and in use. The objects are new on every call, so two lists built in one
  // test share no rows.
  return ids.map((ID) => ({
    ID,
    groupKey: ID < 120 ? 'hair' : 'dress',
    isOwned: ID === 110 || ID === 120,
    isInUse: ID === 110 || ID === 120,
    unlockKind: 2,
    required: 3,
    progress: 0,
  }));
}

/**
 * The rows are stored under this key itself, and the selection under keys that extend it, such as
 * `skins.currentKey`.
 */
const NAME = 'skins';

describe('SavedList', () => {
  let storage: MemoryStorage;
  /** A new engine over the same storage: what a restart of the game sees. */
  const restart = () => new HeadlessEngine({ storage });
  // Parses the text again on each call, so a comparison sees what was really saved and not the
  // list's live row objects.
  const stored = (key = NAME) => JSON.parse(storage.getItem(key)!) as TableRow[];

  // The storage has to be replaced before the engine is built, because the engine is handed the
  // storage that exists at that moment.
  beforeEach(() => {
    storage = new MemoryStorage();
    restart();
  });

  describe('loading', () => {
    it('on a first start writes the defaults and keeps the very list it was given', () => {
      const defaults = skinRows([110, 111]);
      const list = new SavedList(NAME, defaults);
      // Identity matters here: on a first start the caller's array becomes the list's own, so
      // later changes to the list show in it too.
      expect(list.rows).toBe(defaults);
      expect(stored()).toEqual(defaults);
    });

    it('gives each row its ID as key where it has none', () => {
      const list = new SavedList(NAME, skinRows([110, 111]));
      // These rows come without a `rowKey`; the key takes over the ID as a number, not as text.
      expect(list.rows.map((r) => r.rowKey)).toEqual([110, 111]);
    });

    it('appends copies of the new default rows after the saved ones, which keep their flags', () => {
      const first = new SavedList(NAME, skinRows([110, 111, 120]));
      first.ownById(111);
      restart();
      const defaults = skinRows([110, 111, 120, 112, 121]);
      const info = vi.spyOn(console, 'info').mockImplementation(() => {});
      const again = new SavedList(NAME, defaults);
      // New rows go to the end in the order of the defaults: 112 lands after 120 and is not sorted
      // in beside 111.
      expect(again.rows.map((r) => r.ID)).toEqual([110, 111, 120, 112, 121]);
      expect(again.findById(111)?.isOwned).toBe(true);
      expect(again.rows[3]).toEqual(defaults[3]);
      // A merged row is a copy, unlike on a first start, so changing it in the list leaves the
      // default row alone.
      expect(again.rows[3]).not.toBe(defaults[3]);
      expect(stored().map((r) => r.ID)).toEqual([110, 111, 120, 112, 121]);
      // Two rows were appended, yet one message covers the whole merge.
      expect(info).toHaveBeenCalledTimes(1);
    });

    it('keeps saved rows as saved: columns the defaults gained later do not reach them', () => {
      new SavedList(NAME, skinRows([110]));
      restart();
      const defaults = skinRows([110]).map((r) => ({ ...r, price: 500 }));
      // Row 110 is already saved, so the saved version wins as a whole and the price of 500 in the
      // defaults is not filled in.
      expect(new SavedList(NAME, defaults).rows[0].price).toBeUndefined();
    });

    it('never appends a default row that has neither a key nor an ID', () => {
      new SavedList(NAME, [{ name: 'a' }]);
      restart();
      // Without a key or an ID the merge cannot tell whether a default is already saved. If such
      // rows were appended, 'a' would be there twice after this restart and once more after each
      // further one.
      expect(new SavedList(NAME, [{ name: 'a' }, { name: 'b' }]).rows).toEqual([{ name: 'a' }]);
    });

    it('replaces an unreadable stored list by the defaults, with a warning', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      storage.setItem(NAME, '[{"ID": 110, broken');
      const defaults = skinRows([110, 120]);
      // A broken entry is handled like a first start: the list takes the given array itself, and
      // the unreadable text is overwritten.
      expect(new SavedList(NAME, defaults).rows).toBe(defaults);
      expect(stored()).toEqual(defaults);
      expect(spy).toHaveBeenCalled();
    });

    it('drops stored rows that are not records, and the merge brings their defaults back', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      storage.setItem(NAME, JSON.stringify([{ ID: 110, rowKey: 110, isOwned: true }, null, 7]));
      const list = new SavedList(NAME, skinRows([110, 111]));
      // Row 110 keeps its saved flag, while 111 was not among the stored records and comes from
      // the defaults, not owned.
      expect(list.rows.map((r) => [r.ID, r.isOwned])).toEqual([
        [110, true],
        [111, false],
      ]);
      expect(spy).toHaveBeenCalled();
    });

    it.each([
      ['an empty list (the table failed on a first start)', '[]'],
      ['a list of nothing but non-records', '[null, 7]'],
    ])('fills a stored list with no rows from the defaults: %s', (_what, text) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      vi.spyOn(console, 'info').mockImplementation(() => {});
      storage.setItem(NAME, text);
      // The key exists in both cases, so this is not a first start; the defaults have to arrive
      // although the stored list yields no rows. Otherwise one failed table load would leave the
      // list empty for good.
      const list = new SavedList(NAME, skinRows([110, 111]));
      expect(list.rows.map((r) => r.ID)).toEqual([110, 111]);
      expect(stored().map((r) => r.ID)).toEqual([110, 111]);
    });

    it('without merge takes the stored list as it is', () => {
      new SavedList(NAME, skinRows([110]));
      restart();
      // The third argument turns persistence on and the fourth turns the merge off, so row 111 of
      // the defaults is not added.
      expect(new SavedList(NAME, skinRows([110, 111]), true, false).rows.map((r) => r.ID)).toEqual([110]);
    });

    it('when not persistent uses the defaults themselves and stores nothing', () => {
      const defaults = skinRows([110]);
      const list = new SavedList(NAME, defaults, false);
      list.ownById(110);
      list.currentKey = 110;
      expect(list.rows).toBe(defaults);
      // No keys at all may appear, which covers the selection as well as the rows. The selection
      // then lives in memory, and 110 reads back as a number rather than as text.
      expect(storage.keys()).toEqual([]);
      expect(list.currentKey).toBe(110);
    });

    it('warns without a name and keeps nothing', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const list = new SavedList('', skinRows([110]));
      // Even an explicit save must write nothing when there is no name to store under.
      list.save();
      expect(list.persistent).toBe(false);
      expect(storage.keys()).toEqual([]);
      expect(spy).toHaveBeenCalled();
    });

    it('loadSaved and loadSavedMerged are usable on their own', () => {
      const defaults = [{ ID: 1, rowKey: 'a' }];
      // Nothing is stored under 'plain' yet, so this call writes the defaults and hands back the
      // same array; the merge below depends on that stored row.
      expect(loadSaved(defaults, 'plain')).toBe(defaults);
      // Rows are matched by the column named last: 'a' is already stored and 'b' is new, which
      // makes two rows and not three.
      expect(
        loadSavedMerged(
          [
            { ID: 1, rowKey: 'a' },
            { ID: 2, rowKey: 'b' },
          ],
          'plain',
          'rowKey',
        ),
      ).toHaveLength(2);
    });
  });

  it('names its row fields through ListFields: the fields it reads by their own names, and seven spare names', () => {
    const fields = new SavedList(NAME, skinRows([110])).fields as unknown as Record<string, string>;
    const read = ['ID', 'rowKey', 'isOwned', 'isInUse', 'isMarked', 'extraFlag', 'progress', 'required'];
    read.push('unlockKind', 'level', 'groupKey', 'count', 'altKey');
    for (const name of read) expect(fields[name]).toBe(name);
    // The spare names are whatever remains after the known fields are taken out, so a field added
    // to the list later must also be added to `read`, or the count of seven fails.
    const spare = Object.keys(fields).filter((k) => !read.includes(k));
    expect(spare).toHaveLength(7);
    // Exactly one spare name leads to the same column as `level`; the other six lead elsewhere.
    expect(spare.filter((k) => fields[k] === fields.level)).toHaveLength(1);
    for (const k of spare) expect(fields[k]).toMatch(/^[a-zA-Z]+$/);
  });

  describe('selection', () => {
    it('reads a key stored as 5 back as "5" after a restart, and still finds its row', () => {
      const list = new SavedList(NAME, [{ ID: 5, groupKey: 'hair' }]);
      list.select(5);
      restart();
      const again = new SavedList(NAME, [{ ID: 5, groupKey: 'hair' }]);
      // Storage holds text, so the type of a key does not survive a restart. The lookups below
      // must therefore match '5' with the numeric ID 5; a strict comparison would lose the current
      // row.
      expect(again.currentKey).toBe('5');
      expect(again.currentGroupKey).toBe('hair');
      expect(again.currentRow?.ID).toBe(5);
      expect(again.currentIndex).toBe(0);
    });

    it('makes the current key of the last run the previous one when a new key is chosen after a restart', () => {
      const list = new SavedList(NAME, skinRows([110, 111, 112]));
      list.currentKey = 110;
      list.currentKey = 111;
      restart();
      const again = new SavedList(NAME, skinRows([110, 111, 112]));
      again.currentKey = 112;
      // The last run ended on 111, so that key moves to previous, as text because it was read from
      // storage. The older 110 is gone.
      expect(again.previousKey).toBe('111');
    });

    it('clearing a selection removes its stored value, so it stays cleared after a restart', () => {
      const list = new SavedList(NAME, skinRows([110]));
      list.currentKey = 110;
      list.currentKey = null;
      expect(list.currentKey).toBeNull();
      // The entry has to be removed, not overwritten: a stored text "null" would read back as a
      // key after a restart.
      expect(storage.getItem(`${NAME}.currentKey`)).toBeNull();
      restart();
      expect(new SavedList(NAME, skinRows([110])).currentKey).toBeNull();
    });

    it('select marks every row with the key in use and records the group of the last one', () => {
      const list = new SavedList(NAME, [
        { ID: 1, rowKey: 'k', groupKey: 'first', isInUse: false },
        { ID: 2, rowKey: 'other', groupKey: 'x', isInUse: true },
        { ID: 3, rowKey: 'k', groupKey: 'second', isInUse: false },
      ]);
      // Keys need not be unique. Rows 1 and 3 both match and are put in use, row 2 loses its flag,
      // and the group is overwritten by each match, so 'second' remains. Listing the current group
      // then gives row 3 alone, although row 1 is in use too.
      list.select('k');
      expect(list.rows.map((r) => r.isInUse)).toEqual([true, false, true]);
      expect(list.currentGroupKey).toBe('second');
      expect(list.listCurrentGroup().map((r) => r.ID)).toEqual([3]);
      expect(stored().map((r) => r.isInUse)).toEqual([true, false, true]);
    });

    it('reads and writes fields of the current row', () => {
      const list = new SavedList(NAME, skinRows([110, 111]));
      list.currentKey = 111;
      expect(list.setCurrentField('progress', 2)).toBe(2);
      expect(list.getCurrentField('progress')).toBe(2);
      // The key was assigned directly, without `select`, so this checks that the group can be read
      // from the current row itself.
      expect(list.groupOfCurrent).toBe('hair');
      expect(stored()[1].progress).toBe(2);
    });

    it('warns when an operation needs a current row and there is none', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const list = new SavedList(NAME, skinRows([110]));
      expect(list.setCurrentField('progress', 2)).toBeUndefined();
      expect(list.groupOfCurrent).toBeUndefined();
      // One warning comes from the write and one from the group lookup; neither throws.
      expect(spy).toHaveBeenCalledTimes(2);
    });
  });

  describe('progress', () => {
    it('unlocks a row at its required count, then answers −1', () => {
      const list = new SavedList(NAME, [{ ID: 1, progress: 1, required: 3 }]);
      const callback = vi.fn();
      // 1 + 1 gives 2 of 3, so the row stays locked and the answer is false.
      expect(list.addProgress(1, 1, callback)).toBe(false);
      expect(list.rows[0].progress).toBe(2);
      // An undefined amount counts as 1, which takes progress from 2 to the required 3 and unlocks
      // the row.
      expect(list.addProgress(1, undefined, callback)).toBe(true);
      expect(list.rows[0]).toMatchObject({ progress: 3, isOwned: true });
      // An owned row gains no more progress. The answer −1 is truthy, so a caller that wants the
      // moment of unlocking must compare with `true`. The callback still runs, which makes three
      // calls in all.
      expect(list.addProgress(1, 1, callback)).toBe(-1);
      expect(callback).toHaveBeenCalledTimes(3);
      expect(stored()[0]).toMatchObject({ progress: 3, isOwned: true });
    });

    it('finds the row by a key read back as text, and warns about an unknown key', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const list = new SavedList(NAME, [{ ID: 7, progress: 0, required: 2 }]);
      expect(list.addProgress('7', 2)).toBe(true);
      // An unknown key answers false, the same as progress that falls short; the warning is what
      // tells them apart.
      expect(list.addProgress('nope')).toBe(false);
      expect(spy).toHaveBeenCalledTimes(1);
    });

    it('counts stored progress that is text, and never stores NaN', () => {
      const list = new SavedList(NAME, [{ ID: 1, progress: 'x', required: '2' }]);
      // Progress 'x' counts as 0 and becomes the number 1; the required '2' is read as 2, so the
      // second call unlocks the row.
      expect(list.addProgress(1)).toBe(false);
      expect(list.rows[0].progress).toBe(1);
      expect(list.addProgress(1)).toBe(true);
    });

    it('addProgressByKind adds progress to every row of the unlock kind', () => {
      const list = new SavedList<TableRow>(NAME, [
        { ID: 1, unlockKind: 2, progress: 0, required: 1 },
        { ID: 2, unlockKind: 1, progress: 0, required: 1 },
        { ID: 3, unlockKind: '2', progress: 0, required: 5 },
      ]);
      expect(list.addProgressByKind(2)).toEqual([]);
      // Row 1 reaches 1 of 1 and is owned, and row 3 matches although its kind is the text '2',
      // reaching 1 of 5. Row 2 has another kind and stays at 0. Rows that were not unlocked may
      // lack the flag, hence the default of false.
      expect(list.rows.map((r) => [r.isOwned ?? false, r.progress])).toEqual([
        [true, 1],
        [false, 0],
        [false, 1],
      ]);
    });
  });

  describe('lookups', () => {
    // A function rather than a constant, because a list adopts and changes the rows it is given.
    // One gold value is text on purpose: the owned rows must add up to 10 + 7 = 17, and not be
    // joined as text.
    const rows = () => [
      { ID: 1, rowKey: 'a', groupKey: 'g1', level: 2, isOwned: true, count: 4, altKey: 'x', gold: 10 },
      { ID: 2, rowKey: 'b', groupKey: 'g1', level: 1, isOwned: false, gold: 5 },
      { ID: 3, rowKey: 'c', groupKey: 'g2', level: 2, isOwned: true, gold: '7' },
    ];

    // Where several rows match, the find methods give the first: tier 2, read from `level`, fits
    // rows 1 and 3 and yields row 1. Ids are also found by text, as '2' shows.
    it.each([
      ['findById', (l: SavedList) => l.findById('2')?.rowKey, 'b'],
      ['findByKey', (l: SavedList) => l.findByKey('c')?.ID, 3],
      ['findByTier', (l: SavedList) => l.findByTier(2)?.ID, 1],
      ['findByAltKey', (l: SavedList) => l.findByAltKey('x')?.ID, 1],
      ['findBy', (l: SavedList) => l.findBy('gold', 5)?.ID, 2],
      ['getField', (l: SavedList) => l.getField('b', 'level'), 1],
      ['getCount', (l: SavedList) => l.getCount('a'), 4],
      ['listGroup', (l: SavedList) => l.listGroup('g1').map((r) => r.ID), [1, 2]],
      ['listByTier', (l: SavedList) => l.listByTier(2).map((r) => r.ID), [1, 3]],
      ['listOwned', (l: SavedList) => l.listOwned().map((r) => r.ID), [1, 3]],
      ['listNotOwned', (l: SavedList) => l.listNotOwned().map((r) => r.ID), [2]],
      ['listWhere', (l: SavedList) => l.listWhere('level', 2).map((r) => r.ID), [1, 3]],
      ['listWhereOther', (l: SavedList) => l.listWhereOther('level', 2).map((r) => r.ID), [2]],
      ['sumOwned', (l: SavedList) => l.sumOwned('gold'), 17],
      ['sumAll', (l: SavedList) => l.sumAll('gold'), 22],
      ['allOwned', (l: SavedList) => l.allOwned(), false],
      ['findById of nothing', (l: SavedList) => l.findById(9), undefined],
    ])('%s', (_what, read, expected) => {
      expect(read(new SavedList(NAME, rows()))).toEqual(expected);
    });

    it('allOwned is true for an empty list', () => {
      // An empty list has no row that is not owned, so a caller that rewards a full collection
      // must check for rows first.
      expect(new SavedList(NAME, []).allOwned()).toBe(true);
    });

    it('randomRows returns every row, in list order, when asked for more than exist', () => {
      const restore = seedRandom(4);
      try {
        const list = new SavedList(NAME, rows());
        expect(list.randomRows(10).map((r) => r.ID)).toEqual([1, 2, 3]);
        const two = list.randomRows(2).map((r) => r.ID);
        expect(new Set(two).size).toBe(2);
        // The picks are random but come back in list order. The plain sort compares as text, which
        // is good enough for these one-digit IDs.
        expect(two).toEqual([...two].sort());
        // This list needs a name of its own: under 'skins' it would load the three rows saved
        // above and not be empty.
        expect(new SavedList('empty', []).randomRow()).toBeUndefined();
        expect([1, 2, 3]).toContain(list.randomRow()?.ID);
        // Without a value, having the field set is enough, and row 1 alone has a count. When no
        // row matches the value, the next line expects null, whereas a draw from an empty list
        // gives undefined.
        expect(list.randomRowWith('count')?.ID).toBe(1);
        expect(list.randomRowWith('gold', 99)).toBeNull();
      } finally {
        restore();
      }
    });

    it('eachRow calls done after the last row; forEachNotOwned visits rows without the flag', () => {
      const list = new SavedList(NAME, rows());
      const log: string[] = [];
      list.eachRow(
        (r, i) => log.push(`${i}${String(r.rowKey)}`),
        () => log.push('done'),
      );
      list.forEachNotOwned((r) => log.push(`not ${String(r.rowKey)}`));
      list.visitRows((r) => log.push(`v${String(r.ID)}`));
      // The order proves that the visits are synchronous: 'done' comes after the last row and
      // before anything logged by the later calls.
      expect(log).toEqual(['0a', '1b', '2c', 'done', 'not b', 'v1', 'v2', 'v3']);
    });
  });

  describe('updates', () => {
    it('every change is written through, so the stored list equals the rows', () => {
      const list = new SavedList(NAME, skinRows([110, 111, 120, 121]));
      list.ownKey(111);
      list.markKey(120);
      list.ownKeys([121]);
      list.setFieldInGroup('dress', 'progress', 2);
      // Exclusive within one group: 110 is switched on and the other hair row off, while 120 in
      // the dress group stays in use.
      list.setExclusiveInGroup(110, 'isInUse', true);
      expect(stored()).toEqual(list.rows);
      expect(list.rows.map((r) => r.isInUse)).toEqual([true, false, true, false]);
      // Rows 110 and 120 start owned; 111 and 121 were added by `ownKey` and `ownKeys`.
      expect(list.allOwned()).toBe(true);
    });

    it('touchWhere returns the rows whose field is set, gives them the value and saves', () => {
      const list = new SavedList(NAME, skinRows([110, 111, 120]));
      const touched = list.touchWhere('isOwned', 'seen');
      // The rows are chosen by the field's value before the write. Row 111 holds false and is left
      // out, so it also keeps false.
      expect(touched.map((r) => r.ID)).toEqual([110, 120]);
      expect(list.rows.map((r) => r.isOwned)).toEqual(['seen', false, 'seen']);
      expect(stored()).toEqual(list.rows);
      expect(list.touchWhere('isMarked')).toEqual([]);
    });

    it('setField of an unknown key changes and saves nothing', () => {
      const list = new SavedList(NAME, skinRows([110]));
      const before = storage.getItem(NAME);
      // A direct edit bypasses the list, so memory holds 9 while storage still holds 0. Had the
      // failed `setField` saved anyway, the 9 would show up in the stored text.
      list.rows[0].progress = 9;
      expect(list.setField(999, 'progress', 1)).toBeUndefined();
      expect(storage.getItem(NAME)).toBe(before);
    });

    it.each([
      ['descending by default: largest first, rank 1 first', undefined, [9, 5, 1]],
      ['ascending: smallest first', false, [1, 5, 9]],
    ])('sortByKey over 5, 9, 1 %s', (_what, descending, order) => {
      const list = new SavedList<TableRow>(NAME, [
        { ID: 1, score: 5 },
        { ID: 2, score: 9 },
        { ID: 3, score: 1 },
      ]);
      // Passing undefined makes the default direction apply. Ranks are handed out after sorting,
      // so they run 1, 2, 3 from the top in both directions.
      list.sortByKey('score', 'rank', descending);
      expect(list.rows.map((r) => r.score)).toEqual(order);
      expect(list.rows.map((r) => r.rank)).toEqual([1, 2, 3]);
    });

    it('upsertRows replaces rows by key with copies and appends the others', () => {
      const list = new SavedList<TableRow>(NAME, [
        { ID: 1, v: 'old' },
        { ID: 2, v: 'keep' },
      ]);
      const incoming = [
        { ID: 1, rowKey: 1, v: 'new' },
        { ID: 3, rowKey: 3, v: 'added' },
      ];
      // Key 1 matches and is replaced where it stands; key 3 is unknown and goes to the end. The
      // list's own rows received their keys from their IDs, which is why the incoming ones carry a
      // matching `rowKey`.
      list.upsertRows(incoming);
      expect(list.rows.map((r) => r.v)).toEqual(['new', 'keep', 'added']);
      expect(list.rows[0]).not.toBe(incoming[0]);
      list.replaceRow({ ID: 2, rowKey: 2, v: 'replaced' });
      expect(stored().map((r) => r.v)).toEqual(['new', 'replaced', 'added']);
    });

    it('addToFieldAll adds the amount to every row, a missing field counting as 0', () => {
      const list = new SavedList(NAME, [{ ID: 1, gold: 5 }, { ID: 2 }]);
      // The amount may be a function of row and index: 5 + 1 gives 6, and the row without gold
      // gives 0 + 2 = 2.
      list.addToFieldAll('gold', (_row, i) => i + 1);
      expect(list.rows.map((r) => r.gold)).toEqual([6, 2]);
    });

    it('importFlags takes owned flags and larger progress from another stored list', () => {
      storage.setItem(
        'old',
        JSON.stringify([
          { rowKey: 110, isOwned: true, progress: 1 },
          { rowKey: 111, extraFlag: true, progress: 2 },
        ]),
      );
      // The import runs during construction, from the list named by the fifth argument.
      const list = new SavedList(NAME, skinRows([110, 111]), true, true, 'old');
      // Progress keeps the larger value, so 0 gives way to 1 and to 2. Row 111 gains the extra
      // flag but is not owned, since the old list did not say so.
      expect(list.rows.map((r) => [r.isOwned, r.extraFlag ?? false, r.progress])).toEqual([
        [true, false, 1],
        [false, true, 2],
      ]);
      expect(list.importedRows).toHaveLength(2);
    });

    it('importFields copies the named fields; an unreadable list imports nothing, with a warning', () => {
      storage.setItem('other', JSON.stringify([{ rowKey: 111, progress: 3, isOwned: true }]));
      const list = new SavedList(NAME, skinRows([110, 111]), true, true, 'other', ['progress']);
      // Naming fields narrows the import: progress arrives, but the owned flag of the other list
      // is ignored.
      expect(list.findById(111)).toMatchObject({ progress: 3, isOwned: false });
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      storage.setItem('bad', '{{');
      expect(list.readStoredList('bad')).toEqual([]);
      expect(list.readStoredList('absent')).toEqual([]);
      // Only the unreadable text warns; an absent key is an ordinary empty result.
      expect(spy).toHaveBeenCalledTimes(1);
    });

    it('ownAllStaggered owns the rows one by one, step ms apart, and calls done after the last', () => {
      // The test needs the engine itself here, to move its clock by hand; it is created before the
      // list that schedules on it.
      const engine = restart();
      const list = new SavedList(NAME, skinRows([111, 112, 113]));
      const log: string[] = [];
      list.ownAllStaggered(
        100,
        (was) => log.push(`before ${was}`),
        (row) => log.push(`own ${String(row.ID)}`),
        () => log.push('done'),
      );
      engine.advance(50);
      // 50 ms is less than one step of 100, so the first row is done without waiting a full step
      // and the second has not begun. The first callback receives the flag as it was before the
      // change.
      expect(log).toEqual(['before false', 'own 111']);
      // This brings the clock to 350 ms, enough for the two remaining rows and the final callback.
      engine.advance(300);
      expect(log.slice(-3)).toEqual(['before false', 'own 113', 'done']);
      expect(stored().every((r) => r.isOwned)).toBe(true);
    });

    it('markAllStaggered on an empty list still calls done', () => {
      const engine = restart();
      const done = vi.fn();
      new SavedList(NAME, []).markAllStaggered(100, null, null, done);
      // With no rows there is no step to wait for, but the engine still has to run for a moment
      // before the result is checked. Null is accepted for both row callbacks.
      engine.frames(2);
      expect(done).toHaveBeenCalledTimes(1);
    });
  });
});
