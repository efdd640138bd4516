import { GameStateKeys } from './gameStateKeys';
import { LocalStore } from '../storage';
import { storage } from '../storage';

/** One launch: [year, month 1–12, day of the month, weekday 0–6, hours, minutes, seconds]. */
export type LaunchRecord = [number, number, number, number, number, number, number];

function stored(key: string): number {
  const text = storage().getItem(key);
  const n = text === null || text === '' ? NaN : Number(text);
  return Number.isFinite(n) ? n : 0;
}

function recordOfNow(): LaunchRecord {
  const d = new Date();
  return [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getDay(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
  ];
}

function isRecord(value: unknown): value is LaunchRecord {
  return Array.isArray(value) && value.length >= 3 && value.every((v) => typeof v === 'number');
}

/**
 * The days the game was launched on. Constructing it is a launch: a record of now is appended (the
 * history keeps the newest two), the launch count grows, and the day count grows when the launch
 * before fell on another day of the month (or there was none).
 */
export class LaunchCalendar {
  constructor() {
    const history = this.launchHistory;
    history.push(recordOfNow());
    LocalStore.listStore<LaunchRecord>(GameStateKeys.launchHistory).value = history;
    storage().setItem(GameStateKeys.launchCount, String(this.launchCount + 1));
    if (this.dayChangeFlag || history.length < 2)
      storage().setItem(GameStateKeys.dayCount, String(this.dayCount + 1));
  }

  /** The launch records, oldest first (records that are not launch records are dropped). */
  get launchHistory(): LaunchRecord[] {
    return LocalStore.listStore<LaunchRecord>(GameStateKeys.launchHistory).value.filter(isRecord);
  }

  /** Launches so far. */
  get launchCount(): number {
    return stored(GameStateKeys.launchCount);
  }

  /** Days with a launch, counted when the day of the month changed between two launches. */
  get dayCount(): number {
    return stored(GameStateKeys.dayCount);
  }

  /** The day of the month of the launch before the newest, or of the newest when there is one only. */
  get previousLaunchDate(): number {
    const history = this.launchHistory;
    const record = history.length >= 2 ? history[history.length - 2] : history[history.length - 1];
    return record ? record[2] : new Date().getDate();
  }

  /** True when the launch before fell on another day of the month than today. */
  get dayChangeFlag(): boolean {
    return this.previousLaunchDate !== new Date().getDate();
  }

  /** The month of the newest kept launch in another month than the newest's; else today's day of the month. */
  get lastOtherMonth(): number {
    const history = this.launchHistory;
    const newest = history[history.length - 1];
    for (let i = history.length - 2; i >= 0 && newest; i--)
      if (history[i][1] !== newest[1]) return history[i][1];
    return new Date().getDate();
  }
}
