/*
 * Drives a booted game without a display from the start screen through a race to its result
 * screen, pressing nodes by name and checking resources, the save record and what is shown. Each
 * test boots its own game into a shared variable, which the teardown ends. Time moves only as a
 * test advances it or waits for a screen, so payments are read after the video and flight times
 * have been run through. A video's outcome is set by wrapping the press in withAdDraw, or the
 * request is stubbed and its callback fired later by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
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

describe('the main road, headless', () => {
  let game: Game | null = null;
  afterEach(() => {
    // When boot fails before the assignment this passes null. Clearing the variable afterwards
    // keeps a failed boot in the next test from ending this game a second time.
    endGame(game);
    game = null;
  });

  /** Interstitials are answered at once, so a test is not held behind their mock. */
  function quietInterstitials(g: Game): void {
    g.adTable.screenAd.isCanShow = false;
  }

  it('Start shows the course, the skills, the keys and the side buttons, which open their screens', async () => {
    game = await boot();
    const { h, LevelManager, PlayerController } = game;
    await waitFor(game, 'Start');
    // The course and the runner are already built while Start is showing, before any press.
    expect(LevelManager.singleton!.segmentCount).toBeGreaterThan(1);
    expect(PlayerController.singleton!.playerNode).not.toBeNull();
    const list = h.get<import('../src/engine/display/List').List>('skillList');
    // Hidden cells are left out, so the count of three is of what the player sees.
    const cells = list.cells.filter((c) => c.visible);
    expect(cells.map((c) => c.name)).toEqual(['skillCell', 'skillCell', 'skillCell']);
    // The three cells share child names, so each label is looked up inside its own cell.
    expect(cells.map((c) => (h.get('lbLevel', c) as unknown as { text: string }).text)).toEqual([
      'Level 1',
      'Level 1',
      'Level 1',
    ]);
    expect(['key1', 'key2', 'key3'].map((k) => h.get(k).visible)).toEqual([false, false, false]);
    expect(h.get('btnLotteryADPic').visible).toBe(true);
    h.tap('btnCheckIn');
    await waitFor(game, 'CheckIn');
    // The check-in screen opens over Start, which stays on screen; the skin screen below replaces
    // it.
    expect(onScreen(game, 'Start')).toBe(true);
    h.tap('btnClose');
    h.advance(1000);
    expect(onScreen(game, 'CheckIn')).toBe(false);
    h.tap('btnSkin');
    await waitFor(game, 'Skin');
    expect(onScreen(game, 'Start')).toBe(false);
  }, 60000);

  it('a press on the course starts the level for 5 stamina; with 4 the toast and the stamina dialog, whose video pays 20', async () => {
    game = await boot();
    const { h, ResourceBars } = game;
    quietInterstitials(game);
    await waitFor(game, 'Start');
    const stamina = ResourceBars.staminaBar!;
    // One short of the cost of 5, so the press must be refused and, as checked below, take
    // nothing.
    stamina.num = 4;
    const toasts = vi.spyOn((await import('../src/Fenn/ui')).Hints, 'showTips');
    h.tapAt(288, 500);
    await waitFor(game, 'PowerDialog');
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['Not enough stamina!']);
    expect(stamina.num).toBe(4);
    withAdDraw(COMPLETED, () => h.tap('btnTry'));
    h.advance(MOCK_VIDEO_MS + FLIGHT_MS);
    // The 4 left untouched plus the 20 from the video.
    expect(stamina.num).toBe(24);
    h.advance(500);
    // A closed dialog may be gone from the map or still be there marked destroyed; a missing entry
    // counts as closed.
    expect(game.SceneAdmin.openScenes.get('PowerDialog')?.destroyed ?? true).toBe(true);

    // Exactly the cost: the press is accepted at the boundary and leaves 5 - 5 = 0.
    stamina.num = 5;
    h.tapAt(288, 500);
    await waitFor(game, 'Levels');
    expect(stamina.num).toBe(0);
  }, 60000);

  it('upgrades a skill for its cost, and opens the gold dialog when gold is short; its video pays 500 once', async () => {
    game = await boot();
    const { h, ResourceBars, GameModels } = game;
    quietInterstitials(game);
    await waitFor(game, 'Start');
    const gold = ResourceBars.goldBar!;
    // Exactly the price of the first upgrade, so the bar falls to 0 and the next one, at 300,
    // cannot be paid.
    gold.num = 200;
    const list = h.get<import('../src/engine/display/List').List>('skillList');
    const speedCell = list.cells[0]!;
    h.tap(h.get('btnUpgrade', speedCell));
    expect(gold.num).toBe(0);
    expect(GameModels.skillTable.skillLevel(0)).toBe(2);
    expect((h.get('lbLevel', speedCell) as unknown as { text: string }).text).toBe('Level 2');
    expect((h.get('lbConsume', speedCell) as unknown as { text: string }).text).toBe('300');

    h.tap(h.get('btnUpgrade', speedCell));
    await waitFor(game, 'GoldDialog');
    // The refused upgrade leaves the level where it was.
    expect(GameModels.skillTable.skillLevel(0)).toBe(2);
    withAdDraw(COMPLETED, () => h.tap('btnThreeGet'));
    // the layer of the mock video covers the dialog: its buttons cannot be pressed meanwhile
    expect(() => h.tap('btn_no')).toThrow(/mockAdLayer/);
    h.advance(MOCK_VIDEO_MS + FLIGHT_MS + 500);
    // The bar stood at 0, so a second payment would show here as 1000.
    expect(gold.num).toBe(500);
    expect(onScreen(game, 'GoldDialog')).toBe(false);
  }, 60000);

  /** From Start, a level started by a press and raced until the level manager decides it. */
  async function raceTo(g: Game, result: 'win' | 'lose'): Promise<void> {
    g.h.tapAt(288, 500);
    await waitFor(g, 'Levels');
    const level = g.LevelManager.singleton!;
    // At any level but the first, the trial popup stands between the press and the race. It has to
    // be declined, or the wait for racing below runs out.
    if (g.SaveData.record.levelNo !== 1) {
      await waitFor(g, 'FreeUseSkin');
      g.h.tap('btn_no');
    }
    g.h.advanceUntil(() => level.racing, 5000, 'the race');
    g.h.advance(500);
    // The outcome is forced on the level manager, so these tests do not depend on how the runner
    // is steered.
    if (result === 'win') level.win();
    else level.lose();
    await waitFor(g, result === 'win' ? 'Victory' : 'Defeated');
  }

  it('Victory advances the level, grants a key and pays the plain reward once; back on Start the gold is on the bar', async () => {
    game = await boot();
    const { h, ResourceBars, GameModels, SaveData } = game;
    quietInterstitials(game);
    await waitFor(game, 'Start');
    await raceTo(game, 'win');
    // The save has already moved on to level 2 while the screen still names the level just won, 1.
    expect(SaveData.record.levelNo).toBe(2);
    expect(GameModels.lottery.keys).toBe(1);
    expect(h.textOf('lbLevel')).toBe('1');
    // the newest key pops in 30 frames after the screen started
    h.advance(1000);
    expect(['key1', 'key2', 'key3'].map((k) => h.get(k).visible)).toEqual([true, false, false]);
    const victory = script<{ rewardNum: number; multiplier: number }>(game, 'Victory');
    expect(victory.rewardNum).toBe(210);
    const pointer = h.get('imgPointerMultiple');
    // The pointer keeps turning until a claim, and the label follows it: at a multiplier of 3 it
    // reads x630.
    const before = pointer.rotation;
    h.advance(200);
    expect(pointer.rotation).not.toBe(before);
    expect(h.textOf('lbRewardNum')).toBe(`x${210 * victory.multiplier}`);

    // Three claims in a row, two plain and one by video; only the first may pay.
    h.tap('btnDirect');
    h.tap('btnDirect');
    h.tap('btnThreeGet');
    h.advance(FLIGHT_MS);
    await waitFor(game, 'Start');
    expect(ResourceBars.goldBar!.num).toBe(210);
    // Had the last press started a video, its reward would have arrived by the end of this wait
    // and lifted the gold above 210.
    h.advance(MOCK_VIDEO_MS);
    expect(ResourceBars.goldBar!.num).toBe(210);
    expect(h.textOf('num')).toBe('210');
  }, 60000);

  it('Victory multiplies the reward after a completed video, and a failed one leaves the plain claim', async () => {
    game = await boot();
    const { h, ResourceBars } = game;
    quietInterstitials(game);
    await waitFor(game, 'Start');
    await raceTo(game, 'win');
    h.advance(300);
    const victory = script<{ multiplier: number; pointerMoving: boolean }>(game, 'Victory');
    // The press itself stops the pointer, and a failed video does not set it moving again. The
    // multiplier reached here is therefore the one the second attempt pays.
    withAdDraw(FAILED, () => h.tap('btnThreeGet'));
    h.advance(100);
    expect(victory.pointerMoving).toBe(false);
    const frozen = victory.multiplier;
    h.advance(500);
    expect(victory.multiplier).toBe(frozen);
    withAdDraw(COMPLETED, () => h.tap('btnThreeGet'));
    expect(() => h.tap('btnDirect')).toThrow(/mockAdLayer/);
    h.advance(MOCK_VIDEO_MS + FLIGHT_MS);
    await waitFor(game, 'Start');
    // With the pointer stopped at 3, for example, this is 630; the plain 210 is not added on top.
    expect(ResourceBars.goldBar!.num).toBe(210 * frozen);
  }, 60000);

  it('Defeated shows the keys held; "try again" keeps the level, a skip video passes it', async () => {
    game = await boot();
    const { h, GameModels, SaveData } = game;
    quietInterstitials(game);
    await waitFor(game, 'Start');
    // Set before the race, so the checks below also show that losing neither takes nor grants a
    // key.
    GameModels.lottery.keys = 2;
    await raceTo(game, 'lose');
    expect(h.textOf('lbLevel')).toBe('1');
    expect(['key1', 'key2', 'key3'].map((k) => h.get(k).visible)).toEqual([true, true, false]);
    h.tap('btnAgain');
    await waitFor(game, 'Start');
    expect(SaveData.record.levelNo).toBe(1);

    await raceTo(game, 'lose');
    // A video closed early grants nothing: the result screen stays and can be asked again.
    withAdDraw(CLOSED, () => h.tap('btnSkip'));
    h.advance(200);
    expect(onScreen(game, 'Defeated')).toBe(true);
    withAdDraw(COMPLETED, () => h.tap('btnSkip'));
    h.advance(MOCK_VIDEO_MS);
    await waitFor(game, 'Start');
    expect(SaveData.record.levelNo).toBe(2);
    // Skipping passes the level but, unlike a victory, brings no key.
    expect(GameModels.lottery.keys).toBe(2);
  }, 60000);

  /** From Start at level 2: a press, the in-run screen and the trial popup over it. */
  async function toTrial(g: Game) {
    g.SaveData.record.levelNo = 2;
    // Start has already built the course of level 1, so the new level number takes effect only
    // after a reload, and the press must wait until that course is ready.
    g.LevelManager.singleton!.loadScene();
    g.h.advanceUntil(() => g.LevelManager.singleton!.ready, 10000, 'the level 2 course');
    // The spy still calls the real method, so the race does start. It is set before the press to
    // count every start.
    const startRace = vi.spyOn(g.LevelManager.singleton!, 'startRace');
    g.h.tapAt(288, 500);
    await waitFor(g, 'Levels');
    await waitFor(g, 'FreeUseSkin');
    return startRace;
  }

  it('the skin trial at level 2 shows an outfit not owned; "no thanks" starts the race once, and a late video answer starts nothing', async () => {
    game = await boot();
    const { h, adFacade } = game;
    quietInterstitials(game);
    await waitFor(game, 'Start');
    const startRace = await toTrial(game);
    const trial = script<{ trialHair: number; trialDress: number; roleModel: unknown }>(game, 'FreeUseSkin');
    // Number 1 is the outfit the new save wears, so a trial must offer a higher one.
    expect(trial.trialHair).toBeGreaterThan(1);
    expect(trial.trialDress).toBeGreaterThan(1);
    expect(trial.roleModel).not.toBeNull();
    // The race is held back for as long as the popup is open.
    expect(game.LevelManager.singleton!.racing).toBe(false);
    // the video is asked for, the player declines before it answers
    const video = vi.spyOn(adFacade, 'showRewardVideo').mockImplementation(() => {});
    h.tap('btnThreeGet');
    // The first argument of the request is the callback for a granted reward; it is kept to be
    // fired after the popup has been declined.
    const granted = video.mock.calls[0]![0] as () => void;
    h.tap('btn_no');
    expect(startRace).toHaveBeenCalledOnce();
    expect(game.LevelManager.singleton!.racing).toBe(true);
    // The late grant arrives when the race is already running; a second start would raise the
    // count to 2.
    granted();
    h.advance(500);
    expect(startRace).toHaveBeenCalledOnce();
    expect(onScreen(game, 'FreeUseSkin')).toBe(false);
  }, 60000);

  it('a granted trial video dresses the runner in the trial outfit for the race and starts it once', async () => {
    game = await boot();
    const { h, LevelManager } = game;
    quietInterstitials(game);
    await waitFor(game, 'Start');
    const startRace = await toTrial(game);
    const trial = script<{ trialHair: number; trialDress: number }>(game, 'FreeUseSkin');
    withAdDraw(COMPLETED, () => h.tap('btnThreeGet'));
    h.advance(MOCK_VIDEO_MS + 500);
    expect(startRace).toHaveBeenCalledOnce();
    const { outfitPartName } = await import('../src/game/race/raceNames');
    const { findDeep3D } = await import('../src/engine/d3/tree3D');
    const runner = LevelManager.singleton!.playerNode!;
    // Lists which of the parts 1 to 10 of a kind are visible on the runner. A part that is not
    // found counts as hidden, and an old outfit left showing would appear as a second number.
    const shown = (kind: 'hair' | 'dress') =>
      Array.from({ length: 10 }, (_, i) => i + 1).filter(
        (i) => findDeep3D(runner, outfitPartName(kind, i))?.visible,
      );
    expect(shown('hair')).toEqual([trial.trialHair]);
    expect(shown('dress')).toEqual([trial.trialDress]);
    // The trial outfit is worn for the race only; the saved choice stays at 1.
    expect(game.SaveData.record.hairIndex).toBe(1);
  }, 60000);

  it('with every hair owned the trial closes at once and the race starts', async () => {
    game = await boot();
    const { GameModels } = game;
    quietInterstitials(game);
    await waitFor(game, 'Start');
    // These ten ids cover the hairs alone. No dress is given, so running out of hairs is enough to
    // end the trial.
    for (let id = 110; id <= 119; id++) GameModels.skin.ownById(id);
    game.SaveData.record.levelNo = 2;
    const level = game.LevelManager.singleton!;
    level.loadScene();
    game.h.advanceUntil(() => level.ready, 10000, 'the level 2 course');
    const startRace = vi.spyOn(level, 'startRace');
    game.h.tapAt(288, 500);
    await waitFor(game, 'Levels');
    game.h.advance(1000);
    expect(startRace).toHaveBeenCalledOnce();
    expect(level.racing).toBe(true);
    expect(onScreen(game, 'FreeUseSkin')).toBe(false);
  }, 60000);

  it('a skip video that answers after "try again" passes no level', async () => {
    game = await boot();
    const { h, adFacade, SaveData } = game;
    quietInterstitials(game);
    await waitFor(game, 'Start');
    await raceTo(game, 'lose');
    // The stub never answers by itself, so the test decides when the grant comes.
    const video = vi.spyOn(adFacade, 'showRewardVideo').mockImplementation(() => {});
    h.tap('btnSkip');
    const granted = video.mock.calls[0]![0] as () => void;
    h.tap('btnAgain');
    // Fired after the player has chosen to retry; if it still counted, the level would become 2.
    granted();
    await waitFor(game, 'Start');
    expect(SaveData.record.levelNo).toBe(1);
  }, 60000);

  it('a key for a video while fewer than three are held; the third hides the video mark', async () => {
    game = await boot();
    const { h, GameModels } = game;
    quietInterstitials(game);
    await waitFor(game, 'Start');
    GameModels.lottery.keys = 2;
    game.h.advance(100);
    // Writing the count straight into the model announces nothing, so the event is sent by hand to
    // make the screen redraw its keys.
    (await import('../src/Fenn/events')).EventBus.notify('game.keysChanged');
    expect(['key1', 'key2', 'key3'].map((k) => h.get(k).visible)).toEqual([true, true, false]);
    withAdDraw(COMPLETED, () => h.tap('btnLottery'));
    h.advance(MOCK_VIDEO_MS);
    expect(GameModels.lottery.keys).toBe(3);
    expect(h.get('key3').visible).toBe(false); // it pops in 30 frames later
    h.advance(1500);
    expect(['key1', 'key2', 'key3'].map((k) => h.get(k).visible)).toEqual([true, true, true]);
    expect(h.get('btnLotteryADPic').visible).toBe(false);
    // The scale at which the key rests once its pop has ended.
    expect(h.get('key3').scaleY).toBeCloseTo(0.4);
  }, 60000);

  it('a finger still down from the race, lifted over a result button, presses nothing', async () => {
    game = await boot();
    const { h, ResourceBars, LevelManager } = game;
    quietInterstitials(game);
    await waitFor(game, 'Start');
    h.tapAt(288, 500);
    await waitFor(game, 'Levels');
    h.advanceUntil(() => LevelManager.singleton!.racing, 5000, 'the race');
    // The finger goes down during the race and stays down while the result screen opens, so its
    // press did not begin on the button it is lifted over.
    h.engine.input.down(288, 970, 0);
    h.engine.frames(2);
    LevelManager.singleton!.win();
    await waitFor(game, 'Victory');
    const direct = h.pressPointOf('btnDirect');
    h.engine.input.move(direct.x, direct.y, 0);
    h.engine.input.up(direct.x, direct.y, 0);
    h.advance(FLIGHT_MS);
    expect(onScreen(game, 'Victory')).toBe(true);
    expect(ResourceBars.goldBar!.num).toBe(0);
    // A full press on the same button does pay, which shows that the button was working all along.
    h.tap('btnDirect');
    h.advance(FLIGHT_MS);
    expect(ResourceBars.goldBar!.num).toBe(210);
  }, 60000);

  // Each row gives the button, the outcome of the video and the gold paid. The video triples the
  // 1000; a failed one pays nothing and leaves the dialog open for the plain claim.
  it.each([
    ['btnDirect', COMPLETED, 1000],
    ['btnThreeGet', COMPLETED, 3000],
    ['btnThreeGet', FAILED, 0],
  ])(
    'the reward dialog for 1000 gold: %s (video draw %s) pays %i, once',
    async (button, draw, paid) => {
      game = await boot();
      const { h, SceneAdmin, ResourceBars } = game;
      quietInterstitials(game);
      await waitFor(game, 'Start');
      SceneAdmin.openPopup('BeRewarded', { rewardId: 101, rewardNum: 1000, colseBanner: true });
      await waitFor(game, 'BeRewarded');
      expect(h.textOf('rewardNum')).toBe('1000');
      expect(h.get('imgBtnDirectWord').visible).toBe(false);
      withAdDraw(draw, () => h.tap(button));
      h.advance(MOCK_VIDEO_MS + FLIGHT_MS);
      expect(ResourceBars.goldBar!.num).toBe(paid);
      if (paid > 0) expect(onScreen(game, 'BeRewarded')).toBe(false);
      else h.tap('btnDirect');
      h.advance(FLIGHT_MS + 500);
      // In the failed row paid is 0, so the plain claim made above is expected instead: 1000. In
      // the other rows the amount must not have grown during the extra wait.
      expect(ResourceBars.goldBar!.num).toBe(paid || 1000);
    },
    60000,
  );

  it('the reward dialog for a skin confirms it for free: the save is written and the toast shown', async () => {
    game = await boot();
    const { h, SceneAdmin, adFacade } = game;
    quietInterstitials(game);
    await waitFor(game, 'Start');
    const video = vi.spyOn(adFacade, 'showRewardVideo');
    const toasts = vi.spyOn((await import('../src/Fenn/ui')).Hints, 'showTips');
    const { SaveActions } = await import('../src/game/save/SaveActions');
    const save = vi.spyOn(SaveActions, 'saveNow');
    SceneAdmin.openPopup('BeRewarded', { rewardId: 126, rewardNum: 1 });
    await waitFor(game, 'BeRewarded');
    // A skin has no amount to show and nothing to multiply, so the parts used for gold are hidden
    // and a single button remains.
    expect(
      ['rewardIcon', 'rewardNum', 'btnDirect', 'rewardBigPic', 'imgBtnWordThree'].map(
        (n) => h.get(n).visible,
      ),
    ).toEqual([false, false, false, false, false]);
    expect(h.get('imgBtnDirectWord').visible).toBe(true);
    // The button that plays a video for gold confirms a skin directly. No time is advanced before
    // the checks, so the save and the toast must happen within the press itself.
    h.tap('btnThreeGet');
    expect(video).not.toHaveBeenCalled();
    expect(save).toHaveBeenCalledOnce();
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['New skin unlocked!']);
    h.advance(1000);
    expect(onScreen(game, 'BeRewarded')).toBe(false);
  }, 60000);
});
