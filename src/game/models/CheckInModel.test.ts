/*
 * Runs the check-in model on in-memory storage, booted afresh with the fixture tables before each
 * test. Claims and days are written through the model or straight into storage, then read back
 * through its getters. The reward tests compare item ids with amounts, and change the skin model
 * to move day 7 between its two outcomes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/HeadlessEngine';
import { MemoryStorage } from '../../engine/platform/MemoryStorage';
import { EventBus } from '../../Fenn/events';
import { GameEvents } from '../GameEvents';
import { GameStorageKeys } from '../GameStorageKeys';
import { bootModels } from './__fixtures__/gameTables';
import { GameModels } from './GameModels';

describe('CheckInModel', () => {
  let storage: MemoryStorage;
  let engine: HeadlessEngine;
  const owner = {};

  beforeEach(() => {
    storage = new MemoryStorage();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    engine = bootModels(storage);
  });
  afterEach(() => {
    // Listeners are registered under this owner, so one call removes them before the next test.
    EventBus.unlistenCaller(owner);
    vi.useRealTimers();
    engine.dispose();
  });

  // Looked up at each call, so no model is held across the restart in the first test.
  const checkIn = () => GameModels.checkIn;

  it('starts with no claims and no last day, and keeps both through a restart', () => {
    expect([checkIn().num, checkIn().lastDay]).toEqual([0, -1]);
    checkIn().num = 3;
    checkIn().lastDay = 17;
    // Booting again over the same storage plays the restart; the result replaces the engine that
    // afterEach disposes.
    engine = bootModels(storage, engine);
    expect([checkIn().num, checkIn().lastDay]).toEqual([3, 17]);
  });

  it('tells the badges when the last day is set', () => {
    const heard = vi.fn();
    EventBus.listen(GameEvents.changedEvent, owner, heard);
    checkIn().lastDay = 4;
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([[0], [32], [-2], [3.5], ['5']])('refuses %j as a day, with a warning', (day) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    checkIn().lastDay = 9;
    checkIn().lastDay = day as number;
    // Storing 9 first tells a refused write, which keeps 9, from a reset to −1.
    expect(checkIn().lastDay).toBe(9);
    expect(warn).toHaveBeenCalled();
  });

  it.each([
    [GameStorageKeys.checkInCount, 'NaN', 0],
    [GameStorageKeys.checkInCount, '-4', 0],
    [GameStorageKeys.checkInLastDay, 'x', -1],
    [GameStorageKeys.checkInLastDay, '45', -1],
  ])('reads a corrupted %s of %j as %i and stores it', (key, text, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    storage.setItem(key, text);
    const read = key === GameStorageKeys.checkInCount ? checkIn().num : checkIn().lastDay;
    expect(read).toBe(expected);
    // The getter also writes the default back, so the corrupted text is gone after one read.
    expect(storage.getItem(key)).toBe(String(expected));
  });

  it('compares the day of the month only: a claim on the 5th counts on the 5th of next month', () => {
    // Just Date is faked, so real timers keep running; months count from 0, making the first date
    // 5 January.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 5, 23, 0));
    checkIn().lastDay = 5;
    expect(checkIn().checkedInToday).toBe(true);
    vi.setSystemTime(new Date(2024, 0, 6, 0, 1));
    expect(checkIn().checkedInToday).toBe(false);
    // On 5 February the January claim matches again, because no month is stored.
    vi.setSystemTime(new Date(2024, 1, 5, 12, 0));
    expect(checkIn().checkedInToday).toBe(true);
  });

  it('gives the gold of days 1 to 6, day 1 first, as items with pictures', () => {
    const days = checkIn().dayRewards;
    expect(days.map((d) => [d.ID, d.number])).toEqual([
      [101, 200],
      [101, 300],
      [101, 300],
      [101, 500],
      [101, 800],
      [101, 1000],
    ]);
    expect(days[0].iconSkin).toBe('Game/UI/SkinIcon/currency_icon.svg');
    // Changing a returned prize must not reach the next read, which builds new items.
    days[0].number = 1;
    expect(checkIn().dayRewards[0].number).toBe(200);
  });

  describe('day7Rewards', () => {
    const day7 = () => checkIn().day7Rewards.map((d) => [d.ID, d.number]);

    it('gives the two check-in skins', () => {
      expect(day7()).toEqual([
        [118, 1],
        [128, 1],
      ]);
    });

    it('keeps the second skin while the first one is still to win', () => {
      // Owning 128 alone is not enough: the backup needs every check-in skin owned, and 118 is
      // still missing.
      GameModels.skin.ownById(128);
      expect(day7()).toEqual([
        [118, 1],
        [128, 1],
      ]);
    });

    it('shows the backup reward in place of the second once both are owned; the first stays', () => {
      // With both owned, just the last entry changes: 128 gives way to 2000 of item 101.
      GameModels.skin.ownById(118);
      GameModels.skin.ownById(128);
      expect(day7()).toEqual([
        [118, 1],
        [101, 2000],
      ]);
    });
  });
});
