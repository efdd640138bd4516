import { Rectangle } from '../core/geom/Rectangle';
import type { Texture } from '../load/Texture';

/** A fill or stroke colour: a CSS colour text ("#ff8800", "rgba(...)") or null for none. */
export type Paint = string | null;

export type DrawCommand =
  | {
      kind: 'rect';
      x: number;
      y: number;
      width: number;
      height: number;
      fill: Paint;
      stroke: Paint;
      lineWidth: number;
      radius: number;
    }
  | { kind: 'circle'; x: number; y: number; radius: number; fill: Paint; stroke: Paint; lineWidth: number }
  | {
      kind: 'pie';
      x: number;
      y: number;
      radius: number;
      startDeg: number;
      endDeg: number;
      fill: Paint;
      stroke: Paint;
      lineWidth: number;
    }
  | { kind: 'line'; fromX: number; fromY: number; toX: number; toY: number; stroke: Paint; lineWidth: number }
  | {
      kind: 'path';
      x: number;
      y: number;
      points: readonly number[];
      closed: boolean;
      fill: Paint;
      stroke: Paint;
      lineWidth: number;
    }
  | { kind: 'texture'; texture: Texture; x: number; y: number; width: number; height: number; alpha: number };

/**
 * Vector drawing of a sprite: a list of shape commands drawn before the sprite's children, in order.
 * The renderer replays the list; headless code reads it and its bounds.
 */
export class Graphics {
  private _commands: DrawCommand[] = [];
  private _bounds: Rectangle | null = null;

  get commands(): readonly DrawCommand[] {
    return this._commands;
  }

  get isEmpty(): boolean {
    return this._commands.length === 0;
  }

  clear(): this {
    this._commands.length = 0;
    this._bounds = null;
    return this;
  }

  /** A rectangle, optionally with rounded corners. */
  drawRect(
    x: number,
    y: number,
    width: number,
    height: number,
    fill: Paint,
    stroke: Paint = null,
    lineWidth = 1,
    radius = 0,
  ): this {
    return this.push({ kind: 'rect', x, y, width, height, fill, stroke, lineWidth, radius });
  }

  drawCircle(x: number, y: number, radius: number, fill: Paint, stroke: Paint = null, lineWidth = 1): this {
    return this.push({ kind: 'circle', x, y, radius, fill, stroke, lineWidth });
  }

  /** A circle sector from startDeg to endDeg (clockwise, 0° pointing right). */
  drawPie(
    x: number,
    y: number,
    radius: number,
    startDeg: number,
    endDeg: number,
    fill: Paint,
    stroke: Paint = null,
    lineWidth = 1,
  ): this {
    return this.push({ kind: 'pie', x, y, radius, startDeg, endDeg, fill, stroke, lineWidth });
  }

  drawLine(fromX: number, fromY: number, toX: number, toY: number, stroke: Paint, lineWidth = 1): this {
    return this.push({ kind: 'line', fromX, fromY, toX, toY, stroke, lineWidth });
  }

  /** A polyline or polygon through points [x0, y0, x1, y1, ...] offset by (x, y). */
  drawPath(
    x: number,
    y: number,
    points: readonly number[],
    fill: Paint,
    stroke: Paint = null,
    lineWidth = 1,
    closed = fill !== null,
  ): this {
    return this.push({ kind: 'path', x, y, points: points.slice(), closed, fill, stroke, lineWidth });
  }

  /** An image, stretched to the given size (its own size by default). */
  drawTexture(
    texture: Texture,
    x = 0,
    y = 0,
    width = texture.width,
    height = texture.height,
    alpha = 1,
  ): this {
    return this.push({ kind: 'texture', texture, x, y, width, height, alpha });
  }

  /** The local rectangle covering every command (strokes not included). */
  getBounds(): Rectangle {
    if (this._bounds) return this._bounds;
    const r = new Rectangle();
    const part = new Rectangle();
    for (const c of this._commands) {
      switch (c.kind) {
        case 'rect':
        case 'texture':
          part.setTo(c.x, c.y, c.width, c.height);
          break;
        case 'circle':
        case 'pie':
          part.setTo(c.x - c.radius, c.y - c.radius, c.radius * 2, c.radius * 2);
          break;
        case 'line':
          part.setTo(
            Math.min(c.fromX, c.toX),
            Math.min(c.fromY, c.toY),
            Math.abs(c.toX - c.fromX),
            Math.abs(c.toY - c.fromY),
          );
          break;
        case 'path': {
          let minX = Infinity,
            minY = Infinity,
            maxX = -Infinity,
            maxY = -Infinity;
          for (let i = 0; i + 1 < c.points.length; i += 2) {
            minX = Math.min(minX, c.points[i]!);
            maxX = Math.max(maxX, c.points[i]!);
            minY = Math.min(minY, c.points[i + 1]!);
            maxY = Math.max(maxY, c.points[i + 1]!);
          }
          if (minX === Infinity) continue;
          part.setTo(c.x + minX, c.y + minY, maxX - minX, maxY - minY);
          break;
        }
      }
      r.union(part);
    }
    this._bounds = r;
    return r;
  }

  private push(c: DrawCommand): this {
    this._commands.push(c);
    this._bounds = null;
    return this;
  }
}
