/*
 * Checks the check-in rules as plain functions of the claim count and whether today's claim is
 * taken, with no scene or model set up. The tables sit on the edges where the answer changes: the
 * sixth claim, which ends the day list, and the seventh, after which day 7 repeats. Day arguments
 * are indexes from 0, so index 5 is day 6.
 */
import { describe, expect, it } from 'vitest';
import { CheckInRules, CheckInTexts, RAISED_Z, RESTING_Z } from './CheckInRules';

describe('CheckInRules', () => {
  describe('what is due today', () => {
    it.each([
      // claims, claimed today, due day index (or -1), day 7 due
      [0, false, 0, false],
      [0, true, -1, false],
      [3, false, 3, false],
      [5, false, 5, false],
      [5, true, -1, false],
      [6, false, -1, true],
      [6, true, -1, false],
      // from the seventh claim on, day 7 comes round on every open day
      [7, false, -1, true],
      [20, false, -1, true],
      [20, true, -1, false],
    ])('%i claims, claimed today %s: day index %i due, day 7 due %s', (num, claimedToday, due, day7) => {
      // Asking all six indexes also proves that no second day is due: with 3 claims and today
      // open, only 3 remains.
      const dueDays = [0, 1, 2, 3, 4, 5].filter((d) => CheckInRules.isDayDue(d, num, claimedToday));
      expect(dueDays).toEqual(due < 0 ? [] : [due]);
      expect(CheckInRules.isDay7Due(num, claimedToday)).toBe(day7);
    });
  });

  describe('a claim of one of days 1 to 6', () => {
    const refused = { kind: 'refuse', toast: CheckInTexts.notAllowed };
    // The count is checked before the day, so index 5 with six claims gives none, not a refusal.
    it.each([
      ['the next day, today open', 2, 2, false, { kind: 'pay' }],
      ['the next day, today taken', 2, 2, true, refused],
      ['a day already claimed', 1, 2, false, { kind: 'refuse', toast: CheckInTexts.alreadyClaimed }],
      ['a day further on', 4, 2, false, refused],
      ['any day once six are claimed', 5, 6, false, { kind: 'none' }],
      ['any day past the seventh claim', 0, 9, false, { kind: 'none' }],
    ])('%s', (_what, day, num, claimedToday, claim) => {
      expect(CheckInRules.dayClaim(day, num, claimedToday)).toEqual(claim);
    });
  });

  it('marks the claimed days and raises only the next day, while its claim is open', () => {
    const looks = (num: number, claimedToday: boolean) =>
      [0, 1, 2, 3, 4, 5].map((d) => CheckInRules.dayLook(d, num, claimedToday));
    // With two claims, indexes 0 and 1 are behind the count and index 2 equals it, so only that
    // cell is raised.
    expect(looks(2, false).map((l) => [l.claimed, l.highlighted, l.zOrder])).toEqual([
      [true, false, RESTING_Z],
      [true, false, RESTING_Z],
      [false, true, RAISED_Z],
      [false, false, RESTING_Z],
      [false, false, RESTING_Z],
      [false, false, RESTING_Z],
    ]);
    expect(looks(2, true).some((l) => l.highlighted)).toBe(false);
    // Seven claims exceed every index, so all cells are marked, and none is raised although today
    // is open.
    expect(looks(7, false).every((l) => l.claimed && !l.highlighted)).toBe(true);
  });

  it.each([
    [110, false],
    [118, false],
    [119, false],
    [120, false],
    [128, false],
    [101, true],
    [130, true],
  ])('item %i shows its amount: %s (a skin shows none)', (id, shows) => {
    expect(CheckInRules.showsAmount(id)).toBe(shows);
  });

  it('names the day titles day 1 to day 6', () => {
    // The file number is the index plus one.
    expect([0, 5].map((d) => CheckInRules.dayTitle(d))).toEqual([
      'Game/UI/Screens/checkin_day1.svg',
      'Game/UI/Screens/checkin_day6.svg',
    ]);
  });
});
