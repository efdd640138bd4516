/*
 * Boots the game bundle with its start-up steps wrapped, so that they land in one event list in
 * the order they run. Each wrapper has to be in place before its step: those on the SDK and on
 * Main before startGame, those on the two manifests inside createEngine, before the engine is
 * handed back. After construction nothing moves until a case steps frames, either directly or
 * through advanceUntilOpen. The cases compare the event list or hold one step back to see what
 * waits for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from './helpers/FakeHost';
import { tempPublicDir } from './helpers/tempPublicDir';

/**
 * Milliseconds per frame at 60 frames a second.
 */
const FRAME = 1000 / 60;

/**
 * Boots the real bundle in a fresh module graph over a headless engine and records the start-up
 * steps in the order they happen.
 */
async function bootGame(options: { publicDir?: string; pageAddress?: string } = {}) {
  // Drops the cached modules so that the imports below build new ones. It has to come before them,
  // or a second boot would meet the SDK and registry state of the first.
  vi.resetModules();
  const events: string[] = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // the start-up line is written at info level: the production build drops console.log lines
  const log = vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const { HeadlessEngine } = await import('../src/engine/HeadlessEngine');
  const { Scene } = await import('../src/engine/display/Scene');
  const { ClassRegistry } = await import('../src/engine/core/ClassRegistry');
  const { Main } = await import('../src/sdk/Main');
  const bundle = await import('../src/bundle');
  const { sdk } = await import('../src/sdk/sdk');

  for (const name of ['init', 'markLoadStart', 'preloadAssets', 'start'] as const) {
    // Taken before the spy replaces the method, otherwise the wrapper would call itself. The event
    // is pushed ahead of the call, so steps nested inside are listed after it.
    const original = sdk[name].bind(sdk) as (...args: unknown[]) => void;
    vi.spyOn(sdk, name).mockImplementation(((...args: unknown[]) => {
      events.push(`sdk.${name}`);
      original(...args);
    }) as never);
  }
  const onEngineReady = Main.prototype.onEngineReady;
  // Replaced on the prototype because the instance is created inside startGame. The two events
  // bracket the method, so whatever lies between them ran within it.
  Main.prototype.onEngineReady = function (this: InstanceType<typeof Main>) {
    events.push('onEngineReady begins');
    onEngineReady.call(this);
    events.push('onEngineReady returns');
  };

  let engine: InstanceType<typeof HeadlessEngine> | null = null;
  const main = bundle.startGame({
    pageAddress: options.pageAddress ?? 'https://game.example/index.html',
    createEngine: (size) => {
      const e = new HeadlessEngine({ ...size, publicDir: options.publicDir });
      events.push(`engine ${size.designWidth}x${size.designHeight}`);
      const versions = e.loader.versions;
      const enableVersions = versions.enable.bind(versions);
      versions.enable = (url, mode, done) => {
        events.push(`versions.enable(${url}, ${mode})`);
        // The event goes in before the continuation runs, which puts "versions ready" ahead of
        // whatever that continuation starts.
        enableVersions(url, mode, () => {
          events.push('versions ready');
          done?.();
        });
      };
      const atlases = e.loader.atlases;
      const enableAtlases = atlases.enable.bind(atlases);
      atlases.enable = (url, done) => {
        events.push(`atlases.enable(${url})`);
        enableAtlases(url, () => {
          events.push('atlas map ready');
          done?.();
        });
      };
      engine = e;
      return e;
    },
  });
  // Pushed once startGame has returned, so everything listed before it ran synchronously during
  // construction.
  events.push('Main constructed');
  const openScene = vi.spyOn(Scene, 'open');
  const advanceUntilOpen = () => {
    // Gives up after 2000 ms of game time, about 120 frames, and then returns null.
    for (let t = 0; t < 2000 && !main.firstScene; t += FRAME) engine!.frames(1);
    if (main.firstScene) events.push(`opened ${main.firstScene.url}`);
    return main.firstScene;
  };
  return {
    events,
    main,
    sdk,
    engine: engine!,
    log,
    bundle,
    Scene,
    ClassRegistry,
    openScene,
    advanceUntilOpen,
  };
}

describe('start-up', () => {
  afterEach(() => {
    // The SDK is published on globalThis, which resetting the modules does not touch.
    delete (globalThis as { Tw?: unknown }).Tw;
    delete (globalThis as { Vx?: unknown }).Vx;
  });

  it('runs in order: SDK init, engine, ready steps, version manifest, atlas map, first scene', async () => {
    const game = await bootGame();
    expect(game.events).toEqual([
      'sdk.init',
      'engine 576x1024',
      'onEngineReady begins',
      'sdk.markLoadStart',
      'sdk.preloadAssets',
      // no start-up assets: the manifest is enabled inside onEngineReady
      'versions.enable(version.json, filename)',
      'sdk.start',
      'onEngineReady returns',
      'Main constructed',
    ]);
    // No frame has been stepped yet, so no scene can be open.
    expect(game.Scene.openScenes).toEqual([]);
    const scene = game.advanceUntilOpen();
    // The first part of the list has nine entries, so index 9 is the first event that came with
    // the frames.
    expect(game.events.slice(9)).toEqual([
      'versions ready',
      'atlases.enable(fileconfig.json)',
      'atlas map ready',
      'opened Scene/Base/Init.json',
    ]);
    expect(game.openScene).toHaveBeenCalledTimes(1);
    expect(scene?.width).toBe(576);
    expect(game.Scene.openScenes).toEqual([scene]);
    game.engine.dispose();
  });

  it('publishes one SDK object as Tw and Vx and writes the start-up line', async () => {
    const game = await bootGame();
    expect(globalThis.Vx).toBe(game.sdk);
    expect(globalThis.Tw).toBe(globalThis.Vx);
    // log is the spy on console.info, not on console.log.
    expect(game.log).toHaveBeenCalledWith('tidewren-sdk@twapp:twapp:app-1:1.0.0:false');
    expect((game.sdk as unknown as Record<string, unknown>).twapp).toBe(game.sdk.hostBridge);
    game.engine.dispose();
  });

  it('fits the stage to a portrait phone and applies the debug switch of the page address', async () => {
    const game = await bootGame();
    const stage = game.engine.stage;
    expect([stage.scaleMode, stage.screenMode, stage.alignV, stage.alignH]).toEqual([
      'fixedwidth',
      'none',
      'middle',
      'center',
    ]);
    game.engine.frames(30);
    expect(game.engine.debugStats).toBeNull();
    game.engine.dispose();
    const debug = await bootGame({ pageAddress: 'https://game.example/?debug=1' });
    expect(debug.advanceUntilOpen()).not.toBeNull();
    debug.engine.frames(30);
    const figures = debug.engine.debugStats!.figures;
    // A precision of 0 allows a difference of less than 0.5.
    expect(figures.fps).toBeCloseTo(60, 0);
    expect(figures.nodes2D).toBeGreaterThan(1);
    expect(figures.timers).toBe(debug.engine.timer.count);
    expect(figures.scene).toContain('Init');
    expect(figures.counts['bus listeners']).toEqual(expect.any(Number));
    debug.engine.dispose();
  });

  it('registers what exists of the script table; a first scene with an unregistered script opens without it', async () => {
    // The smallest directory that still reaches a first scene: two empty manifests and a scene
    // whose script path is not registered.
    const files = tempPublicDir({
      'version.json': {},
      'fileconfig.json': {},
      'Scene/Base/Init.json': {
        type: 'Scene',
        props: { width: 576, height: 1024 },
        script: 'script/Game/Scene/Base/NotBuilt',
      },
    });
    try {
      const game = await bootGame({ publicDir: files.root });
      // This total has to be changed along with the script table when a class is added or removed.
      expect(Object.keys(game.bundle.scriptClasses)).toHaveLength(20);
      expect(game.ClassRegistry.has('script/Game/Scene/Base/NotBuilt')).toBe(false);
      const scene = game.advanceUntilOpen();
      expect(scene).not.toBeNull();
      expect(scene!.getComponents()).toEqual([]);
      // The engine's own count is checked as well, so no component is left registered outside the
      // scene.
      expect(game.engine.components.count).toBe(0);
      game.engine.dispose();
    } finally {
      files.remove();
    }
  });

  it('the first scene waits for both manifests, however slow', async () => {
    const game = await bootGame();
    const atlases = game.engine.loader.atlases;
    // the atlas map is held back for a while: the scene must wait for it
    const enable = atlases.enable.bind(atlases);
    let release: (() => void) | null = null;
    atlases.enable = (url, done) => {
      game.events.push(`atlases.enable(${url}) held`);
      release = () => enable(url, done);
    };
    // Two seconds of game time, about as long as advanceUntilOpen allows an ordinary start.
    for (let i = 0; i < 120; i++) game.engine.frames(1);
    expect(release).not.toBeNull();
    expect(game.main.firstScene).toBeNull();
    // Runs the held call with its original callback, and the start continues from there.
    release!();
    expect(game.advanceUntilOpen()).not.toBeNull();
    game.engine.dispose();
  });

  it('with a native shell the start asks the host for its app information', async () => {
    // Installed, and its answer prepared, before the boot, because the question is asked during
    // the start.
    const host = new FakeHost().install();
    try {
      host.answer('getAppInfo', { member: 'appInfoResult', answer: { pfname: 'twapp', gameid: 592 } });
      const game = await bootGame();
      expect(host.callsOf('getAppInfo')).toHaveLength(1);
      game.sdk.hideLoading();
      expect(host.callsOf('hideLoading')).toHaveLength(1);
      game.engine.dispose();
    } finally {
      // Runs on failure too, so the host does not stay installed for later cases.
      host.uninstall();
    }
  });
});
