import { Matrix } from '../core/geom/Matrix';
import { reportError, warn } from '../core/log';
import { Sprite } from '../display/Sprite';

/**
 * Finds the topmost node under a stage point. Children are visited from the last (drawn on top) to the
 * first, each subtree before its own node, so a child sticking out of its parent is still hit. The point
 * is carried down in local coordinates, one local matrix per visited node; the tester keeps its scratch
 * matrix, so a test allocates nothing (it runs on every pointer move).
 *
 * A node is skipped with its subtree when it is invisible, not mouseEnabled, destroyed, not active in
 * the hierarchy or collapsed (zero scale). A node with a hit area, a mask or `clipsChildren` only lets
 * its subtree be hit inside that area.
 */
export class HitTester {
  private readonly matrix = new Matrix();

  /**
   * The topmost node of `root`'s tree under the stage point. For a stage root the stage itself is the
   * answer when nothing else is hit; for any other root that case gives null, as do bad coordinates.
   */
  hitTest(root: Sprite, stageX: number, stageY: number): Sprite | null {
    if (!(root instanceof Sprite)) {
      warn('hitTest: the root is not a sprite', root);
      return null;
    }
    if (!Number.isFinite(stageX) || !Number.isFinite(stageY)) {
      warn(`hitTest: coordinates must be finite numbers, got (${stageX}, ${stageY})`);
      return null;
    }
    const fallback = root.isStageRoot ? root : null;
    if (!isOpen(root)) return fallback;
    let x = stageX;
    let y = stageY;
    if (!root.isStageRoot) {
      // Once per test, to enter the subtree; below this, only local matrices.
      const m = root.getGlobalMatrix(this.matrix);
      if (m.a * m.d - m.b * m.c === 0) return null;
      m.invert();
      x = m.a * stageX + m.c * stageY + m.tx;
      y = m.b * stageX + m.d * stageY + m.ty;
    }
    return this.visit(root, x, y) ?? fallback;
  }

  /** The topmost hit in the subtree of an open node, with the point in the node's local space. */
  private visit(node: Sprite, x: number, y: number): Sprite | null {
    if (!this.insideClip(node, x, y)) return null;
    const children = node.children;
    const m = this.matrix;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (!(child instanceof Sprite) || !isOpen(child)) continue;
      child.getLocalMatrix(m);
      if (m.a * m.d - m.b * m.c === 0) continue; // zero scale: nothing of it is on screen
      m.invert();
      // Read the local point out before the recursion reuses the scratch matrix.
      const lx = m.a * x + m.c * y + m.tx;
      const ly = m.b * x + m.d * y + m.ty;
      const hit = this.visit(child, lx, ly);
      if (hit) return hit;
    }
    return hitsSelf(node, x, y) ? node : null;
  }

  /** False when the node's hit area, clip rectangle or mask leaves the local point out. */
  private insideClip(node: Sprite, x: number, y: number): boolean {
    if (node.hitArea && !hitAreaContains(node, x, y)) return false;
    if ((node as any).clipsChildren === true && !(x >= 0 && y >= 0 && x < node.width && y < node.height)) {
      return false;
    }
    const mask = node.mask;
    if (mask) {
      const m = mask.getLocalMatrix(this.matrix);
      if (m.a * m.d - m.b * m.c === 0) return false;
      m.invert();
      if (!maskContains(mask, m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty)) return false;
    }
    return true;
  }
}

/** True when hit testing may enter the node at all. */
function isOpen(node: Sprite): boolean {
  return node.visible && node.mouseEnabled && !node.destroyed && node.activeInHierarchy;
}

/** The mask's area: its rectangle when it has a size, else the bounds of what it draws. */
function maskContains(mask: Sprite, x: number, y: number): boolean {
  const w = mask.width;
  const h = mask.height;
  if (w > 0 && h > 0) return x >= 0 && y >= 0 && x < w && y < h;
  const g = mask.graphicsIfAny;
  return g !== null && g.getBounds().contains(x, y);
}

// Hit areas and hitTestSelf overrides are game code: one that throws misses and is reported.

function hitAreaContains(node: Sprite, x: number, y: number): boolean {
  try {
    return node.hitArea!.contains(x, y);
  } catch (error) {
    reportError(node, 'hitArea.contains', error);
    return false;
  }
}

function hitsSelf(node: Sprite, x: number, y: number): boolean {
  try {
    return node.hitTestSelf(x, y);
  } catch (error) {
    reportError(node, 'hitTestSelf', error);
    return false;
  }
}
