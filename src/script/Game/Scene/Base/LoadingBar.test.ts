/*
 * Checks the loading bar's layout, its display of progress and the ways it can end, with no real
 * SDK timer running. A fake SDK placed on the global object captures the callback the bar
 * registers, and the tests push values through it by hand. Only the fade depends on time, which
 * the headless engine advances in set steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from '../../../../engine/display/Box';
import { HeadlessEngine } from '../../../../engine/HeadlessEngine';
import type { ProgressValue } from '../../../../sdk/core/ProgressRun';
import { LoadingBar } from './LoadingBar';

/** An SDK stand-in that hands the progress callback to the test. */
function fakeSdk() {
  const sdk = {
    progress: null as ((v: ProgressValue) => void) | null,
    options: null as unknown,
    startProgress: vi.fn((_caller: unknown, cb: (v: ProgressValue) => void, options: unknown) => {
      // Holds only the latest bar's callback, so a second bar in the same test takes over the
      // values.
      sdk.progress = cb;
      sdk.options = options;
      // The bar keeps this as its timerId and hands it back to finishTimer.
      return 7;
    }),
    finishTimer: vi.fn(),
    hideLoading: vi.fn(),
    timers: {},
  };
  return sdk;
}

describe('LoadingBar', () => {
  let engine: HeadlessEngine;
  let sdk: ReturnType<typeof fakeSdk>;
  let parent: Box;

  beforeEach(() => {
    engine = new HeadlessEngine();
    sdk = fakeSdk();
    (globalThis as { Vx?: unknown }).Vx = sdk;
    parent = engine.stage.addChild(new Box().size(576, 1024));
  });

  afterEach(() => {
    engine.dispose();
    delete (globalThis as { Vx?: unknown }).Vx;
  });

  it.each([400, 460.8, 250])(
    'keeps label, track and bar centred in its view at width %f, the view centred in its parent',
    (w) => {
      const bar = new LoadingBar({ parent, progBarWidth: w, bgPadding: 5 });
      for (const part of [bar.lb, bar.bg, bar.bar])
        expect(part.x + part.width / 2).toBeCloseTo(bar.width / 2, 5);
      expect(bar.bg.width).toBe(w + 10);
      expect(bar.bg.height).toBe(25 + 10);
      expect(bar.bg.y).toBe(45);
      // Half of the parent's 576. The bar rounds its x to a whole pixel, so the check allows for
      // up to half a pixel.
      expect(bar.x + bar.width / 2).toBeCloseTo(288, 0);
      expect(bar.y).toBeCloseTo(1024 * 0.7, 5);
    },
  );

  it('shows each value with its percent sign and reveals the bar as far', () => {
    const bar = new LoadingBar({ parent, progBarWidth: 400 });
    expect(sdk.options).toEqual({ timerName: 'loading', totalSize: 5000, float: 2 });
    // No value has arrived yet, so this text comes from the layout.
    expect(bar.lb.text).toBe('0%');
    sdk.progress!('37.50');
    expect(bar.lb.text).toBe('37.50%');
    // 37.5 % of the 400 bar width is 150.
    expect(bar.barMask.width).toBeCloseTo(150, 5);
    expect(bar.bar.mask).toBe(bar.barMask);
  });

  it('completes at 100: destroyed and called back, or kept when autoClose is off', () => {
    const done = vi.fn();
    const bar = new LoadingBar({ parent, callback: done });
    sdk.progress!('100.00');
    // The bar is destroyed before the callback runs, so the callback receives an already destroyed
    // bar.
    expect(done).toHaveBeenCalledWith(bar);
    expect(bar.destroyed).toBe(true);
    const kept = new LoadingBar({ parent, autoClose: false });
    sdk.progress!('100.00');
    expect(kept.destroyed).toBe(false);
    expect(kept.parent).toBe(parent);
  });

  it('with fadeout waits 500 ms, fades to 0.2 over 300 ms, then completes', () => {
    const done = vi.fn();
    const bar = new LoadingBar({ parent, fadeout: true, autoClose: false, callback: done });
    sdk.progress!(100);
    engine.advance(480);
    expect(done).not.toHaveBeenCalled();
    expect(bar.alpha).toBe(1);
    // 830 ms in total, past the 500 ms wait and the 300 ms fade.
    engine.advance(350);
    expect(bar.alpha).toBeCloseTo(0.2, 5);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('whose parent is gone finishes its timer and never calls back', () => {
    const done = vi.fn();
    new LoadingBar({ parent, callback: done });
    parent.destroy();
    // Even a final value completes nothing here: the destroyed parent is checked first, and the
    // bar only ends its timer.
    sdk.progress!('100.00');
    expect(sdk.finishTimer).toHaveBeenCalledWith(7);
    expect(done).not.toHaveBeenCalled();
  });

  it('with a parent that is not a display node warns and starts no timer', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The parent check comes before the SDK is asked for, so no timer starts.
    new LoadingBar({ parent: {} as never });
    expect(warn).toHaveBeenCalled();
    expect(sdk.startProgress).not.toHaveBeenCalled();
  });
});
