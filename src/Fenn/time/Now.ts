import { hoursBetween, minutesBetween, secondsBetween } from './timeSpan';

/** The current local date and time, read anew from the system clock at every use. */
export class Now {
  /** The current year (four digits). */
  static get year(): number {
    return new Date().getFullYear();
  }

  /** The current month, 0 (January) to 11. */
  static get month(): number {
    return new Date().getMonth();
  }

  /** The current day of the month, 1 to 31: what the daily features compare. */
  static get dayOfMonth(): number {
    return new Date().getDate();
  }

  /** The current day of the week, 0 (Sunday) to 6. */
  static get weekday(): number {
    return new Date().getDay();
  }

  static get hours(): number {
    return new Date().getHours();
  }

  static get minutes(): number {
    return new Date().getMinutes();
  }

  static get seconds(): number {
    return new Date().getSeconds();
  }

  /** The milliseconds of the current second, 0 to 999. */
  static get milliseconds(): number {
    return new Date().getMilliseconds();
  }

  /** Minutes from local time to UTC, as the system date gives them (−60 in a zone one hour ahead). */
  static get timezoneOffset(): number {
    return new Date().getTimezoneOffset();
  }

  /** The current day of the month in UTC, 1 to 31. */
  static get utcDayOfMonth(): number {
    return new Date().getUTCDate();
  }

  /** Milliseconds since the epoch. */
  static get timestamp(): number {
    return Date.now();
  }

  /** Hours from the timestamp to now. */
  static hoursSince(timestamp: number): number {
    return hoursBetween(timestamp, Date.now());
  }

  static minutesSince(timestamp: number): number {
    return minutesBetween(timestamp, Date.now());
  }

  static secondsSince(timestamp: number): number {
    return secondsBetween(timestamp, Date.now());
  }

  /** Hours from now to the timestamp. */
  static hoursUntil(timestamp: number): number {
    return hoursBetween(Date.now(), timestamp);
  }

  static minutesUntil(timestamp: number): number {
    return minutesBetween(Date.now(), timestamp);
  }

  static secondsUntil(timestamp: number): number {
    return secondsBetween(Date.now(), timestamp);
  }

  /** Now plus the amount of milliseconds. */
  static fromNowMs(ms: number): number {
    return Date.now() + ms;
  }

  static fromNowSeconds(seconds: number): number {
    return Date.now() + seconds * 1000;
  }

  static fromNowMinutes(minutes: number): number {
    return Date.now() + minutes * 60000;
  }

  static fromNowHours(hours: number): number {
    return Date.now() + hours * 1000 * 60 * 60;
  }
}
