import type { Object3D } from 'three';
import type { ComponentOwner } from '../core/Component';
import { EventDispatcher } from '../core/EventDispatcher';
import { isDestroyed3D, recordOf } from './NodeRecord3D';

/**
 * A three.js node seen as the owner of script components. `Component.owner` is typed for the engine's
 * own dispatchers, which three's nodes are not, so each scripted 3D node gets one of these (made once,
 * kept in its record). Scripts reach the node itself through `Script3D.node` or `owner.node`.
 */
export class Owner3D extends EventDispatcher implements ComponentOwner {
  constructor(readonly node: Object3D) {
    super();
  }

  /** The node's name, as three.js has it now. */
  get name(): string {
    return this.node.name;
  }

  get destroyed(): boolean {
    return isDestroyed3D(this.node);
  }

  /** The owner face of a node, made on first use. */
  static of(node: Object3D): Owner3D {
    const rec = recordOf(node);
    return (rec.owner ??= new Owner3D(node));
  }
}
