import { Box } from './Box';
import { toNumber } from './coerce';
import type { Node } from './Node';
import { Sprite } from './Sprite';

/**
 * A clipping container with a scrollable content. Its children are drawn and hit only inside
 * (0, 0, width, height) (`clip` is on; the hit tester reads `clipsChildren`).
 *
 * `scrollX`/`scrollY` (clamped to 0..content size − panel size) shift the content: scrolling moves
 * every child by the change, so children's x/y are in the panel's view space and the renderer and the
 * hit tester need nothing special. A child added while scrolled is shifted on the way in (and back
 * when removed); children with relative layout are placed against the scrolled content.
 * Without an explicit size the panel measures its whole content.
 */
export class Panel extends Box {
  private _scrollX = 0;
  private _scrollY = 0;

  constructor() {
    super();
    this.clip = true;
  }

  /** How far the content is scrolled to the left, in pixels. */
  get scrollX(): number {
    return this._scrollX;
  }

  set scrollX(value: number) {
    const v = clamp(toNumber(value, this._scrollX, `scrollX of "${this.name}"`), this.maxScrollX);
    this.shiftContent(v - this._scrollX, 0);
    this._scrollX = v;
  }

  /** How far the content is scrolled up, in pixels. */
  get scrollY(): number {
    return this._scrollY;
  }

  set scrollY(value: number) {
    const v = clamp(toNumber(value, this._scrollY, `scrollY of "${this.name}"`), this.maxScrollY);
    this.shiftContent(0, v - this._scrollY);
    this._scrollY = v;
  }

  /** The content's extent to the right, unscrolled. */
  get contentWidth(): number {
    return super.measureWidth() + this._scrollX;
  }

  /** The content's extent downwards, unscrolled. */
  get contentHeight(): number {
    return super.measureHeight() + this._scrollY;
  }

  get maxScrollX(): number {
    return Math.max(0, this.contentWidth - this.width);
  }

  get maxScrollY(): number {
    return Math.max(0, this.contentHeight - this.height);
  }

  /** Adds a child into the scrolled content (see the class comment). */
  override addChildAt<T extends Node>(child: T, index: number): T {
    const entering = child instanceof Sprite && child.parent !== this;
    if (entering) this.shiftOne(child, this._scrollX, this._scrollY);
    super.addChildAt(child, index);
    if (entering && child.parent !== this) this.shiftOne(child, -this._scrollX, -this._scrollY);
    return child;
  }

  /** Removes a child and undoes its scroll shift. */
  override removeChildAt(index: number): Node | null {
    const child = super.removeChildAt(index);
    if (child instanceof Sprite) this.shiftOne(child, -this._scrollX, -this._scrollY);
    return child;
  }

  protected override get contentOffsetX(): number {
    return -this._scrollX;
  }

  protected override get contentOffsetY(): number {
    return -this._scrollY;
  }

  protected override measureWidth(): number {
    return this.contentWidth;
  }

  protected override measureHeight(): number {
    return this.contentHeight;
  }

  private shiftContent(dx: number, dy: number): void {
    if (dx === 0 && dy === 0) return;
    for (const c of this.children) if (c instanceof Sprite) this.shiftOne(c, dx, dy);
  }

  private shiftOne(child: Sprite, dx: number, dy: number): void {
    child.x -= dx;
    child.y -= dy;
  }
}

function clamp(value: number, max: number): number {
  return Math.max(0, Math.min(value, max));
}
