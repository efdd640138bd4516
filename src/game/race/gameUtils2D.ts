import { Events } from '../../engine/core/Events';
import { warn } from '../../engine/core/log';
import { Image } from '../../engine/display/Image';
import { Node } from '../../engine/display/Node';
import { Sprite } from '../../engine/display/Sprite';
import type { Stage } from '../../engine/display/Stage';
import { View } from '../../engine/display/View';
import { Engine } from '../../engine/Engine';
import type { PointerEvent } from '../../engine/input/PointerEvent';
import { Draw } from '../../Fenn/tools';

/** The stage-sized nodes, marker, badge, modal layer and holes behind `GameUtils`. */

/** The badge's node name; `removeRedDot` removes every child of it. */
export const RED_DOT_NAME = 'redDot';
export const RED_DOT_SKIN = 'Game/UI/red_dot.svg';
const RED_DOT_SIZE = 32;

export const MARKER_NAME = 'marker';
export const MARKER_INNER_NAME = 'markerInner';
const MARKER_OUTER_COLOR = '#3b2a5c';
const MARKER_INNER_COLOR = '#ffd23f';

export const MODAL_LAYER_NAME = 'modalLayer';
const MODAL_Z_ORDER = 98;
const MODAL_FILL = '#1b1030';
const MODAL_ALPHA = 0.8;

/** The pointer events a blocking layer keeps from whatever lies below it. */
const BLOCKED = [Events.MOUSE_DOWN, Events.MOUSE_MOVE, Events.MOUSE_UP] as const;

/** The running engine's stage, or null (with a warning naming the caller) when no engine runs. */
export function stageOrNull(what: string): Stage | null {
  if (Engine.hasCurrent) return Engine.current.stage;
  warn(`GameUtils.${what}: no engine is running`);
  return null;
}

function isLiveSprite(node: unknown, what: string): node is Sprite {
  if (node instanceof Sprite && !node.destroyed) return true;
  warn(`GameUtils.${what}: needs a display node that is not destroyed`, node);
  return false;
}

function stopPropagation(event: PointerEvent): void {
  event.stopPropagation();
}

/** Keeps presses and moves on the node from reaching what lies below it (its listeners go with it). */
export function blockPointer(node: Sprite): void {
  for (const type of BLOCKED) node.on(type, node, stopPropagation);
}

/** Gives the node the stage's size. */
export function fillStage(node: Sprite): void {
  if (!isLiveSprite(node, 'fillStage')) return;
  const stage = stageOrNull('fillStage');
  if (stage) node.size(stage.width, stage.height);
}

/** A two-coloured line marker at (x, y) in the parent, for finding a spot on screen while laying out. */
export function makeMarker(parent: Node, x: number, y: number): Sprite | null {
  if (!(parent instanceof Node) || parent.destroyed) {
    warn('GameUtils.makeMarker: needs a parent node that is not destroyed', parent);
    return null;
  }
  if (!Number.isFinite(x) || !Number.isFinite(y)) {
    warn('GameUtils.makeMarker: the position must be numbers', x, y);
    return null;
  }
  const marker = new Sprite();
  marker.name = MARKER_NAME;
  marker.graphics.drawLine(-20, -60, 20, -60, MARKER_OUTER_COLOR, 4);
  const inner = new Sprite();
  inner.name = MARKER_INNER_NAME;
  inner.graphics.drawLine(-20, -60, 20, -60, MARKER_INNER_COLOR, 4);
  marker.addChild(inner);
  marker.pos(x, y);
  parent.addChild(marker);
  return marker;
}

/**
 * Puts the badge on the node's top-right corner; a node that already has one keeps that one, given the
 * skin and moved to the corner, so a badge added twice is still one badge.
 */
export function addRedDot(node: Sprite, skin: string): Image | null {
  if (!isLiveSprite(node, 'addRedDot')) return null;
  if (typeof skin !== 'string' || skin === '') {
    warn(`GameUtils.addRedDot of "${node.name}": the skin is empty`);
    return null;
  }
  const existing = node.getChildByName(RED_DOT_NAME);
  const dot = existing instanceof Image && !existing.destroyed ? existing : new Image();
  dot.name = RED_DOT_NAME;
  dot.skin = skin;
  dot.size(RED_DOT_SIZE, RED_DOT_SIZE);
  dot.pos(node.width - 25, -16);
  if (dot !== existing) node.addChild(dot);
  return dot;
}

/** Removes and destroys every badge of the node. */
export function removeRedDot(node: Node): void {
  if (!(node instanceof Node) || node.destroyed) {
    warn('GameUtils.removeRedDot: needs a node that is not destroyed', node);
    return;
  }
  for (const child of node.children.slice()) if (child.name === RED_DOT_NAME) child.destroy();
}

/**
 * A stage-sized view (zOrder 98) holding a dimmed backdrop that takes every press on it, so nothing
 * below reacts. Not added anywhere: the caller places it and destroys it.
 */
export function modalLayer(): View | null {
  const stage = stageOrNull('modalLayer');
  if (!stage) return null;
  const { width, height } = stage;
  const view = new View();
  view.name = MODAL_LAYER_NAME;
  view.size(width, height);
  view.zOrder = MODAL_Z_ORDER;
  const backdrop = new Sprite();
  backdrop.name = `${MODAL_LAYER_NAME}Backdrop`;
  backdrop.size(width, height);
  backdrop.alpha = MODAL_ALPHA;
  backdrop.graphics.drawRect(0, 0, width, height, MODAL_FILL);
  // Presses on any part of its rectangle count, not only on what it draws.
  backdrop.mouseThrough = false;
  blockPointer(backdrop);
  view.addChild(backdrop);
  return view;
}

/**
 * Cuts rounded rectangles [x, y, width, height, radius], each centred on (x, y), out of the overlay
 * (through its mask); the holes add to those it has. Returns the hole mask, or null when nothing could
 * be cut (warned by Draw).
 */
export function punchRoundRectHoles(overlay: Sprite, rects: readonly (readonly number[])[]): Sprite | null {
  return Draw.roundRectHoles(overlay, rects, false);
}
