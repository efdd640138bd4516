import { Texture as ThreeTexture, type Object3D } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { destroy3D } from '../../engine/d3/tree3D';
import { effects3DStage } from './__fixtures__/effects3DStage';
import { Effects3D } from './Effects3D';
import { Particle3D } from './Particle3D';
import type { QuadParticle3D } from './QuadParticle3D';
import { quadsInUse } from './quadMesh3D';
import { isDestroyed3D } from '../../engine/d3/NodeRecord3D';
import { textures3D } from './textures3D';

type Stage = ReturnType<typeof effects3DStage>;

describe('Particle3D', () => {
  let stage: Stage;
  // Empty textures are enough, because the tests only compare which object ends up as the
  // material's map.
  const glow = new ThreeTexture();
  const star = new ThreeTexture();

  beforeEach(() => {
    stage = effects3DStage(11);
    // as the game would, once it has loaded the images
    textures3D.圆形发光.texture2D = glow;
    textures3D.星星5.texture2D = star;
  });
  afterEach(() => {
    stage.dispose();
    // The image table is shared by the whole module, so it is emptied again to keep one test's
    // textures out of the next.
    textures3D.圆形发光.texture2D = null;
    textures3D.星星5.texture2D = null;
  });

  /** Runs frames one by one until the particle is over; returns the frames it took. */
  function runOut(p: QuadParticle3D, max = 1000, each?: () => void): number {
    // The callback runs before the check for the end, so it also sees the frame on which the
    // particle finishes. The returned count starts at this call, not at the particle's birth.
    // Passing `max` throws, so an endless particle fails the test instead of hanging it.
    for (let frame = 1; frame <= max; frame++) {
      stage.engine.frames(1);
      each?.();
      if (p.finished) return frame;
    }
    throw new Error('the particle did not end');
  }

  it('is reached through Effects3D.Particle, with the image table beside it', () => {
    expect(Effects3D.Particle.QuadParticle).toBe(Particle3D.QuadParticle);
    expect(Effects3D.Particle.sparkle).toBe(Particle3D.sparkle);
    expect(Object.keys(Effects3D.textures3D)).toEqual(['爱心2', '星星8', '星星5', '圆形发光']);
    expect(textures3D.星星8.url).toBe('Fenn/Effects/3D/img_star8.png');
  });

  describe('spiralRise', () => {
    it('with the defaults: seen after 5 ticks, circles at 0.5 rising 0.02 a tick, vanishes from 1.5 up', () => {
      const before = stage.counts();
      const p = Particle3D.spiralRise(stage.holder, [1, 0, 2])!;
      const node = p.sprite!;
      expect(p.material!.map).toBe(glow);
      expect(node.scale.z).toBe(0);
      expect(node.rotation.toArray().slice(0, 3)).toEqual([0, 0, 0]);
      // The fade-in adds 0.2 a tick: after 4 ticks the opacity is about 0.8, and the fifth brings
      // it to 1.
      stage.engine.frames(4);
      expect(p.material!.opacity).toBeLessThan(1);
      stage.engine.frames(1);
      expect(p.material!.opacity).toBe(1);
      expect(Math.hypot(node.position.x - 1, node.position.z - 2)).toBeCloseTo(0.5);
      // Five ticks at the default step of 6° make 30°.
      expect(p.orbitAngle).toBe(30);
      let vanishedAt = 0;
      let yAtVanish = 0;
      const frames = runOut(p, 200, () => {
        // Only the first vanishing frame is recorded; later frames would overwrite the height with
        // the drift added.
        if (p.vinish && !vanishedAt) {
          vanishedAt = p.ticks;
          yAtVanish = node.position.y;
        }
      });
      // Rising 1.5 at 0.02 a tick takes 75 ticks; adding 0.02 repeatedly can round just short of
      // the goal and cost one more.
      expect(vanishedAt).toBeGreaterThanOrEqual(75);
      expect(vanishedAt).toBeLessThanOrEqual(76);
      expect(yAtVanish).toBeCloseTo(1.5, 1);
      // Five frames ran before `runOut`, so `5 + frames` is the whole life and the difference is
      // the fade-out. Steps of 0.15 need 7 ticks to use up an opacity of 1, with one tick allowed
      // either way.
      expect(5 + frames - vanishedAt).toBeGreaterThanOrEqual(6);
      expect(5 + frames - vanishedAt).toBeLessThanOrEqual(8);
      expect(stage.counts()).toEqual(before);
    });

    it('drifts straight up while it vanishes', () => {
      // A rise of 0.125 is exact in binary, so 4 ticks reach the height of 0.5 exactly and the
      // phase changes on a known frame.
      const p = Particle3D.spiralRise(stage.holder, null, null, null, null, null, 0.5, 0.125)!;
      const node = p.sprite!;
      stage.engine.frames(4);
      expect(p.vinish).toBe(true);
      const { x, y, z } = node.position;
      // Two ticks of the 0.002 drift add 0.004 to y. Nothing is added to x and z, so they can be
      // compared exactly.
      stage.engine.frames(2);
      expect(node.position.x).toBe(x);
      expect(node.position.z).toBe(z);
      expect(node.position.y).toBeCloseTo(y + 0.004);
    });
  });

  describe('radialSpread', () => {
    it('returns nothing, yet its quad moves out in its x–y plane to a radius of 0.3 to 0.6 and ends', () => {
      const before = stage.counts();
      expect(Particle3D.radialSpread(stage.holder, [0, 1, 3])).toBeUndefined();
      // With no particle handed back, the quad has to be found as the holder's only child.
      const node = stage.holder.children[0];
      const material = (node.children[0] as unknown as { material: { opacity: number } }).material;
      let farthest = 0;
      for (let i = 0; i < 200 && node.parent; i++) {
        stage.engine.frames(1);
        // The frame just run may have removed the node, and a quad that has left its parent is no
        // longer measured.
        if (!node.parent) break;
        expect(node.position.z).toBe(3);
        farthest = Math.max(farthest, Math.hypot(node.position.x, node.position.y - 1));
        expect(material.opacity).toBeLessThanOrEqual(1);
      }
      expect(farthest).toBeGreaterThanOrEqual(0.3);
      // The last step may carry the quad past its maximum radius by up to one step, at most 0.012.
      expect(farthest).toBeLessThanOrEqual(0.6 + 0.012);
      expect(stage.counts()).toEqual(before);
    });
  });

  describe('ringPulse', () => {
    it.each([
      ['the default hold', undefined],
      ['a hold of 0, which counts as absent', 0],
    ])('with %s: shows at once, holds 20 ticks, then grows evenly while fading out over 50', (_c, hold) => {
      const before = stage.counts();
      const p = Particle3D.ringPulse(stage.holder, [0, 0, 0], null, hold)!;
      const node = p.sprite!;
      expect(p.material!.opacity).toBe(1);
      // At tick 19 the hold of 20 is not yet met; the next frame meets it and switches the phase,
      // and growth starts only after that.
      stage.engine.frames(19);
      expect(p.move).toBe(true);
      expect(node.scale.x).toBe(1);
      stage.engine.frames(1);
      expect(p.vinish).toBe(true);
      let peak = 0;
      const frames = runOut(p, 100, () => {
        // The effect steps x alone and copies it to y in `onTick`, so equality after each frame
        // depends on that copy following the step.
        expect(node.scale.y).toBe(node.scale.x);
        peak = Math.max(peak, node.scale.x);
      });
      // Fading by 0.02 takes 50 ticks, give or take one for rounding, and growing by 0.02 over the
      // same ticks takes the scale from 1 to about 2.
      expect(frames).toBeGreaterThanOrEqual(49);
      expect(frames).toBeLessThanOrEqual(51);
      expect(peak).toBeCloseTo(2, 1);
      expect(stage.counts()).toEqual(before);
    });
  });

  describe('sparkle', () => {
    it('fades in at scale 1 spinning, grows to its maximum, then shrinks no further than 0 and fades out', () => {
      const before = stage.counts();
      // a slow fade and a fast shrink: without the floor the image would turn inside out
      const p = Particle3D.sparkle(stage.holder, [0, 0, 0], null, 0.05, 2, [4, 4], 0.01)!;
      const node = p.sprite!;
      expect(p.material!.map).toBe(star);
      for (const [axis, v] of Object.entries(node.position)) {
        expect([axis, Math.abs(v) >= 0.1 && Math.abs(v) <= 0.3]).toEqual([axis, true]);
      }
      const seen = { appear: 0, maxScale: 0, minScale: Infinity, turned: 0 };
      runOut(p, 400, () => {
        // The callback also runs on the finishing frame, when the particle may have let go of its
        // sprite.
        if (!p.sprite) return;
        if (p.appear) {
          expect(node.scale.x).toBe(1);
          seen.appear++;
        }
        if (p.vinish) seen.minScale = Math.min(seen.minScale, node.scale.x);
        seen.maxScale = Math.max(seen.maxScale, node.scale.x);
        seen.turned = Math.max(seen.turned, Math.abs((node.rotation.z * 180) / Math.PI));
        expect(node.scale.y).toBe(node.scale.x);
      });
      expect(seen.appear).toBe(99); // 100 fade steps of 0.01, the last one switching to move
      // it reaches 2 and starts to shrink in the same tick
      expect(seen.maxScale).toBeCloseTo(1.95);
      // Shrinking by 0.05 uses up the scale in about 40 ticks while the fade lasts about 100.
      // Without the floor the scale would end near -3, so exactly 0 shows that it held.
      expect(seen.minScale).toBe(0);
      expect(seen.turned).toBeGreaterThan(300);
      expect(stage.counts()).toEqual(before);
    });

    it('spins either way', () => {
      const spins = new Set<number>();
      for (let i = 0; i < 12; i++) {
        const p = Particle3D.sparkle(stage.holder, null)!;
        stage.engine.frames(1);
        spins.add(Math.sign(p.sprite!.rotation.z));
        p.dispose();
      }
      // The default sort compares text, which still puts -1 before 1.
      expect([...spins].sort()).toEqual([-1, 1]);
    });
  });

  describe('bad arguments', () => {
    // The casts let wrong values past the type checker. A rise of [0, 0.02] is refused although
    // most draws would work, because a draw of 0 would never reach the height.
    it.each([
      ['spiralRise without a parent', () => Particle3D.spiralRise(null as unknown as Object3D)],
      [
        'spiralRise with a rise that never reaches',
        (h: Object3D) => Particle3D.spiralRise(h, null, null, null, null, null, 1, [0, 0.02]),
      ],
      [
        'spiralRise with a bad size range',
        (h: Object3D) => Particle3D.spiralRise(h, null, [[1, 1, 1]] as never),
      ],
      [
        'radialSpread with a step range of text',
        (h: Object3D) => Particle3D.radialSpread(h, null, null, null, null, null, 1, 'fast' as never),
      ],
      ['ringPulse with a negative fade', (h: Object3D) => Particle3D.ringPulse(h, null, null, 20, -0.02)],
      ['sparkle with bad jitter ranges', (h: Object3D) => Particle3D.sparkle(h, null, [[0, 0, 0]] as never)],
      [
        'sparkle with a fade of 0',
        (h: Object3D) => Particle3D.sparkle(h, null, null, null, null, null, [0, 0]),
      ],
      ['sparkle under a destroyed parent', (h: Object3D) => (destroy3D(h), Particle3D.sparkle(h, null))],
    ])('%s: warns once, makes nothing and leaves nothing running', (_case, make) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const before = stage.counts();
      // `radialSpread` gives undefined where the others give null, so both are folded into null.
      expect(make(stage.holder) ?? null).toBeNull();
      stage.engine.frames(2);
      expect(warn).toHaveBeenCalledTimes(1);
      // Timers and quads are compared but not nodes, since one case destroys the holder itself and
      // so changes the node count.
      expect(stage.engine.timer.count).toBe(before.timers);
      expect(quadsInUse()).toBe(before.quads);
    });
  });

  describe('ownership', () => {
    // Makes 8 of each of the four effects, 32 quads in all, the number the tests below expect.
    function burst(holder: Object3D): void {
      for (let i = 0; i < 8; i++) {
        Particle3D.spiralRise(holder, [0, 0, 0]);
        Particle3D.radialSpread(holder, [0, 0, 0]);
        Particle3D.ringPulse(holder, [0, 0, 0]);
        Particle3D.sparkle(holder, [0, 0, 0]);
      }
    }

    it('a burst that plays out leaves no timer, tween, node or quad in use behind', () => {
      const before = stage.counts();
      burst(stage.holder);
      expect(stage.holder.children).toHaveLength(32);
      // The slowest default is a `sparkle` with steps of 0.01: about 100 ticks each to fade in,
      // grow from 1 to 2 and fade out. 600 frames leave ample room.
      stage.engine.frames(600);
      expect(stage.counts()).toEqual(before);
    });

    // `radialSpread` is left out because it gives its caller nothing to keep.
    it.each([
      ['spiralRise', (h: Object3D) => Particle3D.spiralRise(h, [0, 0, 0])],
      ['ringPulse', (h: Object3D) => Particle3D.ringPulse(h, [0, 0, 0])],
      ['sparkle', (h: Object3D) => Particle3D.sparkle(h, [0, 0, 0])],
    ])('a %s quad kept by its caller never serves a later effect', (_, make) => {
      const particle = make(stage.holder)!;
      // The node and its material are taken while the particle is alive, since the particle may
      // drop its sprite when it ends.
      const kept = particle.sprite!;
      const keptMaterial = (kept.children[0] as unknown as { material: object }).material;
      for (let i = 0; i < 600 && !particle.finished; i++) stage.engine.frames(1);
      expect(particle.finished).toBe(true);
      expect(isDestroyed3D(kept)).toBe(true);
      burst(stage.holder);
      const live = stage.holder.children;
      expect(live).toHaveLength(32);
      expect(live).not.toContain(kept);
      for (const node of live)
        expect((node.children[0] as unknown as { material: object }).material).not.toBe(keptMaterial);
      // what the caller does to its handle reaches no one else
      kept.position.set(99, 99, 99);
      expect(live.every((node) => node.position.x !== 99)).toBe(true);
    });

    it('destroying the parent mid-burst stops every particle and disposes their materials, not the shared square', () => {
      const error = vi.spyOn(console, 'error');
      const before = stage.counts();
      burst(stage.holder);
      const disposed = vi.fn();
      const squareDisposed = vi.fn();
      for (const node of stage.holder.children) {
        const mesh = node.children[0] as unknown as {
          material: { addEventListener(t: 'dispose', f: () => void): void };
          geometry: { addEventListener(t: 'dispose', f: () => void): void };
        };
        // One listener is added to every material, and three.js ignores a repeat on the same
        // object, so 32 calls also prove 32 separate materials.
        mesh.material.addEventListener('dispose', disposed);
        mesh.geometry.addEventListener('dispose', squareDisposed);
      }
      // Even the quickest piece, a `radialSpread` going 0.3 at 0.012 a tick, needs about 25 ticks
      // out and 7 to fade, so the parent is destroyed while all are still running.
      stage.engine.frames(30);
      destroy3D(stage.holder);
      // Extra frames give any timer that outlived the parent a chance to run and show itself.
      stage.engine.frames(2);
      expect(error).not.toHaveBeenCalled();
      expect(disposed).toHaveBeenCalledTimes(32);
      expect(squareDisposed).not.toHaveBeenCalled();
      expect(stage.engine.timer.count).toBe(before.timers);
      expect(quadsInUse()).toBe(before.quads);
      expect(stage.counts().nodes).toBe(before.nodes - 1); // the holder itself
    });
  });
});
