import type { Object3D } from 'three';
import { warn } from '../core/log';
import { Runtime } from '../core/Runtime';
import { isLive3D } from './live3D';
import { disposeOwned } from './materials3D';
import { isDestroyed3D, isNode, recordOf } from './NodeRecord3D';
import { stopTweens3D } from './tweens3D';
import { World3D } from './World3D';

/*
 * The 3D node tree in the game's terms. three.js's own `add`, `remove` and `visible` work as well;
 * these functions also settle the nodes' scripts at once (a plain three.js change is settled in the
 * next animation pass of the frame).
 */

/** True when the node is live: shown by a live Scene3D node, visible with all its ancestors, not destroyed. */
export function isActive3D(node: Object3D): boolean {
  return isLive3D(node);
}

/** Shows or hides a node (three.js `visible` is the active switch) and settles its subtree's scripts. */
export function setActive3D(node: Object3D, active: boolean): void {
  if (!isNode(node)) return warn('setActive3D: not a 3D node', node);
  active = !!active;
  if (node.visible === active) return;
  node.visible = active;
  World3D.current.syncSubtree(node);
}

/** Adds a child (moving it from its old parent, keeping its local transform) and settles its scripts. */
export function addChild3D<T extends Object3D>(parent: Object3D, child: T): T {
  if (!canParent(parent, child, 'addChild3D')) return child;
  parent.add(child);
  World3D.current.syncSubtree(child);
  return child;
}

/** Moves a node under a new parent keeping its world transform (three.js `attach`), and settles its scripts. */
export function reparentKeepWorld<T extends Object3D>(child: T, parent: Object3D): T {
  if (!canParent(parent, child, 'reparentKeepWorld')) return child;
  parent.attach(child);
  World3D.current.syncSubtree(child);
  return child;
}

/** Takes a node out of its parent (without destroying it) and settles its scripts. */
export function removeSelf3D(node: Object3D): void {
  if (!isNode(node)) return warn('removeSelf3D: not a 3D node', node);
  if (!node.parent) return;
  node.removeFromParent();
  World3D.current.syncSubtree(node);
}

/**
 * Destroys a node and its subtree: takes it out of its parent; tears down every script (onDisable,
 * onDestroy); stops the animators; clears the timers and tweens each node owns (its transform's tweens
 * included); disposes the geometry and materials the nodes own (shared ones stay); marks every node
 * destroyed, so it runs, animates and collides no more and its boxes leave their contacts with an
 * exit. Idempotent.
 */
export function destroy3D(node: Object3D): void {
  if (!isNode(node)) {
    warn('destroy3D: not a 3D node', node);
    return;
  }
  const top = recordOf(node);
  if (top.destroyed) return;
  node.removeFromParent();
  const nodes: Object3D[] = [];
  node.traverse((n) => {
    nodes.push(n);
  });
  // marked first, so hooks that run below see the whole subtree as gone
  for (const n of nodes) recordOf(n).destroyed = true;
  const world = World3D.current;
  const timer = Runtime.current.timer;
  for (const n of nodes) {
    const rec = recordOf(n);
    world.teardownNode(n, rec);
    rec.animator?.dispose();
    rec.colliders = null;
    timer.clearAll(n);
    stopTweens3D(n);
    disposeOwned(n);
  }
}

/** Destroys every child of the node. */
export function destroyChildren3D(node: Object3D): void {
  for (const child of node.children.slice()) destroy3D(child);
}

/** The first direct child with the name, or null. */
export function findChild3D(node: Object3D, name: string): Object3D | null {
  for (const c of node.children) if (c.name === name) return c;
  return null;
}

/** The node itself when it bears the name, else the first descendant with it in breadth-first order, or null. */
export function findDeep3D(node: Object3D, name: string): Object3D | null {
  if (node.name === name) return node;
  let level: Object3D[] = node.children.slice();
  while (level.length > 0) {
    const next: Object3D[] = [];
    for (const n of level) {
      if (n.name === name) return n;
      for (const c of n.children) next.push(c);
    }
    level = next;
  }
  return null;
}

/** The node reached by child names separated by "/" (e.g. "model/body"), or null when one is missing. */
export function findPath3D(node: Object3D, path: string): Object3D | null {
  let n: Object3D | null = node;
  for (const part of path.split('/')) {
    if (part === '') continue;
    n = findChild3D(n, part);
    if (!n) return null;
  }
  return n;
}

function canParent(parent: Object3D, child: Object3D, what: string): boolean {
  if (!isNode(parent) || !isNode(child)) {
    warn(`${what}: not 3D nodes`, parent, child);
    return false;
  }
  for (let p: Object3D | null = parent; p; p = p.parent) {
    if (p === child) {
      warn(`${what}: "${child.name}" cannot contain itself`);
      return false;
    }
  }
  const gone = isDestroyed3D(child) ? child : isDestroyed3D(parent) ? parent : null;
  if (gone) {
    warn(`${what}: "${gone.name}" is destroyed`);
    return false;
  }
  return true;
}
