import { safeCall, warn } from '../../engine/core/log';
import { Runtime } from '../../engine/core/Runtime';
import type { TimerCallback } from '../../engine/core/Timer';
import { Random } from '../tools';

/** A handler, done or started callback of a wrapper: no arguments, result ignored. */
export type TimerHandler = () => unknown;

/**
 * The two trailing parameters of every wrapper, handed unchanged to the engine timer: an argument list
 * (handlers are still called without arguments) and the engine's replace-existing flag (each wrapper
 * call registers callbacks of its own, so it replaces nothing). Absent, a wrapper never replaces.
 */
export type TimerArgs = readonly unknown[] | undefined;

/** The key under which timers without an owner are tracked (the engine files them under null). */
const NO_OWNER = {};

/**
 * The engine registrations each wrapper made, by owner and by the handler the caller gave, so that
 * `clearTimer(owner, handler)` finds them. Entries leave when their timer ends or is cleared here.
 */
const tracked = new WeakMap<object, Map<TimerHandler, Set<TimerCallback>>>();

function timer() {
  return Runtime.current.timer;
}

function keyOf(owner: object | null): object {
  return owner ?? NO_OWNER;
}

function track(owner: object | null, handler: TimerHandler, internal: TimerCallback): void {
  const key = keyOf(owner);
  let byHandler = tracked.get(key);
  if (!byHandler) tracked.set(key, (byHandler = new Map()));
  let set = byHandler.get(handler);
  if (!set) byHandler.set(handler, (set = new Set()));
  set.add(internal);
}

function untrack(owner: object | null, handler: TimerHandler, internal: TimerCallback): void {
  const byHandler = tracked.get(keyOf(owner));
  const set = byHandler?.get(handler);
  if (!byHandler || !set) return;
  set.delete(internal);
  if (set.size === 0) byHandler.delete(handler);
}

/** Ends a wrapper timer: its engine registration goes and it is no longer tracked. */
function finish(owner: object | null, handler: TimerHandler, internal: TimerCallback): void {
  timer().clear(owner, internal);
  untrack(owner, handler, internal);
}

function run(owner: object | null, what: string, fn: TimerHandler | null | undefined): void {
  if (typeof fn === 'function') safeCall(owner, `Timers.${what}`, fn);
}

/** Checks the arguments every wrapper shares; false means nothing is registered. */
function accepts(what: string, owner: object | null, handler: unknown): handler is TimerHandler {
  if (typeof handler !== 'function') {
    warn(`Timers.${what}: the handler is not a function; nothing registered`);
    return false;
  }
  if (owner === null || owner === undefined)
    warn(`Timers.${what}: no owner given; only clearAll(null) will stop this timer`);
  return true;
}

/** A finite count; below 1 there is nothing to run, so done runs at once instead of never. */
function acceptsCount(
  what: string,
  times: number,
  owner: object | null,
  done?: TimerHandler | null,
): boolean {
  if (typeof times === 'number' && times >= 1) return true;
  warn(`Timers.${what}: a count of ${String(times)} runs nothing; calling done at once`);
  run(owner, `${what} done`, done);
  return false;
}

function open(): boolean {
  return Timers.timersEnabled;
}

/**
 * A wrapper's engine loop, tracked for `clearTimer`. Never covering: two wrappers of one owner must
 * not replace each other.
 */
function startLoop(
  byFrames: boolean,
  interval: number,
  owner: object | null,
  handler: TimerHandler,
  internal: TimerCallback,
  args: TimerArgs,
  coverBefore = false,
): void {
  if (byFrames) timer().frameLoop(interval, owner, internal, args, coverBefore);
  else timer().loop(interval, owner, internal, args, coverBefore);
  track(owner, handler, internal);
}

/** A wrapper's engine one-shot, in frames or ms; never covering unless asked, as `startLoop`. */
function startOnce(
  byFrames: boolean,
  delay: number,
  owner: object | null,
  internal: TimerCallback,
  args: TimerArgs,
  coverBefore = false,
): void {
  if (byFrames) timer().frameOnce(delay, owner, internal, args, coverBefore);
  else timer().once(delay, owner, internal, args, coverBefore);
}

function repeat(
  what: string,
  byFrames: boolean,
  interval: number,
  owner: object | null,
  handler: TimerHandler,
  runNow: unknown,
  args: TimerArgs,
  coverBefore: boolean | undefined,
): void {
  if (!accepts(what, owner, handler)) return;
  if (runNow && open()) run(owner, what, handler);
  const internal = () => {
    if (open()) run(owner, what, handler);
  };
  startLoop(byFrames, interval, owner, handler, internal, args, coverBefore);
}

function repeatTimes(
  what: string,
  byFrames: boolean,
  interval: number,
  times: number,
  owner: object | null,
  handler: TimerHandler,
  done: TimerHandler | null | undefined,
  runNow: unknown,
  runNowGated: boolean,
  args: TimerArgs,
  coverBefore: boolean | undefined,
): void {
  if (!accepts(what, owner, handler) || !acceptsCount(what, times, owner, done)) return;
  if (runNow && (!runNowGated || open())) run(owner, what, handler);
  let ticks = 0;
  const internal = () => {
    if (!open()) return;
    ticks++;
    run(owner, what, handler);
    // The handler may have cleared its owner; then the timer is gone and done does not run.
    if (!timer().has(owner, internal)) {
      untrack(owner, handler, internal);
      return;
    }
    if (ticks >= times) {
      finish(owner, handler, internal);
      run(owner, `${what} done`, done);
    }
  };
  startLoop(byFrames, interval, owner, handler, internal, args, coverBefore);
}

/**
 * A chain of one-shots at random delays from `min` to `max` (both included). `times` undefined runs
 * until cleared. A step that finds the gate closed ends the chain for good, without done. The next step
 * is registered before the handler runs, so a handler that clears its owner also ends the chain.
 */
function randomChain(
  what: string,
  byFrames: boolean,
  min: number,
  max: number,
  times: number | undefined,
  owner: object | null,
  handler: TimerHandler,
  done: TimerHandler | null | undefined,
  runNow: unknown,
  args: TimerArgs,
  coverBefore: boolean | undefined,
): void {
  if (!accepts(what, owner, handler)) return;
  if (times !== undefined && !acceptsCount(what, times, owner, done)) return;
  if (runNow && open()) run(owner, what, handler);
  let steps = 0;
  const schedule = () => startOnce(byFrames, Random.integer(min, max), owner, step, args, coverBefore);
  const step = () => {
    if (!open()) {
      untrack(owner, handler, step);
      return;
    }
    steps++;
    if (times !== undefined && steps >= times) {
      untrack(owner, handler, step);
      run(owner, what, handler);
      run(owner, `${what} done`, done);
      return;
    }
    schedule();
    run(owner, what, handler);
  };
  schedule();
  track(owner, handler, step);
}

/** Calls the handler every `interval` frames while the gate is open (and at once with runNow). */
function everyFrame(
  interval: number,
  owner: object | null,
  handler: TimerHandler,
  runNow?: unknown,
  args?: TimerArgs,
  coverBefore?: boolean,
): void {
  repeat('everyFrame', true, interval, owner, handler, runNow, args, coverBefore);
}

/** Calls the handler every `interval` ms while the gate is open (and at once with runNow). */
function everyMs(
  interval: number,
  owner: object | null,
  handler: TimerHandler,
  runNow?: unknown,
  args?: TimerArgs,
  coverBefore?: boolean,
): void {
  repeat('everyMs', false, interval, owner, handler, runNow, args, coverBefore);
}

/**
 * Calls the handler every `interval` frames, `times` counted ticks in all, then done. Ticks that find
 * the gate closed are skipped and not counted; the runNow call is not counted either.
 */
function everyFrameTimes(
  interval: number,
  times: number,
  owner: object | null,
  handler: TimerHandler,
  done?: TimerHandler | null,
  runNow?: unknown,
  args?: TimerArgs,
  coverBefore?: boolean,
): void {
  repeatTimes(
    'everyFrameTimes',
    true,
    interval,
    times,
    owner,
    handler,
    done,
    runNow,
    true,
    args,
    coverBefore,
  );
}

/** As `everyFrameTimes` in ms, except that the runNow call happens even while the gate is closed. */
function everyMsTimes(
  interval: number,
  times: number,
  owner: object | null,
  handler: TimerHandler,
  done?: TimerHandler | null,
  runNow?: unknown,
  args?: TimerArgs,
  coverBefore?: boolean,
): void {
  repeatTimes('everyMsTimes', false, interval, times, owner, handler, done, runNow, false, args, coverBefore);
}

/** Calls the handler after random delays of `min` to `max` frames, again and again. */
function randomFramesForever(
  min: number,
  max: number,
  owner: object | null,
  handler: TimerHandler,
  runNow?: unknown,
  args?: TimerArgs,
  coverBefore?: boolean,
): void {
  randomChain(
    'randomFramesForever',
    true,
    min,
    max,
    undefined,
    owner,
    handler,
    null,
    runNow,
    args,
    coverBefore,
  );
}

/** Calls the handler after random delays of `min` to `max` ms, again and again. */
function randomMsForever(
  min: number,
  max: number,
  owner: object | null,
  handler: TimerHandler,
  runNow?: unknown,
  args?: TimerArgs,
  coverBefore?: boolean,
): void {
  randomChain('randomMsForever', false, min, max, undefined, owner, handler, null, runNow, args, coverBefore);
}

/** Calls the handler after `times` random delays of `min` to `max` frames, then done. */
function randomFramesTimes(
  min: number,
  max: number,
  times: number,
  owner: object | null,
  handler: TimerHandler,
  done: TimerHandler,
  runNow?: unknown,
  args?: TimerArgs,
  coverBefore?: boolean,
): void {
  if (typeof done !== 'function') warn('Timers.randomFramesTimes: no done callback given');
  randomChain('randomFramesTimes', true, min, max, times, owner, handler, done, runNow, args, coverBefore);
}

/** `randomFramesTimes` whose done callback may be absent. */
function randomFramesTimesOpt(
  min: number,
  max: number,
  times: number,
  owner: object | null,
  handler: TimerHandler,
  done?: TimerHandler | null,
  runNow?: unknown,
  args?: TimerArgs,
  coverBefore?: boolean,
): void {
  randomChain('randomFramesTimesOpt', true, min, max, times, owner, handler, done, runNow, args, coverBefore);
}

/** Calls started at once, then the handler after `delay` frames when the gate is open then (else never). */
function afterFrames(
  delay: number,
  owner: object | null,
  handler: TimerHandler,
  started?: TimerHandler | null,
  args?: TimerArgs,
  coverBefore?: boolean,
): void {
  afterFramesMany(delay, 1, owner, handler, started, args, coverBefore);
}

/**
 * `count` one-shots of the same delay in frames: started runs once per one-shot, at once. Each
 * one-shot has a callback of its own, so a replace-existing flag cannot fold them into one.
 */
function afterFramesMany(
  delay: number,
  count: number,
  owner: object | null,
  handler: TimerHandler,
  started?: TimerHandler | null,
  args?: TimerArgs,
  coverBefore?: boolean,
): void {
  const what = count === 1 ? 'afterFrames' : 'afterFramesMany';
  if (!accepts(what, owner, handler)) return;
  if (!(typeof count === 'number' && count >= 1)) {
    warn(`Timers.afterFramesMany: a count of ${String(count)} runs nothing`);
    return;
  }
  for (let i = 0; i < Math.floor(count); i++) {
    const internal = () => {
      untrack(owner, handler, internal);
      if (open()) run(owner, what, handler);
    };
    run(owner, `${what} started`, started);
    startOnce(true, delay, owner, internal, args, coverBefore);
    track(owner, handler, internal);
  }
}

/** Calls started at once, then the handler after `delay` ms, whatever the gate. */
function afterMs(
  delay: number,
  owner: object | null,
  handler: TimerHandler,
  started?: TimerHandler | null,
  args?: TimerArgs,
  coverBefore?: boolean,
): void {
  if (!accepts('afterMs', owner, handler)) return;
  run(owner, 'afterMs started', started);
  const internal = () => {
    untrack(owner, handler, internal);
    run(owner, 'afterMs', handler);
  };
  startOnce(false, delay, owner, internal, args, coverBefore);
  track(owner, handler, internal);
}

/** Stops every engine timer of the owner, made here or directly on the engine timer. */
function clearAll(owner: object | null): void {
  timer().clearAll(owner);
  tracked.delete(keyOf(owner));
}

/**
 * Stops the owner's timers of one callback: those registered with it on the engine timer directly,
 * and those a wrapper made for it as the handler.
 */
function clearTimer(owner: object | null, callback: TimerHandler): void {
  if (typeof callback !== 'function') {
    warn('Timers.clearTimer: the callback is not a function; nothing cleared');
    return;
  }
  timer().clear(owner, callback);
  const byHandler = tracked.get(keyOf(owner));
  const set = byHandler?.get(callback);
  if (!byHandler || !set) return;
  for (const internal of set) timer().clear(owner, internal);
  byHandler.delete(callback);
}

/**
 * The framework's timers over the engine timer: repeating and one-shot callbacks in frames or ms, each
 * owned by a caller object and cleared with it. `timersEnabled` is the global gate: a gated callback
 * runs only while it is true (only the level counter's hold switch changes it).
 */
export const Timers = {
  timersEnabled: true,
  everyFrame,
  everyMs,
  everyFrameTimes,
  everyMsTimes,
  randomFramesForever,
  randomMsForever,
  randomFramesTimes,
  randomFramesTimesOpt,
  afterFrames,
  afterFramesMany,
  afterMs,
  clearAll,
  clearTimer,
};
