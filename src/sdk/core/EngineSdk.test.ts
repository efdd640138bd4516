/*
 * Checks loading speed, progress timers, preloading, the native bridge lookup and the font load.
 * Two kinds of time are moved separately: `now` is the clock injected into the SDK, from which
 * `estimateLoadTime` measures, while `engine.frames` runs the timer loops that move the bars.
 * `runBar` advances both together; plain frame loops leave `now` where it is. Expected durations
 * are therefore fixed by what `now` did between `markLoadStart` and `startProgress`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { fakeServices } from './__fixtures__/fakeServices';
import { AppSdk } from './AppSdk';
import { HostGlobal } from './hostGlobals';
import { MAX_EXPECTED_LOAD_MS } from './EngineSdk';

describe('the SDK engine layer', () => {
  let engine: HeadlessEngine;
  let now: number;
  let sdk: AppSdk;

  beforeEach(() => {
    engine = new HeadlessEngine();
    // Must not be zero: `estimateLoadTime` takes a falsy mark for a missing one, so a mark made at
    // 0 would count as not set.
    now = 1_000_000;
    sdk = new AppSdk(fakeServices(), { host: {}, now: () => now, parentOrigin: 'https://portal.example' });
  });

  afterEach(() => {
    engine.dispose();
  });

  /** Runs frames until the progress callback saw 100, or a limit; returns the values in order. */
  function runBar(values: unknown[], maxFrames = 2000): number {
    let frames = 0;
    // A bar with `float: 0` ends on the number 100, one with the default of two decimals on the
    // text '100.00'. The frame limit lets a stuck bar fail its assertion instead of looping
    // forever.
    while (values.at(-1) !== 100 && values.at(-1) !== '100.00' && frames < maxFrames) {
      now += 1000 / 60;
      engine.frames(1);
      frames++;
    }
    return frames;
  }

  describe('loading speed', () => {
    it('measures the speed since the mark: 3500 ms for 200 of 3500 units', () => {
      sdk.markLoadStart();
      now += 3500;
      // 200 units in 3500 ms is 57.14 per second, rounded down to 57. The 3500 units then take
      // about 61,404 ms, which lies between the default minimum of 1000 and the maximum, so
      // neither limit applies.
      expect(sdk.estimateLoadTime(200, 3500)).toBeCloseTo((3500 / 57) * 1000, 6);
      expect(sdk.loadSpeed).toBe(57);
    });

    it('before the mark it warns and gives the minimum', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(sdk.estimateLoadTime(200, 3000, 1500)).toBe(1500);
      expect(warn).toHaveBeenCalled();
    });

    it('is clamped, so a bar started long after start-up still moves', () => {
      sdk.markLoadStart();
      now += 10 * 60 * 1000; // speed rounds down to 0 units per second
      // Dividing by that zero speed gives Infinity, which the upper limit turns into a finite
      // time; without it the bar would have no usable step.
      expect(sdk.estimateLoadTime()).toBe(MAX_EXPECTED_LOAD_MS);
      const values: unknown[] = [];
      sdk.startProgress(null, (v) => values.push(v), { float: 0 });
      // 480 frames are about 8 s at 60 frames a second, a fifteenth of the limit of 120 s, so a
      // few whole values are due by then.
      for (let i = 0; i < 120 * 4; i++) engine.frames(1);
      expect(values.length).toBeGreaterThan(0);
      expect(values.at(-1)).toBeGreaterThan(0);
    });
  });

  describe('progress timers', () => {
    it('with a preload time they rise 0.792 per tick and complete by themselves at about 2000 ms', () => {
      const values: unknown[] = [];
      const id = sdk.startProgress(null, (v) => values.push(v), { preLoadTime: 2000, float: 0 });
      // The step is 99 × 16 / 2000 = 0.792, from the default interval of 16 ms. The first tick
      // shows no new whole value, so the callback is not called for it.
      engine.frames(1);
      engine.frames(1);
      // 2 ticks: 1.584 shows as 1
      expect(values).toEqual([1]);
      const frames = runBar(values);
      expect(values.every((v) => Number.isInteger(v))).toBe(true);
      expect(values.at(-1)).toBe(100);
      // Reaching 99 takes 125 ticks, about 2083 ms if one falls on each frame. The bounds leave
      // room around that, and `frames` does not include the two run before.
      expect(frames * (1000 / 60)).toBeGreaterThan(1900);
      expect(frames * (1000 / 60)).toBeLessThan(2300);
      expect(sdk.timers.entry(id)).toBeUndefined();
    });

    it('wait at 99 until finished; finishing runs the callback once and frees the name slot', () => {
      // `now` does not move before the bar starts, so the elapsed time is 0, the speed infinite
      // and the expected time 0, which is raised to the minimum of 1000 ms. The 600 frames below
      // are some ten times that, so the bar is held at 99 by the missing finish and not by lack of
      // time.
      sdk.markLoadStart();
      const values: unknown[] = [];
      const id = sdk.startProgress(null, (v) => values.push(v), { float: 0 });
      expect(sdk.timers.loading).toBe(id);
      for (let i = 0; i < 600; i++) engine.frames(1);
      expect(values.at(-1)).toBe(99);
      const done = vi.fn();
      sdk.finishTimer(undefined, done);
      // A repeated finish before the next frame must not make the first callback run twice.
      sdk.finishTimer(undefined, vi.fn());
      runBar(values, 40);
      expect(values.at(-1)).toBe(100);
      expect(done).toHaveBeenCalledTimes(1);
      expect(sdk.timers.loading).toBeNull();
      // Further frames show that the loop was cleared on completion and does not report again.
      engine.frames(10);
      expect(done).toHaveBeenCalledTimes(1);
    });

    it('finishing a timer that already completed reports the missing entry', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const values: unknown[] = [];
      // The default `float` applies here, so `runBar` stops on '100.00'. Completion removes the
      // entry, which is why the later finish by id finds nothing.
      const id = sdk.startProgress(null, (v) => values.push(v), { preLoadTime: 100 });
      runBar(values);
      sdk.finishTimer(id);
      expect(error).toHaveBeenCalledWith(expect.stringContaining(String(id)));
    });

    it('a timer under a name that is not allowed still has an entry and can be finished by id', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      sdk.markLoadStart();
      const values: unknown[] = [];
      const id = sdk.startProgress(null, (v) => values.push(v), { timerName: 'myBar', float: 0 });
      expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining('myBar'));
      // The warning concerns only the name slot; the entry is still kept by id, and without it
      // `finishTimer` could not reach this bar.
      expect(sdk.timers.entry(id)).toMatchObject({ id, name: 'myBar', isOver: false });
      sdk.finishTimer(id);
      runBar(values, 60);
      expect(values.at(-1)).toBe(100);
    });

    it('a nameless timer can be finished by id too', () => {
      sdk.markLoadStart();
      const values: unknown[] = [];
      // An empty name skips the registration of a name and only ensures an entry for the id.
      const id = sdk.startProgress(null, (v) => values.push(v), { timerName: '', float: 0 });
      sdk.finishTimer(id);
      runBar(values, 60);
      expect(values.at(-1)).toBe(100);
    });

    it('an earlier timer completing leaves the name slot to the later one of the same name', () => {
      sdk.markLoadStart();
      const first: unknown[] = [];
      const second: unknown[] = [];
      const a = sdk.startProgress(null, (v) => first.push(v), { float: 0 });
      const b = sdk.startProgress(null, (v) => second.push(v), { float: 0 });
      expect(sdk.timers.loading).toBe(b);
      // The slot already points to `b`, so `a` can be reached only by its id. Its completion may
      // free the slot only if the slot still holds `a`; otherwise the `finishTimer()` without an
      // id below would miss the running bar.
      sdk.finishTimer(a);
      runBar(first, 60);
      expect(first.at(-1)).toBe(100);
      expect(sdk.timers.loading).toBe(b);
      // the default slot still reaches the running bar
      sdk.finishTimer();
      runBar(second, 60);
      expect(second.at(-1)).toBe(100);
      expect(sdk.timers.loading).toBeNull();
    });

    it('several bars run at once, each with its own step', () => {
      sdk.markLoadStart();
      const slow: unknown[] = [];
      const fast: unknown[] = [];
      sdk.startProgress(null, (v) => slow.push(v), { preLoadTime: 4000, float: 0, timerName: 'transit' });
      sdk.startProgress(null, (v) => fast.push(v), { preLoadTime: 1000, float: 0, timerName: 'sdkBar' });
      // Steps are 0.396 and 1.584 per tick, so 30 ticks give about 11 and 47. The count is kept
      // low on purpose of the comparison: once the fast bar nears its end, the ratio shrinks.
      for (let i = 0; i < 30; i++) engine.frames(1);
      expect(Number(fast.at(-1))).toBeGreaterThan(Number(slow.at(-1)) * 3);
    });
  });

  describe('preloadAssets', () => {
    it('with nothing to load calls back before it returns', () => {
      const order: string[] = [];
      sdk.preloadAssets({ assets: [], callback: () => order.push('callback') });
      order.push('returned');
      expect(order).toEqual(['callback', 'returned']);
    });

    it('takes only the assets of the asked priority', () => {
      const load = vi.spyOn(engine.loader, 'load');
      const done = vi.fn();
      const assets = [
        { url: 'a.png', type: 'image', priority: 0 },
        { url: 'b.json', type: 'config', priority: 1 },
        { url: 'c.png', type: 'image' },
      ];
      // Without a `priority` option only priority 0 is taken, so `c.png`, which has none, is left
      // out. The loader gets just address and type, and a type other than 'image' is passed as
      // 'json', as 'config' shows below.
      sdk.preloadAssets({ assets, callback: done });
      expect(load).toHaveBeenCalledWith([{ url: 'a.png', type: 'image' }], expect.any(Function));
      sdk.preloadAssets({ assets, priority: null });
      expect(load).toHaveBeenLastCalledWith(
        [
          { url: 'a.png', type: 'image' },
          { url: 'b.json', type: 'json' },
          { url: 'c.png', type: 'image' },
        ],
        expect.any(Function),
      );
      expect(done).not.toHaveBeenCalled();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      engine.frames(2);
      // The loader is spied on but not replaced, so the callback comes from its own completion
      // during the frames. The second call passed no callback, hence one run in total.
      expect(done).toHaveBeenCalledTimes(1);
    });
  });

  describe('the native bridge class', () => {
    it('is null on a plain page, and not looked up again', () => {
      const host: Record<string, unknown> = {};
      const page = new AppSdk(fakeServices(), { host });
      expect(page.nativeBridgeClass()).toBeNull();
      const createClass = vi.fn(() => ({ call: vi.fn() }));
      // The runtime is added to the same host object after the first lookup. The null result was
      // remembered, so adding it later changes nothing.
      host[HostGlobal.runtime] = { PlatformClass: { createClass } };
      expect(page.nativeBridgeClass()).toBeNull();
      expect(createClass).not.toHaveBeenCalled();
    });

    it('comes from the native runtime inside the app, by a class path with the name', () => {
      const createClass = vi.fn((path: string) => ({ path, call: vi.fn() }));
      const app = new AppSdk(fakeServices(), {
        host: { [HostGlobal.runtime]: { PlatformClass: { createClass } } },
      });
      // Nothing in this test has asked for the class yet, so the one lookup took place while the
      // SDK was being constructed.
      expect(createClass).toHaveBeenCalledTimes(1);
      expect(createClass.mock.calls[0][0]).toContain('HostBridge');
      // Once the class is known, the name is ignored and the kept one is returned; a different
      // name does not trigger a second lookup.
      expect(app.nativeBridgeClass('other')).toBe(app.nativeBridgeClass());
      expect(createClass).toHaveBeenCalledTimes(1);
    });
  });

  it('loads the SDK font on start and keeps its family', () => {
    // The replacement answers at once with a truthy result, because `fontName` is set only inside
    // the load callback and only for such a result.
    const load = vi
      .spyOn(engine.loader, 'load')
      .mockImplementation(((_url: string, done?: (res: unknown) => void) => done?.(true)) as never);
    sdk.start();
    expect(load).toHaveBeenCalledWith('tidewren/fonts/kqfont.ttf', expect.any(Function), undefined, 'font');
    expect(sdk.fontName).toBe('kqfont');
  });
});
