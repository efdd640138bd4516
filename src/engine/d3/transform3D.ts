import { Euler, MathUtils, Quaternion, Vector3, type Object3D } from 'three';

/** A point or direction with x, y and z. */
export interface XYZ {
  x: number;
  y: number;
  z: number;
}

/** Which axes a translation is given along: the node's own (turned) axes, or the world's. */
export type Space3D = 'local' | 'world';

const scratchV = new Vector3();
const scratchQ = new Quaternion();
const scratchP = new Quaternion();
const scratchPi = new Quaternion();
const scratchE = new Euler();
const WORLD_UP = new Vector3(0, 1, 0);

/*
 * Transforms in the game's terms. Local position, rotation and scale are three.js's own fields
 * (`node.position`, `node.rotation` in radians, `node.scale`); these functions add what the game asks
 * for besides: world positions, Euler angles in degrees, translations along the node's own axes or the
 * world's, and a turn about the world's vertical axis. World reads bring the node's world matrix up to
 * date first, so they are right between frames too. Euler angles use the node's Euler order: nodes
 * read from glTF files use 'YXZ' (yaw, pitch, roll), so a turn about the vertical axis reads back as
 * one angle in −180..180; nodes made in code keep three.js's 'XYZ' unless their code changes it.
 */

/** The node's world position. */
export function getWorldPosition(node: Object3D, out: Vector3 = new Vector3()): Vector3 {
  node.updateWorldMatrix(true, false);
  return out.setFromMatrixPosition(node.matrixWorld);
}

/** Moves the node so that its world position is the point. */
export function setWorldPosition(node: Object3D, point: XYZ): void;
export function setWorldPosition(node: Object3D, x: number, y: number, z: number): void;
export function setWorldPosition(node: Object3D, a: XYZ | number, y?: number, z?: number): void {
  if (typeof a === 'number') scratchV.set(a, y ?? 0, z ?? 0);
  else scratchV.set(a.x, a.y, a.z);
  const parent = node.parent;
  if (parent) {
    parent.updateWorldMatrix(true, false);
    parent.worldToLocal(scratchV);
  }
  node.position.copy(scratchV);
}

/** The node's local rotation as Euler angles in degrees. */
export function getLocalEulerDeg(node: Object3D, out: Vector3 = new Vector3()): Vector3 {
  const r = node.rotation;
  return out.set(r.x * MathUtils.RAD2DEG, r.y * MathUtils.RAD2DEG, r.z * MathUtils.RAD2DEG);
}

/** Sets the node's local rotation from Euler angles in degrees. */
export function setLocalEulerDeg(node: Object3D, x: number, y: number, z: number): void {
  node.rotation.set(x * MathUtils.DEG2RAD, y * MathUtils.DEG2RAD, z * MathUtils.DEG2RAD);
}

/** The node's world rotation as Euler angles in degrees. */
export function getWorldEulerDeg(node: Object3D, out: Vector3 = new Vector3()): Vector3 {
  node.getWorldQuaternion(scratchQ);
  scratchE.setFromQuaternion(scratchQ, node.rotation.order);
  return out.set(
    scratchE.x * MathUtils.RAD2DEG,
    scratchE.y * MathUtils.RAD2DEG,
    scratchE.z * MathUtils.RAD2DEG,
  );
}

/** Turns the node so that its world rotation is the given Euler angles in degrees. */
export function setWorldEulerDeg(node: Object3D, x: number, y: number, z: number): void {
  scratchE.set(x * MathUtils.DEG2RAD, y * MathUtils.DEG2RAD, z * MathUtils.DEG2RAD, node.rotation.order);
  scratchQ.setFromEuler(scratchE);
  if (node.parent) {
    node.parent.getWorldQuaternion(scratchP);
    scratchQ.premultiply(scratchP.invert());
  }
  node.quaternion.copy(scratchQ);
}

/**
 * Moves the node by (x, y, z): along its own turned axes ('local', the default; the length is not
 * scaled), or along the world's axes ('world').
 */
export function translate(node: Object3D, x: number, y: number, z: number, space: Space3D = 'local'): void {
  if (space === 'world') {
    getWorldPosition(node, scratchV);
    setWorldPosition(node, scratchV.x + x, scratchV.y + y, scratchV.z + z);
    return;
  }
  scratchV.set(x, y, z).applyQuaternion(node.quaternion);
  node.position.add(scratchV);
}

/** Turns the node about the world's vertical axis through its own origin, by degrees (even under a turned parent). */
export function turnAboutWorldY(node: Object3D, degrees: number): void {
  scratchQ.setFromAxisAngle(WORLD_UP, degrees * MathUtils.DEG2RAD);
  if (node.parent) {
    // world turn R on world rotation P·q: the local rotation becomes P⁻¹·R·P·q
    node.parent.getWorldQuaternion(scratchP);
    scratchPi.copy(scratchP).invert();
    scratchQ.premultiply(scratchPi).multiply(scratchP);
  }
  node.quaternion.premultiply(scratchQ);
}
