import type { Object3D } from 'three';
import { Component, type ComponentClass } from '../core/Component';
import { reportError, warn } from '../core/log';
import { isNode, peekRecord } from './NodeRecord3D';
import { World3D } from './World3D';

/*
 * Script components on 3D nodes, with the lifecycle of 2D scripts: `onAwake` once when the node first
 * is live, `onEnable`/`onDisable` as it becomes live or stops being live, `onStart` before its first
 * update, `onUpdate` and `onLateUpdate` each frame in the script phase (one shared component system
 * with the 2D scripts), `onDestroy` when the node is destroyed or the script removed, and the trigger
 * hooks (see Script3D).
 */

const NO_COMPONENTS: readonly Component[] = Object.freeze([]);

/** Adds a new component of the class to a 3D node; when the node is live it is awaked and enabled at once. */
export function addComponent3D<T extends Component>(node: Object3D, cls: ComponentClass<T>): T | null {
  if (!isNode(node)) {
    warn('addComponent3D: not a 3D node', node);
    return null;
  }
  if (typeof cls !== 'function') {
    warn(`addComponent3D on "${node.name}": not a class`, cls);
    return null;
  }
  if (peekRecord(node)?.destroyed) {
    warn(`addComponent3D on destroyed "${node.name}"`);
    return null;
  }
  let c: T;
  try {
    c = new cls();
  } catch (error) {
    reportError(node, `constructor of ${cls.name}`, error);
    return null;
  }
  return addComponentInstance3D(node, c);
}

/** Attaches an existing component object to a 3D node (one owner only). */
export function addComponentInstance3D<T extends Component>(node: Object3D, c: T): T | null {
  if (!isNode(node)) {
    warn('addComponentInstance3D: not a 3D node', node);
    return null;
  }
  if (!(c instanceof Component) || c.owner || c.destroyed) {
    warn(`addComponentInstance3D on "${node?.name}": not a free component`);
    return null;
  }
  if (peekRecord(node)?.destroyed) {
    warn(`addComponentInstance3D on destroyed "${node.name}"`);
    return null;
  }
  World3D.current.attach(node, c);
  return c;
}

/** The first component of the node that is an instance of the class. */
export function getComponent3D<T extends Component>(node: Object3D, cls: abstract new () => T): T | null {
  const list = peekRecord(node)?.components;
  if (list) for (const c of list) if (c instanceof cls) return c as T;
  return null;
}

/** The node's components (of a class, when given), in the order they were added. */
export function getComponents3D<T extends Component = Component>(
  node: Object3D,
  cls?: abstract new () => T,
): T[] {
  const list = peekRecord(node)?.components;
  if (!list) return [];
  return (cls ? list.filter((c) => c instanceof cls) : list.slice()) as T[];
}

/** The node's components as they stand (do not modify). */
export function componentsOf3D(node: Object3D): readonly Component[] {
  return peekRecord(node)?.components ?? NO_COMPONENTS;
}

/** Detaches a component from its 3D node and tears it down (onDisable, then onDestroy when it had awoken). */
export function removeComponent3D(node: Object3D, c: Component): void {
  World3D.current.detach(node, c);
}
