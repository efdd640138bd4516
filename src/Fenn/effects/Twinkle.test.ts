/*
 * Checks the sparkle and the single flash by stepping a stage frame by frame and reading the
 * image's alpha, scale and rotation. Random draws are either pinned with ranges whose two ends are
 * equal or checked over many repeats. Several tests take the stage's footprint before the effect
 * and compare it after the image has gone, to show that nothing is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timers } from '../time';
import { effectStage, type EffectStage } from './__fixtures__/effectStage';
import { framesUntilGone, record } from './__fixtures__/frames';
import { EffectSkin } from './EffectSkin';
import { Twinkle } from './Twinkle';

describe('Twinkle', () => {
  let stage: EffectStage;

  beforeEach(() => {
    stage = effectStage();
  });
  afterEach(() => stage.dispose());

  describe('twinkle', () => {
    it('lands within its area of the centre, sized, hidden, at scale 0 and on top', () => {
      // Repeated because the place is drawn at random. Only a width range is passed, yet the
      // height is expected to be 20 as well.
      for (let i = 0; i < 50; i++) {
        const image = Twinkle.twinkle(stage.layer, { x: 300, y: 400 }, [30, 60], null, null, [20, 20])!;
        expect(Math.abs(image.x - 300)).toBeLessThanOrEqual(30);
        expect(Math.abs(image.y - 400)).toBeLessThanOrEqual(60);
        expect([image.width, image.height, image.alpha, image.scaleX, image.zOrder]).toEqual([
          20, 20, 0, 0, 1000,
        ]);
      }
    });

    it('spins up while it grows, spins back while it shrinks, and ends at scale 0 whatever its alpha', () => {
      // Equal ends fix the maximum scale at 0.5, the growth at 0.05 and the spin at 3° a frame;
      // only the direction is still left to chance.
      const image = Twinkle.twinkle(
        stage.layer,
        { x: 0, y: 0 },
        null,
        null,
        null,
        null,
        null,
        [0.5, 0.5],
        [0.05, 0.05],
        [3, 3],
      )!;
      const spin = () => image.rotation;
      const turns = record(stage, 10, spin);
      // The sign of the first turn tells which way the coin fell, so the reversal can be checked
      // for either direction.
      const way = Math.sign(turns[0]!);
      expect(Math.abs(turns[0]!)).toBe(3);
      // Ten frames to fade in (and grow to 0.5); the next frame, in the grow phase, finds it at 0.5.
      expect(image.alpha).toBeCloseTo(1);
      // The growth comes before the test against the maximum, so this frame overshoots to 0.55 and
      // only hands over; shrinking begins on the next one.
      stage.frames(1);
      expect(image.scaleX).toBeCloseTo(0.55);
      const before = image.rotation;
      stage.frames(1);
      expect(Math.sign(image.rotation - before)).toBe(-way);
      expect(image.scaleX).toBeCloseTo(0.54);
      // 0.54 down to 0 at 0.01 a frame; alpha is below 0 long before.
      expect(framesUntilGone(stage, image, stage.layer)).toBe(54);
    });

    it('runs while the timer switch is off and leaves nothing behind', () => {
      const before = stage.footprint();
      Timers.timersEnabled = false;
      const image = Twinkle.twinkle(stage.layer, { x: 0, y: 0 })!;
      // At the default ranges the slowest run grows by 0.01 to 1.2 and shrinks by 0.01 again,
      // roughly 240 frames, below the 500 passed here.
      framesUntilGone(stage, image, stage.layer, 500);
      expect(stage.footprint()).toEqual(before);
    });

    it('warns once and makes nothing without a centre', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(Twinkle.twinkle(stage.layer, null as never)).toBeNull();
      // The same bad call again still returns null but adds no second warning.
      expect(Twinkle.twinkle(stage.layer, null as never)).toBeNull();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(stage.layer.numChildren).toBe(0);
    });
  });

  describe('flashOnce', () => {
    it('rises at twice its step, once, then falls at its step and is removed', () => {
      const before = stage.footprint();
      const image = Twinkle.flashOnce(stage.layer, 10, 20, 30, 40, null, null, 0.1)!;
      expect([image.x, image.y, image.width, image.height, image.alpha, image.filters]).toEqual([
        10,
        20,
        30,
        40,
        0,
        null,
      ]);
      expect(image.skin).toBe(EffectSkin.光圈1);
      const alphas = record(stage, 14, () => +image.alpha.toFixed(6));
      // Five frames rise by 0.2. The one that reaches 1 only switches direction, so the fall by
      // 0.1 starts a frame later, at 0.9.
      expect(alphas).toEqual([0.2, 0.4, 0.6, 0.8, 1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1]);
      // The 15th frame brings the alpha to 0, and the image is removed in that same frame.
      stage.frames(1);
      expect(image.parent).toBeNull();
      stage.frames(30);
      expect(stage.footprint()).toEqual(before);
    });

    it('runs while the timer switch is off', () => {
      Timers.timersEnabled = false;
      const image = Twinkle.flashOnce(stage.layer, 0, 0, 10, 10, 5, 'ring.png')!;
      expect([image.zOrder, image.skin]).toEqual([5, 'ring.png']);
      // With the default step of 0.01 it rises by 0.02 for 50 frames, then falls by 0.01 for 100.
      expect(framesUntilGone(stage, image, stage.layer)).toBe(50 + 100);
    });

    // The rows hold functions, so the calls are made only after the warning spy is installed.
    it.each([
      ['a step of 0, which would never fade', () => Twinkle.flashOnce(stage.layer, 0, 0, 10, 10, 0, null, 0)],
      ['no size', () => Twinkle.flashOnce(stage.layer, 0, 0, undefined as never, 10)],
    ])('with %s warns once and makes nothing', (_what, make) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(make()).toBeNull();
      expect(make()).toBeNull();
      expect(warn).toHaveBeenCalledTimes(1);
    });
  });
});
