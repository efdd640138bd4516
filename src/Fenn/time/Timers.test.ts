/*
 * Runs the Timers wrappers against a headless engine whose time moves only when a test asks for
 * frames or milliseconds, so tick counts are exact. Each test gets a new engine, owner and log;
 * the timersEnabled gate belongs to the shared Timers object and is therefore reset by hand. The
 * groups cover loops, counted loops, random chains, one-shots, what reaches the engine timer, and
 * clearing. Many tests close the gate for a while, because the wrappers differ in whether they
 * skip, drop or ignore it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { seedRandom } from '../../../test/helpers/seededRandom';
import { Timers } from './Timers';

/**
 * Timers are filed under the owner object itself, so two instances with the same name stay
 * separate. The name matters only where a test looks for it in the error log.
 */
class Owner {
  constructor(readonly name = 'screen') {}
}

describe('Timers', () => {
  let engine: HeadlessEngine;
  let owner: Owner;
  let log: string[];
  // Builds a callback that appends its label to the log, so one array records the order in which
  // handler, started and done run.
  const note = (label: string) => () => void log.push(label);

  beforeEach(() => {
    engine = new HeadlessEngine();
    owner = new Owner();
    log = [];
    Timers.timersEnabled = true;
  });
  // Opens the gate again even when a test failed while it was closed; otherwise the tests after it
  // would see their ticks skipped.
  afterEach(() => {
    Timers.timersEnabled = true;
    engine.dispose();
  });

  describe('repeating', () => {
    it('everyFrame with runNow calls once during the call, then every frame until the owner is cleared', () => {
      const handler = vi.fn();
      Timers.everyFrame(1, owner, handler, true);
      expect(handler).toHaveBeenCalledTimes(1);
      engine.frames(5);
      expect(handler).toHaveBeenCalledTimes(6);
      Timers.clearAll(owner);
      engine.frames(5);
      expect(handler).toHaveBeenCalledTimes(6);
    });

    it('everyMs calls every interval of game time', () => {
      const handler = vi.fn();
      Timers.everyMs(100, owner, handler);
      // 95 ms is just short of the first interval. The next step brings the total to 1050 ms,
      // which holds ten full intervals, at 100 to 1000 ms.
      engine.advance(95);
      expect(handler).not.toHaveBeenCalled();
      engine.advance(1050 - 95);
      expect(handler).toHaveBeenCalledTimes(10);
    });

    // The three ticks that meet the closed gate are lost, not saved up: the first frame after
    // opening gives one call, not four.
    it('skips ticks while the gate is closed and resumes on the next tick after it opens', () => {
      const handler = vi.fn();
      Timers.everyFrame(1, owner, handler);
      Timers.timersEnabled = false;
      engine.frames(3);
      expect(handler).not.toHaveBeenCalled();
      Timers.timersEnabled = true;
      engine.frames(1);
      expect(handler).toHaveBeenCalledTimes(1);
    });

    // The wrapper runs its handler through safeCall, so the exception never reaches the engine
    // loop and the next frame ticks as usual.
    it('keeps running when its handler throws, logging the owner', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      let calls = 0;
      Timers.everyFrame(1, new Owner('Broken'), () => {
        calls++;
        throw new Error('boom');
      });
      engine.frames(3);
      expect(calls).toBe(3);
      expect(String(error.mock.calls[0][0])).toContain('Broken');
    });
  });

  describe('finite repeating', () => {
    // The runNow call is not counted, so the log holds 1 + 3 ticks. The seven frames left over
    // would show a loop that failed to stop, and the timer count of 0 shows that its registration
    // is gone.
    it('with times 3 and runNow runs the handler four times and done once, right after the third tick', () => {
      Timers.everyFrameTimes(1, 3, owner, note('tick'), note('done'), true);
      expect(log).toEqual(['tick']);
      engine.frames(10);
      expect(log).toEqual(['tick', 'tick', 'tick', 'tick', 'done']);
      expect(engine.timer.count).toBe(0);
    });

    // The first 120 ms give one counted tick. The 500 ms behind the closed gate use up none of the
    // count, so one tick is still owed when it opens.
    it('does not count ticks that find the gate closed', () => {
      Timers.everyMsTimes(100, 2, owner, note('tick'), note('done'));
      engine.advance(120);
      Timers.timersEnabled = false;
      engine.advance(500);
      Timers.timersEnabled = true;
      expect(log).toEqual(['tick']);
      engine.advance(150);
      expect(log).toEqual(['tick', 'tick', 'done']);
    });

    it('everyMsTimes calls at once even while the gate is closed; everyFrameTimes does not', () => {
      Timers.timersEnabled = false;
      Timers.everyMsTimes(100, 2, owner, note('ms now'), null, true);
      Timers.everyFrameTimes(1, 2, owner, note('frame now'), null, true);
      expect(log).toEqual(['ms now']);
    });

    // NaN is refused too, since NaN >= 1 is false. The count is checked before the runNow call, so
    // the handler stays silent even in the first call. The two calls of done come one from each
    // wrapper.
    it.each([0, -2, NaN])(
      'runs nothing for a count of %s, and calls done at once instead of never',
      (times) => {
        const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const handler = vi.fn();
        const done = vi.fn();
        Timers.everyFrameTimes(1, times, owner, handler, done, true);
        Timers.randomFramesTimes(1, 2, times, owner, handler, done);
        expect(done).toHaveBeenCalledTimes(2);
        expect(engine.timer.count).toBe(0);
        engine.frames(5);
        expect(handler).not.toHaveBeenCalled();
        expect(spy).toHaveBeenCalled();
      },
    );

    // The handler clears the owner on what is also the last counted tick. The wrapper asks the
    // engine whether its timer still exists before it looks at the count, so it leaves without
    // calling done.
    it('does not call done when the handler clears its own owner', () => {
      const done = vi.fn();
      Timers.everyFrameTimes(1, 1, owner, () => Timers.clearAll(owner), done);
      engine.frames(3);
      expect(done).not.toHaveBeenCalled();
    });
  });

  describe('random chains', () => {
    let restore: () => void;
    // A fixed seed repeats the same draws in every run, so the check that both bounds occur cannot
    // pass or fail by luck.
    beforeEach(() => (restore = seedRandom(99)));
    afterEach(() => restore());

    it('randomFramesForever waits a drawn number of frames, from min to max, between calls', () => {
      const frames: number[] = [];
      let frame = 0;
      Timers.everyFrame(1, owner, () => frame++);
      Timers.randomFramesForever(2, 5, owner, () => frames.push(frame));
      engine.frames(400);
      // Index i counts within the slice, so frames[i] is the call before f: calls at 3, 8 and 10
      // give gaps 5 and 2. With gaps of at most 5, 400 frames hold at least 79 of them, well above
      // the 50 asked for.
      const gaps = frames.slice(1).map((f, i) => f - frames[i]);
      expect(gaps.length).toBeGreaterThan(50);
      expect(Math.min(...gaps)).toBe(2);
      expect(Math.max(...gaps)).toBe(5);
    });

    // 200 ms outlasts the longest delay of 60, so the pending step surely meets the closed gate.
    // It returns before scheduling a successor, which leaves nothing for the reopened gate to
    // resume.
    it('a chain that fires while the gate is closed is over for good', () => {
      const handler = vi.fn();
      Timers.randomMsForever(50, 60, owner, handler);
      Timers.timersEnabled = false;
      engine.advance(200);
      Timers.timersEnabled = true;
      engine.advance(1000);
      expect(handler).not.toHaveBeenCalled();
      expect(engine.timer.count).toBe(0);
    });

    // Three delays of at most 3 frames end by frame 9, so 30 frames would also expose a fourth
    // step.
    it('randomFramesTimes runs the handler the given number of times, then done', () => {
      Timers.randomFramesTimes(1, 3, 3, owner, note('step'), note('done'));
      engine.frames(30);
      expect(log).toEqual(['step', 'step', 'step', 'done']);
    });

    it('randomFramesTimes warns without done; the optional form does not', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      Timers.randomFramesTimesOpt(1, 1, 2, owner, note('opt'));
      expect(spy).not.toHaveBeenCalled();
      // The cast gets past the required parameter. The missing done costs one warning, but the
      // chain still runs both steps and simply skips done at the end.
      Timers.randomFramesTimes(1, 1, 2, owner, note('req'), undefined as never);
      expect(spy).toHaveBeenCalledTimes(1);
      engine.frames(5);
      expect(log.filter((l) => l === 'opt')).toHaveLength(2);
      expect(log.filter((l) => l === 'req')).toHaveLength(2);
    });
  });

  describe('one-shots', () => {
    // Each of the three one-shots makes its own started call before it is registered, so all of
    // those come before the first frame.
    it('afterFramesMany with delay 10 and count 3 calls started three times at once and the handler three times on frame 10', () => {
      Timers.afterFramesMany(10, 3, owner, note('fire'), note('started'));
      expect(log).toEqual(['started', 'started', 'started']);
      engine.frames(9);
      expect(log).toHaveLength(3);
      engine.frames(1);
      expect(log).toEqual(['started', 'started', 'started', 'fire', 'fire', 'fire']);
    });

    // The frame handler comes due on frame 2, behind the closed gate, and is dropped, not
    // postponed: the three frames after reopening do not bring it back.
    it('drops an afterFrames handler due while the gate is closed; afterMs runs regardless', () => {
      Timers.afterFrames(2, owner, note('frames'), note('started'));
      Timers.afterMs(20, owner, note('ms'));
      Timers.timersEnabled = false;
      engine.frames(3);
      Timers.timersEnabled = true;
      engine.frames(3);
      expect(log).toEqual(['started', 'ms']);
    });

    it('afterMs fires once after the delay', () => {
      const handler = vi.fn();
      Timers.afterMs(100, owner, handler);
      engine.advance(90);
      expect(handler).not.toHaveBeenCalled();
      engine.advance(500);
      expect(handler).toHaveBeenCalledTimes(1);
    });
  });

  describe('pass-through parameters', () => {
    const ARGS = ['a', 1] as const;
    type Call = (h: () => void) => void;
    // The rows are built while the tests are being collected, before beforeEach has set an owner.
    // Each call is therefore wrapped in a function, which reads the owner only when the test runs
    // it. The second column names the engine method the wrapper must end up in.
    it.each<[string, 'frameLoop' | 'loop' | 'frameOnce' | 'once', Call]>([
      ['everyFrame', 'frameLoop', (h) => Timers.everyFrame(1, owner, h, false, ARGS, true)],
      ['everyMs', 'loop', (h) => Timers.everyMs(16, owner, h, false, ARGS, true)],
      [
        'everyFrameTimes',
        'frameLoop',
        (h) => Timers.everyFrameTimes(1, 2, owner, h, null, false, ARGS, true),
      ],
      ['everyMsTimes', 'loop', (h) => Timers.everyMsTimes(16, 2, owner, h, null, false, ARGS, true)],
      [
        'randomFramesForever',
        'frameOnce',
        (h) => Timers.randomFramesForever(1, 2, owner, h, false, ARGS, true),
      ],
      ['randomMsForever', 'once', (h) => Timers.randomMsForever(10, 20, owner, h, false, ARGS, true)],
      [
        'randomFramesTimes',
        'frameOnce',
        (h) => Timers.randomFramesTimes(1, 2, 2, owner, h, h, false, ARGS, true),
      ],
      [
        'randomFramesTimesOpt',
        'frameOnce',
        (h) => Timers.randomFramesTimesOpt(1, 2, 2, owner, h, null, false, ARGS, true),
      ],
      ['afterFrames', 'frameOnce', (h) => Timers.afterFrames(1, owner, h, null, ARGS, true)],
      ['afterFramesMany', 'frameOnce', (h) => Timers.afterFramesMany(1, 2, owner, h, null, ARGS, true)],
      ['afterMs', 'once', (h) => Timers.afterMs(10, owner, h, null, ARGS, true)],
    ])(
      '%s hands the argument list and the replace flag to the engine timer unchanged',
      (_what, kind, start) => {
        const spy = vi.spyOn(engine.timer, kind);
        const handler = vi.fn();
        start(handler);
        expect(spy).toHaveBeenCalled();
        // Positions 3 and 4 are the argument list and the replace flag; toBe demands the same
        // array, not a copy. Time has not moved yet, so for the random chains this sees only the
        // first one-shot.
        for (const call of spy.mock.calls) {
          expect(call[3]).toBe(ARGS);
          expect(call[4]).toBe(true);
        }
        engine.advance(200);
        expect(handler).toHaveBeenCalled();
        // The list goes to the engine only: the wrapper's own callback ignores it and calls the
        // handler with no arguments.
        for (const call of handler.mock.calls) expect(call).toEqual([]);
      },
    );

    // Every registration gets a new internal callback, so the flag finds no earlier one to
    // replace. The three one-shots all fire on frame 2, and the two loops make 2 x 2 = 4 calls.
    it('a replace flag neither folds the one-shots of afterFramesMany nor replaces a sibling wrapper', () => {
      const many = vi.fn();
      const loop = vi.fn();
      Timers.afterFramesMany(2, 3, owner, many, null, undefined, true);
      Timers.everyFrame(1, owner, loop, false, undefined, true);
      Timers.everyFrame(1, owner, loop, false, undefined, true);
      engine.frames(2);
      expect(many).toHaveBeenCalledTimes(3);
      expect(loop).toHaveBeenCalledTimes(4);
    });
  });

  describe('clearing', () => {
    // The engine holds an internal callback, not the handler, so clearing works only through the
    // wrapper's own record of which callbacks belong to which handler. The second timer shows that
    // the owner's other handlers go on.
    it.each([
      ['everyFrame', (h: () => void) => Timers.everyFrame(1, owner, h)],
      ['everyMsTimes', (h: () => void) => Timers.everyMsTimes(16, 99, owner, h)],
      ['randomFramesForever', (h: () => void) => Timers.randomFramesForever(1, 2, owner, h)],
      ['afterFramesMany', (h: () => void) => Timers.afterFramesMany(2, 3, owner, h)],
      ['afterMs', (h: () => void) => Timers.afterMs(10, owner, h)],
    ])('clearTimer with the owner and the handler given to %s stops it', (_what, start) => {
      const handler = vi.fn();
      const other = vi.fn();
      start(handler);
      Timers.everyFrame(1, owner, other);
      Timers.clearTimer(owner, handler);
      engine.frames(10);
      expect(handler).not.toHaveBeenCalled();
      expect(other).toHaveBeenCalled();
    });

    // This handler has no entry in that record, so it stops only because clearTimer also passes
    // the callback itself to the engine.
    it('clearTimer also removes what was registered on the engine timer directly', () => {
      const handler = vi.fn();
      engine.timer.frameLoop(1, owner, handler);
      Timers.clearTimer(owner, handler);
      engine.frames(3);
      expect(handler).not.toHaveBeenCalled();
    });

    it('clearAll removes only that owner, whether registered here or on the engine timer', () => {
      const mine = vi.fn();
      const theirs = vi.fn();
      Timers.everyMs(10, owner, mine);
      engine.timer.frameLoop(1, owner, mine);
      Timers.everyFrame(1, new Owner('other'), theirs);
      Timers.clearAll(owner);
      engine.frames(5);
      expect(mine).not.toHaveBeenCalled();
      expect(theirs).toHaveBeenCalledTimes(5);
    });

    // The handler check comes first and returns at once, so each call gives exactly one warning.
    it('a handler that is not a function warns and registers nothing', () => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
      Timers.everyFrame(1, owner, 'tick' as never);
      Timers.afterMs(1, owner, undefined as never);
      expect(engine.timer.count).toBe(0);
      expect(spy).toHaveBeenCalledTimes(2);
    });
  });
});
