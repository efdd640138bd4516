/*
 * Checks how reward rows are gathered into parallel lists, drawn by weight and read by index. Many
 * tests wrap the same shared row objects, so the table must not change them. Draws are tested both
 * with Math.random pinned, for the exact boundaries between entries, and with a seeded generator,
 * for the frequency of a rare one. Console warnings are captured by spies that are undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedRandom } from '../../../test/helpers/seededRandom';
import { RewardTable } from './RewardTable';

/** Rows of the shipped Reward table, as the preloader delivers them. */
const REWARD_ROWS = [
  {
    ID: 10001,
    describe: '签到奖励1',
    item1: [101],
    number1: [200],
    weight1: [100],
    item2: [null],
    number2: [null],
    weight2: [null],
  },
  {
    ID: 10007,
    describe: '签到奖励7',
    item1: [118],
    number1: [1],
    weight1: [100],
    item2: [128],
    number2: [1],
    weight2: [100],
  },
  {
    ID: 10008,
    describe: '转盘',
    item1: [101, 101, 101, 101, 101, 101, 101],
    number1: [300, 500, 800, 1000, 1200, 1500, 1800],
    weight1: [35, 25, 15, 10, 5, 5, 3],
    item2: [888],
    number2: [1],
    weight2: [2],
  },
  { ID: 10009, describe: '皮肤替换备用', item1: [101], number1: [2000], weight1: [100] },
];

const table = () => new RewardTable(REWARD_ROWS);

describe('RewardTable', () => {
  // Without this the pinned Math.random of the wheel cases would carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('refresh and prepareReward change nothing; prepareReward reads the row and warns about an unknown id', () => {
    const t = table();
    const before = JSON.stringify(t.rows);
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(t.refresh()).toBeUndefined();
    expect(t.prepareReward(10007, 'x')).toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
    t.prepareReward(424242);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(t.rows)).toBe(before);
  });

  it('gathers the entries of row 10007 group by group: 118, then 128', () => {
    expect(table().rewardColumns(10007)).toEqual({
      itemArr: [118, 128],
      numberArr: [1, 1],
      weightArr: [100, 100],
    });
  });

  it('skips the null entry of the second group of row 10001', () => {
    // Group 2 holds `[null]`, a non-empty list, so the scan goes on into it; the entry's amount
    // and weight are dropped with its item, which keeps the three lists aligned.
    expect(table().rewardColumns(10001)).toEqual({ itemArr: [101], numberArr: [200], weightArr: [100] });
  });

  it.each([
    [0, 0],
    [34, 0],
    [35, 1],
    [59, 1],
    [60, 2],
    [84, 3],
    [89, 4],
    [94, 5],
    [97, 6],
    [98, 7],
    [99, 7],
  ])('on the wheel row, r = %d chooses entry %d', (r, index) => {
    // The eight weights add up to 100, and the extra 0.5 keeps the product clear of rounding at
    // whole numbers: for r = 35, 0.355 × 100 floors to 35, which is not below 35, so entry 1 is
    // chosen.
    vi.spyOn(Math, 'random').mockReturnValue((r + 0.5) / 100);
    expect(table().drawReward(10008)?.index).toBe(index);
  });

  it('draws the wheel skin (888) about 2 times in 100', () => {
    const restore = seedRandom(5);
    try {
      const t = table();
      let skins = 0;
      const N = 50000;
      for (let i = 0; i < N; i++) if (t.drawReward(10008)?.item === 888) skins++;
      // Of 50000 draws 1000 are expected; the bounds allow 850 to 1150, nearly five standard
      // deviations each way.
      expect(skins / N).toBeGreaterThan(0.017);
      expect(skins / N).toBeLessThan(0.023);
    } finally {
      restore();
    }
  });

  it('never draws an entry of weight 0, and falls back to entry 0 when every weight is 0', () => {
    const t = new RewardTable([
      { ID: 1, item1: [5, 6, 7], number1: [1, 1, 1], weight1: [0, 3, 0] },
      { ID: 2, item1: [8, 9], number1: [1, 1], weight1: [0, 0] },
    ]);
    for (let i = 0; i < 200; i++) expect(t.drawReward(1)?.item).toBe(6);
    // With a total of 0, r is 0 and no entry satisfies 0 < 0, so the initial choice, entry 0,
    // stands.
    expect(t.drawReward(2)).toEqual({ index: 0, item: 8, number: 1, weight: 0 });
  });

  it('drawAt of row 10009 gives 101 × 2000 at index 0 and empty fields past the end', () => {
    expect(table().drawAt(10009, 0)).toEqual({ index: 0, item: 101, number: 2000, weight: 100 });
    expect(table().drawAt(10009, 1)).toEqual({ index: 1, item: null, number: null, weight: null });
  });

  it('reads amounts stored as text as numbers', () => {
    const t = new RewardTable([{ ID: 3, item1: ['101'], number1: ['1500'], weight1: ['10'] }]);
    // The amount and weight are converted, while the item id keeps its text form.
    expect(t.drawAt(3, 0)).toEqual({ index: 0, item: '101', number: 1500, weight: 10 });
  });

  it.each(['rewardColumns', 'drawReward', 'drawAt'] as const)(
    '%s of an unknown id warns and gives nothing',
    (op) => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(table()[op](4040, 0)).toBeUndefined();
      expect(spy).toHaveBeenCalled();
    },
  );

  it('keeps the rows it was given and finds them by id', () => {
    const t = table();
    expect(t.rows).toBe(REWARD_ROWS);
    expect(t.findById('10009')?.describe).toBe('皮肤替换备用');
  });
});
