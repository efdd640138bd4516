import { warn } from '../core/log';
import type { Node } from './Node';
import type { NodeDescription } from './NodeFactory';
import { UiBuilder } from './UiBuilder';

/**
 * A loaded UI prefab file kept as a template: `create` builds a new node tree from it each time. The
 * name is the one the file gives its root (`props.name`), the key under which pools keep its copies.
 */
export class Prefab {
  constructor(readonly json: NodeDescription) {}

  /** The name the file gives its root; empty when it gives none. */
  get name(): string {
    const name = this.json?.props?.name;
    return typeof name === 'string' ? name : '';
  }

  /** A new node tree built from the file; null (with a warning) when the file is not a UI description. */
  create(): Node | null {
    if (!this.json || typeof this.json !== 'object') {
      warn('Prefab.create: the prefab holds no UI description', this.json);
      return null;
    }
    return UiBuilder.build(this.json);
  }
}
