import { warn } from '../../engine/core/log';
import { Box } from '../../engine/display/Box';
import { Image } from '../../engine/display/Image';
import { Sprite } from '../../engine/display/Sprite';
import { NodeGeometry } from './NodeGeometry';

declare module '../../engine/display/Sprite' {
  interface Sprite {
    /** The node's geometry record, once `NodeExt.attachGeometry` gave it one. */
    geometry?: NodeGeometry;
  }
}

/** A container node that adds nothing to the engine's; kept for ports. */
export class ContainerNode extends Box {}
/** An image node that adds nothing to the engine's; kept for ports. */
export class ImageNode extends Image {}
/** A display node that adds nothing to the engine's; kept for ports. */
export class SpriteNode extends Sprite {}

/**
 * The node geometry extension: a record of where a node was when attached and where it is now, kept
 * on the node as `geometry`. The prefab script base and `Node2D.spawnPrefab` attach it.
 */
export const NodeExt = {
  ContainerNode,
  ImageNode,
  SpriteNode,

  /** Builds the node's geometry record, replacing an earlier one. `_kind` is accepted and has no effect. */
  attachGeometry(node: Sprite, _kind?: unknown): NodeGeometry | null {
    if (!(node instanceof Sprite)) {
      warn('NodeExt.attachGeometry: not a display node; nothing attached', node);
      return null;
    }
    const record = new NodeGeometry(node);
    node.geometry = record;
    return record;
  },

  /** The node's geometry record, or null when none was attached. */
  geometryOf(node: Sprite): NodeGeometry | null {
    return node instanceof Sprite ? (node.geometry ?? null) : null;
  },
};
