/*
 * Exercises `AdFacade` on a headless engine with a fresh `AdPolicy` and hand-made services for
 * each test. The module-level variables are shared state: `beforeEach` resets them, most service
 * functions read them when called, and a test changes them to steer the facade. A typical test
 * asks for an ad, answers through the handler the request has put on `bridge` (or lets the mock ad
 * answer itself), moves time with `pass`, then compares callback counts, toasts and flags. Time
 * must be moved before a result is checked, because full-screen answers are acted on by a timer.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { Events } from '../../../engine/core/Events';
import { Label } from '../../../engine/display/Label';
import { Sprite } from '../../../engine/display/Sprite';
import { HeadlessEngine } from '../../../engine/HeadlessEngine';
import { AdKind } from '../../../sdk/ads/AdKind';
import { AdPolicy } from '../../../sdk/ads/AdPolicy';
import { AdResult } from '../../../sdk/ads/AdResult';
import { HostAdMethod } from '../../../sdk/ads/HostAdMethod';
import { PlatformCode } from '../../../sdk/config/PlatformCode';
import { HostBridge, type BridgeOwner } from '../../../sdk/core/HostBridge';
import { HostGlobal } from '../../../sdk/core/hostGlobals';
import { AdFacade } from './AdFacade';
import { AdFacadeText, MOCK_AD_MS, RESULT_DELAY_MS } from './AdOptions';
import type { AdAnswerHandler, AdBridge, AdServices } from './AdServices';
import { MOCK_AD_LAYER_NAME, MockAdLayer } from './MockAdLayer';

/**
 * A fixed instant keeps the interval and time-out checks independent of the machine's clock. It is
 * far above zero, so a record whose `nextTime` is 0 counts as due.
 */
const START = Date.UTC(2026, 5, 1, 12, 0, 0);

let engine: HeadlessEngine;
let policy: AdPolicy;
let now: number;
let draw: number;
let shell: boolean;
let platform: string;
let toasts: string[];
let reports: { adpType?: string; adFlag?: string; action?: string }[];
let audio: { muted: boolean };
let bridge: AdBridge & { callHost: ReturnType<typeof vi.fn> };
let facade: AdFacade;

function makeBridge() {
  // Placeholder until a request installs its own handler, so a test that answers too early gets no
  // effect rather than an exception.
  const noAnswer: AdAnswerHandler = () => {};
  return {
    callHost: vi.fn(() => true),
    rewardResult: noAnswer,
    interstitialResult: noAnswer,
    bannerResult: noAnswer,
    hideBannerReply: noAnswer,
  };
}

function services(): AdServices {
  return {
    sdk: {
      // A getter, because the facade is built in `beforeEach`: a plain property would freeze the
      // platform before a test can change it.
      get platform() {
        return platform;
      },
      runtimeType: 'app',
      hasNativeShell: () => shell,
      // The prefix marks text that went through translation, so an expected toast without `t:`
      // proves that translation was bypassed.
      translate: (key) => `t:${key}`,
      fillTemplate: (text, data) => text.replace('$num$', String(data.num)),
      formatLog: (options, ...parts) => [options?.prefix ?? '', ...parts].join(' '),
    },
    adPolicy: policy,
    backend: { addAdpEvent: (o) => reports.push(o) },
    toast: { showTips: (text) => toasts.push(text) },
    audio,
    // Returns the variable at call time, which lets `realBridge` replace the bridge after the
    // facade exists.
    bridge: () => bridge,
    now: () => now,
    random: () => draw,
  };
}

/** Moves the wall clock and the engine together; at least one frame runs. */
function pass(ms: number): void {
  // The wall clock moves first, so a timer that fires during the advance already reads the end
  // time, not the moment it was due.
  now += ms;
  // A short step such as `pass(0)` may run no frame; the extra one gives timers that are already
  // due a chance to fire.
  if (engine.advance(ms) === 0) engine.frames(1);
}

const callbacks = () => ({ success: vi.fn(), fail: vi.fn(), skip: vi.fn(), close: vi.fn() });
const reward = (c = callbacks(), options = {}) => {
  // The close spy is never handed over here, so its count stays 0 for rewarded videos.
  facade.showRewardVideo(c.success, c.fail, c.skip, options);
  return c;
};
const interstitial = (c = callbacks(), options = {}) => {
  // The options come first here, unlike for a rewarded video, and the skip spy is the one left
  // out.
  facade.showInterstitial(options, c.success, c.fail, c.close);
  return c;
};
/**
 * Reducing the spies to four counts lets one comparison prove both that the expected callback ran
 * and that the other three did not.
 */
const calls = (c: ReturnType<typeof callbacks>) => ({
  success: c.success.mock.calls.length,
  fail: c.fail.mock.calls.length,
  skip: c.skip.mock.calls.length,
  close: c.close.mock.calls.length,
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  engine = new HeadlessEngine();
  policy = new AdPolicy();
  policy.boot(PlatformCode.pfApp);
  now = START;
  // The default draw lets the mock ad run to completion: in these tests 0.1 closes it early, 0.25
  // fails it and 0.5 completes it.
  draw = 0.5;
  shell = false;
  platform = PlatformCode.pfApp;
  toasts = [];
  reports = [];
  audio = { muted: false };
  bridge = makeBridge();
  // Must come after the assignments above: `services()` stores the current `policy` and `audio`
  // objects themselves, so replacing either variable later would not reach the facade.
  facade = new AdFacade(services());
});
afterEach(() => engine.dispose());

describe('the mock ad without a native shell', () => {
  it.each([
    { draw: 0.1, skipReward: false, ends: 'skip', toast: `t:${AdFacadeText.adSkipText}` },
    { draw: 0.1, skipReward: true, ends: 'success', toast: null },
    { draw: 0.25, skipReward: false, ends: 'fail', toast: `t:${AdFacadeText.adFailText}` },
  ])('a rewarded video drawn at $draw (skipReward $skipReward) ends in $ends', (row) => {
    // Set before asking, because the mock draws its outcome inside the request call; `skipReward`
    // is read only when the result is settled.
    draw = row.draw;
    policy.data.rewardAd.skipReward = row.skipReward;
    const c = reward();
    // The mock has already answered at this point, but the result waits for a timer, so the flags
    // are still those of a running ad.
    expect([policy.data.rewardAd.isShowing, audio.muted]).toEqual([true, true]);
    pass(RESULT_DELAY_MS);
    // The computed key overwrites one of the zeros: with `ends` as `skip`, the expectation is skip
    // 1 and the rest 0.
    expect(calls(c)).toEqual({ success: 0, fail: 0, skip: 0, close: 0, [row.ends]: 1 });
    expect(toasts).toEqual(row.toast ? [row.toast] : []);
    expect([policy.data.rewardAd.isShowing, audio.muted]).toEqual([false, false]);
    // An early close or failure answers before the layer would be opened, so none may be left on
    // the stage.
    expect(engine.stage.getChildByName(MOCK_AD_LAYER_NAME)).toBeNull();
  });

  it('a completed video toasts, covers the screen with its countdown for 3 s, then rewards once', () => {
    const c = reward();
    expect(toasts).toEqual([`t:${AdFacadeText.mockAdText}`.replace('$num$', '3')]);
    const layer = engine.stage.getChildByName(MOCK_AD_LAYER_NAME) as MockAdLayer;
    expect(layer).toBeInstanceOf(MockAdLayer);
    expect([layer.width, layer.height, layer.shownSeconds]).toEqual([576, 1024, 3]);
    pass(2000);
    // The count shows what is left: 3 s less the 2 s passed gives 1.
    expect(layer.shownSeconds).toBe(1);
    expect(MockAdLayer.running).toBe(true);
    // 3000 - 2000 - 20 = 980 ms, which stops 20 ms short of the end. The next step of 100 ms
    // covers that rest and the delay before the result is acted on.
    pass(MOCK_AD_MS - 2000 - 20);
    expect(c.success).not.toHaveBeenCalled();
    pass(100);
    expect(calls(c)).toEqual({ success: 1, fail: 0, skip: 0, close: 0 });
    expect(layer.destroyed).toBe(true);
    expect(MockAdLayer.running).toBe(false);
    expect([policy.data.rewardAd.isShowing, audio.muted]).toEqual([false, false]);
    // Waits well past the end to show that neither the countdown nor its timer grants a second
    // reward.
    pass(10_000);
    expect(c.success).toHaveBeenCalledOnce();
  });

  it.each([
    { kind: 'video', ask: () => reward(), caption: `t:${AdFacadeText.mockRewardCaption}` },
    { kind: 'interstitial', ask: () => interstitial(), caption: `t:${AdFacadeText.mockInterstitialCaption}` },
  ])('a $kind names under its count what the count leads to, and the toast names no time', (row) => {
    draw = 0.5;
    // Opens the interstitial's own interval gate, which compares the clock with this value; the
    // video row is unaffected.
    policy.data.screenAd.nextTime = 0;
    row.ask();
    pass(20); // an interstitial is decided after its delay
    const card = engine.stage.getChildByName(MOCK_AD_LAYER_NAME)!.getChildByName('mockAdCard')!;
    expect((card.getChildByName('mockAdCaption') as Label).text).toBe(row.caption);
    expect(toasts).toEqual([`t:${AdFacadeText.mockAdText}`]);
    // Checks the raw text too, because filling the template would hide a `$num$` placeholder from
    // the comparison above.
    expect(AdFacadeText.mockAdText).not.toMatch(/\d|\$num\$/);
  });

  it('blocks every press and drag under it while it runs, and gives input back after', () => {
    const button = new Sprite();
    button.size(576, 1024);
    const down = vi.fn();
    button.on(Events.MOUSE_DOWN, null, down);
    engine.stage.addChild(button);
    engine.input.down(100, 100, 1); // a drag already under way is cancelled
    const up = vi.fn();
    button.on(Events.MOUSE_UP, null, up);
    reward();
    expect(up).toHaveBeenCalledOnce();
    engine.input.down(300, 500);
    engine.input.up(300, 500);
    // Still the single call from before the ad: the press at 300, 500 stopped at the layer.
    expect(down).toHaveBeenCalledOnce();
    pass(MOCK_AD_MS + 100);
    engine.input.down(300, 500);
    expect(down).toHaveBeenCalledTimes(2);
  });

  it('an interstitial plays the same mock: close, fail without a toast, or success', () => {
    const results: ReturnType<typeof calls>[] = [];
    for (const d of [0.1, 0.25, 0.5]) {
      draw = d;
      // Each round marks a 60 s interval but lasts only about 3 s. Without this reset the later
      // rounds would be refused by the gate, and the second would still end in fail, for the wrong
      // reason.
      policy.data.screenAd.nextTime = 0;
      const c = interstitial();
      pass(MOCK_AD_MS + RESULT_DELAY_MS + 20);
      results.push(calls(c));
    }
    expect(results).toEqual([
      { success: 0, fail: 0, skip: 0, close: 1 },
      { success: 0, fail: 1, skip: 0, close: 0 },
      { success: 1, fail: 0, skip: 0, close: 0 },
    ]);
    // Only the completed round toasts. The failed one stays quiet because interstitials do not
    // show tips by default.
    expect(toasts).toEqual([`t:${AdFacadeText.mockAdText}`.replace('$num$', '3')]);
  });
});

describe('every video reward is granted at most once, for the current request', () => {
  beforeEach(() => {
    // With a shell the request goes to `callHost` and stays open until the test answers it; no
    // mock ad runs.
    shell = true;
  });

  it('asks the shell with the placement and hears its first answer only', () => {
    const c = reward(undefined, { scene: 'Victory', subPortal: 'claim', adFlag: 'victory_video' });
    expect(bridge.callHost).toHaveBeenCalledWith(HostAdMethod.hostReward, {
      scene: 'Victory',
      subPortal: 'claim',
    });
    // The placement flag goes into the report, while the payload sent to the shell above carries
    // only the scene and sub-portal.
    expect(reports).toEqual([{ adpType: AdKind.Reward, adFlag: 'victory_video', action: 'request' }]);
    // Keeps this request's own handler. The second answer comes before the result is settled and
    // the third after it; both must be ignored.
    const answer = bridge.rewardResult;
    answer({ type: AdResult.Completed });
    answer({ type: AdResult.Completed });
    pass(RESULT_DELAY_MS);
    answer({ type: AdResult.Completed });
    pass(RESULT_DELAY_MS);
    expect(calls(c)).toEqual({ success: 1, fail: 0, skip: 0, close: 0 });
  });

  it('a late answer of a request that a newer one replaced grants nothing', () => {
    const first = reward();
    // Saved now, because the next request puts its own handler in the same place.
    const lateAnswer = bridge.rewardResult;
    pass(31_000); // the first never answered: its showing flag went stale
    const second = reward();
    expect(bridge.callHost).toHaveBeenCalledTimes(2);
    // This is the first answer the old request gets, so the answered-once check lets it through;
    // it is stopped later, because the request is no longer the current one of its kind.
    lateAnswer({ type: AdResult.Completed });
    pass(RESULT_DELAY_MS);
    expect(calls(first)).toEqual({ success: 0, fail: 0, skip: 0, close: 0 });
    expect(policy.data.rewardAd.isShowing).toBe(true); // the second is still under way
    bridge.rewardResult({ type: AdResult.Completed });
    pass(RESULT_DELAY_MS);
    expect(calls(second)).toEqual({ success: 1, fail: 0, skip: 0, close: 0 });
  });

  it('an answer that arrives after the screen that asked is gone clears the flags and grants nothing', () => {
    const owner = { destroyed: false };
    const c = reward(undefined, { owner });
    // The owner is checked when the result is settled, after the flags are cleared, so the game
    // does not stay muted when its screen has gone.
    owner.destroyed = true;
    bridge.rewardResult({ type: AdResult.Completed });
    pass(RESULT_DELAY_MS);
    expect(calls(c)).toEqual({ success: 0, fail: 0, skip: 0, close: 0 });
    expect([policy.data.rewardAd.isShowing, audio.muted]).toEqual([false, false]);
  });

  it('a shell that cannot be reached fails the request at once instead of leaving it showing', () => {
    // A refused call must not fall back to the mock ad: with the default draw that would end in
    // success after 3 s, not in fail after the short result delay.
    bridge.callHost.mockReturnValue(false);
    const c = reward();
    pass(RESULT_DELAY_MS);
    expect(calls(c)).toEqual({ success: 0, fail: 1, skip: 0, close: 0 });
    expect(policy.data.rewardAd.isShowing).toBe(false);
  });

  // The cut-off text visibly holds a type and the list is valid JSON, yet both count as failures:
  // the answer has to parse into a record with a type.
  it.each([
    ['text that is not JSON', 'not json'],
    ['cut-off JSON', '{"type":"2"'],
    ['a number', 42],
    ['null', null],
    ['a record without a type', {}],
    ['JSON text of a list', '[2]'],
  ])('an answer that does not parse (%s) is a failed ad: flags cleared, fail once', (_what, answer) => {
    const c = reward();
    bridge.rewardResult(answer);
    pass(RESULT_DELAY_MS);
    expect(calls(c)).toEqual({ success: 0, fail: 1, skip: 0, close: 0 });
    expect(toasts).toEqual([`t:${AdFacadeText.adFailText}`]);
    expect([policy.data.rewardAd.isShowing, audio.muted]).toEqual([false, false]);
  });

  it('an answer as JSON text is parsed first', () => {
    const c = reward();
    bridge.rewardResult(JSON.stringify({ type: AdResult.Completed }));
    pass(RESULT_DELAY_MS);
    expect(c.success).toHaveBeenCalledOnce();
  });

  it('an answer of an unknown type only clears the flags', () => {
    const c = reward();
    // Parses well but matches no case, so no callback runs. The flags are cleared before the type
    // is looked at, unlike an unparsable answer, which also calls fail.
    bridge.rewardResult({ type: '99' });
    pass(RESULT_DELAY_MS);
    expect(calls(c)).toEqual({ success: 0, fail: 0, skip: 0, close: 0 });
    expect(policy.data.rewardAd.isShowing).toBe(false);
  });
});

describe('the gates of a rewarded video', () => {
  it('a video asked for while another shows gets the loading toast and fail, until the flag is stale', () => {
    shell = true;
    reward();
    const second = reward();
    // No time passes before this check: a request refused because another ad shows calls fail
    // directly, without the result delay.
    expect(calls(second)).toEqual({ success: 0, fail: 1, skip: 0, close: 0 });
    expect(toasts).toEqual([`t:${AdFacadeText.loading}`]);
    // One millisecond over 30 s, since the time-out test is strictly greater. The second request
    // never reached the shell, so two host calls are the first and the third.
    pass(30_001);
    reward();
    expect(bridge.callHost).toHaveBeenCalledTimes(2);
  });

  it('on pf03 the busy toast is the English text of "come back later", untranslated', () => {
    platform = PlatformCode.pf03;
    reward(); // pf03 has no ad interface on this page: the request is under way until it fails
    reward();
    expect(toasts.at(-1)).toBe('Come back later');
  });

  // The rows hold functions because `policy` and `now` are set only in `beforeEach`, after this
  // table has been built.
  it.each([
    ['unsupported', () => (policy.data.rewardAd.isSupport = false)],
    ['not allowed', () => (policy.data.rewardAd.isCanShow = false)],
    ['within the start-up grace time', () => (policy.data.rewardAd.allowTime = now + 5000)],
  ])('%s: the reward is granted at once, no ad is shown, the request is still reported', (_what, set) => {
    shell = true;
    set();
    const c = reward();
    expect(calls(c)).toEqual({ success: 1, fail: 0, skip: 0, close: 0 });
    expect(bridge.callHost).not.toHaveBeenCalled();
    expect(reports).toHaveLength(1);
  });

  it('a video too soon after the last one fails with the tapping-too-fast toast', () => {
    // Completion restarts the 30 s interval and clears the showing flag, so the second request is
    // stopped by the interval gate, not by the busy check, and gets a different toast.
    policy.data.rewardAd.interval = 30;
    shell = true;
    reward();
    bridge.rewardResult({ type: AdResult.Completed });
    pass(RESULT_DELAY_MS);
    const c = reward();
    pass(RESULT_DELAY_MS);
    expect(calls(c)).toEqual({ success: 0, fail: 1, skip: 0, close: 0 });
    expect(toasts).toEqual([`t:${AdFacadeText.tooFast}`]);
  });

  it('a switched-off placement does nothing at all: no callback, no toast, no report', () => {
    policy.addSwitches([{ type: AdKind.Reward, name: 'off_here', status: false }]);
    const c = reward(undefined, { adFlag: 'off_here' });
    // Longer than the mock ad, so a request that slipped through would have ended and shown up in
    // the counts.
    pass(5000);
    expect(calls(c)).toEqual({ success: 0, fail: 0, skip: 0, close: 0 });
    expect([toasts, reports]).toEqual([[], []]);
  });
});

describe('interstitials', () => {
  beforeEach(() => {
    shell = true;
  });

  it('with a delay is decided later, with the table as it is then', () => {
    const c = interstitial(undefined, { delay: 500 });
    policy.data.screenAd.isCanShow = true;
    // 400 ms is short of the 500 ms delay; the further 200 ms takes it past.
    pass(400);
    expect(bridge.callHost).not.toHaveBeenCalled();
    pass(200);
    expect(bridge.callHost).toHaveBeenCalledWith(HostAdMethod.hostInterstitial, {
      scene: '',
      adFlag: 'default',
    });
    bridge.interstitialResult({ type: AdResult.Completed });
    pass(RESULT_DELAY_MS);
    expect(calls(c)).toEqual({ success: 1, fail: 0, skip: 0, close: 0 });
  });

  it('within 60 s of the last one ends in fail through the interval gate, without a toast', () => {
    interstitial();
    // Even a delay of 0 goes through a timer. Without this frame the request would not be sent and
    // the answer below would reach the placeholder.
    pass(0);
    bridge.interstitialResult({ type: AdResult.Closed });
    pass(20_000);
    const c = interstitial();
    pass(100);
    expect(calls(c)).toEqual({ success: 0, fail: 1, skip: 0, close: 0 });
    expect(toasts).toEqual([]);
    expect(bridge.callHost).toHaveBeenCalledOnce();
  });

  it('a silent failure clears the flags and calls nothing', () => {
    const c = interstitial();
    pass(0);
    // A rewarded video calls fail for this type; the interstitial has no case for it, so only the
    // clearing of the flags remains.
    bridge.interstitialResult({ type: AdResult.SilentFail });
    pass(RESULT_DELAY_MS);
    expect(calls(c)).toEqual({ success: 0, fail: 0, skip: 0, close: 0 });
    expect([policy.data.screenAd.isShowing, audio.muted]).toEqual([false, false]);
  });

  it('one asked for while another shows is dropped without a callback', () => {
    interstitial();
    pass(0);
    const c = interstitial();
    // The clash is found when the delayed decision runs, not at the call, so a frame has to pass
    // before the absence of a callback means anything.
    pass(100);
    expect(calls(c)).toEqual({ success: 0, fail: 0, skip: 0, close: 0 });
    expect(bridge.callHost).toHaveBeenCalledOnce();
  });

  it('keeps the sound muted while a rewarded video still runs', () => {
    interstitial();
    pass(0);
    reward();
    // Ends the interstitial while the video is still recorded as current. Sound returns only when
    // no full-screen request of either kind is left.
    bridge.interstitialResult({ type: AdResult.Completed });
    pass(RESULT_DELAY_MS);
    expect(audio.muted).toBe(true);
    bridge.rewardResult({ type: AdResult.Completed });
    pass(RESULT_DELAY_MS);
    expect(audio.muted).toBe(false);
  });
});

describe('the banner', () => {
  /** This build's real host bridge; only with `reachable` does a native class take its calls. */
  function realBridge(reachable: boolean) {
    const nativeClass = { call: vi.fn() };
    const owner = {
      platform,
      gameid: 592,
      adPolicy: policy,
      sdkUser: { userId: 'u1', boot() {} },
      sdkUi: { init() {}, showTips() {} },
      // Separate from the `shell` variable that the facade asks. A test that wants a working shell
      // has to set both, otherwise the facade and the bridge disagree.
      hasNativeShell: () => reachable,
    } as unknown as BridgeOwner;
    const real = new HostBridge(owner, reachable ? nativeClass : null, { [HostGlobal.runtime]: {} });
    bridge = real as unknown as typeof bridge;
    // The same bridge under a second type, so that a test can call its result handlers by name.
    return { nativeClass, answers: real as unknown as Record<string, (answer: unknown) => void> };
  }

  it('without a shell stays marked as showing until hidden, and not again within 3 s of the hide', () => {
    realBridge(false);
    facade.showBanner();
    expect(policy.data.bannerAd.isShowing).toBe(true);
    facade.hideBanner();
    expect(policy.data.bannerAd.isShowing).toBe(false);
    // 2 s after the hide is inside the 3 s interval; the further 1.5 s makes 3.5 s and lets the
    // banner show again.
    pass(2000);
    facade.showBanner();
    expect(policy.data.bannerAd.isShowing).toBe(false);
    pass(1500);
    facade.showBanner();
    expect(policy.data.bannerAd.isShowing).toBe(true);
    expect(reports.every((r) => r.adFlag === 'default')).toBe(true);
  });

  it('without a shell, showing it again on the next screen marks no gate that a later video meets', () => {
    realBridge(false);
    policy.data.request.interval = 2;
    facade.showBanner();
    // Outlasts the 2 s shared interval set above, so a gate that is closed for the video below
    // could only come from the second show.
    pass(5000);
    // A copy is needed: the table's record is changed in place, and comparing it with itself would
    // always succeed.
    const gate = { ...policy.data.request };
    facade.showBanner();
    expect(policy.data.request).toEqual(gate);
    const c = reward();
    // A refusal for being too soon arrives only after the result delay, so the two checks below
    // would prove nothing without it.
    pass(RESULT_DELAY_MS);
    expect(toasts).not.toContain(`t:${AdFacadeText.tooFast}`);
    expect(c.fail).not.toHaveBeenCalled();
  });

  it('with a shell asks once while showing, and a failure clears the flag', () => {
    shell = true;
    const { nativeClass, answers } = realBridge(true);
    facade.showBanner();
    facade.showBanner();
    // The first show hides the native ad before it (closeNativeAd is on by default).
    expect(nativeClass.call.mock.calls.map((c) => c[0])).toEqual([
      HostAdMethod.hostNativeHide,
      HostAdMethod.hostBannerShow,
    ]);
    // The second argument of the second native call: options travel as JSON text, with the default
    // position filled in.
    expect(JSON.parse(nativeClass.call.mock.calls[1][1])).toEqual({ position: 'bottom' });
    // Banner answers take effect at once, unlike full-screen ones, so no time has to pass before
    // the flag is checked.
    answers.bannerResult({ type: AdResult.Failed });
    expect(policy.data.bannerAd.isShowing).toBe(false);
  });
});

describe('table operations', () => {
  it('mergeConfig copies into existing records and ignores names the table lacks', () => {
    const record = policy.data.rewardAd;
    facade.mergeConfig({ rewardAd: { interval: 12 }, madeUp: { interval: 1 } });
    // The record must stay the same object, so that code already holding a reference to it sees
    // the merged values.
    expect(policy.data.rewardAd).toBe(record);
    expect(record.interval).toBe(12);
    expect('madeUp' in policy.data).toBe(false);
  });

  // An empty flag and a flag without a switch entry both count as enabled; only an entry that is
  // switched off blocks a placement.
  it.each([
    [AdKind.Interstitial, '', true],
    [AdKind.Interstitial, 'interstitial_launch', false],
    [AdKind.Interstitial, 'interstitial_start', true],
    [AdKind.Interstitial, 'not_switched', true],
  ])('isPlacementEnabled(%s, "%s") is %s', (type, flag, expected) => {
    expect(facade.isPlacementEnabled(type, flag)).toBe(expected);
  });

  it('setNextTime leaves a kind with no interval alone and otherwise counts from the given time', () => {
    facade.setNextTime('rewardAd', now);
    // This kind's interval is 0 here, so the call returns before it writes anything, whatever
    // start time is given.
    expect(policy.data.rewardAd.nextTime).toBe(0);
    facade.setNextTime('screenAd', 1000);
    // 1000 ms plus the 60 s interval gives 61,000.
    expect(policy.data.screenAd.nextTime).toBe(61_000);
  });
});
