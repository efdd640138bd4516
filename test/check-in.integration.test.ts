/*
 * Plays the check-in popup in a booted headless game: opening it, claiming by the plain or the
 * video button, and coming back on later dates. The tests follow a claim through its stages: the
 * model's count and last day change at once, the gold lands after a flight, and then the popup
 * closes. They set the date before opening the popup and advance the engine separately, since the
 * two clocks are independent. Gold is compared with the amount read before the claim, so the
 * starting balance does not matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { List } from '../src/engine/display/List';
import type { Sprite } from '../src/engine/display/Sprite';
import type { View } from '../src/engine/display/View';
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
 * The check-in popup played through taps from the start screen. Dates come from the system clock,
 * which the tests set (vi.setSystemTime, frozen between calls); the headless engine steps its own
 * clock by frames and never reads the system clock, so timers, tweens, flights and mock videos run
 * on as usual while the date stands still.
 */

/** The doubled amounts of days 1 to 6 (the shipped prizes are 200, 300, 300, 500, 800, 1000 gold). */
const DOUBLED = [400, 600, 600, 1000, 1600, 2000];

describe('the check-in popup, headless', () => {
  let game: Game | null = null;
  // The game is ended before the real clock comes back, and the spies are removed last, so the
  // next test boots with neither a set date nor counted calls.
  afterEach(() => {
    endGame(game);
    game = null;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Sets the date the game sees (month 1 to 12). */
  function today(year: number, month: number, day: number): void {
    // Date counts months from 0, so March, given as 3, is passed as 2. Ten in the morning local
    // time keeps the date away from midnight.
    vi.setSystemTime(new Date(year, month - 1, day, 10, 0, 0));
  }

  // The start screen has to be up, since its button opens the popup; this is why afterFlight ends
  // by waiting for that screen.
  async function openCheckIn(g: Game): Promise<void> {
    g.h.tap('btnCheckIn');
    await waitFor(g, 'CheckIn');
  }

  /** After a claim's flight: the gold is on the bar and the popup has gone. */
  async function afterFlight(g: Game): Promise<void> {
    // The extra 500 ms leaves the popup time to close once the gold has landed.
    g.h.advance(FLIGHT_MS + 500);
    expect(onScreen(g, 'CheckIn')).toBe(false);
    await waitFor(g, 'Start');
  }

  /** Each day cell's look: claimed marks, pulsing, zOrder. */
  function dayLooks(g: Game) {
    // The looks are read afresh at each call, so a test must call this again after a claim to see
    // the change. A cell counts as claimed only when both its mark and its mask are visible.
    const list = g.h.get<List>('listDay6');
    return [0, 1, 2, 3, 4, 5].map((i) => {
      const cell = list.getCell(i) as View;
      return {
        claimed: g.h.get('alreadyPic', cell).visible && g.h.get('imgMask', cell).visible,
        pulsing: cell.getAnimation('aniHint')!.isPlaying,
        zOrder: cell.zOrder,
      };
    });
  }

  // The expected claimed marks after n claims: claimedUpTo(2) gives true, true and then four times
  // false.
  const claimedUpTo = (n: number) => [0, 1, 2, 3, 4, 5].map((i) => i < n);
  const visible = (g: Game, name: string) => g.h.get(name).visible;

  async function toasts() {
    const { Hints } = await import('../src/Fenn/ui');
    // The spy only records; the hint itself still runs.
    return vi.spyOn(Hints, 'showTips');
  }

  it('fresh install: day 1 pulses, the check-in button pays 400 gold once and the popup closes after the flight', async () => {
    // The date is set before the boot, so the game never sees the real one.
    today(2025, 3, 12);
    game = await boot();
    const { h, ResourceBars, GameModels } = game;
    await waitFor(game, 'Start');
    const dot = h.get('redDot', h.get('btnCheckIn'));
    expect(dot.visible).toBe(true);
    const gold = ResourceBars.goldBar!;
    const before = gold.num;
    // Both spies are in place before the claim, because they record only calls made from then on.
    const report = vi.spyOn((await import('../src/script/Game/Scene/ScreenHost')).ScreenHost, 'report');
    const shown = await toasts();

    await openCheckIn(game);
    const looks = dayLooks(game);
    expect(looks.map((l) => l.pulsing)).toEqual([true, false, false, false, false, false]);
    // The cell that is due has the higher zOrder, so while it pulses it is drawn over its
    // neighbours.
    expect(looks.map((l) => l.zOrder)).toEqual([10, 1, 1, 1, 1, 1]);
    expect(looks.map((l) => l.claimed)).toEqual(claimedUpTo(0));
    const list = h.get<List>('listDay6');
    expect(
      [0, 1, 2, 3, 4, 5].map(
        (i) => (h.get('rewardNum', list.getCell(i)!) as unknown as { text: string }).text,
      ),
    ).toEqual(['200', '300', '300', '500', '800', '1000']);
    expect(visible(game, 'lbAlready')).toBe(false);
    expect([visible(game, 'btnCheck'), visible(game, 'btnDouble')]).toEqual([true, true]);
    expect(visible(game, 'day7List')).toBe(false);

    h.tap('btnCheck');
    // the claim counts at once, before the gold has landed
    expect(GameModels.checkIn.num).toBe(1);
    expect(GameModels.checkIn.lastDay).toBe(12);
    expect(report).toHaveBeenCalledWith('checkIn', '0');
    expect(dot.visible).toBe(false);
    expect(dayLooks(game).map((l) => [l.claimed, l.pulsing])[0]).toEqual([true, false]);
    // The day is already claimed while the gold is still flying, so either button now only shows a
    // hint, one for each tap.
    h.tap('btnCheck');
    h.tap('btnDouble');
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['Not available yet', 'Not available yet']);
    await afterFlight(game);
    // Day 1 is 200 gold doubled to 400; the two refused taps add nothing.
    expect(gold.num).toBe(before + 400);
    expect(GameModels.checkIn.num).toBe(1);

    // reopened the same day: already claimed, no buttons
    await openCheckIn(game);
    expect(visible(game, 'lbAlready')).toBe(true);
    expect([visible(game, 'btnCheck'), visible(game, 'btnDouble')]).toEqual([false, false]);
    expect(dayLooks(game).map((l) => l.claimed)).toEqual(claimedUpTo(1));
    expect(dayLooks(game).some((l) => l.pulsing)).toBe(false);
    h.tap('btnClose');
    h.advance(1000);
    expect(onScreen(game, 'CheckIn')).toBe(false);
    expect(gold.num).toBe(before + 400);
  }, 60000);

  it('the 12th of one month counts as claimed on the 12th of the next; the 13th opens day 2', async () => {
    today(2025, 3, 12);
    game = await boot();
    const { h, GameModels } = game;
    await waitFor(game, 'Start');
    await openCheckIn(game);
    h.tap('btnCheck');
    await afterFlight(game);

    // A month has passed, but the stored last day is 12 and today's day of the month is also 12,
    // so the popup still treats the day as claimed.
    today(2025, 4, 12);
    await openCheckIn(game);
    expect(visible(game, 'lbAlready')).toBe(true);
    expect([visible(game, 'btnCheck'), visible(game, 'btnDouble')]).toEqual([false, false]);
    expect(dayLooks(game).map((l) => l.claimed)).toEqual(claimedUpTo(1));
    h.tap('btnClose');
    h.advance(1000);

    // 13 differs from the stored 12, so the popup offers a claim again, and one earlier claim
    // makes day 2 the one that pulses.
    today(2025, 4, 13);
    await openCheckIn(game);
    expect(visible(game, 'lbAlready')).toBe(false);
    expect(dayLooks(game).map((l) => l.pulsing)).toEqual([false, true, false, false, false, false]);
    h.tap('btnCheck');
    expect(GameModels.checkIn.num).toBe(2);
    expect(GameModels.checkIn.lastDay).toBe(13);
  }, 60000);

  it('the video button pays only after a completed video, once, whichever button comes next', async () => {
    today(2025, 3, 12);
    game = await boot();
    const { h, ResourceBars, GameModels } = game;
    await waitFor(game, 'Start');
    const gold = ResourceBars.goldBar!;
    const before = gold.num;
    await openCheckIn(game);

    // A closed video and then a failed one: after both, the popup is still open with the count at
    // 0, so the same button can be tried again.
    withAdDraw(CLOSED, () => h.tap('btnDouble'));
    h.advance(MOCK_VIDEO_MS);
    withAdDraw(FAILED, () => h.tap('btnDouble'));
    h.advance(MOCK_VIDEO_MS);
    expect(onScreen(game, 'CheckIn')).toBe(true);
    expect(GameModels.checkIn.num).toBe(0);
    expect(gold.num).toBe(before);

    withAdDraw(COMPLETED, () => h.tap('btnDouble'));
    // the video's layer covers the popup: nothing else can be pressed meanwhile
    expect(() => h.tap('btnCheck')).toThrow(/mockAdLayer/);
    h.advance(MOCK_VIDEO_MS);
    // The claim counts when the video has finished, not when the button is tapped.
    expect(GameModels.checkIn.num).toBe(1);
    // This tap comes during the flight of the video's claim. The gold ends at 400 above the start,
    // not 800, so the day is paid once.
    h.tap('btnCheck');
    await afterFlight(game);
    expect(gold.num).toBe(before + 400);
  }, 60000);

  it('a video that answers after the popup has gone pays nothing', async () => {
    today(2025, 3, 12);
    game = await boot();
    const { h, ResourceBars, GameModels } = game;
    await waitFor(game, 'Start');
    const gold = ResourceBars.goldBar!;
    const before = gold.num;
    await openCheckIn(game);
    withAdDraw(COMPLETED, () => h.tap('btnDouble'));
    // a host's video does not hold the game: the popup can go while it plays
    script<{ closeSelf(): void }>(game, 'CheckIn').closeSelf();
    // Runs past the end of the video and a whole flight, so gold paid late would already be on the
    // bar.
    h.advance(MOCK_VIDEO_MS + FLIGHT_MS);
    expect(onScreen(game, 'CheckIn')).toBe(false);
    expect(GameModels.checkIn.num).toBe(0);
    // -1 is the last day as it stands before any claim; together with the count of 0 it shows that
    // the late answer changed nothing in the model.
    expect(GameModels.checkIn.lastDay).toBe(-1);
    expect(gold.num).toBe(before);
  }, 60000);

  it('six claims on six days, then day 7 makes hair 118 and dress 128 owned and worn; from then on day 7 comes round again', async () => {
    today(2025, 4, 1);
    game = await boot();
    const { h, ResourceBars, GameModels, SaveData } = game;
    await waitFor(game, 'Start');
    const gold = ResourceBars.goldBar!;
    // One claim a day, with the date moved on before the popup opens. Gold is read again in each
    // round because the earlier prizes are already in it.
    for (let day = 1; day <= 6; day++) {
      today(2025, 4, day);
      const before = gold.num;
      await openCheckIn(game);
      // claimedUpTo(6) serves only as a list of six entries; the index decides the result. On day
      // 3 only index 2 is true.
      expect(dayLooks(game).map((l) => l.pulsing)).toEqual(claimedUpTo(6).map((_, i) => i === day - 1));
      expect(h.get<View>('CheckIn').getAnimation('day7Ani')!.isPlaying).toBe(false);
      h.tap('btnCheck');
      await afterFlight(game);
      expect(gold.num, `day ${day}`).toBe(before + DOUBLED[day - 1]!);
    }
    expect(GameModels.checkIn.num).toBe(6);

    const { EventBus } = await import('../src/Fenn/events');
    const { GameEvents } = await import('../src/game/GameEvents');
    const claimed = vi.fn();
    // The listener is added after the six claims, so its count starts with day 7.
    EventBus.listen(GameEvents.checkInClaimed, claimed, claimed);

    today(2025, 4, 7);
    await openCheckIn(game);
    const scene = h.get<View>('CheckIn');
    expect(scene.getAnimation('day7Ani')!.isPlaying).toBe(true);
    // Reads the scale and compares it 250 ms later, to prove that the animation really moves the
    // gift and is not merely marked as playing.
    const giftScale = h.get<Sprite>('day7Gift').scaleX;
    h.advance(250);
    expect(h.get<Sprite>('day7Gift').scaleX).not.toBe(giftScale);
    expect(dayLooks(game).map((l) => l.claimed)).toEqual(claimedUpTo(6));
    expect(dayLooks(game).some((l) => l.pulsing)).toBe(false);
    const before = gold.num;
    h.tap('btnCheck');
    expect(GameModels.checkIn.num).toBe(7);
    expect(GameModels.skin.findById(118)!.isOwned).toBe(true);
    expect(GameModels.skin.findById(128)!.isOwned).toBe(true);
    // The record holds worn skins by index, not by ID: hair 118 and dress 128 both stand at 9.
    expect([SaveData.record.hairIndex, SaveData.record.dressIndex]).toEqual([9, 9]);
    // The claim of day 7 raises the event twice. The count runs on, so the single call on the
    // eighth day brings it to 3.
    expect(claimed).toHaveBeenCalledTimes(2);
    await waitFor(game, 'BeRewarded');
    h.advance(500);
    expect(onScreen(game, 'CheckIn')).toBe(false);
    expect(script<{ reward: { rewardId: number } }>(game, 'BeRewarded').reward.rewardId).toBe(118);
    h.tap('btnThreeGet');
    await waitFor(game, 'Start');
    // Day 7 gave skins and no gold, and leaving the reward screen by this button adds none either.
    expect(gold.num).toBe(before);

    // the eighth day: day 7 is due again; the owned hair is neither shown nor put back on, the dress
    // prize is gold now that both skins are owned
    SaveData.record.hairIndex = 1;
    today(2025, 4, 8);
    await openCheckIn(game);
    expect(h.get<View>('CheckIn').getAnimation('day7Ani')!.isPlaying).toBe(true);
    h.tap('btnCheck');
    // The count goes on to 8 and does not start over at 1, although the day 7 prize is the one
    // shown.
    expect(GameModels.checkIn.num).toBe(8);
    await afterFlight(game);
    expect(gold.num).toBe(before + 2000);
    expect(onScreen(game, 'BeRewarded')).toBe(false);
    expect(claimed).toHaveBeenCalledTimes(3);
    // The hair stays at the 1 set above, which shows that the second day 7 does not put hair 118
    // back on; the dress keeps its 9.
    expect([SaveData.record.hairIndex, SaveData.record.dressIndex]).toEqual([1, 9]);
  }, 120000);
});
