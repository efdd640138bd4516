/*
 * Boots the game over damaged or refusing storage, or with one table file lacking, then claims and
 * opens screens by taps. Each case prepares the storage or the loader first, sets the date where a
 * day is recorded, and boots only after that. It then compares three places that must agree: the
 * model, the label on the bar and the stored text. The booted game is kept in one shared variable,
 * from which the clean-up after each case ends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PUBLIC_DIR } from '../src/engine/HeadlessEngine';
import { FileSystemBackend } from '../src/engine/load/FileSystemBackend';
import { BrowserStorage, type WebStorage } from '../src/engine/platform/BrowserStorage';
import { MAX_AMOUNT } from '../src/Fenn/ui';
import { GameStorageKeys } from '../src/game/GameStorageKeys';
import {
  boot,
  COMPLETED,
  endGame,
  FLIGHT_MS,
  type Game,
  MOCK_VIDEO_MS,
  onScreen,
  waitFor,
  withAdDraw,
} from './helpers/bootGame';

/*
 * What a player has earned survives what phones do to local storage: a table that failed to load on
 * the very first start, values corrupted on disk, and storage that refuses every write. Each case
 * boots the real game headless, plays the claim as a finger would and looks at the bars and at what
 * is stored. Dates come from the system clock, set by the tests.
 */

const GOLD = 'fenn.bars.gold';
const STAMINA = 'fenn.bars.stamina';
/** Day 1 of the check-in pays 200 gold, doubled. */
const DAY_1_GOLD = 400;
/** The skins of the shipped Item table: hair 110 to 119, dress 120 to 129. */
const ALL_SKINS = Array.from({ length: 20 }, (_, i) => 110 + i);

/** Everything the local storage holds, as the next start of the page finds it. */
function storedTexts(g: Game): Record<string, string> {
  const storage = g.h.engine.storage;
  // The result has the shape `boot` accepts as preloaded storage, so one start's leftovers can be
  // handed directly to the next.
  return Object.fromEntries(storage.keys().map((key) => [key, storage.getItem(key) ?? '']));
}

/** The shipped files, less one that fails to load as on a dropped connection. */
class FilesLacking extends FileSystemBackend {
  constructor(private readonly lacking: string) {
    super(PUBLIC_DIR);
  }

  override readText(url: string, done: (text: string | null) => void): void {
    // The query is cut off before comparing, so a file asked for with a version suffix is still
    // recognised. A null text is how the backend reports a failed load.
    if (url.split('?')[0] === this.lacking) done(null);
    else super.readText(url, done);
  }
}

/** A page's localStorage whose writes throw while `refusing` holds, as in private mode or with a full quota. */
class RefusingWebStorage implements WebStorage {
  /**
   * Open to the tests, which seed values here without passing through `setItem` and later read
   * what was really kept.
   */
  readonly items = new Map<string, string>();
  refusing = true;
  /**
   * Counts the refused writes, to prove that the game did try to save.
   */
  refused = 0;

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // A Map keeps insertion order, so an index stays valid until an item is removed. An index out
    // of range gives null, as in the browser's own storage.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refusing) {
      this.refused++;
      // Thrown before the map is touched, so the value stored earlier survives a refused write.
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.items.set(key, value);
  }
  /**
   * Removing and clearing work even while writes are refused; only `setItem` throws.
   */
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

describe('progress kept through storage trouble, headless', () => {
  let game: Game | null = null;
  afterEach(() => {
    // `endGame` accepts null, so this also holds when a boot threw before the variable was set.
    endGame(game);
    game = null;
    // Takes back the date set by `today`, which would otherwise carry over into the next case.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function today(year: number, month: number, day: number): void {
    // Date counts months from 0, hence the minus one: (2025, 3, 12) is 12 March, ten in the
    // morning local time. Fake timers are not switched on, so only the date is replaced.
    vi.setSystemTime(new Date(year, month - 1, day, 10, 0, 0));
  }

  /** The amount the bar's label shows. */
  const shown = (bar: { view: unknown }) => (bar.view as { num: { text: string } }).num.text;

  /** From Start: the check-in's day-1 claim, its flight landed, back on Start. */
  async function claimCheckIn(g: Game): Promise<void> {
    await waitFor(g, 'Start');
    g.h.tap('btnCheckIn');
    await waitFor(g, 'CheckIn');
    g.h.tap('btnCheck');
    // 2000 ms of game time: 1500 for the gold to land and 500 to spare.
    g.h.advance(FLIGHT_MS + 500);
    await waitFor(g, 'Start');
  }

  describe('a skin table that failed to load on the first start', () => {
    it('gives the next start every skin, the starting ones owned, and the start after that the same', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // This start does not wait for the start screen. The 20 seconds run below give it time to
      // store whatever it stores without the table.
      const first = await boot(undefined, {
        loaderBackend: new FilesLacking('GameData/Item.json'),
        toStart: false,
      });
      game = first;
      first.h.advance(20000);
      const afterFailure = storedTexts(first);
      endGame(first);

      // The first restart begins with what the failed start left, the second with what the first
      // restart stored. A repair made only in memory would pass the first round and fail the
      // second.
      for (const restart of [1, 2]) {
        // In the second round the argument is read before `game` is reassigned, so it still comes
        // from the restart that has just ended.
        game = await boot(restart === 1 ? afterFailure : storedTexts(game));
        const skins = game.GameModels.skin;
        expect(skins.rows.map((r) => r.ID)).toEqual(ALL_SKINS);
        // The starting skins are the first hair, 110, and the first dress, 120.
        expect(skins.rows.filter((r) => r.isOwned).map((r) => r.ID)).toEqual([110, 120]);
        const stored = JSON.parse(game.h.engine.storage.getItem(GameStorageKeys.skins)!) as { ID: number }[];
        expect(stored.map((r) => r.ID)).toEqual(ALL_SKINS);

        await waitFor(game, 'Start');
        game.h.tap('btnSkin');
        await waitFor(game, 'Skin');
        const list = game.h.get<import('../src/engine/display/List').List>('list');
        // The list opens on the ten hair skins, 110 to 119; the dresses are not in it.
        expect((list.array as { ID: number }[]).map((r) => r.ID)).toEqual(ALL_SKINS.slice(0, 10));
        // The second restart is left to the clean-up after the case.
        if (restart === 1) endGame(game);
      }
    }, 60000);
  });

  describe('stored values that are not what the game wrote', () => {
    // Text that is no whole, finite amount from 0 up counts as 0. 1e308 is a finite whole number,
    // so it is cut down to the maximum instead.
    it.each([
      ['negative', '-500', 0],
      ['a fraction', '2.5', 0],
      ['not finite', 'Infinity', 0],
      ['a word', 'lots', 0],
      ['beyond any reward', '1e308', MAX_AMOUNT],
    ])(
      'gold %s ("%s") reads as %i, is written back, and the check-in pays on top',
      async (_what, text, repaired) => {
        today(2025, 3, 12);
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        game = await boot({ [GOLD]: text });
        const gold = game.ResourceBars.goldBar!;
        await waitFor(game, 'Start');
        expect(shown(gold)).toBe(String(repaired));
        // Checked before anything is paid, so the corrected text must come from the start itself
        // and not from the claim.
        expect(game.h.engine.storage.getItem(GOLD)).toBe(String(repaired));

        await claimCheckIn(game);
        // From 0 the claim gives 400. From the maximum the 400 add nothing, because the sum is
        // capped again.
        const paid = Math.min(repaired + DAY_1_GOLD, MAX_AMOUNT);
        expect(gold.num).toBe(paid);
        expect(shown(gold)).toBe(String(paid));
        expect(game.h.engine.storage.getItem(GOLD)).toBe(String(paid));
      },
      60000,
    );

    // Unlike gold, stamina falls back to its full 50 and not to 0, for values that are too high as
    // well as for unreadable ones.
    it.each([
      ['negative', '-20'],
      ['above the maximum', '9999'],
      ['beyond any reward', '1e308'],
      ['a word', 'tired'],
    ])(
      'stamina %s ("%s") reads as the full 50, and the first level costs 5 of it',
      async (_what, text) => {
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        game = await boot({ [STAMINA]: text });
        // Set on the ad table of this boot's own module graph, so the change does not reach other
        // cases.
        game.adTable.screenAd.isCanShow = false;
        const stamina = game.ResourceBars.staminaBar!;
        await waitFor(game, 'Start');
        expect(shown(stamina)).toBe('50');
        expect(game.h.engine.storage.getItem(STAMINA)).toBe('50');

        // A tap on a bare point of the start screen, not on a named button; it opens the levels
        // and takes 5 of the 50 stamina.
        game.h.tapAt(288, 500);
        await waitFor(game, 'Levels');
        expect(game.h.engine.storage.getItem(STAMINA)).toBe('45');
      },
      60000,
    );

    it.each([
      ['a word for the count, a record for the day', 'lots', '{"day":3}'],
      ['a negative count, a day past the month', '-3', '40'],
      ['a fraction for the count, half a day', '2.5', '11.5'],
    ])(
      'a check-in record that does not parse (%s) reads as fresh: day 1 is claimed and paid',
      async (_what, count, day) => {
        today(2025, 3, 12);
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        // The gold is valid and stands beside two broken records, so the later sum of 500 also
        // shows that repairing those leaves the gold alone.
        game = await boot({
          [GameStorageKeys.checkInCount]: count,
          [GameStorageKeys.checkInLastDay]: day,
          [GOLD]: '100',
        });
        await claimCheckIn(game);
        const { checkIn } = game.GameModels;
        // 12 is the day of the month set above.
        expect([checkIn.num, checkIn.lastDay]).toEqual([1, 12]);
        expect(game.ResourceBars.goldBar!.num).toBe(100 + DAY_1_GOLD);
        const storage = game.h.engine.storage;
        expect([
          storage.getItem(GameStorageKeys.checkInCount),
          storage.getItem(GameStorageKeys.checkInLastDay),
        ]).toEqual(['1', '12']);
      },
      60000,
    );

    it.each([
      ['a word', 'soon'],
      ['a day past the month', '77'],
    ])(
      'a wheel record that does not parse (%s) reads as fresh: the free spin is there and spends',
      async (_what, day) => {
        today(2025, 3, 12);
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        game = await boot({ [GameStorageKeys.wheelLastDay]: day });
        await waitFor(game, 'Start');
        game.h.tap('btnLuckyWheel');
        await waitFor(game, 'LuckyWheel');
        expect(game.h.get('imgWordFree').visible).toBe(true);
        game.h.tap('btnGet');
        // No frame runs between the tap and this check: the day is recorded when the spin starts,
        // not when it ends.
        expect(game.GameModels.luckyWheel.lastDay).toBe(12);
        expect(game.h.engine.storage.getItem(GameStorageKeys.wheelLastDay)).toBe('12');
      },
      60000,
    );

    it.each([
      ['a word', 'many'],
      ['more than the chest holds', '99'],
      ['a fraction', '1.5'],
    ])(
      'lottery keys that do not parse (%s) read as none: the side button offers a key, and its video pays it',
      async (_what, keys) => {
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        game = await boot({ [GameStorageKeys.keys]: keys });
        await waitFor(game, 'Start');
        expect(game.GameModels.lottery.keys).toBe(0);
        expect(game.h.engine.storage.getItem(GameStorageKeys.keys)).toBe('0');
        expect(game.h.get('btnLotteryADPic').visible).toBe(true);
        // The draw need only be fixed during the tap, when the mock ad makes it. 0.5 is not below
        // 0.3, so the video completes.
        withAdDraw(COMPLETED, () => game!.h.tap('btnLottery'));
        game.h.advance(MOCK_VIDEO_MS);
        // Without a key the button leads to the video and leaves the lottery closed.
        expect(onScreen(game, 'Lottery')).toBe(false);
        expect(game.GameModels.lottery.keys).toBe(1);
        expect(game.h.engine.storage.getItem(GameStorageKeys.keys)).toBe('1');
      },
      60000,
    );
  });

  describe('storage that refuses writes', () => {
    it.each([
      ['private mode: refused from the first write', true],
      ['a quota that fills up during the visit', false],
    ])(
      '%s; the claims of the visit still count, and the console says once that progress cannot be saved',
      async (_what, refusedAtBoot) => {
        today(2025, 3, 12);
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const backing = new RefusingWebStorage();
        // Put straight into the map, since `setItem` may already refuse.
        backing.items.set(GOLD, '100');
        backing.refusing = refusedAtBoot;
        game = await boot(new BrowserStorage(backing));
        game.adTable.screenAd.isCanShow = false;
        // From here both cases refuse. In the second one the start could still write, and the
        // trouble begins in the middle of the visit.
        backing.refusing = true;
        const gold = game.ResourceBars.goldBar!;

        await claimCheckIn(game);
        expect(gold.num).toBe(100 + DAY_1_GOLD);
        expect(shown(gold)).toBe(String(100 + DAY_1_GOLD));
        expect(game.GameModels.checkIn.num).toBe(1);
        // reopened in the same visit: already claimed, nothing to claim twice
        game.h.tap('btnCheckIn');
        await waitFor(game, 'CheckIn');
        expect(game.h.get('lbAlready').visible).toBe(true);
        expect(game.h.get('btnCheck').visible).toBe(false);
        game.h.tap('btnClose');
        game.h.advance(1000);

        game.h.tapAt(288, 500);
        await waitFor(game, 'Levels');
        expect(game.ResourceBars.staminaBar!.num).toBe(45);

        expect(backing.refused).toBeGreaterThan(0);
        // The 400 gold exist only in memory; the stored text is still the 100 from before the
        // start.
        expect(backing.items.get(GOLD)).toBe('100');
        // The words are looked for in all arguments joined, so it does not matter which one
        // carries them.
        const saying = warn.mock.calls.filter((call) => call.join(' ').includes('progress cannot be saved'));
        expect(saying).toHaveLength(1);
      },
      60000,
    );
  });
});
