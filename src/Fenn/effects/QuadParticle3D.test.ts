/*
 * Drives the particle through a small stage: each test gets a new one, builds particles under
 * `stage.holder` and advances time by hand with `stage.engine.frames(n)`. Behaviour of the frame
 * loop is read from hook calls and the tick count, while the steppers are called directly in
 * loops, since they act at once and need no frame. The constructor starts the loop before any quad
 * exists, so a test that does not let its particle end has to dispose it. Cleanup is measured by
 * taking `stage.counts()` or `quadsInUse()` first and comparing afterwards.
 */
import { Mesh, Object3D, Texture as ThreeTexture } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { destroy3D } from '../../engine/d3/tree3D';
import { Texture } from '../../engine/load/Texture';
import { Timers } from '../time';
import { isDestroyed3D } from '../../engine/d3/NodeRecord3D';
import { effects3DStage } from './__fixtures__/effects3DStage';
import { QuadParticle3D } from './QuadParticle3D';
import { QUAD_MESH_NAME, quadsInUse } from './quadMesh3D';

type Stage = ReturnType<typeof effects3DStage>;

describe('QuadParticle3D', () => {
  let stage: Stage;
  // The stage is assigned here and not at describe time, so tables passed to `it.each` cannot read
  // it; rows that need the holder receive it as a function argument.
  beforeEach(() => (stage = effects3DStage(5)));
  afterEach(() => stage.dispose());

  const star = new ThreeTexture();

  /** A built particle at the origin of the holder, unturned, white and opaque. */
  function built(...args: ConstructorParameters<typeof QuadParticle3D>): QuadParticle3D {
    // The ranges passed below have equal low and high bounds, so the random draws have one
    // outcome: rotation 0, colour 1, opacity 1. Stepper tests depend on these exact starting
    // values. Size is left at its default range and does vary.
    const p = new QuadParticle3D(...args);
    p.build(
      stage.holder,
      [0, 0, 0],
      null,
      [
        [0, 0, 0],
        [0, 0, 0],
      ],
      [star],
      [
        [1, 1, 1, 1],
        [1, 1, 1, 1],
      ],
    );
    return p;
  }

  describe('phases', () => {
    it('starts in the appear phase without arguments, and with appear false runs no phase hook', () => {
      const fresh = new QuadParticle3D();
      expect([fresh.appear, fresh.move, fresh.vinish, fresh.isEnded]).toEqual([true, false, false, false]);
      // `false` has to be passed explicitly, because an absent first phase flag counts as true.
      // With no phase on, ticks are still counted, so the three frames below prove that the loop
      // runs while the hooks stay silent.
      const idle = new QuadParticle3D(0, false);
      const hooks = { onAppear: vi.fn(), onMove: vi.fn(), onVanish: vi.fn() };
      Object.assign(idle, hooks);
      stage.engine.frames(3);
      expect(idle.ticks).toBe(3);
      for (const hook of Object.values(hooks)) expect(hook).not.toHaveBeenCalled();
      idle.setPhase('move');
      stage.engine.frames(1);
      expect(hooks.onMove).toHaveBeenCalledTimes(1);
      // Neither particle was built, yet both own a running frame loop from construction, which
      // dispose stops.
      fresh.dispose();
      idle.dispose();
    });

    // The "before" flags are chosen so that a flag the phase should leave alone holds a value a
    // full reset would change. For example 'm' starts with vanish on and must keep it, and 'e'
    // clears vanish but leaves appear and move on. The 'a' rows are the ones where all four flags
    // are written.
    it.each([
      // phase, flags before [appear, move, vanish, isEnded], flags after
      ['a', [false, true, true, true], [true, false, false, false]],
      ['appear', [false, true, true, true], [true, false, false, false]],
      ['m', [true, false, true, false], [false, true, true, false]],
      ['move', [true, false, false, false], [false, true, false, false]],
      ['v', [true, true, false, false], [true, false, true, false]],
      ['vanish', [false, true, false, false], [false, false, true, false]],
      ['e', [true, true, true, false], [true, true, false, true]],
      ['end', [false, false, true, false], [false, false, false, true]],
    ])('setPhase(%j) touches only the flags it names', (phase, before, after) => {
      const p = new QuadParticle3D();
      [p.appear, p.move, p.vinish, p.isEnded] = before as boolean[];
      p.setPhase(phase);
      expect([p.appear, p.move, p.vinish, p.isEnded]).toEqual(after);
      p.dispose();
    });

    // Matching is exact and case-sensitive, so 'A' and a longer word starting with a valid name
    // fall to the default branch. Appear and move both start on here, a mix that none of the valid
    // phases would leave untouched.
    it.each(['x', 'A', '', 'vanished'])('setPhase(%j) warns and changes nothing', (phase) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const p = new QuadParticle3D(0, true, true);
      p.setPhase(phase);
      expect([p.appear, p.move, p.vinish, p.isEnded]).toEqual([true, true, false, false]);
      expect(warn).toHaveBeenCalledTimes(1);
      p.dispose();
    });
  });

  describe('the tick', () => {
    // Trace with an interval of 2: tick 1 logs appear, which switches to move, then move and tick.
    // Tick 2 logs periodic first, then move, which switches to vanish, which ends the particle,
    // then tick and end. Frames 3 and 4 add nothing because the loop is stopped.
    it('runs periodic, phase hooks, onTick and onEnd in order, and a phase switch lets the next hook run at once', () => {
      const log: string[] = [];
      const periodic = vi.fn(() => log.push('periodic'));
      const p = built(0, true, false, false, 2, periodic, () => log.push('end'));
      p.onAppear = () => {
        log.push('appear');
        p.setPhase('m');
      };
      p.onMove = () => {
        log.push('move');
        // The tick is counted before any hook runs, so this reads 2 during the second frame.
        if (p.ticks === 2) p.setPhase('v');
      };
      p.onVanish = () => {
        log.push('vanish');
        p.setPhase('e');
      };
      p.onTick = () => log.push('tick');
      stage.engine.frames(4);
      expect(log).toEqual(['appear', 'move', 'tick', 'periodic', 'move', 'vanish', 'tick', 'end']);
      expect(p.finished).toBe(true);
    });

    it('calls the periodic function every interval ticks, counting from the ticks it was given', () => {
      const periodic = vi.fn();
      const p = new QuadParticle3D(1, false, false, false, 3, periodic);
      stage.engine.frames(8); // ticks 2..9: 3, 6 and 9
      expect(periodic).toHaveBeenCalledTimes(3);
      expect(periodic).toHaveBeenCalledWith(p);
      p.dispose();
    });

    // A throw counts as a finished hook: what matters after each call is whether the particle is
    // over. So `onTick` still runs in the same tick, and the failing hook is tried again and
    // logged in each of the three frames.
    it('a hook that throws is logged with the particle and the particle goes on', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const p = built();
      const onTick = vi.fn();
      p.onAppear = () => {
        throw new Error('bad hook');
      };
      p.onTick = onTick;
      stage.engine.frames(3);
      expect(error).toHaveBeenCalledTimes(3);
      expect(String(error.mock.calls[0][0])).toContain('QuadParticle3D');
      expect(onTick).toHaveBeenCalledTimes(3);
      p.dispose();
    });

    it('pauses while the timer switch is off', () => {
      const p = built();
      // The switch is static on `Timers` and not tied to this particle. Frames that pass while it
      // is off are not made up later: five paused frames and one running frame give a tick count
      // of 1.
      Timers.timersEnabled = false;
      stage.engine.frames(5);
      expect(p.ticks).toBe(0);
      Timers.timersEnabled = true;
      stage.engine.frames(1);
      expect(p.ticks).toBe(1);
      p.dispose();
    });
  });

  describe('ending and ownership', () => {
    it('an ended particle stops its loop and destroys its quad, which no later particle gets', () => {
      const before = stage.counts();
      const onEnd = vi.fn();
      const p = built(0, true, false, false, 1, null, onEnd);
      // Node and material are kept in locals because both getters return null once the particle is
      // over.
      const node = p.sprite!;
      const material = p.material!;
      p.onAppear = () => p.setPhase('e');
      // The two added nodes are the quad's outer node, which steppers move, and the mesh inside
      // it, which carries the drawn size.
      expect(stage.counts().nodes).toBe(before.nodes + 2);
      stage.engine.frames(1);
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(p.sprite).toBeNull();
      expect(node.parent).toBeNull();
      expect(stage.counts()).toEqual(before);
      // The end flag stays set after the takedown, so a loop that kept running would call `onEnd`
      // again in these frames.
      stage.engine.frames(3);
      expect(onEnd).toHaveBeenCalledTimes(1);

      expect(isDestroyed3D(node)).toBe(true);
      const disposed = vi.fn();
      const next = built();
      next.material!.addEventListener('dispose', disposed);
      expect(next.sprite).not.toBe(node);
      expect(next.material).not.toBe(material);
      // the caller still holding the ended particle's node moves nothing of the new one
      node.position.set(5, 5, 5);
      expect(next.sprite!.position.x).not.toBe(5);
      next.dispose();
      expect(disposed).toHaveBeenCalledTimes(1);
    });

    // A tick looks for a missing parent or a destroyed node before it runs any hook. The last row
    // differs from the others: the quad is still alive when it is detached, so the particle itself
    // has to destroy it.
    it.each([
      ['its parent is destroyed', (p: QuadParticle3D, holder: Object3D) => destroy3D(holder)],
      ['its quad is destroyed', (p: QuadParticle3D) => destroy3D(p.sprite!)],
      ['its quad is taken out of the tree', (p: QuadParticle3D) => p.sprite!.removeFromParent()],
    ])('stops in its next tick, without onEnd or an error, when %s', (_case, cut) => {
      const error = vi.spyOn(console, 'error');
      const before = stage.counts();
      const onEnd = vi.fn();
      const p = built(0, true, false, false, 1, null, onEnd);
      // Opacity starts at 1, so each step goes to 1.1 and is clamped back to 1; the hook serves to
      // touch the quad on every tick it runs.
      const appear = vi.fn(() => p.fadeIn(0.1));
      p.onAppear = appear;
      const node = p.sprite!;
      const disposed = vi.fn();
      p.material!.addEventListener('dispose', disposed);
      const square = node.getObjectByName(QUAD_MESH_NAME) as Mesh;
      const squareDisposed = vi.fn();
      // The geometry is shared by the quads, unlike the material. Disposing it along with one
      // particle would affect the others, so its listener must stay silent while the material's
      // fires once.
      square.geometry.addEventListener('dispose', squareDisposed);
      stage.engine.frames(2);
      cut(p, stage.holder);
      stage.engine.frames(3);
      // Two calls come from the two frames before the cut. The first frame after it takes the
      // particle down ahead of the hooks, so the count does not reach 3.
      expect(appear).toHaveBeenCalledTimes(2);
      expect(onEnd).not.toHaveBeenCalled();
      expect(p.finished).toBe(true);
      expect(error).not.toHaveBeenCalled();
      expect(disposed).toHaveBeenCalledTimes(1);
      expect(squareDisposed).not.toHaveBeenCalled();
      expect(stage.engine.timer.count).toBe(before.timers);
      expect(quadsInUse()).toBe(before.quads);
      // the lost quad is never handed out again
      const next = built();
      expect(next.sprite).not.toBe(node);
      next.dispose();
    });

    it('dispose ends a particle at once, in any phase, without onEnd', () => {
      const before = stage.counts();
      const onEnd = vi.fn();
      const p = built(0, false, true, false, 1, null, onEnd);
      const onMove = vi.fn();
      p.onMove = onMove;
      // The first tick would come in the next frame, so disposing here means that no hook has run
      // at all, even with the move phase on.
      p.dispose();
      stage.engine.frames(2);
      expect(onMove).not.toHaveBeenCalled();
      expect(onEnd).not.toHaveBeenCalled();
      expect(stage.counts()).toEqual(before);
    });
  });

  describe('build', () => {
    it('draws size, rotation and colour within their ranges and keeps origin and rotation', () => {
      const p = new QuadParticle3D(0, false);
      const ok = p.build(
        stage.holder,
        [1, 2, 3],
        [
          [0.1, 0.2, 0.3],
          [0.2, 0.3, 0.4],
        ],
        [
          [10, 20, 30],
          [20, 30, 40],
        ],
        null,
        [
          [2, 3, 4, 0.5],
          [3, 4, 5, 0.5],
        ],
      );
      expect(ok).toBe(true);
      const node = p.sprite!;
      expect(node.parent).toBe(stage.holder);
      expect(node.position.toArray()).toEqual([1, 2, 3]);
      expect(p.origin.toArray()).toEqual([1, 2, 3]);
      // The drawn size sits on the inner mesh. The outer node keeps scale 1, which is why scale
      // steppers work relative to the built size.
      const size = node.getObjectByName(QUAD_MESH_NAME)!.scale.toArray();
      size.forEach((v, i) => expect(v).toBeGreaterThanOrEqual([0.1, 0.2, 0.3][i]));
      size.forEach((v, i) => expect(v).toBeLessThanOrEqual([0.2, 0.3, 0.4][i]));
      const deg = p.baseRotation.toArray();
      deg.forEach((v, i) => expect(v).toBeGreaterThanOrEqual([10, 20, 30][i]));
      deg.forEach((v, i) => expect(v).toBeLessThanOrEqual([20, 30, 40][i]));
      // `baseRotation` keeps degrees while the node holds radians, so the drawn value is converted
      // before comparing.
      expect(node.rotation.z).toBeCloseTo((deg[2] * Math.PI) / 180);
      const { r, g, b } = p.material!.color;
      expect([r >= 2 && r <= 3, g >= 3 && g <= 4, b >= 4 && b <= 5]).toEqual([true, true, true]);
      // Low and high alpha are both 0.5, which makes an exact comparison possible despite the
      // random draw.
      expect(p.material!.opacity).toBe(0.5);
      expect(p.material!.transparent).toBe(true);
      p.dispose();
    });

    // Each list holds one image, so the random pick is certain. The null arguments count as absent
    // and fall back to the defaults.
    it('wears a picked image: an engine image through its shared three.js texture, or a three.js one', () => {
      const image = new Texture('Fenn/Effects/3D/img_star5.png', 64, 64);
      const three = new ThreeTexture();
      const a = new QuadParticle3D();
      a.build(stage.holder, null, null, null, [image]);
      expect(a.material!.map?.name).toBe(image.url);
      const b = new QuadParticle3D();
      b.build(stage.holder, null, null, null, [three]);
      expect(b.material!.map).toBe(three);
      a.dispose();
      b.dispose();
    });

    it('uses the defaults: a warm colour, a size of 0.06 to 0.08 at the origin', () => {
      // The notice about an untextured quad is given once per module load, so whether it appears
      // here depends on what ran earlier. It is silenced and not counted.
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const p = new QuadParticle3D();
      p.build(stage.holder);
      expect(p.sprite!.position.toArray()).toEqual([0, 0, 0]);
      const size = p.sprite!.getObjectByName(QUAD_MESH_NAME)!.scale;
      expect(size.x).toBeGreaterThanOrEqual(0.06);
      expect(size.x).toBeLessThanOrEqual(0.08);
      const { r, g, b } = p.material!.color;
      expect(r).toBeGreaterThanOrEqual(10);
      expect(g).toBeLessThanOrEqual(15);
      expect(b).toBeLessThanOrEqual(10);
      p.dispose();
    });

    // Each row is a function because the holder does not exist yet when the table is evaluated. It
    // is called inside the test with that test's own holder.
    it.each([
      ['a parent that is not a node', () => [{}]],
      ['a destroyed parent', (h: Object3D) => (destroy3D(h), [h])],
      ['a position of two numbers', (h: Object3D) => [h, [1, 2]]],
      ['a size range of one triple', (h: Object3D) => [h, null, [[1, 1, 1]]]],
      ['a texture list that is not a list', (h: Object3D) => [h, null, null, null, 'star']],
      [
        'a colour range without alpha',
        (h: Object3D) => [
          h,
          null,
          null,
          null,
          null,
          [
            [1, 1, 1],
            [1, 1, 1],
          ],
        ],
      ],
    ])('warns once and makes nothing for %s', (_case, args) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const before = stage.counts();
      const p = new QuadParticle3D();
      const ok = p.build(...(args(stage.holder) as Parameters<QuadParticle3D['build']>));
      expect(ok).toBe(false);
      expect(warn).toHaveBeenCalledTimes(1);
      // Arguments are checked before a quad is made, and the first bad one returns, which gives
      // both the single warning and the unchanged quad count.
      expect(quadsInUse()).toBe(before.quads);
      p.dispose();
    });

    it('a second build warns and keeps the first quad', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const p = built();
      const node = p.sprite;
      expect(p.build(stage.holder)).toBe(false);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(p.sprite).toBe(node);
      p.dispose();
    });

    it('before build, the sprite is null and the steppers do nothing, with one warning each', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const p = new QuadParticle3D();
      p.onAppear = () => p.fadeIn(0.1);
      expect(p.sprite).toBeNull();
      expect(p.sprite).toBeNull();
      stage.engine.frames(3);
      // Warnings are remembered per subject: two reads of `sprite` give one, and three ticks of
      // `fadeIn` give the other. A particle without a quad is not treated as having lost it, so
      // its loop goes on.
      expect(warn).toHaveBeenCalledTimes(2);
      p.dispose();
    });
  });

  describe('steppers', () => {
    // Scale starts at 1. In the first row it goes 1.5, 2, then 2.5 clamped back to 2, so done runs
    // on ticks 2 and 3. In the last row it goes 0.5, 0, -0.5, then -1 clamped to -0.5, again two
    // calls.
    it.each([
      // step, limit, ticks, expected scale, done calls
      [0.5, 2, 3, 2, 2], // passes 2 on the 2nd tick, clamped, done on every tick after
      [0.5, 0, 4, 3, 0], // a limit of 0 never clamps
      [0.5, undefined, 4, 3, 0],
      [-0.25, 0.5, 3, 0.5, 2], // a negative step clamps at or below the limit
      [-0.5, -0.5, 4, -0.5, 2], // a limit below 0 is a limit
    ])('stepScaleX(%d, %j) over %d ticks ends at %d', (step, limit, ticks, scale, doneCalls) => {
      const p = built(0, false);
      const done = vi.fn();
      for (let i = 0; i < ticks; i++) p.stepScaleX(step, limit, done);
      expect(p.sprite!.scale.x).toBeCloseTo(scale);
      expect(done).toHaveBeenCalledTimes(doneCalls);
      p.dispose();
    });

    it('stepRotC turns in degrees about z and clamps at its limit; A and B turn about x and y', () => {
      const p = built(0, false);
      const done = vi.fn();
      // The turn goes 30, 60, 90, then 120 clamped to 100, so done runs once, on the fourth call.
      for (let i = 0; i < 4; i++) p.stepRotC(30, 100, done);
      expect((p.sprite!.rotation.z * 180) / Math.PI).toBeCloseTo(100);
      expect(done).toHaveBeenCalledTimes(1);
      p.stepRotA(10);
      p.stepRotB(-20);
      expect((p.sprite!.rotation.x * 180) / Math.PI).toBeCloseTo(10);
      expect((p.sprite!.rotation.y * 180) / Math.PI).toBeCloseTo(-20);
      p.dispose();
    });

    it('fadeIn and fadeOut stop at their ceiling and floor and call done there', () => {
      const p = built(0, false);
      // A built particle starts opaque, so alpha is cleared first. It then rises 0.3, 0.6, 0.9 and
      // 1.1, the last two clamped to 0.8. Fading out by 0.5 gives 0.3, then two clamped steps at
      // 0.
      p.material!.opacity = 0;
      const full = vi.fn();
      for (let i = 0; i < 4; i++) p.fadeIn(0.3, 0.8, full);
      expect(p.material!.opacity).toBe(0.8);
      expect(full).toHaveBeenCalledTimes(2);
      const gone = vi.fn();
      for (let i = 0; i < 3; i++) p.fadeOut(0.5, 0, gone);
      expect(p.material!.opacity).toBe(0);
      expect(gone).toHaveBeenCalledTimes(2);
      p.dispose();
    });

    it('orbitRise circles the origin in the x–z plane and rises until the height', () => {
      const p = new QuadParticle3D(0, false);
      p.build(stage.holder, [1, 0, 1]);
      const done = vi.fn();
      const node = p.sprite!;
      // Fifteen steps of 6 degrees make the quarter turn, and fifteen rises of 0.25 make 3.75.
      // Reaching the height triggers done but does not hold the quad there, so a hook has to end
      // the rise itself.
      for (let i = 0; i < 15; i++) {
        p.orbitRise(6, 0.5, 0.25, 1, done);
        expect(Math.hypot(node.position.x - 1, node.position.z - 1)).toBeCloseTo(0.5);
      }
      expect(p.orbitAngle).toBe(90);
      expect(node.position.x).toBeCloseTo(1.5); // a quarter turn from −z towards +x
      expect(node.position.y).toBe(3.75);
      expect(done).toHaveBeenCalledTimes(12); // every tick from 1 high: ticks 4..15
      p.dispose();
    });

    it('spreadOut moves away from the origin along its angle in the x–y plane until the radius', () => {
      const p = new QuadParticle3D(0, false);
      p.build(stage.holder, [0, 0, 2]);
      const done = vi.fn();
      // The radius grows to 0.5, past the maximum of 0.3: the limit triggers done on steps 3, 4
      // and 5 without clamping. At 90 degrees the whole radius falls on x.
      for (let i = 0; i < 5; i++) p.spreadOut(90, 0.1, 0.3, done);
      expect(p.sprite!.position.x).toBeCloseTo(0.5);
      expect(p.sprite!.position.y).toBeCloseTo(0);
      expect(p.sprite!.position.z).toBe(2);
      expect(done).toHaveBeenCalledTimes(3);
      p.dispose();
    });

    it('drift moves by its delta and calls done from the given step count on', () => {
      const p = built(0, false);
      const done = vi.fn();
      for (let i = 0; i < 4; i++) p.drift([0, 0.5, -1], 3, done);
      expect(p.sprite!.position.toArray()).toEqual([0, 2, -4]);
      expect(done).toHaveBeenCalledTimes(2);
      // Without a step count there is no goal, but the step is still counted, so the total becomes
      // 5.
      p.drift([0, 0, 1]);
      expect(p.driftSteps).toBe(5);
      p.dispose();
    });

    it('flatten sets the scale on z to 0 and resetRotation turns the quad back', () => {
      const p = new QuadParticle3D(0, false);
      p.build(stage.holder, null, null, [
        [10, 10, 10],
        [20, 20, 20],
      ]);
      p.flatten();
      p.resetRotation();
      expect(p.sprite!.scale.z).toBe(0);
      // An Euler array ends with its rotation order, so just the three angles are compared.
      // `baseRotation` still holds the drawn turn afterwards.
      expect(p.sprite!.rotation.toArray().slice(0, 3)).toEqual([0, 0, 0]);
      expect(p.baseRotation.x).toBeGreaterThanOrEqual(10);
      p.dispose();
    });

    it('a stepper given bad numbers warns once and moves nothing, however often it is called', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const p = built(0, false);
      // Arguments are checked before anything is added, because a single NaN in the scale would
      // make every later sum NaN. The two steppers warn under separate keys, hence two warnings
      // for ten calls.
      for (let i = 0; i < 5; i++) p.stepScaleX(NaN);
      for (let i = 0; i < 5; i++) p.drift([0, 1] as unknown as [number, number, number]);
      expect(p.sprite!.scale.x).toBe(1);
      expect(p.sprite!.position.y).toBe(0);
      expect(warn).toHaveBeenCalledTimes(2);
      p.dispose();
    });
  });
});
