/*
 * Checks the timestamp arithmetic of Clock and the readings of Clock.Now. The span tests pass
 * fixed millisecond values and need no clock. The Now tests set a fake system time first and
 * compare the readings with that moment; real time comes back after each of them, so a frozen
 * clock cannot leak into later tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock } from './Clock';

const HOUR = 3600_000;

describe('Clock spans', () => {
  it.each([
    ['1 h 2 min 3 s', 0, HOUR + 2 * 60_000 + 3000, '01:02:03'],
    ['25 hours', 0, 25 * HOUR, '25:00:00'],
    ['100 hours and more keep every digit', 0, 123 * HOUR + 4000, '123:00:04'],
    ['a negative span', 5000, 2000, '-00:00:03'],
  ])('formatSpan over %s', (_what, start, end, text) => {
    expect(Clock.formatSpan(start, end)).toBe(text);
  });

  // The ends are floored to whole seconds before the subtraction: 1500 to 2400 gives 2 - 1 = 1
  // though only 900 ms pass, and 1000 to 1999 gives 1 - 1 = 0.
  it.each([
    ['1.5 s to 2.4 s is one second: each end rounds down on its own', 1500, 2400, 1],
    ['999 ms to 1001 ms is one second', 999, 1001, 1],
    ['1000 ms to 1999 ms is no second', 1000, 1999, 0],
    ['an end before the start is negative', 5000, 2000, -3],
  ])('secondsBetween: %s', (_what, start, end, seconds) => {
    expect(Clock.secondsBetween(start, end)).toBe(seconds);
  });

  it('gives minutes and hours with fractions', () => {
    expect(Clock.minutesBetween(0, 90_000)).toBe(1.5);
    expect(Clock.hoursBetween(0, 1.5 * HOUR)).toBe(1.5);
  });

  it.each([
    ['one ms less than an hour', HOUR - 1, { hours: 0, minutes: 59, seconds: 59 }],
    ['26 hours, not reduced modulo 24', 26 * HOUR + 61_000, { hours: 26, minutes: 1, seconds: 1 }],
    ['a negative duration, each part toward zero', -(HOUR + 1500), { hours: -1, minutes: 0, seconds: -1 }],
  ])('splitMs of %s', (_what, ms, split) => {
    // toEqual tells 0 from -0, so the minutes of the negative duration must come out as a plain 0.
    expect(Clock.splitMs(ms)).toEqual(split);
  });

  it('offsets a timestamp by an amount of each unit', () => {
    expect(Clock.timeOffset(1000, 5)).toBe(1005);
    expect(Clock.timeOffsetSeconds(1000, 2)).toBe(3000);
    expect(Clock.timeOffsetMinutes(0, 2)).toBe(120_000);
    expect(Clock.timeOffsetHours(0, 2)).toBe(2 * HOUR);
  });
});

describe('Clock.Now', () => {
  afterEach(() => vi.useRealTimers());

  it('reads the parts of the current local date anew at every use', () => {
    vi.useFakeTimers();
    // Built from local parts, so the expected values hold in any time zone. Month 2 is March, and
    // 5 March 2026 is a Thursday, weekday 4.
    vi.setSystemTime(new Date(2026, 2, 5, 14, 30, 15));
    expect([Clock.Now.year, Clock.Now.month, Clock.Now.dayOfMonth, Clock.Now.weekday]).toEqual([
      2026, 2, 5, 4,
    ]);
    expect([Clock.Now.hours, Clock.Now.minutes, Clock.Now.seconds]).toEqual([14, 30, 15]);
    // Built in UTC, so the UTC day is 31 wherever the test runs, even where the local date is
    // already 1 April.
    vi.setSystemTime(new Date(Date.UTC(2026, 2, 31, 23, 59, 59, 987)));
    const system = new Date();
    expect([Clock.Now.milliseconds, Clock.Now.timezoneOffset, Clock.Now.utcDayOfMonth]).toEqual([
      987,
      system.getTimezoneOffset(),
      31,
    ]);
    // Moving the clock again shows that month and day are not kept from the earlier reads.
    vi.setSystemTime(new Date(2026, 3, 5, 9, 0, 0));
    expect([Clock.Now.month, Clock.Now.dayOfMonth]).toEqual([3, 5]);
  });

  it('measures spans from and to now', () => {
    vi.useFakeTimers();
    // A whole second, so flooring both ends loses nothing and the second counts below are exact.
    const now = new Date(2026, 0, 1, 12, 0, 0).getTime();
    vi.setSystemTime(now);
    expect(Clock.Now.timestamp).toBe(now);
    expect(Clock.Now.secondsSince(now - 90_000)).toBe(90);
    expect(Clock.Now.minutesSince(now - 90_000)).toBe(1.5);
    expect(Clock.Now.hoursUntil(now + 2 * HOUR)).toBe(2);
    expect(Clock.Now.secondsUntil(now - 3000)).toBe(-3);
    expect(Clock.Now.fromNowMinutes(5)).toBe(now + 300_000);
    expect(Clock.Now.fromNowHours(1)).toBe(now + HOUR);
    expect(Clock.Now.fromNowSeconds(1)).toBe(now + 1000);
    expect(Clock.Now.fromNowMs(1)).toBe(now + 1);
    expect(Clock.Now.minutesUntil(now + 60_000)).toBe(1);
    expect(Clock.Now.hoursSince(now - HOUR)).toBe(1);
  });
});
