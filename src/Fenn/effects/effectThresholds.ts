/**
 * End tests of the effects' phases. Steps like 0.1 or 255 / 7 do not add up exactly in floating
 * point (ten steps of 0.1 give 0.9999999999999999), so a test allows this much slack: a phase ends on
 * the frame its arithmetic says, not one frame late.
 */
export const EPSILON = 1e-9;

/** True once a rising value has reached the target. */
export function reached(value: number, target: number): boolean {
  return value >= target - EPSILON;
}

/** True once a falling value has come down to the target. */
export function fellTo(value: number, target: number): boolean {
  return value <= target + EPSILON;
}
