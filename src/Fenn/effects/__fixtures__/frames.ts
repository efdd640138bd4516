import type { Sprite } from '../../../engine/display/Sprite';
import type { EffectStage } from './effectStage';

/** Runs frames until the image has left `parent`; returns how many ran (fails past `max`). */
export function framesUntilGone(stage: EffectStage, image: Sprite, parent: Sprite, max = 2000): number {
  for (let n = 1; n <= max; n++) {
    stage.frames(1);
    if (image.parent !== parent) return n;
  }
  throw new Error(`the effect image was still on its parent after ${max} frames`);
}

/** Runs n frames, recording a value after each. */
export function record<T>(stage: EffectStage, n: number, read: () => T): T[] {
  const out: T[] = [];
  for (let i = 0; i < n; i++) {
    stage.frames(1);
    out.push(read());
  }
  return out;
}
