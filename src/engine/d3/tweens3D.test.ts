/*
 * Runs tweens on a node's transform objects through a headless engine, stepping its clock by hand.
 * One case follows them to their end values; the other stops them midway in three ways and checks
 * that nothing moves or completes afterwards. Each setup keeps its engine in a shared variable so
 * that it is disposed after the test.
 */
import { Object3D } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../HeadlessEngine';
import { engine3D } from './__fixtures__/engine3D';
import { EulerDegrees } from './EulerDegrees';
import { destroy3D } from './tree3D';
import { stopTweens3D } from './tweens3D';

let engine: HeadlessEngine | null = null;
afterEach(() => {
  engine?.dispose();
  engine = null;
});

function setup() {
  const t = engine3D();
  engine = t.engine;
  const shoe = new Object3D();
  shoe.name = 'shoe';
  t.root.add(shoe);
  return { engine: t.engine, shoe };
}

describe('3D tweens', () => {
  it('move positions, degrees and scales on the engine tweens', () => {
    const { engine, shoe } = setup();
    const done = vi.fn();
    engine.tweens.to(shoe.position, { x: 1.5, y: 0 }, 666);
    engine.tweens.to(EulerDegrees.of(shoe), { x: 90, y: 180, z: 270 }, 666, null, done);
    engine.tweens.to(shoe.scale, { x: 2, y: 2, z: 2 }, 666);
    // Half of the 666 ms; the next step brings the total to 733, past the end, where the position
    // must be exactly 1.5.
    engine.advance(333);
    expect(shoe.position.x).toBeGreaterThan(0.5);
    expect(shoe.position.x).toBeLessThan(1);
    engine.advance(400);
    expect(shoe.position.x).toBe(1.5);
    expect(shoe.rotation.y).toBeCloseTo(Math.PI);
    expect(EulerDegrees.of(shoe).z).toBeCloseTo(270);
    expect(shoe.scale.toArray()).toEqual([2, 2, 2]);
    // Only the degree tween was given the callback, hence one call.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['destroying the node', (n: Object3D) => destroy3D(n)],
    ['stopping its tweens', (n: Object3D) => stopTweens3D(n)],
    ['destroying an ancestor', (n: Object3D) => destroy3D(n.parent!)],
  ])('stop every tween of a node’s transform on %s', (_case, stop) => {
    const { engine, shoe } = setup();
    // The extra parent gives the ancestor case something to destroy other than the scene root;
    // adding the shoe to it also takes it out of the root.
    const holder = new Object3D();
    shoe.parent!.add(holder);
    holder.add(shoe);
    const done = vi.fn();
    engine.tweens.to(shoe.position, { z: 10 }, 500, null, done);
    engine.tweens.to(EulerDegrees.of(shoe), { y: 90 }, 500, null, done);
    engine.tweens.to(shoe.scale, { x: 3 }, 500, null, done);
    engine.tweens.to(shoe.quaternion, { w: 0.5 }, 500, null, done);
    engine.advance(100);
    // Taken after 100 ms, so the tween is under way; the following 1000 ms would finish any 500 ms
    // tween still running.
    const z = shoe.position.z;
    stop(shoe);
    engine.advance(1000);
    expect(shoe.position.z).toBe(z);
    expect(done).not.toHaveBeenCalled();
    expect(engine.tweens.count).toBe(0);
  });
});
