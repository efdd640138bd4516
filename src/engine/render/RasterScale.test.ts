/*
 * Feeds made-up frame numbers and scale needs to a tracker and checks at which draws it asks for a
 * new raster. Growth is answered at once on a stepped scale, while the exact final scale comes
 * only after the frame maximum has held still for SETTLE_FRAMES comparisons.
 */
import { describe, expect, it } from 'vitest';
import { RasterScale, SETTLE_FRAMES, steppedScale } from './RasterScale';

describe('steppedScale', () => {
  it.each([
    [0.1, 0.25],
    [0.6, 0.75],
    [1, 1],
    [1.01, 1.5],
    [2, 2],
    [3.2, 3.5],
    [4.5, 5],
    [0, 1],
    [Number.NaN, 1],
  ])('rounds a need of %s up to %s', (needed, expected) => {
    // For example 1.01 lies above 1, so the step is 0.5 and it goes up to 1.5; zero and NaN count
    // as a need of 1.
    expect(steppedScale(needed)).toBe(expected);
  });

  it('stops at the cap', () => {
    expect(steppedScale(3, 2.2)).toBe(2.2);
  });
});

/** Runs frames of draws (one list of needs per frame) and returns the scales redrawn at, per frame. */
function run(tracker: RasterScale, frames: number[][], first = 0): number[][] {
  // A result of 0 means the raster is kept, so it is filtered out and a quiet frame gives an empty
  // list.
  return frames.map((needs, i) => needs.map((n) => tracker.need(n, first + i)).filter((s) => s > 0));
}

describe('RasterScale', () => {
  it('makes the first raster at exactly the scale it is drawn at, then keeps it', () => {
    const tracker = new RasterScale();
    expect(run(tracker, [[1.25], [1.25], [1.25]])).toEqual([[1.25], [], []]);
  });

  it('grows in steps while a tween enlarges it, then settles at exactly the final scale', () => {
    const tracker = new RasterScale();
    const tween = [0.3, 0.5, 0.7, 0.9, 1.1, 1.25].map((n) => [n]);
    const held = Array.from({ length: SETTLE_FRAMES + 5 }, () => [1.25]);
    const redraws = run(tracker, [...tween, ...held]).flat();
    // 1.1 steps up to 1.5, which also covers 1.25; the last redraw is the settling one.
    expect(redraws).toEqual([0.3, 0.5, 0.75, 1, 1.5, 1.25]);
    expect(tracker.scale).toBe(1.25);
  });

  it('serves several draws of a frame from one raster at the largest of them', () => {
    const tracker = new RasterScale();
    const frames = Array.from({ length: SETTLE_FRAMES + 3 }, () => [0.5, 2, 1]);
    expect(run(tracker, frames).flat()).toEqual([0.5, 2]);
  });

  it('keeps a finer raster while the scale keeps moving, and settles lower once it holds', () => {
    const tracker = new RasterScale();
    const shrinking = [2, 1.8, 1.6, 1.4, 1.2, 1].map((n) => [n]);
    expect(run(tracker, shrinking).flat()).toEqual([2]);
    const held = Array.from({ length: SETTLE_FRAMES + 2 }, () => [1]);
    // Frame numbers carry on from the shrinking run, as the tracker expects them to count up.
    expect(run(tracker, held, shrinking.length).flat()).toEqual([1]);
  });

  it('stays within the cap', () => {
    const tracker = new RasterScale();
    expect(tracker.need(10, 0, 3)).toBe(3);
    expect(tracker.need(12, 1, 3)).toBe(0);
  });
});
