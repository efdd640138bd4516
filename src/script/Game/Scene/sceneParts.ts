import type { Node } from '../../../engine/display/Node';
import { Sprite } from '../../../engine/display/Sprite';

/**
 * A named part of a screen: the scene's `var` member of that name, else the first node of that name
 * below the root (breadth first). Null when there is none, or when it is not a display node.
 */
export function part<T extends Sprite = Sprite>(root: Node | null | undefined, name: string): T | null {
  if (!root) return null;
  const member = (root as unknown as Record<string, unknown>)[name];
  if (member instanceof Sprite && !member.destroyed) return member as T;
  let level: readonly Node[] = root.children;
  while (level.length > 0) {
    const next: Node[] = [];
    for (const node of level) {
      if (node.name === name && node instanceof Sprite && !node.destroyed) return node as T;
      next.push(...node.children);
    }
    level = next;
  }
  return null;
}

/** Shows or hides a part when it exists. */
export function show(node: Sprite | null | undefined, visible: boolean): void {
  if (node && !node.destroyed) node.visible = visible;
}
