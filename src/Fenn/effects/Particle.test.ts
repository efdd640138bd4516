/*
 * Puts the particle factories through one shared set of lifecycle checks on a staged engine:
 * ending alone, losing the parent, being taken off, pausing and staying with the caller. A table
 * of makers feeds those checks, so a new row is covered by them all. Footprints of timers, tweens
 * and nodes, taken before an effect is made, reveal what it leaves behind. Random draws are
 * checked either by pinning a range to one value or by sampling many images against loose bounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../engine/display/Sprite';
import { Timers } from '../time';
import { effectStage, type EffectStage } from './__fixtures__/effectStage';
import { framesUntilGone } from './__fixtures__/frames';
import { EffectSkin } from './EffectSkin';
import { Particle } from './Particle';
import { ParticleImage } from './ParticleImage';
import { TintFilter } from './TintFilter';

/**
 * Takes just the parent, so one test body can run any row of the table. Null is the answer to
 * refused arguments, which the table's calls are not expected to get.
 */
type Make = (parent: Sprite) => Sprite | null;

/** Every factory with its defaults, centred where the shower and drop limits let each run its course. */
const factories: [string, Make][] = [
  ['fall', (p) => Particle.fall(p, { x: 0, y: 0 })],
  ['burst', (p) => Particle.burst(p)],
  ['flutterFall', (p) => Particle.flutterFall(p)],
  ['dropAccel', (p) => Particle.dropAccel(p)],
  ['dropAccelB', (p) => Particle.dropAccelB(p)],
  ['rise', (p) => Particle.rise(p)],
  ['radialBurst', (p) => Particle.radialBurst(p)],
  ['radialBurstAccel', (p) => Particle.radialBurstAccel(p)],
  ['edgeBurst', (p) => Particle.edgeBurst(p)],
  ['twoStageBurst', (p) => Particle.twoStageBurst(p)],
  ['gather', (p) => Particle.gather(p, { x: 0, y: 0 }, [200, 300])],
];

describe('Particle', () => {
  let stage: EffectStage;

  beforeEach(() => {
    stage = effectStage();
  });
  afterEach(() => stage.dispose());

  describe('ParticleImage', () => {
    it('sits on top of its parent, scattered up to 200 across and 50 down, hidden, pivot in its middle', () => {
      const spots: number[][] = [];
      // Earlier images stay on the layer during the loop, so each new one has to land above
      // particles with the same `zOrder` to be the last child.
      for (let i = 0; i < 300; i++) {
        const image = new ParticleImage(
          stage.layer,
          { x: 100, y: 100 },
          null,
          null,
          null,
          null,
          null,
          null,
          0,
        );
        expect(stage.layer.children.at(-1)).toBe(image);
        expect(image.zOrder).toBe(1000);
        expect(image.alpha).toBe(0);
        expect([image.pivotX, image.pivotY]).toEqual([image.width / 2, image.height / 2]);
        // Without a height range the drawn width is used again, so the default image is square.
        expect(image.width).toBe(image.height);
        spots.push([image.x - 100, image.y - 100, image.width]);
      }
      const xs = spots.map((s) => s[0]!);
      const ys = spots.map((s) => s[1]!);
      expect(Math.max(...xs.map(Math.abs))).toBeLessThanOrEqual(200);
      expect(Math.max(...ys.map(Math.abs))).toBeLessThanOrEqual(50);
      // The limits above prove that nothing lands too far out. These looser marks prove that the
      // 300 spots really spread instead of gathering near the middle.
      expect(Math.min(...xs)).toBeLessThan(-150);
      expect(Math.max(...xs)).toBeGreaterThan(150);
      expect(Math.max(...ys)).toBeGreaterThan(40);
      expect(spots.every((s) => s[2]! >= 20 && s[2]! <= 50)).toBe(true);
    });

    it('is tinted from its colour range, skinned from its list, and lets taps through', () => {
      // A range with equal ends can draw only one value, which makes the result exact: 10 wide, 4
      // high, rotated by 30 and coloured 10, 20, 30. Only the choice between the two skins stays
      // random.
      const image = new ParticleImage(
        stage.layer,
        null,
        [0, 0],
        [10, 10],
        [4, 4],
        [30, 30],
        ['a.png', 'b.png'],
        [
          [10, 20, 30],
          [10, 20, 30],
        ],
      );
      expect([image.x, image.y, image.width, image.height, image.rotation]).toEqual([0, 0, 10, 4, 30]);
      expect(['a.png', 'b.png']).toContain(image.skin);
      const filter = image.filters![0] as TintFilter;
      expect([filter.red, filter.green, filter.blue, filter.alpha]).toEqual([10, 20, 30, 1]);
      expect(image.mouseEnabled).toBe(false);
    });

    it('defaults to warm colours and a star', () => {
      const image = new ParticleImage(stage.layer);
      const f = image.filters![0] as TintFilter;
      expect(image.skin).toBe(EffectSkin.星1);
      // The default colour is drawn at random, so just the bounds that hold for any draw are
      // checked: red from 180 up, green and blue up to 180.
      expect(f.red).toBeGreaterThanOrEqual(180);
      expect(f.green).toBeLessThanOrEqual(180);
      expect(f.blue).toBeLessThanOrEqual(180);
    });
  });

  describe('every factory', () => {
    it.each(factories)('%s ends by itself and leaves no timer, tween or node behind', (_name, make) => {
      const before = stage.footprint();
      const image = make(stage.layer)!;
      expect(image.parent).toBe(stage.layer);
      // Runs until the effect takes its own image off the layer, after which the counts must be
      // back where they were before it was made.
      framesUntilGone(stage, image, stage.layer);
      expect(stage.footprint()).toEqual(before);
    });

    it.each(factories)('%s stops without an exception when its parent is destroyed midway', (_name, make) => {
      const before = stage.footprint();
      const warn = vi.spyOn(console, 'warn');
      const error = vi.spyOn(console, 'error');
      make(stage.layer);
      stage.frames(5);
      stage.layer.destroy();
      expect(() => stage.frames(5)).not.toThrow();
      // `before` counts the layer but not the image, which was made later. Destroying the layer
      // takes both away, so the total ends one below the start.
      expect(stage.footprint()).toEqual({
        timers: before.timers,
        tweens: before.tweens,
        nodes: before.nodes - 1,
      });
      expect(warn).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    });

    it.each(factories)(
      '%s stops at once when its image is taken off the parent, even with timers off',
      (_name, make) => {
        const before = stage.footprint();
        const image = make(stage.layer)!;
        stage.frames(3);
        // With the switch off a gated loop gets no ticks, so it cannot notice the removal by
        // itself. The cleanup has to happen inside `removeSelf`, through the removed event, which
        // is why no frame is advanced before the footprint is compared.
        Timers.timersEnabled = false;
        image.removeSelf();
        expect(stage.footprint()).toEqual({ ...before, nodes: before.nodes });
      },
    );

    it.each(factories)('%s pauses while the timer switch is off', (_name, make) => {
      const image = make(stage.layer)!;
      // One frame runs first, so the pause is tested on an effect already under way and not on its
      // starting state.
      stage.frames(1);
      const seen = [image.x, image.y, image.alpha, image.rotation];
      Timers.timersEnabled = false;
      stage.frames(20);
      expect([image.x, image.y, image.alpha, image.rotation]).toEqual(seen);
    });
  });

  describe('ownership', () => {
    it.each(factories)('a %s image stays its caller’s: an ended one serves no later effect', (_, make) => {
      const kept = make(stage.layer)!;
      const handle = (kept as ParticleImage).phaseRecord;
      framesUntilGone(stage, kept, stage.layer);
      // Starts one effect of every kind after the first has ended. If an ended image were handed
      // out again, `kept` would turn up in this list.
      const later = factories.map(([, other]) => other(stage.layer));
      expect(later).not.toContain(kept);
      expect(kept.parent).toBeNull();
      // Ending does not clear the record, so a caller can still hold a handle to an effect that is
      // over. Clearing it must then find nothing to stop.
      expect((kept as ParticleImage).phaseRecord).toBe(handle);
      // the caller's handle stops nothing of the effects running now
      if (handle) Timers.clearAll(handle);
      // The first row of the table is the fall, whose vertical position must change within three
      // frames if its loop is still alive.
      const moving = later[0]!;
      const y = moving.y;
      stage.frames(3);
      expect(moving.y).not.toBe(y);
    });

    it('stopping one particle through its handle leaves the others running', () => {
      const mine = Particle.radialBurst(stage.layer)!;
      const theirs = Particle.radialBurst(stage.layer)!;
      stage.frames(3);
      // The phase record owns the frame loop, and each particle has its own, so clearing one
      // record freezes one image and leaves the other moving.
      Timers.clearAll(mine.phaseRecord!);
      const [mx, tx] = [mine.x, theirs.x];
      stage.frames(5);
      expect(mine.x).toBe(mx);
      expect(theirs.x).not.toBe(tx);
    });

    it('an image destroyed with its screen ends its effect', () => {
      const image = Particle.radialBurst(stage.layer)!;
      // Taken after the particle was made, so its loop is part of the count that has to drop.
      const before = stage.footprint();
      stage.layer.destroy();
      expect(image.destroyed).toBe(true);
      expect(stage.footprint().timers).toBeLessThan(before.timers);
    });
  });

  describe('bad arguments', () => {
    const destroyed = () => {
      const s = new Sprite();
      s.destroy();
      return s;
    };
    // The rows are functions because the table is built while tests are collected, before
    // `beforeEach` has set `stage`. Nulls stand for defaults, so a row fails only on its one bad
    // argument.
    it.each([
      ['a destroyed parent', () => Particle.fall(destroyed())],
      ['no parent', () => Particle.burst(null as never)],
      ['a broken range', () => Particle.rise(stage.layer, null, null, [1] as never)],
      ['an empty skin list', () => Particle.flutterFall(stage.layer, null, null, null, null, [])],
      [
        'a skin that is not a path',
        () => Particle.dropAccel(stage.layer, null, null, null, null, null, [3] as never),
      ],
      [
        'a frame count below 1',
        () => Particle.radialBurst(stage.layer, null, null, null, null, null, null, null, [0, 10]),
      ],
      ['a gather without a target', () => Particle.gather(stage.layer, null as never, [100, 200])],
      ['a gather without a start radius', () => Particle.gather(stage.layer, { x: 0, y: 0 }, null as never)],
      [
        'a colour range of one colour',
        () => Particle.edgeBurst(stage.layer, null, null, null, null, null, null, [[1, 2, 3]] as never),
      ],
    ])('%s: warns once and makes nothing', (_what, make) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const before = stage.footprint();
      expect(make()).toBeNull();
      expect(make()).toBeNull();
      expect(warn).toHaveBeenCalledTimes(1);
      // A refusal must come before any image is added or loop started, otherwise the counts would
      // have grown.
      expect(stage.footprint()).toEqual(before);
    });
  });

  describe('makeFlutter', () => {
    /** Draws until the flutter's three coins pick the wanted mode. */
    function flutterIn(mode: 'flipX' | 'skewY') {
      // The mode is random and cannot be asked for, so new sprites are tried until one shows it.
      // At one chance in four, 100 misses in a row are practically impossible.
      for (let i = 0; i < 100; i++) {
        const image = new Sprite();
        const phase = { scaleSub: true };
        // A plain sprite has no phase record, so one is planted before `makeFlutter` is called;
        // the flip keeps its direction in `scaleSub`.
        (image as unknown as { phaseRecord: object }).phaseRecord = phase;
        const flutter = Particle.makeFlutter(image, [0, 0], [0.25, 0.25], [5, 5]);
        // This call already takes one step, so the caller receives an image at scale 0.75 or
        // skewed by 5.
        flutter();
        const flipping = image.scaleX !== 1;
        if (mode === 'flipX' && flipping) return { image, flutter, phase };
        if (mode === 'skewY' && image.skewY !== 0) return { image, flutter, phase };
      }
      throw new Error('the mode never came up');
    }

    it('a flip shrinks the scale to 0, grows it back to 1, and so on, through the phase record', () => {
      const { image, flutter, phase } = flutterIn('flipX');
      const scales = [image.scaleX];
      for (let i = 0; i < 8; i++) {
        flutter();
        scales.push(image.scaleX);
      }
      // Quarter steps are exact in binary, so the values can be compared exactly. The scale
      // reaches 0 on the fourth call and 1 on the eighth; the ninth shrinks again, which is why
      // `scaleSub` is back to true.
      expect(scales).toEqual([0.75, 0.5, 0.25, 0, 0.25, 0.5, 0.75, 1, 0.75]);
      expect(phase.scaleSub).toBe(true);
      expect(image.scaleY).toBe(1);
    });

    it('a skew adds its step every call and leaves the scale alone', () => {
      const { image, flutter } = flutterIn('skewY');
      flutter();
      // Two calls of 5 make 10, one inside `flutterIn` and one here. The absolute value allows a
      // skew in either direction.
      expect(Math.abs(image.skewY)).toBe(10);
      expect([image.scaleX, image.scaleY, image.skewX]).toEqual([1, 1, 0]);
    });

    it('picks each of its four modes about as often', () => {
      const modes = { skewX: 0, skewY: 0, flipX: 0, flipY: 0 };
      for (let i = 0; i < 800; i++) {
        const image = new Sprite();
        // One call changes one property, which identifies the mode. A flipY is counted by
        // elimination, so a default skew step of 0 would be mistaken for it.
        Particle.makeFlutter(image, null, [0.1, 0.1], null)();
        if (image.skewX !== 0) modes.skewX++;
        else if (image.skewY !== 0) modes.skewY++;
        else if (image.scaleX !== 1) modes.flipX++;
        else modes.flipY++;
      }
      // An even split gives 200 per mode with a standard deviation of about 12, so 150 lies some
      // four deviations below and chance alone rarely fails it.
      for (const n of Object.values(modes)) expect(n).toBeGreaterThan(150);
    });
  });
});
