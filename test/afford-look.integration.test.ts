/*
 * Boots the game with a chosen amount of gold and checks which skin a gold button wears. One test
 * changes the gold while the button is on screen, the other opens the skin screen with the gold
 * already set. Both go by the button's skin path, compared with the affordable one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Button } from '../src/engine/display/Button';
import type { List } from '../src/engine/display/List';
import type { SkinRow } from '../src/game/models/GameRows';
import { BarKeys } from '../src/Fenn/ui';
import { AffordSkins } from '../src/script/Game/Scene/AffordLook';
import type { SkinScreen } from '../src/script/Game/Scene/SkinScreen';
import { boot, endGame, script, waitFor, type Game } from './helpers/bootGame';

/** Buttons that spend gold say, by their face, whether the gold is there. */
describe('the face of a gold button', () => {
  let game: Game | null = null;
  afterEach(() => {
    endGame(game);
    game = null;
  });

  // Any skin other than the affordable one reads as short, so a wrong or missing picture also
  // counts as short.
  const face = (button: unknown) =>
    (button as Button).skin === AffordSkins.affordable ? 'affordable' : 'short';

  it('an upgrade button turns from short to affordable when gold arrives, and back when spent', async () => {
    game = await boot({ [BarKeys.gold]: '150' });
    const { h } = game;
    h.advance(300);
    const speed = h.get<List>('skillList').getCell(0)!;
    const button = h.find('btnUpgrade', speed);
    expect(face(button)).toBe('short');
    // 150 + 50 gives 200, which is enough, and taking 1 away leaves 199, which is not: the change
    // of face sits exactly at the price.
    game.ResourceBars.goldBar!.addNum(50);
    expect(face(button)).toBe('affordable');
    game.ResourceBars.goldBar!.addNum(-1);
    expect(face(button)).toBe('short');
  });

  // 2000 gold against a price of 2000 counts as affordable; the limit is inclusive.
  it.each([
    { gold: '1500', shows: 'short' },
    { gold: '2000', shows: 'affordable' },
  ])('the skin screen shows a 2000 gold hair with $gold gold as $shows', async ({ gold, shows }) => {
    game = await boot({ [BarKeys.gold]: gold });
    game.adTable.screenAd.isCanShow = false;
    await waitFor(game, 'Start');
    const { h } = game;
    h.tap('btnSkin');
    await waitFor(game, 'Skin');
    const screen = script<SkinScreen>(game, 'Skin');
    const list = screen.list as List;
    // The cell is found by the row's ID, so the test does not depend on where the hair stands in
    // the list.
    const index = (list.array as SkinRow[]).findIndex((row) => row.ID === 111);
    h.tap(list.getCell(index)!);
    h.advance(100);
    // Pins the price first, because the expected faces only make sense against 2000.
    expect(Number(screen.selectedSkin!.required)).toBe(2000);
    expect(face(h.get('btnGet'))).toBe(shows);
  });
});
