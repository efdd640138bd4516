import { safeCall } from '../../engine/core/log';
import { Runtime } from '../../engine/core/Runtime';
import { ColorFilter } from '../../engine/display/filters/ColorFilter';
import type { Sprite } from '../../engine/display/Sprite';
import { Random } from '../tools';
import { Timers } from '../time';
import { ArgCheck } from './ArgCheck';
import type { Rgba } from './effectTypes';
import { fellTo, reached } from './effectThresholds';
import { warnOnce } from './effectWarn';
import { TintFilter } from './TintFilter';

/**
 * Colour functions of 2D nodes: colour numbers, a tint, a frame-driven flash and a frame-driven
 * colour tween. How a colour looks on an image is `TintFilter`'s business (it adds red, green and
 * blue to the image's own). Every function here that colours a node replaces its filter list with a
 * one-element list of its own filter.
 *
 * The flash and the tween run on `Timers.everyFrame`, so they pause while `Timers.timersEnabled` is
 * off; a target destroyed meanwhile stops them on their next frame, without their `done`. Their
 * filter list is one array per run, refilled each frame, so a running colour allocates nothing once
 * its colours have been seen (`TintFilter.of`).
 */

/**
 * The one blend mode of every tint. Normal compositing: a tinted effect image looks the same over a
 * bright screen and a dark one, where an additive mode would vanish on white.
 */
const TINT_BLEND = 'normal';

/** The tween that last coloured a node: a new tween of the node stops it where it stands. */
const colorTweenOwners = new WeakMap<Sprite, object>();

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function show(target: Sprite, list: TintFilter[], colour: readonly number[]): void {
  list[0] = TintFilter.of(colour[0]!, colour[1]!, colour[2]!, colour[3]!);
  target.filters = list;
}

/** "#rrggbb" of (red << 16) + (green << 8) + blue, lowercase; of a longer number the last six digits. */
function rgbToHex(red: number, green: number, blue: number): string {
  if (!finite(red) || !finite(green) || !finite(blue)) {
    warnOnce('ColorFx.rgbToHex: the channels should be numbers; giving #000000', [red, green, blue]);
    return '#000000';
  }
  const n = ((red << 16) + (green << 8) + blue) >>> 0;
  return '#' + n.toString(16).padStart(6, '0').slice(-6);
}

/** [red, green, blue] of a colour number: bits 16–23, 8–15 and 0–7. */
function hexToRgb(colour: number): [number, number, number] {
  if (!finite(colour)) {
    warnOnce('ColorFx.hexToRgb: the colour should be a number; giving black', colour);
    return [0, 0, 0];
  }
  return [(colour >> 16) & 255, (colour >> 8) & 255, colour & 255];
}

/**
 * Puts a new filter of the colour on the target (without a colour: red, green and blue each a whole
 * number from 100 to 255, alpha 1) and returns it. With a removal delay, an engine one-shot owned by
 * the target (so not paused by the timer switch, and gone with the target) empties the target's whole
 * filter list after that many ms, if the filter is still on it then.
 */
function tint(target: Sprite, colour?: Rgba | null, removeAfterMs?: number | null): TintFilter | null {
  const args = ArgCheck.of('ColorFx.tint')
    .node('target', target)
    .colour('colour', colour)
    .notNegative('removal delay', removeAfterMs);
  if (!args.ok) return null;
  const filter = colour
    ? new TintFilter(colour[0], colour[1], colour[2], colour[3] ?? 1)
    : new TintFilter(
        Random.range(255, 100, true),
        Random.range(255, 100, true),
        Random.range(255, 100, true),
      );
  target.blendMode = TINT_BLEND;
  target.filters = [filter];
  if (removeAfterMs !== undefined && removeAfterMs !== null) {
    const remove = () => {
      if (target.filters?.includes(filter)) target.filters = null;
    };
    Runtime.current.timer.once(removeAfterMs, target, remove, undefined, false);
  }
  return filter;
}

/**
 * Flashes the target's colour from (0, 0, 0, 0) up to the peak and back, over `frames` frames each
 * way, then calls done. The red channel alone decides the turn and the end; the others move in step
 * (alpha only when the peak has one). The end test follows the frame's falling step, so done runs on
 * the frame that brings red back to 0. The last filter stays on the target. Without a target nothing
 * happens and done never runs; with a bad peak or count, done runs at once (a caller waiting on it
 * goes on).
 */
function flashColor(target: Sprite, peak: Rgba, frames: number, done?: (() => void) | null): void {
  if (!ArgCheck.of('ColorFx.flashColor').node('target', target).ok) return;
  const args = ArgCheck.of('ColorFx.flashColor')
    .colour('peak', peak, true)
    .count('frames', frames)
    .check(!peak || !(peak[0] < 0), 'peak red', 'at least 0 (a flash turns and ends on red)', peak);
  if (!args.ok) {
    if (typeof done === 'function') safeCall(target, 'ColorFx.flashColor done', done);
    return;
  }
  const n = Math.floor(frames);
  const steps = [peak[0] / n, peak[1] / n, peak[2] / n, peak[3] !== undefined ? peak[3] / n : 0];
  const current = [0, 0, 0, 0];
  const list: TintFilter[] = [TintFilter.of(0, 0, 0, 0)];
  const state = { add: true };
  const redPeak = peak[0];
  Timers.everyFrame(1, state, () => {
    if (target.destroyed) {
      Timers.clearAll(state);
      return;
    }
    let ended = false;
    if (state.add && !reached(current[0], redPeak)) {
      for (let i = 0; i < 3; i++) current[i] += steps[i];
      if (steps[3] > 0) current[3] += steps[3];
      if (reached(current[0], redPeak)) state.add = false;
    } else {
      for (let i = 0; i < 3; i++) current[i] -= steps[i];
      if (steps[3] > 0) current[3] -= steps[3];
      ended = fellTo(current[0], 0);
    }
    show(target, list, current);
    if (!ended) return;
    Timers.clearAll(state);
    if (typeof done === 'function') safeCall(target, 'ColorFx.flashColor done', done);
  });
}

/**
 * Moves the target's colour over `frames` frames towards an end colour drawn between `from` and `to`
 * (a whole number per channel). It starts from the target's first filter when it has one (alpha 1
 * when that filter has none), else from `from`. Alpha keeps its start value. A later tween of the
 * same target stops this one where it stands. The end colour is set on frame `frames` and the loop
 * stops on the frame after.
 */
function tweenColor(target: Sprite, from: Rgba, to: Rgba, frames: number): void {
  const args = ArgCheck.of('ColorFx.tweenColor')
    .node('target', target)
    .colour('from', from, true)
    .colour('to', to, true)
    .count('frames', frames);
  if (!args.ok) return;
  const n = Math.floor(frames);
  const current = [from[0], from[1], from[2], from[3] ?? 1];
  const first = target.filters?.[0];
  const list: TintFilter[] = [];
  if (first instanceof ColorFilter) {
    TintFilter.colourOf(first, current);
  } else {
    show(target, list, current);
  }
  const end = [0, 0, 0, current[3]!];
  const steps = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    end[i] = Random.distinctList(from[i]!, to[i]!, 1)[0] ?? from[i]!;
    steps[i] = (end[i]! - current[i]!) / n;
  }
  const earlier = colorTweenOwners.get(target);
  if (earlier) Timers.clearAll(earlier);
  const record = {};
  colorTweenOwners.set(target, record);
  let counter = 0;
  const stop = () => {
    Timers.clearAll(record);
    if (colorTweenOwners.get(target) === record) colorTweenOwners.delete(target);
  };
  Timers.everyFrame(1, record, () => {
    if (target.destroyed) {
      stop();
      return;
    }
    counter++;
    if (counter < n) for (let i = 0; i < 3; i++) current[i] += steps[i]!;
    else if (counter === n) for (let i = 0; i < 3; i++) current[i] = end[i]!;
    else stop();
    show(target, list, current);
  });
}

/** The effect library's colour functions. */
export const ColorFx = { rgbToHex, hexToRgb, tint, flashColor, tweenColor };
