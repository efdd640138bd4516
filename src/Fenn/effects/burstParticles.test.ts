/*
 * Follows the straight-line particles frame by frame on a headless stage, from launch until the
 * image leaves its layer. Most tests pin the draws they depend on with ranges whose two ends are
 * equal, then step frames and compare position and alpha with sums worked out by hand. Where
 * directions stay random, many images are launched and only the bounds are checked. The stage is
 * rebuilt and Math.random reseeded before each test, so no test depends on another's draws.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { effectStage, type EffectStage } from './__fixtures__/effectStage';
import { framesUntilGone, record } from './__fixtures__/frames';
import { Particle } from './Particle';

/**
 * A range that can only draw 0. Null would not do for the fall, since burst would then draw 1 to 5
 * a frame.
 */
const STILL: [number, number] = [0, 0];

describe('straight-line bursts', () => {
  let stage: EffectStage;

  beforeEach(() => {
    stage = effectStage();
  });
  afterEach(() => stage.dispose());

  describe('burst', () => {
    it('shows after two frames, brakes to 1 a frame, drifts its distance, fades to 0.3, falling all along', () => {
      // Along +x at 10, braking 1 a frame, falling 2 a frame, drifting 20; the flutter held still.
      const image = Particle.burst(
        stage.layer,
        { x: 0, y: 0 },
        null,
        null,
        [0, 0],
        null,
        null,
        [20, 20],
        [10, 10],
        [2, 2],
        [1, 1],
        STILL,
        STILL,
        STILL,
      )!;
      const frames: { x: number; y: number; alpha: number }[] = [];
      // The frame that takes the image off its parent is not recorded, so the list is one shorter
      // than the flight.
      while (image.parent) {
        stage.frames(1);
        if (image.parent) frames.push({ x: image.x, y: image.y, alpha: image.alpha });
      }
      const steps = frames.map((f, i) => f.x - (i > 0 ? frames[i - 1]!.x : 0));
      expect(frames.slice(0, 2).map((f) => f.alpha)).toEqual([0.5, 1]);
      // Frame 2 flies at 10 and, shown, brakes to 9 in the same frame; then 8, 7, … 1, and the
      // frame that slows to 1 also drifts 1.
      expect(steps.slice(0, 12).map((v) => +v.toFixed(9))).toEqual([10, 19, 8, 7, 6, 5, 4, 3, 2, 2, 1, 1]);
      expect(frames.every((f, i) => Math.abs(f.y - 2 * (i + 1)) < 1e-9)).toBe(true);
      // Drifting 1 across and falling 2 a frame, it is past 20 from where it slowed 9 frames later.
      const fadeStart = frames.findIndex((f) => f.alpha < 1 && f.alpha !== 0.5);
      // The drift is measured from where the speed fell to 1, before that frame's own drift and
      // fall. Nine frames later the image is 10 across and 18 down, about 20.6 away; a frame
      // earlier, 9 and 16 give only 18.4.
      expect(fadeStart).toBe(10 + 9 - 1);
      // The 14th frame of the fade, at 0.3, removes it.
      expect(frames.length - fadeStart).toBe(13);
    });

    it('by default flies between right and down', () => {
      // Angles of 0 to 90° have no negative part on either axis, and with the fall at 0, y shows
      // the throw alone.
      for (let i = 0; i < 50; i++) {
        const image = Particle.burst(
          stage.layer,
          { x: 0, y: 0 },
          null,
          null,
          null,
          null,
          null,
          null,
          null,
          [0, 0],
        )!;
        stage.frames(1);
        expect(image.x).toBeGreaterThanOrEqual(0);
        expect(image.y).toBeGreaterThanOrEqual(0);
      }
    });

    it('ends on the 14th frame of fading, at alpha 0.3', () => {
      const image = Particle.burst(
        stage.layer,
        null,
        null,
        null,
        [0, 0],
        null,
        null,
        [5, 5],
        [2, 2],
        STILL,
        [1, 1],
        STILL,
        STILL,
        STILL,
      )!;
      // Stops on the frame that hands over to the fade. That same frame already takes off 0.05,
      // which leaves 13 of the 14 fading frames.
      while ((image.phaseRecord as { vinish: boolean }).vinish === false) stage.frames(1);
      expect(image.alpha).toBeCloseTo(0.95);
      expect(framesUntilGone(stage, image, stage.layer)).toBe(13);
    });
  });

  describe('edgeBurst', () => {
    it('starts on a side of the box and flies outwards within 30° of that side’s outward direction', () => {
      const sides = new Set<string>();
      for (let i = 0; i < 200; i++) {
        const image = Particle.edgeBurst(stage.layer, { x: 300, y: 300 })!;
        // Read before any frame runs, while the image still stands where it was placed: exactly
        // 100 from the centre on one axis, so strict equality works.
        const x0 = image.x - 300;
        const y0 = image.y - 300;
        const side =
          Math.abs(x0) === 100 && Math.abs(y0) <= 100
            ? x0 > 0
              ? 'right'
              : 'left'
            : Math.abs(y0) === 100 && Math.abs(x0) <= 100
              ? y0 > 0
                ? 'bottom'
                : 'top'
              : 'off the box';
        sides.add(side);
        // The first frame only fades in; the second and third fly, which is enough to give a
        // heading.
        stage.frames(3);
        const dx = image.x - 300 - x0;
        const dy = image.y - 300 - y0;
        const outward = { right: 0, bottom: 90, left: 180, top: 270 }[side as 'right']!;
        const heading = (Math.atan2(dy, dx) * 180) / Math.PI;
        // Wraps the difference into -180..180 before taking its size: on the top side a heading of
        // -80 gives -80 - 270 + 540 = 190, so 10° off. A start off the box has no outward angle
        // and fails here as NaN.
        const off = Math.abs(((heading - outward + 540) % 360) - 180);
        expect(off).toBeLessThanOrEqual(30 + 1e-6);
        image.removeSelf();
      }
      expect([...sides].sort()).toEqual(['bottom', 'left', 'right', 'top']);
    });

    it('flies from the frame its fade-in ends and fades to 0.3 once its distance is covered', () => {
      // A box of size 0 starts the spark on the centre whichever side the coins pick, and a cone
      // of 90 leaves only the straight outward direction, so the distance from the origin is the
      // distance flown.
      const image = Particle.edgeBurst(
        stage.layer,
        { x: 0, y: 0 },
        [0, 0],
        null,
        null,
        null,
        null,
        null,
        null,
        90,
        [10, 10],
        STILL,
        [1, 1],
        [0, 0],
      )!;
      const xs = record(stage, 4, () => Math.hypot(image.x, image.y));
      expect(xs).toEqual([0, 1, 2, 3]);
      // The distance is tested before the frame's move: frame 11 tests 9 and ends at 10, so frame
      // 12 is the first to see 10 and fade.
      stage.frames(7);
      expect(image.alpha).toBe(1);
      stage.frames(1);
      expect(image.alpha).toBeCloseTo(0.95);
      expect(framesUntilGone(stage, image, stage.layer)).toBe(13);
    });
  });
});
