/*
 * Spins the wheel with a fixed draw and follows the prize from the tap to the gold bar or the
 * wardrobe. A spin passes through the tap, the turning, the stop and the reward dialog, and the
 * cases step the harness clock to just before or after these moments. The free spin and the video
 * spin share one button; the day recorded in the model decides which of them it offers. Spies on
 * toasts, sounds and popups are placed after the boot, on the modules the game itself runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sprite } from '../src/engine/display/Sprite';
import type { LuckyWheelScreen } from '../src/script/Game/Scene/LuckyWheelScreen';
import {
  boot,
  CLOSED,
  COMPLETED,
  endGame,
  FAILED,
  FLIGHT_MS,
  type Game,
  MOCK_VIDEO_MS,
  onScreen,
  script,
  waitFor,
  withAdDraw,
} from './helpers/bootGame';

/*
 * The wheel's draw reads Math.random once: with the shipped weights (35, 25, 15, 10, 5, 5, 3, 2 of
 * 100) a value picks the slot whose share holds it.
 */
const SLOT_3 = 0.8;
/**
 * The weights add up to 35, 60, 75, 85, 90, 95, 98, 100. 0.8 stands for 80, between 75 and 85,
 * which is slot 3 counted from 0. 0.99 stands for 99, in the last share, which is slot 7.
 */
const SLOT_7 = 0.99;
/** The spin onto slot 3 lasts 4625 ms; the reward dialog opens 1000 ms after it stops. */
const SLOT_3_SPIN_MS = 4625;
const ANNOUNCE_MS = 1000;
/**
 * Matched against the end of the sound's path, so the folder in front does not matter.
 */
const SPIN_SOUND = 'audio_zhuanpan01.mp3';

/** Runs `fn` with Math.random fixed, so the wheel (and any mock ad asked meanwhile) draws `value`. */
const withDraw = withAdDraw;

describe('the lucky wheel, headless', () => {
  let game: Game | null = null;
  afterEach(() => {
    endGame(game);
    game = null;
    // Removes the spies on the getter, the toasts and the sounds, so their counts start from zero
    // in each case.
    vi.restoreAllMocks();
  });

  async function openWheel(g: Game): Promise<LuckyWheelScreen> {
    await waitFor(g, 'Start');
    g.h.tap('btnLuckyWheel');
    await waitFor(g, 'LuckyWheel');
    return script<LuckyWheelScreen>(g, 'LuckyWheel');
  }

  /** What the wheel shows: which word is on the spin button, whether it can be closed, the count. */
  function looks(g: Game) {
    const { h } = g;
    return {
      free: h.get('imgWordFree').visible,
      video: h.get('imgWordTurn').visible,
      later: h.get('btnLater').visible,
      count: h.textOf('lbfreenum'),
    };
  }

  // To be called after `boot`: the imports then resolve to the modules of the running game. The
  // spies only watch and let each call through.
  async function tools() {
    const { Runtime } = await import('../src/engine/core/Runtime');
    const { Hints } = await import('../src/Fenn/ui');
    const { SoundFacade } = await import('../src/Fenn/sound');
    const { SceneAdmin } = await import('../src/Fenn/scenes');
    const { Now } = await import('../src/Fenn/time');
    return {
      // The runtime is looked up at each call, not kept from the moment the tools were made.
      tweensOf: (node: Sprite) => Runtime.current.tweens.tweensOf(node),
      toasts: vi.spyOn(Hints, 'showTips'),
      played: vi.spyOn(SoundFacade, 'playSound'),
      stopped: vi.spyOn(SoundFacade, 'stopSound'),
      SceneAdmin,
      Now,
    };
  }

  it('the first opening of a day: the free spin, no way out; the spin spends it, and the reward dialog brings the video mode', async () => {
    game = await boot();
    const { h, GameModels, ResourceBars } = game;
    const t = await tools();
    const wheel = await openWheel(game);
    const content = wheel.rewardContent!;
    expect(looks(game)).toEqual({ free: true, video: false, later: false, count: 'Free spins left: 1' });

    // idle, the wheel turns slowly
    const idleFrom = content.rotation;
    h.advance(1000);
    expect(content.rotation).toBeGreaterThan(idleFrom);

    withDraw(SLOT_3, () => h.tap('btnGet'));
    // The day is recorded at the tap, so a wheel left in the middle of a spin has still used up
    // its free spin.
    expect(GameModels.luckyWheel.lastDay).toBe(t.Now.dayOfMonth);
    expect(GameModels.luckyWheel.freeSpinAvailable).toBe(false);
    // Only the count changes at once. The word on the button and the missing way out stay as they
    // are until the reward dialog opens.
    expect(looks(game)).toEqual({ free: true, video: false, later: false, count: 'Free spins left: 0' });
    expect(t.played.mock.calls.map((c) => String(c[0])).filter((n) => n.endsWith(SPIN_SOUND))).toHaveLength(
      1,
    );
    // five turns, ending with slot 3 at the top
    expect(t.tweensOf(content).map((tw) => tw.props.rotation)).toEqual([1800 - 135]);

    // taps during the spin only ask the player to wait
    const draws = vi.spyOn(GameModels.luckyWheel, 'drawPrize', 'get');
    h.tap('btnGet');
    h.tap('btnGet');
    expect(t.toasts.mock.calls.map((c) => c[0])).toEqual(['Please wait!', 'Please wait!']);
    expect(draws).not.toHaveBeenCalled();
    expect(t.tweensOf(content)).toHaveLength(1);

    const gold = ResourceBars.goldBar!.num;
    // 4325 ms into the spin, 300 before its end.
    h.advance(SLOT_3_SPIN_MS - 300);
    expect(wheel.spinning).toBe(true);
    expect(content.rotation).toBeLessThan(1665);
    // Now 4725 ms, 100 past the stop and well before the announcement.
    h.advance(400);
    // 1665 less four full turns of 360 is 225. Slot 3 sits at 3 × 45 = 135 degrees, and 135 + 225
    // = 360 brings it to the top.
    expect(content.rotation).toBe(225);
    const slot3 = h.get('3', content);
    expect((slot3.rotation + content.rotation) % 360).toBe(0);
    expect(t.stopped.mock.calls.map((c) => String(c[0])).filter((n) => n.endsWith(SPIN_SOUND))).toHaveLength(
      1,
    );
    expect(game.SceneAdmin.openScenes.has('BeRewarded')).toBe(false);

    h.advance(ANNOUNCE_MS);
    await waitFor(game, 'BeRewarded');
    expect(wheel.spinning).toBe(false);
    expect(h.textOf('rewardNum')).toBe('1000');
    // The day's free spin is gone, so from now on the wheel offers a video and can be closed.
    expect(looks(game)).toEqual({ free: false, video: true, later: true, count: 'Free spins left: 0' });
    // the wheel pays nothing itself: the dialog does
    expect(ResourceBars.goldBar!.num).toBe(gold);
    h.tap('btnDirect');
    h.advance(FLIGHT_MS + 500);
    expect(ResourceBars.goldBar!.num).toBe(gold + 1000);
    expect(onScreen(game, 'BeRewarded')).toBe(false);

    // back to idling; now the wheel can be closed
    const resumed = content.rotation;
    h.advance(500);
    expect(content.rotation).toBeGreaterThan(resumed);
    h.tap('btnLater');
    h.advance(1000);
    expect(onScreen(game, 'LuckyWheel')).toBe(false);
    expect(onScreen(game, 'Start')).toBe(true);
  }, 60000);

  it('a wheel skin prize is owned, worn and saved before the reward dialog opens, which confirms it for free', async () => {
    game = await boot();
    const { h, GameModels, SaveData } = game;
    const t = await tools();
    const saveKey = (await import('../src/game/save/SaveManager')).SaveManager.instance.storageKey;
    const opened: { name: string; data: unknown; owned: boolean; hair: number; saved: string }[] = [];
    // Bound before the spy replaces the method; calling it by name inside the replacement would
    // call the replacement again without end.
    const openPopup = t.SceneAdmin.openPopup.bind(t.SceneAdmin);
    vi.spyOn(t.SceneAdmin, 'openPopup').mockImplementation((name, data) => {
      // Ownership, hair and saved text are noted at the moment the popup is asked for. Checked
      // later, they could not show that they came before the dialog.
      opened.push({
        name,
        data,
        owned: GameModels.skin.findById(116)?.isOwned ?? false,
        hair: SaveData.record.hairIndex,
        saved: h.engine.storage.getItem(saveKey) ?? '',
      });
      // Passes the call on, so the dialog really opens and can be tapped.
      openPopup(name, data);
    });
    await openWheel(game);
    // A skin is a single prize, so its slot shows no amount.
    expect(h.get('num', h.get('7', h.get('rewardContent'))).visible).toBe(false);

    withDraw(SLOT_7, () => h.tap('btnGet'));
    h.advance(5000 + ANNOUNCE_MS);
    await waitFor(game, 'BeRewarded');
    const dialog = opened.filter((o) => o.name === 'BeRewarded');
    expect(dialog).toHaveLength(1);
    expect(dialog[0]!.data).toMatchObject({
      rewardId: 116,
      rewardNum: 1,
      colseBanner: false,
      whereFrom: 'LuckyWheel',
      itemData: { ID: 116, index: 7 },
    });
    expect(dialog[0]!.owned).toBe(true);
    // Hair ids start at 110 and the index at 1, so 116 gives 7.
    expect(dialog[0]!.hair).toBe(7);
    expect(dialog[0]!.saved).toContain('"hairIndex":7');
    // A hair prize leaves the worn dress alone.
    expect(SaveData.record.dressIndex).toBe(1);

    expect(h.get('imgBtnDirectWord').visible).toBe(true);
    h.tap('btnThreeGet');
    expect(t.toasts.mock.calls.map((c) => c[0])).toContain('New skin unlocked!');
  }, 60000);

  it('with every wheel skin owned the last slot shows 2000 gold and grants 2000 gold', async () => {
    game = await boot();
    const { h, GameModels, ResourceBars } = game;
    await waitFor(game, 'Start');
    // These are the three wheel skins. They must be owned before the wheel opens, as the slot is
    // checked right after opening, before any spin.
    for (const id of [116, 117, 119]) GameModels.skin.ownById(id);
    const wheel = await openWheel(game);
    const last = h.get('7', wheel.rewardContent!);
    const num = h.get<import('../src/engine/display/Label').Label>('num', last);
    expect(num.visible).toBe(true);
    expect(num.text).toBe('2000');
    expect(h.get<import('../src/engine/display/Image').Image>('icon', last).skin).toBe(
      GameModels.itemTable.findById(101)!.iconSkin,
    );

    withDraw(SLOT_7, () => h.tap('btnGet'));
    h.advance(5000 + ANNOUNCE_MS);
    await waitFor(game, 'BeRewarded');
    expect(h.textOf('rewardNum')).toBe('2000');
    // Read with the dialog open and the prize not yet taken, so the 2000 are seen to come from the
    // button.
    const gold = ResourceBars.goldBar!.num;
    h.tap('btnDirect');
    h.advance(FLIGHT_MS + 500);
    expect(ResourceBars.goldBar!.num).toBe(gold + 2000);
  }, 60000);

  it('later spins cost a video: a failed or closed one spins nothing; closing during a spin stops it all and still pays', async () => {
    game = await boot();
    const { h, GameModels, ResourceBars } = game;
    const t = await tools();
    await waitFor(game, 'Start');
    // Marks today's free spin as used. Done before opening, so the wheel comes up in video mode.
    GameModels.luckyWheel.lastDay = t.Now.dayOfMonth;
    const wheel = await openWheel(game);
    const content = wheel.rewardContent!;
    expect(looks(game)).toEqual({ free: false, video: true, later: true, count: 'Free spins left: 0' });

    // `drawPrize` is a getter, so the spy counts reads of it; each read is one draw.
    const draws = vi.spyOn(GameModels.luckyWheel, 'drawPrize', 'get');
    for (const answer of [CLOSED, FAILED]) {
      // Here the value only settles how the ad ends; neither ending may lead to a draw of the
      // wheel.
      withDraw(answer, () => h.tap('btnGet'));
      h.advance(MOCK_VIDEO_MS);
      expect(wheel.spinning).toBe(false);
    }
    expect(draws).not.toHaveBeenCalled();

    // The fixed value has to last through the waiting too, because the wheel draws only when the
    // video's answer arrives. 0.5 stands for 50, between 35 and 60, which is slot 1.
    withDraw(COMPLETED, () => {
      h.tap('btnGet');
      h.advance(MOCK_VIDEO_MS);
    });
    expect(draws).toHaveBeenCalledTimes(1);
    expect(wheel.spinning).toBe(true);
    expect(t.tweensOf(content)).toHaveLength(1);

    // the granted video's draw (0.5) also drew slot 1, 500 gold, which is on its way as the wheel closes
    const gold = ResourceBars.goldBar!.num;
    h.tap('btnLater');
    // Closing takes the tween away at once, without waiting for the popup to go.
    expect(t.tweensOf(content)).toEqual([]);
    expect(t.stopped.mock.calls.map((c) => String(c[0])).filter((n) => n.endsWith(SPIN_SOUND))).toHaveLength(
      1,
    );
    h.advance(1000);
    expect(onScreen(game, 'LuckyWheel')).toBe(false);
    // The prize was settled by the draw, so it is paid even though the wheel never came to rest.
    expect(ResourceBars.goldBar!.num).toBe(gold + 500);
    // Longer than the rest of the spin and its announcement, so a late dialog or a second payment
    // would show up here.
    h.advance(6000);
    expect(game.SceneAdmin.openScenes.has('BeRewarded')).toBe(false);
    expect(ResourceBars.goldBar!.num).toBe(gold + 500);
  }, 60000);

  it('a video answer that arrives after the wheel has closed starts nothing', async () => {
    game = await boot();
    const { h, GameModels, ResourceBars } = game;
    const t = await tools();
    await waitFor(game, 'Start');
    GameModels.luckyWheel.lastDay = t.Now.dayOfMonth;
    await openWheel(game);
    const draws = vi.spyOn(GameModels.luckyWheel, 'drawPrize', 'get');
    const gold = ResourceBars.goldBar!.num;
    // The ad is bound to complete, so what stops the spin is the closed wheel and not a failed
    // video.
    withDraw(COMPLETED, () => h.tap('btnGet'));
    // the mock video covers the wheel; the wheel goes while it plays
    t.SceneAdmin.closePopup(t.SceneAdmin.openScenes.get('LuckyWheel'));
    // 9200 ms cover the video's answer and, had a spin started after it, that spin and its
    // announcement.
    h.advance(MOCK_VIDEO_MS + 6000);
    expect(draws).not.toHaveBeenCalled();
    expect(game.SceneAdmin.openScenes.has('BeRewarded')).toBe(false);
    expect(ResourceBars.goldBar!.num).toBe(gold);
  }, 60000);
});
