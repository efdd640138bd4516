import type { Sprite } from '../../engine/display/Sprite';
import { fellTo, reached } from './effectThresholds';

/**
 * The steps of an effect's phase machine: one boolean flag a phase in its phase record, a hand-over
 * from one phase to the next, and the fades that end the first and the last phase. The flag names
 * are the record's, so the steps work on any effect's record.
 */

/** The record of the particles that fade in, move and fade out ("vinish"), one flag a phase. */
export interface FadeMovePhases {
  alpha: boolean;
  move: boolean;
  vinish: boolean;
}

/** A new fade-in, move, fade-out record, in its fade-in. */
export function fadeMovePhases(): FadeMovePhases {
  return { alpha: true, move: false, vinish: false };
}

/** Ends phase `from` of the record and begins phase `to`. */
export function handOver<K extends string>(record: Record<K, boolean>, from: K, to: K): void {
  record[from] = false;
  record[to] = true;
}

/** Fades the image in by `step`; true on the frame it is fully shown (alpha is then exactly 1). */
export function fadeIn(image: Sprite, step: number): boolean {
  image.alpha += step;
  if (!reached(image.alpha, 1)) return false;
  image.alpha = 1;
  return true;
}

/** Fades the image out by `step`; true on the frame its alpha has come down to `floor` (default 0). */
export function fadeOut(image: Sprite, step: number, floor = 0): boolean {
  image.alpha -= step;
  return fellTo(image.alpha, floor);
}

/**
 * The fade-in phase `from` of a record: fades the image in by `step` and hands over to `to` on the
 * frame it is fully shown. True when `from` was on (the frame's fade-in ran).
 */
export function fadeInPhase<K extends string>(
  record: Record<K, boolean>,
  image: Sprite,
  step: number,
  from: K,
  to: K,
): boolean {
  if (!record[from]) return false;
  if (fadeIn(image, step)) handOver(record, from, to);
  return true;
}

/** The fade-out phase (`vinish`): fades out by `step`; true on the frame alpha is down to `floor`, the end. */
export function fadeOutPhase(record: { vinish: boolean }, image: Sprite, step: number, floor = 0): boolean {
  return record.vinish && fadeOut(image, step, floor);
}
