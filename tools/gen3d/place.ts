import { Euler, MathUtils, Matrix4, Quaternion, Vector3, type Object3D } from 'three';

export type Vec3 = readonly [number, number, number];

/** A placement: position, rotation in degrees (XYZ order) and scale; every field optional. */
export interface Placement {
  p?: Vec3;
  r?: Vec3;
  s?: Vec3 | number;
}

/**
 * Values written to the files are rounded to a millimetre, so that the last bit of a sine never shows
 * and the file's text parts read as short decimals.
 */
const GRID = 1000;

/** Rounds a value to the file grid (1/1000 unit). */
export function q(v: number): number {
  const r = Math.round(v * GRID) / GRID;
  return r === 0 ? 0 : r; // no negative zero in the files
}

/** Rounds a unit value (quaternion part, colour) to six decimals. */
export function q6(v: number): number {
  const r = Math.round(v * 1e6) / 1e6;
  return r === 0 ? 0 : r;
}

/** The quaternion of a rotation given in degrees, rounded for the files. */
export function quatOf(r: Vec3): Quaternion {
  const qt = new Quaternion().setFromEuler(
    new Euler(MathUtils.degToRad(r[0]), MathUtils.degToRad(r[1]), MathUtils.degToRad(r[2])),
  );
  return qt.set(q6(qt.x), q6(qt.y), q6(qt.z), q6(qt.w));
}

/** The matrix of a placement. */
export function matrixOf(at: Placement = {}): Matrix4 {
  const s = at.s === undefined ? 1 : at.s;
  const scale = typeof s === 'number' ? new Vector3(s, s, s) : new Vector3(...s);
  return new Matrix4().compose(new Vector3(...(at.p ?? [0, 0, 0])), quatOf(at.r ?? [0, 0, 0]), scale);
}

/** Puts a node at a placement (rounded), and returns it. */
export function placeNode<T extends Object3D>(node: T, at: Placement = {}): T {
  const p = at.p ?? [0, 0, 0];
  node.position.set(q(p[0]), q(p[1]), q(p[2]));
  node.quaternion.copy(quatOf(at.r ?? [0, 0, 0]));
  const s = at.s === undefined ? 1 : at.s;
  if (typeof s === 'number') node.scale.setScalar(q(s));
  else node.scale.set(q(s[0]), q(s[1]), q(s[2]));
  return node;
}
