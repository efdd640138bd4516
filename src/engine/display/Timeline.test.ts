/*
 * Drives timelines over a small node tree and reads the animated props back from the target node.
 * Some cases jump to a frame with gotoAndStop, which needs no clock; the others call play and then
 * step the runtime by hand, so elapsed time is exact and no real timer is involved. The runtime
 * must be reset before play, because a timeline registers its frame loop with the runtime that is
 * current at that moment. The last group feeds in broken descriptions and counts the warnings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Ease } from '../core/Ease';
import { Events } from '../core/Events';
import { Runtime } from '../core/Runtime';
import { runFrame } from './__fixtures__/frames';
import { Sprite } from './Sprite';
import { Timeline, type TimelineDescription } from './Timeline';

function sprite(name: string): Sprite {
  const s = new Sprite();
  s.name = name;
  return s;
}

/** dot.scaleX: 1 → 1.2 (quadOut into frame 12) → 1 at 24; dot.x: 0 → 100 over 0..10, held after. */
const pulse: TimelineDescription = {
  name: 'hintAni',
  frameRate: 24,
  tracks: [
    {
      target: 'dot',
      prop: 'scaleX',
      keys: [
        { frame: 0, value: 1 },
        { frame: 24, value: 1 },
        { frame: 12, value: 1.2, ease: 'quadOut' },
      ],
    },
    {
      target: 'dot',
      prop: 'x',
      keys: [
        { frame: 10, value: 100 },
        { frame: 0, value: 0 },
      ],
    },
  ],
};

describe('Timeline', () => {
  let rt: Runtime;
  let owner: Sprite;
  let dot: Sprite;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    rt = Runtime.reset();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    owner = sprite('owner');
    // The target sits two levels below the owner, so the tracks reach it only through the
    // depth-first search by name.
    const group = owner.addChild(sprite('group'));
    dot = group.addChild(sprite('dot'));
  });

  describe('values at frames', () => {
    it.each([
      [0, 1, 0],
      [5, 1 + 0.2 * Ease.quadOut(5 / 12), 50],
      [12, 1.2, 100],
      [18, 1.1, 100],
      [24, 1, 100],
    ])('frame %d: scaleX %f, x %f', (frame, scaleX, x) => {
      // The keys of scaleX are listed out of order and get sorted on construction. At frame 18 the
      // stretch from 12 to 24 is half done, and as its later key names no ease the value is 1.2 -
      // 0.2 * 0.5 = 1.1.
      const t = new Timeline(pulse, owner);
      t.gotoAndStop(frame);
      expect(dot.scaleX).toBeCloseTo(scaleX, 10);
      expect(dot.x).toBeCloseTo(x, 10);
      expect(t.frame).toBe(frame);
      expect(t.isPlaying).toBe(false);
    });

    it('clamps frames to the key range and holds the first and last values', () => {
      const t = new Timeline(
        {
          tracks: [
            {
              target: 'dot',
              prop: 'alpha',
              keys: [
                { frame: 4, value: 0.5 },
                { frame: 8, value: 1 },
              ],
            },
          ],
        },
        owner,
      );
      expect(t.totalFrames).toBe(8);
      // Frame 2 lies before the first key, so that key's value is held; 99 is cut to the last
      // key's frame, 8.
      t.gotoAndStop(2);
      expect(dot.alpha).toBe(0.5);
      t.gotoAndStop(99);
      expect(t.frame).toBe(8);
      expect(dot.alpha).toBe(1);
    });

    it('prefers a var member of the owner over a node found by name', () => {
      const other = owner.addChild(sprite('elsewhere'));
      // An own property of the owner that holds a node wins over the search, even though this
      // node's name does not match the track's target.
      (owner as unknown as Record<string, unknown>).dot = other;
      new Timeline(pulse, owner).gotoAndStop(10);
      expect(other.x).toBe(100);
      expect(dot.x).toBe(0);
    });
  });

  describe('playing', () => {
    it('advances by clock time at its own frame rate, whatever the display rate', () => {
      const at60 = new Timeline(pulse, owner);
      at60.play();
      for (let i = 0; i < 10; i++) runFrame(rt); // 166.7 ms = 4 timeline frames at 24 fps
      // Ten steps of 1000/60 ms may add up to a hair under 4, which a bare floor would turn into
      // 3; the small tolerance in the frame getter prevents that.
      expect(at60.frame).toBe(4);
      expect(dot.x).toBeCloseTo(40, 6);

      const rt2 = Runtime.reset();
      // This one has to be played after the reset, so that it takes its timer and start time from
      // the second runtime. Five steps of 33.3 ms again make 4 timeline frames, hence the same x
      // of 40.
      const at30 = new Timeline(pulse, owner);
      at30.play();
      for (let i = 0; i < 5; i++) runFrame(rt2, 1000 / 30);
      expect(dot.x).toBeCloseTo(40, 6);
    });

    it('shows the start frame at once when played', () => {
      new Timeline(pulse, owner).play(10);
      // No frame has run yet: play applies the values itself before it registers the loop.
      expect(dot.x).toBe(100);
      expect(dot.scaleX).toBeCloseTo(1 + 0.2 * Ease.quadOut(10 / 12), 10);
    });

    it('completes once at the last frame when it does not loop', () => {
      const t = new Timeline(pulse, owner);
      const complete = vi.fn();
      t.on(Events.COMPLETE, null, complete);
      t.play(20);
      for (let i = 0; i < 9; i++) runFrame(rt); // 150 ms = 3.6 frames: not yet at 24
      expect(complete).not.toHaveBeenCalled();
      // The tenth step brings the elapsed time to 166.7 ms, the 4 frames missing from 20 to 24.
      // The position is then set to exactly 24 before the values are applied, so scaleX is 1
      // without rounding error.
      runFrame(rt);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(t.isPlaying).toBe(false);
      expect(t.frame).toBe(24);
      expect(dot.scaleX).toBe(1);
      for (let i = 0; i < 30; i++) runFrame(rt);
      expect(complete).toHaveBeenCalledTimes(1);
      // Completing also stops the timeline, which takes its loop off the timer.
      expect(rt.timer.count).toBe(0);
    });

    it('wraps around when looping and never completes', () => {
      const t = new Timeline({ ...pulse, loop: true }, owner);
      const complete = vi.fn();
      t.on(Events.COMPLETE, null, complete);
      t.play(22);
      // The fifth step lands on 24, where a position a hair short of the end counts as 0, so the
      // last frame is not shown twice.
      for (let i = 0; i < 10; i++) runFrame(rt); // +4 frames: 26 → 2
      expect(t.frame).toBe(2);
      expect(dot.x).toBeCloseTo(20, 6);
      expect(t.isPlaying).toBe(true);
      expect(complete).not.toHaveBeenCalled();
    });

    it.each([
      ['a looping play that only moves and scales it', true, [], true],
      ['a play that ends', false, [], false],
      [
        'a looping play that also fades it',
        true,
        [{ target: 'dot', prop: 'alpha', keys: [{ frame: 0, value: 1 }] }],
        false,
      ],
    ])('puts the target on a layer of its own for %s', (_case, loop, more, layered) => {
      // The added alpha track rules the layer out, since a single prop outside position, scale and
      // rotation on the same node is enough. A play that ends never asks for a layer.
      const t = new Timeline({ ...pulse, loop, tracks: [...pulse.tracks!, ...more] }, owner);
      t.play(0);
      expect(dot.ownLayer).toBe(layered);
    });

    it('lets play override the loop switch', () => {
      const t = new Timeline({ ...pulse, loop: true }, owner);
      // The second argument overwrites the loop field itself, so it also holds for later plays
      // that leave it out. The 70 steps below make 28 timeline frames, enough to pass the end at
      // 24.
      t.play(0, false);
      expect(t.loop).toBe(false);
      for (let i = 0; i < 70; i++) runFrame(rt);
      expect(t.isPlaying).toBe(false);
    });

    it('freezes on stop', () => {
      const t = new Timeline(pulse, owner);
      t.play();
      runFrame(rt);
      runFrame(rt);
      t.stop();
      const x = dot.x;
      for (let i = 0; i < 5; i++) runFrame(rt);
      expect(dot.x).toBe(x);
      expect(rt.timer.count).toBe(0);
    });

    it('runs two timelines of one owner side by side', () => {
      const a = new Timeline(
        {
          tracks: [
            {
              target: 'dot',
              prop: 'x',
              keys: [
                { frame: 0, value: 0 },
                { frame: 24, value: 24 },
              ],
            },
          ],
        },
        owner,
      );
      const b = new Timeline(
        {
          tracks: [
            {
              target: 'dot',
              prop: 'y',
              keys: [
                { frame: 0, value: 0 },
                { frame: 24, value: 24 },
              ],
            },
          ],
        },
        owner,
      );
      // Both loops are registered with the same owner as caller. They stay apart because each
      // timeline has a tick function of its own; with a shared one, the pair of caller and
      // function would be the same for both.
      a.play();
      b.play();
      for (let i = 0; i < 10; i++) runFrame(rt);
      expect([a.isPlaying, b.isPlaying]).toEqual([true, true]);
      expect(dot.x).toBeCloseTo(4, 6);
      expect(dot.y).toBeCloseTo(4, 6);
    });

    it('stops and leaves no timer behind when its owner is destroyed', () => {
      const t = new Timeline({ ...pulse, loop: true }, owner);
      t.play();
      runFrame(rt);
      // The loop belongs to the owner, so destroying the owner clears it without a call to stop. A
      // later play only warns and returns.
      owner.destroy();
      expect(rt.timer.count).toBe(0);
      runFrame(rt);
      expect(() => t.play()).not.toThrow();
    });
  });

  describe('bad input', () => {
    it('warns once about a missing target and still runs the other tracks', () => {
      const t = new Timeline(
        {
          tracks: [
            {
              target: 'ghost',
              prop: 'x',
              keys: [
                { frame: 0, value: 0 },
                { frame: 10, value: 10 },
              ],
            },
            {
              target: 'dot',
              prop: 'y',
              keys: [
                { frame: 0, value: 0 },
                { frame: 10, value: 10 },
              ],
            },
          ],
        },
        owner,
      );
      t.play();
      for (let i = 0; i < 5; i++) runFrame(rt);
      expect(dot.y).toBeGreaterThan(0);
      // The tracks are applied six times here, once by play and once per frame, but a failed
      // search is remembered, so the warning comes only once.
      expect(warn.mock.calls.filter((args: unknown[]) => args.join(' ').includes('ghost'))).toHaveLength(1);
    });

    it('runs a straight line for an unknown ease, with a warning', () => {
      const t = new Timeline(
        {
          tracks: [
            {
              target: 'dot',
              prop: 'x',
              keys: [
                { frame: 0, value: 0 },
                { frame: 10, value: 10, ease: 'wobbly' },
              ],
            },
          ],
        },
        owner,
      );
      // The ease name is looked up while the keys are read, so the warning is there before
      // anything plays.
      expect(warn.mock.calls.some((args: unknown[]) => args.join(' ').includes('wobbly'))).toBe(true);
      t.gotoAndStop(3);
      expect(dot.x).toBeCloseTo(3, 10);
    });

    it('skips malformed tracks and keys and keeps the valid ones', () => {
      const t = new Timeline(
        {
          frameRate: -5,
          tracks: [
            null,
            { target: 'dot', keys: [] },
            { target: 'dot', prop: 'x', keys: 'nope' },
            {
              target: 'dot',
              prop: 'x',
              keys: [
                { frame: 0, value: 0 },
                { frame: 'x', value: 3 },
                { frame: 4, value: null },
                { frame: 8, value: '8' },
              ],
            },
          ],
        } as unknown as TimelineDescription,
        owner,
      );
      // A rate that is not above zero falls back to the default of 24.
      expect(t.frameRate).toBe(24);
      expect(t.totalFrames).toBe(8);
      t.gotoAndStop(4);
      // Only the keys at 0 and 8 survive, the latter with its string value turned into a number,
      // so frame 4 is halfway. The null value needs its own check, as Number(null) would pass as
      // 0.
      expect(dot.x).toBe(4);
      // One warning each for the frame rate, the null track, the track without a prop, the key
      // list that is a string, the frame 'x' and the null value.
      expect(warn).toHaveBeenCalledTimes(6);
    });

    it('does not play for a destroyed owner', () => {
      const t = new Timeline(pulse, owner);
      owner.destroy();
      t.play();
      expect(t.isPlaying).toBe(false);
      expect(rt.timer.count).toBe(0);
    });
  });
});
