import { Point } from '../../engine/core/geom/Point';
import type { Sprite } from '../../engine/display/Sprite';
import { globalPositionOf, toGlobal, type XY } from './nodeSpace';

/**
 * Where a node was when the record was attached and where it is now on the stage, with distances to
 * points and other nodes. Attached by `NodeExt.attachGeometry`.
 */
export class NodeGeometry {
  /** The node's position in its parent when the record was attached. */
  readonly fPoint: Point;
  /** The node's stage position when the record was attached; null when it had no parent. */
  readonly fGPoint: Point | null;
  /** The node's rotation when the record was attached. */
  readonly fRotation: number;

  constructor(readonly node: Sprite) {
    this.fPoint = new Point(node.x, node.y);
    this.fGPoint = globalPositionOf(node);
    this.fRotation = node.rotation;
  }

  /** The node's current stage position, computed anew; null when it has no parent. */
  get gPoint(): Point | null {
    return globalPositionOf(this.node);
  }

  /** Distance between the two nodes' stage positions; null when either has no parent. */
  getDisByNode(other: Sprite): number | null {
    const here = this.gPoint;
    const there = other ? globalPositionOf(other) : null;
    if (!here || !there) return null;
    return Math.hypot(there.x - here.x, there.y - here.y);
  }

  /** Distance from the node's stage position to a stage point; null when the node has no parent. */
  getGlobleDisByPoint(point: XY): number | null {
    const here = this.gPoint;
    if (!here || !point) return null;
    return Math.hypot(point.x - here.x, point.y - here.y);
  }

  /** Distance from the node's position in its parent to a point in the same space. */
  getLocalDisByPoint(point: XY): number {
    return Math.hypot(point.x - this.node.x, point.y - this.node.y);
  }

  /** A point in the node's own coordinates, converted to stage coordinates. */
  getChildGPoint(point: XY): Point {
    return toGlobal(this.node, point.x, point.y);
  }
}
