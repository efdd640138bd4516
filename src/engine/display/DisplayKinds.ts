import { warn } from '../core/log';
import { Box } from './Box';
import { Button } from './Button';
import { Clip } from './Clip';
import { FontClip } from './FontClip';
import { Image } from './Image';
import { Label } from './Label';
import { List } from './List';
import { Node } from './Node';
import { Panel } from './Panel';
import { Sprite } from './Sprite';
import { View } from './View';

/** A node class a UI file can name by its kind; built with no arguments. */
export type NodeClass = new () => Node;

let builtIns: Map<string, NodeClass> | null = null;
const registered = new Map<string, NodeClass>();

/**
 * The built-in kinds, made on first use: View imports the UI builder, which imports this table, so
 * the table must not touch the classes while the modules are still being evaluated.
 */
function builtInKinds(): Map<string, NodeClass> {
  return (builtIns ??= new Map<string, NodeClass>([
    ['Node', Node],
    ['Sprite', Sprite],
    ['Box', Box],
    ['Image', Image],
    ['Label', Label],
    ['Text', Label],
    ['Button', Button],
    ['Clip', Clip],
    ['FontClip', FontClip],
    ['List', List],
    ['Panel', Panel],
    ['View', View],
  ]));
}

/**
 * The display kinds UI files name in `type`, mapped to node classes. `Scene` registers itself when its
 * module loads (it extends View, so this table cannot import it without an import cycle that breaks
 * the class chain). A registered kind takes precedence over a built-in one of the same name.
 */
export const DisplayKinds = {
  /** The class of a kind, or undefined when the kind is unknown. */
  get(name: string): NodeClass | undefined {
    return registered.get(name) ?? builtInKinds().get(name);
  },

  /** True when the kind is known. */
  has(name: string): boolean {
    return registered.has(name) || builtInKinds().has(name);
  },

  /** Makes `cls` the class of the kind `name` (later widgets, game kinds). */
  register(name: string, cls: NodeClass): void {
    if (typeof name !== 'string' || name === '') {
      warn('DisplayKinds.register: the kind name is empty; ignored');
      return;
    }
    if (typeof cls !== 'function' || !(cls.prototype instanceof Node || cls === Node)) {
      warn(`DisplayKinds.register("${name}"): not a node class; ignored`);
      return;
    }
    registered.set(name, cls);
  },
};
