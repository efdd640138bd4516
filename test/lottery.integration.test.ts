/*
 * Plays the nine-chest lottery from the start screen with the prizes fixed in advance. Each case
 * enters holding three keys, and those that open all nine chests earn two more sets of three from
 * mock videos. Math.random is replaced only around the single tap that draws a prize or an ad's
 * outcome. Keys, counters and ownership are compared right after a tap, while gold is compared
 * once its flight has had time to land.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Image } from '../src/engine/display/Image';
import type { Label } from '../src/engine/display/Label';
import type { Sprite } from '../src/engine/display/Sprite';
import { GameStorageKeys } from '../src/game/GameStorageKeys';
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

/** The screen script's face the tests read. */
interface Lottery {
  /**
   * Rises by one for each chest opened, up to 9; a tap that is turned away leaves it as it was.
   */
  openedCount: number;
  chests: { view: Sprite; opened: boolean }[];
  /**
   * Called directly by the test in which the player leaves while a video is playing.
   */
  goHome(): void;
}

/** A toast's whole life, after which the band no longer covers the middle row of chests. */
const TOAST_MS = 1600;

/**
 * Draws of the chest table by Math.random: 0 gives 150 gold, 0.25 gives 200, 0.5 gives 250; 0.999
 * the chest skin (weight 2 of 212).
 */
const GOLD_150 = 0;
const GOLD_200 = 0.25;
const GOLD_250 = 0.5;
/**
 * 0.999 of 212 is about 211.8, which falls within the last 2 units of the weights.
 */
const SKIN = 0.999;

describe('the lottery, headless', () => {
  let game: Game | null = null;
  afterEach(() => {
    endGame(game);
    game = null;
  });

  /**
   * Boots a player holding three keys (and owning the skins `owned`) and opens the lottery from the
   * start screen's chest button.
   */
  async function enterWithThreeKeys(owned: number[] = []): Promise<{ g: Game; lottery: Lottery }> {
    const g = await boot({ [GameStorageKeys.keys]: '3' });
    game = g;
    g.adTable.screenAd.isCanShow = false;
    // Owned before the lottery opens, so its best prize is already chosen with these skins in
    // mind.
    for (const id of owned) g.GameModels.skin.ownById(id);
    await waitFor(g, 'Start');
    // The start screen shows one key picture for each key held.
    expect(['key1', 'key2', 'key3'].map((k) => g.h.get(k).visible)).toEqual([true, true, true]);
    g.h.tap('btnLottery');
    await waitFor(g, 'Lottery');
    return { g, lottery: script<Lottery>(g, 'Lottery') };
  }

  /** Taps a chest while Math.random gives `draw`, so the drawn prize is known. */
  function tapChest(g: Game, lottery: Lottery, index: number, draw = GOLD_150): void {
    // The prize is drawn within the tap itself, so the fixed value need not outlast it. The
    // `finally` puts the real generator back even when the tap throws.
    const spy = vi.spyOn(Math, 'random').mockReturnValue(draw);
    try {
      g.h.tap(lottery.chests[index]!.view);
    } finally {
      spy.mockRestore();
    }
  }

  // Answers in the order of the names, so the expected lists below read in parallel with them.
  const shown = (g: Game, ...names: string[]) => names.map((n) => g.h.get(n).visible);

  /** A video for keys, answered. */
  function video(g: Game, draw: number): void {
    // The ad's outcome is settled during the tap; the time that follows only lets the answer
    // arrive.
    withAdDraw(draw, () => g.h.tap('btnAdGet'));
    g.h.advance(MOCK_VIDEO_MS);
  }

  it('with 3 keys three chests pay gold into the bar; then the keys are spent and the way home and the video show', async () => {
    const { g, lottery } = await enterWithThreeKeys();
    const { h, GameModels, ResourceBars } = g;
    expect(lottery.chests).toHaveLength(9);
    expect(lottery.chests.every((c) => h.get('chestIcon', c.view).visible)).toBe(true);
    expect(shown(g, 'btnReturn', 'btnAdGet', 'key1', 'key2', 'key3')).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    // the cells stand in three distinct columns and rows
    const xs = new Set(lottery.chests.map((c) => c.view.x));
    const ys = new Set(lottery.chests.map((c) => c.view.y));
    expect([xs.size, ys.size]).toEqual([3, 3]);
    // nothing owned yet: the best prize is the first chest skin, its picture alone
    const best = h.get<Image>('bestRward');
    // 126 is the first of the chest skins. The best prize shows its large picture, whereas an
    // opened chest shows the icon.
    expect(best.skin).toBe(GameModels.itemTable.findById(126)!.picSkin);
    expect([best.width, best.height]).toEqual([112, 112]);

    const gold = ResourceBars.goldBar!;
    const before = gold.num;
    // the coins burst from the middle of the screen, over the chests there: they take no presses
    tapChest(g, lottery, 0, GOLD_150);
    h.advance(200);
    tapChest(g, lottery, 3, GOLD_200);
    h.advance(200);
    tapChest(g, lottery, 4, GOLD_250);
    expect([0, 3, 4].map((i) => h.get<Label>('num', lottery.chests[i]!.view).text)).toEqual([
      'X150',
      'X200',
      'X250',
    ]);
    expect(h.get('chestIcon', lottery.chests[0]!.view).visible).toBe(false);
    expect(h.get('rewardIcon', lottery.chests[0]!.view).visible).toBe(true);
    // Keys and counter have already moved while the gold is still in flight.
    expect(GameModels.lottery.keys).toBe(0);
    expect(lottery.openedCount).toBe(3);
    expect(shown(g, 'btnReturn', 'btnAdGet', 'key1', 'key2', 'key3')).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    h.advance(FLIGHT_MS);
    // 150 + 200 + 250 = 600, measured from the amount before the first tap.
    expect(gold.num).toBe(before + 600);
    h.tap('btnReturn');
    await waitFor(g, 'Start');
    expect(onScreen(g, 'Lottery')).toBe(false);
  }, 60000);

  it('an opened chest toasts "reward already claimed" and spends nothing; a closed one without keys asks for keys', async () => {
    const { g, lottery } = await enterWithThreeKeys();
    const { h, GameModels, ResourceBars } = g;
    // Imported after the boot, so the spy sits on the class the running game uses. The spy lets
    // calls through, so real toasts appear and have to be waited out.
    const toasts = vi.spyOn((await import('../src/Fenn/ui')).Hints, 'showTips');
    // a quick second tap finds the chest open: one key, one prize
    tapChest(g, lottery, 0);
    // No frame runs between the two taps: the chest must count as open from the first tap on, not
    // from the end of an animation.
    tapChest(g, lottery, 0);
    expect(GameModels.lottery.keys).toBe(2);
    expect(lottery.openedCount).toBe(1);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['Reward already claimed!']);
    tapChest(g, lottery, 1);
    tapChest(g, lottery, 2);
    h.advance(Math.max(FLIGHT_MS, TOAST_MS));
    // Read after the three flights have landed, so any later difference would come from the two
    // taps that must pay nothing.
    const gold = ResourceBars.goldBar!.num;

    // Forgets the calls recorded so far but goes on spying.
    toasts.mockClear();
    // This chest is open and no key is left either: "already claimed" takes precedence over "not
    // enough keys".
    tapChest(g, lottery, 2);
    h.advance(TOAST_MS);
    tapChest(g, lottery, 3);
    h.advance(FLIGHT_MS);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['Reward already claimed!', 'Not enough keys!']);
    expect(lottery.chests[3]!.opened).toBe(false);
    expect(GameModels.lottery.keys).toBe(0);
    expect(ResourceBars.goldBar!.num).toBe(gold);
    expect(lottery.openedCount).toBe(3);
  }, 60000);

  // The chest skins come in the order 126, 127, 129, and the first one not owned is the prize; 128
  // is not among them.
  it.each([
    ['nothing owned', [] as number[], 126],
    ['dress 126 owned', [126], 127],
    ['dresses 126 and 127 owned', [126, 127], 129],
  ])(
    'with %s, videos give 3 keys at 0 keys; the ninth chest is the next chest skin, worn and announced, and the video is gone',
    async (_what, owned, expected) => {
      const { g, lottery } = await enterWithThreeKeys(owned);
      const { h, GameModels, SaveData, SceneAdmin } = g;
      // The default draw gives 150 gold, so no skin slips out before the ninth chest.
      for (const i of [0, 1, 2]) tapChest(g, lottery, i);
      expect(GameModels.lottery.keys).toBe(0);

      // closed early or failed: nothing
      video(g, CLOSED);
      video(g, FAILED);
      expect(GameModels.lottery.keys).toBe(0);
      video(g, COMPLETED);
      expect(GameModels.lottery.keys).toBe(3);
      // While keys are in hand the video button is hidden.
      expect(shown(g, 'btnAdGet', 'key1', 'key2', 'key3')).toEqual([false, true, true, true]);
      for (const i of [3, 4, 5]) tapChest(g, lottery, i);
      // The third set of keys: 3 at the start and 3 from each of two videos cover the nine chests
      // exactly.
      video(g, COMPLETED);
      for (const i of [6, 7]) tapChest(g, lottery, i);
      expect(SceneAdmin.openScenes.has('BeRewarded')).toBe(false);
      // The draw is the one that gives 150 gold elsewhere. The skin comes all the same, so the
      // last chest does not follow the draw.
      tapChest(g, lottery, 8, GOLD_150);
      expect(lottery.openedCount).toBe(9);

      const ninth = lottery.chests[8]!.view;
      expect(h.get<Image>('rewardIcon', ninth).skin).toBe(GameModels.itemTable.findById(expected)!.iconSkin);
      expect(h.get('rewardIcon', ninth).y).toBe(0);
      expect(h.get('num', ninth).visible).toBe(false);
      expect(GameModels.skin.findById(expected)!.isOwned).toBe(true);
      // Dress ids start at 120 and the index at 1: 126 becomes 7, 127 becomes 8 and 129 becomes
      // 10.
      expect(SaveData.record.dressIndex).toBe(expected - 120 + 1);
      expect(GameModels.lottery.keys).toBe(0);
      await waitFor(g, 'BeRewarded');
      const reward = script<{ reward: { rewardId: number; rewardNum: number } }>(g, 'BeRewarded').reward;
      expect([reward.rewardId, reward.rewardNum]).toEqual([expected, 1]);
      h.tap('btnThreeGet');
      h.advance(1000);
      expect(onScreen(g, 'BeRewarded')).toBe(false);
      // No keys are left, yet the video stays hidden, as there is no chest left to open.
      expect(shown(g, 'btnReturn', 'btnAdGet')).toEqual([true, false]);
    },
    60000,
  );

  it('with every chest skin owned, the best prize and the ninth chest are 2000 gold, flown to the bar', async () => {
    const { g, lottery } = await enterWithThreeKeys([126, 127, 129]);
    const { h, GameModels, ResourceBars } = g;
    const best = h.get<Image>('bestRward');
    expect([best.width, best.height]).toEqual([63, 46]);
    // With no skin left to win, the best box shows the icon of item 101 and an amount.
    expect(best.skin).toBe(GameModels.itemTable.findById(101)!.iconSkin);
    const bestAmount = h.get<Label>('num', h.get('bestBox'));
    expect([bestAmount.visible, bestAmount.text]).toEqual([true, 'x2000']);

    for (const i of [0, 1, 2]) tapChest(g, lottery, i);
    video(g, COMPLETED);
    for (const i of [3, 4, 5]) tapChest(g, lottery, i);
    video(g, COMPLETED);
    for (const i of [6, 7]) tapChest(g, lottery, i);
    // Lets the gold of the earlier chests land, so the next difference belongs to the ninth chest
    // alone.
    h.advance(FLIGHT_MS);
    const gold = ResourceBars.goldBar!.num;
    // Again the draw for 150 gold, yet the last chest pays 2000.
    tapChest(g, lottery, 8);
    const amount = h.get<Label>('num', lottery.chests[8]!.view);
    expect([amount.visible, amount.text]).toEqual([true, 'X2000']);
    h.advance(FLIGHT_MS);
    expect(ResourceBars.goldBar!.num).toBe(gold + 2000);
    expect(g.SceneAdmin.openScenes.has('BeRewarded')).toBe(false);
    expect(shown(g, 'btnReturn', 'btnAdGet')).toEqual([true, false]);
  }, 60000);

  it('a skin drawn from the first eight chests is owned, worn and announced by the reward dialog', async () => {
    const { g, lottery } = await enterWithThreeKeys();
    const { h, GameModels, SaveData } = g;
    tapChest(g, lottery, 2, SKIN);
    const cell = lottery.chests[2]!.view;
    expect(h.get<Image>('rewardIcon', cell).skin).toBe(GameModels.itemTable.findById(126)!.iconSkin);
    expect(GameModels.skin.findById(126)!.isOwned).toBe(true);
    expect(SaveData.record.dressIndex).toBe(7);
    expect(GameModels.lottery.keys).toBe(2);
    await waitFor(g, 'BeRewarded');
    expect(script<{ reward: { rewardId: number } }>(g, 'BeRewarded').reward.rewardId).toBe(126);
    // the best prize moves on to the next chest skin
    expect(h.get<Image>('bestRward').skin).toBe(GameModels.itemTable.findById(127)!.picSkin);
    // Spied on only now, so the single call counted below belongs to closing the dialog and not to
    // the draw.
    const saved = vi.spyOn((await import('../src/game/save/SaveActions')).SaveActions, 'saveNow');
    h.tap('btnThreeGet');
    h.advance(1000);
    expect(saved).toHaveBeenCalledTimes(1);
    expect(onScreen(g, 'BeRewarded')).toBe(false);
    h.advance(TOAST_MS);
    // Shows that play goes on after the dialog: the tap spends the second of the three keys.
    tapChest(g, lottery, 3);
    expect(GameModels.lottery.keys).toBe(1);
  }, 60000);

  it('the way home opens Start once; a video answered after leaving grants nothing', async () => {
    const { g, lottery } = await enterWithThreeKeys();
    const { h, GameModels, SceneAdmin } = g;
    for (const i of [0, 1, 2]) tapChest(g, lottery, i);
    withAdDraw(COMPLETED, () => h.tap('btnAdGet'));
    // the player is taken away while the video plays
    const opens = vi.spyOn(SceneAdmin, 'openScene');
    // Called twice with no frame in between, as a double press would; the second call must open
    // nothing.
    lottery.goHome();
    lottery.goHome();
    expect(opens).toHaveBeenCalledTimes(1);
    h.advance(MOCK_VIDEO_MS);
    await waitFor(g, 'Start');
    // The video did complete, but its answer finds the lottery left, so no keys are added.
    expect(GameModels.lottery.keys).toBe(0);
    expect(onScreen(g, 'Lottery')).toBe(false);
  }, 60000);
});
