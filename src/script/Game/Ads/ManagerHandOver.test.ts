/*
 * Drives the facade as a screen would and checks what reaches the SDK's ad manager and which
 * caller callback finally runs. The outer setup builds a fake manager whose methods only record,
 * so a test plays the manager by taking the record out of the first recorded call and invoking its
 * callbacks. The fixture depends on the platform code, so it is made inside the test or a nested
 * setup, before any request, and disposed afterwards. Time moves only through `f.pass`, which is
 * how immediate answers are told from delayed ones. The last group puts the real `SdkAdManager` in
 * place of the fake.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { installFakeSdkHost } from '../../../sdk/ads/__fixtures__/fakeSdkHost';
import { AdKind } from '../../../sdk/ads/AdKind';
import { AdResult } from '../../../sdk/ads/AdResult';
import { createAdState } from '../../../sdk/ads/adState';
import { HOST_AD_BRIDGE_MEMBER, HostAdAdapter, type HostAdBridge } from '../../../sdk/ads/HostAdAdapter';
import { HostAdMethod } from '../../../sdk/ads/HostAdMethod';
import { SdkAdManager } from '../../../sdk/ads/SdkAdManager';
import { bindSdkHost } from '../../../sdk/ads/SdkHost';
import { PlatformCode as P } from '../../../sdk/config/PlatformCode';
import { MOCK_AD_MS, RESULT_DELAY_MS } from './AdOptions';
import { AdFixture, callbacks, fakeObject, once } from './__fixtures__/adFixture';
import { MockAdLayer } from './MockAdLayer';

/**
 * The manager gets closures made by `CallerAnswer.as`, not the caller's own functions, so the
 * records can be matched only by type.
 */
const A = expect.any(Function);
/**
 * Only `adFlag` belongs in the record for the manager; an exact match on that record would fail if
 * `scene` or `subPortal` leaked into it.
 */
const VIDEO = { scene: 'Start', subPortal: 'keyVideo', adFlag: 'reward_key' };

let f: AdFixture;
let manager: Record<string, ReturnType<typeof vi.fn>>;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  manager = fakeObject('showRewardAd', 'showInterstitial', 'showBanner', 'hideBanner');
});
afterEach(() => f.dispose());

/**
 * Must run before a request or a change to `f.policy` or `f.objects`, because it replaces the
 * fixture they belong to.
 */
function onPlatform(platform: string) {
  f = new AdFixture(platform);
  f.manager = manager;
}
/**
 * Returns the callbacks so that a test can count them after playing the answer; passing
 * `undefined` first keeps fresh ones while changing the options.
 */
const video = (c = callbacks(), options: object = VIDEO) => {
  f.facade.showRewardVideo(c.success, c.fail, c.skip, options);
  return c;
};
/** The record the manager was handed by its first call of `method`. */
const handed = (method: string) => manager[method].mock.calls[0][0] as Record<string, () => void>;

describe('the manager platforms hand full-screen ads to the ad manager', () => {
  // These five codes and the ones used singly below (pf22, pf23, pf24, pf26 and pf27) make up the
  // whole of `MANAGER_PLATFORMS`; a code added there needs a place here too.
  it.each([P.pf17, P.pf18, P.pf21, P.pf25, P.pf28])(
    '%s: the video is reported, handed over with its callbacks, and answered once',
    (platform) => {
      onPlatform(platform);
      const c = video();
      expect(f.reports).toEqual([{ adpType: AdKind.Reward, adFlag: VIDEO.adFlag, action: 'request' }]);
      expect(manager.showRewardAd).toHaveBeenCalledExactlyOnceWith({
        adFlag: VIDEO.adFlag,
        success: A,
        fail: A,
        skip: A,
      });
      // The manager owns the flags and the mute now.
      expect([f.policy.data.rewardAd.isShowing, f.audio.muted]).toEqual([false, false]);
      const o = handed('showRewardAd');
      // The first success marks the shared `CallerAnswer` done, so the second success and the late
      // fail are only logged: three calls in, one callback out.
      o.success();
      o.success();
      o.fail();
      expect(c.counts()).toEqual(once('success'));
    },
  );

  it('an interstitial is handed over at once, and its close reaches the close callback', () => {
    onPlatform(P.pf23);
    const c = callbacks();
    // No time passes before the next check, so the 500 ms delay must not hold the hand-over back
    // on a manager platform.
    f.facade.showInterstitial({ adFlag: 'interstitial_result', delay: 500 }, c.success, c.fail, c.close);
    expect(manager.showInterstitial).toHaveBeenCalledExactlyOnceWith({
      adFlag: 'interstitial_result',
      success: A,
      fail: A,
      skip: A,
    });
    // The manager knows no close for an interstitial; its `skip` is wired to the answer `close`,
    // and this call proves the mapping.
    handed('showInterstitial').skip();
    expect(c.counts()).toEqual(once('close'));
  });

  it('a placement switched off stops the request before the hand-over, without a report', () => {
    onPlatform(P.pf17);
    f.policy.addSwitches([{ type: AdKind.Reward, name: 'off_here', status: false }]);
    const c = video(undefined, { adFlag: 'off_here' });
    // Gives a wrongly scheduled failure time to show up; a switched-off placement must stay
    // silent, not fail late.
    f.pass(1000);
    expect(manager.showRewardAd).not.toHaveBeenCalled();
    expect([f.reports, c.counts()]).toEqual([[], once(null)]);
  });

  it('an answer for a screen that is gone grants nothing', () => {
    onPlatform(P.pf22);
    const owner = { destroyed: false };
    const c = video(undefined, { ...VIDEO, owner });
    // The screen goes after the request but before the answer. `CallerAnswer` reads `destroyed`
    // when the answer arrives, so a check made only at request time would still credit the reward
    // here.
    owner.destroyed = true;
    handed('showRewardAd').success();
    expect(c.counts()).toEqual(once(null));
  });

  // The last column says whether the gate leads to a hand-over. Anything but a clear yes counts as
  // no, including a gate that throws, since the error is caught and reported.
  it.each([
    ['isManaged says yes', { isManaged: () => true }, true],
    ['isManaged says no', { isManaged: () => false }, false],
    ['there is no managerGate', undefined, false],
    [
      'isManaged throws',
      {
        isManaged: () => {
          throw new Error('gate');
        },
      },
      false,
    ],
  ])('pf20 hands over only when its gate says so: %s', (_what, gate, managed) => {
    onPlatform(P.pf20);
    if (gate) f.objects.managerGate = gate;
    const c = video();
    expect(manager.showRewardAd).toHaveBeenCalledTimes(managed ? 1 : 0);
    // Without a hand-over the request falls back to the facade's own path, which plays the mock ad
    // here, so exactly one of the two routes is taken.
    expect(MockAdLayer.running).toBe(!managed);
    f.pass(MOCK_AD_MS + 100);
    // The managed row is left out because the fake manager never answers, so no callback would
    // have run.
    if (!managed) expect(c.counts()).toEqual(once('success'));
  });
});

describe('a manager that is missing or fails', () => {
  it.each([
    ['there is no ad manager', () => (f.manager = null)],
    ['it has no showRewardAd', () => (f.manager = {})],
  ])('%s: the video fails once, 10 ms later, with a warning', (_what, set) => {
    // The fixture has to exist before `set()` runs, since `set` overwrites the manager that
    // `onPlatform` has just installed.
    onPlatform(P.pf24);
    set();
    const c = video();
    // Nothing may have run yet: the failure comes from a timer, so the caller never gets its
    // callback inside its own `showRewardVideo` call.
    expect(c.counts()).toEqual(once(null));
    f.pass(RESULT_DELAY_MS);
    f.pass(1000);
    expect(c.counts()).toEqual(once('fail'));
    expect(warn).toHaveBeenCalledOnce();
  });

  it('one that throws fails the request once; one that answered first keeps its answer', () => {
    onPlatform(P.pf26);
    // Each one-time behaviour is used up by the next `video()`, so the order of arming and asking
    // decides which request meets which manager.
    manager.showRewardAd.mockImplementationOnce(() => {
      throw new Error('manager');
    });
    const thrown = video();
    manager.showRewardAd.mockImplementationOnce((o: { success: () => void }) => {
      o.success();
      throw new Error('after the answer');
    });
    // Success runs before the throw, so `answered` is already true in the catch block and no
    // failure is scheduled. The first request had no answer when its manager threw, so it gets the
    // delayed fail.
    const answered = video();
    f.pass(RESULT_DELAY_MS);
    f.pass(100);
    expect([thrown.counts(), answered.counts()]).toEqual([once('fail'), once('success')]);
  });
});

describe('banners on the manager platforms', () => {
  it('pf17 hands the banner show and hide over with the caller callbacks, once each', () => {
    onPlatform(P.pf17);
    const show = { showSuccess: vi.fn(), showFail: vi.fn(), hideSuccess: vi.fn(), hideFail: vi.fn() };
    f.facade.showBanner(show);
    // The banner was asked for without a flag, and the hand-over must not put a default in its
    // place.
    expect(manager.showBanner).toHaveBeenCalledExactlyOnceWith({
      adFlag: undefined,
      showSuccess: A,
      showFail: A,
      hideSuccess: A,
      hideFail: A,
    });
    const o = handed('showBanner');
    // Show and hide have separate `CallerAnswer` objects. The fail after the success is dropped as
    // a second answer to the show, while the hide callbacks could still run.
    o.showSuccess();
    o.showFail();
    expect([show.showSuccess.mock.calls.length, show.showFail.mock.calls.length]).toEqual([1, 0]);
    expect(f.policy.data.bannerAd.isShowing).toBe(false); // the facade's table is not the manager's
    const hide = { success: vi.fn(), fail: vi.fn() };
    f.facade.hideBanner({ adFlag: 'bottom_banner', ...hide });
    expect(manager.hideBanner).toHaveBeenCalledExactlyOnceWith({
      adFlag: 'bottom_banner',
      success: A,
      fail: A,
    });
    handed('hideBanner').fail();
    expect(hide.fail).toHaveBeenCalledOnce();
  });

  // pf21 is in `MANAGER_PLATFORMS` but not in `BANNER_MANAGER_PLATFORMS`, so its full-screen ads
  // and its banners take different routes.
  it('pf21 keeps its banners with the facade', () => {
    onPlatform(P.pf21);
    f.facade.showBanner();
    expect(manager.showBanner).not.toHaveBeenCalled();
    expect(f.policy.data.bannerAd.isShowing).toBe(true);
  });
});

describe("with the SDK's own ad manager", () => {
  let callHost: ReturnType<typeof vi.fn>;
  let bridge: () => HostAdBridge;

  beforeEach(() => {
    onPlatform(P.pf27);
    callHost = vi.fn();
    const host = installFakeSdkHost({ [HOST_AD_BRIDGE_MEMBER]: { callHost } });
    // Looks the member up again at each use, so a test calls whatever handler is on the bridge at
    // that moment.
    bridge = () => host[HOST_AD_BRIDGE_MEMBER] as HostAdBridge;
    // The manager and its adapter get the same state and toast objects; with separate ones they
    // would not see each other's changes.
    const state = createAdState();
    const toast = { showTips: vi.fn() };
    const sdkManager = new SdkAdManager({
      state,
      audio: { muted: false },
      toast,
      adapter: new HostAdAdapter({ state, toast }),
    });
    sdkManager.boot();
    // Replaces the fake that `onPlatform` installed, so requests in this group run through the
    // real manager down to `callHost`.
    f.manager = sdkManager;
  });
  // The host binding is shared by the whole module, so it is cleared to keep this fake host out of
  // other tests.
  afterEach(() => bindSdkHost(null));

  it('a video goes to the host through its default plan; a doubled answer rewards once', () => {
    const c = video();
    expect(callHost).toHaveBeenCalledExactlyOnceWith(HostAdMethod.hostReward, { unitid: expect.any(String) });
    bridge().rewardResult!({ type: AdResult.Completed });
    bridge().rewardResult!({ type: AdResult.Completed });
    // Goes 20 ms beyond the result delay, so a second reward from the doubled answer would be
    // counted too.
    f.pass(RESULT_DELAY_MS + 20);
    expect(c.counts()).toEqual(once('success'));
  });

  it('an interstitial ends in fail once, as that manager ends every interstitial by default', () => {
    const c = callbacks();
    f.facade.showInterstitial({}, c.success, c.fail, c.close);
    f.pass(100);
    expect(c.counts()).toEqual(once('fail'));
    // The failure is the manager's own decision and not a reply, because the host was never asked.
    expect(callHost).not.toHaveBeenCalled();
  });
});
