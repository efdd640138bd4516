import type { EaseFn } from './Ease';
import type { FrameClock } from './FrameClock';
import { Tween, type TweenHost } from './Tween';
import { warn } from './log';

const NO_TWEENS: readonly Tween[] = Object.freeze([]);

/** Stopped tweens tolerated in the running list between updates before it is swept. */
const DEAD_SLACK = 64;

/**
 * Runs the tweens of numeric fields of any object (2D nodes, plain records, 3D vectors), driven by the
 * shared FrameClock. The contract:
 * - `to`: the start values are read when the delay ends, not at the call; during the delay the target
 *   is untouched. A prop whose given value, or whose value on the target, is not a finite number is
 *   skipped with a warning. A duration <= 0 jumps to the end values in the next update and completes.
 * - `from`: the target's values at the call are the end values; when the delay ends the given values
 *   are set and tweened back to them.
 * - Each update: p = clamp((now − start) / duration, 0, 1); value = start + (end − start) × ease(p)
 *   (linear without an ease); then the `update` callback. At p = 1 the exact end values are set, the
 *   tween is removed, then `complete` runs. Callbacks are closures called with no arguments; one that
 *   throws is logged with the target's name and the frame goes on. A throwing ease is logged once and
 *   the tween goes on linearly.
 * - coverBefore: the target's earlier tweens are stopped first (no completion).
 * - A target whose `destroyed` field is true has its tweens dropped at the next update, silently.
 * - Tweens may be made or stopped from any callback; one made during an update first moves in the next.
 */
export class TweenManager {
  private readonly clock: FrameClock;
  /** In creation order; stopped tweens stay until the next sweep. */
  private readonly running: Tween[] = [];
  private readonly byTarget = new Map<object, Tween[]>();
  private readonly host: TweenHost;
  private liveCount = 0;
  private deadInList = 0;
  private updating = false;

  constructor(clock: FrameClock) {
    this.clock = clock;
    this.host = { clock, detach: (tween) => this.detach(tween) };
  }

  /** Live tweens, paused ones included. */
  get count(): number {
    return this.liveCount;
  }

  /** Tweens the target's fields from their values when the delay ends to `props`. */
  to(
    target: object,
    props: Record<string, number>,
    durationMs: number,
    ease?: EaseFn | null,
    complete?: (() => void) | null,
    delayMs = 0,
    coverBefore = false,
    update?: (() => void) | null,
  ): Tween | null {
    return this.create('to', false, target, props, durationMs, ease, complete, delayMs, coverBefore, update);
  }

  /** Tweens the target's fields from `props` back to their values at this call. */
  from(
    target: object,
    props: Record<string, number>,
    durationMs: number,
    ease?: EaseFn | null,
    complete?: (() => void) | null,
    delayMs = 0,
    coverBefore = false,
    update?: (() => void) | null,
  ): Tween | null {
    return this.create('from', true, target, props, durationMs, ease, complete, delayMs, coverBefore, update);
  }

  /** Stops a tween where it is; its completion does not run. */
  clear(tween: Tween | null | undefined): void {
    if (tween === null || tween === undefined) return;
    if (!(tween instanceof Tween)) {
      warn('TweenManager.clear: not a tween; ignored');
      return;
    }
    tween.clear();
  }

  /** Stops every tween of the target; no completion runs. */
  clearAll(target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    // detach takes the last one out of this list; the final one removes the list from the map.
    while (list.length > 0) this.detach(list[list.length - 1]);
  }

  /** A copy of the target's live tweens, oldest first. */
  tweensOf(target: object): readonly Tween[] {
    const list = this.byTarget.get(target);
    return list ? list.slice() : NO_TWEENS;
  }

  /** The tweens phase of a frame: moves every live tween to the current clock time. */
  update(): void {
    if (this.updating) {
      warn('TweenManager.update: called from inside a tween callback; ignored');
      return;
    }
    this.updating = true;
    const now = this.clock.currTimer;
    const list = this.running;
    // Tweens made by callbacks lie past `n` and first move in the next update.
    const n = list.length;
    try {
      for (let i = 0; i < n; i++) {
        const tween = list[i];
        if (tween.alive) tween.step(now);
      }
    } finally {
      this.updating = false;
      if (this.deadInList > 0) this.sweep();
    }
  }

  private create(
    name: string,
    fromProps: boolean,
    target: object,
    props: Record<string, number>,
    durationMs: number,
    ease: EaseFn | null | undefined,
    complete: (() => void) | null | undefined,
    delayMs: number,
    coverBefore: boolean,
    update: (() => void) | null | undefined,
  ): Tween | null {
    if (target === null || (typeof target !== 'object' && typeof target !== 'function')) {
      warn(`TweenManager.${name}: the target is not an object; ignored`);
      return null;
    }
    if (props === null || typeof props !== 'object') {
      warn(`TweenManager.${name}: the props are not an object; ignored`);
      return null;
    }
    if (!(typeof durationMs === 'number' && Number.isFinite(durationMs))) {
      warn(`TweenManager.${name}: ${String(durationMs)} ms is not a duration; using 0`);
      durationMs = 0;
    }
    if (!(typeof delayMs === 'number' && delayMs >= 0 && delayMs < Infinity)) {
      warn(`TweenManager.${name}: ${String(delayMs)} ms is not a delay; using 0`);
      delayMs = 0;
    }
    if (coverBefore) this.clearAll(target);
    const tween = new Tween(this.host, {
      target,
      props,
      durationMs,
      startTime: this.clock.currTimer + delayMs,
      ease: this.checkCallback(name, 'ease', ease),
      complete: this.checkCallback(name, 'complete', complete),
      update: this.checkCallback(name, 'update', update),
      fromProps,
    });
    this.running.push(tween);
    let list = this.byTarget.get(target);
    if (!list) this.byTarget.set(target, (list = []));
    list.push(tween);
    this.liveCount++;
    return tween;
  }

  private checkCallback<F extends Function>(name: string, what: string, fn: F | null | undefined): F | null {
    if (fn === null || fn === undefined) return null;
    if (typeof fn === 'function') return fn;
    warn(`TweenManager.${name}: ${what} is not a function; ignored`);
    return null;
  }

  /** Takes a tween out of play; it leaves the running list at the next sweep. */
  private detach(tween: Tween): void {
    if (!tween.alive) return;
    tween.alive = false;
    this.liveCount--;
    this.deadInList++;
    const list = this.byTarget.get(tween.target);
    if (list) {
      // Keeps creation order, which tweensOf promises.
      const i = list.lastIndexOf(tween);
      if (i >= 0) {
        for (let j = i + 1; j < list.length; j++) list[j - 1] = list[j];
        list.pop();
      }
      if (list.length === 0) this.byTarget.delete(tween.target);
    }
    // Outside updates nothing else sweeps; keep a long idle run of make-and-stop from piling up.
    if (!this.updating && this.deadInList > DEAD_SLACK && this.deadInList > this.liveCount) this.sweep();
  }

  private sweep(): void {
    const list = this.running;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const tween = list[i];
      if (tween.alive) list[kept++] = tween;
    }
    list.length = kept;
    this.deadInList = 0;
  }
}
