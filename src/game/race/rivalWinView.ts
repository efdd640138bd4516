import { Matrix4, Quaternion, Vector3, type Camera, type Object3D } from 'three';
import { hostOfNode } from '../../engine/d3/sceneHosts';
import { setWorldPosition } from '../../engine/d3/transform3D';

/** How far apart the player's feet and the top of its head are. */
const RUNNER_TALL = 2;
/** The part of the picture (normalised device coordinates, either side) the runner must stand in. */
const IN_VIEW = 0.8;
/** The view point backs off in steps of this length, and never further than `MOST_BACK`. */
const BACK_STEP = 0.5;
const MOST_BACK = 200;

const rigWorld = new Matrix4();
const cameraInRig = new Matrix4();
const cameraWorld = new Matrix4();
const viewMatrix = new Matrix4();
const viewPos = new Vector3();
const viewQuat = new Quaternion();
const viewScale = new Vector3();
const backward = new Vector3();
const candidate = new Vector3();
const feetAt = new Vector3();
const headAt = new Vector3();
const seen = new Vector3();

/** True when the point stands in front of the camera and inside the middle of its picture. */
function inView(point: Vector3, camera: Camera, inverseWorld: Matrix4): boolean {
  seen.copy(point).applyMatrix4(inverseWorld);
  if (seen.z >= 0) return false;
  seen.applyMatrix4(camera.projectionMatrix);
  return Math.abs(seen.x) <= IN_VIEW && Math.abs(seen.y) <= IN_VIEW;
}

/**
 * Readies the view point a rival's win is watched from: a runner far down the course would stand out
 * of the picture while its race is lost, so the point backs away along the camera's line of sight
 * (the winner stays where it was in the picture, only smaller) until the player's runner, head to
 * feet, is in view too. The rig keeps its angles on the way, so a runner seen at the start of the
 * flight and at its end is seen all along it. Returns how far the point moved (0 when it stays).
 */
export function frameRivalWin(
  view: Object3D,
  rig: Object3D,
  camera: Camera,
  player: Object3D | null,
): number {
  if (!player) return 0;
  hostOfNode(camera)?.fitCamera();
  rig.updateWorldMatrix(true, false);
  camera.updateWorldMatrix(true, false);
  view.updateWorldMatrix(true, false);
  player.updateWorldMatrix(true, false);
  // where the camera hangs in the rig, carried over to the view point's place and angles
  cameraInRig.copy(rigWorld.copy(rig.matrixWorld).invert()).multiply(camera.matrixWorld);
  view.matrixWorld.decompose(viewPos, viewQuat, viewScale);
  feetAt.setFromMatrixPosition(player.matrixWorld);
  headAt.copy(feetAt).y += RUNNER_TALL;
  // the camera's line of sight is its -z; backing off goes along +z of the camera
  cameraWorld.compose(viewPos, viewQuat, viewScale).multiply(cameraInRig);
  backward.setFromMatrixColumn(cameraWorld, 2).normalize();
  for (let back = 0; back <= MOST_BACK; back += BACK_STEP) {
    candidate.copy(backward).multiplyScalar(back).add(viewPos);
    cameraWorld.compose(candidate, viewQuat, viewScale).multiply(cameraInRig);
    viewMatrix.copy(cameraWorld).invert();
    if (inView(feetAt, camera, viewMatrix) && inView(headAt, camera, viewMatrix)) {
      if (back > 0) setWorldPosition(view, candidate);
      return back;
    }
  }
  return 0;
}
