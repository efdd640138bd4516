/*
 * Plays the skin screen in a booted headless game by tapping named nodes, then compares the
 * widgets, the showcase runner, the skin rows, the save record and the gold. A case goes from
 * Start to the screen, selects a cell and presses btnGet; what happens next depends on how that
 * skin is obtained. Storage texts copied out of one game and given to the next boot stand for a
 * restart. The running game is kept in one shared variable that the cleanup ends, so a case stores
 * its game there as soon as it has one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { List } from '../src/engine/display/List';
import type { Sprite } from '../src/engine/display/Sprite';
import type { SkinRow } from '../src/game/models/GameRows';
import type { SkinScreen } from '../src/script/Game/Scene/SkinScreen';
import {
  boot,
  COMPLETED,
  endGame,
  FAILED,
  type Game,
  MOCK_VIDEO_MS,
  onScreen,
  script,
  waitFor,
  withAdDraw,
} from './helpers/bootGame';

/** Everything the local storage holds, as a returning player's page would find it. */
function storedTexts(g: Game): Record<string, string> {
  const storage = g.h.engine.storage;
  // Builds a plain object apart from the game, so it can be taken before dispose() and handed to
  // the next boot. A null text becomes an empty string to fit the string-only record.
  return Object.fromEntries(storage.keys().map((key) => [key, storage.getItem(key) ?? '']));
}

describe('the skin screen, headless', () => {
  let game: Game | null = null;
  // game is still null here when a case fails before its assignment, so endGame is also called
  // with null.
  afterEach(() => {
    endGame(game);
    game = null;
  });

  /** Boots to Start (interstitials answered at once) and spies on the toasts. */
  async function start(storage?: Record<string, string>) {
    const g = await boot(storage);
    // The table belongs to the game just booted, so a restart has to come through start() again to
    // get the same setting.
    g.adTable.screenAd.isCanShow = false;
    await waitFor(g, 'Start');
    const { Hints } = await import('../src/Fenn/ui');
    // The spy calls through: toasts still appear while their texts are recorded.
    const toasts = vi.spyOn(Hints, 'showTips');
    return { g, toasts };
  }

  /** From Start through the side button; the screen script once the showcase stands. */
  async function openSkins(g: Game): Promise<SkinScreen> {
    g.h.tap('btnSkin');
    await waitFor(g, 'Skin');
    const screen = script<SkinScreen>(g, 'Skin');
    // The scene can be on screen before its runner has loaded. shownOutfit dereferences roleModel
    // without a check, so the wait belongs here.
    g.h.advanceUntil(() => screen.roleModel !== null, 5000, 'the showcase runner');
    return screen;
  }

  async function goHome(g: Game): Promise<void> {
    g.h.tap('btnReturn');
    // Waiting for Start matters to callers that reopen the screen, since openSkins taps a button
    // of Start.
    await waitFor(g, 'Start');
  }

  function cellOf(screen: SkinScreen, id: number): Sprite {
    const list = screen.list as List;
    // Looks only through the rows of the current tab: on the hair tab ID 113 is at index 3, while
    // a dress ID gives -1. The matching tab has to be open first.
    const index = (list.array as SkinRow[]).findIndex((row) => row.ID === id);
    const cell = list.getCell(index);
    if (!cell) throw new Error(`skin ${id} has no cell in the list`);
    return cell;
  }

  /** The outfit indices the showcase runner shows, by kind. */
  async function shownOutfit(screen: SkinScreen) {
    const { outfitPartName } = await import('../src/game/race/raceNames');
    const { findDeep3D } = await import('../src/engine/d3/tree3D');
    const runner = screen.roleModel!;
    // Tries indices 1 to 10 and treats a part that is not in the tree like a hidden one. A result
    // of [2] therefore says that part 2 is visible and that the other nine are not.
    const shown = (kind: 'hair' | 'dress') =>
      Array.from({ length: 10 }, (_, i) => i + 1).filter(
        (i) => findDeep3D(runner, outfitPartName(kind, i))?.visible,
      );
    return { hair: shown('hair'), dress: shown('dress') };
  }

  const visible = (g: Game, name: string) => g.h.get(name).visible;
  // The result keeps the order of this list. Comparing it with a single name also proves that the
  // other five boxes are hidden.
  const shownBoxes = (g: Game) =>
    ['boxFree', 'boxGold', 'boxAD', 'boxCheckIn', 'boxLotteryChest', 'boxLuckyWheel'].filter((n) =>
      visible(g, n),
    );

  it('opens on the worn hair with the unlock button hidden; locks and the frame follow the saved skins', async () => {
    const { g } = await start();
    game = g;
    const screen = await openSkins(g);
    expect(onScreen(g, 'Start')).toBe(false);
    // The saved index counts from 1 within a kind: hair index 1 is ID 110 and index 2 is ID 111,
    // while dress index 1 is ID 120.
    expect(screen.selectedSkin?.ID).toBe(110);
    expect(visible(g, 'btnGet')).toBe(false);
    expect(g.h.get<import('../src/engine/display/Button').Button>('btnHair').skin).toMatch(/skin_tab_on/);
    const list = screen.list!;
    expect((list.array as SkinRow[]).map((row) => row.ID)).toEqual([
      110, 111, 112, 113, 114, 115, 116, 117, 118, 119,
    ]);
    const worn = cellOf(screen, 110);
    const other = cellOf(screen, 113);
    // The pairs read lock first, then frame: the worn skin is unlocked and framed, the other one
    // locked and unframed.
    expect([g.h.get('imgLock', worn).visible, g.h.get('imgAniBoard', worn).visible]).toEqual([false, true]);
    expect([g.h.get('imgLock', other).visible, g.h.get('imgAniBoard', other).visible]).toEqual([true, false]);
    expect(await shownOutfit(screen)).toEqual({ hair: [1], dress: [1] });

    g.h.tap('btnDress');
    expect(g.h.get<import('../src/engine/display/Button').Button>('btnDress').skin).toMatch(/skin_tab_on/);
    expect(g.h.get<import('../src/engine/display/Button').Button>('btnHair').skin).toMatch(/skin_tab_off/);
    // Changing tabs moves the selection to the worn dress. That one is owned, so the unlock button
    // stays hidden.
    expect(screen.selectedSkin?.ID).toBe(120);
    expect(visible(g, 'btnGet')).toBe(false);
  }, 60000);

  it('buys hair 111 for 2000 of 2500 gold once: owned, worn, saved and still worn after reopening', async () => {
    const { g, toasts } = await start();
    game = g;
    const gold = g.ResourceBars.goldBar!;
    // One purchase at 2000 leaves 500.
    gold.num = 2500;
    const screen = await openSkins(g);
    g.h.tap(cellOf(screen, 111));
    expect(await shownOutfit(screen)).toEqual({ hair: [2], dress: [1] });
    expect(visible(g, 'btnGet')).toBe(true);
    expect(shownBoxes(g)).toEqual(['boxGold']);
    expect(g.h.textOf('boxGoldNum')).toBe('2000');
    // Selecting a skin dresses the runner at once, but the record keeps index 1 until the skin is
    // owned.
    expect(g.SaveData.record.hairIndex).toBe(1);

    g.h.tap('btnGet');
    expect(gold.num).toBe(500);
    // The number and the label on the bar are checked separately, because a right balance does not
    // prove that the view was redrawn.
    expect((gold.view as unknown as { num: { text: string } }).num.text).toBe('500');
    expect(g.GameModels.skin.findById(111)?.isOwned).toBe(true);
    expect(g.SaveData.record.hairIndex).toBe(2);
    // Comparing the whole list shows that selecting the cell raised no toast and the purchase
    // exactly one.
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['Purchase complete!']);
    expect(visible(g, 'btnGet')).toBe(false);
    expect(g.h.get('imgLock', cellOf(screen, 111)).visible).toBe(false);
    // a second press (had it reached the hidden button) pays nothing
    screen.unlock();
    expect(gold.num).toBe(500);
    // The remaining 500 could not pay 2000 again anyway, so the balance alone would not tell why
    // nothing was taken. The message shows that ownership stopped the press.
    expect(toasts.mock.calls.at(-1)?.[0]).toBe('You already own this!');

    await goHome(g);
    const again = await openSkins(g);
    expect(again.selectedSkin?.ID).toBe(111);
    expect(visible(g, 'btnGet')).toBe(false);
    expect(await shownOutfit(again)).toEqual({ hair: [2], dress: [1] });

    // the purchase is in storage: a restart still owns and wears it
    const saved = storedTexts(g);
    g.h.dispose();
    // The variable moves on to the second game so that the cleanup ends that one; the first was
    // disposed by hand just before.
    game = (await start(saved)).g;
    expect(game.GameModels.skin.findById(111)?.isOwned).toBe(true);
    expect(game.SaveData.record.hairIndex).toBe(2);
    expect(game.ResourceBars.goldBar!.num).toBe(500);
  }, 90000);

  it('with 1500 gold, hair 111 opens the gold dialog and nothing is paid', async () => {
    const { g, toasts } = await start();
    game = g;
    const gold = g.ResourceBars.goldBar!;
    // This is 500 short of the price of 2000. Ownership, saved hair and balance are all checked
    // below, since a purchase changes each of them.
    gold.num = 1500;
    const screen = await openSkins(g);
    g.h.tap(cellOf(screen, 111));
    g.h.tap('btnGet');
    await waitFor(g, 'GoldDialog');
    expect(script<{ openData: unknown }>(g, 'GoldDialog').openData).toEqual({ type: 102 });
    expect(gold.num).toBe(1500);
    expect(g.GameModels.skin.findById(111)?.isOwned).toBe(false);
    expect(g.SaveData.record.hairIndex).toBe(1);
    expect(toasts).not.toHaveBeenCalled();
  }, 60000);

  it('hair 115 takes three videos: each granted one counts once, a failed one nothing, and the count is kept', async () => {
    const { g } = await start();
    game = g;
    let screen = await openSkins(g);
    g.h.tap(cellOf(screen, 115));
    expect(shownBoxes(g)).toEqual(['boxAD']);
    expect(g.h.textOf('boxADNum')).toBe('(0/3)');
    const video = vi.spyOn(g.adFacade, 'showRewardVideo');
    // The outcome is set around the press, but the count changes only after the clock has moved on
    // by MOCK_VIDEO_MS. Both steps are needed for each video.
    withAdDraw(COMPLETED, () => {
      g.h.tap('btnGet');
      // a second press while the video is under way asks for no second one
      screen.unlock();
    });
    expect(video).toHaveBeenCalledOnce();
    g.h.advance(MOCK_VIDEO_MS);
    expect(g.h.textOf('boxADNum')).toBe('(1/3)');
    withAdDraw(FAILED, () => g.h.tap('btnGet'));
    g.h.advance(MOCK_VIDEO_MS);
    expect(g.h.textOf('boxADNum')).toBe('(1/3)');

    await goHome(g);
    screen = await openSkins(g);
    g.h.tap(cellOf(screen, 115));
    expect(g.h.textOf('boxADNum')).toBe('(1/3)');
    // and across a restart
    const saved = storedTexts(g);
    g.h.dispose();
    game = (await start(saved)).g;
    // A const keeps its non-null type inside the callbacks below, where the narrowing of the
    // reassigned game variable is lost.
    const g2 = game;
    screen = await openSkins(g2);
    g2.h.tap(cellOf(screen, 115));
    expect(g2.h.textOf('boxADNum')).toBe('(1/3)');

    withAdDraw(COMPLETED, () => g2.h.tap('btnGet'));
    g2.h.advance(MOCK_VIDEO_MS);
    expect(g2.h.textOf('boxADNum')).toBe('(2/3)');
    // The count runs 1, 2, 3 across the restart, and two of three videos do not yet give the skin.
    expect(g2.GameModels.skin.findById(115)?.isOwned).toBe(false);
    withAdDraw(COMPLETED, () => g2.h.tap('btnGet'));
    g2.h.advance(MOCK_VIDEO_MS);
    expect(g2.GameModels.skin.findById(115)?.isOwned).toBe(true);
    // Being granted also puts the hair on: ID 115 is the sixth hair, hence index 6.
    expect(g2.SaveData.record.hairIndex).toBe(6);
    expect(visible(g2, 'btnGet')).toBe(false);
    expect(g2.h.get('imgLock', cellOf(screen, 115)).visible).toBe(false);
  }, 120000);

  it('a video that answers after the screen closed counts nothing', async () => {
    const { g } = await start();
    game = g;
    const screen = await openSkins(g);
    g.h.tap(cellOf(screen, 113));
    const video = vi.spyOn(g.adFacade, 'showRewardVideo').mockImplementation(() => {});
    g.h.tap('btnGet');
    // The first argument is the reward callback. It is kept here and called once the screen has
    // closed.
    const granted = video.mock.calls[0]![0] as () => void;
    await goHome(g);
    granted();
    // Gives delayed work time to run, so that a late write would show up in the checks below.
    g.h.advance(500);
    const row = g.GameModels.skin.findById(113)!;
    expect([row.progress, row.isOwned, g.SaveData.record.hairIndex]).toEqual([0, false, 1]);
  }, 60000);

  it('a dress not owned is shown and framed but not saved: reopening shows the saved dress again', async () => {
    const { g } = await start();
    game = g;
    let screen = await openSkins(g);
    g.h.tap('btnDress');
    g.h.tap(cellOf(screen, 121));
    expect(await shownOutfit(screen)).toEqual({ hair: [1], dress: [2] });
    // The frame follows the selection, not ownership: it moves from 120 to 121 although 121 is not
    // owned.
    expect(g.h.get('imgAniBoard', cellOf(screen, 121)).visible).toBe(true);
    expect(g.h.get('imgAniBoard', cellOf(screen, 120)).visible).toBe(false);
    expect(g.SaveData.record.dressIndex).toBe(1);
    // switching tabs keeps the runner as it is
    g.h.tap('btnHair');
    expect(await shownOutfit(screen)).toEqual({ hair: [1], dress: [2] });

    await goHome(g);
    screen = await openSkins(g);
    expect(await shownOutfit(screen)).toEqual({ hair: [1], dress: [1] });
    g.h.tap('btnDress');
    expect(screen.selectedSkin?.ID).toBe(120);
    expect(g.h.get('imgAniBoard', cellOf(screen, 120)).visible).toBe(true);
    expect(g.h.get('imgAniBoard', cellOf(screen, 121)).visible).toBe(false);
  }, 60000);

  it('check-in and chest skins tell where to get them; a wheel skin does nothing', async () => {
    const { g, toasts } = await start();
    game = g;
    const gold = g.ResourceBars.goldBar!;
    // Enough gold that an unpaid wheel skin cannot be put down to an empty purse.
    gold.num = 5000;
    const video = vi.spyOn(g.adFacade, 'showRewardVideo');
    const screen = await openSkins(g);
    g.h.tap(cellOf(screen, 116));
    expect(shownBoxes(g)).toEqual(['boxLuckyWheel']);
    g.h.tap('btnGet');
    g.h.advance(500);
    expect(toasts).not.toHaveBeenCalled();
    expect(video).not.toHaveBeenCalled();
    expect(gold.num).toBe(5000);
    expect(g.GameModels.skin.findById(116)?.isOwned).toBe(false);
    expect(g.SceneAdmin.openScenes.has('GoldDialog')).toBe(false);

    g.h.tap(cellOf(screen, 118));
    expect(shownBoxes(g)).toEqual(['boxCheckIn']);
    expect(g.h.textOf('label_4')).toBe('From the check-in');
    g.h.tap('btnGet');
    // 126 is a dress, so the tab has to change before cellOf can find its row.
    g.h.tap('btnDress');
    g.h.tap(cellOf(screen, 126));
    expect(shownBoxes(g)).toEqual(['boxLotteryChest']);
    g.h.tap('btnGet');
    // One toast for each of the last two presses, in order; the wheel skin pressed first added
    // none.
    expect(toasts.mock.calls.map((c) => c[0])).toEqual([
      'Get it from the daily check-in!',
      'Get it from the chests!',
    ]);
    expect(video).not.toHaveBeenCalled();
    expect(gold.num).toBe(5000);
  }, 60000);
});
