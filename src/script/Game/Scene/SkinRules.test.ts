/*
 * Checks the skin screen's rules as plain functions, with no game booted: ids or rows go in and
 * the returned value is compared. The rows are built per case, so the cases share no state and can
 * run in any order. The tables lean on the edges, where an off-by-one would show.
 */
import { describe, expect, it } from 'vitest';
import { UnlockWay } from '../../../game/GameEnum';
import type { SkinRow } from '../../../game/models/GameRows';
import { SkinRules } from './SkinRules';

/**
 * The overrides are spread last, so even an explicit undefined replaces a default; the
 * broken-progress case depends on that.
 */
function row(id: number, fields: Partial<SkinRow> = {}): SkinRow {
  return {
    ID: id,
    type: 0,
    describe: '',
    model: 'Role1',
    pic: '',
    degreeNum: 0,
    price: 0,
    isOwned: false,
    isInUse: false,
    unlockKind: UnlockWay.gold,
    required: 0,
    progress: 0,
    ...fields,
  };
}

describe('SkinRules', () => {
  it.each([
    [110, 'hair', 1],
    [115, 'hair', 6],
    [119, 'hair', 10],
    [120, 'dress', 1],
    [129, 'dress', 10],
  ] as const)('skin %i is a %s with outfit index %i, and back', (id, kind, index) => {
    expect(SkinRules.kindOf(id)).toBe(kind);
    expect(SkinRules.outfitIndex(id)).toBe(index);
    expect(SkinRules.idOf(kind, index)).toBe(id);
  });

  it('splits the rows into tabs by id, leaving out rows that are not skins', () => {
    // 101 lies below the first skin id, 110, yet by itself it would count as a hair, so only the
    // range check keeps it out. 119, 120 and 129 pin the tab border and the inclusive end.
    const rows = [row(120), row(110), row(101), row(129), row(119)];
    expect(SkinRules.rowsOf(rows, 'hair').map((r) => r.ID)).toEqual([110, 119]);
    expect(SkinRules.rowsOf(rows, 'dress').map((r) => r.ID)).toEqual([120, 129]);
  });

  // Ways are converted to numbers before the lookup, so the text '5' finds the wheel's box, while
  // 9 and undefined match no entry and give null.
  it.each([
    [UnlockWay.free, null],
    [UnlockWay.gold, 'boxGold'],
    [UnlockWay.AD, 'boxAD'],
    [UnlockWay.checkIn, 'boxCheckIn'],
    [UnlockWay.chest, 'boxLotteryChest'],
    [UnlockWay.luckyWheel, 'boxLuckyWheel'],
    ['5', 'boxLuckyWheel'],
    [9, null],
    [undefined, null],
  ])('a skin unlocked by way %s shows the box %s', (way, box) => {
    expect(SkinRules.boxFor(way)).toBe(box);
  });

  it.each([
    ['a skin not owned', row(111), true],
    ['an owned skin', row(111, { isOwned: true }), false],
    ['the first hair, even not owned', row(110), false],
    ['the first dress, even not owned', row(120), false],
    ['no skin', null, false],
  ])('the unlock button shows for %s: %s', (_what, skin, shown) => {
    expect(SkinRules.showsUnlockButton(skin)).toBe(shown);
  });

  it('counts missing or broken video progress as 0 and says when the videos are done', () => {
    const broken = row(115, { unlockKind: UnlockWay.AD, required: 3, progress: undefined as never });
    expect(SkinRules.progressText(broken)).toBe('(0/3)');
    expect(SkinRules.progressText(row(115, { required: 3, progress: 'x' as never }))).toBe('(0/3)');
    expect(SkinRules.videosDone(row(115, { required: 3, progress: 2 }))).toBe(false);
    expect(SkinRules.videosDone(row(115, { required: 3, progress: 3 }))).toBe(true);
  });

  it('a tab selects its first skin in use, else its last', () => {
    // Two rows are in use on purpose: the earlier one, 111, must win.
    const rows = [row(110), row(111, { isInUse: true }), row(112, { isInUse: true }), row(113)];
    expect(SkinRules.tabSelection(rows)?.ID).toBe(111);
    expect(SkinRules.tabSelection([row(120), row(121)])?.ID).toBe(121);
    expect(SkinRules.tabSelection([])).toBeNull();
  });
});
