import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { NodeInfo } from '../src/engine/render/TestHook';
import type { PageRect } from './pageProbe';

const PUBLIC = resolve(import.meta.dirname, '../public');
/** How much of a covered screen a popup's backdrops must hide, for it to read as background. */
const MIN_COVER = 0.85;
/** Below this a node is not seen at all. */
const SEEN_ALPHA = 0.05;
/** Measuring and rounding slack, in design pixels for text and page pixels for rectangles. */
const SLACK = 2;

/** How opaque a backdrop picture of the shipped files is: its painted opacity, 1 for a plain picture. */
function pictureOpacity(skin: string): number {
  const svg = readFileSync(resolve(PUBLIC, skin), 'utf8');
  const found = /opacity="([\d.]+)"/.exec(svg);
  return found ? Number(found[1]) : 1;
}

function intersect(a: PageRect, b: PageRect): PageRect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right - x > 0.5 && bottom - y > 0.5 ? { x, y, width: right - x, height: bottom - y } : null;
}

/**
 * What is wrong with the screens open now, from the nodes the game draws under the scene layer:
 * a button or label of a covered screen that the backdrops above it leave readable, a text wider or
 * taller than its box, and a pressable node outside the window.
 */
export function screenFaults(nodes: NodeInfo[], window: PageRect): string[] {
  const faults: string[] = [];
  const scenes: string[] = [];
  for (const n of nodes) {
    const scene = n.path.split('/')[1];
    if (scene && !scenes.includes(scene)) scenes.push(scene);
  }
  const backdropOf = (scene: string) =>
    nodes.find((n) => n.path === `uiRoot/${scene}/background` && n.kind === 'image');
  scenes.forEach((scene, i) => {
    let through = 1;
    for (const above of scenes.slice(i + 1)) {
      const b = backdropOf(above);
      if (b) through *= 1 - b.alpha * pictureOpacity(b.skin);
    }
    if (1 - through >= MIN_COVER || i === scenes.length - 1) return;
    for (const n of nodes) {
      if (!n.path.startsWith(`uiRoot/${scene}/`) || n.alpha < SEEN_ALPHA) continue;
      const shown = n.kind === 'button' || (n.kind === 'label' && n.text.trim() !== '');
      if (shown && intersect(n.rect, window))
        faults.push(`${n.path} ("${n.text}") shows through the popup (covered ${(1 - through).toFixed(2)})`);
    }
  });
  for (const n of nodes) {
    if (n.alpha < SEEN_ALPHA) continue;
    if (n.text.trim() !== '' && n.boxWidth > 0 && n.boxHeight > 0) {
      if (n.textWidth > n.boxWidth + SLACK || n.textHeight > n.boxHeight + SLACK)
        faults.push(
          `${n.path} ("${n.text}") is ${n.textWidth.toFixed(0)} × ${n.textHeight.toFixed(0)} in a box of ${n.boxWidth} × ${n.boxHeight}`,
        );
    }
    if (n.interactive) {
      const seen = n.hitRect && n.clip ? intersect(n.hitRect, n.clip) : n.hitRect;
      if (!seen) continue;
      const inside =
        seen.x >= window.x - SLACK &&
        seen.y >= window.y - SLACK &&
        seen.x + seen.width <= window.x + window.width + SLACK &&
        seen.y + seen.height <= window.y + window.height + SLACK;
      if (!inside) faults.push(`${n.path} can be pressed outside the window`);
    }
  }
  return faults;
}

/** The shoe count over the runner as drawn: its plate, and the pointer hung from the plate's middle. */
export interface TipShape {
  plate: PageRect;
  /** The pointer's rectangle: a triangle from its top edge down to the middle of its bottom edge. */
  pointer: PageRect | null;
}

const COVER_GRID = 24;

function insideTip(tip: TipShape, x: number, y: number): boolean {
  const p = tip.plate;
  if (x >= p.x && x <= p.x + p.width && y >= p.y && y <= p.y + p.height) return true;
  const t = tip.pointer;
  if (!t || t.height <= 0 || y < t.y || y > t.y + t.height) return false;
  const half = (t.width / 2) * (1 - (y - t.y) / t.height);
  return Math.abs(x - (t.x + t.width / 2)) <= half;
}

/** The share (0..1) of a page rectangle that the tip hides, over a grid of points across it. */
export function tipCover(tip: TipShape, r: PageRect): number {
  let hidden = 0;
  for (let i = 0; i < COVER_GRID; i++)
    for (let j = 0; j < COVER_GRID; j++)
      if (insideTip(tip, r.x + (r.width * (i + 0.5)) / COVER_GRID, r.y + (r.height * (j + 0.5)) / COVER_GRID))
        hidden++;
  return hidden / (COVER_GRID * COVER_GRID);
}
