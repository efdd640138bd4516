import { Vector3, type Object3D } from 'three';
import { safeCall } from '../../engine/core/log';
import { Script3D } from '../../engine/d3/Script3D';
import {
  getWorldEulerDeg,
  getWorldPosition,
  setWorldEulerDeg,
  setWorldPosition,
} from '../../engine/d3/transform3D';
import { CameraMode } from './CameraMode';

/** Share of the way flown per frame (not scaled by frame time): fast for a rival's win, slow for the player's. */
export const FLY_FAST = 0.015;
export const FLY_SLOW = 0.007;
/** A flight ends this close to its target. */
export const FLY_ARRIVAL = 0.5;

const targetPos = new Vector3();
const targetRot = new Vector3();

/**
 * Flies the camera rig it is attached to toward a target node: each frame the rig's world position
 * and its Euler angles (degrees, component by component) blend a fixed share of the way; within 0.5
 * it takes the target's exact place and angles and the flight's handler runs once.
 */
export class CameraMoveScript extends Script3D {
  cameraNode: Object3D | null = null;
  moving = false;
  target: Object3D | null = null;
  cb: (() => void) | null = null;
  fast = false;
  mode = CameraMode.follow;
  readonly tmpPosition = new Vector3();
  readonly tmpRotation = new Vector3();

  override onAwake(): void {
    this.cameraNode = this.node;
  }

  /** Starts a flight to the target, replacing one in progress. */
  flyTo(target: Object3D, cb: (() => void) | null = null, fast = false): void {
    this.moving = true;
    this.target = target;
    this.cb = cb;
    this.fast = fast;
  }

  /** Ends a flight without running its handler. */
  stop(): void {
    this.moving = false;
    this.target = null;
    this.cb = null;
  }

  /** A new zero vector. */
  zero(): Vector3 {
    return new Vector3();
  }

  override onUpdate(): void {
    const rig = this.cameraNode;
    const target = this.target;
    if (!this.moving || !rig || !target) return;
    const t = this.fast ? FLY_FAST : FLY_SLOW;
    getWorldPosition(target, targetPos);
    getWorldEulerDeg(target, targetRot);
    const p = getWorldPosition(rig, this.tmpPosition).lerp(targetPos, t);
    const r = getWorldEulerDeg(rig, this.tmpRotation).lerp(targetRot, t);
    if (p.distanceTo(targetPos) < FLY_ARRIVAL) {
      setWorldPosition(rig, targetPos);
      setWorldEulerDeg(rig, targetRot.x, targetRot.y, targetRot.z);
      const cb = this.cb;
      this.stop();
      if (cb) safeCall(this, 'camera flight end', cb);
      return;
    }
    setWorldPosition(rig, p);
    setWorldEulerDeg(rig, r.x, r.y, r.z);
  }
}
