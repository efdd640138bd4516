import { safeCall, warn } from '../../engine/core/log';

/**
 * The three names a progress timer can be registered under. `loading` is the start-up loading bar and
 * the slot `finishTimer()` falls back to; `transit` serves the transit screen; `sdkBar` the SDK's
 * own progress bar.
 */
export const ProgressTimerName = {
  loading: 'loading',
  transit: 'transit',
  sdkBar: 'sdkBar',
} as const;

export type ProgressTimerName = (typeof ProgressTimerName)[keyof typeof ProgressTimerName];

const ALLOWED: ReadonlySet<string> = new Set(Object.values(ProgressTimerName));

/** One running timer as its owner sees it. */
export interface ProgressTimerEntry {
  name: string;
  id: number;
  /** Set by `finishTimer`: the bar may run on to 100. */
  isOver: boolean;
  /** Runs once when the bar shows 100. */
  overCallback: (() => void) | null;
}

/**
 * The registry of progress timers: entries by id, and for each allowed name the id of the latest timer
 * registered under it (null once that timer completed). Every timer has an entry, whatever its name,
 * so it can always be finished by its id.
 */
export class ProgressTimers {
  /** The last id given out; ids are 1, 2, 3 … */
  lastTimerid = 0;
  readonly cache: Record<number, ProgressTimerEntry> = {};
  readonly tpl: Readonly<ProgressTimerEntry> = { name: '', id: 0, isOver: false, overCallback: null };
  /** Name slots: the id of the latest timer of each allowed name. */
  loading: number | null = null;
  transit: number | null = null;
  sdkBar: number | null = null;

  /** A fresh id. */
  nextId(): number {
    this.lastTimerid += 1;
    return this.lastTimerid;
  }

  /** The entry of an id, if it still runs. */
  entry(id: number): ProgressTimerEntry | undefined {
    return this.cache[id];
  }

  /**
   * Keeps an entry for the id and, when the name is one of the allowed three, makes the id that
   * name's latest timer. Another name warns and gets no slot; its timer can still be finished by id.
   */
  registerTimerName(name: string, id: number): void {
    this.ensureEntry(id, name);
    if (!ALLOWED.has(name)) {
      warn(
        `${String(name)} is not a progress timer name (use loading, transit or sdkBar); finish it by its id`,
      );
      return;
    }
    this[name as ProgressTimerName] = id;
  }

  /** Keeps an entry for a timer (a nameless one too). */
  ensureEntry(id: number, name = ''): ProgressTimerEntry {
    let entry = this.cache[id];
    if (!entry) {
      entry = { ...this.tpl, id, name };
      this.cache[id] = entry;
    }
    return entry;
  }

  /**
   * Declares the loading of a timer done, so its bar runs on to 100; `callback` runs when it shows
   * 100. The id defaults to the latest `loading` timer. An id without an entry (never started, or
   * already completed) is a console error; a timer already finished keeps its first callback.
   */
  finishTimer(id?: number | null, callback?: (() => void) | null): void {
    const timerId = id ?? this.loading;
    const entry = timerId === null || timerId === undefined ? undefined : this.cache[timerId];
    if (!entry) {
      console.error(`finishTimer: no running progress timer ${String(timerId)}`);
      return;
    }
    if (entry.isOver) return;
    entry.isOver = true;
    entry.overCallback = typeof callback === 'function' ? callback : null;
  }

  /** Called when a timer shows 100: runs its callback, frees its name slot if it still holds it, drops it. */
  complete(id: number): void {
    const entry = this.cache[id];
    if (!entry) return;
    delete this.cache[id];
    if (ALLOWED.has(entry.name) && this[entry.name as ProgressTimerName] === id) {
      this[entry.name as ProgressTimerName] = null;
    }
    if (entry.overCallback) safeCall(entry, `completion of progress timer ${id}`, entry.overCallback);
  }
}
