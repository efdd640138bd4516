import type { ComponentClass } from '../../engine/core/Component';
import { Point } from '../../engine/core/geom/Point';
import { safeCall, warn } from '../../engine/core/log';
import { Pool } from '../../engine/core/Pool';
import { Engine } from '../../engine/Engine';
import { Image } from '../../engine/display/Image';
import { Node } from '../../engine/display/Node';
import type { NodeDescription } from '../../engine/display/NodeFactory';
import { Prefab } from '../../engine/display/Prefab';
import { Sprite } from '../../engine/display/Sprite';
import { Arr } from './Arr';
import { NodeExt } from './NodeExt';
import { globalPositionOf, stageOf, toLocal } from './nodeSpace';
import { ObjArray } from './ObjArray';
import { sameValue } from './sameValue';

/** How far past the stage's edges a node may stand before it counts as off stage, in pixels. */
const OFF_STAGE_MARGIN = 10;

/** Work on the children, pivots and stage positions of 2D nodes. */

function isNode(node: unknown, what: string): node is Node {
  if (node instanceof Node) return true;
  warn(`Node2D.${what}: not a node`, node);
  return false;
}

/** The sprite children of a node (plain nodes have no position or visibility). */
function spriteChildren(node: Node): Sprite[] {
  return node.children.filter((c): c is Sprite => c instanceof Sprite);
}

/** The stage's size: the node's own stage, else the running engine's. */
function stageSize(node: Node): { width: number; height: number } | null {
  const stage = stageOf(node) ?? (Engine.hasCurrent ? Engine.current.stage : null);
  return stage ? { width: stage.width, height: stage.height } : null;
}

/** Keeps the node, taken as centred on its position, inside its parent's rectangle. */
function clampInParent(node: Sprite): void {
  const parent = node.parent;
  if (!(parent instanceof Sprite)) return;
  const halfW = node.width / 2;
  const halfH = node.height / 2;
  if (node.x > parent.width - halfW) node.x = parent.width - halfW;
  if (node.x < halfW) node.x = halfW;
  if (node.y > parent.height - halfH) node.y = parent.height - halfH;
  if (node.y < halfH) node.y = halfH;
}

/** Keeps the node on the stage: its position, or (byCentre) its whole rectangle around the position. */
function clampOnStage(node: Sprite, byCentre?: unknown): void {
  const p = globalPositionOf(node);
  const stage = stageSize(node);
  if (!p || !stage || !node.parent) return;
  const halfW = byCentre ? node.width / 2 : 0;
  const halfH = byCentre ? node.height / 2 : 0;
  const x = Math.min(Math.max(p.x, halfW), stage.width - halfW);
  const y = Math.min(Math.max(p.y, halfH), stage.height - halfH);
  toLocal(node.parent, x, y, p);
  node.pos(p.x, p.y);
}

/** A new image with the node's picture and transform, added to no parent. */
function cloneUiNode(node: Sprite): Image {
  const copy = new Image();
  if (node instanceof Image) copy.skin = node.skin;
  else copy.texture = node.texture;
  copy.width = node.width;
  copy.height = node.height;
  copy.pivotX = node.pivotX;
  copy.pivotY = node.pivotY;
  copy.scaleX = node.scaleX;
  copy.scaleY = node.scaleY;
  copy.skewX = node.skewX;
  copy.skewY = node.skewY;
  copy.rotation = node.rotation;
  copy.x = node.x;
  copy.y = node.y;
  return copy;
}

/** True when the node stands more than 10 pixels beyond an edge of the stage (`callback` runs first). */
function isOffStage(node: Sprite, callback?: () => void): boolean {
  const p = globalPositionOf(node);
  const stage = stageSize(node);
  if (!p || !stage) return false;
  const m = OFF_STAGE_MARGIN;
  const off = p.x > stage.width + m || p.x < -m || p.y > stage.height + m || p.y < -m;
  if (off && typeof callback === 'function') safeCall(node, 'Node2D.isOffStage callback', callback);
  return off;
}

/** The node's stage position; null when it has no parent. */
function globalPos(node: Sprite): Point | null {
  return node ? globalPositionOf(node) : null;
}

/** Distance between two nodes' stage positions (null when one is missing or has no parent). */
function distanceBetween(a: Sprite, b: Sprite, near?: number, callback?: () => void): number | null {
  const pa = a ? globalPositionOf(a) : null;
  const pb = b ? globalPositionOf(b) : null;
  if (!pa || !pb) return null;
  const d = Math.hypot(pb.x - pa.x, pb.y - pa.y);
  if (near !== undefined && d < near && typeof callback === 'function')
    safeCall(a, 'Node2D.distanceBetween callback', callback);
  return d;
}

/**
 * The sprite children sorted by y, top first. `numberDepth` gives each its index (from 0) as its
 * zOrder, so lower nodes draw in front; `reverse` returns the list bottom first and numbers it 1 to n.
 */
function sortChildrenByY(node: Node, numberDepth?: unknown, reverse?: unknown): Sprite[] {
  if (!isNode(node, 'sortChildrenByY')) return [];
  let list = ObjArray.sortByKey(spriteChildren(node), 'y');
  if (numberDepth) list.forEach((c, i) => (c.zOrder = i));
  if (reverse) {
    list = Arr.reversed(list);
    list.forEach((c, i) => (c.zOrder = i + 1));
  }
  return list;
}

/**
 * Moves the pivot and the node together so that it stays where it was on screen (also when scaled or
 * rotated). Nothing happens to a node of width 0. With `whole` the pivot is rounded.
 */
function setPivotKeepPos(node: Sprite, px: number, py: number, whole?: unknown): void {
  if (whole) {
    px = Math.round(px);
    py = Math.round(py);
  }
  if (node.width === 0) return;
  const m = node.getLocalMatrix();
  const dx = px - node.pivotX;
  const dy = py - node.pivotY;
  node.pivot(px, py);
  node.pos(node.x + m.a * dx + m.c * dy, node.y + m.b * dx + m.d * dy);
}

/** `setPivotKeepPos` with the pivot at the node's centre. */
function centrePivotKeepPos(node: Sprite, whole?: unknown): void {
  setPivotKeepPos(node, node.width / 2, node.height / 2, whole);
}

/** The children whose field equals the value, in order. */
function childrenWhere(node: Node, field: string, value: unknown): Node[] {
  if (!isNode(node, 'childrenWhere')) return [];
  return node.children.filter((c) => sameValue((c as unknown as Record<string, unknown>)[field], value));
}

/** `count` different children at random, in pick order; asking for more returns them all, shuffled. */
function randomChildren(node: Node, count: number): Node[] {
  if (!isNode(node, 'randomChildren')) return [];
  const indices = node.children.map((_c, i) => i);
  return Arr.pickSome(indices, count).map((i) => node.children[i]);
}

/** Destroys every child (and their subtrees). */
function destroyChildren(node: Node): void {
  if (!isNode(node, 'destroyChildren')) return;
  for (const c of node.children.slice()) c.destroy();
}

/** Destroys every child with the name. */
function destroyChildrenNamed(node: Node, name: string): void {
  if (!isNode(node, 'destroyChildrenNamed')) return;
  for (const c of node.children.slice()) if (c.name === name) c.destroy();
}

/** Removes every child from the node without destroying them. */
function removeChildren(node: Node): void {
  if (isNode(node, 'removeChildren')) node.removeChildren();
}

/** Removes every child with the name, without destroying them. */
function removeChildrenNamed(node: Node, name: string): void {
  if (!isNode(node, 'removeChildrenNamed')) return;
  for (const c of node.children.slice()) if (c.name === name) node.removeChild(c);
}

/** The first direct child with the name, or null. */
function childNamed(node: Node, name: string): Node | null {
  return isNode(node, 'childNamed') ? node.getChildByName(name) : null;
}

/** The first node with the name below `node`: its direct children first, then each child's subtree in order. */
function findDescendant(node: Node, name: string): Node | null {
  if (!isNode(node, 'findDescendant')) return null;
  const direct = node.getChildByName(name);
  if (direct) return direct;
  for (const c of node.children) {
    const found = findDescendant(c, name);
    if (found) return found;
  }
  return null;
}

/** Shows the children named in the list and hides the others (the reverse with `show` false). */
function showOnlyNamed(node: Node, names: readonly string[], show = true): void {
  if (!isNode(node, 'showOnlyNamed')) return;
  for (const c of spriteChildren(node)) c.visible = names.includes(c.name) ? show : !show;
}

/** Activates the children named in the list and deactivates the others (the reverse with `show` false). */
function activateOnlyNamed(node: Node, names: readonly string[], show = true): void {
  if (!isNode(node, 'activateOnlyNamed')) return;
  for (const c of node.children.slice()) c.active = names.includes(c.name) ? show : !show;
}

/**
 * An instance of a prefab (the engine's prefab object, or a bare UI description), from the object
 * pool kept under its name (by default the name the prefab's file gives its root), made by the
 * prefab's `create` when the pool has none. Each given option is
 * applied: parent, position [x, y], script (only when the instance has none of that class yet, so a
 * recycled instance does not collect copies), name and draw order; the geometry record is attached.
 */
function spawnPrefab(
  prefab: Prefab | NodeDescription,
  parent?: Node | null,
  position?: readonly [number, number] | null,
  script?: ComponentClass | null,
  drawOrder?: number | null,
  name?: string | null,
): Sprite | null {
  if (!prefab || typeof prefab !== 'object') {
    warn('Node2D.spawnPrefab: not a prefab description', prefab);
    return null;
  }
  const template = prefab instanceof Prefab ? prefab : new Prefab(prefab);
  const sign = name || template.name;
  const build = () => template.create();
  const node = sign ? Pool.getItemByCreateFun<Node | null>(sign, build) : build();
  if (!(node instanceof Sprite)) {
    warn(`Node2D.spawnPrefab "${sign}": the prefab did not build a display node`);
    return null;
  }
  if (parent) parent.addChild(node);
  if (position) node.pos(position[0], position[1]);
  if (script && !node.getComponent(script)) node.addComponent(script);
  if (name) node.name = name;
  NodeExt.attachGeometry(node);
  if (drawOrder !== undefined && drawOrder !== null) node.zOrder = drawOrder;
  return node;
}

/** Sets every child's visibility to the truth of `flag`. */
function setChildrenVisible(node: Node, flag: unknown): void {
  if (isNode(node, 'setChildrenVisible')) for (const c of spriteChildren(node)) c.visible = !!flag;
}

/** Sets every child's active switch to the truth of `flag`. */
function setChildrenActive(node: Node, flag: unknown): void {
  if (isNode(node, 'setChildrenActive')) for (const c of node.children.slice()) c.active = !!flag;
}

/** A new empty list. */
function emptyList<T = unknown>(_anything?: unknown): T[] {
  return [];
}

export const Node2D = {
  clampInParent,
  clampOnStage,
  cloneUiNode,
  isOffStage,
  globalPos,
  distanceBetween,
  sortChildrenByY,
  setPivotKeepPos,
  centrePivotKeepPos,
  childrenWhere,
  randomChildren,
  destroyChildren,
  destroyChildrenNamed,
  removeChildren,
  removeChildrenNamed,
  childNamed,
  findDescendant,
  findDescendantAlt: findDescendant,
  showOnlyNamed,
  activateOnlyNamed,
  spawnPrefab,
  setChildrenVisible,
  setChildrenActive,
  emptyList,
};
