import { Events } from '../../engine/core/Events';
import { Runtime } from '../../engine/core/Runtime';
import { Timers } from '../time';
import type { EffectImage } from './EffectImage';
import { warnOnce } from './effectWarn';

/** One frame of an effect: moves its image; false once the effect has reached its end. */
export type EffectStep = () => boolean;

/**
 * The longest an effect runs, 30 s at 60 frames a second. Every effect ends by itself well before;
 * one that does not was given ranges that never meet its end test (a speed of 0, a braking that does
 * not brake), and it is stopped rather than left running for ever.
 */
export const MAX_EFFECT_FRAMES = 1800;

/**
 * The frame loop of one effect image. The phase record owns the loop; the image ends it:
 * - the step returning false is the effect's own end: the loop stops and the image leaves its
 *   parent. It is never reused: a caller that kept it (its `phaseRecord` is the handle) still holds
 *   that effect's image, now at rest;
 * - the image leaving its parent or being destroyed by anyone else (its screen closing) stops the
 *   loop at once, gated or not, and the image is left to whoever took it;
 * - past `maxFrames` the effect ends as if by itself, with one warning.
 * So nothing an effect starts outlives it, and a destroyed screen takes its effects with it.
 */
export class EffectRun {
  private frames = 0;
  private ended = false;
  private watching = false;
  private maxFrames = MAX_EFFECT_FRAMES;

  /**
   * @param what the effect's name, for warnings
   * @param image the image it moves, already on its parent
   * @param record the phase record, owner of the loop
   * @param step one frame of the effect
   */
  constructor(
    private readonly what: string,
    readonly image: EffectImage,
    readonly record: object,
    private readonly step: EffectStep,
  ) {}

  /** True until the effect has ended or been stopped. */
  get running(): boolean {
    return !this.ended;
  }

  /**
   * Starts the loop: on `Timers.everyFrame` (paused with the timer switch) when gated, else on the
   * engine's frame loop. `maxFrames` Infinity is for effects that never end by themselves.
   */
  start(gated = true, maxFrames = MAX_EFFECT_FRAMES): this {
    this.maxFrames = maxFrames;
    if (this.image.parent) {
      this.image.on(Events.REMOVED, this, this.onRemoved);
      this.watching = true;
    }
    if (gated) Timers.everyFrame(1, this.record, this.tick);
    else Runtime.current.timer.frameLoop(1, this.record, this.tick, undefined, false);
    return this;
  }

  private readonly tick = (): void => {
    if (this.image.destroyed) {
      this.end(false);
      return;
    }
    if (++this.frames > this.maxFrames) {
      warnOnce(`${this.what}: ran ${this.maxFrames} frames without reaching its end; stopped`);
      this.end(true);
      return;
    }
    if (!this.step()) this.end(true);
  };

  private onRemoved(): void {
    this.end(false);
  }

  private end(own: boolean): void {
    if (this.ended) return;
    this.ended = true;
    Timers.clearAll(this.record);
    if (this.watching) this.image.off(Events.REMOVED, this, this.onRemoved);
    if (own) this.image.removeSelf();
  }
}
