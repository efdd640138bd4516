/*
 * Checks the lucky wheel's pure rules by value, with no scene or tween running. The screen tweens
 * to a slot's end angle over its duration, then sets the resting angle, so the spin cases check
 * that these three agree. The rest cover a prize's look by item id and the free-spin text.
 */
import { describe, expect, it } from 'vitest';
import { LuckyWheelRules, SLOT_COUNT } from './LuckyWheelRules';

describe('LuckyWheelRules', () => {
  describe('the spin', () => {
    // Slot 3 sits at 135 degrees: 1800 - 135 = 1665, 5000 - 375 = 4625 ms, 360 - 135 = 225.
    it.each([
      [0, 1800, 5000, 360],
      [1, 1755, 4875, 315],
      [3, 1665, 4625, 225],
      [7, 1485, 4125, 45],
    ])('slot %i: ends at %i degrees after %i ms and rests at %i', (index, target, ms, rest) => {
      expect(LuckyWheelRules.spinTarget(index)).toBe(target);
      expect(LuckyWheelRules.spinDuration(index)).toBe(ms);
      expect(LuckyWheelRules.restAngle(index)).toBe(rest);
      // the resting angle is the end angle within one turn
      expect((target - rest) % 360).toBe(0);
    });

    it('turns at the same speed for every slot: 0.36 degrees per ms', () => {
      for (let i = 0; i < SLOT_COUNT; i++) {
        const speed = LuckyWheelRules.spinTarget(i) / LuckyWheelRules.spinDuration(i);
        expect(speed).toBeCloseTo(0.36, 3);
      }
    });

    it('leaves the drawn slot at the top: its cell angle plus the wheel angle is a whole turn', () => {
      for (let i = 0; i < SLOT_COUNT; i++)
        expect((LuckyWheelRules.slotAngle(i) + LuckyWheelRules.restAngle(i)) % 360).toBe(0);
    });

    // JavaScript's % keeps the sign, so -30 needs 360 added to give 330; NaN falls back to 0.
    it.each([
      [0, 0],
      [359.5, 359.5],
      [360, 0],
      [1845.25, 45.25],
      [-30, 330],
      [Number.NaN, 0],
    ])('starts from %f brought within one turn: %f', (rotation, expected) => {
      expect(LuckyWheelRules.withinTurn(rotation)).toBeCloseTo(expected, 6);
    });

    it('always turns forwards from a wheel that idled for many turns', () => {
      // The tightest whole-degree case: the start comes down to 359, and the last slot has the
      // smallest target, 1485, still over 719.
      const start = LuckyWheelRules.withinTurn(360 * 40 + 359);
      expect(LuckyWheelRules.spinTarget(SLOT_COUNT - 1)).toBeGreaterThan(start + 360);
    });
  });

  describe('a slot', () => {
    it.each([
      [116, false, -20, 66],
      [117, false, -20, 66],
      [119, false, -20, 66],
      [101, true, -40, 40.8],
    ])('item %i: number shown %s, icon at %i, %f high', (id, showNum, iconY, iconSize) => {
      expect(LuckyWheelRules.slotLook(id)).toEqual({ showNum, iconY, iconSize });
    });
  });

  describe('the free-spin line', () => {
    // Without the placeholder, a colon and the count are appended; with it, the count is filled in
    // place.
    it.each([
      ['Free spins left', 1, 'Free spins left: 1'],
      ['剩余免费次数', 0, '剩余免费次数: 0'],
      ['Free spins left: $num$', 1, 'Free spins left: 1'],
      ['还剩$num$次', 0, '还剩0次'],
    ])('%s with %i reads %s', (text, count, expected) => {
      expect(LuckyWheelRules.freeSpinsText(text, count)).toBe(expected);
    });
  });
});
