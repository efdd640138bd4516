import { warn } from '../engine/core/log';
import { Sprite } from '../engine/display/Sprite';
import { NodeGeometry } from './NodeGeometry';

/** The records attached to nodes; a destroyed node takes its record with it. */
const records = new WeakMap<Sprite, NodeGeometry>();

/**
 * The node geometry extension: a record of where a node was when attached and where it is now. The
 * prefab script base and `Node2D.spawnPrefab` attach it; `geometryOf` reads it back.
 */
export const NodeExt = {
  /** Builds the node's geometry record, replacing an earlier one. `_kind` is accepted and has no effect. */
  attachGeometry(node: Sprite, _kind?: unknown): NodeGeometry | null {
    if (!(node instanceof Sprite)) {
      warn('NodeExt.attachGeometry: not a display node; nothing attached', node);
      return null;
    }
    const record = new NodeGeometry(node);
    records.set(node, record);
    return record;
  },

  /** The node's geometry record, or null when none was attached. */
  geometryOf(node: Sprite): NodeGeometry | null {
    return records.get(node) ?? null;
  },
};
