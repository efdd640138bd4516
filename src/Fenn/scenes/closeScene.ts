import type { Node } from '../../engine/display/Node';

/**
 * Closes a scene of the scene administration: destroys it, which tears its scripts down and clears
 * what it owns. Closing a scene that is already closed does nothing.
 */
export function closeScene(node: Node | null | undefined): void {
  if (node && !node.destroyed) node.destroy();
}
