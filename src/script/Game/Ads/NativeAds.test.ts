/*
 * Follows native and custom ad requests from the facade to whichever host serves the platform, and
 * the answers back to the caller. On `pfApp` they go through the host bridge's `callHost`; other
 * platforms use an object stored in `f.objects` under their code, and some have no such ads. A
 * native answer is acted on only after `RESULT_DELAY_MS`, so tests send the answer, advance the
 * clock with `f.pass` and then count callbacks. The platform differs from test to test, so each
 * one creates `f` first and only then changes its policy, objects or bridge.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { AdKind } from '../../../sdk/ads/AdKind';
import { AdResult } from '../../../sdk/ads/AdResult';
import { HostAdMethod } from '../../../sdk/ads/HostAdMethod';
import { PlatformCode as P } from '../../../sdk/config/PlatformCode';
import { HostBridge, type BridgeOwner } from '../../../sdk/core/HostBridge';
import { HostGlobal } from '../../../sdk/core/hostGlobals';
import { AdFacadeText, RESULT_DELAY_MS } from './AdOptions';
import type { AdBridge } from './AdServices';
import { AdFixture, answerIn, callbacks, fakeObject, once } from './__fixtures__/adFixture';
import { PlatformAdMethod } from './PlatformAdMethod';

/**
 * Stands for the callbacks handed to a platform object, which are checked by type only.
 */
const A = expect.any(Function);
const NATIVE = { adFlag: 'native_end', unitid: 'native-1', adType: 'feed' };

let f: AdFixture;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => f.dispose());

/** This build's real host bridge; with `reachable` a native class takes its calls as JSON text. */
function realBridge(reachable: boolean) {
  // Records the calls that would leave for native code, so a test can read the method name and the
  // JSON text as sent.
  const nativeClass = { call: vi.fn() };
  // Holds just the members this test gives the bridge; the cast hides from the type checker that
  // the rest of `BridgeOwner` is absent.
  const owner = {
    platform: P.pfApp,
    gameid: 592,
    adPolicy: f.policy,
    sdkUser: { userId: 'u1', boot() {} },
    sdkUi: { init() {}, showTips() {} },
    // `reachable` decides both this answer and whether a native class is passed below; the two
    // have to agree for the page to look like a shell or like a plain browser.
    hasNativeShell: () => reachable,
  } as unknown as BridgeOwner;
  const bridge = new HostBridge(owner, reachable ? nativeClass : null, { [HostGlobal.runtime]: {} });
  // Takes the place of the fixture's fake bridge, so `f` must exist already, and requests made
  // before this line would not pass through the real one.
  f.bridge = bridge as unknown as AdBridge & { callHost: ReturnType<typeof vi.fn> };
  return { bridge: bridge as unknown as Record<string, (answer: unknown) => void>, nativeClass };
}
/**
 * The callbacks are spread in after the options, so the counted ones win even if `options` brings
 * its own.
 */
const native = (c = callbacks(), options: object = NATIVE) => {
  f.facade.showNative({ ...options, success: c.success, fail: c.fail });
  return c;
};

describe('native ads', () => {
  it("on this build's shell: the whole options record goes to the host, without the callbacks", () => {
    f = new AdFixture(P.pfApp);
    const { bridge, nativeClass } = realBridge(true);
    const c = native();
    expect(nativeClass.call).toHaveBeenCalledOnce();
    const [method, json] = nativeClass.call.mock.calls[0];
    expect(method).toBe(HostAdMethod.hostNativeShow);
    // JSON cannot carry functions, so the comparison covers data alone: the three fields of
    // `NATIVE` plus three the caller never gave, which the facade fills in.
    expect(JSON.parse(json)).toEqual({
      ...NATIVE,
      closeBannerAd: true,
      showTips: false,
      autoRefresh: false,
    });
    // Both answers arrive before the clock moves. The first one, Completed, decides, so 10 ms
    // later success has run once and the Failed is lost.
    bridge.nativeResult({ type: AdResult.Completed });
    bridge.nativeResult({ type: AdResult.Failed });
    expect(c.counts()).toEqual(once(null)); // acted on 10 ms later
    f.pass(RESULT_DELAY_MS);
    expect(c.counts()).toEqual(once('success'));
    expect(f.reports).toEqual([{ adpType: AdKind.Native, adFlag: NATIVE.adFlag, action: 'request' }]);
  });

  it('on this plain page it fails once, with a warning, and the failure toast when asked', () => {
    f = new AdFixture(P.pfApp);
    realBridge(false);
    const c = native(undefined, { ...NATIVE, showTips: true });
    f.pass(RESULT_DELAY_MS);
    // Waits far past the delay to show that the failure is not repeated.
    f.pass(1000);
    expect(c.counts()).toEqual(once('fail'));
    expect(f.toasts).toEqual([`t:${AdFacadeText.adFailText}`]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('hides a showing banner first, unless told not to', () => {
    f = new AdFixture(P.pfApp);
    // The flag is set by hand, because hiding a banner depends on the table saying that one is
    // showing.
    f.policy.data.bannerAd.isShowing = true;
    // This request must leave the banner flag true, or the second one would have nothing to hide
    // and the default would go untested.
    native(undefined, { ...NATIVE, closeBannerAd: false });
    expect(f.policy.data.bannerAd.isShowing).toBe(true);
    native();
    expect(f.policy.data.bannerAd.isShowing).toBe(false);
    // The first show is from the request that kept its banner; the hide and the second show are
    // from the default request. The hide has to come before its show.
    expect(f.bridge.callHost.mock.calls.map((call) => call[0])).toEqual([
      HostAdMethod.hostNativeShow,
      HostAdMethod.hostBannerHide,
      HostAdMethod.hostNativeShow,
    ]);
  });

  it.each([P.pf01, P.pf33])(
    '%s is handed the options, and its own callbacks lead to one answer',
    (platform) => {
      f = new AdFixture(platform);
      const object = fakeObject('showNative');
      // The facade finds a platform's object by its code, so the fake is stored under that same
      // name.
      f.objects[platform] = object;
      const c = native(undefined, { ...NATIVE, showTips: true });
      // A partial match, because the record also carries fields filled in by the facade, as the
      // shell test above shows in full.
      expect(object.showNative).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ ...NATIVE, success: A, fail: A }),
      );
      const handed = object.showNative.mock.calls[0][0] as { success: () => void; fail: () => void };
      // Fail comes first here, so the later success must not turn the result round: one fail, one
      // failure toast and no reward.
      handed.fail();
      handed.success();
      f.pass(RESULT_DELAY_MS);
      expect(c.counts()).toEqual(once('fail'));
      expect(f.toasts).toEqual([`t:${AdFacadeText.adFailText}`]);
    },
  );

  it('pf40 is handed the answer', () => {
    f = new AdFixture(P.pf40);
    const pf40 = fakeObject('showNative');
    f.objects.pf40 = pf40;
    const c = native();
    // pf40 replies with a result record instead of calling success or fail, so the handler is
    // picked out of the recorded arguments and given a Completed.
    answerIn(pf40.showNative.mock.calls[0])({ type: AdResult.Completed });
    f.pass(RESULT_DELAY_MS);
    expect(c.counts()).toEqual(once('success'));
  });

  // The last column is the number of warnings. A platform that simply has no native ads fails
  // quietly, while one whose object should be there but is not also warns; the caller sees the
  // same single fail in both cases.
  it.each([
    ['a code without native ads', P.jr, 0],
    ['a platform whose object is missing', P.pf19, 1],
  ])('%s (%s) fails the request once', (_what, platform, warnings) => {
    f = new AdFixture(platform);
    const c = native();
    f.pass(RESULT_DELAY_MS);
    f.pass(100);
    expect(c.counts()).toEqual(once('fail'));
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it('a switched-off placement does nothing at all; native ads turned off are reported and stop', () => {
    f = new AdFixture(P.pfApp);
    f.policy.addSwitches([{ type: AdKind.Native, name: 'off_here', status: false }]);
    // Asked while native ads are still allowed, so only the placement switch can stop it. The next
    // line then turns the whole kind off for the second request.
    const switchedOff = native(undefined, { ...NATIVE, adFlag: 'off_here' });
    f.policy.data.nativeAd.isCanShow = false;
    const notAllowed = native();
    f.pass(1000);
    // Neither request gets even a fail, so a caller cannot count on a callback when the policy
    // stops a native ad.
    expect([switchedOff.counts(), notAllowed.counts()]).toEqual([once(null), once(null)]);
    expect(f.reports).toHaveLength(1);
    expect(f.bridge.callHost).not.toHaveBeenCalled();
  });

  it('an answer for a screen that is gone grants nothing and shows no toast', () => {
    f = new AdFixture(P.pf40);
    const pf40 = fakeObject('showNative');
    f.objects.pf40 = pf40;
    const owner = { destroyed: false };
    const c = callbacks();
    f.facade.showNative({ ...NATIVE, showTips: true, owner, success: c.success, fail: c.fail });
    // The owner is checked before the toast step as well as before the callback. `showTips` is on
    // and the answer is Failed, so a toast would appear if that order were reversed.
    owner.destroyed = true;
    answerIn(pf40.showNative.mock.calls[0])({ type: AdResult.Failed });
    f.pass(RESULT_DELAY_MS);
    expect([c.counts(), f.toasts]).toEqual([once(null), []]);
  });
});

describe('native ad hides', () => {
  it("on this build's shell: hideNativeAd with the options", () => {
    f = new AdFixture(P.pfApp);
    f.facade.hideNative({ unitid: 'native-1' });
    // The caller gave only `unitid`; `showLog` and `adFlag` are filled in before the options go
    // out.
    expect(f.bridge.callHost).toHaveBeenCalledExactlyOnceWith(HostAdMethod.hostNativeHide, {
      showLog: true,
      adFlag: '',
      unitid: 'native-1',
    });
  });

  it('pf33 hands the options to its object; a code without native ads and an unsupported kind do nothing', () => {
    f = new AdFixture(P.pf33);
    const pf33 = fakeObject('hideNative');
    f.objects.pf33 = pf33;
    f.facade.hideNative({ unitid: 'native-1' });
    expect(pf33.hideNative).toHaveBeenCalledExactlyOnceWith({
      showLog: true,
      adFlag: '',
      unitid: 'native-1',
    });
    f.policy.data.nativeAd.isSupport = false;
    f.facade.hideNative();
    f.platform = P.jr;
    // Support is switched back on so that the platform code alone can stop the third call; left
    // off, it would hide a missing platform check.
    f.policy.data.nativeAd.isSupport = true;
    f.facade.hideNative();
    // Still the one call from the start of the test, so neither later hide reached the object, and
    // neither of them warned.
    expect(pf33.hideNative).toHaveBeenCalledOnce();
    expect(warn).not.toHaveBeenCalled();
  });

  it('an interstitial with closeNativeAd hides the native ad before it shows', () => {
    f = new AdFixture(P.pfApp);
    // With a shell present the interstitial goes to the host and not to the mock ad, so both calls
    // land in one list and their order can be compared.
    f.shell = true;
    f.facade.showInterstitial({ closeNativeAd: true });
    // Even without a delay the interstitial is sent from a timer, so the clock has to be run once
    // before the host sees it.
    f.pass(0);
    expect(f.bridge.callHost.mock.calls.map((call) => call[0])).toEqual([
      HostAdMethod.hostNativeHide,
      HostAdMethod.hostInterstitial,
    ]);
  });
});

describe('custom ads', () => {
  it.each([P.pf01, P.pf33])('%s asks its host with the options', (platform) => {
    f = new AdFixture(platform);
    const object: Record<string, unknown> = { callHost: vi.fn() };
    f.objects[platform] = object;
    f.facade.showCustomAd({ unitid: 'custom-1', adType: 'grid' });
    // The call goes through the platform object's own `callHost`, not the shared bridge, and a
    // missing `size` is sent as 0.
    expect(object.callHost).toHaveBeenCalledExactlyOnceWith(PlatformAdMethod.hostCustomAd, {
      unitid: 'custom-1',
      size: 0,
      adType: 'grid',
    });
  });

  // Each row lacks just one condition. The second gives a size to show that it does not make up
  // for the ad type, and the third has complete options, so only the platform can stop it.
  it.each([
    ['without a unit id', P.pf01, { adType: 'grid' }],
    ['without an ad type', P.pf01, { unitid: 'custom-1', size: 2 }],
    ['on a platform without custom ads', P.pfApp, { unitid: 'custom-1', adType: 'grid' }],
  ])('%s nothing is asked', (_what, platform, options) => {
    f = new AdFixture(platform);
    const object: Record<string, unknown> = { callHost: vi.fn() };
    // The object is present in all rows, so the silence comes from the facade's checks and not
    // from a host that could not be found.
    f.objects[platform] = object;
    f.facade.showCustomAd(options);
    expect(object.callHost).not.toHaveBeenCalled();
    expect(f.bridge.callHost).not.toHaveBeenCalled();
  });

  it('a platform object that is missing is warned about, and nothing breaks', () => {
    // No object is put into `f.objects`, so the lookup finds nothing; the request has to end in
    // one warning and not in an exception.
    f = new AdFixture(P.pf33);
    f.facade.showCustomAd({ unitid: 'custom-1', adType: 'grid' });
    expect(warn).toHaveBeenCalledOnce();
  });
});
