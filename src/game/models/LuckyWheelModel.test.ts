/*
 * Checks the wheel's slots, its weighted draw and its free daily spin. What the slots show and
 * what a draw pays are worked out separately, so both are tested before and after the wheel skins
 * run out. The day test replaces the clock and listens on the event bus, and both are undone after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/HeadlessEngine';
import { MemoryStorage } from '../../engine/platform/MemoryStorage';
import { EventBus } from '../../Fenn/events';
import { GameEvents } from '../GameEvents';
import { bootModels } from './__fixtures__/gameTables';
import { GameModels } from './GameModels';

/** Row 10008's weights add up to 100, so Math.random() = (r + 0.5) / 100 draws r. */
const drawR = (r: number) => (r + 0.5) / 100;
/**
 * In the order the wheel hands them out; 888 is the placeholder for the same skins.
 */
const WHEEL_SKINS = [116, 117, 119];

describe('LuckyWheelModel', () => {
  let storage: MemoryStorage;
  let engine: HeadlessEngine;
  // Identifies this suite's listeners, so that `afterEach` can remove them together.
  const owner = {};

  beforeEach(() => {
    storage = new MemoryStorage();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    engine = bootModels(storage);
  });
  afterEach(() => {
    EventBus.unlistenCaller(owner);
    vi.useRealTimers();
    engine.dispose();
  });

  const wheel = () => GameModels.luckyWheel;

  it('shows eight slots in order, each with its index, the last one the next wheel skin', () => {
    expect(wheel().slots.map((s) => [s.index, s.ID, s.number])).toEqual([
      [0, 101, 300],
      [1, 101, 500],
      [2, 101, 800],
      [3, 101, 1000],
      [4, 101, 1200],
      [5, 101, 1500],
      [6, 101, 1800],
      [7, 116, 1],
    ]);
    // The slots are rebuilt at each read, so the last one follows ownership at once.
    GameModels.skin.ownById(116);
    expect(wheel().slots[7]).toMatchObject({ index: 7, ID: 117, number: 1 });
  });

  it('shows gold × 2000 in the last slot, and grants it, once every wheel skin is owned', () => {
    WHEEL_SKINS.forEach((id) => GameModels.skin.ownById(id));
    expect(wheel().slots[7]).toMatchObject({ index: 7, ID: 101, number: 2000 });
    vi.spyOn(Math, 'random').mockReturnValue(drawR(99));
    expect(wheel().drawPrize).toMatchObject({ index: 7, ID: 101, number: 2000 });
  });

  // The draws sit on the edges of the slots: 0 to 34 is slot 0 with weight 35, 97 is the last draw
  // of slot 6, and 98 and 99 belong to the skin.
  it.each([
    [0, 0, 101, 300],
    [34, 0, 101, 300],
    [35, 1, 101, 500],
    [97, 6, 101, 1800],
    [98, 7, 116, 1],
  ])('draw r = %i lands on slot %i: item %i × %i', (r, index, id, number) => {
    vi.spyOn(Math, 'random').mockReturnValue(drawR(r));
    expect(wheel().drawPrize).toMatchObject({ index, ID: id, number });
  });

  it('keeps its own last spin day, tells the badges, and compares the day of the month only', () => {
    // Only `Date` is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // `Date` counts months from 0, so this is 5 March and the later dates are 6 March and 5 April.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
    const heard = vi.fn();
    EventBus.listen(GameEvents.changedEvent, owner, heard);
    expect(wheel().lastDay).toBe(-1);
    expect(wheel().freeSpinAvailable).toBe(true);
    wheel().lastDay = 5;
    expect(heard).toHaveBeenCalledTimes(1);
    expect(wheel().freeSpinAvailable).toBe(false);
    // The check-in stores its day under another key, so a spin must leave it at −1.
    expect(GameModels.checkIn.lastDay).toBe(-1);
    vi.setSystemTime(new Date(2024, 2, 6, 9, 0));
    expect(wheel().freeSpinAvailable).toBe(true);
    vi.setSystemTime(new Date(2024, 3, 5, 9, 0));
    expect(wheel().freeSpinAvailable).toBe(false);
    engine = bootModels(storage, engine);
    expect(wheel().lastDay).toBe(5);
  });
});
