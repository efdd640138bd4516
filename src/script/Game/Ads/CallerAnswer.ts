import { safeCall, warn } from '../../../engine/core/log';
import { Runtime } from '../../../engine/core/Runtime';
import type { AdCallback, AdCaller } from './AdOptions';

/** Callbacks by name (success, fail, skip, …), functions only. */
export type CallbackSet = Partial<Record<string, () => void>>;

/**
 * The one answer of a request that leaves the facade's full-screen tracking: one handed to the ad
 * manager, a native ad. Whichever callback is asked for first runs, once; later asks are ignored,
 * and nothing runs for a screen that is gone.
 */
export class CallerAnswer {
  private done = false;

  /**
   * @param name names the request in logs
   * @param callbacks the caller's callbacks (see `functionsOnly`)
   * @param owner the screen that asked, or null
   * @param log where ignored answers are told
   */
  constructor(
    readonly name: string,
    private readonly callbacks: CallbackSet,
    private readonly owner: AdCaller | null,
    private readonly log: (line: string) => void,
  ) {}

  /** True once an answer was taken. */
  get answered(): boolean {
    return this.done;
  }

  /**
   * Takes the answer `which`: runs `before` (a toast) and then that callback, unless an answer came
   * before or the screen that asked is gone.
   */
  run(which: string, before?: () => void): void {
    if (this.done) {
      this.log(`${this.name} answered again (${which}); ignored`);
      return;
    }
    this.done = true;
    if (this.owner !== null && this.owner.destroyed === true) {
      this.log(`${this.name}: the screen that asked is gone; nothing granted`);
      return;
    }
    before?.();
    const fn = this.callbacks[which];
    if (typeof fn === 'function') safeCall(this.owner ?? this, `${this.name} ${which}`, fn);
  }

  /** A function that takes the answer `which` when called. */
  as(which: string): () => void {
    return () => this.run(which);
  }

  /** Takes the answer `which` after `delayMs`, never within the caller's own call. */
  later(which: string, delayMs: number): void {
    Runtime.current.timer.once(delayMs, this, () => this.run(which), undefined, false);
  }
}

/** The given callbacks that are functions; anything else but null or undefined is warned about. */
export function functionsOnly(
  given: Readonly<Record<string, AdCallback | unknown>>,
  what: string,
): CallbackSet {
  const kept: CallbackSet = {};
  for (const [key, fn] of Object.entries(given)) {
    if (typeof fn === 'function') kept[key] = fn as () => void;
    else if (fn !== null && fn !== undefined)
      warn(`AdFacade.${what}: the ${key} callback is not a function; ignored`);
  }
  return kept;
}
