import { warn } from '../../engine/core/log';
import { Label } from '../../engine/display/Label';
import { Node } from '../../engine/display/Node';
import type { NodeDescription } from '../../engine/display/NodeFactory';
import { UiBuilder } from '../../engine/display/UiBuilder';

/**
 * Giving labels the game's display font, in UI descriptions before they are built and in built
 * trees. The font is passed in by `GameUtils` (its `labelFont`); '' means no font is set and nothing
 * changes.
 */

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** True when a description's kind builds a label (Label, Text or a registered label kind). */
function buildsLabel(type: unknown): boolean {
  if (typeof type !== 'string') return false;
  const cls = UiBuilder.classOf(type);
  return cls !== undefined && cls !== null && (cls === Label || cls.prototype instanceof Label);
}

/**
 * Sets `font` as the font prop of every label entry of a UI description, at every depth. The
 * description is changed in place (a cached file's description then builds with the font from now on).
 */
export function applyFontToScene(desc: NodeDescription, font: string): void {
  if (!isRecord(desc) || typeof desc.type !== 'string') {
    warn('GameUtils.applyFontToScene: needs a UI description ({ type, props, child })', desc);
    return;
  }
  if (font === '') return;
  const seen = new Set<object>();
  const walk = (entry: unknown): void => {
    if (!isRecord(entry) || seen.has(entry)) return;
    seen.add(entry);
    if (buildsLabel(entry.type)) {
      if (!isRecord(entry.props)) entry.props = {};
      (entry.props as Record<string, unknown>).font = font;
    }
    if (Array.isArray(entry.child)) for (const c of entry.child) walk(c);
  };
  walk(desc);
}

/** Gives every label below the node, at every depth, the font (not the node itself). */
export function applyFontToChildren(node: Node, font: string): void {
  if (!(node instanceof Node) || node.destroyed) {
    warn('GameUtils.applyFontToChildren: needs a node that is not destroyed', node);
    return;
  }
  if (font === '') return;
  applyFontDeep(node, font);
}

function applyFontDeep(node: Node, font: string): void {
  for (const child of node.children) {
    if (child instanceof Label) setLabelFont(child, font);
    if (child.numChildren > 0) applyFontDeep(child, font);
  }
}

/** Sets the label's font. */
export function setLabelFont(label: Label, font: string): void {
  if (!(label instanceof Label) || label.destroyed) {
    warn('GameUtils.setLabelFont: needs a label that is not destroyed', label);
    return;
  }
  if (font !== '') label.font = font;
}
