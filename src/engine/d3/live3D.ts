import type { Object3D } from 'three';
import { peekRecord } from './NodeRecord3D';
import { sceneHostOf } from './sceneHosts';

/**
 * True when the node is live: its tree is shown by a Scene3D node that is live on the 2D stage, and
 * the node and every ancestor are visible (three.js `visible` doubles as the active switch) and not
 * destroyed. Only live nodes run scripts, animate and collide.
 */
export function isLive3D(node: Object3D): boolean {
  let n: Object3D = node;
  for (;;) {
    if (!n.visible || peekRecord(n)?.destroyed === true) return false;
    const parent = n.parent;
    if (!parent) return sceneHostOf(n)?.activeInHierarchy === true;
    n = parent;
  }
}
