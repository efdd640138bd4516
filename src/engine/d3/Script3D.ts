import type { Object3D } from 'three';
import { Component } from '../core/Component';
import { Owner3D } from './Owner3D';

/**
 * The base of scripts on 3D nodes: the same hooks as 2D scripts (awake, enable, start, update, late
 * update, disable, destroy) plus the trigger contacts. Attach with `addComponent3D(node, Cls)`.
 *
 * Trigger hooks get the other collider's node and this side's collider node. They reach the scripts of
 * the collider's own node and of its nearest ancestor with scripts, so a runner's root script hears
 * the contacts of all its parts, once per pair of boxes.
 */
export class Script3D extends Component {
  /** The 3D node the script is attached to; null only before it is attached or after removal. */
  get node(): Object3D {
    return (this.owner instanceof Owner3D ? this.owner.node : null) as Object3D;
  }

  /** A box of this node's subtree started touching `other`'s box; `self` is this side's collider node. */
  override onTriggerEnter(_other: Object3D, _self: Object3D): void {}

  /** That touch ended: the boxes parted, or one of them was hidden, removed or destroyed. */
  override onTriggerExit(_other: Object3D, _self: Object3D): void {}
}
