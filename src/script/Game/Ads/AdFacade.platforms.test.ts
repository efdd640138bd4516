/*
 * Checks, platform by platform, which object and method the ad facade calls, with which arguments,
 * and how the answer finds its way back. Each test builds a fixture for one platform code,
 * installs a fake interface under the name the route looks up, asks for an ad and then plays the
 * platform's part by answering. Some interfaces take a callback argument; others are answered
 * through a result function the facade puts on the object. Results reach the caller after
 * `RESULT_DELAY_MS` on the fixture's clock, so tests pass that time before counting. The showing
 * mark and the mute are checked along the way, because a lost or repeated answer must neither
 * leave them set nor pay twice.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { AdResult } from '../../../sdk/ads/AdResult';
import { HostAdMethod } from '../../../sdk/ads/HostAdMethod';
import { PlatformCode as P } from '../../../sdk/config/PlatformCode';
import { AdFacadeText, MOCK_AD_MS, RESULT_DELAY_MS } from './AdOptions';
import { AdFixture, answerIn, callbacks, fakeObject, once } from './__fixtures__/adFixture';
import { MockAdLayer } from './MockAdLayer';
import { AdStage, PlatformAdMethod as M } from './PlatformAdMethod';

/**
 * The facade makes its answer callback itself, so a test can check only that a function stands in
 * that place.
 */
const A = expect.any(Function);
/**
 * Carries more options than any one platform takes. The rows below name the part that must get
 * through, such as `adFlag` for pf39 or `unitid` for pf16, and the exact match fails if others
 * leak in.
 */
const VIDEO = { scene: 'Victory', subPortal: 'multiply', adFlag: 'reward_victory', unitid: 'unit-7' };
const SCREEN = {
  scene: 'Victory',
  adFlag: 'interstitial_result',
  placementKey: 'victory_open',
  unitid: 'unit-9',
};

let f: AdFixture;
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => f.dispose());

const video = (c = callbacks(), options: object = VIDEO) => {
  f.facade.showRewardVideo(c.success, c.fail, c.skip, options);
  return c;
};
/**
 * Here the options come before the callbacks, the reverse of `showRewardVideo`.
 */
const screen = (c = callbacks(), options: object = SCREEN) => {
  f.facade.showInterstitial(options, c.success, c.fail, c.close);
  f.pass(0); // decided on the next timer pass
  return c;
};
/** Interstitials on, whatever the platform's own tuning says, so only the route is under test. */
const interstitialsOn = () => {
  f.policy.data.screenAd.isSupport = true;
  f.policy.data.screenAd.nextTime = 0;
};
/**
 * Mark and mute are read as a pair, since an ad that ends must release both.
 */
const flags = (kind: 'rewardAd' | 'screenAd') => [f.policy.data[kind].isShowing, f.audio.muted];

describe('rewarded videos on the other platforms', () => {
  // The rows differ in where the callback goes: alone, after a number, inside an options object,
  // or before or after one. pf07 is reached through a separately named bridge, not through the
  // object of its own code.
  it.each([
    { platform: P.pf03, target: P.pf03, method: 'requestRewardVideo', args: [A] },
    { platform: P.pf29, target: P.pf29, method: 'requestRewardVideo', args: [A] },
    { platform: P.pf07, target: 'pf07Bridge', method: 'showRewardVideo', args: [A] },
    { platform: P.pf14, target: P.pf14, method: 'showRewardVideo', args: [A] },
    { platform: P.jr, target: P.jr, method: 'showRewardVideo', args: [A] },
    { platform: P.pf36, target: P.pf36, method: 'showRewardVideo', args: [A] },
    { platform: P.cy, target: P.cy, method: 'showAdOfKind', args: [3, A] },
    {
      platform: P.pf39,
      target: P.pf39,
      method: 'showRewardVideo',
      args: [{ adFlag: VIDEO.adFlag, callback: A }],
    },
    {
      platform: P.pfDefault,
      target: P.pfDefault,
      method: 'showRewardVideo',
      args: [{ adFlag: VIDEO.adFlag, callback: A }],
    },
    { platform: P.pf13, target: P.pf13, method: 'showRewardVideo', args: [A, { adFlag: VIDEO.adFlag }] },
    { platform: P.pf16, target: P.pf16, method: 'showRewardVideo', args: [{ unitid: VIDEO.unitid }, A] },
    { platform: P.pf40, target: P.pf40, method: 'showRewardAd', args: [A] },
  ])('$platform calls $target.$method, and only its first answer counts', (row) => {
    f = new AdFixture(row.platform);
    const object = fakeObject(row.method);
    f.objects[row.target] = object;
    const c = video();
    expect(object[row.method]).toHaveBeenCalledExactlyOnceWith(...row.args);
    expect(flags('rewardAd')).toEqual([true, true]);
    // Takes the callback out of the recorded arguments wherever the platform expects it, so one
    // test body serves all the shapes.
    const answer = answerIn(object[row.method].mock.calls[0]);
    answer({ type: AdResult.Completed });
    // A contradicting answer arrives before the first is delivered, and a repeated one after it.
    // Both must be ignored, leaving one success.
    answer({ type: AdResult.Failed });
    f.pass(RESULT_DELAY_MS);
    answer({ type: AdResult.Completed });
    f.pass(RESULT_DELAY_MS);
    expect(c.counts()).toEqual(once('success'));
    expect(flags('rewardAd')).toEqual([false, false]);
  });

  // These hosts get no callback, and differ in what they are told: scene and sub-portal for pf31,
  // the scene alone for pf34, nothing besides the method for pf01 and pf33.
  it.each([
    {
      platform: P.pf31,
      target: 'pf31Bridge',
      call: [M.hostRewardAlt, { scene: 'Victory', subPortal: 'multiply' }],
    },
    { platform: P.pf34, target: 'pf34Bridge', call: [M.hostRewardAlt, { scene: 'Victory' }] },
    { platform: P.pf01, target: P.pf01, call: [M.hostRewardAlt] },
    { platform: P.pf33, target: P.pf33, call: [M.hostRewardAlt] },
  ])('$platform sets rewardResult on $target and calls its host', (row) => {
    f = new AdFixture(row.platform);
    // Starts without `rewardResult`, so the answer below can be given only if the facade has
    // installed that function.
    const object: Record<string, unknown> = { callHost: vi.fn() };
    f.objects[row.target] = object;
    const c = video();
    expect(object.callHost).toHaveBeenCalledExactlyOnceWith(...row.call);
    (object.rewardResult as (a: unknown) => void)({ type: AdResult.Closed });
    f.pass(RESULT_DELAY_MS);
    expect(c.counts()).toEqual(once('skip'));
    // The options name no `showTips`, and the skip toast appears all the same.
    expect(f.toasts).toEqual([`t:${AdFacadeText.adSkipText}`]);
  });

  it.each([P.pf30, P.pf05, P.pf04, P.pf19])(
    '%s asks its shell as this build does, and plays the mock without one',
    (platform) => {
      f = new AdFixture(platform);
      const object: Record<string, unknown> = { callHost: vi.fn(() => true) };
      f.objects[platform] = object;
      // The platform object is there and has `callHost`, but the fixture reports no shell yet. The
      // object alone must not be enough to leave the mock ad.
      const first = video();
      f.pass(MOCK_AD_MS + 100);
      expect(first.counts()).toEqual(once('success'));
      expect(object.callHost).not.toHaveBeenCalled();
      f.shell = true;
      video();
      expect(object.callHost).toHaveBeenCalledExactlyOnceWith(HostAdMethod.hostReward, {
        scene: 'Victory',
        subPortal: 'multiply',
      });
    },
  );

  it('a code without a route plays the mock ad', () => {
    // Swapping the digits gives a code that no route matches.
    f = new AdFixture(P.pf21.replace('21', '99'));
    const c = video();
    expect(MockAdLayer.running).toBe(true);
    f.pass(MOCK_AD_MS + 100);
    expect(c.counts()).toEqual(once('success'));
  });

  it('pf32 tells its bridge the stages: before the call, and on a success just before the reward', () => {
    f = new AdFixture(P.pf32);
    // One list shared by the bridge's two functions and the success callback shows their order
    // relative to each other, which separate call counts could not.
    const order: string[] = [];
    const bridge: Record<string, unknown> = {
      notifyStage: vi.fn((stage: string) => order.push(`stage ${stage}`)),
      callHost: vi.fn((method: string) => order.push(`call ${method}`)),
    };
    f.objects.pf32Bridge = bridge;
    const c = video();
    c.success.mockImplementation(() => order.push('success'));
    (bridge.rewardResult as (a: unknown) => void)({ type: AdResult.Completed });
    f.pass(RESULT_DELAY_MS);
    expect(order).toEqual([
      `stage ${AdStage.rewardStart}`,
      `call ${M.hostRewardAlt}`,
      `stage ${AdStage.rewardGranted}`,
      'success',
    ]);
  });

  it('pf32 says nothing of a success that did not happen', () => {
    f = new AdFixture(P.pf32);
    const bridge: Record<string, unknown> = { notifyStage: vi.fn(), callHost: vi.fn() };
    f.objects.pf32Bridge = bridge;
    const c = video();
    (bridge.rewardResult as (a: unknown) => void)({ type: AdResult.Failed });
    f.pass(RESULT_DELAY_MS);
    expect(c.counts()).toEqual(once('fail'));
    // The start was announced before the outcome was known; the failure must add no further stage,
    // least of all the granted one.
    expect(bridge.notifyStage).toHaveBeenCalledExactlyOnceWith(AdStage.rewardStart);
  });
});

describe('a platform interface that is missing, throws, or answers twice or late', () => {
  // Missing pieces are reported as warnings, exceptions as errors. In the third row the object of
  // the platform's own code does have the method, but the route looks for `pf07Bridge`, so it
  // still counts as missing.
  it.each([
    ['the platform object is missing', P.pf03, () => {}, 'warn'],
    ['its method is missing', P.pf03, () => (f.objects.pf03 = {}), 'warn'],
    ['the named bridge is missing', P.pf07, () => (f.objects.pf07 = fakeObject('showRewardVideo')), 'warn'],
    ['the bridge has no callHost', P.pf31, () => (f.objects.pf31Bridge = {}), 'warn'],
    [
      'its method throws',
      P.jr,
      () =>
        (f.objects.jr = {
          showRewardVideo: () => {
            throw new Error('no ad sdk');
          },
        }),
      'error',
    ],
    [
      'its callHost throws',
      P.pf01,
      () =>
        (f.objects.pf01 = {
          callHost: () => {
            throw new Error('no shell');
          },
        }),
      'error',
    ],
  ])(
    '%s (%s): the video fails once, with the failure toast, and the flags clear',
    (_what, platform, install, report) => {
      f = new AdFixture(platform);
      install();
      const c = video();
      expect(c.counts()).toEqual(once(null)); // never within the caller's own call
      f.pass(RESULT_DELAY_MS);
      // The extra second would bring out a second failure, for instance from a timer left running.
      f.pass(1000);
      expect(c.counts()).toEqual(once('fail'));
      expect(f.toasts).toEqual([`t:${AdFacadeText.adFailText}`]);
      expect(flags('rewardAd')).toEqual([false, false]);
      expect((report === 'warn' ? warn : error).mock.calls.length).toBe(1);
    },
  );

  it('a platform that answers and then throws keeps its answer', () => {
    f = new AdFixture(P.pf14);
    // The answer comes inside the call itself, before the exception. The request is already
    // settled by then, so the exception is logged but must not turn the success into a failure.
    f.objects.pf14 = {
      showRewardVideo: (answer: (a: unknown) => void) => {
        answer({ type: AdResult.Completed });
        throw new Error('after the answer');
      },
    };
    const c = video();
    f.pass(RESULT_DELAY_MS);
    expect(c.counts()).toEqual(once('success'));
    expect(error).toHaveBeenCalledOnce();
  });

  it('an answer after the screen that asked is gone grants nothing and clears the flags', () => {
    f = new AdFixture(P.cy);
    const cy = fakeObject('showAdOfKind');
    f.objects.cy = cy;
    const owner = { destroyed: false };
    const c = video(undefined, { ...VIDEO, owner });
    // With the asker gone there is nobody to reward, but the mark and the mute still have to be
    // released, or the game would stay silent.
    owner.destroyed = true;
    answerIn(cy.showAdOfKind.mock.calls[0])({ type: AdResult.Completed });
    f.pass(RESULT_DELAY_MS);
    expect(c.counts()).toEqual(once(null));
    expect(flags('rewardAd')).toEqual([false, false]);
  });

  it('the late answer of a request a newer one replaced grants nothing', () => {
    f = new AdFixture(P.pf40);
    const pf40 = fakeObject('showRewardAd');
    f.objects.pf40 = pf40;
    const first = video();
    // The hold of an unanswered video lasts 30 s, so at 31 s the second request is admitted while
    // the first is still open on the platform's side.
    f.pass(31_000); // never answered: its showing flag went stale
    const second = video();
    answerIn(pf40.showRewardAd.mock.calls[0])({ type: AdResult.Completed });
    f.pass(RESULT_DELAY_MS);
    expect(first.counts()).toEqual(once(null));
    // The mark now belongs to the second request. Had the late answer cleared it, a third ad could
    // start over the one still showing.
    expect(f.policy.data.rewardAd.isShowing).toBe(true);
    answerIn(pf40.showRewardAd.mock.calls[1])({ type: AdResult.Completed });
    f.pass(RESULT_DELAY_MS);
    expect(second.counts()).toEqual(once('success'));
  });

  it('a platform that answers through JSON text is heard, and one that answers nonsense fails', () => {
    f = new AdFixture(P.pf08);
    const pf08 = fakeObject('showRewardVideo');
    f.objects.pf08 = pf08;
    const good = video();
    // The answer is text here, not an object, and has to be parsed before its type can be read.
    answerIn(pf08.showRewardVideo.mock.calls[0])(JSON.stringify({ type: AdResult.Completed }));
    f.pass(RESULT_DELAY_MS);
    f.pass(5000); // pf08 keeps videos 5 s apart
    const bad = video();
    // Text that is not JSON ends the request as a failure, so the caller is not left waiting.
    answerIn(pf08.showRewardVideo.mock.calls[1])('<html>');
    f.pass(RESULT_DELAY_MS);
    expect([good.counts(), bad.counts()]).toEqual([once('success'), once('fail')]);
  });
});

describe('a failed rewarded video and the error record', () => {
  // The request record keeps 10 s between ads; the failure comes 5 s after the ad was admitted.
  it.each([
    { platform: P.pfDefault, rule: 'restarts from now', next: 5000 + RESULT_DELAY_MS + 10_000 },
    { platform: P.pf39, rule: 'restarts from now', next: 5000 + RESULT_DELAY_MS + 10_000 },
    { platform: P.pf14, rule: 'opens at once', next: 5000 + RESULT_DELAY_MS },
    { platform: P.pf11, rule: 'is recomputed plainly', next: 10_000 },
    { platform: P.pf03, rule: 'is recomputed plainly', next: 10_000 },
  ])('on $platform it $rule', (row) => {
    f = new AdFixture(row.platform);
    // Both methods are offered because pf03 is asked through `requestRewardVideo` and the other
    // rows through `showRewardVideo`. The lookup below takes whichever was called.
    const object = fakeObject('showRewardVideo', 'requestRewardVideo');
    f.objects[row.platform] = object;
    f.policy.data.request.interval = 10;
    // The expected values are offsets from this moment. Admission alone puts the next request at
    // 10 s. A restart on failure moves it to 15 s plus the delay, opening at once brings it to 5 s
    // plus the delay, and the plain rule leaves it at 10 s.
    const admitted = f.now;
    video();
    f.pass(5000);
    const call = object.showRewardVideo.mock.calls[0] ?? object.requestRewardVideo.mock.calls[0];
    answerIn(call)({ type: AdResult.Failed });
    f.pass(RESULT_DELAY_MS);
    expect(f.policy.data.request.nextTime - admitted).toBe(row.next);
  });
});

describe('interstitials on the other platforms', () => {
  // cy serves its ads through one method and tells them apart by the first argument: 2 here, 3 for
  // the rewarded video above, 1 for the banner below. Other rows differ in whether they take the
  // placement key, an option object or just the callback.
  it.each([
    { platform: P.pf03, method: 'requestInterstitial', args: [SCREEN.placementKey, A] },
    { platform: P.cy, method: 'showAdOfKind', args: [2, A] },
    { platform: P.jr, method: 'interstitialAlias', args: [SCREEN.placementKey, A] },
    { platform: P.pf12, method: 'interstitialAlias', args: [SCREEN.placementKey, A] },
    { platform: P.pf37, method: 'showInterstitial', args: [SCREEN.placementKey, A] },
    { platform: P.pf10, method: 'showInterstitial', args: [{ adFlag: SCREEN.adFlag, callback: A }] },
    { platform: P.pf13, method: 'interstitialAlias', args: [{ adFlag: SCREEN.adFlag }, A] },
    { platform: P.pf15, method: 'interstitialAlias', args: [{ unitid: SCREEN.unitid }, A] },
    { platform: P.pf40, method: 'showInterstitial', args: [A] },
  ])('$platform calls $method; a close calls the close callback once', (row) => {
    f = new AdFixture(row.platform);
    interstitialsOn();
    const object = fakeObject(row.method);
    f.objects[row.platform] = object;
    const c = screen();
    expect(object[row.method]).toHaveBeenCalledExactlyOnceWith(...row.args);
    const answer = answerIn(object[row.method].mock.calls[0]);
    answer({ type: AdResult.Closed });
    // Comes after the close and must not add a success to it.
    answer({ type: AdResult.Completed });
    f.pass(RESULT_DELAY_MS);
    expect(c.counts()).toEqual(once('close'));
    expect(flags('screenAd')).toEqual([false, false]);
  });

  // As with the videos, the answer comes through a function on the object, but under a different
  // name, so the two kinds of ad cannot take each other's result.
  it.each([
    { platform: P.pf31, target: 'pf31Bridge', call: [M.hostInterstitialAlt, { scene: 'Victory' }] },
    { platform: P.pf34, target: 'pf34Bridge', call: [M.hostInterstitialAlt, { scene: 'Victory' }] },
    { platform: P.pf01, target: P.pf01, call: [M.hostInterstitialAlt] },
  ])('$platform sets interstitialAltResult on $target and calls its host', (row) => {
    f = new AdFixture(row.platform);
    interstitialsOn();
    const object: Record<string, unknown> = { callHost: vi.fn() };
    f.objects[row.target] = object;
    const c = screen();
    expect(object.callHost).toHaveBeenCalledExactlyOnceWith(...row.call);
    (object.interstitialAltResult as (a: unknown) => void)({ type: AdResult.Completed });
    f.pass(RESULT_DELAY_MS);
    expect(c.counts()).toEqual(once('success'));
  });

  it('pf32 tells its bridge the interstitial stages', () => {
    f = new AdFixture(P.pf32);
    const bridge: Record<string, unknown> = { notifyStage: vi.fn(), callHost: vi.fn() };
    f.objects.pf32Bridge = bridge;
    const c = screen();
    expect(bridge.callHost).toHaveBeenCalledExactlyOnceWith(M.hostInterstitialAlt, { scene: 'Victory' });
    (bridge.interstitialAltResult as (a: unknown) => void)({ type: AdResult.Completed });
    f.pass(RESULT_DELAY_MS);
    expect(c.counts()).toEqual(once('success'));
    // The whole list of calls is compared, so a stage too many, or the two swapped, fails as well.
    expect((bridge.notifyStage as ReturnType<typeof vi.fn>).mock.calls).toEqual([
      [AdStage.interstitialStart],
      [AdStage.interstitialDone],
    ]);
  });

  it('pf19 takes the calls of this build once its first minute is over', () => {
    // `interstitialsOn` is left out on purpose: it would set `nextTime` to 0 and remove the very
    // wait being tested.
    f = new AdFixture(P.pf19);
    f.shell = true;
    const pf19: Record<string, unknown> = { callHost: vi.fn(() => true) };
    f.objects.pf19 = pf19;
    expect(screen().counts()).toEqual(once(null));
    f.pass(RESULT_DELAY_MS);
    expect(pf19.callHost).not.toHaveBeenCalled(); // refused: within 60 s of the start
    f.pass(60_000);
    screen();
    expect(pf19.callHost).toHaveBeenCalledExactlyOnceWith(HostAdMethod.hostInterstitial, {
      scene: 'Victory',
      adFlag: SCREEN.adFlag,
    });
  });

  it.each([P.pf07, P.pf14])(
    'on %s interstitials are unsupported (success at once); turned on, each fails after 10 ms',
    (platform) => {
      f = new AdFixture(platform);
      const off = screen();
      expect(off.counts()).toEqual(once('success'));
      // The same request now takes the other path: instead of an immediate success, nothing
      // happens until the delay is over, and then it fails.
      f.policy.data.screenAd.isSupport = true;
      const on = screen();
      expect(on.counts()).toEqual(once(null));
      f.pass(RESULT_DELAY_MS);
      expect(on.counts()).toEqual(once('fail'));
      // Having no interstitial is a known property of these platforms, so the failure is quiet,
      // unlike that of a missing interface.
      expect(warn).not.toHaveBeenCalled();
      expect(flags('screenAd')).toEqual([false, false]);
    },
  );
});

describe('banners on the other platforms', () => {
  const show = () => f.facade.showBanner({ closeNativeAd: false });
  const banner = () => f.policy.data.bannerAd;

  // The target need not be the one used for videos: pf31 shows banners through its own object but
  // videos through `pf31Bridge`, while pf14 does the opposite.
  it.each([
    {
      platform: P.pf30,
      target: P.pf30,
      method: 'callHost',
      args: [HostAdMethod.hostBannerShow, { position: 'bottom' }],
    },
    {
      platform: P.pf31,
      target: P.pf31,
      method: 'callHost',
      args: [HostAdMethod.hostBannerShow, { position: 'bottom' }],
    },
    {
      platform: P.pf32,
      target: 'pf32Bridge',
      method: 'callHost',
      args: [HostAdMethod.hostBannerShow, { position: 'bottom' }],
    },
    { platform: P.cy, target: P.cy, method: 'showAdOfKind', args: [1, A] },
    { platform: P.pf14, target: 'pf14Bridge', method: 'showBanner', args: [] },
    { platform: P.pf40, target: P.pf40, method: 'showBanner', args: [A] },
    {
      platform: P.pf11,
      target: P.pf11,
      method: 'showBanner',
      args: [expect.objectContaining({ position: 'bottom' }), A],
    },
  ])('$platform shows it through $target.$method and marks it showing', (row) => {
    f = new AdFixture(row.platform);
    const object = fakeObject(row.method);
    f.objects[row.target] = object;
    show();
    expect(object[row.method]).toHaveBeenCalledExactlyOnceWith(...row.args);
    // No answer has come yet. The mark is set on asking; pf14, for one, is given no callback it
    // could wait for.
    expect(banner().isShowing).toBe(true);
  });

  it.each([P.jr, P.pf08])('%s has no banner: nothing is called, the banner stays marked', (platform) => {
    f = new AdFixture(platform);
    show();
    expect(banner().isShowing).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a failed answer clears the mark; a missing banner interface fails with a warning', () => {
    f = new AdFixture(P.pf40);
    const pf40 = fakeObject('showBanner');
    f.objects.pf40 = pf40;
    show();
    answerIn(pf40.showBanner.mock.calls[0])({ type: AdResult.Failed });
    expect(banner().isShowing).toBe(false);
    f.pass(3000);
    // With the object gone, the second show finds no interface. It has to clear the mark by
    // itself, and the single warning is counted over both shows.
    delete f.objects.pf40;
    show();
    expect(banner().isShowing).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('the late answer of an earlier show, or of a hide, does not clear a banner shown since', () => {
    f = new AdFixture(P.cy);
    const cy = fakeObject('showAdOfKind', 'hideAdOfKind');
    f.objects.cy = cy;
    show();
    const firstShow = answerIn(cy.showAdOfKind.mock.calls[0]);
    f.facade.hideBanner();
    const hide = answerIn(cy.hideAdOfKind.mock.calls[0]);
    f.pass(3000);
    show();
    // Both answers belong to calls that the second show has overtaken. Taking either at its word
    // would mark a visible banner as hidden.
    firstShow({ type: AdResult.Failed });
    hide({ type: AdResult.Completed });
    expect(banner().isShowing).toBe(true);
    // The answer of the current show still counts, which proves that the earlier ones were ignored
    // for their age and not because answers are ignored altogether.
    answerIn(cy.showAdOfKind.mock.calls[1])({ type: AdResult.Failed });
    expect(banner().isShowing).toBe(false);
  });

  // pf32 hides through its own object although it shows through `pf32Bridge`, so the two tables
  // cannot be merged by target.
  it.each([
    {
      platform: P.pf31,
      target: P.pf31,
      method: 'callHost',
      args: [HostAdMethod.hostBannerHide, { scene: '' }],
    },
    {
      platform: P.pf32,
      target: P.pf32,
      method: 'callHost',
      args: [HostAdMethod.hostBannerHide, { scene: '' }],
    },
    { platform: P.cy, target: P.cy, method: 'hideAdOfKind', args: [1, A] },
    { platform: P.pf14, target: 'pf14Bridge', method: 'hideBanner', args: [] },
    { platform: P.pf40, target: P.pf40, method: 'hideBanner', args: [A] },
  ])('$platform hides it through $target.$method', (row) => {
    f = new AdFixture(row.platform);
    // Set by hand, so the hide is tested without a show before it.
    banner().isShowing = true;
    const object = fakeObject(row.method);
    f.objects[row.target] = object;
    f.facade.hideBanner();
    expect(object[row.method]).toHaveBeenCalledExactlyOnceWith(...row.args);
    // Mark and hide time change at once, without waiting for the platform's answer.
    expect([banner().isShowing, banner().lastHideTime]).toEqual([false, f.now]);
  });

  it('pf06 and pf11 wait for the hide among the parent-frame callbacks', () => {
    f = new AdFixture(P.pf06);
    banner().isShowing = true;
    const pf06 = fakeObject('hideBanner');
    f.objects.pf06 = pf06;
    // The caller's options go through unchanged, with no callback beside them.
    f.facade.hideBanner({ showLog: false });
    expect(pf06.hideBanner).toHaveBeenCalledExactlyOnceWith({ showLog: false });
    // The answer is awaited under this name instead, so the handler must be registered once the
    // hide has been asked for.
    expect(f.parentCallbacks.hideBannerResult).toEqual(A);
  });
});
