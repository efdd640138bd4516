/**
 * Spans between timestamps (ms since the epoch). Every span first cuts both timestamps to whole
 * seconds, each on its own, so 999 ms and 1001 ms are one second apart: the stamina countdown ticks
 * on the second, as the player sees it.
 */

const HOUR = 1000 * 60 * 60;
const MINUTE = 60000;
const SECOND = 1000;

/** A duration split into whole hours (not reduced modulo 24), minutes and seconds. */
export interface TimeSplit {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Splits a duration; each part is cut toward zero, so a negative duration gives negative parts. */
export function splitMs(ms: number): TimeSplit {
  return {
    hours: Math.trunc(ms / HOUR) + 0,
    minutes: Math.trunc((ms % HOUR) / MINUTE) + 0,
    seconds: Math.trunc((ms % MINUTE) / SECOND) + 0,
  };
}

function splitSpan(start: number, end: number): TimeSplit {
  return splitMs((Math.floor(end / SECOND) - Math.floor(start / SECOND)) * SECOND);
}

/** The span in hours, with a fraction. */
export function hoursBetween(start: number, end: number): number {
  const s = splitSpan(start, end);
  return s.hours + s.minutes / 60 + s.seconds / 3600;
}

/** The span in minutes, with a fraction. */
export function minutesBetween(start: number, end: number): number {
  const s = splitSpan(start, end);
  return s.hours * 60 + s.minutes + s.seconds / 60;
}

/** The span in whole seconds. */
export function secondsBetween(start: number, end: number): number {
  const s = splitSpan(start, end);
  return s.hours * 3600 + s.minutes * 60 + s.seconds;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The span as HH:MM:SS (hours keep all their digits); a negative span is the same text after a "-". */
export function formatSpan(start: number, end: number): string {
  const s = splitSpan(start, end);
  const negative = s.hours < 0 || s.minutes < 0 || s.seconds < 0;
  const text = [s.hours, s.minutes, s.seconds].map((n) => twoDigits(Math.abs(n))).join(':');
  return negative ? `-${text}` : text;
}

/** The timestamp moved by the milliseconds. */
export function timeOffset(timestamp: number, ms: number): number {
  return timestamp + ms;
}

export function timeOffsetSeconds(timestamp: number, seconds: number): number {
  return timestamp + seconds * SECOND;
}

export function timeOffsetMinutes(timestamp: number, minutes: number): number {
  return timestamp + minutes * MINUTE;
}

export function timeOffsetHours(timestamp: number, hours: number): number {
  return timestamp + hours * HOUR;
}
