import { Matrix } from '../core/geom/Matrix';
import type { Sprite } from '../display/Sprite';
import { warn } from '../core/log';
import { Canvas2DRecorder } from './Canvas2DRecorder';

/** Device pixels left around a layer's drawing: antialiased edges and rounding. */
const MARGIN = 4;
/** A layer's drawing is recorded afresh when the compositor would scale it beyond these. */
const MIN_SCALE = 0.8;
const MAX_SCALE = 1.25;
/** A node still for this many frames is recorded again at its place, pixel for pixel. */
const STILL_FRAMES = 10;
/** A node that could not keep its layer draws on the canvas for this many frames before trying again. */
const DEMOTED_FRAMES = 60;
/** A layer not used for this many frames gives its canvas back. */
const IDLE_FRAMES = 120;

/** Makes a canvas for a layer; the renderer places it in the page. */
export type LayerCanvasFactory = () => HTMLCanvasElement;

const scratch = new Matrix();

/**
 * One node's own canvas over the stack: the node and its children drawn once at a reference
 * transform (`drawMatrix`), and moved, scaled and turned to where the node is by the compositor (a
 * CSS transform), so a node whose transform alone animates redraws no pixels.
 */
export class NodeLayer {
  readonly record = new Canvas2DRecorder();
  readonly ctx: CanvasRenderingContext2D;
  /** Canvas size last drawn at (a resize clears it). */
  width = -1;
  height = -1;
  /** Device transform the drawing is recorded at, inside this canvas. */
  readonly drawMatrix = new Matrix();
  /** Where the node is this frame, in the page's device pixels. */
  readonly current = new Matrix();
  /** The reference: the node's device transform the drawing stands for. */
  private readonly reference = new Matrix();
  private readonly last = new Matrix();
  private hasReference = false;
  private stillFrames = 0;
  /** The layer canvas's top-left in the reference's device pixels. */
  private originX = 0;
  private originY = 0;
  /** The top canvas's draws recorded before this node, in this frame. */
  at = 0;
  usedFrame = -1;
  /** The frame last recorded: a second walk of it records it over. */
  recordedFrame = -1;
  demotedUntil = -1;
  /** The device box of the clips around the node this frame (x0, y0, x1, y1): it must lie inside. */
  readonly clip: number[] = [-Infinity, -Infinity, Infinity, Infinity];
  /** Shown this frame: drawn, and nothing on the canvas under it covers it. */
  shown = false;
  /** The frame's drawing was empty or unbounded: no layer to show. */
  empty = true;
  private readonly bounds: number[] = [0, 0, 0, 0];

  constructor(
    readonly node: Sprite,
    readonly canvas: HTMLCanvasElement,
  ) {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('the layer canvas has no 2D context');
    this.ctx = ctx;
    const style = canvas.style;
    style.position = 'fixed';
    style.left = '0';
    style.top = '0';
    style.pointerEvents = 'none';
    style.transformOrigin = '0 0';
    style.willChange = 'transform';
    style.display = 'none';
  }

  /**
   * Starts the frame's drawing of the node, now at device transform `m`: keeps the reference while
   * the compositor can show the node from it (re-references a node gone still, or scaled too far),
   * and leaves in `drawMatrix` the transform to draw the node at.
   */
  begin(m: Matrix): void {
    this.current.copyFrom(m);
    const moved = !sameMatrix(m, this.last);
    this.last.copyFrom(m);
    this.stillFrames = moved ? 0 : this.stillFrames + 1;
    if (
      !this.hasReference ||
      this.tooFar(m) ||
      (this.stillFrames === STILL_FRAMES && !sameMatrix(m, this.reference))
    ) {
      this.reference.copyFrom(m);
      this.hasReference = true;
    }
    this.place();
  }

  /**
   * After the node was drawn into `record`: true when its drawing fits the canvas. Else the canvas
   * is fitted to it and false asks for the node to be drawn again.
   */
  fits(maxPixels: number): boolean {
    const b = this.bounds;
    if (!this.record.boundsFrom(1, b)) {
      this.empty = true;
      return true;
    }
    this.empty = b[2]! < b[0]!;
    if (this.empty) return true;
    const inside =
      b[0]! >= 0 &&
      b[1]! >= 0 &&
      b[2]! <= this.canvas.width &&
      b[3]! <= this.canvas.height &&
      b[0]! <= 2 * MARGIN &&
      b[1]! <= 2 * MARGIN;
    if (inside) return true;
    const x0 = Math.floor(b[0]!) - MARGIN;
    const y0 = Math.floor(b[1]!) - MARGIN;
    const w = Math.ceil(b[2]!) + MARGIN - x0;
    const h = Math.ceil(b[3]!) + MARGIN - y0;
    if (w * h > maxPixels) {
      this.empty = true;
      return true;
    }
    this.originX += x0;
    this.originY += y0;
    this.canvas.width = w;
    this.canvas.height = h;
    this.place();
    return false;
  }

  /**
   * The page device box the layer's drawing covers this frame, written into `out` (minX, minY,
   * maxX, maxY): the corners of its box in the canvas, moved by the compositor's transform.
   */
  pageBox(out: number[]): number[] {
    const t = this.toPage(scratch);
    const b = this.bounds;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = 0; i < 4; i++) {
      const x = i & 1 ? b[2]! : b[0]!;
      const y = i & 2 ? b[3]! : b[1]!;
      const px = t.a * x + t.c * y + t.tx;
      const py = t.b * x + t.d * y + t.ty;
      x0 = Math.min(x0, px);
      y0 = Math.min(y0, py);
      x1 = Math.max(x1, px);
      y1 = Math.max(y1, py);
    }
    out[0] = x0;
    out[1] = y0;
    out[2] = x1;
    out[3] = y1;
    return out;
  }

  /** The transform from this canvas's device pixels to the page's: where the node is, over how it was drawn. */
  toPage(out: Matrix): Matrix {
    return out.copyFrom(this.drawMatrix).invert().premultiply(this.current);
  }

  /**
   * Shows the layer at the node's place; the page's device pixels are `ratioX` × `ratioY` per CSS
   * pixel, and the layer's CSS size is its canvas size over them.
   */
  show(ratioX: number, ratioY: number): void {
    const t = this.toPage(scratch);
    const style = this.canvas.style;
    const width = `${this.canvas.width / ratioX}px`;
    const height = `${this.canvas.height / ratioY}px`;
    if (style.width !== width) style.width = width;
    if (style.height !== height) style.height = height;
    const transform =
      `matrix(${t.a},${(t.b * ratioX) / ratioY},${(t.c * ratioY) / ratioX},${t.d},` +
      `${t.tx / ratioX},${t.ty / ratioY})`;
    if (style.transform !== transform) style.transform = transform;
    if (style.display !== 'block') style.display = 'block';
  }

  hide(): void {
    if (this.canvas.style.display !== 'none') this.canvas.style.display = 'none';
  }

  /** Forgets the reference: the next frame draws the node afresh where it is. */
  reset(): void {
    this.hasReference = false;
    this.stillFrames = 0;
  }

  private tooFar(m: Matrix): boolean {
    const r = this.reference;
    const det = r.a * r.d - r.b * r.c;
    if (det === 0) return true;
    const scale = Math.sqrt(Math.abs((m.a * m.d - m.b * m.c) / det));
    return scale < MIN_SCALE || scale > MAX_SCALE;
  }

  /** The reference moved to the canvas's top-left corner. */
  private place(): void {
    const r = this.reference;
    this.drawMatrix.setTo(r.a, r.b, r.c, r.d, r.tx - this.originX, r.ty - this.originY);
  }
}

function sameMatrix(a: Matrix, b: Matrix): boolean {
  return a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.tx === b.tx && a.ty === b.ty;
}

/**
 * The layers of the nodes that asked for one (`Sprite.ownLayer`), by node: made on first use, hidden
 * in a frame that does not use them, and given back after a while unused.
 */
export class NodeLayers {
  private readonly layers = new Map<Sprite, NodeLayer>();
  /** The layers used this frame, in drawing order. */
  readonly used: NodeLayer[] = [];
  /** The page order of the layer canvases, bottom first. */
  private order: NodeLayer[] = [];
  /** A layer canvas could not be made: every node draws on the canvas from then on. */
  private unavailable = false;

  constructor(private readonly make: LayerCanvasFactory) {}

  /** Starts a frame (or its second walk): no layer used yet. */
  beginFrame(): void {
    this.used.length = 0;
  }

  /** The node's layer for this frame, or null while it draws on the canvas. */
  take(node: Sprite, frame: number): NodeLayer | null {
    let layer = this.layers.get(node);
    if (layer && layer.demotedUntil > frame) return null;
    if (!layer) {
      if (this.unavailable) return null;
      try {
        layer = new NodeLayer(node, this.make());
      } catch (error) {
        this.unavailable = true;
        warn('a layer canvas cannot be made; animated nodes are drawn on the page canvas', error);
        return null;
      }
      this.layers.set(node, layer);
    }
    layer.usedFrame = frame;
    this.used.push(layer);
    return layer;
  }

  /** The node draws on the canvas under the layers from now on, for a while. */
  demote(layer: NodeLayer, frame: number): void {
    layer.demotedUntil = frame + DEMOTED_FRAMES;
    layer.reset();
    // what it recorded last was not drawn: the next time it is shown, it is drawn whole
    layer.record.invalidate();
    layer.shown = false;
    layer.hide();
  }

  /**
   * Ends the frame: hides the layers not shown and gives back those idle too long; puts the page
   * order of the shown ones in their drawing order. `place(canvas, after)` puts a canvas right
   * after another in the page (after null: right over the top canvas).
   */
  endFrame(frame: number, place: (canvas: HTMLCanvasElement, after: HTMLCanvasElement | null) => void): void {
    for (const layer of this.layers.values()) {
      if (layer.usedFrame !== frame || !layer.shown) layer.hide();
      if (frame - layer.usedFrame > IDLE_FRAMES || layer.node.destroyed) {
        layer.hide();
        layer.canvas.width = 0;
        layer.canvas.height = 0;
        (layer.canvas as { remove?: () => void }).remove?.();
        this.layers.delete(layer.node);
      }
    }
    const shown = this.used.filter((l) => l.shown);
    let k = 0;
    for (const layer of this.order) if (k < shown.length && layer === shown[k]) k++;
    if (k === shown.length) return;
    let after: HTMLCanvasElement | null = null;
    for (const layer of shown) {
      place(layer.canvas, after);
      after = layer.canvas;
    }
    this.order = shown.concat(this.order.filter((l) => !shown.includes(l) && this.layers.has(l.node)));
  }

  /** The shown layers, bottom first. */
  get shownLayers(): readonly NodeLayer[] {
    return this.used.filter((l) => l.shown);
  }

  get size(): number {
    return this.layers.size;
  }

  dispose(): void {
    for (const layer of this.layers.values()) (layer.canvas as { remove?: () => void }).remove?.();
    this.layers.clear();
    this.used.length = 0;
    this.order = [];
  }
}
