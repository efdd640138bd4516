import { Point } from '../../engine/core/geom/Point';
import type { Node } from '../../engine/display/Node';
import { Sprite } from '../../engine/display/Sprite';

/**
 * Conversions between a node's space and the stage's (design pixels). The stage's own transform is
 * the screen fit, not part of design coordinates, so a point in the stage's space is already global.
 */

/** Something with a position: a point, or a node's (x, y) in its parent. */
export interface XY {
  x: number;
  y: number;
}

/** A point given in `space`'s own coordinates, converted to stage coordinates (into `out`). */
export function toGlobal(space: Node, x: number, y: number, out: Point = new Point()): Point {
  out.setTo(x, y);
  if (space instanceof Sprite && !space.isStageRoot) space.localToGlobal(out);
  return out;
}

/** A stage point converted into `space`'s own coordinates (into `out`). */
export function toLocal(space: Node, x: number, y: number, out: Point = new Point()): Point {
  out.setTo(x, y);
  if (space instanceof Sprite && !space.isStageRoot) space.globalToLocal(out);
  return out;
}

/** The node's position (x, y in its parent) in stage coordinates; null when it has no parent. */
export function globalPositionOf(node: Sprite, out: Point = new Point()): Point | null {
  const parent = node.parent;
  return parent ? toGlobal(parent, node.x, node.y, out) : null;
}

/** The stage the node stands on: its root when that is a stage, else null. */
export function stageOf(node: Node): Sprite | null {
  let n: Node = node;
  while (n.parent) n = n.parent;
  return n instanceof Sprite && n.isStageRoot ? n : null;
}
