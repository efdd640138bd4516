import { warn } from '../../engine/core/log';
import type { DrawCommand } from '../../engine/display/Graphics';
import { Sprite } from '../../engine/display/Sprite';

/**
 * Holes cut out of a node through the engine's mask: the node shows only inside its mask's shapes,
 * so the mask is one shape reaching far around the node, traced the other way round from the holes;
 * each hole then winds back to zero and is left out. (Canvas clips by the non-zero winding rule, and
 * the engine traces circles, pies and rectangles clockwise.)
 *
 * A limit of that trick: where two holes overlap they wind twice, and their common part stays covered.
 * Overlapping circles and rectangles are warned about.
 *
 * The mask is not one of the node's children, so tools that walk or show children never draw it; it
 * is the node's own and goes with it.
 */

/** The name of the hole masks (they are not children, but a name reads well in logs). */
const HOLE_MASK_NAME = 'holeMask';

/** How far the covered area reaches around the node, in its own pixels. */
const FAR = 100000;

/** Masks draw nothing; the colour only fills the commands. */
const FILL = '#000000';

type Area =
  | { kind: 'circle'; x: number; y: number; r: number }
  | { kind: 'box'; x: number; y: number; w: number; h: number };

/** The hole masks made here, with the holes' areas for the overlap warning. */
const masks = new WeakMap<Sprite, Area[]>();

export type PieCommand = Extract<DrawCommand, { kind: 'pie' }>;

/** The node's hole mask, made when it has none; null (with a warning) when the node has a mask of its own. */
export function holeMaskOf(node: Sprite, what: string): Sprite | null {
  const current = node.mask;
  if (current && masks.has(current)) return current;
  if (current) {
    warn(`Draw.${what}: "${node.name}" has a mask of its own; no holes cut`);
    return null;
  }
  const mask = new Sprite();
  mask.name = HOLE_MASK_NAME;
  mask.graphics.drawPath(0, 0, [-FAR, -FAR, -FAR, FAR, FAR, FAR, FAR, -FAR], FILL, null, 1, true);
  masks.set(mask, []);
  node.mask = mask;
  return mask;
}

/** Closes every hole of the node (a mask of its own stays). */
export function clearHoles(node: Sprite): void {
  if (node.mask && masks.has(node.mask)) node.mask = null;
}

function overlaps(a: Area, b: Area): boolean {
  if (a.kind === 'circle' && b.kind === 'circle') return Math.hypot(a.x - b.x, a.y - b.y) < a.r + b.r;
  const box = (s: Area) => (s.kind === 'circle' ? { x: s.x - s.r, y: s.y - s.r, w: s.r * 2, h: s.r * 2 } : s);
  const p = box(a);
  const q = box(b);
  return p.x < q.x + q.w && q.x < p.x + p.w && p.y < q.y + q.h && q.y < p.y + p.h;
}

function note(mask: Sprite, area: Area, what: string): void {
  const areas = masks.get(mask)!;
  if (areas.some((a) => overlaps(a, area)))
    warn(`Draw.${what}: holes overlap; where they do, the node stays covered`);
  areas.push(area);
}

/** Cuts a round hole centred on (x, y). */
export function addCircleHole(mask: Sprite, x: number, y: number, r: number, what: string): void {
  note(mask, { kind: 'circle', x, y, r }, what);
  mask.graphics.drawCircle(x, y, r, FILL);
}

/** Cuts a rounded rectangle with its top-left corner at (x, y). */
export function addRoundRectHole(
  mask: Sprite,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  what: string,
): void {
  note(mask, { kind: 'box', x, y, w, h }, what);
  mask.graphics.drawRect(x, y, w, h, FILL, null, 1, r);
}

/** Cuts a pie from startDeg to endDeg (clockwise, 0° pointing right); returns its command. */
export function addPieHole(
  mask: Sprite,
  x: number,
  y: number,
  r: number,
  startDeg: number,
  endDeg: number,
): PieCommand {
  mask.graphics.drawPie(x, y, r, startDeg, endDeg, FILL);
  const commands = mask.graphics.commands;
  return commands[commands.length - 1] as PieCommand;
}
