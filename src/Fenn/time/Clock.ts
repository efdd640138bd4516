import { Now } from './Now';
import {
  formatSpan,
  hoursBetween,
  minutesBetween,
  secondsBetween,
  splitMs,
  timeOffset,
  timeOffsetHours,
  timeOffsetMinutes,
  timeOffsetSeconds,
} from './timeSpan';

export type { TimeSplit } from './timeSpan';

/** Date and time helpers: `Now` for the current date, spans and offsets between timestamps. No state. */
export const Clock = {
  Now,
  splitMs,
  hoursBetween,
  minutesBetween,
  secondsBetween,
  formatSpan,
  timeOffset,
  timeOffsetSeconds,
  timeOffsetMinutes,
  timeOffsetHours,
};
