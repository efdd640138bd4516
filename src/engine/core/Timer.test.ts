/*
 * Drives a `Timer` by hand through simulated frames and checks when, in what order and how often
 * its handlers run. Each test builds its own clock and timer, so times and frame numbers start at
 * 0 and can be worked out exactly. Handlers write to a log or a spy, and `count` shows whether
 * cleared or finished registrations are really gone. Most tests step whole frames, while the
 * callLater tests call the flush directly to separate it from the timers phase.
 */
import { describe, it, expect, vi } from 'vitest';
import { FrameClock } from './FrameClock';
import { CALL_LATER_LIMIT, Timer } from './Timer';

class Car {
  constructor(readonly name: string) {}
}

/** A timer on its own clock, stepped frame by frame the way the engine does. */
function setup() {
  // The clock must tick first, because registrations and `update` read its time and frame number;
  // the flush comes last, as the end of the frame. The clock cuts a frame to 100 ms, so a single
  // `step` cannot move time further than that.
  const clock = new FrameClock();
  const timer = new Timer(clock);
  const log: string[] = [];
  const step = (ms = 16) => {
    clock.tick(ms);
    timer.update();
    timer.flushCallLater();
  };
  const note = (label: string) => () => log.push(label);
  return { clock, timer, log, step, note };
}

describe('Timer: ms timers', () => {
  it('fires the due timers by due time, ties in registration order, then the frame timers', () => {
    const { timer, log, step, note } = setup();
    const a = new Car('a');
    timer.frameOnce(1, a, note('frame'));
    timer.once(30, a, note('once 30'));
    timer.once(10, a, note('once 10 first'));
    timer.loop(20, a, note('loop 20'));
    timer.once(10, a, note('once 10 second'));
    timer.once(60, a, note('once 60'));
    step(50);
    // At 50 ms the due times 10, 10, 20 and 30 have passed and 60 has not. The loop's next tick at
    // 40 is past too, so it moves to 70 and is logged once. The frame timer was registered first
    // but still waits for the ms timers.
    expect(log).toEqual(['once 10 first', 'once 10 second', 'loop 20', 'once 30', 'frame']);
  });

  it('is due at registration time + delay, not a frame earlier', () => {
    const { timer, step, clock } = setup();
    step(10);
    const fn = vi.fn();
    // Registered at 10 ms, so it is due at 42; the steps below bring the clock to 26, 41 and 42.
    timer.once(32, null, fn);
    step(16);
    step(15);
    expect(fn).not.toHaveBeenCalled();
    step(1);
    expect(clock.currTimer).toBe(42);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('calls the handler with the caller as this and the given arguments', () => {
    const { timer, step } = setup();
    const car = new Car('red');
    let seen: unknown[] = [];
    // A plain `function`, since an arrow function would ignore the `this` the timer passes.
    timer.once(
      0,
      car,
      function (this: unknown, ...args: unknown[]) {
        seen = [this, ...args];
      },
      [1, 'two'],
    );
    step();
    expect(seen).toEqual([car, 1, 'two']);
  });

  it('fires a 0 delay registered outside an update in the next update', () => {
    const { timer, step } = setup();
    const fn = vi.fn();
    timer.once(0, null, fn);
    expect(fn).not.toHaveBeenCalled();
    step();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('never fires a timer inside the update that registered it, so a self-renewing 0 delay runs once a frame', () => {
    const { timer, step } = setup();
    const owner = {};
    let calls = 0;
    const again = () => {
      calls++;
      // Runs during an update, so the new registration goes to the deferred list and joins the
      // heap only when the update ends. Pushed straight into the heap it would be due at once and
      // the update would never finish.
      timer.once(0, owner, again);
    };
    timer.once(0, owner, again);
    step();
    step();
    step();
    expect(calls).toBe(3);
    expect(timer.count).toBe(1);
  });

  // The string '7' is refused by its type, not converted to 7.
  it.each([-5, NaN, Infinity, '7' as unknown as number])(
    'warns about a delay of %s and treats it as 0',
    (delay) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { timer, step } = setup();
      const fn = vi.fn();
      timer.once(delay, null, fn);
      expect(warn).toHaveBeenCalledTimes(1);
      step();
      expect(fn).toHaveBeenCalledTimes(1);
    },
  );

  it('warns about a handler that is not a function and registers nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { timer } = setup();
    timer.once(10, null, 'nope' as never);
    timer.loop(10, null, undefined as never);
    timer.frameOnce(1, null, 42 as never);
    timer.callLater(null, null as never);
    // One warning per entry point: each checks the handler before it takes a registration, so the
    // live count stays at 0.
    expect(warn).toHaveBeenCalledTimes(4);
    expect(timer.count).toBe(0);
  });

  it('reports a throwing handler with its owner and runs the next one', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { timer, step } = setup();
    const next = vi.fn();
    timer.once(5, new Car('crashy'), () => {
      throw new Error('boom');
    });
    timer.once(6, null, next);
    step();
    expect(error).toHaveBeenCalledTimes(1);
    // The report has to identify the owner by class and name, which is why `Car` has a `name`.
    expect(String(error.mock.calls[0][0])).toContain('Car "crashy"');
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('Timer: loops', () => {
  it('keeps its cadence over ordinary frames', () => {
    const { timer, step, clock } = setup();
    const times: number[] = [];
    timer.loop(25, null, () => times.push(clock.currTimer));
    for (let i = 0; i < 8; i++) step(10);
    // Each due time is counted from the previous due time, not from the late firing: 25 fires at
    // 30, 50 at 50 and 75 at 80. Counting from the firing would give 30 and then 60.
    expect(times).toEqual([30, 50, 80]);
  });

  it('fires once after a long frame, drops the missed ticks and goes on from now', () => {
    const { timer, step } = setup();
    const fn = vi.fn();
    timer.loop(10, null, fn);
    // Due at 10 and fired at 100; the next due time of 20 is already past, so it becomes 100 + 10
    // = 110, which the two steps of 5 reach exactly.
    step(100);
    expect(fn).toHaveBeenCalledTimes(1);
    step(5);
    expect(fn).toHaveBeenCalledTimes(1);
    step(5);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('fires every frame, once, with an interval of 0', () => {
    const { timer, step } = setup();
    const fn = vi.fn();
    timer.loop(0, null, fn);
    step();
    step();
    step();
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('stops when its handler clears it', () => {
    const { timer, step } = setup();
    const owner = {};
    let calls = 0;
    const tick = () => {
      // The loop is out of the heap while its handler runs, so clearing only marks it dead; the
      // update sees that after the call and recycles it instead of re-arming it.
      if (++calls === 2) timer.clear(owner, tick);
    };
    timer.loop(10, owner, tick);
    for (let i = 0; i < 5; i++) step();
    expect(calls).toBe(2);
    expect(timer.count).toBe(0);
  });
});

describe('Timer: frame timers', () => {
  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
    [2.7, 2],
  ])('frameOnce(%s) registered in frame F fires in frame F + %s', (delay, after) => {
    const { timer, step, clock } = setup();
    step();
    step();
    const fired: number[] = [];
    timer.frameOnce(delay, null, () => fired.push(clock.currFrame));
    for (let i = 0; i < 6; i++) step();
    // Two frames have run at registration, so 2 is the base. A delay of 0 is raised to 1 and 2.7
    // is rounded down to 2.
    expect(fired).toEqual([2 + after]);
  });

  it('frameLoop(n) fires every n frames from its registration frame', () => {
    const { timer, step, clock } = setup();
    step();
    const fired: number[] = [];
    timer.frameLoop(2, null, () => fired.push(clock.currFrame));
    for (let i = 0; i < 7; i++) step();
    // Registered in frame 1, so it is due in frames 3, 5 and 7; the run ends at frame 8, before
    // the next one at 9.
    expect(fired).toEqual([3, 5, 7]);
  });

  it('a frameOnce registered by a frame timer waits for a later frame', () => {
    const { timer, step, clock } = setup();
    const fired: number[] = [];
    const owner = {};
    const again = () => {
      fired.push(clock.currFrame);
      // Appended past the list length the running update took at its start, and due one frame
      // later in any case.
      if (fired.length < 3) timer.frameOnce(1, owner, again);
    };
    timer.frameOnce(1, owner, again);
    for (let i = 0; i < 5; i++) step();
    expect(fired).toEqual([1, 2, 3]);
  });
});

describe('Timer: coverBefore', () => {
  it('replaces the earlier timer of the same caller and function, of any kind', () => {
    const { timer, step } = setup();
    const owner = {};
    const fn = vi.fn();
    timer.loop(10, owner, fn, ['loop']);
    timer.once(10, owner, fn, ['once']);
    timer.frameOnce(2, owner, fn, ['frame']);
    // Replaced timers leave the count at once, though their dead entries stay in the heap until
    // popped. The extra frames below show that those entries do not fire.
    expect(timer.count).toBe(1);
    for (let i = 0; i < 4; i++) step();
    expect(fn.mock.calls).toEqual([['frame']]);
  });

  it('keeps both when false, and never touches another caller', () => {
    const { timer, step } = setup();
    const owner = {};
    const fn = vi.fn();
    timer.once(5, owner, fn, ['first']);
    timer.once(5, owner, fn, ['second'], false);
    // Covers only timers listed under its own caller, so the shared `fn` does not matter. All
    // three are due at 5 and run in registration order.
    timer.once(5, {}, fn, ['other caller']);
    step();
    expect(fn.mock.calls).toEqual([['first'], ['second'], ['other caller']]);
  });
});

describe('Timer: clearing while an update runs', () => {
  it('clearAll from a handler stops the rest of that caller due in the same update', () => {
    const { timer, log, step, note } = setup();
    const doomed = new Car('doomed');
    timer.once(5, doomed, () => {
      log.push('first');
      // The clearing reaches all three queues: the heap entries are popped without a call, the
      // frame timer is skipped, and the flush passes over the dead callLater.
      timer.clearAll(doomed);
    });
    timer.once(6, doomed, note('second'));
    timer.loop(7, doomed, note('loop'));
    timer.frameOnce(1, doomed, note('frame'));
    timer.callLater(doomed, note('later'));
    timer.once(8, null, note('bystander'));
    step();
    expect(log).toEqual(['first', 'bystander']);
    expect(timer.count).toBe(0);
  });

  it('a one-shot is gone before its handler runs and may register itself again', () => {
    const { timer, step } = setup();
    const owner = {};
    const seen: boolean[] = [];
    const fn = () => {
      seen.push(timer.has(owner, fn));
      // The first run is at 16 ms, so this one is due at 26 and fires at 32. It finds nothing to
      // replace, because the running one-shot has already been removed.
      if (seen.length === 1) timer.once(10, owner, fn);
    };
    timer.once(10, owner, fn);
    step();
    step();
    step();
    expect(seen).toEqual([false, false]);
    expect(timer.has(owner, fn)).toBe(false);
  });

  it('clear removes the timers and the pending callLater of the pair, and has() sees both', () => {
    const { timer, step } = setup();
    const owner = {};
    const fn = vi.fn();
    const keep = vi.fn();
    timer.callLater(owner, fn);
    expect(timer.has(owner, fn)).toBe(true);
    // Replacing covers timers only, so the pending callLater survives this call and `clear` has
    // two registrations of the pair to remove.
    timer.loop(10, owner, fn);
    timer.once(10, owner, keep);
    timer.clear(owner, fn);
    expect(timer.has(owner, fn)).toBe(false);
    expect(timer.count).toBe(1);
    step();
    expect(fn).not.toHaveBeenCalled();
    expect(keep).toHaveBeenCalledTimes(1);
  });

  it('treats a null caller as an owner of its own', () => {
    const { timer, step } = setup();
    const fn = vi.fn();
    timer.once(5, null, fn);
    timer.once(5, {}, fn);
    timer.clearAll(null);
    step();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('Timer: callLater', () => {
  it('runs at the end of the frame, in registration order, once per pending pair', () => {
    const { timer, clock, log } = setup();
    const owner = {};
    const refresh = (tag: string) => log.push(`refresh ${tag}`);
    timer.callLater(owner, refresh, ['first']);
    timer.callLater(null, () => log.push('other'));
    // Dropped, because the pair is still pending; the first call keeps both its arguments and its
    // place ahead of 'other'.
    timer.callLater(owner, refresh, ['second']);
    clock.tick(16);
    timer.update();
    expect(log).toEqual([]);
    timer.flushCallLater();
    expect(log).toEqual(['refresh first', 'other']);
    timer.flushCallLater();
    expect(log).toHaveLength(2);
  });

  it('runs callLaters added during the flush in the same flush', () => {
    const { timer, log } = setup();
    const owner = {};
    const inner = () => log.push('inner');
    timer.callLater(owner, () => {
      log.push('outer');
      // The flush reads the queue length again on each pass, so an entry appended here is reached
      // before it ends.
      timer.callLater(owner, inner);
    });
    timer.flushCallLater();
    expect(log).toEqual(['outer', 'inner']);
    expect(timer.count).toBe(0);
  });

  it('caps a callLater that keeps re-adding itself, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { timer } = setup();
    const owner = {};
    let calls = 0;
    const again = () => {
      calls++;
      // Accepted each time, because an entry is marked dead before its handler runs and so no
      // longer counts as pending. Only the limit ends the flush; the one entry then left is
      // dropped, which brings the count to 0.
      timer.callLater(owner, again);
    };
    timer.callLater(owner, again);
    timer.flushCallLater();
    expect(calls).toBe(CALL_LATER_LIMIT);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(timer.count).toBe(0);
  });

  it('runCallLater runs the pending call now and only once', () => {
    const { timer } = setup();
    const owner = {};
    const fn = vi.fn();
    timer.callLater(owner, fn, [3]);
    timer.runCallLater(owner, fn);
    expect(fn).toHaveBeenCalledWith(3);
    // The entry run early is still in the queue, but dead, so the flush recycles it without a
    // second call.
    timer.flushCallLater();
    timer.runCallLater(owner, fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('Timer: bookkeeping under load', () => {
  /** A small seeded generator so the mix of delays is the same on every run. */
  function lcg(seed: number) {
    // The seed stays below 2^32, so the product stays below 2^53 and is exact in a double; `>>> 0`
    // keeps the low 32 bits and the division gives a value from 0 up to, but not including, 1.
    return () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32;
  }

  it('keeps due order among many timers after most were cleared before they came due', () => {
    const { timer, step } = setup();
    const random = lcg(7);
    const fired: number[] = [];
    const expected: { id: number; due: number }[] = [];
    const owners = Array.from({ length: 300 }, () => ({}));
    owners.forEach((owner, id) => {
      const due = Math.floor(random() * 50) * 10;
      timer.once(due, owner, () => fired.push(id));
      if (id % 4 === 0) expected.push({ id, due });
    });
    owners.forEach((owner, id) => {
      // Clears 225 of the 300. The 151st dead entry is more than half of the heap and triggers a
      // rebuild down to 149 live ones; the last 74 fall short of a second rebuild and are
      // discarded when popped. Both ways of dropping dead entries are thus covered.
      if (id % 4 !== 0) timer.clearAll(owner);
    });
    expect(timer.count).toBe(expected.length);
    // Five steps, because one long step would be cut to 100 ms; together they reach 500, past the
    // latest possible due time of 490.
    step(100);
    step(100);
    step(100);
    step(100);
    step(100);
    expected.sort((a, b) => a.due - b.due || a.id - b.id);
    expect(fired).toEqual(expected.map((e) => e.id));
    expect(timer.count).toBe(0);
  });

  it('a few hundred loops fire once each per frame and leave nothing behind when cleared', () => {
    const { timer, step } = setup();
    const owners = Array.from({ length: 300 }, () => ({ calls: 0 }));
    owners.forEach((owner, i) => {
      timer.loop(i % 2 === 0 ? 0 : 16, owner, () => owner.calls++);
      timer.frameLoop(1, owner, () => owner.calls++);
    });
    for (let i = 0; i < 10; i++) step(16);
    // Ten frames with one ms loop and one frame loop per owner make 20 calls. Intervals of 0 and
    // 16 both fire in every 16 ms frame, and the two arrows are separate functions, so neither
    // replaces the other.
    expect(owners.every((o) => o.calls === 20)).toBe(true);
    owners.forEach((owner) => timer.clearAll(owner));
    expect(timer.count).toBe(0);
  });
});
