/*
 * Drives the start-up sequence on a headless engine with a fake SDK. The fake records the order of
 * its calls and holds back the preload callback, so a test decides when the start-up assets count
 * as loaded. The engine comes from a factory that also keeps it for the assertions and for
 * disposal after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Engine } from '../engine/Engine';
import { HeadlessEngine } from '../engine/HeadlessEngine';
import { Utils } from './utils/Utils';
import { GameConfig } from './GameConfig';
import { Main, type MainSdk } from './Main';

function fakeSdk(startupAssets: MainSdk['startupAssets'] = []) {
  const calls: string[] = [];
  const sdk: MainSdk = {
    utils: new Utils(),
    startupAssets,
    init: () => void calls.push('init'),
    markLoadStart: () => void calls.push('markLoadStart'),
    start: () => void calls.push('start'),
    preloadAssets: (options) => {
      calls.push('preloadAssets');
      preload.push(options?.callback ?? null);
    },
  };
  // Declared after the object that uses it, which works because preloadAssets runs only once
  // fakeSdk has returned.
  const preload: Array<(() => void) | null | undefined> = [];
  return { sdk, calls, preload };
}

describe('Main', () => {
  let engine: HeadlessEngine | null = null;
  const createEngine = () => (engine = new HeadlessEngine());

  // GameConfig's switches are static and shared, so a test that turns one on would otherwise
  // change the start-up of the next.
  afterEach(() => {
    engine?.dispose();
    engine = null;
    GameConfig.drawPhysicsDebug = false;
    GameConfig.showDebugPanel = false;
  });

  it('with the 3D layer, the ready steps wait until the 3D start is done', () => {
    const { sdk, calls } = fakeSdk();
    let ready: (() => void) | null = null;
    // Keeps the ready callback without running it, which holds start-up right after init until the
    // test calls it.
    const enable3D = vi.fn((_engine: Engine, done: () => void) => (ready = done));
    new Main(sdk, { createEngine, enable3D });
    expect(enable3D).toHaveBeenCalledWith(engine, expect.any(Function));
    expect(calls).toEqual(['init']);
    ready!();
    expect(calls).toEqual(['init', 'markLoadStart', 'preloadAssets', 'start']);
  });

  it('enables the version manifest only once the start-up assets are in', () => {
    const { sdk, preload } = fakeSdk([{ url: 'sdk/a.png', type: 'image', priority: 0 }]);
    new Main(sdk, { createEngine });
    // The loader exists only after Main has created the engine; the spy is still in time because
    // enabling waits for the held preload callback.
    const enable = vi.spyOn(engine!.loader.versions, 'enable');
    expect(enable).not.toHaveBeenCalled();
    preload[0]!();
    expect(enable).toHaveBeenCalledWith('version.json', 'filename', expect.any(Function));
  });

  it('refuses physics debug drawing, which the engine does not have, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    GameConfig.drawPhysicsDebug = true;
    new Main(fakeSdk().sdk, { createEngine });
    expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining('no physics debug drawing'));
  });

  // The name matches in any case, but only the value 1 opens the panel; the last row opens it by
  // the setting alone.
  it.each([
    ['https://game.example/', false, false],
    ['https://game.example/?DEBUG=1', false, true],
    ['https://game.example/?debug=0', false, false],
    ['https://game.example/', true, true],
  ])('%s with showDebugPanel %s: the panel counts: %s', (pageAddress, show, counting) => {
    GameConfig.showDebugPanel = show;
    new Main(fakeSdk().sdk, { createEngine, pageAddress });
    engine!.frames(20);
    const stats = engine!.debugStats;
    expect(stats !== null).toBe(counting);
    if (stats) expect(stats.figures.fps).toBeCloseTo(60, 0);
  });
});
