import type { Object3D } from 'three';
import { Runtime } from '../core/Runtime';
import { peekRecord } from './NodeRecord3D';

/**
 * Tweens of 3D nodes run on the engine's TweenManager, whose targets are plain objects with numeric
 * fields: a node's `position`, `scale` and `quaternion`, its `rotation` (radians) and its degree view
 * (`EulerDegrees.of(node)`). Those objects belong to the node: `stopTweens3D(node)` stops all of them,
 * and destroying the node does it for its whole subtree (a Vector3 cannot say it is destroyed, so the
 * manager would not drop it by itself).
 */
export function stopTweens3D(node: Object3D): void {
  const tweens = Runtime.current.tweens;
  tweens.clearAll(node);
  tweens.clearAll(node.position);
  tweens.clearAll(node.rotation);
  tweens.clearAll(node.scale);
  tweens.clearAll(node.quaternion);
  const degrees = peekRecord(node)?.degrees;
  if (degrees) tweens.clearAll(degrees);
}
