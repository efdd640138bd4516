/*
 * Drives the colour functions frame by frame on a staged engine and reads the result back from the
 * filter on a sprite. Every test starts with a new stage, one sprite on its layer and a silenced
 * `console.warn` spy. Frame-driven runs move only when the test advances the stage. A footprint
 * taken before a run and compared afterwards shows whether it left a timer or a node behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorFilter } from '../../engine/display/filters/ColorFilter';
import { Sprite } from '../../engine/display/Sprite';
import { applyColorMatrix } from '../../engine/render/colorMatrix';
import { Timers } from '../time';
import { effectStage, type EffectStage } from './__fixtures__/effectStage';
import { ColorFx } from './ColorFx';
import { TintFilter } from './TintFilter';

describe('ColorFx', () => {
  let stage: EffectStage;
  let node: Sprite;
  let warnSpy: ReturnType<typeof vi.spyOn>;

  // Looks at the first filter only and throws when the node has none, so call it after a colour
  // has been shown.
  const colourOf = (s: Sprite) => {
    const f = s.filters?.[0] as TintFilter;
    return [f.red, f.green, f.blue, f.alpha];
  };

  beforeEach(() => {
    stage = effectStage();
    node = new Sprite();
    node.name = 'button';
    stage.layer.addChild(node);
    warnSpy = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => stage.dispose());

  describe('colour numbers', () => {
    // Channels are not clamped: 256 << 16 spills into a seventh digit, giving "1000001", and
    // keeping the last six digits leaves "000001".
    it.each([
      [255, 0, 128, '#ff0080'],
      [0, 0, 0, '#000000'],
      [1, 2, 15, '#01020f'],
      [256, 0, 1, '#000001'],
    ])('rgbToHex(%d, %d, %d) is %s', (r, g, b, hex) => {
      expect(ColorFx.rgbToHex(r, g, b)).toBe(hex);
    });

    it('hexToRgb takes the three bytes of the number', () => {
      expect(ColorFx.hexToRgb(0xff8000)).toEqual([255, 128, 0]);
      // Bits above 23 are dropped, so the leading 1 is lost and 2, 3, 4 remain.
      expect(ColorFx.hexToRgb(0x1020304)).toEqual([2, 3, 4]);
    });
  });

  describe('TintFilter', () => {
    it('adds the colour to the image: black takes it exactly, opacity stays the pixel’s own', () => {
      // The second pixel shows the clamp: 100 + 200 stops at 255, while 100 + 50 and 100 + 10 fit.
      // Its opacity stays 128 although the filter's alpha is 0.5.
      const pixels = new Uint8ClampedArray([0, 0, 0, 255, 100, 100, 100, 128]);
      applyColorMatrix(pixels, new TintFilter(200, 50, 10, 0.5).matrix);
      expect([...pixels]).toEqual([200, 50, 10, 255, 255, 150, 110, 128]);
    });

    it('shares one filter per colour, reads any colour filter back, and (0, 0, 0) changes nothing', () => {
      // `toBe` compares identity: 10.2 and 10 must give the very same object, and a missing alpha
      // counts as 1. Colours read back from a running flash or tween can therefore differ slightly
      // from the exact sum.
      expect(TintFilter.of(10.2, 20, 30)).toBe(TintFilter.of(10, 20, 30, 1));
      expect(TintFilter.of(0, 0, 0, 0).matrix).toEqual(ColorFilter.IDENTITY);
      // The offsets 5, 6 and 7 stand in the fifth column of the first three rows, which is where
      // the colour is read from.
      const plain = new ColorFilter([1, 0, 0, 0, 5, 0, 1, 0, 0, 6, 0, 0, 1, 0, 7, 0, 0, 0, 1, 0]);
      expect(TintFilter.colourOf(plain, [])).toEqual([5, 6, 7, 1]);
    });
  });

  describe('tint', () => {
    it('without a colour draws whole channels from 100 to 255 with alpha 1, as the only filter', () => {
      const seen: number[] = [];
      // 200 rounds give 600 channel values, enough for even draws to come near both ends of the
      // range. Each round also tints an already tinted node, so the list must be replaced, not
      // extended.
      for (let i = 0; i < 200; i++) {
        const filter = ColorFx.tint(node)!;
        expect(node.filters).toEqual([filter]);
        seen.push(filter.red, filter.green, filter.blue);
        expect(filter.alpha).toBe(1);
      }
      expect(seen.every((v) => Number.isInteger(v) && v >= 100 && v <= 255)).toBe(true);
      expect(Math.min(...seen)).toBeLessThan(110);
      expect(Math.max(...seen)).toBeGreaterThan(245);
      expect(node.blendMode).toBe('normal');
    });

    it('a timed tint still on the node empties the whole list, other filters included', () => {
      const filter = ColorFx.tint(node, [255, 0, 0], 100)!;
      // The removal looks for its own filter anywhere in the current list, so a new list that
      // still holds it is emptied as a whole, grey filter included.
      node.filters = [filter, ColorFilter.grey()];
      stage.engine.advance(90);
      expect(node.filters).toHaveLength(2);
      stage.engine.advance(30);
      expect(node.filters).toBeNull();
    });

    it('a timed tint whose filter was replaced leaves the filters alone, even by the same colour', () => {
      ColorFx.tint(node, [255, 0, 0], 100);
      // `tint` constructs a new filter on each call instead of taking the shared one. The pending
      // removal searches by identity, misses this one and leaves the list alone.
      const later = ColorFx.tint(node, [255, 0, 0])!;
      stage.engine.advance(200);
      expect(node.filters).toEqual([later]);
    });

    it('a timed tint belongs to its node: the node’s destruction takes the pending removal with it', () => {
      const before = stage.footprint().timers;
      ColorFx.tint(node, null, 500);
      expect(stage.footprint().timers).toBe(before + 1);
      node.destroy();
      expect(stage.footprint().timers).toBe(before);
    });

    it.each([
      ['a destroyed node', () => ColorFx.tint(destroyedNode())],
      ['a short colour', () => ColorFx.tint(node, [1, 2] as never)],
      ['a negative delay', () => ColorFx.tint(node, null, -5)],
    ])('warns once and does nothing for %s', (_what, call) => {
      // The second call shows that the refusal repeats while the warning does not.
      expect(call()).toBeNull();
      expect(call()).toBeNull();
      expect(warnSpy).toHaveBeenCalledTimes(1);
      expect(node.filters).toBeNull();
    });
  });

  describe('flashColor', () => {
    it('rises to the peak in its frames, falls back in as many, then calls done once and stops', () => {
      const done = vi.fn();
      const before = stage.footprint();
      ColorFx.flashColor(node, [255, 0, 0], 10, done);
      const reds: number[] = [];
      for (let i = 0; i < 22; i++) {
        stage.frames(1);
        reds.push(colourOf(node)[0]!);
      }
      // Ten rising steps of 25.5 end at 255 on frame 10. Frames 11 to 19 mirror the first nine
      // values from 229.5 down to 25.5, frame 20 reaches 0, and the last two frames show that
      // nothing moves afterwards.
      const expected = [...Array.from({ length: 10 }, (_v, i) => 25.5 * (i + 1))];
      expected.push(...expected.slice(0, 9).reverse(), 0, 0, 0);
      // A precision of -0.5 accepts a difference below about 1.58, which leaves room for the
      // coarser colour of a shared filter.
      reds.forEach((r, i) => expect(r).toBeCloseTo(expected[i]!, -0.5));
      expect(reds[9]).toBe(255);
      expect(done).toHaveBeenCalledTimes(1);
      expect(stage.footprint()).toEqual(before);
    });

    it('calls done on the frame that brings red to 0 and leaves the last filter on', () => {
      const done = vi.fn();
      ColorFx.flashColor(node, [255, 255, 255, 1], 7, done);
      // Seven frames up and seven down make 14, so `done` must still be waiting after 13.
      stage.frames(13);
      expect(done).not.toHaveBeenCalled();
      stage.frames(1);
      expect(done).toHaveBeenCalledTimes(1);
      expect(colourOf(node)).toEqual([0, 0, 0, 0]);
    });

    it('with a peak red of 0 ends on its first frame, the other channels one step below 0', () => {
      const done = vi.fn();
      ColorFx.flashColor(node, [0, 100, 0], 10, done);
      stage.frames(1);
      expect(done).toHaveBeenCalledTimes(1);
      // Red has already reached its peak of 0, so the first frame takes the falling branch: green
      // goes from 0 to -10, red stays at 0 and ends the run.
      expect(colourOf(node).slice(0, 3)).toEqual([0, -10, 0]);
    });

    it('does nothing without a target and never calls done', () => {
      const done = vi.fn();
      ColorFx.flashColor(null as never, [255, 0, 0], 10, done);
      stage.frames(30);
      expect(done).not.toHaveBeenCalled();
      expect(warnSpy).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a count below 1', [255, 0, 0], 0],
      ['a negative peak red, which would never end', [-10, 0, 0], 10],
    ])('with %s warns and calls done at once', (_what, peak, frames) => {
      const done = vi.fn();
      const before = stage.footprint();
      ColorFx.flashColor(node, peak as [number, number, number], frames, done);
      expect(done).toHaveBeenCalledTimes(1);
      expect(warnSpy).toHaveBeenCalledTimes(1);
      expect(stage.footprint()).toEqual(before);
    });

    it('stops without an exception or done when its node is destroyed midway', () => {
      const done = vi.fn();
      const before = stage.footprint();
      ColorFx.flashColor(node, [255, 0, 0], 10, done);
      stage.frames(4);
      node.destroy();
      expect(() => stage.frames(30)).not.toThrow();
      expect(done).not.toHaveBeenCalled();
      // The one missing node is the destroyed sprite. The loop clears itself on its next frame,
      // when it finds the target destroyed.
      expect(stage.footprint()).toEqual({ ...before, nodes: before.nodes - 1 });
    });

    it('pauses while the timer switch is off', () => {
      ColorFx.flashColor(node, [255, 0, 0], 10);
      stage.frames(3);
      Timers.timersEnabled = false;
      stage.frames(10);
      expect(colourOf(node)[0]).toBeCloseTo(76.5, -0.5);
      Timers.timersEnabled = true;
      stage.frames(1);
      // The fourth counted frame gives 4 × 25.5 = 102, so the ten frames spent switched off did
      // not advance the flash.
      expect(colourOf(node)[0]).toBe(102);
    });
  });

  describe('tweenColor', () => {
    it('reaches an end colour between from and to on its last frame and stops on the next', () => {
      const before = stage.footprint();
      ColorFx.tweenColor(node, [0, 200, 100], [100, 0, 100], 10);
      const start = colourOf(node);
      expect(start).toEqual([0, 200, 100, 1]);
      stage.frames(9);
      const ninth = colourOf(node);
      stage.frames(1);
      const end = colourOf(node);
      expect(ninth).not.toEqual(end);
      expect(end[0]).toBeGreaterThanOrEqual(0);
      expect(end[0]).toBeLessThanOrEqual(100);
      expect(end[1]).toBeLessThanOrEqual(200);
      // Blue has the same value in `from` and `to`, so its drawn end can only be 100, while red
      // and green are random within their bounds.
      expect(end[2]).toBe(100);
      // Frame 10 sets the end colour but keeps the loop registered; frame 11 removes it and shows
      // the same colour again.
      expect(stage.footprint().timers).toBe(before.timers + 1);
      stage.frames(1);
      expect(stage.footprint()).toEqual(before);
      expect(colourOf(node)).toEqual(end);
    });

    it('a second tween stops the first where it stands and starts from that colour', () => {
      ColorFx.tweenColor(node, [0, 0, 0], [255, 255, 255], 10);
      stage.frames(5);
      const reached = colourOf(node);
      ColorFx.tweenColor(node, [0, 0, 0], [0, 0, 0], 4);
      // The second tween finds a filter on the node, so it ignores its own `from` and shows
      // nothing new until its first frame.
      expect(colourOf(node)).toEqual(reached);
      stage.frames(1);
      const first = colourOf(node);
      stage.frames(3);
      expect(colourOf(node)).toEqual([0, 0, 0, 1]);
      // The way from the reached colour to 0 takes four frames, so one frame leaves three quarters
      // of it.
      for (let i = 0; i < 3; i++) expect(first[i]).toBeCloseTo((reached[i]! * 3) / 4, -0.5);
    });

    it('starts from a filter the node already has, alpha 1 for a plain one', () => {
      node.filters = [new ColorFilter([1, 0, 0, 0, 40, 0, 1, 0, 0, 80, 0, 0, 1, 0, 120, 0, 0, 0, 1, 0])];
      ColorFx.tweenColor(node, [0, 0, 0, 0.3], [0, 0, 0, 0.3], 2);
      stage.frames(1);
      // Half of the way from 40, 80, 120 to 0 is 20, 40, 60. Alpha comes from the plain filter as
      // 1, and the 0.3 of `from` is not used.
      expect(colourOf(node)).toEqual([20, 40, 60, 1]);
    });

    it('stops when its node is destroyed midway', () => {
      const before = stage.footprint();
      ColorFx.tweenColor(node, [0, 0, 0], [255, 255, 255], 30);
      stage.frames(3);
      node.destroy();
      expect(() => stage.frames(3)).not.toThrow();
      expect(stage.footprint()).toEqual({ ...before, nodes: before.nodes - 1 });
    });
  });

  // Makes a new node per call, so the repeated call in the table test passes a different object
  // and must still not warn again.
  function destroyedNode(): Sprite {
    const s = new Sprite();
    s.destroy();
    return s;
  }
});
