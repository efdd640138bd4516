/*
 * Runs the mini-game platform services against a hand-made platform object and a headless engine,
 * so ads, sharing and app events can be triggered by hand. The fake platform stores the listeners
 * the services register, and a test plays them back to act out a closed video or a player
 * returning. Platform tests go through `onPlatform`, which builds the environment before the
 * services, because `AdManager` and `AppLifecycle` look at it only once, in their constructors.
 * Music calls are recorded as strings in an array renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { headlessBrowserInfo } from '../../engine/platform/BrowserInfo';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import type { AdOptions } from './AdManager';
import { MiniPlatform } from './MiniPlatform';
import { MINI_PLATFORM_GLOBAL, RewardKind, type MiniAd, type RewardedResult } from './MiniPlatformApi';
import { PlatformInfo } from '../setup';
import { SoundFacade, type SoundOutput } from '../sound';

/** A fake ad object: shows succeed unless told otherwise; the test closes it by hand. */
function fakeAd(showFails = 0) {
  // Counts down on every `show`: with 2, the first two calls reject and the third resolves.
  let fails = showFails;
  const closers: ((r?: RewardedResult) => void)[] = [];
  const ad = {
    show: vi.fn(() => (fails-- > 0 ? Promise.reject(new Error('no fill')) : Promise.resolve())),
    hide: vi.fn(() => Promise.resolve()),
    load: vi.fn(() => Promise.resolve()),
    destroy: vi.fn(),
    onLoad: vi.fn(),
    onError: vi.fn(),
    onClose: vi.fn((fn: (r?: RewardedResult) => void) => void closers.push(fn)),
    offClose: vi.fn((fn?: (r?: RewardedResult) => void) => {
      // A listener that was never added gives -1 and removes nothing.
      const i = closers.indexOf(fn!);
      if (i >= 0) closers.splice(i, 1);
    }),
    // Walks a copy, because the video's close handler calls `offClose` on itself, which splices
    // `closers` during the loop and would make it skip the next listener.
    close: (result?: RewardedResult) => closers.slice().forEach((fn) => fn(result)),
    // A getter, so that a test reads the count at that moment; a plain property would stay at 0.
    get listening() {
      return closers.length;
    },
  };
  // `satisfies` checks the shape against `MiniAd` but keeps the mock types and the extra `close`
  // and `listening` for the tests.
  return ad satisfies MiniAd;
}

/** A fake platform object with the services the module uses. */
function fakePlatform(rewarded = fakeAd()) {
  const shown: (() => void)[] = [];
  const hidden: (() => void)[] = [];
  // One banner object is handed out for every `createBanner` call, so tests can count its shows
  // and hides; custom ads and the interstitial get fresh objects.
  const banner = fakeAd();
  const platform = {
    banner,
    rewarded,
    shares: [] as { success?: () => void; fail?: () => void }[],
    onShow: vi.fn((fn: () => void) => void shown.push(fn)),
    onHide: vi.fn((fn: () => void) => void hidden.push(fn)),
    createBanner: vi.fn(() => banner),
    createCustomAd: vi.fn(() => fakeAd()),
    createRewardedVideo: vi.fn(() => rewarded),
    createInterstitial: vi.fn(() => fakeAd()),
    systemInfo: () => ({ windowHeight: 1334 }),
    share: vi.fn((o: { success?: () => void; fail?: () => void }) => void platform.shares.push(o)),
    showShareMenu: vi.fn(),
    onShareRequest: vi.fn(),
    vibrateLong: vi.fn(),
    appShown: () => shown.forEach((fn) => fn()),
    appHidden: () => hidden.forEach((fn) => fn()),
  };
  return platform;
}

const adOptions = (kind: RewardKind = RewardKind.AD): AdOptions => ({
  banner: { unitId: 'b1', showScenes: ['Start'] },
  custom: [{ unitId: 'c1', showScenes: ['Start'] }],
  interstitial: { unitId: 'i1', interstitialScenes: ['Victory'] },
  rewarded: { unitId: 'r1', slotKind: kind },
});

/**
 * A zero timeout fires after the pending promise callbacks have run, so a rejected show, the
 * reload and the second show all settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MiniPlatform', () => {
  let engine: HeadlessEngine;
  let music: string[];
  const original = SoundFacade.output;
  const scope = globalThis as Record<string, unknown>;

  // The order matters: the platform type and the global object must both be in place before
  // `MiniPlatform.Setup`, or the ad manager returns early without creating ads and no app
  // listeners are registered.
  const onPlatform = (platform: ReturnType<typeof fakePlatform>, kind: RewardKind = RewardKind.AD) => {
    engine = new HeadlessEngine({ browser: headlessBrowserInfo({ onMiniGame: true }) });
    new PlatformInfo.Setup();
    scope[MINI_PLATFORM_GLOBAL] = platform;
    new MiniPlatform.Setup({ AD: adOptions(kind), share: { title: 'Race me', imageUrl: 'share.png' } });
    return MiniPlatform.AD!;
  };

  beforeEach(() => {
    music = [];
    SoundFacade.output = {
      playSound: () => {},
      playMusic: (action: string) => void music.push(action),
      stopSound: () => {},
      muted: false,
    } as unknown as SoundOutput;
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  // Removes the global and sets up a plain engine again, so that the next test does not inherit
  // the mini-game platform. `engine.dispose()` needs each test to have assigned `engine`, through
  // `onPlatform` or the nested `beforeEach`.
  afterEach(() => {
    delete scope[MINI_PLATFORM_GLOBAL];
    SoundFacade.output = original;
    engine.dispose();
    new HeadlessEngine();
    new PlatformInfo.Setup();
  });

  describe('on a plain page', () => {
    beforeEach(() => {
      engine = new HeadlessEngine();
      new PlatformInfo.Setup();
      new MiniPlatform.Setup({ AD: adOptions() });
    });

    it('creates no ads, and a rewarded video succeeds at once', () => {
      const ad = MiniPlatform.AD!;
      // Undefined rather than null: the constructor returns before `createBanner`, which is what
      // writes the field.
      expect(ad.bannerSlot!.adObject).toBeUndefined();
      const ok = vi.fn();
      const fail = vi.fn();
      ad.showRewarded(ok, fail);
      expect(ok).toHaveBeenCalledTimes(1);
      expect(fail).not.toHaveBeenCalled();
      // These two calls have no expectation; they pass by not throwing when there is no platform
      // object.
      ad.onSceneOpened('Start');
      MiniPlatform.platformVibrate();
    });

    it('a share without the platform grants at once', () => {
      const ok = vi.fn();
      MiniPlatform.shareHelper!.share(ok);
      expect(ok).toHaveBeenCalledTimes(1);
    });
  });

  describe('on the platform', () => {
    it('creates the ads from their slots, the banner above the bottom of the window', () => {
      const platform = fakePlatform();
      onPlatform(platform);
      // No `bannerInterval` is given, so the interval falls back to 30; the top is 1334 - 148 =
      // 1186.
      expect(platform.createBanner).toHaveBeenCalledWith({
        adUnitId: 'b1',
        adIntervals: 30,
        style: { left: 0, top: 1334 - 148, width: 750 },
      });
      expect(platform.createCustomAd).toHaveBeenCalledTimes(1);
      expect(platform.createInterstitial).toHaveBeenCalledTimes(1);
      expect(platform.showShareMenu).toHaveBeenCalledWith({ withShareTicket: true });
    });

    it('the banner follows the scene on top and a closing popup gives the decision back', () => {
      const platform = fakePlatform();
      const ad = onPlatform(platform);
      // Owners are matched by identity, so two empty objects are enough to tell the scenes apart.
      const start = {};
      const popup = {};
      ad.onSceneOpened('Start', start);
      expect(platform.banner.show).toHaveBeenCalledTimes(1);
      ad.onSceneOpened('GoldDialog', popup);
      expect(platform.banner.hide).toHaveBeenCalledTimes(1);
      ad.onSceneClosed(popup);
      expect(platform.banner.show).toHaveBeenCalledTimes(2);
      // An owner that pushed nothing matches no entry, so the stack stays as it is and the banner
      // is not shown a third time.
      ad.onSceneClosed({});
      expect(platform.banner.show).toHaveBeenCalledTimes(2);
    });

    it('a rewarded video asked for within 5 s of the last fails', async () => {
      const platform = fakePlatform();
      const ad = onPlatform(platform);
      ad.showRewarded();
      await flush();
      platform.rewarded.close({ isEnded: true });
      const fail = vi.fn();
      // The gap counts from the previous request, not from its close, and this request comes well
      // within 5000 ms, so it fails before `show` is reached.
      ad.showRewarded(null, fail);
      expect(fail).toHaveBeenCalledTimes(1);
      expect(platform.rewarded.show).toHaveBeenCalledTimes(1);
    });

    it('a video that cannot be shown is loaded again and shown once more, then fails', async () => {
      // Two failures use up both the first show and the one after the reload, which leads to the
      // final failure path.
      const platform = fakePlatform(fakeAd(2));
      const ad = onPlatform(platform);
      const ok = vi.fn();
      const fail = vi.fn();
      ad.showRewarded(ok, fail);
      await flush();
      await flush();
      expect(platform.rewarded.load).toHaveBeenCalledTimes(1);
      expect(platform.rewarded.show).toHaveBeenCalledTimes(2);
      expect(fail).toHaveBeenCalledTimes(1);
      expect(ok).not.toHaveBeenCalled();
      expect(platform.rewarded.listening).toBe(0);
    });

    it.each<[string, RewardedResult | undefined, boolean]>([
      ['watched to the end', { isEnded: true }, true],
      ['closed with nothing reported (older platform versions)', undefined, true],
      ['closed with a result that says nothing', {}, true],
      ['closed early', { isEnded: false }, false],
    ])('a rewarded video %s: success %s', async (_what, result, success) => {
      const platform = fakePlatform();
      const ad = onPlatform(platform);
      const ok = vi.fn();
      const fail = vi.fn();
      ad.showRewarded(ok, fail);
      await flush();
      platform.rewarded.close(result);
      // The second close reaches nobody, since the first removed the listener; hence one outcome
      // and a single 'play'.
      platform.rewarded.close(result);
      expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual(success ? [1, 0] : [0, 1]);
      expect(platform.rewarded.listening).toBe(0);
      expect(music).toEqual(['play']);
    });

    it('a share slot shares, and grants its reward once, when the player is back after more than 1.5 s', () => {
      // A clock moved by hand makes the time away exact.
      let now = 1_000_000;
      vi.spyOn(Date, 'now').mockImplementation(() => now);
      const platform = fakePlatform();
      const ad = onPlatform(platform, RewardKind.Share);
      const ok = vi.fn();
      const fail = vi.fn();
      ad.showRewarded(ok, fail);
      expect(platform.share).toHaveBeenCalledWith({ title: 'Race me', imageUrl: 'share.png' });
      expect(ad.rewardedSlot!.pendingReward).toBeTypeOf('function');
      platform.appHidden();
      // Exactly 1500 ms is not enough, as the comparison is strict; the reward keeps waiting and
      // the next absence, of 1501 ms, pays it.
      now += 1500;
      platform.appShown();
      expect(ok).not.toHaveBeenCalled();
      platform.appHidden();
      now += 1501;
      platform.appShown();
      expect(ok).toHaveBeenCalledTimes(1);
      platform.appHidden();
      now += 5000;
      platform.appShown();
      expect(ok).toHaveBeenCalledTimes(1);
      expect(fail).not.toHaveBeenCalled();
      expect(ad.rewardedSlot!.pendingReward).toBeNull();
      // Music stops and restarts on each of the three absences, whether or not a reward is paid.
      expect(music).toEqual(['stop', 'play', 'stop', 'play', 'stop', 'play']);
    });

    it('vibrates through the platform', () => {
      const platform = fakePlatform();
      onPlatform(platform);
      MiniPlatform.platformVibrate();
      expect(platform.vibrateLong).toHaveBeenCalledTimes(1);
    });
  });
});
