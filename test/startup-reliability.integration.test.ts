/*
 * Boots the game on a file backend that can be told to fail, for single files or altogether, and
 * changes that while the game runs. The backend checks its switches at each request, so a retry or
 * a second tap goes through the same object and succeeds once they are cleared. Stamina, read from
 * the bar and from storage, shows whether a failed start was charged. The later cases use the
 * ordinary files and step the clock through an interstitial, an upgrade and a popup that closes
 * early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileSystemBackend } from '../src/engine/load/FileSystemBackend';
import { stripQuery } from '../src/engine/load/ResourceType';
import { PUBLIC_DIR } from '../src/engine/HeadlessEngine';
import { boot, COMPLETED, endGame, type Game, onScreen, waitFor, withAdDraw } from './helpers/bootGame';

/*
 * What a player meets when loading goes wrong or an ad is up at the wrong moment: a start that
 * cannot load everything stops with a retry message, a level that cannot open costs nothing, a race
 * never runs under an interstitial, a paid upgrade is in the next race, and a popup gone during its
 * fade-in leaves nothing behind.
 */

/** The shipped files, of which some (or, offline, all) fail as a dropped connection would. */
class FlakyFiles extends FileSystemBackend {
  /**
   * Holds path endings, such as GameData/level.json. Cases add to it and clear it while the game
   * is running, and the next request sees the change.
   */
  readonly failing = new Set<string>();
  offline = false;

  constructor() {
    super(PUBLIC_DIR);
  }

  private fails(url: string): boolean {
    // The query has to go first, or a URL with one would not end in the file name and would slip
    // past the match.
    const path = stripQuery(url);
    return this.offline || [...this.failing].some((file) => path.endsWith(file));
  }

  override readText(url: string, done: (text: string | null) => void): void {
    // A failure is reported through the callback, within the same call and without an exception.
    // The other overrides do likewise, each with the failure value of its own callback.
    if (this.fails(url)) done(null);
    else super.readText(url, done);
  }

  override readBinary(url: string, done: (data: ArrayBuffer | null) => void): void {
    if (this.fails(url)) done(null);
    else super.readBinary(url, done);
  }

  /**
   * The callback type is taken from the base method, so the override follows it if it changes.
   */
  override loadImage(url: string, done: Parameters<FileSystemBackend['loadImage']>[1]): void {
    if (this.fails(url)) done(null);
    else super.loadImage(url, done);
  }

  override loadSound(url: string, done: (ok: boolean) => void): void {
    if (this.fails(url)) done(false);
    else super.loadSound(url, done);
  }
}

const STAMINA_KEY = 'fenn.bars.stamina';
/** Where a press on Start starts the level. */
const COURSE = { x: 288, y: 500 };
/**
 * A level start takes 5 of these, leaving 45.
 */
const FULL_STAMINA = 50;

/** Everything the local storage holds, as the next page of the same player finds it. */
function storedOf(g: Game): Record<string, string> {
  const storage = g.h.engine.storage;
  return Object.fromEntries(storage.keys().map((key) => [key, storage.getItem(key) ?? '']));
}

async function toasts() {
  const { Hints } = await import('../src/Fenn/ui');
  // Records calls from here on, so it has to be set up before the press whose message is expected.
  // The cleanup restores it.
  return vi.spyOn(Hints, 'showTips');
}

async function touchFree(): Promise<boolean> {
  const { TouchGate, TouchMode } = await import('../src/Fenn/input');
  // A failed or cut-short opening that did not put the mode back would show here as something
  // other than Normal.
  return TouchGate.touchMode === TouchMode.Normal;
}

describe('start-up and level starts that go wrong', () => {
  let game: Game | null = null;
  afterEach(() => {
    endGame(game);
    game = null;
    vi.restoreAllMocks();
  });

  /** Boots to Start with interstitials off (those have a case of their own). */
  async function onStart(files?: FlakyFiles): Promise<Game> {
    // Stored before the wait, so the cleanup can end this game even if Start does not appear.
    game = await boot(undefined, { loaderBackend: files });
    game.adTable.screenAd.isCanShow = false;
    await waitFor(game, 'Start');
    return game;
  }

  describe.each([
    ['the level table', 'GameData/level.json'],
    ['the skill table', 'GameData/Skill.json'],
    ['the runner model', 'Game3D/Prefab3D/Role1.glb'],
    ['the world scene', 'Game3D/Scene3D/World.glb'],
  ])('with %s failing on a first start', (_what, file) => {
    it('shows the retry message instead of Start, charges nothing, and opens Start once it loads', async () => {
      const files = new FlakyFiles();
      files.failing.add(file);
      // Start cannot come while the file fails, so the boot is told not to go there.
      game = await boot(undefined, { loaderBackend: files, toStart: false });
      const g = game;
      g.h.advanceUntil(() => !!g.h.find('btnRetry'), 60000, 'the retry message');
      expect(g.h.textOf('lbLoadFailed')).toBe('The game could not load. Check your connection and try again');
      // Ten more seconds give a late opening the chance to show itself before Start is declared
      // absent.
      g.h.advance(10000);
      expect(g.SceneAdmin.openScenes.has('Start')).toBe(false);
      expect(g.LevelManager.singleton).toBeNull();
      expect(g.ResourceBars.staminaBar?.num).toBe(FULL_STAMINA);

      // still failing: the message comes back, and Start still does not open
      g.h.tap('btnRetry');
      // The message goes away on the press itself. Without this check the wait below could be
      // satisfied by the old message.
      expect(g.h.find('btnRetry')).toBeNull();
      g.h.advanceUntil(() => !!g.h.find('btnRetry'), 20000, 'the retry message again');
      expect(g.SceneAdmin.openScenes.has('Start')).toBe(false);

      // Empties the set that the running backend reads, so the next retry gets the file.
      files.failing.clear();
      g.h.tap('btnRetry');
      g.h.advanceUntil(
        () => onScreen(g, 'Start') && !!g.LevelManager.singleton?.ready,
        20000,
        'Start with its course',
      );
      expect(g.PlayerController.singleton?.playerNode).not.toBeNull();
      expect(g.ResourceBars.staminaBar?.num).toBe(FULL_STAMINA);
    }, 120000);

    it('a page that failed keeps the player whole: the next page boots to Start with full stamina', async () => {
      const files = new FlakyFiles();
      files.failing.add(file);
      game = await boot(undefined, { loaderBackend: files, toStart: false });
      const first = game;
      first.h.advanceUntil(() => !!first.h.find('btnRetry'), 60000, 'the retry message');
      // a press where Start's course would be does nothing on the message screen
      first.h.tapAt(COURSE.x, COURSE.y);
      first.h.advance(2000);
      const stored = storedOf(first);
      // A missing key counts as full, because nothing may have been written yet; a charge would
      // have left a smaller number.
      expect(stored[STAMINA_KEY] ?? String(FULL_STAMINA)).toBe(String(FULL_STAMINA));
      // Ended by hand, since the variable is about to hold the second game and the cleanup would
      // miss this one.
      endGame(first);

      game = await boot(stored);
      await waitFor(game, 'Start');
      expect(game.ResourceBars.staminaBar?.num).toBe(FULL_STAMINA);
      expect(game.PlayerController.singleton?.playerNode).not.toBeNull();
    }, 120000);
  });

  describe.each([
    ['on the first level start (the transit cannot load)', false],
    ['after the skin screen was seen (the in-run screen cannot load)', true],
  ])('with the network gone after Start, %s', (_when, visitSkins) => {
    it('one tap costs nothing and says so; back online, the same start button opens the level for 5', async () => {
      const files = new FlakyFiles();
      const g = await onStart(files);
      // Visiting another screen while still online gets the transit loaded, which moves the later
      // failure on to the in-run screen.
      if (visitSkins) {
        g.h.tap('btnSkin');
        await waitFor(g, 'Skin');
        g.h.tap('btnReturn');
        await waitFor(g, 'Start');
      }
      const stamina = g.ResourceBars.staminaBar!;
      const shown = await toasts();
      // Switched off only after Start stands, so what is already loaded stays usable and just the
      // new requests fail.
      files.offline = true;
      g.h.tapAt(COURSE.x, COURSE.y);
      g.h.advance(3000);
      expect(stamina.num).toBe(FULL_STAMINA);
      expect(storedOf(g)[STAMINA_KEY] ?? String(FULL_STAMINA)).toBe(String(FULL_STAMINA));
      expect(shown.mock.calls.map((c) => c[0])).toEqual(['This screen could not open. Please try again']);
      expect(onScreen(g, 'Start')).toBe(true);
      expect(g.h.find('PreLoadCutIn')).toBeNull();
      expect(await touchFree()).toBe(true);

      // back online, the same start button opens the level
      files.offline = false;
      g.h.tapAt(COURSE.x, COURSE.y);
      await waitFor(g, 'Levels');
      // 50 - 5 = 45: the failed tap and the successful one together cost a single start.
      expect(stamina.num).toBe(FULL_STAMINA - 5);
    }, 120000);
  });

  it('a level start with an interstitial up: the race waits until it has closed, then the first drag moves the runner', async () => {
    // Boots directly because onStart would turn the interstitials off.
    game = await boot();
    const g = game;
    await waitFor(g, 'Start');
    const level = g.LevelManager.singleton!;
    withAdDraw(COMPLETED, () => {
      g.h.tapAt(COURSE.x, COURSE.y);
      g.h.advance(100);
    });
    expect(g.h.find('mockAdLayer')).not.toBeNull();
    g.h.advanceUntil(() => onScreen(g, 'Levels'), 3000, 'the in-run screen');
    // the in-run screen is up while the interstitial still covers it: nobody runs
    const { getComponent3D } = await import('../src/engine/d3/scripts3D');
    const { RivalScript } = await import('../src/game/race/RivalScript');
    const { RivalManager } = await import('../src/game/race/RivalManager');
    // A rival without the script counts as standing still, and so does an empty list of rivals.
    const rivalsRunning = () =>
      RivalManager.instance.rivals.some((node) => getComponent3D(node, RivalScript)?.canMove);
    // Checks before each step of 100 ms for as long as the layer is up, so a race starting under
    // it is caught.
    while (g.h.find('mockAdLayer')) {
      expect(level.racing).toBe(false);
      expect(rivalsRunning()).toBe(false);
      g.h.advance(100);
    }
    g.h.advanceUntil(() => level.racing, 1000, 'the race');
    const runner = level.playerNode!;
    const startZ = runner.position.z;
    const { Point } = await import('../src/engine/core/geom/Point');
    g.h.drag(new Point(288, 800), new Point(288, 600), 500);
    // Compared with the position taken before the drag, so the check is on real movement and not
    // just on the racing flag.
    expect(runner.position.z).not.toBe(startZ);
  }, 60000);

  it('a paid dodge upgrade is in the next race: the race starts on the shoes the start screen showed', async () => {
    const g = await onStart();
    g.ResourceBars.goldBar!.num = 100000;
    const { stackCount } = await import('../src/game/race/shoeStacks');
    // Reads the singleton afresh on each call, so after the level has opened it counts on the
    // controller in use then. One of the two stacks is enough for a count per foot.
    const shoes = () => stackCount(g.PlayerController.singleton!.stackA);
    const cells = g.h.get<import('../src/engine/display/List').List>('skillList').cells;
    const dodge = g.h.get('btnUpgrade', cells[1]!);
    // 1 → 2 → 3: the third level stands on one shoe per foot
    g.h.tap(dodge);
    // The second level adds no shoe yet; the count goes from 0 to 1 with the third.
    expect(shoes()).toBe(0);
    g.h.tap(dodge);
    expect(g.GameModels.skillTable.skillLevel(1)).toBe(3);
    expect(shoes()).toBe(1);
    // the upgrade's toast stands over the course until it has gone
    g.h.advance(3000);
    g.h.tap('startPic');
    await waitFor(g, 'Levels');
    g.h.advanceUntil(() => g.LevelManager.singleton!.racing, 2000, 'the race');
    expect(shoes()).toBe(1);
  }, 60000);

  it('the skin trial with every skin owned closes during its fade-in and leaves no opening behind', async () => {
    const g = await onStart();
    // These twenty IDs cover the hair and the dresses, which leaves the trial nothing to offer.
    for (let id = 110; id <= 129; id++) g.GameModels.skin.ownById(id);
    g.SaveData.record.levelNo = 2;
    const level = g.LevelManager.singleton!;
    // The course was built before levelNo changed, so it has to be loaded again and be ready
    // before the tap.
    level.loadScene();
    g.h.advanceUntil(() => level.ready, 10000, 'the level 2 course');
    const warned = vi.spyOn(console, 'warn');
    g.h.tapAt(COURSE.x, COURSE.y);
    await waitFor(g, 'Levels');
    g.h.advanceUntil(() => level.racing, 3000, 'the race');
    g.h.advance(3000);
    // The arguments are joined because a message may be spread over several of them. Other
    // warnings are allowed.
    expect(warned.mock.calls.filter((c) => /did not report its end/.test(c.join(' ')))).toEqual([]);
    expect(onScreen(g, 'FreeUseSkin')).toBe(false);
    expect(await touchFree()).toBe(true);
  }, 60000);
});
