/*
 * Pins down the motion of the falling and rising particles by counting frames on a headless stage.
 * Each test fixes speeds and distances with ranges whose ends are equal, so every position is a
 * plain sum and every phase change falls on a known frame. Most run to just before a change,
 * check, step one more frame, check again, and then count the frames until the image leaves the
 * layer. The counts depend on which phases share a frame, so reordering the steps inside a
 * particle shows up here as a total that is off by one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { effectStage, type EffectStage } from './__fixtures__/effectStage';
import { framesUntilGone, record } from './__fixtures__/frames';
import { Particle } from './Particle';

/** Exact values for the image, so a test reads the motion alone. */
const AT = { x: 0, y: 0 };
const STILL: [number, number] = [0, 0];

describe('falling and rising particles', () => {
  let stage: EffectStage;

  beforeEach(() => {
    stage = effectStage();
  });
  afterEach(() => stage.dispose());

  describe('fall', () => {
    it('fades in sinking 1 a frame, falls at its speed to the y limit, then fades out over 34 frames', () => {
      const image = Particle.fall(
        stage.layer,
        AT,
        STILL,
        null,
        null,
        null,
        null,
        null,
        0,
        [100, 100],
        STILL,
        [2, 2],
      )!;
      const ys = record(stage, 19, () => image.y);
      expect(ys).toEqual(Array.from({ length: 19 }, (_v, i) => i + 1));
      stage.frames(1);
      expect(image.alpha).toBe(1);
      // The 20th frame does both: the last sink of 1 takes y to 20, then the first fall of 2 takes
      // it to 22.
      expect(image.y).toBe(22);
      // 38 falls of 2 add 76, which leaves y at 98, one fall short of the limit.
      stage.frames(38);
      expect([image.y, image.alpha]).toEqual([98, 1]);
      // The frame that reaches the limit already fades and falls.
      stage.frames(1);
      // Two moves in one frame: the first brings y to 100 and ends the fall, the second belongs to
      // the fade-out.
      expect(image.y).toBe(102);
      expect(image.alpha).toBeCloseTo(0.97);
      // At 0.03 a frame, 33 frames would still leave 0.01, so the fade takes 34; one is already
      // spent.
      expect(framesUntilGone(stage, image, stage.layer)).toBe(33);
    });

    it('spins and drifts every frame', () => {
      const image = Particle.fall(
        stage.layer,
        AT,
        STILL,
        null,
        null,
        null,
        null,
        null,
        0,
        null,
        [3, 3],
        null,
        [1.5, 1.5],
      )!;
      stage.frames(4);
      // Four spins of 3, compared by size so that either direction passes, while the drift must
      // keep its sign. Four frames lie well inside the fade-in, so both motions run from the
      // start.
      expect(Math.abs(image.rotation)).toBe(12);
      expect(image.x).toBe(6);
    });

    // The first item of each row completes the test's name. In the first row the 20th frame both
    // ends the fade-in and begins the fade-out, so it is counted once: 19 + 34 = 53. In the second
    // row the image is gone on that 20th frame, without a visible fade.
    it.each([
      ['starting past the y limit fades out once it has faded in', { x: 0, y: 500 }, [2, 2], 19 + 34],
      ['with a speed of 0 ends as its fade-out begins', AT, [0, 0], 20],
    ])('a shower particle %s', (_what, centre, speed, frames) => {
      const image = Particle.fall(
        stage.layer,
        centre,
        STILL,
        null,
        null,
        null,
        null,
        null,
        0,
        [100, 100],
        STILL,
        speed as [number, number],
      )!;
      expect(framesUntilGone(stage, image, stage.layer)).toBe(frames);
    });
  });

  it('flutterFall sinks at half speed while it fades in, falls its distance, then fades out over 100 frames', () => {
    const image = Particle.flutterFall(
      stage.layer,
      AT,
      STILL,
      null,
      null,
      null,
      null,
      [60, 60],
      [2, 2],
      STILL,
      STILL,
      STILL,
    )!;
    stage.frames(19);
    expect(image.y).toBe(19);
    stage.frames(1);
    expect(image.y).toBe(22);
    stage.frames(28);
    // At y 78 the image is past 60 and still fully shown, so the distance is not counted from the
    // start. Counted from 20, where the fade-in ended, it has 58 behind it and the next fall of 2
    // completes the 60.
    expect(image.alpha).toBe(1);
    stage.frames(1);
    expect(image.alpha).toBeCloseTo(0.99);
    expect(framesUntilGone(stage, image, stage.layer)).toBe(99);
  });

  describe('dropAccel and dropAccelB', () => {
    it('dropAccel fades in where it stands, then falls ever faster by speed plus the accumulator', () => {
      const image = Particle.dropAccel(
        stage.layer,
        AT,
        STILL,
        null,
        null,
        null,
        null,
        null,
        0,
        [1000, 1000],
        [4, 4],
        [0.5, 0.5],
      )!;
      // The fade-in takes 25 frames here and its last frame already falls, so 24 is the last count
      // at rest.
      stage.frames(24);
      expect(image.y).toBe(0);
      const ys = record(stage, 4, () => image.y);
      // Falls of 4.5, 5, 5.5 and 6: the accumulator gains 0.5 with each fall and has gathered
      // nothing during the fade-in.
      expect(ys).toEqual([4.5, 9.5, 15, 21]);
    });

    it('dropAccelB starts from rest: each fall is the speed times the accumulator', () => {
      const image = Particle.dropAccelB(
        stage.layer,
        AT,
        STILL,
        null,
        null,
        null,
        null,
        null,
        0,
        [1000, 1000],
        [4, 4],
        [0.5, 0.5],
      )!;
      stage.frames(24);
      const ys = record(stage, 4, () => image.y);
      // The arguments match the dropAccel test, so only the formula differs: 4 times 0.5, 1, 1.5
      // and 2 gives falls of 2, 4, 6 and 8.
      expect(ys).toEqual([2, 6, 12, 20]);
    });

    it('fades out over about 34 frames once the distance below its start is reached, still speeding up', () => {
      const image = Particle.dropAccel(
        stage.layer,
        AT,
        STILL,
        null,
        null,
        null,
        null,
        null,
        0,
        [30, 30],
        [4, 4],
        [0.5, 0.5],
      )!;
      // The falls reach 4.5, 9.5, 15, 21, 27.5 and 34.5, so the sixth is the first past 30. The
      // fade-out begins on the frame after it, unlike in fall, where the two share a frame.
      const frames = framesUntilGone(stage, image, stage.layer);
      // 25 to fade in (the last of them falls), 5 more falls to pass 30, 34 to fade out.
      expect(frames).toBe(25 + 5 + 34);
    });
  });

  describe('rise', () => {
    it('rises from its first frame and fades out over 50 frames, shrinking, once it has risen the distance', () => {
      const image = Particle.rise(
        stage.layer,
        AT,
        STILL,
        null,
        null,
        null,
        null,
        null,
        0,
        [-100, -100],
        [2, 2],
        [0, 0],
      )!;
      stage.frames(1);
      expect(image.y).toBe(-2);
      expect(image.alpha).toBeCloseTo(0.03);
      stage.frames(49);
      expect(image.y).toBe(-100);
      // The 50th rise reaches the distance, and the same frame takes the first 0.02 off alpha and
      // 0.005 off the scale, leaving 49 of the 50 fading frames.
      expect(image.alpha).toBeCloseTo(0.98);
      expect(image.scaleX).toBeCloseTo(0.995);
      expect(framesUntilGone(stage, image, stage.layer)).toBe(49);
    });

    it('takes the size of its distance whatever its sign', () => {
      const up = Particle.rise(
        stage.layer,
        AT,
        STILL,
        null,
        null,
        null,
        null,
        null,
        0,
        [100, 100],
        [2, 2],
        [0, 0],
      )!;
      stage.frames(50);
      expect(up.y).toBe(-100);
      // At 0.03 a frame the fade-in is over by frame 34, so an alpha below 1 here means that the
      // fade-out has begun.
      expect(up.alpha).toBeLessThan(1);
    });
  });
});
