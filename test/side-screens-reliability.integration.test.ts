/*
 * Drives the side screens with fingers and video answers timed to the frame, then checks gold,
 * keys, open scenes and the touch mode. A test boots through start(), opens a screen, measures
 * press points while the buttons are still uncovered, and presses by coordinates. withAdDraw fixes
 * the random draw around a press, so prizes are known amounts; with a FakeHost installed the test
 * sends the video answers itself. Most tests then let time run and leave through backToStart(),
 * which may collect waiting prizes on its way. The game and the host are shared variables, cleared
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../src/engine/core/geom/Point';
import type { Sprite } from '../src/engine/display/Sprite';
import type { LuckyWheelScreen } from '../src/script/Game/Scene/LuckyWheelScreen';
import { GameStorageKeys } from '../src/game/GameStorageKeys';
import { FakeHost } from './helpers/FakeHost';
import {
  boot,
  COMPLETED,
  endGame,
  FLIGHT_MS,
  type Game,
  MOCK_VIDEO_MS,
  onScreen,
  script,
  waitFor,
  withAdDraw,
} from './helpers/bootGame';

/*
 * The side screens of Start under rough play: taps in the same frame or a few frames apart, taps
 * while a screen opens or closes, video answers that come twice or late, and the page going to the
 * background. Whatever the order, the game goes on: touch comes back, every screen can be left, and
 * each prize is credited exactly once.
 */

const FRAME = 1000 / 60;
/** Long enough for a closing popup, a transit and the flights of a screen to end. */
const SETTLE_MS = 3000;
/** The completed answer of a rewarded video, as the app shell sends it. */
const VIDEO_DONE = { type: '2' } as const;
/**
 * The name under which the shell's answer is sent. The method name below it is the one the game
 * calls to ask for a video, and counting those calls shows how many videos were asked for.
 */
const VIDEO_RESULT = 'rewardResult';
const VIDEO_METHOD = 'showRewardVideo';
/** Where a press on Start starts the level. */
const COURSE = { x: 288, y: 500 };
/** Draws of the chest table: 0 gives 150 gold, 0.999 the chest skin. */
const CHEST_GOLD_150 = 0;
/**
 * The skin this draw gives is the one with ID 126, which the lottery tests look up to see whether
 * it was won.
 */
const CHEST_SKIN = 0.999;
/** The wheel's granted video draws 0.5 (the mock's odds), which is slot 1: 500 gold. */
const WHEEL_SLOT_1_GOLD = 500;
/** Day 1 of the check-in, doubled. */
const DAY_1_GOLD = 400;

describe('the side screens under rough play', () => {
  let game: Game | null = null;
  let host: FakeHost | null = null;
  // Runs after failed tests too, so it copes with a test that had no host or never got a game.
  // Real timers come back here because one test fakes the date.
  afterEach(() => {
    endGame(game);
    game = null;
    host?.uninstall();
    host = null;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Boots to Start with interstitials off; `withHost` puts an app shell under the game first. */
  async function start(storage?: Record<string, string>, withHost = false): Promise<Game> {
    if (withHost) host = new FakeHost().install();
    const g = await boot(storage);
    // Kept before the wait for Start, so that a boot that stalls there is still ended by the
    // cleanup.
    game = g;
    g.adTable.screenAd.isCanShow = false;
    await waitFor(g, 'Start');
    return g;
  }

  // Hands back a function, not a value, so that each call reads the touch mode of that moment.
  // Anything but Normal at the end of a test means a screen or a flight left the touch blocked.
  async function gate() {
    const { TouchGate, TouchMode } = await import('../src/Fenn/input');
    return { free: () => TouchGate.touchMode === TouchMode.Normal };
  }

  /** The scenes on the stage now. */
  function openNames(g: Game): string[] {
    // An entry in the map is not enough: its node must also be undestroyed and have a parent, or a
    // closed scene would count as open.
    return [...g.SceneAdmin.openScenes.entries()]
      .filter(([, node]) => !node.destroyed && !!node.parent)
      .map(([name]) => name);
  }

  /** A finger down at a point, whatever is there, lifted a frame later; a frame runs after the lift. */
  function pressAt(g: Game, p: { x: number; y: number }, touchId = 0): void {
    // Takes bare coordinates because pressPointOf throws when something covers the button, while
    // these tests often want to press exactly then. It runs two frames in all, one with the finger
    // down and one after the lift, which callers that count frames must add in.
    g.h.engine.input.down(p.x, p.y, touchId);
    g.h.engine.frames(1);
    g.h.engine.input.up(p.x, p.y, touchId);
    g.h.engine.frames(1);
  }

  /** The page goes to the background and back: its fingers are cancelled and no frame runs meanwhile. */
  function backgroundAndBack(g: Game): void {
    // Callers send no lift for a finger that was down: cancelling has already ended that touch.
    g.h.engine.input.cancelAll();
  }

  async function openWheelInVideoMode(g: Game): Promise<LuckyWheelScreen> {
    const { Now } = await import('../src/Fenn/time');
    // A last day equal to today means the free spin is spent, so the wheel opens with its way out
    // showing and its spin button asks for a video.
    g.GameModels.luckyWheel.lastDay = Now.dayOfMonth;
    g.h.tap('btnLuckyWheel');
    await waitFor(g, 'LuckyWheel');
    return script<LuckyWheelScreen>(g, 'LuckyWheel');
  }

  /** Leaves whatever side screen is up by its own way out (a free spin or the keys spent first). */
  async function backToStart(g: Game): Promise<void> {
    const { h } = g;
    // Start being on screen does not end the loop, since a popup can lie over it; it must be the
    // one open scene. Each step first lets 3000 ms pass, then makes one press. Twelve steps bound
    // a screen that never closes, and the checks after the loop then fail.
    for (let step = 0; step < 12 && !(onScreen(g, 'Start') && openNames(g).length === 1); step++) {
      h.advance(SETTLE_MS);
      // The reward dialog is tested first because it opens over the wheel or the lottery, whose
      // buttons it covers. A dialog without a plain claim, as for a skin, is taken by its other
      // button. A wheel without a way out is spun, and its prize dialog is handled in a later
      // step.
      if (onScreen(g, 'BeRewarded')) h.tap(h.get('btnDirect').visible ? 'btnDirect' : 'btnThreeGet');
      else if (onScreen(g, 'LuckyWheel')) h.tap(h.get('btnLater').visible ? 'btnLater' : 'btnGet');
      else if (onScreen(g, 'CheckIn')) h.tap('btnClose');
      else if (onScreen(g, 'Skin')) h.tap('btnReturn');
      else if (onScreen(g, 'Lottery')) {
        // Keys are spent before leaving, on closed chests and with the 150 gold draw, so no second
        // skin turns up. This changes gold and keys, so a test that checks either after a lottery
        // must read it before coming here.
        const closed = script<{ chests: { view: Sprite; opened: boolean }[] }>(g, 'Lottery').chests.find(
          (c) => !c.opened,
        );
        if (g.GameModels.lottery.keys > 0 && closed) withAdDraw(CHEST_GOLD_150, () => h.tap(closed.view));
        else h.tap('btnReturn');
      }
    }
    await waitFor(g, 'Start', 20000);
    expect(openNames(g)).toEqual(['Start']);
  }

  describe('Start: two presses close together open one thing', () => {
    it.each([
      ['btnCheckIn', 'btnLuckyWheel', 0],
      ['btnLuckyWheel', 'btnCheckIn', 3],
      ['btnSkin', 'btnCheckIn', 0],
      ['btnSkin', 'btnLuckyWheel', 20],
      ['btnLottery', 'btnSkin', 3],
      ['course', 'btnCheckIn', 0],
      ['course', 'btnSkin', 10],
      ['btnSkin', 'course', 10],
    ])(
      '%s, then %s %d frames later',
      async (first, second, gapFrames) => {
        // Three stored keys make the lottery button open its screen. Without a key the same button
        // asks for a video and stays on Start.
        const g = await start({ [GameStorageKeys.keys]: '3' });
        const { free } = await gate();
        const at = (name: string) => (name === 'course' ? COURSE : g.h.pressPointOf(name));
        // Both points are measured before any press, because the first press may open something
        // that covers the second button.
        const a = at(first);
        const b = at(second);
        const stamina = g.ResourceBars.staminaBar!.num;
        const input = g.h.engine.input;
        if (gapFrames === 0) {
          // two fingers, pressed and lifted in the same frames
          input.down(a.x, a.y, 0);
          input.down(b.x, b.y, 1);
          g.h.engine.frames(1);
          input.up(a.x, a.y, 0);
          input.up(b.x, b.y, 1);
          g.h.engine.frames(1);
        } else {
          // The gap counts from the frame after the first lift. With a gap of 3 the second finger
          // goes down 5 frames after the first one did: two frames inside pressAt, then three
          // more.
          pressAt(g, a, 0);
          g.h.engine.frames(gapFrames);
          pressAt(g, b, 1);
        }
        g.h.advance(2 * SETTLE_MS);
        expect(free()).toBe(true);
        const shown = openNames(g);
        const level = shown.includes('Levels');
        // one screen came of the two presses; stamina is paid only for a level that started
        expect(shown.filter((n) => n !== 'Start')).toHaveLength(1);
        expect(g.ResourceBars.staminaBar!.num).toBe(level ? stamina - 5 : stamina);
        // A started level is no side screen and backToStart has no way out of it, so it is left
        // for the cleanup to end.
        if (!level) await backToStart(g);
      },
      60000,
    );
  });

  describe('the lucky wheel', () => {
    it.each([-2, -1, 0, 1, 2])(
      'the close pressed %d frames off the one its prize dialog opens in: the prize is paid once',
      async (offset) => {
        const g = await start();
        const { free } = await gate();
        const wheel = await openWheelInVideoMode(g);
        // Measured before the spin, while nothing covers the way out.
        const later = g.h.pressPointOf('btnLater');
        const gold = g.ResourceBars.goldBar!;
        const before = gold.num;
        // The wait is inside the callback as well, because the wheel draws its slot once the video
        // is granted, and that draw must be fixed too.
        withAdDraw(COMPLETED, () => {
          g.h.tap('btnGet');
          g.h.advance(MOCK_VIDEO_MS);
        });
        const { Runtime } = await import('../src/engine/core/Runtime');
        const content = wheel.rewardContent!;
        // The reward content has tweens as long as it turns, so none left marks the stop. The
        // dialog's delay counts from here, which is why the test waits for this moment and not for
        // a fixed time.
        g.h.advanceUntil(() => Runtime.current.tweens.tweensOf(content).length === 0, 10000, 'the stop');
        // the dialog opens ANNOUNCE_DELAY_MS after the stop: the finger lifts `offset` frames off it
        g.h.advance(1000 - FRAME * 2 + offset * FRAME);
        // With offset 0 the wait before this was about 966.7 ms and the finger lifts one frame
        // later, near 983.3 ms, just ahead of the frame that reaches 1000 ms. Offset 2 moves the
        // lift to about 1016.7 ms, past the opening.
        pressAt(g, later);
        g.h.advance(SETTLE_MS);
        // If the prize dialog is up, this claims it. The gold is compared only afterwards, so the
        // total has to be the same whether the press left the wheel or not.
        await backToStart(g);
        g.h.advance(SETTLE_MS);
        expect(gold.num).toBe(before + WHEEL_SLOT_1_GOLD);
        expect(free()).toBe(true);
        expect(openNames(g)).toEqual(['Start']);
      },
      60000,
    );

    it('the page going to the background mid-spin, a finger on the close: the lost finger presses nothing, the prize is paid once', async () => {
      const g = await start();
      await openWheelInVideoMode(g);
      const later = g.h.pressPointOf('btnLater');
      const gold = g.ResourceBars.goldBar!;
      const before = gold.num;
      withAdDraw(COMPLETED, () => {
        g.h.tap('btnGet');
        // The extra second carries the game past the video and into the spin, so the finger goes
        // down while the wheel still turns.
        g.h.advance(MOCK_VIDEO_MS + 1000);
      });
      g.h.engine.input.down(later.x, later.y, 0);
      g.h.engine.frames(1);
      backgroundAndBack(g);
      expect(onScreen(g, 'LuckyWheel')).toBe(true);
      await waitFor(g, 'BeRewarded', 20000);
      g.h.tap('btnDirect');
      g.h.advance(SETTLE_MS);
      expect(gold.num).toBe(before + WHEEL_SLOT_1_GOLD);
      await backToStart(g);
      // Checked a second time because leaving the wheel must not pay the claimed prize again.
      expect(gold.num).toBe(before + WHEEL_SLOT_1_GOLD);
    }, 60000);

    it('left open in video mode over midnight, the spin button gives the new day its free spin, no video', async () => {
      // Only the date is faked. The real timers keep running for the boot and the waits, while
      // game time moves through advance().
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 4, 20, 23, 59, 0));
      // The shell is installed so that a video request would show up as a recorded call; the check
      // below counts none.
      const g = await start(undefined, true);
      const wheel = await openWheelInVideoMode(g);
      expect(g.h.get('btnLater').visible).toBe(true);
      // the page sleeps in the background into the next day
      backgroundAndBack(g);
      vi.setSystemTime(new Date(2025, 4, 21, 8, 0, 0));
      // The day is compared at the press, not only when the screen opened. The last day is 20 and
      // the date is now the 21st, so the press spins for free at once and stores 21.
      g.h.tap('btnGet');
      expect(host!.callsOf(VIDEO_METHOD)).toHaveLength(0);
      expect(wheel.spinning).toBe(true);
      expect(g.GameModels.luckyWheel.lastDay).toBe(21);
      expect(g.GameModels.luckyWheel.freeSpinAvailable).toBe(false);
      await backToStart(g);
    }, 60000);
  });

  describe('two fingers on two buttons', () => {
    it('the reward dialog: the triple video starts, the finger on the plain claim is lost and claims nothing', async () => {
      const g = await start();
      const gold = g.ResourceBars.goldBar!;
      const before = gold.num;
      withAdDraw(COMPLETED, () => g.h.tap('btnLuckyWheel'));
      await waitFor(g, 'LuckyWheel');
      // A fresh boot still has its free spin, so no video plays here. The draw picks the slot
      // directly, and it is slot 1 with 500 gold.
      withAdDraw(COMPLETED, () => g.h.tap('btnGet'));
      await waitFor(g, 'BeRewarded', 20000);
      const plain = g.h.pressPointOf('btnDirect');
      const triple = g.h.pressPointOf('btnThreeGet');
      withAdDraw(COMPLETED, () => {
        // This finger must be down before the other one starts the video, because the video
        // cancels fingers already on the screen. Its later lift then belongs to no press.
        g.h.engine.input.down(plain.x, plain.y, 1);
        pressAt(g, triple, 0);
        g.h.engine.input.up(plain.x, plain.y, 1);
        g.h.advance(MOCK_VIDEO_MS + SETTLE_MS);
      });
      // Tripled, 500 becomes 1500. If the plain claim had counted as well, the gain would be 2000.
      expect(gold.num).toBe(before + 3 * WHEEL_SLOT_1_GOLD);
      await backToStart(g);
      expect(gold.num).toBe(before + 3 * WHEEL_SLOT_1_GOLD);
    }, 60000);

    it('Start: the key video starts, the finger on the skins button is lost and opens nothing; the key is kept', async () => {
      const g = await start();
      const skins = g.h.pressPointOf('btnSkin');
      const chests = g.h.pressPointOf('btnLottery');
      // The boot had no stored keys, so the lottery button plays a video for one key. The key is
      // added to the count and Start stays the only scene, since the press on the skins button was
      // cancelled.
      withAdDraw(COMPLETED, () => {
        g.h.engine.input.down(skins.x, skins.y, 1);
        pressAt(g, chests, 0);
        g.h.engine.input.up(skins.x, skins.y, 1);
        g.h.advance(MOCK_VIDEO_MS + SETTLE_MS);
      });
      expect(g.GameModels.lottery.keys).toBe(1);
      expect(openNames(g)).toEqual(['Start']);
    }, 60000);
  });

  describe('the check-in', () => {
    it.each([
      [1, false],
      [10, false],
      [40, false],
      [1, true],
    ])(
      'the close pressed %d frames into the coin flight (opened again at once: %s): the gold lands once',
      async (frames, reopen) => {
        const g = await start();
        const { free } = await gate();
        const gold = g.ResourceBars.goldBar!;
        const before = gold.num;
        g.h.tap('btnCheckIn');
        await waitFor(g, 'CheckIn');
        g.h.tap('btnCheck');
        // One frame is about 17 ms and 40 frames about 667 ms, so the popup is closed at an early,
        // a middle and a later point of the flight, before the coins have landed.
        g.h.engine.frames(frames);
        g.h.tap('btnClose');
        if (reopen) {
          // the new popup is up before the old one's coins land; they must not close it
          await waitFor(g, 'Start');
          g.h.tap('btnCheckIn');
          await waitFor(g, 'CheckIn');
          g.h.advance(FLIGHT_MS + SETTLE_MS);
          expect(onScreen(g, 'CheckIn')).toBe(true);
          g.h.tap('btnClose');
        }
        // The flight time is waited out even though the popup is gone, because coins that outlive
        // it could still add gold late.
        g.h.advance(FLIGHT_MS + SETTLE_MS);
        expect(gold.num).toBe(before + DAY_1_GOLD);
        expect(onScreen(g, 'CheckIn')).toBe(false);
        expect(free()).toBe(true);
        // opened again: today is claimed, and nothing more is paid
        g.h.tap('btnCheckIn');
        await waitFor(g, 'CheckIn');
        expect(g.h.get('lbAlready').visible).toBe(true);
        g.h.tap('btnClose');
        g.h.advance(SETTLE_MS);
        expect(gold.num).toBe(before + DAY_1_GOLD);
        await waitFor(g, 'Start');
      },
      60000,
    );

    it('both claim buttons in the same frame, then the page to the background mid-flight: one claim', async () => {
      const g = await start(undefined, true);
      const gold = g.ResourceBars.goldBar!;
      const before = gold.num;
      g.h.tap('btnCheckIn');
      await waitFor(g, 'CheckIn');
      const check = g.h.pressPointOf('btnCheck');
      const double = g.h.pressPointOf('btnDouble');
      const input = g.h.engine.input;
      input.down(check.x, check.y, 0);
      input.down(double.x, double.y, 1);
      g.h.engine.frames(1);
      input.up(check.x, check.y, 0);
      input.up(double.x, double.y, 1);
      // Ten frames put the first claim's coins in the air before the page goes to the background.
      g.h.engine.frames(10);
      backgroundAndBack(g);
      // a video asked for by the second press, should one have been asked, answers anyway
      if (host!.callsOf(VIDEO_METHOD).length > 0) host!.reply(VIDEO_RESULT, VIDEO_DONE);
      g.h.advance(FLIGHT_MS + SETTLE_MS);
      expect(gold.num).toBe(before + DAY_1_GOLD);
      // The gold alone could hide a second claim that paid nothing, so the number of claimed days
      // is checked too: it must have moved from 0 to 1.
      expect(g.GameModels.checkIn.num).toBe(1);
      await waitFor(g, 'Start');
    }, 60000);
  });

  describe('the lottery', () => {
    /** Opens the lottery with `keys` keys; the chest views. */
    async function openLottery(g: Game, keys: number): Promise<Sprite[]> {
      // Set on the model before the button is pressed, because with no keys the button would ask
      // for a video and the lottery would not open.
      g.GameModels.lottery.keys = keys;
      g.h.tap('btnLottery');
      await waitFor(g, 'Lottery');
      return script<{ chests: { view: Sprite }[] }>(g, 'Lottery').chests.map((c) => c.view);
    }

    it.each([
      ['opening', 1],
      ['opening', 8],
      ['opening', 20],
      ['closing', 1],
      ['closing', 8],
      ['closing', 20],
    ] as const)(
      'a chest pressed while the skin dialog is %s (%d frames in) spends one key for one prize',
      async (phase, frames) => {
        const g = await start();
        const { free } = await gate();
        const chests = await openLottery(g, 3);
        // All the points are taken now, since the skin dialog will cover the chests by the time
        // the second one is pressed.
        const points: Point[] = chests.map((c) => g.h.pressPointOf(c));
        const gold = g.ResourceBars.goldBar!;
        const before = gold.num;
        withAdDraw(CHEST_SKIN, () => g.h.tap(chests[0]!));
        // For the opening phase the frames count from the press on the first chest. For the
        // closing phase the dialog must first be fully up and claimed, so that they count from the
        // claim.
        if (phase === 'closing') {
          await waitFor(g, 'BeRewarded');
          g.h.tap('btnThreeGet');
        }
        g.h.engine.frames(frames);
        // Whether this press opens the chest depends on the moment, and both outcomes are
        // accepted. If it does open, the fixed draw makes it worth exactly 150 gold.
        withAdDraw(CHEST_GOLD_150, () => pressAt(g, points[4]!));
        g.h.advance(FLIGHT_MS + SETTLE_MS);
        if (onScreen(g, 'BeRewarded')) {
          g.h.tap('btnThreeGet');
          g.h.advance(SETTLE_MS);
        }
        const lottery = script<{ openedCount: number; chests: { opened: boolean }[] }>(g, 'Lottery');
        // The checks below follow from this count. With one chest opened there are 2 keys left and
        // no extra gold; with two, 1 key and 150 gold, since the first chest gave the skin and not
        // gold.
        const opened = lottery.chests.filter((c) => c.opened).length;
        expect(opened).toBe(lottery.openedCount);
        expect(g.GameModels.lottery.keys).toBe(3 - opened);
        expect(gold.num).toBe(before + 150 * (opened - 1));
        expect(g.GameModels.skin.findById(126)!.isOwned).toBe(true);
        expect(free()).toBe(true);
        // the rest of the keys still open chests, and the way home shows once they are spent
        for (const i of [6, 7, 8].slice(0, g.GameModels.lottery.keys)) {
          withAdDraw(CHEST_GOLD_150, () => g.h.tap(chests[i]!));
          g.h.advance(FLIGHT_MS);
        }
        g.h.tap('btnReturn');
        await waitFor(g, 'Start', 20000);
      },
      60000,
    );

    it.each([
      ['the chest first', 0],
      ['the way home first', 1],
    ])(
      'a skin chest and the way home in the same frame (%s): one of them happens, and no key is lost',
      async (_order, homeFirst) => {
        const g = await start();
        const chests = await openLottery(g, 3);
        const lottery = script<{ openedCount: number }>(g, 'Lottery');
        // three gold chests spend the keys, the video brings three more: the way home stays
        for (const i of [0, 1, 2]) {
          withAdDraw(CHEST_GOLD_150, () => g.h.tap(chests[i]!));
          g.h.advance(FLIGHT_MS);
        }
        withAdDraw(COMPLETED, () => g.h.tap('btnAdGet'));
        g.h.advance(MOCK_VIDEO_MS);
        expect([g.GameModels.lottery.keys, g.h.get('btnReturn').visible]).toEqual([3, true]);
        const chest = g.h.pressPointOf(chests[4]!);
        const home = g.h.pressPointOf('btnReturn');
        // The finger that goes down first is also lifted first, so swapping the two points swaps
        // which button is served first.
        const [a, b] = homeFirst ? [home, chest] : [chest, home];
        const input = g.h.engine.input;
        withAdDraw(CHEST_SKIN, () => {
          input.down(a.x, a.y, 0);
          input.down(b.x, b.y, 1);
          g.h.engine.frames(1);
          input.up(a.x, a.y, 0);
          input.up(b.x, b.y, 1);
          g.h.engine.frames(1);
        });
        // Read before backToStart, which opens further chests with the remaining keys and would
        // raise the count.
        const opened = lottery.openedCount;
        g.h.advance(SETTLE_MS);
        // Six keys were given in all, three at the start and three by the video. If the way home
        // won, 3 chests are open and 3 keys remain; if the chest won, 4 are open and 2 remain, and
        // only then is the skin owned.
        expect(g.GameModels.lottery.keys).toBe(6 - opened);
        await backToStart(g);
        expect(g.GameModels.skin.findById(126)!.isOwned).toBe(opened === 4);
      },
      60000,
    );
  });

  describe('the skin screen', () => {
    it('while its mock video plays nothing of the screen can be pressed; the granted video counts once', async () => {
      const g = await start();
      g.h.tap('btnSkin');
      await waitFor(g, 'Skin', 20000);
      const screen = script<{ list: { array: { ID: number }[]; getCell(i: number): Sprite } }>(g, 'Skin');
      // The row is looked up by its ID because a cell is addressed by its place in the list, which
      // is not the ID.
      g.h.tap(screen.list.getCell(screen.list.array.findIndex((row) => row.ID === 113)));
      withAdDraw(COMPLETED, () => {
        g.h.tap('btnGet');
        g.h.advance(1000);
        // The error names the node that covers the button, which proves that the mock video lies
        // over the way out. The next line presses the same spot by coordinates, to see that the
        // press really goes nowhere.
        expect(() => g.h.pressPointOf('btnReturn')).toThrow(/mockAd/);
        pressAt(g, g.h.get('btnReturn').localToGlobal({ x: 10, y: 10 } as Point));
        g.h.advance(MOCK_VIDEO_MS);
      });
      expect(onScreen(g, 'Skin')).toBe(true);
      expect(g.GameModels.skin.findById(113)!.progress).toBe(1);
      await backToStart(g);
    }, 60000);
  });

  describe('a second finger on the way out as a video starts', () => {
    /** Enters the screen ready to ask for its video; then what a granted video gave. */
    const screens = {
      LuckyWheel: {
        enter: (g: Game) => openWheelInVideoMode(g),
        ask: 'btnGet',
        leave: 'btnLater',
        // True only while the wheel turns, so it has to be read soon after the video, before the
        // spin ends.
        granted: (g: Game) => script<LuckyWheelScreen>(g, 'LuckyWheel').spinning,
      },
      Skin: {
        enter: async (g: Game) => {
          g.h.tap('btnSkin');
          await waitFor(g, 'Skin', 20000);
          const screen = script<{ list: { array: { ID: number }[]; getCell(i: number): Sprite } }>(g, 'Skin');
          g.h.tap(screen.list.getCell(screen.list.array.findIndex((row) => row.ID === 113)));
        },
        ask: 'btnGet',
        leave: 'btnReturn',
        granted: (g: Game) => g.GameModels.skin.findById(113)!.progress === 1,
      },
      CheckIn: {
        enter: async (g: Game) => {
          g.h.tap('btnCheckIn');
          await waitFor(g, 'CheckIn');
        },
        ask: 'btnDouble',
        leave: 'btnClose',
        granted: (g: Game) => g.GameModels.checkIn.num === 1,
      },
      Lottery: {
        enter: async (g: Game) => {
          g.GameModels.lottery.keys = 3;
          g.h.tap('btnLottery');
          await waitFor(g, 'Lottery', 20000);
          const chests = script<{ chests: { view: Sprite }[] }>(g, 'Lottery').chests;
          // Spends the three keys, so that the 3 keys found afterwards can only have come from the
          // video.
          for (const i of [0, 1, 2]) {
            withAdDraw(CHEST_GOLD_150, () => g.h.tap(chests[i]!.view));
            g.h.advance(FLIGHT_MS);
          }
        },
        ask: 'btnAdGet',
        leave: 'btnReturn',
        granted: (g: Game) => g.GameModels.lottery.keys === 3,
      },
    } as const;

    it.each(Object.keys(screens) as (keyof typeof screens)[])(
      '%s: the video cancels the finger on the way out, which lifts without leaving',
      async (name) => {
        const g = await start();
        const s = screens[name];
        await s.enter(g);
        const a = g.h.pressPointOf(s.ask);
        const b = g.h.pressPointOf(s.leave);
        const input = g.h.engine.input;
        withAdDraw(COMPLETED, () => {
          input.down(a.x, a.y, 0);
          input.down(b.x, b.y, 1);
          g.h.engine.frames(1);
          // The order of the two lifts matters. Lifting the asking finger starts the video, which
          // cancels the other finger before its own lift arrives; the other way round, the screen
          // would be left first.
          input.up(a.x, a.y, 0);
          input.up(b.x, b.y, 1);
        });
        g.h.advance(MOCK_VIDEO_MS);
        expect(onScreen(g, name)).toBe(true);
        expect(s.granted(g)).toBe(true);
        await backToStart(g);
      },
      60000,
    );
  });

  describe('videos that answer twice, or late', () => {
    /** How each screen asks for its video, and what a granted one would change. */
    const cases = {
      Skin: {
        enter: async (g: Game) => {
          g.h.tap('btnSkin');
          await waitFor(g, 'Skin', 20000);
          const screen = script<{ list: { array: { ID: number }[]; getCell(i: number): Sprite } }>(g, 'Skin');
          const index = screen.list.array.findIndex((row) => row.ID === 113);
          g.h.tap(screen.list.getCell(index));
        },
        ask: 'btnGet',
        leave: 'btnReturn',
        // The progress is not set until a first video counts, so a missing value is read as 0. The
        // functions here return numbers, which lets one check expect 1 and the other 0.
        granted: (g: Game) => g.GameModels.skin.findById(113)!.progress ?? 0,
      },
      CheckIn: {
        enter: async (g: Game) => {
          g.h.tap('btnCheckIn');
          await waitFor(g, 'CheckIn');
        },
        ask: 'btnDouble',
        leave: 'btnClose',
        granted: (g: Game) => g.GameModels.checkIn.num,
      },
      LuckyWheel: {
        enter: async (g: Game) => {
          await openWheelInVideoMode(g);
        },
        ask: 'btnGet',
        leave: 'btnLater',
        // When the wheel is not on screen there is no script to ask, and that counts as nothing
        // granted.
        granted: (g: Game) =>
          onScreen(g, 'LuckyWheel') ? Number(script<LuckyWheelScreen>(g, 'LuckyWheel').spinning) : 0,
      },
    } as const;

    it.each(Object.keys(cases) as (keyof typeof cases)[])(
      '%s: a granted answer that comes twice counts once',
      async (name) => {
        const g = await start(undefined, true);
        const c = cases[name];
        await c.enter(g);
        g.h.tap(c.ask);
        expect(host!.callsOf(VIDEO_METHOD)).toHaveLength(1);
        // Both answers arrive with no frame between them, so the first must close the request at
        // once; waiting for the next frame to do it would let the second one count.
        host!.reply(VIDEO_RESULT, VIDEO_DONE);
        host!.reply(VIDEO_RESULT, VIDEO_DONE);
        g.h.advance(100);
        expect(c.granted(g)).toBe(1);
        await backToStart(g);
      },
      60000,
    );

    it.each(Object.keys(cases) as (keyof typeof cases)[])(
      '%s: left while its video plays and opened again, the old answer pays neither screen',
      async (name) => {
        const g = await start(undefined, true);
        const c = cases[name];
        await c.enter(g);
        g.h.tap(c.ask);
        expect(host!.callsOf(VIDEO_METHOD)).toHaveLength(1);
        // nothing covers the page while the shell plays: the way out can be pressed
        g.h.tap(c.leave);
        g.h.advance(SETTLE_MS);
        await waitFor(g, 'Start', 20000);
        await c.enter(g);
        // The second visit is open but has asked for nothing, so this answer belongs to the visit
        // that was left. It must not be taken as a grant for the new screen.
        host!.reply(VIDEO_RESULT, VIDEO_DONE);
        g.h.advance(100);
        expect(c.granted(g)).toBe(0);
        await backToStart(g);
      },
      60000,
    );

    it('Lottery: the keys video answered twice gives three keys once; a late one after leaving, none', async () => {
      const g = await start({ [GameStorageKeys.keys]: '3' }, true);
      g.h.tap('btnLottery');
      await waitFor(g, 'Lottery');
      const lottery = script<{ chests: { view: Sprite }[] }>(g, 'Lottery');
      for (const i of [0, 1, 2]) {
        withAdDraw(CHEST_GOLD_150, () => g.h.tap(lottery.chests[i]!.view));
        g.h.advance(FLIGHT_MS);
      }
      g.h.tap('btnAdGet');
      host!.reply(VIDEO_RESULT, VIDEO_DONE);
      host!.reply(VIDEO_RESULT, VIDEO_DONE);
      g.h.advance(100);
      // Counting both answers would give 6.
      expect(g.GameModels.lottery.keys).toBe(3);
      // The first three chests are already open, so the next three take the new keys and bring the
      // count back to 0 before the second video.
      for (const i of [3, 4, 5]) {
        withAdDraw(CHEST_GOLD_150, () => g.h.tap(lottery.chests[i]!.view));
        g.h.advance(FLIGHT_MS);
      }
      g.h.tap('btnAdGet');
      expect(host!.callsOf(VIDEO_METHOD)).toHaveLength(2);
      g.h.tap('btnReturn');
      await waitFor(g, 'Start', 20000);
      // The lottery is gone by now, so the 0 keys it was left with must stay 0 when its answer
      // arrives.
      host!.reply(VIDEO_RESULT, VIDEO_DONE);
      g.h.advance(100);
      expect(g.GameModels.lottery.keys).toBe(0);
    }, 60000);
  });
});
