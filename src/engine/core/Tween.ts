import type { EaseFn } from './Ease';
import type { FrameClock } from './FrameClock';
import { ownerName, reportError, safeCall, warn } from './log';

/** What a tween needs from the manager that runs it. */
export interface TweenHost {
  readonly clock: FrameClock;
  /** Takes the tween out of the manager's lists; no callback runs. */
  detach(tween: Tween): void;
}

/** Everything a tween is made from; the manager has checked the arguments. */
export interface TweenSetup {
  target: object;
  props: Readonly<Record<string, number>>;
  durationMs: number;
  /** Clock time at which the delay ends and the values start to move. */
  startTime: number;
  ease: EaseFn | null;
  complete: (() => void) | null;
  update: (() => void) | null;
  /** True for a `from` tween: `props` are the start values and the target's current values the end. */
  fromProps: boolean;
}

type NumberRecord = Record<string, unknown>;

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * One running tween of numeric fields of a target, made and run by a TweenManager. Hold on to it to
 * pause, resume, finish or stop it early.
 */
export class Tween {
  /** The object whose fields move. */
  readonly target: object;
  /** The values as they were given: end values of a `to`, start values of a `from`. */
  readonly props: Readonly<Record<string, number>>;
  /**
   * @internal False once the tween has finished or been stopped; the manager drops it then.
   */
  alive = true;

  private readonly host: TweenHost;
  private readonly keys: string[] = [];
  private readonly starts: number[] = [];
  private readonly ends: number[] = [];
  private readonly durationMs: number;
  private readonly fromProps: boolean;
  private readonly onComplete: (() => void) | null;
  private readonly onUpdate: (() => void) | null;
  private ease: EaseFn | null;
  private startTime: number;
  private started = false;
  private paused = false;
  private pausedAt = 0;
  private fraction = 0;

  /** @internal Made by TweenManager.to / from. */
  constructor(host: TweenHost, setup: TweenSetup) {
    this.host = host;
    this.target = setup.target;
    this.props = setup.props;
    this.durationMs = setup.durationMs;
    this.startTime = setup.startTime;
    this.ease = setup.ease;
    this.onComplete = setup.complete;
    this.onUpdate = setup.update;
    this.fromProps = setup.fromProps;
    const target = setup.target as NumberRecord;
    for (const key of Object.keys(setup.props)) {
      const value = setup.props[key];
      if (!isFiniteNumber(value)) {
        warn(`Tween: the value given for "${key}" is not a finite number; skipped`);
        continue;
      }
      if (this.fromProps) {
        // A `from` ends where the target is now.
        const current = target[key];
        if (!isFiniteNumber(current)) {
          this.warnField(key);
          continue;
        }
        this.starts.push(value);
        this.ends.push(current);
      } else {
        this.ends.push(value);
      }
      this.keys.push(key);
    }
  }

  /** True while the tween is live and not paused (its delay counts as running). */
  get isRunning(): boolean {
    return this.alive && !this.paused;
  }

  /** Elapsed share of the duration, 0..1, before easing; 0 during the delay. */
  get progress(): number {
    return this.fraction;
  }

  /** Jumps to the end values, stops the tween and runs its completion. Does nothing once it has ended. */
  complete(): void {
    if (!this.alive) return;
    if (!this.started) this.begin();
    this.writeEnds();
    this.fraction = 1;
    this.finish();
  }

  /** Stops the tween where it is; the completion does not run. */
  clear(): void {
    if (this.alive) this.host.detach(this);
  }

  /** Holds the tween (its delay too) until `resume()`. */
  pause(): void {
    if (!this.alive || this.paused) return;
    this.paused = true;
    this.pausedAt = this.host.clock.currTimer;
  }

  /** Goes on from where `pause()` held it; the paused time does not count. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.startTime += this.host.clock.currTimer - this.pausedAt;
  }

  /** @internal The tween's share of a frame at clock time `now`. */
  step(now: number): void {
    if ((this.target as { destroyed?: unknown }).destroyed === true) {
      // A destroyed node's tweens just stop.
      this.host.detach(this);
      return;
    }
    if (this.paused || now < this.startTime) return;
    if (!this.started) this.begin();
    const p = this.durationMs > 0 ? Math.min((now - this.startTime) / this.durationMs, 1) : 1;
    this.fraction = p;
    if (p >= 1) this.writeEnds();
    else this.writeAt(this.eased(p));
    if (this.onUpdate) {
      safeCall(this.target, 'tween update', this.onUpdate);
      // The update callback may have stopped, paused or finished the tween.
      if (!this.alive || this.paused) return;
    }
    if (p >= 1) this.finish();
  }

  /** The delay is over: read the start values of a `to`, put a `from` at its given values. */
  private begin(): void {
    this.started = true;
    const target = this.target as NumberRecord;
    const keys = this.keys;
    if (this.fromProps) {
      for (let i = 0; i < keys.length; i++) target[keys[i]] = this.starts[i];
      return;
    }
    let kept = 0;
    for (let i = 0; i < keys.length; i++) {
      const current = target[keys[i]];
      if (!isFiniteNumber(current)) {
        this.warnField(keys[i]);
        continue;
      }
      keys[kept] = keys[i];
      this.ends[kept] = this.ends[i];
      this.starts[kept] = current;
      kept++;
    }
    keys.length = kept;
    this.ends.length = kept;
    this.starts.length = kept;
  }

  private eased(p: number): number {
    const ease = this.ease;
    if (!ease) return p;
    try {
      return ease(p);
    } catch (error) {
      reportError(this.target, 'tween ease', error);
      this.ease = null;
      return p;
    }
  }

  private writeAt(e: number): void {
    const target = this.target as NumberRecord;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const start = this.starts[i];
      target[keys[i]] = start + (this.ends[i] - start) * e;
    }
  }

  private writeEnds(): void {
    const target = this.target as NumberRecord;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) target[keys[i]] = this.ends[i];
  }

  /** Removed first, then the completion: it may start new tweens on the same target. */
  private finish(): void {
    this.host.detach(this);
    if (this.onComplete) safeCall(this.target, 'tween completion', this.onComplete);
  }

  private warnField(key: string): void {
    warn(`Tween: "${key}" of ${ownerName(this.target)} is not a finite number; skipped`);
  }
}
