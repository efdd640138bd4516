/*
 * Runs the animator against a real exported GLB inside a headless engine, so names, clips and
 * bones pass through the loader before they are checked. Each test builds a fresh scene with
 * `runner()`, moves time with `seconds()`, then reads blend weights and bone positions. Poses
 * change only while the engine advances, so a check made right after `play` or `crossFade` sees
 * states and weights but not a new pose. The exported bytes are shared by the tests; the engine is
 * disposed after each one.
 */
import { Mesh, Object3D, Vector3 } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../HeadlessEngine';
import { engine3D } from './__fixtures__/engine3D';
import { exportGlb, IDLE_SECONDS, runnerScene } from './__fixtures__/glb';
import type { Animator3D } from './Animator3D';
import { getAnimator } from './animators3D';
import { Prefab3D } from './Prefab3D';
import { getWorldPosition } from './transform3D';
import { addChild3D, findDeep3D } from './tree3D';

let runnerGlb: ArrayBuffer;
beforeAll(async () => {
  const r = runnerScene();
  runnerGlb = await exportGlb(r.scene, r.clips);
});

let engine: HeadlessEngine | null = null;
afterEach(() => {
  engine?.dispose();
  engine = null;
});

/** A runner standing in a live scene, and its model's animator. */
function runner(): { runner: Object3D; animator: Animator3D; hip: Object3D; engine: HeadlessEngine } {
  // The engine also goes into the outer variable so that `afterEach` can dispose it. The prefab
  // arrives by callback, so a frame has to run before it is instantiated.
  const t = engine3D({ 'runner.glb': runnerGlb });
  engine = t.engine;
  let prefab: Prefab3D | null = null;
  Prefab3D.load('runner.glb', (p) => (prefab = p));
  t.engine.frames(1);
  const node = addChild3D(t.root, prefab!.instantiate());
  const animator = getAnimator(findDeep3D(node, 'model')!)!;
  return { runner: node, animator, hip: findDeep3D(node, 'hip')!, engine: t.engine };
}

const seconds = (e: HeadlessEngine, s: number) => e.advance(s * 1000);

describe('animator', () => {
  it('cross-fades over 0.2 of the playing clip and ends in the new state', () => {
    const { animator, hip, engine } = runner();
    seconds(engine, 0.1);
    expect(animator.currentState).toBe('idle');
    expect(hip.position.y).toBeCloseTo(1);
    animator.crossFade('run', 0.2, 0);
    expect(animator.currentState).toBe('run');
    // The fade lasts 0.2 of the idle clip, so half of that time brings its progress to about 0.5.
    seconds(engine, (0.2 * IDLE_SECONDS) / 2);
    // halfway: both clips weigh about half, so the hip stands between their heights
    expect(animator.weightOf('run')).toBeGreaterThan(0.3);
    expect(animator.weightOf('run')).toBeLessThan(0.7);
    expect(hip.position.y).toBeGreaterThan(1.2);
    expect(hip.position.y).toBeLessThan(1.8);
    seconds(engine, 0.2);
    // Exact equality holds because fade progress is capped at 1 and a state that has faded to 0 is
    // silenced.
    expect([animator.weightOf('idle'), animator.weightOf('run')]).toEqual([0, 1]);
    expect(hip.position.y).toBeCloseTo(2);
  });

  it('starts an interrupting fade from the weights already reached', () => {
    const { animator, engine } = runner();
    animator.crossFade('run');
    seconds(engine, 0.1);
    const reached = animator.weightOf('run');
    animator.crossFade('idle');
    engine.frames(1);
    // One frame of the new fade has already run, so the weight may differ slightly from the one
    // reached.
    expect(Math.abs(animator.weightOf('run') - reached)).toBeLessThan(0.15);
    seconds(engine, 0.3);
    expect([animator.currentState, animator.weightOf('idle'), animator.weightOf('run')]).toEqual([
      'idle',
      1,
      0,
    ]);
  });

  it('leaves a fade to the current state alone and warns about unknown states and layers', () => {
    const { animator, engine } = runner();
    seconds(engine, 0.5);
    const time = animator.normalizedTime;
    expect(animator.crossFade('idle')).toBe(true);
    expect(animator.normalizedTime).toBe(time);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(animator.crossFade('dance')).toBe(false);
    expect(animator.currentState).toBe('idle');
    expect(animator.play('run', 0, 1)).toBe(true);
    // One warning comes from the unknown state and one from layer 1, which still plays on layer 0
    // and returns true.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('holds the last pose of a state that does not loop, and pauses at speed 0 or while hidden', () => {
    const { runner: node, animator, engine } = runner();
    const foot = findDeep3D(node, 'footA')!;
    animator.play('trip');
    seconds(engine, 1);
    expect(foot.position.z).toBeCloseTo(1);
    animator.play('run');
    animator.speed = 0;
    seconds(engine, 0.2);
    expect(animator.normalizedTime).toBe(0);
    animator.speed = 1;
    // Hiding the top node, not the model that carries the animator, shows that an ancestor's
    // visibility counts.
    node.visible = false;
    seconds(engine, 0.2);
    expect(animator.normalizedTime).toBe(0);
    node.visible = true;
    seconds(engine, 0.1);
    expect(animator.normalizedTime).toBeGreaterThan(0);
  });

  it('lets a bone carry children that follow it', () => {
    const { runner: node, animator, engine } = runner();
    const foot = findDeep3D(node, 'footA')!;
    const shoe = new Mesh();
    shoe.position.z = -0.3;
    foot.add(shoe);
    animator.play('trip');
    seconds(engine, 1);
    const at = getWorldPosition(shoe, new Vector3());
    // The foot ends the clip at z = 1 and the shoe sits 0.3 behind it, giving 0.7.
    expect(at.z).toBeCloseTo(1 - 0.3);
    expect(at.x).toBeCloseTo(0.2);
  });
});
