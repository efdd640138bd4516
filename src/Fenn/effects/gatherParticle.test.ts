/*
 * Checks `Particle.gather` by advancing a fresh stage frame by frame and reading how far the image
 * is from its target. Ranges with equal ends pin the random draws, so positions and steps can be
 * compared with exact figures. The cases follow a particle from placement through both speeds to
 * its removal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { effectStage, type EffectStage } from './__fixtures__/effectStage';
import { framesUntilGone, record } from './__fixtures__/frames';
import { EFFECT_SKIN_IMAGES } from './EffectSkin';
import { Particle } from './Particle';

describe('gather', () => {
  let stage: EffectStage;
  const target = { x: 200, y: 300 };
  const distance = (image: { x: number; y: number }) => Math.hypot(image.x - target.x, image.y - target.y);

  beforeEach(() => {
    stage = effectStage();
  });
  afterEach(() => stage.dispose());

  it('is a plain image of whole-number size on its start circle, skinned from the effect images', () => {
    const image = Particle.gather(stage.layer, target, [300, 300], [90, 90], [25.2, 40.7])!;
    expect(Number.isInteger(image.width)).toBe(true);
    expect(image.height).toBe(image.width);
    // Radius 300 at 90° starts it straight to the right of the target: x = 200 + 300, y unchanged.
    expect([image.x, image.y]).toEqual([500, 300]);
    expect([image.filters, image.zOrder, image.alpha]).toEqual([null, 0, 0]);
    expect(EFFECT_SKIN_IMAGES).toContain(image.skin);
  });

  it('closes in ever faster while it fades in, faster still once shown, and ends on arrival', () => {
    const image = Particle.gather(
      stage.layer,
      target,
      [400, 400],
      [0, 0],
      null,
      null,
      ['coin.png'],
      [6, 6],
      0.5,
    )!;
    expect(image.skin).toBe('coin.png');
    // Fading in: half the speed plus an accumulator of a fifth of the acceleration a frame.
    expect(record(stage, 3, () => +distance(image).toFixed(6))).toEqual([396.9, 393.7, 390.4]);
    // With the 3 frames above this makes 20, what 0.05 a frame needs for full alpha; the
    // accumulator is then 20 × 0.1 = 2.
    stage.frames(17);
    expect(image.alpha).toBe(1);
    // Shown: the speed plus an accumulator (2 by now) growing by the whole acceleration.
    let last = distance(image);
    const steps = record(stage, 3, () => {
      const d = distance(image);
      const step = +(last - d).toFixed(6);
      last = d;
      return step;
    });
    expect(steps).toEqual([8.5, 9, 9.5]);
    framesUntilGone(stage, image, stage.layer);
    expect(stage.layer.numChildren).toBe(0);
  });

  // The distance test follows the frame's move, so both still move once: 15 − 2.57 is under 20,
  // and 1200 − 2.57 is still past 1000.
  it.each([
    ['starts within 20 of its target', [15, 15], [5, 5]],
    ['starts 1000 or more away', [1200, 1200], [5, 5]],
  ])('ends on its first frame when it %s', (_what, start, speed) => {
    const image = Particle.gather(
      stage.layer,
      target,
      start as [number, number],
      null,
      null,
      null,
      null,
      speed as [number, number],
    )!;
    expect(framesUntilGone(stage, image, stage.layer)).toBe(1);
  });

  it('one that would overshoot the target ends there instead of flying out the other side', () => {
    // The first step, 75.07, leaves a radius of 24.93, still above 20; the second would make it
    // negative, which ends the run. At angle 0 the image starts above the target, so a larger y
    // would mean the far side.
    const image = Particle.gather(stage.layer, target, [100, 100], [0, 0], null, null, null, [150, 150])!;
    const seen: number[] = [];
    while (image.parent) {
      stage.frames(1);
      if (image.parent) seen.push(image.y);
    }
    expect(seen.every((y) => y <= target.y)).toBe(true);
    expect(seen.length).toBeLessThanOrEqual(1);
  });
});
