import { Vector3, type Camera, type Object3D, type PerspectiveCamera } from 'three';
import { warn } from '../core/log';
import { Engine } from '../Engine';
import type { XYZ } from './transform3D';
import { hostOfNode, rootOf } from './sceneHosts';

const scratch = new Vector3();
const uv = { x: 0, y: 0 };

/*
 * Cameras in stage terms. A camera shown by a Scene3D node sees into that node's rectangle on the
 * stage, and its aspect follows the rectangle (the engine fits it each frame, and before every
 * projection here). A camera outside any scene node maps to the whole stage.
 */

/** Sets a perspective camera's vertical field of view in degrees (1..179). */
export function setFieldOfView(camera: Camera, degrees: number): void {
  const p = camera as PerspectiveCamera;
  if (!p?.isPerspectiveCamera || !Number.isFinite(degrees)) {
    warn('setFieldOfView: needs a perspective camera and a number of degrees', degrees);
    return;
  }
  p.fov = Math.min(179, Math.max(1, degrees));
  p.updateProjectionMatrix();
}

/**
 * Where a world point shows on the stage: x and y in design pixels, and z its depth along the camera's
 * backward axis (its z in camera space: below 0 in front of the camera).
 */
export function worldToStage(camera: Camera, point: XYZ, out: Vector3 = new Vector3()): Vector3 {
  const host = hostOfNode(camera);
  if (host && (host as { camera3D?: unknown }).camera3D === camera) host.fitCamera();
  camera.updateWorldMatrix(true, false);
  scratch.set(point.x, point.y, point.z).project(camera);
  const u = (scratch.x + 1) / 2;
  const v = (1 - scratch.y) / 2;
  if (host) host.rectToStage(u, v, uv);
  else {
    const stage = Engine.hasCurrent ? Engine.current.stage : null;
    uv.x = u * (stage?.width ?? 0);
    uv.y = v * (stage?.height ?? 0);
  }
  const depth = scratch.set(point.x, point.y, point.z).applyMatrix4(camera.matrixWorldInverse).z;
  return out.set(uv.x, uv.y, depth);
}

/**
 * The camera's view of a stage point in normalised device coordinates (-1..1, y up), as three.js's
 * Raycaster takes them.
 */
export function stageToNdc(
  camera: Camera,
  stageX: number,
  stageY: number,
  out: { x: number; y: number },
): void {
  const host = hostOfNode(camera);
  if (host) {
    if ((host as { camera3D?: unknown }).camera3D === camera) host.fitCamera();
    host.stageToRect(stageX, stageY, uv);
  } else {
    const stage = Engine.hasCurrent ? Engine.current.stage : null;
    uv.x = stageX / (stage?.width || 1);
    uv.y = stageY / (stage?.height || 1);
  }
  out.x = uv.x * 2 - 1;
  out.y = 1 - uv.y * 2;
}

/**
 * A copy of the camera (its lens, not its children) placed in the camera's scene at the camera's
 * world position and rotation.
 */
export function cloneCamera<T extends Camera>(camera: T): T {
  camera.updateWorldMatrix(true, false);
  const copy = new (camera.constructor as new () => T)().copy(camera, false);
  camera.matrixWorld.decompose(copy.position, copy.quaternion, copy.scale);
  const root: Object3D = rootOf(camera);
  if (root !== camera) root.add(copy);
  return copy;
}
