import { Events } from '../core/Events';
import { Matrix } from '../core/geom/Matrix';
import { Point } from '../core/geom/Point';
import { Rectangle } from '../core/geom/Rectangle';
import { warn } from '../core/log';
import type { Texture } from '../load/Texture';
import type { BlendMode, ColorFilter } from './filters/ColorFilter';
import { Graphics } from './Graphics';
import { Node } from './Node';

/** A hit area: a rectangle in local pixels, or any shape that answers a local point. */
export type HitArea = Rectangle | { contains(x: number, y: number): boolean };

const scratchMatrix = new Matrix();

/**
 * A displayable 2D node: transform (position, pivot, scale, skew, rotation in degrees), alpha,
 * visibility, zOrder among its siblings, pointer switches, mask, colour filters, blend mode, vector
 * graphics and an optional texture drawn at its origin.
 *
 * Width and height are the explicit size when one was set, else the measured size of the content
 * (`measureWidth`/`measureHeight`, the texture's size for a plain sprite).
 */
export class Sprite extends Node {
  x = 0;
  y = 0;
  pivotX = 0;
  pivotY = 0;
  scaleX = 1;
  scaleY = 1;
  skewX = 0;
  skewY = 0;
  rotation = 0;
  alpha = 1;
  visible = true;
  /** Takes pointer events (hit testing visits the node). */
  mouseEnabled = true;
  /** Lets presses on empty parts of the node fall through: only its children and graphics are hit. */
  mouseThrough = false;
  hitArea: HitArea | null = null;
  mask: Sprite | null = null;
  filters: ColorFilter[] | null = null;
  blendMode: BlendMode | null = null;
  /**
   * Drawn with its children on a canvas of its own, which the browser moves and scales with
   * the node: for a node whose transform animates while its drawing stays (a breathing button), so
   * the canvas under it is not redrawn each frame. Ignored where the layer could not keep the order
   * of what is drawn (a node under a mask or blend mode, cut by a clip, or covered by a later node).
   */
  ownLayer = false;
  /** The image drawn at the origin, stretched to the explicit size when one is set. */
  texture: Texture | null = null;

  protected _width: number | null = null;
  protected _height: number | null = null;
  private _zOrder = 0;
  private _graphics: Graphics | null = null;

  get width(): number {
    return this._width ?? this.measureWidth();
  }

  set width(value: number) {
    this.setSize(value, this._height, 'width');
  }

  get height(): number {
    return this._height ?? this.measureHeight();
  }

  set height(value: number) {
    this.setSize(this._width, value, 'height');
  }

  /** True when the width was set, not measured. */
  get hasExplicitWidth(): boolean {
    return this._width !== null;
  }

  get hasExplicitHeight(): boolean {
    return this._height !== null;
  }

  /** The content's own width when no width is set. */
  protected measureWidth(): number {
    return this.texture?.width ?? 0;
  }

  protected measureHeight(): number {
    return this.texture?.height ?? 0;
  }

  /** Called after the explicit size changed (layouts and widgets refresh). */
  protected onResize(): void {}

  private setSize(w: number | null, h: number | null, which: string): void {
    const value = which === 'width' ? w : h;
    if (value !== null && !Number.isFinite(value)) {
      warn(`${which} of "${this.name}" must be a number, got`, value);
      return;
    }
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this.onResize();
    this.event(Events.RESIZE);
  }

  /** Sets position; returns this. */
  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  size(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  scale(x: number, y: number = x): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }

  /** Sibling order key: higher draws later (on top) and is hit first; equal keys keep insertion order. */
  get zOrder(): number {
    return this._zOrder;
  }

  set zOrder(value: number) {
    value = Number(value) || 0;
    if (value === this._zOrder) return;
    this._zOrder = value;
    (this.parent as Sprite | null)?.sortChildrenByZOrder?.();
  }

  /** The vector drawing of the node, created on first use. */
  get graphics(): Graphics {
    return (this._graphics ??= new Graphics());
  }

  /** The drawing if one was ever made (renderers and hit tests use it without creating one). */
  get graphicsIfAny(): Graphics | null {
    return this._graphics;
  }

  protected override onChildrenChanged(): void {
    this.sortChildrenByZOrder();
  }

  /** Re-sorts the children by zOrder, stably. */
  sortChildrenByZOrder(): void {
    const list = this._children;
    let needed = false;
    for (let i = 1; i < list.length; i++) {
      if (zOf(list[i - 1]!) > zOf(list[i]!)) {
        needed = true;
        break;
      }
    }
    if (!needed) return;
    const indexed = list.map((n, i) => ({ n, i }));
    indexed.sort((a, b) => zOf(a.n) - zOf(b.n) || a.i - b.i);
    for (let i = 0; i < list.length; i++) list[i] = indexed[i]!.n;
  }

  // ---- transforms

  /** The transform from this node's local space into its parent's space. */
  getLocalMatrix(out: Matrix = new Matrix()): Matrix {
    return out.compose(
      this.x,
      this.y,
      this.pivotX,
      this.pivotY,
      this.scaleX,
      this.scaleY,
      this.rotation,
      this.skewX,
      this.skewY,
    );
  }

  /** The transform from this node's local space into the stage's space. */
  getGlobalMatrix(out: Matrix = new Matrix()): Matrix {
    this.getLocalMatrix(out);
    for (let p = this.parent; p instanceof Sprite && !p.isStageRoot; p = p.parent)
      out.premultiply(p.getLocalMatrix(scratchMatrix));
    return out;
  }

  /** True for the stage, whose own transform is the screen fit and not part of design coordinates. */
  get isStageRoot(): boolean {
    return false;
  }

  /** Converts a local point to stage coordinates, in place (or into a new point). */
  localToGlobal(p: Point, createNew = false): Point {
    const out = createNew ? p.clone() : p;
    return this.getGlobalMatrix(new Matrix()).transformPoint(out);
  }

  /** Converts a stage point to local coordinates, in place (or into a new point). */
  globalToLocal(p: Point, createNew = false): Point {
    const out = createNew ? p.clone() : p;
    return this.getGlobalMatrix(new Matrix()).invert().transformPoint(out);
  }

  /** The node's own rectangle (0, 0, width, height) in local space. */
  getSelfBounds(out: Rectangle = new Rectangle()): Rectangle {
    return out.setTo(0, 0, this.width, this.height);
  }

  /** The node's rectangle as an axis-aligned box in its parent's space (or the stage's, with global). */
  getBounds(global = false): Rectangle {
    const m = global ? this.getGlobalMatrix() : this.getLocalMatrix();
    const w = this.width;
    const h = this.height;
    const corners = [new Point(0, 0), new Point(w, 0), new Point(0, h), new Point(w, h)].map((c) =>
      m.transformPoint(c),
    );
    const xs = corners.map((c) => c.x);
    const ys = corners.map((c) => c.y);
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    return new Rectangle(minX, minY, Math.max(...xs) - minX, Math.max(...ys) - minY);
  }

  /** True when a local point hits the node itself (its hit area, else its rectangle), children aside. */
  hitTestSelf(localX: number, localY: number): boolean {
    if (this.hitArea) return this.hitArea.contains(localX, localY);
    if (this.mouseThrough)
      return this._graphics !== null && this._graphics.getBounds().contains(localX, localY);
    const w = this.width;
    const h = this.height;
    if (w > 0 && h > 0) return localX >= 0 && localY >= 0 && localX < w && localY < h;
    return this._graphics !== null && this._graphics.getBounds().contains(localX, localY);
  }

  /** True when a stage point hits the node itself. */
  hitTestPoint(stageX: number, stageY: number): boolean {
    const p = this.globalToLocal(new Point(stageX, stageY));
    return this.hitTestSelf(p.x, p.y);
  }

  protected override onDestroyed(): void {
    this._graphics?.clear();
    this.texture = null;
    this.mask = null;
    this.filters = null;
  }
}

function zOf(n: Node): number {
  return n instanceof Sprite ? n.zOrder : 0;
}
