import { warn } from '../../engine/core/log';
import { EventBus } from '../../Fenn/events';
import { LocalStore, type StoredValue } from '../../Fenn/storage';
import { Now } from '../../Fenn/time';
import { GameEvents } from '../GameEvents';

/** The stored day before the first claim. */
export const NEVER = -1;

const isDay = (value: unknown): value is number =>
  value === NEVER || (Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 31);

/**
 * The day of the month of a daily feature's last claim (check-in, free wheel spin), −1 before the
 * first. Days compare by the day of the month alone, as the daily features always have.
 */
export class StoredDay {
  private readonly store: StoredValue<number>;

  constructor(key: string) {
    this.store = LocalStore.number(key, null, NEVER);
  }

  /** The stored day; anything but a day of the month or −1 is corruption: reset to −1, with a warning. */
  get value(): number {
    const value = this.store.value;
    if (isDay(value)) return value;
    warn(`${this.store.key}: stored ${value} is not a day of the month; reset to ${NEVER}`);
    this.store.value = NEVER;
    return NEVER;
  }

  /** Stores the day and tells the red-dot badges (`changedEvent`); refuses anything else, with a warning. */
  set value(day: number) {
    if (!isDay(day)) {
      warn(`${this.store.key}: refusing to store ${String(day)}; it must be a day of the month or ${NEVER}`);
      return;
    }
    this.store.value = day;
    EventBus.notify(GameEvents.changedEvent);
  }

  /** Whether the stored day is today's day of the month. */
  get isToday(): boolean {
    return this.value === Now.dayOfMonth;
  }
}
