import { reportError, warn } from '../../engine/core/log';
import { Sprite } from '../../engine/display/Sprite';
import { createCanvas, releaseCanvas } from '../../engine/render/canvasFactory';
import { CanvasRenderer } from '../../engine/render/CanvasRenderer';
import { SnapshotFit } from './SnapshotFit';
import { SnapshotStage } from './SnapshotStage';

/** The largest side of a picture, in pixels: beyond it the canvas costs more than a phone gives. */
const MAX_SIDE = 4096;

/** True in a page; warns (naming the tool) in Node, where there is nothing to draw with. */
export function canDraw(what: string): boolean {
  if (typeof document !== 'undefined') return true;
  warn(`Draw.${what}: pictures need a page; nothing drawn`);
  return false;
}

/**
 * A picture of the node as its parent shows it (position, pivot, scale, rotation and alpha applied),
 * one pixel per design pixel, cut to the node's box in the parent; drawn by a renderer of its own, so
 * nothing above or below the node shows. `background` fills the picture first (null: transparent).
 * Null, with a warning, outside a page, for a node without a size or too large to draw.
 */
export function drawNodeToCanvas(
  node: Sprite,
  what: string,
  background: string | null = null,
): HTMLCanvasElement | null {
  if (!(node instanceof Sprite) || node.destroyed) {
    warn(`Draw.${what}: needs a display node that is not destroyed`, node);
    return null;
  }
  if (!canDraw(what)) return null;
  const box = node.getBounds();
  const w = Math.ceil(box.width);
  const h = Math.ceil(box.height);
  if (!(w > 0 && h > 0) || w > MAX_SIDE || h > MAX_SIDE) {
    warn(`Draw.${what}: "${node.name}" is ${w} × ${h}; pictures are 1 to ${MAX_SIDE} pixels a side`);
    return null;
  }
  const canvas = createCanvas(w, h);
  const stage = new SnapshotStage(node);
  let renderer: CanvasRenderer | null = null;
  try {
    renderer = new CanvasRenderer(stage, new SnapshotFit(canvas, stage, -box.x, -box.y), {
      backgroundColor: background,
    });
    renderer.render();
    return canvas;
  } catch (error) {
    reportError(node, `Draw.${what}`, error);
    releaseCanvas(canvas);
    return null;
  } finally {
    renderer?.dispose();
  }
}
