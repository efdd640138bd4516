import type { ProgressTimers } from './ProgressTimers';

/** Options of a progress timer. */
export interface ProgressOptions {
  /** What was loaded when the speed was measured (units). */
  loadSize?: number;
  /** What the whole loading is expected to weigh (units). */
  totalSize?: number;
  /** Milliseconds between ticks. */
  interVal?: number;
  /** Decimals of the shown value; 0 shows whole numbers. */
  float?: number;
  /** When set (ms), the bar reaches 100 by itself after this time. */
  preLoadTime?: number;
  /** One of the three allowed names, or '' for none. */
  timerName?: string;
}

/** The value a bar shows: a whole number, or a text with fixed decimals. */
export type ProgressValue = number | string;

/** Per tick once finished (or past the preload time). */
const FINISH_STEP = 5;

/**
 * The state of one progress timer between ticks: its value creeps towards 99 over the expected time
 * and only goes to 100 once finished (or once a given preload time is over).
 */
export class ProgressRun {
  value = 0;
  shown: ProgressValue = 0;
  /** True once the bar has shown 100. */
  done = false;
  step: number;
  readonly startTime: number;

  constructor(
    readonly id: number,
    expectedMs: number,
    private readonly options: Required<Pick<ProgressOptions, 'interVal' | 'float' | 'preLoadTime'>>,
    private readonly registry: ProgressTimers,
    private readonly now: () => number,
  ) {
    this.step = 99 / (expectedMs / options.interVal);
    if (!Number.isFinite(this.step) || this.step < 0) this.step = 0;
    this.startTime = now();
  }

  /**
   * Advances one tick. Returns the value to show when it changed (the caller hands it to the bar),
   * else undefined; `done` is set by the tick that shows 100.
   */
  tick(): ProgressValue | undefined {
    const entry = this.registry.entry(this.id);
    let cap = 99;
    if (entry?.isOver) {
      cap = 100;
      this.step = FINISH_STEP;
    } else if (this.options.preLoadTime) {
      cap = 100;
      if (this.now() > this.startTime + this.options.preLoadTime) this.step = FINISH_STEP;
    }
    this.value = Math.min(this.value + this.step, cap);
    const display: ProgressValue =
      this.options.float !== 0 ? this.value.toFixed(this.options.float) : Math.floor(this.value);
    if (display === this.shown) return undefined;
    this.shown = display;
    this.done = Number(display) === 100;
    return display;
  }
}
