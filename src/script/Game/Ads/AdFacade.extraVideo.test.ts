/*
 * Follows an extra video from the request through the shell's answer to the caller's callbacks, on
 * a fixture whose clock moves only through `pass`. An answer is not handed on at once: the tests
 * let `RESULT_DELAY_MS` go by before counting callbacks. While the ad shows, its own record is
 * marked and the audio muted, and both must be undone however it ends. On a platform without this
 * call the mock ad decides the ending. Each test needs `f` built before it asks for an ad, since
 * the helpers read it when called.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { AdResult } from '../../../sdk/ads/AdResult';
import { PlatformCode as P } from '../../../sdk/config/PlatformCode';
import { AdFacadeText, MOCK_AD_MS, RESULT_DELAY_MS } from './AdOptions';
import { AdFixture, callbacks, once } from './__fixtures__/adFixture';
import { MockAdLayer } from './MockAdLayer';
import { PlatformAdMethod } from './PlatformAdMethod';

let f: AdFixture;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => f.dispose());

const extra = (c = callbacks(), options: object = { scene: 'Victory' }) => {
  f.facade.showExtraVideoAd(c.success, c.fail, c.skip, options);
  return c;
};
const record = () => f.policy.data.rewardedInterstitialAd;
/**
 * Looked up on each call, so the answer reaches the handler that is on the bridge at that moment.
 */
const answer = (result: unknown) =>
  (f.bridge as unknown as Record<string, (a: unknown) => void>).extraVideoResult(result);

describe("the extra video on this build's shell", () => {
  beforeEach(() => {
    f = new AdFixture(P.pfApp);
  });

  it('asks the shell with the scene, unreported, muted while it shows, and rewards once', () => {
    const c = extra();
    expect(f.bridge.callHost).toHaveBeenCalledExactlyOnceWith(PlatformAdMethod.hostExtraVideo, {
      scene: 'Victory',
    });
    expect([record().isShowing, f.audio.muted, f.reports]).toEqual([true, true, []]);
    answer({ type: AdResult.Completed });
    // A repeated answer before the delay is over must not grant a second reward.
    answer({ type: AdResult.Completed });
    f.pass(RESULT_DELAY_MS);
    expect(c.counts()).toEqual(once('success'));
    expect([record().isShowing, f.audio.muted]).toEqual([false, false]);
  });

  // A skip brings no toast even with tips on; a failure brings one only with them.
  it.each([
    { type: AdResult.Closed, showTips: true, ends: 'skip', toasts: [] },
    { type: AdResult.Failed, showTips: true, ends: 'fail', toasts: [`t:${AdFacadeText.adFailText}`] },
    { type: AdResult.Failed, showTips: false, ends: 'fail', toasts: [] },
  ] as const)('an answer $type (showTips $showTips) ends in $ends', (row) => {
    const c = extra(undefined, { showTips: row.showTips });
    answer({ type: row.type });
    f.pass(RESULT_DELAY_MS);
    expect(c.counts()).toEqual(once(row.ends));
    expect(f.toasts).toEqual(row.toasts);
  });

  it('closing and completing restart only its own record; a second one too soon fails', () => {
    f.policy.data.request.interval = 10;
    extra();
    f.pass(5000);
    answer({ type: AdResult.Completed });
    f.pass(RESULT_DELAY_MS);
    expect(record().nextTime).toBe(f.now + 30_000);
    // Taking the request as 0, the general record reopens at 10 s, counted from the request and
    // untouched by the completion. The extra video's own record reopens 30 s after the result was
    // delivered.
    expect(f.policy.data.request.nextTime).toBe(f.now - 5000 - RESULT_DELAY_MS + 10_000);
    const tooSoon = extra();
    f.pass(RESULT_DELAY_MS);
    expect(tooSoon.counts()).toEqual(once('fail'));
    expect(f.bridge.callHost).toHaveBeenCalledOnce();
  });

  it('one asked for while another shows is dropped (with the busy toast when asked), until 30 s have passed', () => {
    // Without its own interval, just the hold of the unanswered ad can stop the next one. At 20 s
    // it still does; at 31 s the hold has run out and the shell is asked again.
    record().interval = 0;
    extra();
    f.pass(20_000); // its record names no time-out: the usual 30 s hold
    const dropped = extra(undefined, { showTips: true });
    f.pass(1000);
    expect(dropped.counts()).toEqual(once(null));
    expect(f.toasts).toEqual([`t:${AdFacadeText.loading}`]);
    f.pass(10_000);
    extra();
    expect(f.bridge.callHost).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['unsupported', () => (record().isSupport = false)],
    ['not allowed', () => (record().isCanShow = false)],
  ])('%s: nothing happens at all', (_what, set) => {
    set();
    const c = extra();
    f.pass(1000);
    // Not even the fail callback runs, so a caller cannot count on hearing back.
    expect(c.counts()).toEqual(once(null));
    expect(f.bridge.callHost).not.toHaveBeenCalled();
  });

  it('without a shell that takes the call it fails once, with a warning', () => {
    // False means the shell did not take the call, so no answer will come and the facade has to
    // end the request itself.
    f.bridge.callHost.mockReturnValue(false);
    const c = extra();
    f.pass(RESULT_DELAY_MS);
    f.pass(1000);
    expect(c.counts()).toEqual(once('fail'));
    expect(warn).toHaveBeenCalledOnce();
    expect([record().isShowing, f.audio.muted]).toEqual([false, false]);
  });

  it('an answer for a screen that is gone grants nothing', () => {
    const owner = { destroyed: false };
    const c = extra(undefined, { owner });
    // The owner is alive when asking and gone before the answer, so the check has to be made on
    // delivery.
    owner.destroyed = true;
    answer({ type: AdResult.Completed });
    f.pass(RESULT_DELAY_MS);
    expect(c.counts()).toEqual(once(null));
  });
});

describe('the extra video elsewhere', () => {
  it.each([
    { draw: 0.1, ends: 'skip' },
    { draw: 0.25, ends: 'fail' },
    { draw: 0.5, ends: 'success' },
  ] as const)('plays the mock ad: drawn at $draw it ends in $ends', (row) => {
    f = new AdFixture(P.pf08);
    f.draw = row.draw;
    const c = extra();
    if (row.ends === 'success') expect(MockAdLayer.running).toBe(true);
    // Runs past the end of the mock, so its layer must be gone in all three rows.
    f.pass(MOCK_AD_MS + 100);
    expect(c.counts()).toEqual(once(row.ends));
    expect(MockAdLayer.running).toBe(false);
    expect(f.bridge.callHost).not.toHaveBeenCalled();
  });
});
