/*
 * Checks the transform and tree helpers on small hand-built three.js hierarchies whose results can
 * be worked out on paper. The transform cases mostly share one parent that is moved, turned and
 * doubled in size, so a helper that ignored any of the three would miss the expected numbers. Only
 * the re-parenting case starts an engine, since that helper settles scripts through the current
 * World3D; it leaves the engine in a shared variable for the clean-up after each test.
 */
import { Object3D, Vector3 } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessEngine } from '../HeadlessEngine';
import { engine3D } from './__fixtures__/engine3D';
import {
  getLocalEulerDeg,
  getWorldEulerDeg,
  getWorldPosition,
  setLocalEulerDeg,
  setWorldEulerDeg,
  setWorldPosition,
  translate,
  turnAboutWorldY,
} from './transform3D';
import { findDeep3D, findPath3D, reparentKeepWorld } from './tree3D';

let engine: HeadlessEngine | null = null;
afterEach(() => {
  engine?.dispose();
  engine = null;
});

function named(name: string, parent?: Object3D): Object3D {
  const n = new Object3D();
  n.name = name;
  n.rotation.order = 'YXZ'; // as nodes read from files have it
  parent?.add(n);
  return n;
}

/** A node under a moved, turned and scaled parent, as a shoe under a runner's foot. */
function nested() {
  const parent = named('parent');
  parent.position.set(10, 2, -4);
  setLocalEulerDeg(parent, 0, 90, 0);
  parent.scale.setScalar(2);
  const child = named('child', parent);
  child.position.set(1, 0, 0);
  return { parent, child };
}

/**
 * Compares with a tolerance, as trigonometry leaves tiny remainders where the expected value is a
 * whole number.
 */
const close = (v: Vector3, x: number, y: number, z: number) => {
  expect(v.x).toBeCloseTo(x, 6);
  expect(v.y).toBeCloseTo(y, 6);
  expect(v.z).toBeCloseTo(z, 6);
};

describe('3D transforms', () => {
  it('read and write world positions through turned, scaled parents', () => {
    const { child } = nested();
    // turned 90° about y, (1, 0, 0) points along −z, doubled
    close(getWorldPosition(child), 10, 2, -6);
    // The target lies 3 above the parent's origin; halved by the parent's scale of 2, that is 1.5
    // in local y.
    setWorldPosition(child, 10, 5, -4);
    close(child.position, 0, 1.5, 0);
    close(getWorldPosition(child), 10, 5, -4);
  });

  it('read and write Euler angles in degrees, locally and in the world', () => {
    const { child } = nested();
    setLocalEulerDeg(child, 0, 45, 0);
    close(getLocalEulerDeg(child), 0, 45, 0);
    // Yaws add up: 90 + 45 = 135. This relies on the 'YXZ' order; in 'XYZ' the middle angle stays
    // within ±90, so the same turn would read as 45 with x and z at ±180.
    close(getWorldEulerDeg(child), 0, 135, 0);
    setWorldEulerDeg(child, 10, -90, 0);
    close(getWorldEulerDeg(child), 10, -90, 0);
    // the parent's 90° yaw is taken off: −180 and 180 are the same turn
    const local = getLocalEulerDeg(child);
    expect(Math.abs(local.y)).toBeCloseTo(180, 6);
  });

  it('translate along the node’s own axes or the world’s', () => {
    const { child } = nested();
    setLocalEulerDeg(child, 0, 90, 0);
    translate(child, 0, 0, 1); // its own z points along its parent's x
    close(child.position, 2, 0, 0);
    // From local (2, 0, 0) the child stands at world z −4 − 2·2 = −8, and the step of 2 is in
    // world units, not doubled by the parent.
    translate(child, 0, 0, 2, 'world');
    close(getWorldPosition(child), 10, 2, -8 + 2);
  });

  it('turn about the world’s vertical axis even under a tilted parent', () => {
    const parent = named('parent');
    setLocalEulerDeg(parent, 30, 0, 0);
    const child = named('child', parent);
    child.position.set(0, 0, 1);
    const forward = new Vector3(0, 0, 1);
    // The clone keeps `forward` intact for the second measurement, as applyQuaternion changes its
    // vector; the new Object3D only lends a quaternion to write into.
    const before = forward.clone().applyQuaternion(child.getWorldQuaternion(new Object3D().quaternion));
    turnAboutWorldY(child, 90);
    const after = forward.clone().applyQuaternion(child.getWorldQuaternion(new Object3D().quaternion));
    // a turn about world y keeps the height of a direction and turns its ground part by 90°
    expect(after.y).toBeCloseTo(before.y, 6);
    expect(after.x).toBeCloseTo(before.z, 6);
    expect(after.z).toBeCloseTo(-before.x, 6);
  });

  it('re-parent keeping the world transform', () => {
    const t = engine3D();
    engine = t.engine;
    const { parent, child } = nested();
    t.root.add(parent);
    const actors = named('actorsRoot', t.root);
    actors.position.set(-3, 0, 0);
    // Both reads return new vectors, so these values stay as they were while the child moves.
    const world = getWorldPosition(child);
    const turn = getWorldEulerDeg(child);
    reparentKeepWorld(child, actors);
    expect(child.parent).toBe(actors);
    close(getWorldPosition(child), world.x, world.y, world.z);
    close(getWorldEulerDeg(child), turn.x, turn.y, turn.z);
  });

  it('find by name breadth first, by direct child and by path', () => {
    const root = named('root');
    const a = named('a', root);
    // The deeper match sits in the branch added first, so a depth-first search from the root would
    // return it instead of the shallow one.
    const deep = named('target', named('x', a));
    const shallow = named('target', named('b', root));
    expect(findDeep3D(root, 'target')).toBe(shallow);
    expect(findDeep3D(a, 'target')).toBe(deep);
    expect(findDeep3D(root, 'root')).toBe(root);
    expect(findDeep3D(root, 'none')).toBeNull();
    expect(findPath3D(root, 'a/x/target')).toBe(deep);
    expect(findPath3D(root, 'a/missing')).toBeNull();
  });
});
