import { MathUtils, type Object3D } from 'three';
import { isDestroyed3D, recordOf } from './NodeRecord3D';

/**
 * A node's local rotation in degrees, as three fields the engine's tweens can move:
 * `tweens.to(EulerDegrees.of(node), { y: 180 }, 188)`. Writes go straight to `node.rotation` (its
 * Euler order stays). The view reports `destroyed` with its node, so the tween manager drops the tweens
 * of a destroyed node by itself.
 */
export class EulerDegrees {
  private constructor(readonly node: Object3D) {}

  /** The degree view of a node's rotation (one per node). */
  static of(node: Object3D): EulerDegrees {
    const rec = recordOf(node);
    return (rec.degrees ??= new EulerDegrees(node));
  }

  get x(): number {
    return this.node.rotation.x * MathUtils.RAD2DEG;
  }

  set x(deg: number) {
    this.node.rotation.x = deg * MathUtils.DEG2RAD;
  }

  get y(): number {
    return this.node.rotation.y * MathUtils.RAD2DEG;
  }

  set y(deg: number) {
    this.node.rotation.y = deg * MathUtils.DEG2RAD;
  }

  get z(): number {
    return this.node.rotation.z * MathUtils.RAD2DEG;
  }

  set z(deg: number) {
    this.node.rotation.z = deg * MathUtils.DEG2RAD;
  }

  get destroyed(): boolean {
    return isDestroyed3D(this.node);
  }
}
