import { warn } from '../../engine/core/log';
import { Engine } from '../../engine/Engine';
import { Sprite } from '../../engine/display/Sprite';
import { stageOf } from '../tools';

/**
 * Places 2D nodes for a stage whose size differs from the design size: `adaptX`/`adaptY` move nodes in
 * proportion from design coordinates to stage coordinates, `centerIn` centres nodes in a parent.
 *
 * A node that has a size is moved by the centre of its box (pivot and scale included), so a button
 * laid out against the left edge and one laid out by its middle both keep their place relative to the
 * screen; a node without a size is a point and moves by its position. Positions are in the node's
 * parent, which is taken to span the stage.
 */

/** Width and height of the layout the positions were made for. */
export type DesignSize = readonly [width: number, height: number];

let design: DesignSize | null = null;

/** The design size the adapters read; null until something writes it. */
const designSize = {
  get value(): DesignSize | null {
    return design;
  },
  /** Takes [width, height], both above 0; anything else warns and keeps the old value; null clears it. */
  set value(size: DesignSize | null) {
    if (size === null) {
      design = null;
      return;
    }
    const ok =
      Array.isArray(size) &&
      size.length === 2 &&
      size.every((n) => typeof n === 'number' && Number.isFinite(n) && n > 0);
    if (!ok) {
      warn('ScreenAdapt.designSize: needs [width, height] above 0; kept', size);
      return;
    }
    design = [size[0], size[1]];
  },
};

/** The sprites of a node list; anything else warns and gives nothing. */
function spritesOf(nodes: unknown, what: string): Sprite[] {
  if (!Array.isArray(nodes)) {
    warn(`ScreenAdapt.${what}: needs a list of nodes`, nodes);
    return [];
  }
  const out: Sprite[] = [];
  for (const n of nodes) {
    if (n instanceof Sprite && !n.destroyed) out.push(n);
    else warn(`ScreenAdapt.${what}: skipped something that is not a live display node`, n);
  }
  return out;
}

/** Stage width over design width (axis 0) or height (axis 1); null when either is unknown. */
function ratio(nodes: readonly Sprite[], axis: 0 | 1, what: string): number | null {
  if (!design) {
    warn(`ScreenAdapt.${what}: set ScreenAdapt.designSize.value first`);
    return null;
  }
  const stage = (nodes[0] && stageOf(nodes[0])) ?? (Engine.hasCurrent ? Engine.current.stage : null);
  if (!stage) {
    warn(`ScreenAdapt.${what}: no stage to adapt to`);
    return null;
  }
  return axis === 0 ? stage.width / design[0] : stage.height / design[1];
}

/**
 * The new position along one axis: the box's centre (`pos + (size/2 − pivot) × scale`) times k, back
 * to a position; a node without a size moves by its position.
 */
function scaled(pos: number, size: number, pivot: number, scale: number, k: number): number {
  if (size === 0) return pos * k;
  const toCentre = (size / 2 - pivot) * scale;
  return (pos + toCentre) * k - toCentre;
}

/** Moves each node across in proportion from the design width to the stage width. */
function adaptX(nodes: readonly Sprite[]): void {
  const list = spritesOf(nodes, 'adaptX');
  if (list.length === 0) return;
  const k = ratio(list, 0, 'adaptX');
  if (k === null) return;
  for (const n of list) n.x = scaled(n.x, n.width, n.pivotX, n.scaleX, k);
}

/** Moves each node down in proportion from the design height to the stage height. */
function adaptY(nodes: readonly Sprite[]): void {
  const list = spritesOf(nodes, 'adaptY');
  if (list.length === 0) return;
  const k = ratio(list, 1, 'adaptY');
  if (k === null) return;
  for (const n of list) n.y = scaled(n.y, n.height, n.pivotY, n.scaleY, k);
}

/** Centres each node's box (pivot and scale included) in the parent's rectangle. */
function centerIn(nodes: readonly Sprite[], parent: Sprite): void {
  if (!(parent instanceof Sprite)) {
    warn('ScreenAdapt.centerIn: the parent is not a display node', parent);
    return;
  }
  const midX = parent.width / 2;
  const midY = parent.height / 2;
  for (const n of spritesOf(nodes, 'centerIn')) {
    n.x = n.width !== 0 ? midX - (n.width / 2 - n.pivotX) * n.scaleX : midX;
    n.y = n.height !== 0 ? midY - (n.height / 2 - n.pivotY) * n.scaleY : midY;
  }
}

export const ScreenAdapt = { designSize, adaptX, adaptY, centerIn };
