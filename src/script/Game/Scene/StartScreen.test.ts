/*
 * Boots a fresh game per test and calls start screen methods directly on the script, then checks
 * the save record, the stored save and the button's visibility.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sprite } from '../../../engine/display/Sprite';
import { boot, endGame, script, type Game } from '../../../../test/helpers/bootGame';
import type { StartScreen } from './StartScreen';

describe('the start screen’s spare operations', () => {
  let game: Game | null = null;
  afterEach(() => {
    endGame(game);
    game = null;
    vi.restoreAllMocks();
  });

  it('clears one first-time flag and saves the record at once', async () => {
    game = await boot();
    const start = script<StartScreen>(game, 'Start');
    start.clearFirstTimeFlag(2);
    expect(game.SaveData.record.firstTimeFlags).toEqual([1, 1, 0, 1]);
    // Read straight from storage, with no time advanced in between, so a save that was merely
    // scheduled would fail here.
    const saved = JSON.parse(game.h.engine.storage.getItem('shoeStackRace.save')!) as {
      firstTimeFlags: number[];
    };
    expect(saved.firstTimeFlags).toEqual([1, 1, 0, 1]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Index 9 is past the four flags: it must warn once and leave the record as it was.
    start.clearFirstTimeFlag(9);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(game.SaveData.record.firstTimeFlags).toEqual([1, 1, 0, 1]);
  });

  // The limit is 7 and counts as done: 6 keeps the button, 7 hides it, and so does a count beyond
  // it such as 9.
  it.each([
    [6, true],
    [7, false],
    [9, false],
  ])('with %i check-ins claimed the check-in button stays shown: %s', async (claims, shown) => {
    game = await boot();
    game.GameModels.checkIn!.num = claims;
    script<StartScreen>(game, 'Start').hideCheckInWhenDone();
    expect(game.h.get<Sprite>('btnCheckIn').visible).toBe(shown);
  });
});
