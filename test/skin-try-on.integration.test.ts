/*
 * Opens the skin screen on a fresh game, selects a skin that is not owned and switches tabs,
 * watching the get button and the try-on label. Both are read together after each step, because
 * the label should show just where the button does not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { List } from '../src/engine/display/List';
import type { Sprite } from '../src/engine/display/Sprite';
import type { SkinRow } from '../src/game/models/GameRows';
import type { SkinScreen } from '../src/script/Game/Scene/SkinScreen';
import { boot, endGame, script, waitFor, type Game } from './helpers/bootGame';

/** A skin tried on and not owned says so on the other tab, where its price does not show. */
describe('a tried-on skin on the skin screen', () => {
  let game: Game | null = null;
  afterEach(() => {
    endGame(game);
    game = null;
  });

  it('is named as a try-on after switching tabs, and not before anything is tried', async () => {
    game = await boot();
    game.adTable.screenAd.isCanShow = false;
    await waitFor(game, 'Start');
    const { h } = game;
    h.tap('btnSkin');
    await waitFor(game, 'Skin');
    const screen = script<SkinScreen>(game, 'Skin');
    const tryOn = h.get<Sprite>('lbTryOn');
    expect(tryOn.visible).toBe(false);
    const list = screen.list as List;
    // The cell is found through the row's ID, as the list is addressed by position. Skin 111 is
    // not owned on a fresh boot.
    h.tap(list.getCell((list.array as SkinRow[]).findIndex((row) => row.ID === 111))!);
    h.advance(100);
    expect([h.get<Sprite>('btnGet').visible, tryOn.visible]).toEqual([true, false]);
    h.tap('btnDress');
    h.advance(100);
    // The selection survives the tab switch: the get button goes with its tab, and the label takes
    // over saying that the skin is only tried on.
    expect([h.get<Sprite>('btnGet').visible, tryOn.visible]).toEqual([false, true]);
  });
});
