import { Vector3, type Object3D } from 'three';
import type { EaseFn } from '../../engine/core/Ease';
import { safeCall, warn } from '../../engine/core/log';
import type { Tween } from '../../engine/core/Tween';
import { Runtime } from '../../engine/core/Runtime';
import { EulerDegrees } from '../../engine/d3/EulerDegrees';
import { isDestroyed3D, isNode } from '../../engine/d3/NodeRecord3D';
import { getLocalEulerDeg, getWorldPosition, type XYZ } from '../../engine/d3/transform3D';
import { stopTweens3D } from '../../engine/d3/tweens3D';
import { Timers } from '../time';
import { isLiveNode3D } from '../tools';

/**
 * Tweens of 3D nodes: position, local rotation (Euler degrees) and local scale to a target over a time
 * with an ease; a to-and-fro swing; a move and turn to another node's place; and a stop of all of a
 * node's tweens.
 *
 * The engine's tweens move plain numbers, so each tween moves a working copy of the node's vector,
 * taken at the call, and a copy loop owned by the node writes that copy onto it: every 16 ms for the
 * position, every `interval` frames for rotation and scale (default `updateInterval`, 1), from the
 * end of the delay (so the node is untouched during it) until the tween completes; `update` runs
 * after each write. At the end the node takes the target exactly, and `complete` runs with the
 * caller as its context. A node destroyed mid-tween is not written to any more (destroying it clears
 * its copy loop), and `complete` still runs when the tween's time is up: whoever waits on it is told.
 *
 * - The target is copied at the call. A duration of 0 (or none) sets the target at once, whatever
 *   the delay, calls complete before returning and records nothing.
 * - `tweenRegistry` lists each node's engine tweens by its `id`, in start order; finished ones stay,
 *   and only `killTweens` empties a list, which stops them without their completions.
 * - Two tweens of one property run side by side, each writing its own copy; the later write in a
 *   frame wins. The `cover` flag is handed to the engine tween and changes nothing visible.
 * - Bad arguments (not a live node, a target that is not x, y, z, a duration or delay that is not a
 *   number from 0, a callback or ease that is not a function) warn and start nothing.
 *
 * Durations and delays are milliseconds; rotations degrees.
 */

/** A callback of a tween; its result is ignored. */
export type Tween3DCallback = (() => unknown) | null | undefined;

type Property = 'position' | 'rotation' | 'scale';

const scratch = new Vector3();
const legTarget = new Vector3();
/** Every position tween writes its copy this often. */
const POSITION_COPY_MS = 16;

/** The engine tweens started for each node, by the node's `id`, in start order (see the module comment). */
const tweenRegistry = new Map<number, Tween[]>();

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function isXYZ(v: unknown): v is XYZ {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as XYZ;
  return finite(p.x) && finite(p.y) && finite(p.z);
}

function isCallback(v: unknown): boolean {
  return v === undefined || v === null || typeof v === 'function';
}

/** A duration or delay in ms: absent counts as 0; null (warned) when it is not a number from 0. */
function msOf(what: string, arg: string, value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  if (finite(value) && value >= 0) return value;
  warn(`Tween3D.${what}: the ${arg} ${String(value)} is not a number of ms from 0; nothing tweened`);
  return null;
}

/** Frames between two update calls: absent or 0 takes `updateInterval`; null (warned) when not one. */
function intervalOf(what: string, value: unknown): number | null {
  if (value === undefined || value === null || value === 0)
    return Math.max(1, Math.floor(Tween3D.updateInterval));
  if (finite(value) && value >= 1) return Math.floor(value);
  warn(`Tween3D.${what}: the interval ${String(value)} is not a number of frames; nothing tweened`);
  return null;
}

function fieldsOf(node: Object3D, property: Property): XYZ {
  if (property === 'position') return node.position;
  if (property === 'scale') return node.scale;
  return EulerDegrees.of(node);
}

/** The shared checks of every tween; false (warned) when nothing may start. */
function accepts(
  what: string,
  sprite: unknown,
  target: unknown,
  ease: unknown,
  complete: unknown,
  update: unknown,
): sprite is Object3D {
  if (!isLiveNode3D(sprite, `Tween3D.${what}`)) return false;
  if (!isXYZ(target)) {
    warn(`Tween3D.${what}: the target is not a vector of x, y and z; nothing tweened`, target);
    return false;
  }
  if (!isCallback(ease) || !isCallback(complete) || !isCallback(update)) {
    warn(`Tween3D.${what}: the ease, complete or update is not a function; nothing tweened`);
    return false;
  }
  return true;
}

/** Starts one tween of a property; the arguments are checked. */
function start(
  what: string,
  property: Property,
  sprite: unknown,
  target: XYZ,
  duration: unknown,
  caller: unknown,
  ease: EaseFn | null | undefined,
  complete: Tween3DCallback,
  delay: unknown,
  cover: boolean,
  update: Tween3DCallback,
  interval: unknown,
): void {
  if (!accepts(what, sprite, target, ease, complete, update)) return;
  const ms = msOf(what, 'duration', duration);
  const wait = msOf(what, 'delay', delay);
  const every = property === 'position' ? 1 : intervalOf(what, interval);
  if (ms === null || wait === null || every === null) return;
  const fields = fieldsOf(sprite, property);
  // logged with the caller when there is one, else with the node
  const owner = caller ?? sprite;
  const goal = { x: target.x, y: target.y, z: target.z };
  const land = () => {
    if (isDestroyed3D(sprite)) return;
    fields.x = goal.x;
    fields.y = goal.y;
    fields.z = goal.z;
  };
  if (ms === 0) {
    land();
    if (complete) safeCall(owner, `Tween3D.${what} complete`, complete);
    return;
  }
  const { timer, tweens } = Runtime.current;
  const working = { x: fields.x, y: fields.y, z: fields.z };
  const copy = () => {
    if (isDestroyed3D(sprite)) return;
    fields.x = working.x;
    fields.y = working.y;
    fields.z = working.z;
    if (update) safeCall(owner, `Tween3D.${what} update`, update);
  };
  // the copy loop runs on the engine's timer, not the framework's switch, as the tween itself does
  const startCopies = () => {
    if (property === 'position') timer.loop(POSITION_COPY_MS, sprite, copy, undefined, false);
    else timer.frameLoop(every, sprite, copy, undefined, false);
  };
  if (wait > 0) timer.once(wait, sprite, startCopies, undefined, false);
  else startCopies();
  const done = () => {
    timer.clear(sprite, copy);
    timer.clear(sprite, startCopies);
    land();
    if (complete) safeCall(owner, `Tween3D.${what} complete`, complete);
  };
  const tween = tweens.to(working, { ...goal }, ms, ease ?? null, done, wait, cover);
  if (!tween) return;
  let list = tweenRegistry.get(sprite.id);
  if (!list) tweenRegistry.set(sprite.id, (list = []));
  list.push(tween);
}

/** Tweens the node's local position to the target. */
function tweenPosition(
  sprite: Object3D,
  target: XYZ,
  duration?: number,
  caller?: unknown,
  ease?: EaseFn | null,
  complete?: Tween3DCallback,
  delay = 0,
  cover = true,
  update?: Tween3DCallback,
  _interval?: number,
): void {
  start(
    'tweenPosition',
    'position',
    sprite,
    target,
    duration,
    caller,
    ease,
    complete,
    delay,
    cover,
    update,
    0,
  );
}

/** Tweens the node's local rotation to the target Euler angles in degrees. */
function tweenRotation(
  sprite: Object3D,
  target: XYZ,
  duration?: number,
  caller?: unknown,
  ease?: EaseFn | null,
  complete?: Tween3DCallback,
  delay = 0,
  cover = true,
  update?: Tween3DCallback,
  interval?: number,
): void {
  start(
    'tweenRotation',
    'rotation',
    sprite,
    target,
    duration,
    caller,
    ease,
    complete,
    delay,
    cover,
    update,
    interval,
  );
}

/** Tweens the node's local scale to the target. */
function tweenScale(
  sprite: Object3D,
  target: XYZ,
  duration?: number,
  caller?: unknown,
  ease?: EaseFn | null,
  complete?: Tween3DCallback,
  delay = 0,
  cover = true,
  update?: Tween3DCallback,
  interval?: number,
): void {
  start(
    'tweenScale',
    'scale',
    sprite,
    target,
    duration,
    caller,
    ease,
    complete,
    delay,
    cover,
    update,
    interval,
  );
}

/**
 * Stops the node's tweens, the newest first, without their completions, empties its list in
 * `tweenRegistry` (the entry stays) and clears every timer the node owns: the copy loops, and the
 * starts still waiting for their delays. Any other engine tween of its transform stops too. The node
 * keeps the values it reached.
 */
function killTweens(sprite: Object3D): void {
  if (!isNode(sprite)) {
    warn('Tween3D.killTweens: not a 3D node', sprite);
    return;
  }
  const list = tweenRegistry.get(sprite.id);
  const tweens = Runtime.current.tweens;
  while (list && list.length > 0) tweens.clear(list.pop());
  stopTweens3D(sprite);
  Timers.clearAll(sprite);
}

/**
 * Swings the node's rotation: by +amplitude (axis by axis) over half the duration, then by twice the
 * amplitude the other way over the duration, then back by +amplitude over half the duration, so it
 * ends where it began, turning at one speed throughout. Only the first leg waits for the delay; each
 * leg's target is taken from the rotation its predecessor ended on. Complete runs once, after the
 * third leg; stopping the node's tweens between legs ends the swing without it.
 */
function swingRotation(
  sprite: Object3D,
  amplitude: XYZ,
  duration: number,
  caller?: unknown,
  complete?: Tween3DCallback,
  delay = 0,
  ease?: EaseFn | null,
): void {
  const what = 'swingRotation';
  if (!accepts(what, sprite, amplitude, ease, complete, null)) return;
  const ms = msOf(what, 'duration', duration);
  if (ms === null || msOf(what, 'delay', delay) === null) return;
  const ax = amplitude.x;
  const ay = amplitude.y;
  const az = amplitude.z;
  const degrees = EulerDegrees.of(sprite);
  const turn = (times: number): XYZ =>
    legTarget.set(degrees.x + ax * times, degrees.y + ay * times, degrees.z + az * times);
  const leg = (times: number, legMs: number, next: Tween3DCallback, wait: number) =>
    start(what, 'rotation', sprite, turn(times), legMs, caller, ease, next, wait, true, null, 0);
  // the swing's own complete runs plainly, not as a method of the caller
  const done = complete ? () => void complete() : null;
  const last = () => leg(1, ms / 2, done, 0);
  const middle = () => leg(-2, ms, last, 0);
  leg(1, ms / 2, middle, delay);
}

/**
 * Moves the node to the other node's place and turns it to the other's local rotation, with one
 * duration, ease and delay. The place is the other's world position at the call, taken into the node's
 * parent's space, so the node lands on it whatever their parents. Update runs with the move's frames;
 * complete runs once, when the turn ends.
 */
function tweenToNode(
  sprite: Object3D,
  other: Object3D,
  duration?: number,
  caller?: unknown,
  ease?: EaseFn | null,
  complete?: Tween3DCallback,
  delay = 0,
  cover = true,
  update?: Tween3DCallback,
  interval?: number,
): void {
  const what = 'tweenToNode';
  if (!isLiveNode3D(other, `Tween3D.${what}`)) return;
  if (!accepts(what, sprite, other.position, ease, complete, update)) return;
  if (msOf(what, 'duration', duration) === null || msOf(what, 'delay', delay) === null) return;
  if (intervalOf(what, interval) === null) return;
  const place = getWorldPosition(other, scratch);
  const parent = sprite.parent;
  if (parent) {
    parent.updateWorldMatrix(true, false);
    parent.worldToLocal(place);
  }
  tweenPosition(sprite, place, duration, caller, ease, null, delay, cover, update, interval);
  tweenRotation(
    sprite,
    getLocalEulerDeg(other, scratch),
    duration,
    caller,
    ease,
    complete,
    delay,
    cover,
    null,
    interval,
  );
}

/**
 * The effect library's 3D tweens. `updateInterval`: frames between two update calls of a rotation or
 * scale tween that names no interval.
 */
export const Tween3D = {
  updateInterval: 1,
  tweenRegistry: tweenRegistry as ReadonlyMap<number, readonly Tween[]>,
  tweenPosition,
  tweenRotation,
  tweenScale,
  killTweens,
  swingRotation,
  tweenToNode,
};
