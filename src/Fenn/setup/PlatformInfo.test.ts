/*
 * Runs the platform detection against headless engines whose browser flags are chosen per case.
 * The engine has to be created before `PlatformInfo.Setup`, which reads the flags of the current
 * engine and stores its result in the shared `PlatformInfo.type`. The cases cover the order in
 * which flags win, forced platforms, and the place of this setup in the bootstrap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { headlessBrowserInfo } from '../../engine/platform/BrowserInfo';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { Framework } from '../boot';
import { Platform, PlatformInfo } from './PlatformInfo';

function detectOn(flags: Parameters<typeof headlessBrowserInfo>[0], forced?: Platform): Platform {
  new HeadlessEngine({ browser: headlessBrowserInfo(flags) });
  new PlatformInfo.Setup(forced);
  return PlatformInfo.type;
}

describe('PlatformInfo', () => {
  // `PlatformInfo.type` is shared by the whole module, so a run without flags puts it back to the
  // default.
  afterEach(() => detectOn({}));

  it.each([
    ['no flags', {}, Platform.defaultPlatform],
    ['the mini-game flag', { onMiniGame: true }, Platform.miniGame],
    ['the first other environment', { onOtherMiniGameA: true }, Platform.otherMiniGameA],
    ['the second other environment', { onOtherMiniGameB: true }, Platform.otherMiniGameB],
    [
      'every flag: the mini-game platform comes first',
      { onMiniGame: true, onOtherMiniGameA: true },
      Platform.miniGame,
    ],
    [
      'both other flags: the first comes first',
      { onOtherMiniGameA: true, onOtherMiniGameB: true },
      Platform.otherMiniGameA,
    ],
  ])('detects %s', (_what, flags, expected) => {
    expect(detectOn(flags)).toBe(expected);
  });

  it('gives its nine platforms the values 0 to 8, each once', () => {
    // `sort` without a comparer orders by text, which matches numeric order here because the
    // values have one digit.
    expect(Object.values(Platform).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('lets a forced platform replace the detected one, except a forced 0, which leaves the detection', () => {
    expect(Platform.defaultPlatform).toBe(0);
    expect(detectOn({}, Platform.statsPlatform)).toBe(Platform.statsPlatform);
    expect(detectOn({ onMiniGame: true }, Platform.otherMiniGameB)).toBe(Platform.otherMiniGameB);
    // A forced 0 is falsy, so `Setup` skips it and the mini-game flag still decides.
    expect(detectOn({ onMiniGame: true }, Platform.defaultPlatform)).toBe(Platform.miniGame);
  });

  it('warns about a forced value that is no platform and keeps the detection', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // 42 is truthy but outside 0 to 8, so it reaches the platform check, is refused with a
    // warning, and the detected value stays.
    expect(detectOn({ onOtherMiniGameB: true }, 42 as Platform)).toBe(Platform.otherMiniGameB);
    expect(spy).toHaveBeenCalled();
  });

  it('is set up first by the bootstrap, whose own Setup changes nothing', () => {
    new HeadlessEngine({ browser: headlessBrowserInfo({ onMiniGame: true }) });
    // Arguments are evaluated before the constructor body runs, so the platform is already stored
    // when `Framework.Setup` starts.
    const setup = new Framework.Setup(
      new PlatformInfo.Setup(),
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    );
    expect(PlatformInfo.type).toBe(Platform.miniGame);
    expect(setup.moduleName).toBe('Framework');
    expect(Framework.scene).toBeNull();
  });
});
