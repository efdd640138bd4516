/*
 * Boots the game headlessly, makes a claim through taps or a forced win, and boots again from a
 * copy of storage to compare gold, skins and day counters. `game` holds the running instance:
 * `fresh` and `reload` replace it, and the clean-up ends whichever is left. Within a case, storage
 * is what carries state from one boot to the next, so an amount found after `reload` must have
 * been stored, or noted as owed, before the page died. Cases that reload twice also show that the
 * first boot did not leave a debt to be paid again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStorage } from '../src/engine/platform/MemoryStorage';
import type { Label } from '../src/engine/display/Label';
import type { Sprite } from '../src/engine/display/Sprite';
import { GameStorageKeys } from '../src/game/GameStorageKeys';
import {
  boot,
  COMPLETED,
  endGame,
  FLIGHT_MS,
  type Game,
  MOCK_VIDEO_MS,
  script,
  waitFor,
  withAdDraw,
} from './helpers/bootGame';

/*
 * What a player claims is theirs even when the page dies right after the claim: while the coins
 * still fly, or while the wheel still turns or its reward dialog waits for an answer. Each case
 * claims, lets a little game time pass, then "closes the page" (keeps only what is in storage) and
 * boots the game again from that storage, as a reload would.
 */

/** A reload this long after the claim lands while the coins are in the air. */
const MID_FLIGHT_MS = 300;
/** The wheel's draw by Math.random: 0.8 is slot 3 (1000 gold), 0.99 slot 7 (hair 116). */
const SLOT_3 = 0.8;
const SLOT_7 = 0.99;
/** A spin lasts under 5 s; the reward dialog opens a second after it stops. */
const SPIN_AND_ANNOUNCE_MS = 6200;
/** The chest table's draw: 0.25 is 200 gold. */
const CHEST_GOLD_200 = 0.25;

/** Everything the page had stored, as the next page load finds it. */
function storedData(g: Game): Record<string, string> {
  // `keys()` comes from `MemoryStorage`, hence the cast, which is not checked at run time. The `??
  // ''` turns a null from `getItem` into a string, as the record type needs.
  const storage = g.h.engine.storage as MemoryStorage;
  return Object.fromEntries(storage.keys().map((key) => [key, storage.getItem(key) ?? '']));
}

describe('claims survive a page that dies right after them', () => {
  let game: Game | null = null;
  afterEach(() => {
    endGame(game);
    game = null;
    // This also takes back the date pinned by `setSystemTime`, so the next case does not inherit
    // it.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The page dies now; a new one boots from what was stored and waits on the start screen. */
  async function reload(): Promise<Game> {
    // The copy is taken before the game is ended, so nothing written while it shuts down can get
    // into the data and hide a claim that was stored too late.
    const data = storedData(game!);
    endGame(game);
    // Cleared before the new boot: if `boot` throws, `afterEach` does not end the same game a
    // second time.
    game = null;
    game = await boot(data);
    await waitFor(game, 'Start');
    return game;
  }

  // Boots with the given storage, or none for a new player, and clears `screenAd.isCanShow` before
  // waiting for the start screen. `reload` does not touch that flag.
  async function fresh(storage?: Record<string, string>): Promise<Game> {
    game = await boot(storage);
    game.adTable.screenAd.isCanShow = false;
    await waitFor(game, 'Start');
    return game;
  }

  /** A fresh player claims the first check-in day (200 gold, doubled). */
  async function claimCheckIn(): Promise<Game> {
    // Months count from 0, so this is 12 March 2025. It is set before the boot and stays pinned
    // through a reload, which is why the day can still count as checked in afterwards.
    vi.setSystemTime(new Date(2025, 2, 12, 10, 0, 0));
    const g = await fresh();
    g.h.tap('btnCheckIn');
    await waitFor(g, 'CheckIn');
    // Returns without advancing time, so the caller decides how far the coins have flown.
    g.h.tap('btnCheck');
    return g;
  }

  // The amount itself, as opposed to the label text read by `goldShown`. During a flight the two
  // differ: 400 here while the label still says 0.
  const gold = (g: Game) => g.ResourceBars.goldBar!.num;
  /** What the gold bar's label shows. */
  const goldShown = (g: Game) => g.h.get<Label>('num', g.ResourceBars.goldBar!.view!).text;

  it('a check-in claim: the day is spent and its 400 gold are there after the reload, once, on the bar', async () => {
    const g = await claimCheckIn();
    g.h.advance(MID_FLIGHT_MS);

    const again = await reload();
    expect(again.GameModels.checkIn.num).toBe(1);
    expect(again.GameModels.checkIn.checkedInToday).toBe(true);
    expect(gold(again)).toBe(400);
    expect(goldShown(again)).toBe('400');
    // The second reload starts from what the first one stored. A claim applied again at boot would
    // give 800 here.
    const third = await reload();
    expect(gold(third)).toBe(400);
  }, 60000);

  it('the bar counts up to a claim while the coins fly, and the claim is stored before they land', async () => {
    const g = await claimCheckIn();
    // No time has been advanced since the tap: the amount is complete at once, while the label
    // waits for the coins.
    expect(gold(g)).toBe(400);
    expect(goldShown(g)).toBe('0');
    g.h.advance(FLIGHT_MS + 500);
    expect(goldShown(g)).toBe('400');
    expect(gold(g)).toBe(400);
  }, 60000);

  it('a chest: the key is spent and the chest’s gold is there after the reload, once', async () => {
    const g = await fresh({ [GameStorageKeys.keys]: '3' });
    g.h.tap('btnLottery');
    await waitFor(g, 'Lottery');
    const lottery = script<{ chests: { view: Sprite }[] }>(g, 'Lottery');
    // The draw is fixed around the tap because that is when the chest picks its content. One of
    // the 3 keys goes, leaving 2.
    withAdDraw(CHEST_GOLD_200, () => g.h.tap(lottery.chests[4]!.view));
    g.h.advance(MID_FLIGHT_MS);

    const again = await reload();
    expect(again.GameModels.lottery.keys).toBe(2);
    expect(gold(again)).toBe(200);
  }, 60000);

  it('leaving the lottery while a chest’s coins fly: the bar’s label still comes up to the gold', async () => {
    const g = await fresh({ [GameStorageKeys.keys]: '3' });
    g.h.tap('btnLottery');
    await waitFor(g, 'Lottery');
    const lottery = script<{ chests: { view: Sprite }[] }>(g, 'Lottery');
    // Three keys open three chests at 200 gold each, so 600 is due while the screen that started
    // the flights is being left.
    for (const chest of [0, 3, 6]) withAdDraw(CHEST_GOLD_200, () => g.h.tap(lottery.chests[chest]!.view));
    g.h.advance(MID_FLIGHT_MS);
    g.h.tap('btnReturn');
    await waitFor(g, 'Start');
    g.h.advance(FLIGHT_MS);
    expect(gold(g)).toBe(600);
    expect(goldShown(g)).toBe('600');
  }, 60000);

  it('a victory claim: the level is cleared and its gold is there after the reload, once', async () => {
    const g = await fresh();
    g.h.tapAt(288, 500);
    await waitFor(g, 'Levels');
    const level = g.LevelManager.singleton!;
    g.h.advanceUntil(() => level.racing, 5000, 'the race');
    // Wins directly once the race is on, so nothing has to be driven. The reward is then read from
    // the dialog before claiming, as the test does not fix its amount.
    level.win();
    await waitFor(g, 'Victory');
    const reward = script<{ rewardNum: number }>(g, 'Victory').rewardNum;
    g.h.tap('btnDirect');
    g.h.advance(MID_FLIGHT_MS);

    const again = await reload();
    expect(again.SaveData.record.levelNo).toBe(2);
    expect(gold(again)).toBe(reward);
  }, 60000);

  describe('the lucky wheel', () => {
    // Starts a spin with a fixed draw and returns while the wheel is still turning.
    async function spin(draw: number): Promise<Game> {
      const g = await fresh();
      g.h.tap('btnLuckyWheel');
      await waitFor(g, 'LuckyWheel');
      withAdDraw(draw, () => g.h.tap('btnGet'));
      return g;
    }

    it.each([
      ['mid-spin', 1000],
      ['under the reward dialog, before it is answered', SPIN_AND_ANNOUNCE_MS],
    ])(
      'a page that dies %s still pays the plain prize at the next start, once',
      async (_when, ms) => {
        const g = await spin(SLOT_3);
        g.h.advance(ms);
        // Nothing is paid yet at either moment, so the 1000 found after the reload comes from the
        // stored unpaid prize.
        expect(gold(g)).toBe(0);

        const again = await reload();
        expect(again.GameModels.luckyWheel.freeSpinAvailable).toBe(false);
        expect(gold(again)).toBe(1000);
        // Paying removes the stored prize. If it stayed, the third boot would pay again and show
        // 2000.
        expect(again.h.engine.storage.getItem(GameStorageKeys.wheelUnpaidPrize)).toBeNull();
        const third = await reload();
        expect(gold(third)).toBe(1000);
      },
      60000,
    );

    it('a skin prize of a page that died mid-spin is owned and worn at the next start', async () => {
      const g = await spin(SLOT_7);
      g.h.advance(1000);
      const again = await reload();
      expect(again.GameModels.skin.findById(116)?.isOwned).toBe(true);
      // The same prize under two numberings: skin id 116 is hair index 7 in the save record.
      expect(again.SaveData.record.hairIndex).toBe(7);
      expect(gold(again)).toBe(0);
    }, 60000);

    it('a skin prize the dialog announced is not put on again by a reload after the player changed outfit', async () => {
      const g = await spin(SLOT_7);
      g.h.advance(SPIN_AND_ANNOUNCE_MS);
      await waitFor(g, 'BeRewarded');
      expect(g.SaveData.record.hairIndex).toBe(7);
      // The dialog has already put on hair 7. The player's change to 1 is written straight into
      // the record, so it needs the explicit save below to reach storage before the reload.
      g.SaveData.record.hairIndex = 1;
      const { SaveActions } = await import('../src/game/save/SaveActions');
      SaveActions.saveNow();

      const again = await reload();
      expect(again.SaveData.record.hairIndex).toBe(1);
      expect(again.GameModels.skin.findById(116)?.isOwned).toBe(true);
    }, 60000);

    it.each([
      ['taken as it is', 'btnDirect', 1000],
      ['tripled after a video', 'btnThreeGet', 3000],
    ])(
      'a prize the dialog paid (%s) is not paid again by a reload mid-flight',
      async (_how, button, paid) => {
        const g = await spin(SLOT_3);
        g.h.advance(SPIN_AND_ANNOUNCE_MS);
        await waitFor(g, 'BeRewarded');
        withAdDraw(COMPLETED, () => g.h.tap(button));
        // The tripled prize is paid when the video has ended, the plain one at the tap. Both are
        // complete before the coins land: 1000, or 3 × 1000.
        if (button === 'btnThreeGet') g.h.advance(MOCK_VIDEO_MS);
        expect(gold(g)).toBe(paid);
        g.h.advance(MID_FLIGHT_MS);

        const again = await reload();
        expect(gold(again)).toBe(paid);
      },
      60000,
    );

    it('a prize the wheel paid itself, closed mid-spin, is not paid again by a reload', async () => {
      vi.setSystemTime(new Date(2025, 2, 12, 10, 0, 0));
      // The stored day equals the pinned day of the month, so this spin has to be earned with a
      // video.
      const g = await fresh({ [GameStorageKeys.wheelLastDay]: '12' });
      g.h.tap('btnLuckyWheel');
      await waitFor(g, 'LuckyWheel');
      withAdDraw(COMPLETED, () => g.h.tap('btnGet'));
      // The wheel draws when the video ends, not at the tap, so the slot is fixed around the time
      // step.
      withAdDraw(SLOT_3, () => g.h.advance(MOCK_VIDEO_MS));
      expect(script<{ spinning: boolean }>(g, 'LuckyWheel').spinning).toBe(true);
      g.h.tap('btnLater');
      expect(gold(g)).toBe(1000);

      const again = await reload();
      expect(gold(again)).toBe(1000);
    }, 60000);

    it('a stored prize that is no prize is dropped with a warning and pays nothing', async () => {
      const warn = vi.spyOn(console, 'warn');
      // The text lacks its closing brace, so it cannot be parsed as JSON, and its number is
      // negative as well.
      const g = await fresh({ [GameStorageKeys.wheelUnpaidPrize]: '{"ID":"gold","number":-5' });
      expect(gold(g)).toBe(0);
      expect(g.h.engine.storage.getItem(GameStorageKeys.wheelUnpaidPrize)).toBeNull();
      expect(warn.mock.calls.some((c) => String(c[1]).includes('wheelUnpaidPrize'))).toBe(true);
    }, 60000);
  });
});
