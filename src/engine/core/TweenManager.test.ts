/*
 * Drives TweenManager, with real Tween and FrameClock objects, through the timing and callback
 * rules it promises. Time moves only when a test advances the clock, so the expected values are
 * exact fractions of a duration and nothing waits. Tests usually create tweens at clock time 0,
 * step one or more frames, then look at the target's fields, the callbacks that ran and the live
 * count. Console spies stand in where a warning or error report is expected.
 */
import { describe, it, expect, vi } from 'vitest';
import { Ease } from './Ease';
import { FrameClock } from './FrameClock';
import { TweenManager } from './TweenManager';

/**
 * The `destroyed` flag is what Tween.step checks before anything else; the class and `name` show
 * up in logged errors.
 */
class Sprite {
  x = 0;
  y = 0;
  alpha = 1;
  destroyed = false;
  constructor(readonly name = 'sprite') {}
}

/**
 * A new clock and manager for each call, so times count from zero and no tween leaks between
 * tests. `step` must tick before it updates, because update reads the clock once and moves all
 * tweens to that time.
 */
function setup() {
  const clock = new FrameClock();
  const tweens = new TweenManager(clock);
  const step = (ms = 10) => {
    clock.tick(ms);
    tweens.update();
  };
  return { clock, tweens, step };
}

describe('TweenManager.to', () => {
  // 50 of 200 ms gives p = 0.25: linear 25, quadIn 0.25² × 100 = 6.25, cubicOut (1 − 0.75³) × 100
  // = 57.8125. The negative y shows that a falling value uses the same formula.
  it.each([
    ['linear', null, 25],
    ['quadIn', Ease.quadIn, 6.25],
    ['cubicOut', Ease.cubicOut, 57.8125],
  ])('sets start + (end - start) × ease(p) at a quarter of the way (%s)', (_name, ease, expected) => {
    const { tweens, step } = setup();
    const s = new Sprite();
    tweens.to(s, { x: 100, y: -100 }, 200, ease);
    step(50);
    expect(s.x).toBeCloseTo(expected, 9);
    expect(s.y).toBeCloseTo(-expected, 9);
  });

  // At 40 ms p is clamped to 1 and the ends are written directly, not through the ease, so x is
  // exactly 1. The third step adds nothing to `seen` because the tween has already left the
  // manager.
  it('sets the exact end values, then removes the tween, then completes', () => {
    const { tweens, step } = setup();
    const s = new Sprite();
    const seen: string[] = [];
    const tween = tweens.to(
      s,
      { x: 1 },
      30,
      Ease.elasticOut,
      () => seen.push(`complete x=${s.x} count=${tweens.count} running=${tween?.isRunning}`),
      0,
      false,
      () => seen.push(`update x=${s.x}`),
    );
    step(20);
    step(20);
    step(20);
    expect(seen.slice(-2)).toEqual(['update x=1', 'complete x=1 count=0 running=false']);
    expect(seen).toHaveLength(3);
    expect(tween?.progress).toBe(1);
  });

  it('leaves the target alone during the delay and reads the start values when it ends', () => {
    const { tweens, step } = setup();
    const s = new Sprite();
    tweens.to(s, { x: 100 }, 100, null, null, 50);
    step(20);
    step(20);
    expect(s.x).toBe(0);
    s.x = 50; // moved by something else while the delay runs
    step(20);
    expect(s.x).toBeCloseTo(55, 9); // read at 60: 10 ms into 100 ms from 50
    step(100);
    expect(s.x).toBe(100);
  });

  // A duration that is not above zero takes p = 1 without dividing, so 0 cannot produce NaN. The
  // call itself writes nothing; x stays 0 until the update.
  it.each([0, -5])(
    'with a duration of %s jumps to the end in the next update and completes there',
    (duration) => {
      const { tweens, step } = setup();
      const s = new Sprite();
      const done = vi.fn();
      tweens.to(s, { x: 7 }, duration, Ease.backIn, done);
      expect(s.x).toBe(0);
      step();
      expect(s.x).toBe(7);
      expect(done).toHaveBeenCalledTimes(1);
      expect(tweens.count).toBe(0);
    },
  );

  // The two warnings come at different times: the NaN for y is refused when the tween is made,
  // while `label` has a valid end value and is dropped only when the start values are read.
  it('skips props that are not finite numbers, with a warning, and tweens the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { tweens, step } = setup();
    const target = { x: 0, label: 'go', y: 0 };
    tweens.to(target, { x: 10, label: 5, y: NaN } as Record<string, number>, 10);
    step();
    expect(target).toEqual({ x: 10, label: 'go', y: 0 });
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('warns and returns null for a target that is not an object', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { tweens } = setup();
    expect(tweens.to(null as never, { x: 1 }, 10)).toBeNull();
    expect(tweens.from(5 as never, { x: 1 }, 10)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(tweens.count).toBe(0);
  });
});

describe('TweenManager.from', () => {
  // The end 0.8 is captured at the call. With a 20 ms delay, the clock at 70 gives p = 0.5 and so
  // 0.4; the 0.3 is overwritten when the tween begins.
  it('ends at the values read at the call and starts from the given ones when the delay ends', () => {
    const { tweens, step } = setup();
    const s = new Sprite();
    s.alpha = 0.8;
    tweens.from(s, { alpha: 0 }, 100, null, null, 20);
    s.alpha = 0.3; // a change during the delay does not move the end
    step(10);
    expect(s.alpha).toBe(0.3);
    step(60);
    expect(s.alpha).toBeCloseTo(0.4, 9); // 50 ms into 100 ms from 0 to 0.8
    step(60);
    expect(s.alpha).toBe(0.8);
  });
});

describe('TweenManager: stopping tweens', () => {
  // Tweens step in creation order, so a's completion at 20 ms runs before b's turn, and update
  // skips tweens that are no longer alive. b keeps its values from 10 ms: 10 × 10/20 = 5 and 10 ×
  // 10/40 = 2.5.
  it('clearAll(target) from another tween’s completion stops that target’s tweens in the same update', () => {
    const { tweens, step } = setup();
    const a = new Sprite('a');
    const b = new Sprite('b');
    const bDone = vi.fn();
    tweens.to(a, { x: 10 }, 20, null, () => tweens.clearAll(b));
    tweens.to(b, { x: 10 }, 20, null, bDone);
    tweens.to(b, { y: 10 }, 40, null, bDone);
    step(10);
    step(10);
    expect(a.x).toBe(10);
    expect(b.x).toBe(5); // stopped before its last step
    step(30);
    expect(b).toMatchObject({ x: 5, y: 2.5 });
    expect(bDone).not.toHaveBeenCalled();
    expect(tweens.count).toBe(0);
  });

  // The second step would reach the end, but the destroyed check comes first, so no value is
  // written and neither callback runs again.
  it('drops the tweens of a destroyed target silently', () => {
    const { tweens, step } = setup();
    const s = new Sprite();
    const done = vi.fn();
    const update = vi.fn();
    tweens.to(s, { x: 100 }, 100, null, done, 0, false, update);
    step(50);
    s.destroyed = true;
    step(100);
    expect(s.x).toBe(50);
    expect(update).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    expect(tweens.count).toBe(0);
  });

  // The y tween ends before the covering call, so its completion counts once. The new tween starts
  // from x = 50, where the stopped one left it.
  it('coverBefore stops the earlier tweens of the target without completing them', () => {
    const { tweens, step } = setup();
    const s = new Sprite();
    const first = vi.fn();
    const kept = vi.fn();
    tweens.to(s, { x: 100 }, 100, null, first);
    tweens.to(s, { y: 100 }, 10, null, kept);
    step(50);
    tweens.to(s, { x: 0 }, 50, null, null, 0, true);
    expect(tweens.tweensOf(s)).toHaveLength(1);
    step(50);
    expect(s.x).toBe(0);
    expect(first).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('without coverBefore both tweens of a target run', () => {
    const { tweens, step } = setup();
    const s = new Sprite();
    tweens.to(s, { x: 10 }, 10);
    tweens.to(s, { y: 10 }, 10);
    expect(tweens.tweensOf(s)).toHaveLength(2);
    step();
    expect(s).toMatchObject({ x: 10, y: 10 });
  });

  // The second complete() returns early because the first one already ended the tween.
  it('clear(tween) stops it where it is and complete() jumps to the end and completes once', () => {
    const { tweens, step } = setup();
    const s = new Sprite();
    const cleared = vi.fn();
    const finished = vi.fn();
    const t1 = tweens.to(s, { x: 100 }, 100, null, cleared);
    const t2 = tweens.to(s, { y: 100 }, 100, null, finished);
    step(30);
    tweens.clear(t1);
    t2?.complete();
    t2?.complete();
    step(30);
    expect(s).toMatchObject({ x: 30, y: 100 });
    expect(cleared).not.toHaveBeenCalled();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(tweens.count).toBe(0);
  });

  // The clock never ticks here: complete() begins the tween itself, then writes the ends and
  // finishes.
  it('complete() during the delay of a to still ends at the given values', () => {
    const { tweens } = setup();
    const s = new Sprite();
    const done = vi.fn();
    tweens.to(s, { x: 4 }, 100, null, done, 500)?.complete();
    expect(s.x).toBe(4);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('TweenManager: callbacks and timing', () => {
  // The update loop fixes its length before it starts, so the new tween waits. It starts at 10 ms,
  // and at 20 ms is halfway from 10 to 0.
  it('a tween made in a completion first moves in the next update', () => {
    const { tweens, step } = setup();
    const s = new Sprite();
    tweens.to(s, { x: 10 }, 10, null, () => tweens.to(s, { x: 0 }, 20));
    step();
    expect(s.x).toBe(10);
    step();
    expect(s.x).toBe(5);
  });

  // The end values are written before the update callback, so x is 10 even though the tween is
  // then stopped before it can finish.
  it('an update callback that stops its own tween on the last step prevents the completion', () => {
    const { tweens, step } = setup();
    const s = new Sprite();
    const done = vi.fn();
    const tween = tweens.to(s, { x: 10 }, 10, null, done, 0, false, () => tween?.clear());
    step();
    expect(s.x).toBe(10);
    expect(done).not.toHaveBeenCalled();
    expect(tweens.count).toBe(0);
  });

  // Paused at 10 and resumed at 110, the start moves from 20 to 120. At 170 the tween is 50 ms
  // into its 100.
  it('pause holds the tween and its delay; resume goes on without counting the pause', () => {
    const { tweens, step } = setup();
    const s = new Sprite();
    const tween = tweens.to(s, { x: 100 }, 100, null, null, 20);
    step(10);
    tween?.pause();
    expect(tween?.isRunning).toBe(false);
    step(100);
    expect(s.x).toBe(0);
    tween?.resume();
    step(60);
    expect(s.x).toBeCloseTo(50, 9);
    expect(tween?.progress).toBeCloseTo(0.5, 9);
    expect(tween?.isRunning).toBe(true);
  });

  // The update callback's error is reported first, so index 1 is the completion's. A throwing
  // update does not keep the tween from finishing.
  it('logs a throwing completion or update with the target and goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { tweens, step } = setup();
    const other = new Sprite('other');
    const fail = () => {
      throw new Error('boom');
    };
    tweens.to(new Sprite('hero'), { x: 1 }, 10, null, fail, 0, false, fail);
    tweens.to(other, { x: 1 }, 10);
    step();
    expect(other.x).toBe(1);
    expect(error).toHaveBeenCalledTimes(2);
    expect(String(error.mock.calls[1][0])).toContain('completion of Sprite "hero"');
  });

  // The first throw clears the ease, and that same frame already uses plain p; the second step
  // reaches 0.4 × 100 = 40 with no further report.
  it('falls back to linear when the ease throws, after one report', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { tweens, step } = setup();
    const s = new Sprite();
    tweens.to(s, { x: 100 }, 100, () => {
      throw new Error('bad curve');
    });
    step(20);
    step(20);
    expect(s.x).toBeCloseTo(40, 9);
    expect(error).toHaveBeenCalledTimes(1);
  });

  // Only keys named in the props are written, so y stays 2.
  it('tweens fields of a plain record and a vector-like object alike', () => {
    const { tweens, step } = setup();
    const record: Record<string, number> = { volume: 0 };
    const position = { x: 1, y: 2, z: 3 };
    tweens.to(record, { volume: 1 }, 20);
    tweens.to(position, { x: 0, z: 0 }, 20);
    step(10);
    expect(record.volume).toBeCloseTo(0.5, 9);
    expect(position).toEqual({ x: 0.5, y: 2, z: 1.5 });
  });
});
