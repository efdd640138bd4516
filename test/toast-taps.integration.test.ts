/*
 * Buys an upgrade on the start screen and taps the course while the resulting toast is still up,
 * to show that the touch gets through and the level opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boot, endGame, type Game, onScreen, waitFor } from './helpers/bootGame';

describe('a toast over the start screen', () => {
  let game: Game | null = null;
  afterEach(() => {
    endGame(game);
    game = null;
  });

  it('does not swallow the press on Start that follows "Upgrade complete!"', async () => {
    game = await boot();
    const { h, ResourceBars, SceneAdmin } = game;
    await waitFor(game, 'Start');
    ResourceBars.goldBar!.num = 200;
    const speedCell = h.get<import('../src/engine/display/List').List>('skillList').cells[0]!;
    h.tap(h.get('btnUpgrade', speedCell));
    // The toast hangs directly on the stage, not inside the start screen, so it could come between
    // the finger and the course.
    expect(h.find('fenn.toast')?.parent).toBe(h.stage);
    // the band lies across the middle of the stage, where a player taps to start
    h.advance(300).tapAt(288, 500);
    h.advanceUntil(() => SceneAdmin.openScenes.has('Levels'), 3000, 'the race screen');
    h.advance(1000);
    expect(onScreen(game, 'Levels')).toBe(true);
  }, 60000);
});
