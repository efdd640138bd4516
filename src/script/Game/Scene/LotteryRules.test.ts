/*
 * Checks the lottery's rules as plain functions, without a scene or engine, mostly through tables
 * of inputs and expected results. The rows sit at the edges: no keys, the ninth chest, the cap of
 * three keys and the last currency id.
 */
import { describe, expect, it } from 'vitest';
import { CHEST_COUNT, LotteryRules, LotteryTexts } from './LotteryRules';

describe('LotteryRules', () => {
  describe('cellCentre', () => {
    it('spreads 150 × 130 cells over a 510 × 450 box with 10 px around each', () => {
      // Each column's share is 510 / 3 = 170 wide, so x is 170c + 75 + 10; each row's is 150 high,
      // so y is 150c + 65 + 10.
      const centres = [0, 1, 2].map((c) => LotteryRules.cellCentre(510, 450, 150, 130, c, c));
      expect(centres).toEqual([
        { x: 85, y: 75 },
        { x: 255, y: 225 },
        { x: 425, y: 375 },
      ]);
      // the last cell ends 10 px before the box's edge
      expect(centres[2]!.x + 75).toBe(500);
      expect(centres[2]!.y + 65).toBe(440);
    });
  });

  describe('press', () => {
    // An opened chest is reported before missing keys, so 0 keys on one still says claimed. NaN
    // fails `keys > 0` and counts as none.
    it.each([
      [3, false, { open: true }],
      [1, false, { open: true }],
      [0, false, { open: false, toast: LotteryTexts.noKeys }],
      [0, true, { open: false, toast: LotteryTexts.claimed }],
      [2, true, { open: false, toast: LotteryTexts.claimed }],
      [Number.NaN, false, { open: false, toast: LotteryTexts.noKeys }],
    ])('with %s keys on a chest opened %s', (keys, opened, outcome) => {
      expect(LotteryRules.press(keys, opened)).toEqual(outcome);
    });
  });

  it.each([
    [8, false],
    [9, true],
  ])('the chest opened as number %s is the last: %s', (count, last) => {
    expect(LotteryRules.isLastChest(count)).toBe(last);
  });

  describe('keysAfterVideo', () => {
    // 2 + 3 is capped at 3, and −1 is raised to 0 before adding. With all nine chests opened the
    // keys come back unchanged.
    it.each([
      [0, 3, 3],
      [0, 6, 3],
      [2, 4, 3],
      [0, 8, 3],
      [0, CHEST_COUNT, 0],
      [-1, 0, 3],
    ])('%s keys with %s chests opened become %s', (keys, opened, after) => {
      expect(LotteryRules.keysAfterVideo(keys, opened)).toBe(after);
    });
  });

  describe('buttons', () => {
    // Null leaves the return button as it stands, so it stays once shown.
    it.each([
      [3, 0, { returnShown: null, adGetShown: false }],
      [1, 8, { returnShown: null, adGetShown: false }],
      [0, 3, { returnShown: true, adGetShown: true }],
      [0, 8, { returnShown: true, adGetShown: true }],
      [0, 9, { returnShown: true, adGetShown: false }],
    ])('%s keys, %s opened', (keys, opened, buttons) => {
      expect(LotteryRules.buttons(keys, opened)).toEqual(buttons);
    });
  });

  it.each([
    [0, [false, false, false]],
    [1, [true, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
  ])('%s keys show key images %j', (keys, shown) => {
    expect(LotteryRules.keysShown(keys)).toEqual(shown);
  });

  // Both ends matter: 103 still counts, 0 does not.
  it.each([
    [101, true],
    [103, true],
    [110, false],
    [0, false],
  ])('item %s is a currency: %s', (id, currency) => {
    expect(LotteryRules.isCurrency(id)).toBe(currency);
  });
});
