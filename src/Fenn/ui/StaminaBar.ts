import { warn } from '../../engine/core/log';
import { Label } from '../../engine/display/Label';
import { BarKeys } from './barKeys';
import { ResourceBar, type ResourceBarOptions } from './ResourceBar';
import { storage } from '../storage';
import { Timers } from '../time';

/** The stamina bar's options: a bar's, and its regeneration. */
export interface StaminaBarOptions extends ResourceBarOptions {
  /** The most stamina there can be; every write is cut to it. */
  maxNum?: number | null;
  /** One regeneration interval, in ms. */
  addOnceByTime?: number | null;
  /** Stamina regained per interval. */
  addNumByTime?: number | null;
}

/** What the countdown shows while the stamina is full. */
export const STAMINA_FULL_TEXT = 'FULL';
/** Before the seconds of a countdown shorter than a minute. */
export const STAMINA_SECONDS_PREFIX = '00:';

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * The stamina bar (`Prefab/Base/Stamina`): at most `maxNum`, `addNumByTime` regained every
 * `addOnceByTime` while the bar is shown, with a countdown to the next gain. Time spent elsewhere
 * or with the game closed is credited at the next frame the bar shows, whole intervals rounded to the
 * nearest (12 minutes give two gains, 13 three), after which the count starts again from now. A
 * last gain time in the future (the clock was set back) restarts the count from now.
 */
export class StaminaBar extends ResourceBar {
  maxNum = 100;
  addOnceByTime = 1000 * 60 * 5;
  addNumByTime = 5;
  private warnedFuture = false;

  constructor(options?: StaminaBarOptions | null) {
    super();
    this.uiClassName = 'StaminaLayout';
    this.storageKey = BarKeys.stamina;
    this.defaultPosition = { x: 174, y: 46 };
    this.initialNum = 50;
    this.applyOptions(options);
    if (options && typeof options === 'object') {
      if (options.maxNum) this.setPositive('maxNum', options.maxNum);
      if (options.addOnceByTime) this.setPositive('addOnceByTime', options.addOnceByTime);
      if (options.addNumByTime) this.setPositive('addNumByTime', options.addNumByTime);
    }
  }

  /** When the bar last regained stamina; nothing stored stores now. */
  get lastAddTime(): number {
    const text = storage().getItem(BarKeys.staminaLastAdd);
    const n = text === null || text === '' ? NaN : Number(text);
    if (Number.isFinite(n)) return n;
    const now = Date.now();
    this.lastAddTime = now;
    return now;
  }

  set lastAddTime(value: number) {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      warn('StaminaBar.lastAddTime: not a time; ignored', value);
      return;
    }
    storage().setItem(BarKeys.staminaLastAdd, String(value));
  }

  /** Starts the per-frame regeneration (once, however often the bar is shown). */
  override onShown(): void {
    Timers.clearTimer(this, this.tick);
    Timers.everyFrame(1, this, this.tick);
  }

  /** Stops the regeneration; flights still under way go on and report their end. */
  override onHidden(): void {
    Timers.clearTimer(this, this.tick);
  }

  /** One frame of regeneration and the countdown. */
  readonly tick = (): void => {
    const countDown = this.part('countDown');
    const show = (text: string) => {
      if (countDown instanceof Label) countDown.text = text;
    };
    if (this.num >= this.maxNum) {
      show(STAMINA_FULL_TEXT);
    } else {
      const now = Date.now();
      let last = this.lastAddTime;
      if (last > now) {
        if (!this.warnedFuture)
          warn('StaminaBar: the last gain lies in the future (clock set back); counting from now');
        this.warnedFuture = true;
        this.lastAddTime = now;
        last = now;
      }
      const elapsed = now - last;
      if (elapsed >= this.addOnceByTime) {
        const gain = Math.round(Math.round(elapsed / this.addOnceByTime) * this.addNumByTime);
        this.num = this.num + gain;
        this.lastAddTime = now;
        show(STAMINA_FULL_TEXT);
      } else {
        show(this.countdownText(elapsed));
      }
    }
    this.refreshLabel();
  };

  /**
   * The time to the next gain as the player reads it: the interval less one second less the whole
   * seconds elapsed, "mm:ss" (04:59 at the start of a five-minute interval); for an interval under a
   * minute the seconds after a prefix.
   */
  countdownText(elapsed: number): string {
    const left = Math.max(0, Math.ceil(this.addOnceByTime / 1000) - 1 - Math.floor(elapsed / 1000));
    const ss = twoDigits(left % 60);
    if (this.addOnceByTime >= 60000) return `${twoDigits(Math.floor(left / 60))}:${ss}`;
    return `${STAMINA_SECONDS_PREFIX}${ss}`;
  }

  protected override limit(value: number): number {
    return Math.min(super.limit(value), this.maxNum);
  }

  private setPositive(key: 'maxNum' | 'addOnceByTime' | 'addNumByTime', value: unknown): void {
    if (positive(value)) this[key] = value;
    else warn(`StaminaBar: ${key} should be a positive number; keeping ${this[key]}`, value);
  }
}
