/*
 * Drives `SdkAdManager`, and at the end `HostAdAdapter` directly, against a fake host whose
 * `callHost` only records its calls. A test makes a request, then plays the host by calling a
 * result member that the adapter put on the bridge, and then checks callbacks, toasts, mute and
 * state. Manager and adapter share one state object, so a test sees what either side writes.
 * Requests and answers that go through a timer take effect only once the engine is moved on with
 * `frames` or `advance`.
 */
import { afterEach, beforeEach, describe, it, expect, vi, type Mock } from 'vitest';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { installFakeSdkHost, type FakeSdkHost } from './__fixtures__/fakeSdkHost';
import { AdKind } from './AdKind';
import { AdResult } from './AdResult';
import { createAdState, type AdState } from './adState';
import { AdText } from './AdText';
import { HOST_AD_BRIDGE_MEMBER, HostAdAdapter, type HostAdBridge } from './HostAdAdapter';
import { HostAdMethod } from './HostAdMethod';
import { SdkAdManager } from './SdkAdManager';
import { bindSdkHost } from './SdkHost';

/**
 * A fixed clock lets times derived from it be compared exactly, such as `NOW + 10_000` for a start
 * delay of 10.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

let engine: HeadlessEngine;
let host: FakeSdkHost;
let state: AdState;
let audio: { muted: boolean };
let toast: { showTips: Mock<(text: string, duration?: number) => void> };
let callHost: ReturnType<typeof vi.fn>;
let manager: SdkAdManager;
let adapter: HostAdAdapter;

/** The bridge the fake host injected; its result members are what the adapter installed. */
const bridge = () => host[HOST_AD_BRIDGE_MEMBER] as HostAdBridge;
const methods = () => callHost.mock.calls.map((call) => call[0]);
/**
 * Fresh spies on each call, so two requests within one test can be told apart.
 */
const cb = () => ({ success: vi.fn(), fail: vi.fn(), skip: vi.fn() });

beforeEach(() => {
  // Only `Date` is faked. The manager's delays run on the engine's timer, so `vi.setSystemTime`
  // and `engine.advance` are separate controls.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  callHost = vi.fn();
  host = installFakeSdkHost({ [HOST_AD_BRIDGE_MEMBER]: { callHost } });
  engine = new HeadlessEngine();
  state = createAdState();
  audio = { muted: false };
  toast = { showTips: vi.fn<(text: string, duration?: number) => void>() };
  adapter = new HostAdAdapter({ state, toast });
  // The adapter is passed in because the manager would otherwise fall back to the shared
  // `hostAdAdapter`, which does not hold this test's state and toast.
  manager = new SdkAdManager({ state, audio, toast, adapter });
  // Boots the adapter too, through `onBoot`; the bridge has to be on the host by then, since the
  // tests answer through the members the adapter installs on it.
  manager.boot();
});
afterEach(() => {
  engine.dispose();
  bindSdkHost(null);
  vi.useRealTimers();
});

describe('SdkAdManager with the default state', () => {
  // `isWhite` is set here, so the plan is replaced by null, `runPlan` returns false, and the
  // manager itself calls `fail` and then `endInterstitial`.
  it('an interstitial ends in fail and its end bookkeeping, and the host is never asked', () => {
    const c = cb();
    manager.showInterstitial(c);
    expect(c.fail).not.toHaveBeenCalled(); // decided on the next timer pass, also with no delay
    engine.frames(1);
    expect(c.fail).toHaveBeenCalledOnce();
    expect(c.success).not.toHaveBeenCalled();
    expect(state.interstitial.isShowing).toBe(false);
    expect(state.request.fullscreenAdShowing).toBe(false);
    expect(audio.muted).toBe(false);
    expect(callHost).not.toHaveBeenCalled();
  });

  // Unlike an interstitial, a banner is decided within the call, so no frame has to pass before
  // the check.
  it('a banner ends in showFail without asking the host', () => {
    const showFail = vi.fn();
    manager.showBanner({ showFail });
    expect(showFail).toHaveBeenCalledOnce();
    expect(state.banner.isShowing).toBe(false);
    expect(callHost).not.toHaveBeenCalled();
  });

  it('a rewarded video runs the default plan: muted while it shows, success once, however often the host answers', () => {
    const c = cb();
    // The empty plan would never reach the host. The call recorded below shows that `isWhite` puts
    // the default plan in its place.
    manager.showRewardAd({ ...c, plan: () => {} });
    expect(methods()).toEqual([HostAdMethod.hostReward]);
    // The request names no unit id, so the plan takes the default one; the exact match also shows
    // that `adFlag` is not sent.
    expect(callHost.mock.calls[0][1]).toEqual({ unitid: state.pfAdsConfig.reward.defaultUnitid });
    expect([state.reward.isShowing, audio.muted]).toEqual([true, true]);
    const answer = bridge().rewardResult!;
    answer({ type: AdResult.Completed });
    // The second answer arrives before the first has been acted on, and must not lead to a second
    // `success`.
    answer({ type: AdResult.Completed });
    expect(c.success).not.toHaveBeenCalled(); // acted on 10 ms after it arrives
    engine.advance(50);
    expect(c.success).toHaveBeenCalledOnce();
    expect([state.reward.isShowing, state.request.fullscreenAdShowing, audio.muted]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('a rewarded video closed early shows the skip text and answers skip, neither success nor fail', () => {
    const c = cb();
    manager.showRewardAd(c);
    // The host may answer with JSON text as well as with an object; both forms have to be
    // understood.
    bridge().rewardResult!(JSON.stringify({ type: AdResult.Closed }));
    engine.advance(50);
    expect(toast.showTips).toHaveBeenCalledWith(`en:${AdText.skipped}`);
    expect(c.skip).toHaveBeenCalledOnce();
    expect(c.success).not.toHaveBeenCalled();
    expect(c.fail).not.toHaveBeenCalled();
  });

  it('a failed rewarded video toasts the failure text and answers fail', () => {
    const c = cb();
    manager.showRewardAd(c);
    bridge().rewardResult!({ type: AdResult.Failed });
    engine.advance(50);
    expect(toast.showTips).toHaveBeenCalledWith(`en:${AdText.failed}`);
    expect(c.fail).toHaveBeenCalledOnce();
    expect(state.reward.isShowing).toBe(false);
  });

  it('a rewarded request while another shows gets the loading toast and a fail; after 30 s it goes out again', () => {
    manager.showRewardAd(cb());
    const second = cb();
    manager.showRewardAd(second);
    expect(toast.showTips).toHaveBeenCalledWith(`en:${AdText.loading}`);
    // This `fail` comes from the gate: once `beginReward` returns false, `showRewardAd` returns
    // without calling anything back.
    expect(second.fail).toHaveBeenCalledOnce();
    expect(callHost).toHaveBeenCalledTimes(1);
    // One millisecond past 30 s. The first request was never answered, so without this time-out a
    // silent host would block rewarded videos for good.
    vi.setSystemTime(NOW + 30_001);
    manager.showRewardAd(cb());
    expect(callHost).toHaveBeenCalledTimes(2);
  });

  it('during the remote start delay every reward is granted without an ad', () => {
    // The clock stays at `NOW`, so the request falls inside the 20 s delay.
    manager.applyAdConfig({ adTiming: { reward: { startDelay: 20 } } });
    const c = cb();
    manager.showRewardAd(c);
    expect(c.success).toHaveBeenCalledOnce();
    expect(callHost).not.toHaveBeenCalled();
  });

  it('without a host to call, a rewarded video fails at once and leaves the state clean', () => {
    delete (bridge() as Record<string, unknown>).callHost;
    const c = cb();
    manager.showRewardAd(c);
    engine.advance(50);
    expect(c.fail).toHaveBeenCalledOnce();
    expect([state.reward.isShowing, audio.muted]).toEqual([false, false]);
  });
});

describe('SdkAdManager with isWhite off', () => {
  // Runs after the outer set-up. With the switch off, interstitials and banners run their own plan
  // instead of ending in fail.
  beforeEach(() => manager.applyAdConfig({ adpConfig: { isWhite: false } }));

  it('keeps a rewarded video and an interstitial apart', () => {
    manager.showRewardAd(cb());
    const c = cb();
    manager.showInterstitial(c);
    // The interstitial meets the gate only on the timer pass; the rewarded video is still
    // unanswered then and blocks it.
    engine.frames(1);
    expect(c.fail).toHaveBeenCalledOnce();
    expect(methods()).toEqual([HostAdMethod.hostReward]);
  });

  it('an interstitial with a delay is decided later, with the state as it is then', () => {
    const c = cb();
    manager.showInterstitial({ ...c, delay: 500 });
    // Changed after the request but before its 500 ms are over; the gate reads the state only when
    // the delay ends.
    state.interstitial.isSupport = false;
    engine.advance(600);
    expect(c.success).toHaveBeenCalledOnce(); // unsupported when decided: granted without an ad
    expect(callHost).not.toHaveBeenCalled();
  });

  it('shows a banner and hides it with the unit id it was shown with', () => {
    const showSuccess = vi.fn();
    manager.showBanner({ bannerUnitid: 'bn1', showSuccess });
    // A banner answer is acted on at once, without the 10 ms wait of a rewarded one.
    bridge().bannerResult!({ type: AdResult.Completed });
    expect(showSuccess).toHaveBeenCalledOnce();
    expect(state.pfAdpConfig.banner).toMatchObject({ curAdType: AdKind.Banner, curUnitid: 'bn1' });
    manager.hideBanner();
    // `hideBanner` is given no unit id; it reads `curUnitid`, which the plan stored when the host
    // reported success.
    expect(callHost.mock.calls.at(-1)).toEqual([HostAdMethod.hostBannerHide, { unitid: 'bn1' }]);
    // Cleared as soon as the hide is requested, without waiting for the host to answer.
    expect(state.pfAdpConfig.banner.curAdType).toBeNull();
    expect(state.banner.isShowing).toBe(false);
  });

  it('a banner asked for without a unit id fails instead of staying marked as showing', () => {
    const showFail = vi.fn();
    // The plan does run here, so the showing mark set by the gate must be taken back on the
    // failure path.
    manager.showBanner({ showFail });
    expect(callHost).not.toHaveBeenCalled();
    expect(showFail).toHaveBeenCalledOnce();
    expect(state.banner.isShowing).toBe(false);
  });
});

describe('SdkAdManager configuration and kinds', () => {
  it('applies support, timing and the host ad settings; null support reads as unsupported', () => {
    manager.applyAdConfig({
      adSupport: { reward: null, banner: false },
      adTiming: {
        request: { interval: 3 },
        interstitial: { interval: 40, startDelay: 10 },
        reward: { skipAd: true },
      },
      adpConfig: { pfAdpConfig: { reward: { autoProb: 0.9 }, interstitial: { globalAd: { interval: 25 } } } },
    });
    expect(state.reward.isSupport).toBeNull();
    expect(state.banner.isSupport).toBe(false);
    expect(state.request.interval).toBe(3);
    // The interval is kept as sent, while the start delay becomes a point in time: 10 s after the
    // configuration is applied.
    expect(state.interstitial).toMatchObject({ interval: 40, nextTime: NOW + 10_000 });
    expect(state.reward.skipReward).toBe(true);
    expect(state.pfAdpConfig.reward.autoProb).toBe(0.9);
    // Only `interval` was sent, so `firstTime` keeps its default; settings are merged field by
    // field.
    expect(state.pfAdpConfig.interstitial.globalAd).toEqual({ firstTime: 3, interval: 25 });
    const c = cb();
    manager.showRewardAd(c);
    expect(c.success).toHaveBeenCalledOnce();
  });

  it('nextAdKind hands out a shuffled queue by weight before refilling it', () => {
    state.interstitial.kindWeights = { interstitial: 2, reward: 1, banner: 4 };
    // An unsupported kind is left out whatever its weight, so the queue holds 2 + 1 = 3 entries
    // and none of the banner's 4.
    state.banner.isSupport = false;
    const first = [0, 1, 2].map(() => manager.nextAdKind());
    // Sorted because the queue is shuffled; only the counts are fixed.
    expect(first.sort()).toEqual(['interstitial', 'interstitial', 'reward']);
    // The third call empties the queue; the refill waits for the next call.
    expect(state.interstitial.kindQueue).toEqual([]);
    const next = [0, 1, 2].map(() => manager.nextAdKind());
    expect(next.sort()).toEqual(['interstitial', 'interstitial', 'reward']);
    // The weights sit on the interstitial record, so a rewarded placement gets its own kind back
    // and the queue is not used.
    expect(manager.nextAdKind({ adPlaceType: AdKind.Reward })).toBe(AdKind.Reward);
  });
});

describe('HostAdAdapter native slots', () => {
  it('refreshes a showing native ad every refresh interval with force, until it is hidden', () => {
    const showSuccess = vi.fn();
    adapter.showNative({ unitid: 'n1', adFlag: 'shop', refreshInterval: 30, showSuccess });
    expect(callHost.mock.calls[0]).toEqual([
      HostAdMethod.hostNativeShow,
      { adFlag: 'shop', unitid: 'n1', force: false },
    ]);
    bridge().nativeResult!({ code: AdResult.Completed, data: { unitid: 'n1' } });
    expect(showSuccess).toHaveBeenCalledOnce();
    // The interval is in seconds. The first step passes 30 s by 50 ms and the second reaches 60.05
    // s, so one refresh falls in each.
    engine.advance(30_050);
    engine.advance(30_000);
    expect(callHost.mock.calls.slice(1)).toEqual([
      [HostAdMethod.hostNativeShow, { adFlag: 'shop', unitid: 'n1', force: true }],
      [HostAdMethod.hostNativeShow, { adFlag: 'shop', unitid: 'n1', force: true }],
    ]);
    // The host's report that the ad is hidden is enough to stop the refresh, with no `hideNative`
    // call. The 60 s that follow would otherwise bring two more requests.
    bridge().hideNativeResult!({ code: AdResult.Completed, data: { unitid: 'n1' } });
    engine.advance(60_000);
    expect(callHost).toHaveBeenCalledTimes(3);
  });

  it('a second show of a slot that shows asks nothing; answers for unknown unit ids are ignored', () => {
    adapter.showNative({ unitid: 'n1' });
    // The first show has no answer yet, so a slot counts as taken from the moment it is requested.
    adapter.showNative({ unitid: 'n1' });
    expect(callHost).toHaveBeenCalledTimes(1);
    expect(() => bridge().nativeResult!({ code: AdResult.Failed, data: { unitid: 'nope' } })).not.toThrow();
  });

  it('registers a slot and sends its unit id, ad type and size', () => {
    const success = vi.fn();
    adapter.registerNativeSlot({ unitid: 'n2', adpType: AdKind.Native, size: 2, success });
    expect(callHost.mock.calls[0]).toEqual([
      HostAdMethod.hostAdRequestB,
      { unitid: 'n2', adp_type: 'native', size: 2 },
    ]);
    expect(state.pfAdsConfig.native.ins.n2.adpType).toBe(AdKind.Native);
    // This answer carries no unit id, unlike the show and hide answers, yet must reach the
    // callback of the slot just registered.
    bridge().nativeLoadResult!({ type: AdResult.Completed });
    expect(success).toHaveBeenCalledOnce();
  });
});
