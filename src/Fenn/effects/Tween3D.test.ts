/*
 * Exercises the 3D node tweens on a test stage: a tween is started on `shoe`, the stage's engine
 * is advanced by milliseconds or frames, and the node, the callbacks and the engine's tween count
 * are then read. Checks common to position, rotation and scale run from one table; the rest cover
 * update timing, competing tweens, the registry, the swing, the move to another node and refused
 * arguments. Stage and node are made anew before each test, but `Tween3D` is one shared object, so
 * a test that changes its `updateInterval` has to put it back.
 */
import { Object3D, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ease } from '../../engine/core/Ease';
import { EulerDegrees } from '../../engine/d3/EulerDegrees';
import { getLocalEulerDeg, getWorldPosition } from '../../engine/d3/transform3D';
import { destroy3D } from '../../engine/d3/tree3D';
import { effects3DStage } from './__fixtures__/effects3DStage';
import { Tween3D } from './Tween3D';

type Stage = ReturnType<typeof effects3DStage>;
/**
 * Position, rotation and scale tweens share one signature, position included although it ignores
 * its interval, so a single table can drive them.
 */
type Tweener = typeof Tween3D.tweenPosition;

/**
 * One frame at 60 a second, about 16.67 ms. That is longer than the 16 ms between position copies,
 * so a position tween has a copy due on each frame.
 */
const FRAME = 1000 / 60;

describe('Tween3D', () => {
  let stage: Stage;
  let shoe: Object3D;
  // Plays two parts: it is the `this` that complete runs with, and its `name` is what a logged
  // callback error is expected to show.
  const caller = { name: 'screen' };

  beforeEach(() => {
    stage = effects3DStage();
    shoe = new Object3D();
    shoe.name = 'shoe';
    stage.holder.add(shoe);
  });
  afterEach(() => stage.dispose());

  /** The property each tween moves, read as x, y, z (rotation in degrees). */
  const props: [string, Tweener, (n: Object3D) => Vector3][] = [
    ['tweenPosition', Tween3D.tweenPosition, (n) => n.position.clone()],
    ['tweenRotation', Tween3D.tweenRotation, (n) => getLocalEulerDeg(n)],
    ['tweenScale', Tween3D.tweenScale, (n) => n.scale.clone()],
  ];

  describe.each(props)('%s', (_name, tween, read) => {
    it('with duration 0 sets the target at once, completes before returning and leaves no tween', () => {
      // A `function`, not an arrow, because an arrow would ignore the context the tween calls it
      // with.
      const complete = vi.fn(function (this: unknown) {
        expect(this).toBe(caller);
      });
      tween(shoe, new Vector3(3, 4, 5), 0, caller, null, complete);
      // Rotation passes from degrees to radians and back, so the values are rounded to nine places
      // before the exact comparison.
      expect(
        read(shoe)
          .toArray()
          .map((v) => +v.toFixed(9)),
      ).toEqual([3, 4, 5]);
      // The engine has not been advanced yet, so the call must have come from inside the tween
      // function itself.
      expect(complete).toHaveBeenCalledTimes(1);
      expect(stage.engine.tweens.count).toBe(0);
    });

    it('with duration 0 and a delay, still lands at once, completes before returning and records nothing', () => {
      const complete = vi.fn();
      // The delay is still checked as an argument, but the branch for a duration of 0 returns
      // before it is used.
      tween(shoe, new Vector3(3, 4, 5), 0, caller, null, complete, 200);
      expect(
        read(shoe)
          .toArray()
          .map((v) => +v.toFixed(9)),
      ).toEqual([3, 4, 5]);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(Tween3D.tweenRegistry.has(shoe.id)).toBe(false);
      // Runs well past the 200 ms delay, so a second, delayed completion would show up here.
      stage.engine.advance(400);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('waits out its delay untouched, moves with the ease and ends exactly on the target', () => {
      const start = read(shoe).toArray();
      const target = new Vector3(10, 20, 30);
      const complete = vi.fn();
      tween(shoe, target, 500, caller, Ease.quadIn, complete, 200);
      target.set(0, 0, 0); // copied at the call
      // 10 ms short of the delay: the copy loop has not started, so the node still holds its start
      // values exactly.
      stage.engine.advance(190);
      expect(read(shoe).toArray()).toEqual(start);
      // 190 + 260 = 450 ms, which is 250 ms into the 500 ms move. quadIn has covered about a
      // quarter of the way there, so position x is near 2.5, not 5.
      stage.engine.advance(260); // half way
      const x = read(shoe).x;
      expect(x).toBeGreaterThan(start[0]);
      expect(x - start[0]).toBeLessThan((10 - start[0]) / 2); // quadIn lags behind linear
      // Now at 750 ms, past the end at 200 + 500.
      stage.engine.advance(300);
      expect(read(shoe).x).toBeCloseTo(10, 10);
      expect(
        read(shoe)
          .toArray()
          .map((v) => Math.round(v * 1e9) / 1e9),
      ).toEqual([10, 20, 30]);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(stage.counts().tweens).toBe(0);
    });

    it('killTweens during the delay: the tween never starts', () => {
      const start = read(shoe).toArray();
      const complete = vi.fn();
      const update = vi.fn();
      tween(shoe, new Vector3(7, 7, 7), 300, caller, null, complete, 200, true, update);
      stage.engine.advance(100);
      // Two things are pending here: the engine tween and the timer that starts the copy loop at
      // 200 ms. Both must go; with that timer left, a loop would start that no completion ever
      // clears, and update would be called.
      Tween3D.killTweens(shoe);
      stage.engine.advance(1000);
      expect(read(shoe).toArray()).toEqual(start);
      expect(complete).not.toHaveBeenCalled();
      expect(update).not.toHaveBeenCalled();
      expect(stage.engine.tweens.count).toBe(0);
    });

    it('a node destroyed mid-tween is not written to again; complete still runs when its time is up', () => {
      const error = vi.spyOn(console, 'error');
      const complete = vi.fn();
      tween(shoe, new Vector3(9, 9, 9), 400, caller, null, complete);
      stage.engine.advance(200);
      // Destroys the parent, so this also relies on destruction reaching the child `shoe`.
      destroy3D(stage.holder);
      const reached = read(shoe).toArray();
      // 350 ms of 400: destroying the node must not bring the completion forward.
      stage.engine.advance(150);
      expect(complete).not.toHaveBeenCalled();
      // The engine tween moves a plain working object, not the node, so it runs to its end at 400
      // ms and completes; only the writes to the node are skipped.
      stage.engine.advance(250);
      expect(read(shoe).toArray()).toEqual(reached);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(error).not.toHaveBeenCalled();
      expect(stage.engine.tweens.count).toBe(0);
    });
  });

  it('position calls update every frame of its move, whatever the interval', () => {
    const update = vi.fn();
    // The final 5 is the interval, which a position tween drops.
    Tween3D.tweenPosition(shoe, new Vector3(1, 0, 0), 500, caller, null, null, 200, true, update, 5);
    stage.engine.advance(200);
    expect(update).not.toHaveBeenCalled();
    // 500 ms is 30 frames; the extra frame lets the tween finish, and the bounds below allow one
    // call either way.
    stage.engine.advance(500 + FRAME);
    expect(update.mock.calls.length).toBeGreaterThanOrEqual(29);
    expect(update.mock.calls.length).toBeLessThanOrEqual(31);
  });

  // 500 ms is 30 frames, so an interval of 3 gives 10 calls and an `updateInterval` of 2 gives 15.
  // The 31st frame is a multiple of neither, so it adds no call.
  it.each([
    ['the given interval', 3, 1, 10],
    ['updateInterval when none is given', undefined, 2, 15],
  ])('rotation and scale call update every %s frames', (_c, interval, updateInterval, calls) => {
    // Must be set before the tweens start, since the interval is worked out once, at the call.
    Tween3D.updateInterval = updateInterval;
    try {
      const rot = vi.fn();
      const scale = vi.fn();
      Tween3D.tweenRotation(shoe, new Vector3(0, 90, 0), 500, caller, null, null, 0, true, rot, interval);
      Tween3D.tweenScale(shoe, new Vector3(2, 2, 2), 500, caller, null, null, 0, true, scale, interval);
      stage.engine.frames(31);
      expect(rot).toHaveBeenCalledTimes(calls);
      expect(scale).toHaveBeenCalledTimes(calls);
      expect(shoe.scale.x).toBe(2);
    } finally {
      // Restored even when an expectation throws, or later tests would run with the changed
      // interval.
      Tween3D.updateInterval = 1;
    }
  });

  it('two tweens of one property run side by side: the later started wins, both complete', () => {
    const first = vi.fn();
    const second = vi.fn();
    Tween3D.tweenPosition(shoe, new Vector3(10, 0, 0), 300, caller, null, first);
    Tween3D.tweenPosition(shoe, new Vector3(-10, 0, 0), 600, caller, null, second);
    // The first tween ended at 300 ms and no longer writes, so x now follows the second alone,
    // whose own copy set out from 0 towards -10.
    stage.engine.advance(400);
    expect(first).toHaveBeenCalledTimes(1);
    expect(shoe.position.x).toBeLessThan(0);
    stage.engine.advance(300);
    expect(shoe.position.x).toBe(-10);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('killTweens on a node without tweens clears the timers it owns', () => {
    // Compared against later instead of 0, so timers the stage may hold itself do not matter.
    const before = stage.engine.timer.count;
    const timer = vi.fn();
    stage.engine.timer.loop(50, shoe, timer);
    stage.engine.timer.frameOnce(2, shoe, timer);
    // The node has no registry list at all here; the timers must be cleared regardless.
    Tween3D.killTweens(shoe);
    stage.engine.advance(200);
    expect(timer).not.toHaveBeenCalled();
    expect(stage.engine.timer.count).toBe(before);
  });

  it('a throwing complete is logged with the caller’s name and the frame goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    Tween3D.tweenScale(shoe, new Vector3(2, 2, 2), 100, caller, null, () => {
      throw new Error('oops');
    });
    // Has no caller and ends at the same time as the throwing one, so its completion shows that
    // the error did not cut the frame short.
    Tween3D.tweenPosition(shoe, new Vector3(1, 1, 1), 100, null, null, after);
    stage.engine.advance(150);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('screen');
    expect(after).toHaveBeenCalledTimes(1);
  });

  describe('tweenRegistry', () => {
    it('lists a node’s tweens by its id in start order, keeps the finished ones, and only killTweens empties it', () => {
      const other = new Object3D();
      stage.holder.add(other);
      expect(Tween3D.tweenRegistry.has(shoe.id)).toBe(false);
      Tween3D.tweenPosition(shoe, new Vector3(1, 0, 0), 100);
      Tween3D.tweenScale(shoe, new Vector3(2, 2, 2), 300);
      Tween3D.tweenRotation(other, new Vector3(0, 90, 0), 300);
      const list = Tween3D.tweenRegistry.get(shoe.id)!;
      expect(list).toHaveLength(2);
      // Held separately because `get` returns the live array, which `killTweens` empties by
      // popping.
      const [move, grow] = list;
      stage.engine.advance(200); // the move has finished
      expect(Tween3D.tweenRegistry.get(shoe.id)).toEqual([move, grow]);
      Tween3D.killTweens(shoe);
      // An empty list, not undefined: the entry itself stays in the map.
      expect(Tween3D.tweenRegistry.get(shoe.id)).toEqual([]);
      expect(Tween3D.tweenRegistry.get(other.id)).toHaveLength(1);
      const scale = shoe.scale.x;
      stage.engine.advance(300);
      expect(shoe.scale.x).toBe(scale); // stopped where it was
      // The other node's tween has a different owner and id, so it runs on to 90°, read here in
      // radians.
      expect(other.rotation.y).toBeCloseTo(Math.PI / 2);
    });
  });

  describe('swingRotation', () => {
    it('turns by the amplitude, twice back, and home again, completing once at the start rotation', () => {
      EulerDegrees.of(shoe).y = 30;
      const complete = vi.fn();
      const ys: number[] = []; // after each frame: ys[i] at (i + 1) frames
      // From y = 30 the legs go to 50 in 200 ms, to 10 in 400 ms and back to 30 in 200 ms. With
      // the delay that is 900 ms, leaving the loop below some frames to spare.
      Tween3D.swingRotation(shoe, new Vector3(0, 20, 5), 400, caller, complete, 100);
      for (let t = 0; t < 1000; t += FRAME) {
        stage.engine.frames(1);
        ys.push(EulerDegrees.of(shoe).y);
      }
      // Turns a time into an index: 300 ms is 18 frames, stored at `ys[17]`.
      const at = (ms: number) => ys[Math.round(ms / FRAME) - 1];
      expect(Math.max(...ys)).toBeCloseTo(50, 5);
      expect(Math.min(...ys)).toBeCloseTo(10, 5);
      // the first leg takes half the duration: at its top after 100 + 200 ms
      expect(at(100)).toBeCloseTo(30, 9);
      expect(at(300)).toBeCloseTo(50, 5);
      // each leg's copies follow its tween by up to a frame: 40° over 400 ms is 5/3° a frame
      expect(Math.abs(at(700)! - 10)).toBeLessThanOrEqual(40 / 24 + 1e-9);
      expect(complete).toHaveBeenCalledTimes(1);
      // The swing wraps complete in a function of its own and calls it plainly, unlike the single
      // tweens, which pass the caller as `this`.
      expect(complete.mock.contexts[0]).toBeUndefined(); // not as a method of the caller
      expect(
        getLocalEulerDeg(shoe)
          .toArray()
          .map((v) => +v.toFixed(9)),
      ).toEqual([0, 30, 0]);
      expect(stage.engine.tweens.count).toBe(0);
    });

    it('stopped between legs, it ends without completing', () => {
      const complete = vi.fn();
      // The legs take 100, 200 and 100 ms. A leg is started only by its predecessor's completion,
      // and a killed tween never completes, so stopping one leg ends the chain.
      Tween3D.swingRotation(shoe, new Vector3(10, 0, 0), 200, caller, complete);
      stage.engine.advance(150); // in the middle leg
      Tween3D.killTweens(shoe);
      stage.engine.advance(1000);
      expect(complete).not.toHaveBeenCalled();
      expect(stage.engine.tweens.count).toBe(0);
    });

    it('with duration 0 it is home at once and complete has run', () => {
      const complete = vi.fn();
      // Half of 0 is still 0, so the three legs run nested inside this call: x goes 0, 10, -10, 0.
      Tween3D.swingRotation(shoe, new Vector3(10, 10, 10), 0, caller, complete);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(
        getLocalEulerDeg(shoe)
          .toArray()
          .map((v) => +v.toFixed(9)),
      ).toEqual([0, 0, 0]);
    });
  });

  describe('tweenToNode', () => {
    it('lands on the other node’s place and rotation; update from the move, complete once from the turn', () => {
      const elsewhere = new Object3D();
      elsewhere.position.set(5, 0, 0);
      elsewhere.rotation.y = Math.PI / 2;
      stage.root.add(elsewhere);
      const mark = new Object3D();
      mark.position.set(1, 2, 3);
      EulerDegrees.of(mark).z = 45;
      // The parent's 90° turn about y carries (1, 2, 3) to (3, 2, -1), so with its offset of 5 the
      // mark stands at (8, 2, -1) in the root's space.
      elsewhere.add(mark);
      // Offsets the shoe's parent, so a world position written straight into the local one would
      // miss.
      stage.holder.position.set(0, 1, 0);
      const update = vi.fn();
      const complete = vi.fn();
      Tween3D.tweenToNode(shoe, mark, 300, caller, null, complete, 0, true, update);
      stage.engine.advance(400);
      const a = getWorldPosition(shoe);
      const b = getWorldPosition(mark);
      expect(a.distanceTo(b)).toBeCloseTo(0, 9);
      // Only the other node's local rotation is taken; its parent's 90° turn is not added.
      expect(getLocalEulerDeg(shoe).z).toBeCloseTo(45);
      expect(complete).toHaveBeenCalledTimes(1);
      // 300 ms is 18 frames. Were update handed to the turn as well, the count would be about
      // double.
      expect(update.mock.calls.length).toBeGreaterThanOrEqual(18);
      expect(update.mock.calls.length).toBeLessThanOrEqual(19);
    });

    it('refuses a destroyed other node with one warning', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const other = new Object3D();
      stage.root.add(other);
      destroy3D(other);
      Tween3D.tweenToNode(shoe, other, 100);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(stage.engine.tweens.count).toBe(0);
    });
  });

  describe('bad arguments warn once and start nothing', () => {
    const v = new Vector3(1, 1, 1);
    // The rows are functions, so they run once the spy is in place and receive the current test's
    // `shoe`. The casts get wrong arguments past the type checker to reach the runtime checks.
    it.each([
      ['no node', () => Tween3D.tweenPosition(null as unknown as Object3D, v, 100)],
      ['a destroyed node', (n: Object3D) => (destroy3D(n), Tween3D.tweenScale(n, v, 100))],
      ['a target without z', (n: Object3D) => Tween3D.tweenRotation(n, { x: 1, y: 2 } as Vector3, 100)],
      ['a negative duration', (n: Object3D) => Tween3D.tweenPosition(n, v, -5)],
      [
        'a delay that is not a number',
        (n: Object3D) => Tween3D.tweenPosition(n, v, 100, null, null, null, NaN),
      ],
      [
        'an ease that is not a function',
        (n: Object3D) => Tween3D.tweenScale(n, v, 100, null, 'quad' as never),
      ],
      [
        'an interval below 1',
        (n: Object3D) => Tween3D.tweenScale(n, v, 100, null, null, null, 0, true, null, 0.5),
      ],
      ['a swing without an amplitude', (n: Object3D) => Tween3D.swingRotation(n, null as never, 100)],
      ['killTweens of something else', () => Tween3D.killTweens({} as Object3D)],
    ])('%s', (_case, call) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      call(shoe);
      // Longer than the 100 ms durations used above, so a tween started by mistake would have
      // moved the node by now.
      stage.engine.advance(300);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(stage.engine.tweens.count).toBe(0);
      expect(shoe.position.toArray()).toEqual([0, 0, 0]);
      expect(shoe.scale.toArray()).toEqual([1, 1, 1]);
    });
  });
});
