import type { Camera, Object3D, Scene as ThreeScene } from 'three';
import { reportError, warn } from '../../engine/core/log';
import { cloneCamera, destroy3D, isDestroyed3D } from '../../engine/d3/index';
import { Sprite } from '../../engine/display/Sprite';
import { Engine } from '../../engine/Engine';
import { Texture } from '../../engine/load/Texture';
import { createCanvas, releaseCanvas } from '../../engine/render/canvasFactory';
import type { Layer3DPainter } from '../../engine/render/Layer3DPainter';
import {
  addCircleHole,
  addPieHole,
  addRoundRectHole,
  clearHoles,
  holeMaskOf,
  type PieCommand,
} from './holeMask';
import { canDraw, drawNodeToCanvas } from './nodeSnapshot';
import { Node2D } from './Node2D';

/**
 * Drawing tools: holes and pie cuts through a node (through its mask, see holeMask), pictures of a
 * node, and a camera's view drawn into a 2D sprite. The pictures need a page; in Node they warn and
 * give null. Holes and pies are plain node state and work anywhere.
 */

/** How many camera pictures are kept before the oldest is freed. */
const RECENT_LIMIT = 3;
/** A pie cut reaches this far past the corners of the node's box. */
const PIE_MARGIN = 10;
/** The picture type of `snapshotBase64`; it has no transparency, so the picture is laid on white. */
const SNAPSHOT_TYPE = 'image/jpeg';
const SNAPSHOT_BACKGROUND = '#ffffff';

const recentTextures: Texture[] = [];
let pictures = 0;

const nearest = (v: number): number => Math.floor(v + 0.5);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function isLiveSprite(node: unknown, what: string): node is Sprite {
  if (node instanceof Sprite && !node.destroyed) return true;
  warn(`Draw.${what}: needs a display node that is not destroyed`, node);
  return false;
}

/**
 * The entries of a shape list that are lists of `size` numbers, the others warned about; null (with a
 * warning) when it is no list at all.
 */
function shapes(list: unknown, size: number, what: string): number[][] | null {
  if (!Array.isArray(list)) {
    warn(`Draw.${what}: needs a list of shapes`, list);
    return null;
  }
  const out: number[][] = [];
  for (const s of list) {
    if (Array.isArray(s) && s.length >= size && s.slice(0, size).every(isNumber)) out.push(s.slice(0, size));
    else warn(`Draw.${what}: skipped a shape that is not ${size} numbers`, s);
  }
  return out;
}

/**
 * Cuts the pie from startDeg to endDeg (clockwise, 0° pointing right) out of the node, centred on its
 * box and reaching past its corners. Returns the pie's draw command: change its `startDeg` and
 * `endDeg` and the cut follows from the next frame. Null, with a warning, for bad arguments or a node
 * that has a mask of its own.
 */
function pieMask(node: Sprite, startAngle: number, endAngle: number): PieCommand | null {
  if (!isLiveSprite(node, 'pieMask')) return null;
  if (!isNumber(startAngle) || !isNumber(endAngle)) {
    warn('Draw.pieMask: the angles must be numbers', startAngle, endAngle);
    return null;
  }
  const w = node.width;
  const h = node.height;
  if (!(w > 0 && h > 0)) {
    warn(`Draw.pieMask: "${node.name}" has no size to cut a pie from`);
    return null;
  }
  const mask = holeMaskOf(node, 'pieMask');
  if (!mask) return null;
  return addPieHole(mask, w / 2, h / 2, Math.hypot(w / 2, h / 2) + PIE_MARGIN, startAngle, endAngle);
}

/**
 * Cuts round holes [x, y, radius] (centres in the node's pixels) out of the node. With clear (the
 * default) the node's children are destroyed and its old holes closed first; without, the holes are
 * added to those it has. Returns the node's hole mask, or null (with a warning) when it has a mask
 * of its own.
 */
function circleHoles(node: Sprite, circles: readonly (readonly number[])[], clear = true): Sprite | null {
  if (!isLiveSprite(node, 'circleHoles')) return null;
  const list = shapes(circles, 3, 'circleHoles');
  if (!list) return null;
  if (clear !== false) {
    Node2D.destroyChildren(node);
    clearHoles(node);
  }
  const mask = holeMaskOf(node, 'circleHoles');
  if (!mask) return null;
  for (const [x, y, r] of list) {
    if (r! > 0) addCircleHole(mask, x!, y!, r!, 'circleHoles');
    else warn('Draw.circleHoles: skipped a circle without a radius', [x, y, r]);
  }
  return mask;
}

/**
 * Cuts rounded rectangles [x, y, width, height, radius] out of the node, each centred on (x, y), every
 * value taken to the nearest whole pixel and the radius kept within half the shorter side. With clear
 * (the default) the node's children are removed (not destroyed) and its old holes closed first;
 * without, the holes are added to those it has. Returns the hole mask, or null as `circleHoles`.
 */
function roundRectHoles(node: Sprite, rects: readonly (readonly number[])[], clear = true): Sprite | null {
  if (!isLiveSprite(node, 'roundRectHoles')) return null;
  const list = shapes(rects, 5, 'roundRectHoles');
  if (!list) return null;
  if (clear !== false) {
    Node2D.removeChildren(node);
    clearHoles(node);
  }
  const mask = holeMaskOf(node, 'roundRectHoles');
  if (!mask) return null;
  for (const rect of list) {
    const [x, y, w, h, r] = rect.map(nearest) as [number, number, number, number, number];
    if (!(w > 0 && h > 0)) {
      warn('Draw.roundRectHoles: skipped a rectangle without a size', rect);
      continue;
    }
    const radius = Math.min(Math.max(r, 0), Math.min(w, h) / 2);
    addRoundRectHole(mask, x - w / 2, y - h / 2, w, h, radius, 'roundRectHoles');
  }
  return mask;
}

/**
 * The node as its parent shows it, as a JPEG data URL of the given quality (0 to 1, default 1);
 * transparent parts come out white. Null outside a page (with a warning).
 */
function snapshotBase64(node: Sprite, quality = 1): string | null {
  let q = quality;
  if (!(isNumber(q) && q >= 0 && q <= 1)) {
    warn('Draw.snapshotBase64: the quality is a number from 0 to 1; using 1', quality);
    q = 1;
  }
  const canvas = drawNodeToCanvas(node, 'snapshotBase64', SNAPSHOT_BACKGROUND);
  if (!canvas) return null;
  const url = canvas.toDataURL(SNAPSHOT_TYPE, q);
  releaseCanvas(canvas);
  return url;
}

/** The node as its parent shows it, as a texture any sprite or image can show. Null outside a page. */
function snapshotTexture(node: Sprite): Texture | null {
  const canvas = drawNodeToCanvas(node, 'snapshotTexture');
  if (!canvas) return null;
  return new Texture(`snapshot-${++pictures}.png`, canvas.width, canvas.height, canvas);
}

/** The running page's 3D painter; null headless. */
function layerPainter(): Layer3DPainter | null {
  if (!Engine.hasCurrent) return null;
  const page = Engine.current as { canvasRenderer?: { layers3D?: Layer3DPainter } | null };
  return page.canvasRenderer?.layers3D ?? null;
}

/** The scene the camera stands in; null when it stands in none. */
function sceneOf(camera: Object3D): ThreeScene | null {
  let n = camera;
  while (n.parent) n = n.parent;
  return (n as ThreeScene).isScene === true ? (n as ThreeScene) : null;
}

/** Keeps the picture among the recent ones and frees the oldest beyond the limit. */
function remember(texture: Texture): void {
  recentTextures.push(texture);
  while (recentTextures.length > RECENT_LIMIT) {
    const old = recentTextures.shift()!;
    const source = old.source as HTMLCanvasElement | null;
    if (source && typeof source.getContext === 'function') releaseCanvas(source);
  }
}

/**
 * Draws what the camera sees, at this moment, into the sprite: a copy of the camera (its lens, at
 * its world place, the sprite's aspect) renders the camera's scene into a picture of the sprite's
 * size, which replaces the sprite's drawing at (0, 0). The copy is destroyed at once. The picture is
 * kept among the last three (`recentTextures`); an older one is freed, and a sprite still showing it
 * shows nothing. Returns the picture; null (with a warning) headless or for bad arguments.
 */
function cameraToSprite(camera: Camera, sprite: Sprite): Texture | null {
  if (!(camera as Partial<Camera>)?.isCamera || isDestroyed3D(camera)) {
    warn('Draw.cameraToSprite: needs a 3D camera that is not destroyed', camera);
    return null;
  }
  if (!isLiveSprite(sprite, 'cameraToSprite')) return null;
  const w = Math.ceil(sprite.width);
  const h = Math.ceil(sprite.height);
  if (!(w > 0 && h > 0)) {
    warn(`Draw.cameraToSprite: "${sprite.name}" has no size to draw into`);
    return null;
  }
  const scene = sceneOf(camera);
  if (!scene) {
    warn('Draw.cameraToSprite: the camera stands in no scene');
    return null;
  }
  if (!canDraw('cameraToSprite')) return null;
  const painter = layerPainter();
  if (!painter) {
    warn('Draw.cameraToSprite: the page has no renderer to draw 3D with');
    return null;
  }
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    warn('Draw.cameraToSprite: the picture cannot be drawn on');
    return null;
  }
  const copy = cloneCamera(camera);
  const layer = Object.assign(new Sprite(), {
    isLayer3D: true as const,
    scene3D: scene,
    camera3D: copy,
    clearColor3D: null,
  });
  layer.size(w, h);
  try {
    painter.draw(ctx, layer, 1);
  } catch (error) {
    reportError(sprite, 'Draw.cameraToSprite', error);
    releaseCanvas(canvas);
    return null;
  } finally {
    destroy3D(copy);
    layer.destroy();
  }
  const texture = new Texture(`camera-picture-${++pictures}.png`, w, h, canvas);
  sprite.graphics.clear().drawTexture(texture, 0, 0, w, h);
  remember(texture);
  return texture;
}

export const Draw = {
  /** The camera pictures still kept, oldest first. */
  get recentTextures(): readonly Texture[] {
    return recentTextures;
  },
  pieMask,
  circleHoles,
  roundRectHoles,
  snapshotBase64,
  snapshotTexture,
  cameraToSprite,
};
