import type { Object3D } from 'three';
import { warn } from '../engine/core/log';
import { isDestroyed3D, isNode } from '../engine/d3/NodeRecord3D';
import { Random } from './Random';

/**
 * Small tools for 3D nodes (three.js `Object3D`s of the engine's 3D layer). Positions are local: a
 * node's `position` in its parent's space, as three.js keeps it.
 *
 * Only the tools that the effect library needs are here so far; the other 3D tools (shadows, sizes,
 * projection, ray casts, animator shortcuts) wait until something calls them, and the engine's 3D layer
 * already offers most of them (`worldToStage`, `raycast`, `getAnimator`).
 */

/** Bounds per axis: `[[min x, min y, min z], [max x, max y, max z]]`. */
export type AxisRanges3D = readonly [readonly [number, number, number], readonly [number, number, number]];

function isTriple(value: unknown): value is readonly [number, number, number] {
  if (!Array.isArray(value) || value.length < 3) return false;
  for (let i = 0; i < 3; i++) if (!(typeof value[i] === 'number' && Number.isFinite(value[i]))) return false;
  return true;
}

/** True for `[[x, y, z], [x, y, z]]` of finite numbers. */
export function isAxisRanges3D(value: unknown): value is AxisRanges3D {
  return Array.isArray(value) && value.length >= 2 && isTriple(value[0]) && isTriple(value[1]);
}

/** True for a 3D node that `destroy3D` has not reached; warns (naming the caller) otherwise. */
export function isLiveNode3D(node: unknown, what: string): node is Object3D {
  if (!isNode(node)) {
    warn(`${what}: not a 3D node`, node);
    return false;
  }
  if (isDestroyed3D(node)) {
    warn(`${what}: "${node.name}" is destroyed`);
    return false;
  }
  return true;
}

/**
 * Moves the node by a random amount on each axis: a value between that axis's two bounds (`range` of
 * `Random`), its sign flipped on a coin, added to the local position. Draws x, then y, then z.
 */
function jitterPosition(node: Object3D, ranges: AxisRanges3D): void {
  if (!isLiveNode3D(node, 'Tools3D.jitterPosition')) return;
  if (!isAxisRanges3D(ranges)) {
    warn('Tools3D.jitterPosition: the ranges are not [[x, y, z], [x, y, z]]; the node stays', ranges);
    return;
  }
  const [low, high] = ranges;
  const p = node.position;
  p.x += signed(Random.range(low[0], high[0]));
  p.y += signed(Random.range(low[1], high[1]));
  p.z += signed(Random.range(low[2], high[2]));
}

function signed(value: number): number {
  return Random.coin() === 1 ? -value : value;
}

/** The framework's 3D tools. */
export const Tools3D = { jitterPosition };
