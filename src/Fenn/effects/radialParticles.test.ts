/*
 * Checks the three bursts that fly out from a centre by stepping a fresh stage and comparing
 * radius and alpha after each frame. Ranges with equal ends, and a mocked `Random.integer` where
 * the fade count matters, leave nothing to chance in the figures compared. The expected numbers
 * also fix which phases share a frame, so reordering a burst's frame work shows up here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Random } from '../tools';
import { effectStage, type EffectStage } from './__fixtures__/effectStage';
import { framesUntilGone, record } from './__fixtures__/frames';
import { Particle } from './Particle';

/**
 * Equal ends leave 0 as the only value that can be drawn.
 */
const STILL: [number, number] = [0, 0];
/** 90° on the circle points right (+x), so the radius reads as x. */
const RIGHT: [number, number] = [90, 90];

describe('radial bursts', () => {
  let stage: EffectStage;

  beforeEach(() => {
    stage = effectStage();
  });
  afterEach(() => stage.dispose());

  // Distance from the burst's centre, which is (0, 0) when none is passed; rounding drops the
  // floating-point residue so that `toEqual` can compare exactly.
  const radius = (image: { x: number; y: number }, cx = 0, cy = 0) =>
    +Math.hypot(image.x - cx, image.y - cy).toFixed(6);

  describe('radialBurst', () => {
    it('fades in at the centre over two frames, then flies out to its radius in its frames', () => {
      const image = Particle.radialBurst(
        stage.layer,
        { x: 50, y: 60 },
        null,
        null,
        null,
        null,
        null,
        [100, 100],
        [10, 10],
        RIGHT,
        STILL,
      )!;
      expect(record(stage, 2, () => [image.alpha, radius(image, 50, 60)])).toEqual([
        [0.5, 0],
        [1, 0],
      ]);
      // 100 in 10 frames is 10 a frame. The tenth frame reaches 100 and at once adds the first
      // half-speed drift of 5, hence 105 and not 100.
      expect(record(stage, 10, () => radius(image, 50, 60))).toEqual([
        10, 20, 30, 40, 50, 60, 70, 80, 90, 105,
      ]);
      expect(image.y).toBeCloseTo(60);
      expect(image.x).toBeGreaterThan(50);
    });

    it('fades by 1/k a frame, drifting on at half its speed', () => {
      // Makes the fade count k = 4, so alpha drops by 0.25 a frame.
      vi.spyOn(Random, 'integer').mockReturnValue(4);
      const image = Particle.radialBurst(
        stage.layer,
        null,
        null,
        null,
        null,
        null,
        null,
        [40, 40],
        [4, 4],
        RIGHT,
        STILL,
      )!;
      // The frame that reaches the radius already fades and drifts.
      stage.frames(2 + 4);
      expect([image.alpha, radius(image)]).toEqual([0.75, 45]);
      expect(record(stage, 2, () => [image.alpha, radius(image)])).toEqual([
        [0.5, 50],
        [0.25, 55],
      ]);
      // One more step takes alpha from 0.25 to 0, which removes the image.
      expect(framesUntilGone(stage, image, stage.layer)).toBe(1);
    });

    it('with a fade count of 0 is removed on the first frame of its fade-out', () => {
      vi.spyOn(Random, 'integer').mockReturnValue(0);
      const image = Particle.radialBurst(stage.layer, null, null, null, null, null, null, [40, 40], [4, 4])!;
      // Two frames of fade-in and four of flight: it goes on the very frame that reaches the
      // radius, with no drift seen.
      expect(framesUntilGone(stage, image, stage.layer)).toBe(2 + 4);
    });
  });

  it('radialBurstAccel flies ever faster from the frame after its fade-in and fades to 0.3 past its radius', () => {
    const image = Particle.radialBurstAccel(
      stage.layer,
      null,
      null,
      null,
      null,
      null,
      null,
      [20, 20],
      RIGHT,
      STILL,
      [2, 2],
      [1, 1],
    )!;
    stage.frames(2);
    expect(radius(image)).toBe(0);
    // Speed 2 plus an accumulator that is already 1 on the first flight frame: steps of 3, 4, 5
    // and 6.
    expect(record(stage, 4, () => radius(image))).toEqual([3, 7, 12, 18]);
    stage.frames(1);
    expect(image.alpha).toBeCloseTo(0.95);
    // From 0.95, 13 steps of 0.05 reach 0.3, where the image is removed rather than at 0.
    expect(framesUntilGone(stage, image, stage.layer)).toBe(13);
  });

  describe('twoStageBurst', () => {
    it('faces along its flight and does not spin', () => {
      const image = Particle.twoStageBurst(
        stage.layer,
        null,
        null,
        null,
        [45, 45],
        [30, 30],
        null,
        null,
        0,
        null,
        null,
        [5, 5],
      )!;
      // Flight angles count clockwise from straight up but rotation 0 faces right, so 30° of
      // flight is 30 − 90 = −60.
      expect(image.rotation).toBe(-60);
      stage.frames(10);
      expect(image.rotation).toBe(-60);
    });

    it('flies to its first distance, creeps 0.1 a frame while its push drains, shoots to the second, then drifts out fading', () => {
      const image = Particle.twoStageBurst(
        stage.layer,
        null,
        null,
        null,
        null,
        RIGHT,
        null,
        null,
        0,
        [20, 20],
        [30, 30],
        null,
        [5, 5],
        [0.5, 0.5],
      )!;
      // Fade-in and first stage: 5.5, 11.5, then 18, 25 (past 20).
      expect(record(stage, 4, () => radius(image))).toEqual([5.5, 11.5, 18, 25]);
      // The accumulator is 2: it drains by 0.3 a frame over 7 frames, creeping 0.1 each.
      const creep = record(stage, 7, () => radius(image));
      expect(creep).toEqual([25.1, 25.2, 25.3, 25.4, 25.5, 25.6, 25.7]);
      // From there (−0.1) the push grows by twice the acceleration a frame, until past 20 + 30.
      expect(record(stage, 4, () => radius(image))).toEqual([31.6, 38.5, 46.4, 55.3]);
      // The frame that passed 50 did not fade yet, unlike in `radialBurst`; from the next one it
      // drifts 0.5 and loses 0.05 alpha a frame.
      expect(record(stage, 2, () => [radius(image), +image.alpha.toFixed(6)])).toEqual([
        [55.8, 0.95],
        [56.3, 0.9],
      ]);
      // The 0.9 alpha left, at 0.05 a frame, lasts 18 frames.
      expect(framesUntilGone(stage, image, stage.layer)).toBe(18);
    });
  });
});
