/*
 * Runs the level counter and the launch calendar against in-memory storage and a mocked date. A
 * launch is simulated by replacing the engine and running the setup again; the storage object
 * stays the same within a test, so saved values carry over from launch to launch. Expected dates
 * follow from the times passed in, because the mocked clock stands still between launches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { MemoryStorage } from '../../engine/platform/MemoryStorage';
import { GameState } from './GameState';
import { GameStateKeys } from './gameStateKeys';
import { Timers } from '../time';
import { TouchGate, TouchMode } from '../input';

describe('GameState', () => {
  let storage: MemoryStorage;
  let engine: HeadlessEngine;

  // The optional call covers the very first launch, when there is no engine yet. In later tests it
  // meets an engine that `afterEach` has already disposed, so `dispose` has to bear a second call.
  const launch = (at: Date) => {
    vi.setSystemTime(at);
    engine?.dispose();
    engine = new HeadlessEngine({ storage });
    // Constructed for its side effect: it fills the two `GameState` fields read on the next line.
    new GameState.Setup(80, true, false);
    return { counter: GameState.levelCounter!, calendar: GameState.launchCalendar! };
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    storage = new MemoryStorage();
  });
  // Timers and touch mode are shared module state that the hold switch changes; resetting them
  // here keeps a failed assertion from affecting later tests.
  afterEach(() => {
    engine.dispose();
    vi.useRealTimers();
    Timers.timersEnabled = true;
    TouchGate.setTouchMode(TouchMode.Normal);
  });

  describe('level counter', () => {
    it('reads 1 and stores it while nothing is stored', () => {
      const { counter } = launch(new Date(2024, 4, 10, 9));
      expect(counter.level).toBe(1);
      expect(storage.getItem(GameStateKeys.level)).toBe('1');
      expect(counter.displayLevel).toBe(1);
    });

    it('wraps past the highest level while the display level keeps counting', () => {
      const { counter } = launch(new Date(2024, 4, 10, 9));
      counter.level = 80;
      expect(counter.level).toBe(80);
      expect(counter.displayLevel).toBe(80);
      counter.level = 81;
      expect(counter.level).toBe(1);
      expect(counter.displayLevel).toBe(81);
      // The display level keeps the round already completed: 80 + 3 = 83.
      counter.level = 3;
      expect(counter.displayLevel).toBe(83);
    });

    it('the hold switch reads back what was set and freezes or frees timers and touch', () => {
      const { counter } = launch(new Date(2024, 4, 10, 9));
      counter.holdSwitch = true;
      expect(counter.holdSwitch).toBe(true);
      expect(Timers.timersEnabled).toBe(false);
      expect(TouchGate.touchMode).toBe(TouchMode.LockAll);
      counter.holdSwitch = false;
      expect(counter.holdSwitch).toBe(false);
      expect(Timers.timersEnabled).toBe(true);
      expect(TouchGate.touchMode).toBe(TouchMode.Normal);
    });
  });

  describe('launch calendar', () => {
    it('on the first launch holds one record of now, a launch count of 1 and today as the previous day', () => {
      // The Date constructor counts months from 0, the record from 1, so 4 becomes 5.
      const { calendar } = launch(new Date(2024, 4, 10, 9, 30, 15));
      expect(calendar.launchHistory).toEqual([[2024, 5, 10, 5, 9, 30, 15]]);
      expect(calendar.launchCount).toBe(1);
      expect(calendar.previousLaunchDate).toBe(10);
      expect(calendar.dayCount).toBe(1);
    });

    it('counts launches and launch days, and keeps one record per launch, oldest first', () => {
      launch(new Date(2024, 4, 10, 9));
      launch(new Date(2024, 4, 10, 18));
      launch(new Date(2024, 4, 12, 8));
      const { calendar } = launch(new Date(2024, 5, 1, 8));
      expect(calendar.launchCount).toBe(4);
      // The first launch counts 1, the second falls on the same day, and the 12th and the 1st add
      // one each.
      expect(calendar.dayCount).toBe(3);
      expect(calendar.launchHistory.map((r) => r.slice(0, 5))).toEqual([
        [2024, 5, 10, 5, 9],
        [2024, 5, 10, 5, 18],
        [2024, 5, 12, 0, 8],
        [2024, 6, 1, 6, 8],
      ]);
      expect(calendar.previousLaunchDate).toBe(12);
      expect(calendar.dayChangeFlag).toBe(true);
      expect(calendar.lastOtherMonth).toBe(5);
    });
  });
});
