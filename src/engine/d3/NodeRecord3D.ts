import type { Object3D } from 'three';
import type { Component } from '../core/Component';
import type { Animator3D } from './Animator3D';
import type { EulerDegrees } from './EulerDegrees';
import type { Owner3D } from './Owner3D';
import type { TriggerCollider } from './TriggerCollider';

/**
 * What the engine keeps for one three.js node beside three's own fields: its scripts, trigger boxes,
 * animator and destroyed mark. Records live in a WeakMap keyed on the node, so a node dropped without
 * `destroy3D` takes its record with it to the collector, and nothing is written into `userData`
 * (which belongs to the glTF extras and is copied by `clone`).
 */
export class NodeRecord3D {
  /** Script components in the order they were added; null until the first one. */
  components: Component[] | null = null;
  /** The node's face as a component owner, made on first use. */
  owner: Owner3D | null = null;
  /** Trigger boxes on this node. */
  colliders: TriggerCollider[] | null = null;
  animator: Animator3D | null = null;
  /** The degree view of the node's rotation, made on first use. */
  degrees: EulerDegrees | null = null;
  destroyed = false;
  /** True while the node's scripts are enabled (the node is live and has scripts). */
  enabled = false;
  /** @internal Frame pass in which the node was last seen live. */
  seen = 0;
}

const records = new WeakMap<Object3D, NodeRecord3D>();

/** The node's record, made when it has none. */
export function recordOf(node: Object3D): NodeRecord3D {
  let rec = records.get(node);
  if (!rec) records.set(node, (rec = new NodeRecord3D()));
  return rec;
}

/** The node's record if it has one (hot paths look without making one). */
export function peekRecord(node: Object3D): NodeRecord3D | undefined {
  return records.get(node);
}

/** True once `destroy3D` ran on the node or an ancestor it had then. */
export function isDestroyed3D(node: Object3D): boolean {
  return records.get(node)?.destroyed === true;
}

/** True for a three.js node (what the 3D functions take; anything else is warned about). */
export function isNode(value: unknown): value is Object3D {
  return typeof value === 'object' && value !== null && (value as Object3D).isObject3D === true;
}
