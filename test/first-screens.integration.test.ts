/*
 * Plays the opening of the game without a display: Init, the PreLoad bar, Start, then the race
 * screen and the transit scene. boot starts the bundle on a seeded harness and returns the live
 * singletons' classes along with a spy on openScene, whose recorded calls tell the tests when a
 * scene has been requested. Time moves only when a test advances the harness, so holds and delays
 * can be measured in frames. Race tests depend on an order: Start settles, the level number is
 * set, the course loads, and only then is Levels opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Point } from '../src/engine/core/geom/Point';
import { HeadlessHarness } from './helpers/HeadlessHarness';

/**
 * One frame at 60 per second, about 16.67 ms; it is the unit of the timing tolerances below.
 */
const FRAME = 1000 / 60;

/**
 * Boots the real bundle over a headless harness in a fresh module graph, so every framework
 * namespace starts empty, and follows the first screens as a player sees them.
 */
async function boot() {
  // The reset must come before the dynamic imports. They then share one new module graph with the
  // bundle, so the classes returned here are the same ones the running game uses. Modules imported
  // statically above belong to another graph.
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const { HeadlessHarness: Harness } = await import('./helpers/HeadlessHarness');
  const bundle = await import('../src/bundle');
  const { SceneAdmin } = await import('../src/Fenn/scenes');
  const { GameModels } = await import('../src/game/models/GameModels');
  const { LevelManager } = await import('../src/game/race/LevelManager');
  const { PlayerController } = await import('../src/game/race/PlayerController');
  const { SaveData } = await import('../src/game/save/SaveData');
  // Filled in by createEngine while startGame runs; the non-null assertion in the returned object
  // relies on that call having happened by then.
  let harness: HeadlessHarness | null = null;
  const main = bundle.startGame({
    pageAddress: 'https://game.example/index.html',
    createEngine: (size) => {
      harness = new Harness({ ...size, seed: 7 });
      return harness.engine;
    },
  });
  // Installed after startGame, so scenes opened during that call are not among the recorded ones.
  const openScene = vi.spyOn(SceneAdmin, 'openScene');
  return {
    main,
    h: harness! as HeadlessHarness,
    SceneAdmin,
    GameModels,
    LevelManager,
    PlayerController,
    SaveData,
    openScene,
  };
}

type Game = Awaited<ReturnType<typeof boot>>;

/** Follows PreLoad's bar: every label text it shows, and when the models came and the bar hit 100. */
function watchBar(game: Game) {
  const seen: string[] = [];
  // -1 means not seen yet; each moment is recorded once, at the first tick that meets its
  // condition.
  let modelsAt = -1;
  let fullAt = -1;
  let t = 0;
  const tick = () => {
    const lb = game.h.find('lb');
    const text = lb ? (lb as unknown as { text: string }).text : null;
    // Only changes are stored, so a label that stays the same for many frames adds one entry.
    if (text !== null && seen[seen.length - 1] !== text) seen.push(text);
    if (modelsAt < 0 && game.GameModels.ready) modelsAt = t;
    if (fullAt < 0 && text === '100.00%') fullAt = t;
    // Time is counted in ticks, so it matches engine time only while tick runs once per frame.
    t += FRAME;
  };
  // The moments are returned as functions because plain values would be copied now and stay at -1
  // and 0.
  return { seen, tick, modelsAt: () => modelsAt, fullAt: () => fullAt, now: () => t };
}

describe('the first screens, headless', () => {
  let game: Game | null = null;
  // The optional call covers a boot that failed before game was set. The globals are removed so
  // the next boot does not find them.
  afterEach(() => {
    game?.h.dispose();
    game = null;
    delete (globalThis as { Tw?: unknown }).Tw;
    delete (globalThis as { Vx?: unknown }).Vx;
  });

  it('boots through Init and PreLoad: the title, the bar in two decimals to 100.00% after the assets and the hold, then Start and the music', async () => {
    game = await boot();
    const { h } = game;
    h.advanceUntil(() => game!.main.firstScene !== null, 3000, 'Init open');
    const background = h.get<import('../src/engine/display/Image').Image>('background');
    expect(background.skin).toBe('Game/UI/bg_init.svg');
    // Init holds for three seconds; PreLoad opens then.
    h.advance(2900);
    expect(h.find('loadingBar')).toBeNull();
    // … and PreLoad's files are fetched meanwhile
    for (const url of ['Prefab/Base/Gold.json', 'Game3D/Prefab3D/Role1.glb', 'GameData/level.json'])
      expect(h.engine.loader.getRes(url), url).toBeDefined();
    h.advanceUntil(() => h.find('loadingBar') !== null, 1000, 'the loading bar');
    expect(game.openScene).toHaveBeenCalledWith('PreLoad', null);

    const bar = watchBar(game);
    // The condition also does the sampling: the bar is read at each poll, before the check for
    // Start.
    h.advanceUntil(
      () => {
        bar.tick();
        return game!.openScene.mock.calls.some((c) => c[0] === 'Start');
      },
      30000,
      'Start opening',
    );
    // The initial '0%' has no decimals and would fail the pattern below, so it is left out.
    const shown = bar.seen.filter((s) => s !== '0%');
    expect(shown.length).toBeGreaterThan(10);
    for (const text of shown) expect(text).toMatch(/^\d{1,3}\.\d{2}%$/);
    expect(bar.seen[bar.seen.length - 1]).toBe('100.00%');
    // 100 % comes only after the models (made when the assets were in) and the 500 ms hold …
    expect(bar.modelsAt()).toBeGreaterThanOrEqual(0);
    // One frame of slack is allowed for sampling, so the lower bound is about 483 ms.
    expect(bar.fullAt() - bar.modelsAt()).toBeGreaterThanOrEqual(500 - FRAME);
    // … and Start 500 + 300 ms after the bar showed 100.
    expect(bar.now() - bar.fullAt()).toBeGreaterThanOrEqual(800 - 2 * FRAME);
    // With the bound above, this gives a window from about 767 to 867 ms.
    expect(bar.now() - bar.fullAt()).toBeLessThan(800 + 4 * FRAME);
    expect(game.LevelManager.singleton).not.toBeNull();
    h.advance(200);
    // If the backend records no calls, the empty list makes the assertion fail instead of throwing
    // here.
    const played = (h.engine.soundBackend as { calls?: { method: string; url?: string }[] }).calls ?? [];
    expect(JSON.stringify(played)).toContain('Game/Sound/audio_bgm01.mp3');
  });

  it('races in the in-run screen: a drag straight up heads 180 and the runner climbs; the tip shows the shoes', async () => {
    game = await boot();
    const { h, LevelManager, PlayerController, SaveData } = game;
    h.advanceUntil(() => game!.openScene.mock.calls.some((c) => c[0] === 'Start'), 40000, 'Start opening');
    // Start finishes opening first (it closes every other scene when it has).
    h.advance(1500);
    // Set before loadScene so that the course is loaded for level 1.
    SaveData.record.levelNo = 1;
    const level = LevelManager.singleton!;
    level.loadScene();
    h.advanceUntil(() => level.ready, 10000, 'the course');
    game.SceneAdmin.openScene('Levels');
    // Steering is tested only once the race runs; ready alone means the course is loaded.
    h.advanceUntil(() => level.racing, 5000, 'the race start');

    const { stackCount } = await import('../src/game/race/shoeStacks');
    const player = PlayerController.singleton!;
    const num = h.get<import('../src/engine/display/FontClip').FontClip>('Num');
    expect(h.get('PlayerShoesTip').visible).toBe(true);
    expect(num.value).toBe(String(stackCount(player.stackA)));
    const progress = [2, 3, 4, 5].map((n) => h.get(`progress${n}`));
    // Of the four boxes progress2 to progress5, exactly one may show at a time.
    expect(progress.filter((box) => box.visible)).toHaveLength(1);
    expect(h.textOf('levelNum')).toBe('1');

    const startZ = player.playerNode!.position.z;
    const input = h.engine.input;
    input.down(288, 800, 0);
    h.engine.frames(1);
    for (let i = 1; i <= 10; i++) {
      // Ten steps of 20 take the finger from y 800 to 600 with x unchanged. Screen y grows
      // downwards, so this is a drag straight up.
      input.move(288, 800 - 20 * i, 0);
      h.engine.frames(1);
    }
    expect(player.headingDeg).toBe(180);
    h.advance(1500);
    // Heading 180 moves the runner towards larger z.
    expect(player.playerNode!.position.z).toBeGreaterThan(startZ + 1);
    // the tip floats above the runner
    const tip = h.get('PlayerShoesTip');
    expect(tip.y).toBeLessThan(1024);
    input.up(288, 600, 0);
    h.engine.frames(1);
    // Lifting the finger clears the heading; -1 stands for no direction.
    expect(player.headingDeg).toBe(-1);
  });

  it('turns drags to headings measured from where the finger went down', async () => {
    game = await boot();
    const { h, LevelManager, PlayerController, SaveData } = game;
    h.advanceUntil(() => game!.openScene.mock.calls.some((c) => c[0] === 'Start'), 40000, 'Start opening');
    // Start finishes opening first (it closes every other scene when it has).
    h.advance(1500);
    SaveData.record.levelNo = 1;
    const level = LevelManager.singleton!;
    level.loadScene();
    h.advanceUntil(() => level.ready, 10000, 'the course');
    game.SceneAdmin.openScene('Levels');
    h.advanceUntil(() => level.racing, 5000, 'the race start');
    const player = PlayerController.singleton!;
    // Headings start at 0 for a drag down the screen and grow through 90 for right and 180 for up.
    // An offset of (-60, -60), up and to the left, therefore gives 180 + 45 = 225.
    const cases: [Point, number][] = [
      [new Point(100, 0), 90],
      [new Point(-60, -60), 225],
      [new Point(0, 80), 0],
    ];
    for (const [d, heading] of cases) {
      h.engine.input.down(300, 500, 0);
      h.engine.frames(1);
      h.engine.input.move(300 + d.x, 500 + d.y, 0);
      h.engine.frames(1);
      expect(player.headingDeg).toBe(heading);
      // The release ends the drag, so the next case is measured from its own starting point.
      h.engine.input.up(300 + d.x, 500 + d.y, 0);
      h.engine.frames(1);
    }
    // closing the screen without a race end leaves no stage listener of the steering behind
    const screen = game.SceneAdmin.openScenes.get('Levels')!;
    game.SceneAdmin.closePopup(screen);
    screen.destroy();
    h.engine.frames(2);
    h.engine.input.down(300, 500, 0);
    h.engine.frames(1);
    // This drag goes 200 straight up and would give 180 if a steering listener were still attached
    // to the stage.
    h.engine.input.move(300, 300, 0);
    h.engine.frames(1);
    expect(player.headingDeg).toBe(-1);
  });

  it.each([
    ['Levels', 2, true],
    ['Levels', 4, false],
    ['Guide', 1, false],
  ])(
    'the transit to %s at level %i shows its loading label: %s, then opens the target',
    async (target, levelNo, labelShown) => {
      game = await boot();
      const { h, SceneAdmin, SaveData } = game;
      h.advanceUntil(() => game!.openScene.mock.calls.some((c) => c[0] === 'Start'), 40000, 'Start opening');
      h.advance(1500);
      SaveData.record.levelNo = levelNo;
      SceneAdmin.openViaTransit(target);
      h.advanceUntil(() => SceneAdmin.openScenes.has('PreLoadCutIn'), 3000, 'the transit');
      // The lookup is limited to the transit scene, so a label of the same name elsewhere is not
      // picked up.
      const load = h.get('label_1', SceneAdmin.openScenes.get('PreLoadCutIn')!);
      const opened = () => game!.openScene.mock.calls.some((c) => c[0] === target);
      // The wait ends at whichever comes first: the target opens, or the label is hidden or
      // destroyed. Where the label is expected, it stays visible until the target opens; where it
      // is not, it has to be hidden.
      h.advanceUntil(() => opened() || !load.visible || load.destroyed, 3000, 'the label decided');
      expect(load.visible).toBe(labelShown);
      // Passes at once if the target was already opened during the wait above.
      h.advanceUntil(opened, 3000, `${target} opening`);
    },
  );
});
