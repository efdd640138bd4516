/*
 * Checks frame geometry, index clamping and timed playback of a clip cut from a 4 × 2 strip. Time
 * moves only when a test calls `frame()`, which advances the runtime clock and then runs its
 * timers, so playback can be followed step by step. Its default of 50 ms equals the clip's default
 * interval, making one call one step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../core/Events';
import { Runtime } from '../core/Runtime';
import { installFakeLoader, texture } from './__fixtures__/fakeLoader';
import { Clip } from './Clip';

// A 200 × 100 strip of 4 × 2 frames of 50 × 50.
const STRIP = 'fx.png';

describe('Clip', () => {
  let rt: Runtime;
  beforeEach(() => {
    rt = Runtime.reset();
    installFakeLoader(rt, { [STRIP]: texture(STRIP, 200, 100) });
  });

  function clip(): Clip {
    const c = new Clip();
    Object.assign(c, { skin: STRIP, clipX: '4', clipY: 2 });
    return c;
  }

  /** Runs one frame of the timers `ms` long. */
  function frame(ms = 50): void {
    rt.clock.tick(ms);
    rt.timer.update();
  }

  // Records the index after each frame, so the starting index is not in the result.
  function indicesOver(c: Clip, frames: number): number[] {
    const seen: number[] = [];
    for (let i = 0; i < frames; i++) {
      frame();
      seen.push(c.index);
    }
    return seen;
  }

  describe('frames', () => {
    it('measures one frame and gives the source rectangle of the frame shown', () => {
      const c = clip();
      c.index = 5;
      expect([c.width, c.height, c.total]).toEqual([50, 50, 8]);
      // Frame 5 is column 5 % 4 = 1, row floor(5 / 4) = 1, hence the source corner (50, 50).
      expect(c.frameRect).toEqual(expect.objectContaining({ sx: 50, sy: 50, sw: 50, sh: 50 }));
    });

    // Without a set total the last index is 4 × 2 − 1 = 7; a total of 6 lowers it to 5. Fractions
    // are floored.
    it.each([
      [20, null, 7],
      [-3, null, 0],
      [2.7, null, 2],
      [7, 6, 5],
    ])('clamps index %d (total %s) to %d', (index, total, expected) => {
      const c = clip();
      if (total !== null) c.total = total;
      c.index = index;
      expect(c.index).toBe(expected);
    });

    it('has no frame rectangle without a texture', () => {
      expect(new Clip().frameRect).toBeNull();
    });
  });

  describe('playing', () => {
    it('loops over every frame on the runtime timer', () => {
      const c = clip();
      c.play();
      expect(c.isPlaying).toBe(true);
      expect(indicesOver(c, 9)).toEqual([1, 2, 3, 4, 5, 6, 7, 0, 1]);
    });

    it('plays from one frame to another once, then stops and reports completion', () => {
      const c = clip();
      const complete = vi.fn();
      c.on(Events.COMPLETE, null, complete);
      c.play(2, 4);
      // The second step reaches frame 4 and stops the timer, so later frames change nothing and
      // completion fires once.
      expect(indicesOver(c, 4)).toEqual([3, 4, 4, 4]);
      expect(c.isPlaying).toBe(false);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    // From 7, the last frame, the next step goes to 0, so an end frame below the start is still
    // reached.
    it('wraps past the last frame to reach a lower end frame', () => {
      const c = clip();
      c.play(6, 1);
      expect(indicesOver(c, 4)).toEqual([7, 0, 1, 1]);
    });

    it('stops on the frame shown', () => {
      const c = clip();
      c.play();
      frame();
      c.stop();
      expect(indicesOver(c, 3)).toEqual([1, 1, 1]);
      expect(rt.timer.count).toBe(0);
    });

    it('uses a changed interval at once', () => {
      const c = clip();
      c.play();
      c.interval = 100;
      // Frames stay 50 ms long, so a 100 ms interval steps on every second one. A leftover 50 ms
      // loop would advance faster.
      expect(indicesOver(c, 4)).toEqual([0, 1, 1, 2]);
    });

    it('plays with autoPlay from a UI file and stops when it is turned off', () => {
      const c = clip();
      // The string 'true' is converted by the setter, which starts playback itself without a call
      // to `play()`.
      c.autoPlay = 'true' as never;
      frame();
      c.autoPlay = false;
      frame();
      expect([c.index, c.isPlaying]).toEqual([1, false]);
    });

    // Playback is a timer owned by the clip; left behind, it would keep stepping a destroyed node.
    it('frees its timer when destroyed', () => {
      const c = clip();
      c.play();
      c.destroy();
      expect(rt.timer.count).toBe(0);
      expect(c.isPlaying).toBe(false);
    });
  });
});
