import { safeCall, warn } from '../../../../engine/core/log';
import { Runtime } from '../../../../engine/core/Runtime';
import { miniPlatformApi } from '../../../../Fenn/platform';

/** Tries per sub-package before it is reported and skipped. */
export const SUBPACKAGE_MAX_TRIES = 5;
/** The wait before the first retry; each further retry waits twice as long. */
export const SUBPACKAGE_FIRST_RETRY_MS = 1000;

/**
 * Loads the mini-game platform's sub-packages one at a time, then calls back; without the platform it
 * calls back at once. A sub-package that fails goes to the back of the queue and is tried again
 * after a wait that doubles with each failure (1 s, 2 s, 4 s …); after SUBPACKAGE_MAX_TRIES failures
 * it is reported and skipped, so start-up never waits for ever on a package that cannot load.
 */
export class SubpackageLoader {
  /** Names still to load, front first. */
  readonly queue: string[];
  /** Failures so far, by name. */
  readonly failures = new Map<string, number>();
  /** Names given up on. */
  readonly skipped: string[] = [];
  private readonly done: (() => void) | null;

  constructor(names: readonly string[], callback?: (() => void) | null) {
    this.queue = Array.isArray(names) ? names.filter((n) => typeof n === 'string' && n !== '') : [];
    this.done = typeof callback === 'function' ? callback : null;
    if (!miniPlatformApi()) {
      this.finish();
      return;
    }
    this.loadNext();
  }

  private loadNext(): void {
    const name = this.queue.shift();
    if (name === undefined) {
      this.finish();
      return;
    }
    const api = miniPlatformApi();
    if (!api?.loadSubpackage) {
      this.failed(name);
      return;
    }
    let answered = false;
    const once = (ok: boolean) => {
      if (answered) return;
      answered = true;
      if (ok) {
        console.log(`[SubpackageLoader] loaded ${name}`);
        this.loadNext();
      } else this.failed(name);
    };
    safeCall(api, 'loadSubpackage', api.loadSubpackage, [
      { name, success: () => once(true), fail: () => once(false) },
    ]);
  }

  private failed(name: string): void {
    const tries = (this.failures.get(name) ?? 0) + 1;
    this.failures.set(name, tries);
    if (tries >= SUBPACKAGE_MAX_TRIES) {
      warn(`SubpackageLoader: "${name}" failed ${tries} times; skipped`);
      this.skipped.push(name);
      this.loadNext();
      return;
    }
    console.log(`[SubpackageLoader] ${name} failed; retrying`);
    this.queue.push(name);
    Runtime.current.timer.once(SUBPACKAGE_FIRST_RETRY_MS * 2 ** (tries - 1), this, () => this.loadNext());
  }

  private finish(): void {
    if (this.done) safeCall(this, 'sub-packages loaded', this.done);
  }
}
