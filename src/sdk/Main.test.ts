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
  const preload: Array<(() => void) | null | undefined> = [];
  return { sdk, calls, preload };
}

describe('Main', () => {
  let engine: HeadlessEngine | null = null;
  const createEngine = () => (engine = new HeadlessEngine());

  afterEach(() => {
    engine?.dispose();
    engine = null;
    GameConfig.drawPhysicsDebug = false;
  });

  it('with the 3D layer, the ready steps wait until the 3D start is done', () => {
    const { sdk, calls } = fakeSdk();
    let ready: (() => void) | null = null;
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
    const enable = vi.spyOn(engine!.loader.versions, 'enable');
    expect(enable).not.toHaveBeenCalled();
    preload[0]!();
    expect(enable).toHaveBeenCalledWith('version.json', 'filename', expect.any(Function));
  });

  it('switches on physics debug drawing when asked and offered', () => {
    const { sdk } = fakeSdk();
    GameConfig.drawPhysicsDebug = true;
    const draw = vi.fn();
    new Main(sdk, {
      createEngine: () => Object.assign(createEngine(), { enablePhysicsDebugDraw: draw }),
    });
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('warns when the debug panel is asked for but the engine has none', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    new Main(fakeSdk().sdk, { createEngine, pageAddress: 'https://game.example/?DEBUG=1' });
    expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining('debug panel'));
  });
});
