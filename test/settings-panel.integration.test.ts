/*
 * Plays through the settings panel and the stamina dialog on a booted game, pressing real buttons
 * and reading labels, stored strings and visibility. The first test walks from Start to the panel
 * and back, comparing storage with the labels after each switch. The second boots with a chosen
 * stamina and reaches the same dialog by two routes. Both keep the game in one variable, which the
 * cleanup ends and clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Button } from '../src/engine/display/Button';
import type { Sprite } from '../src/engine/display/Sprite';
import { BarKeys } from '../src/Fenn/ui';
import { SettingKeys } from '../src/Fenn/storage';
import { boot, endGame, onScreen, waitFor, type Game } from './helpers/bootGame';

/** Start's settings button, the panel's two switches and the way back; the stamina dialog's reason. */
describe('the settings panel from Start', () => {
  let game: Game | null = null;
  afterEach(() => {
    endGame(game);
    game = null;
  });

  it('switches music and sound off and on, stored at once, and goes back to Start', async () => {
    game = await boot();
    const { h } = game;
    h.advance(200); // the button's layout file arrives
    const slot = h.get<Sprite>('panelSlot');
    h.tap(h.find('btnManager', slot) as Sprite);
    await waitFor(game, 'Panel');
    const panel = game.SceneAdmin.openScenes.get('Panel')!;
    const music = h.find('btnMusic', panel) as Button;
    const sound = h.find('btnSound', panel) as Button;
    expect([music.label, sound.label]).toEqual(['On', 'On']);
    // Reads the raw strings afresh at each call, music first, then sound. Null means the key was
    // not written yet: after the first tap ['0', null] shows that the music switch saved its own
    // value and left the sound alone.
    const stored = () => [SettingKeys.music, SettingKeys.sound].map((k) => h.engine.storage.getItem(k));
    h.tap(music);
    expect([music.label, stored()]).toEqual(['Off', ['0', null]]);
    h.tap(sound);
    expect([sound.label, stored()]).toEqual(['Off', ['0', '0']]);
    h.tap(music);
    expect([music.label, stored()]).toEqual(['On', ['1', '0']]);
    h.tap(h.find('btnBack', panel) as Sprite);
    await waitFor(game, 'Start');
    expect(onScreen(game, 'Panel')).toBe(false);
  });

  it.each([
    { stamina: '0', how: 'a start without stamina', says: true },
    { stamina: '20', how: "the stamina bar's +", says: false },
  ])('the stamina dialog opened by $how says why: $says', async ({ stamina, says }) => {
    game = await boot({ [BarKeys.stamina]: stamina });
    const { h } = game;
    h.advance(200);
    // With stamina 0 the press that would start a level opens the dialog instead, and the reason
    // shows. With 20 the player asked for it from the bar, so there is nothing to explain.
    if (says) h.tap('startPic');
    else h.tap(h.find('btnAdd', game.ResourceBars.staminaBar!.view!) as Sprite);
    await waitFor(game, 'PowerDialog');
    const dialog = game.SceneAdmin.openScenes.get('PowerDialog')!;
    expect((h.find('lbWhy', dialog) as Sprite).visible).toBe(says);
  });
});
