import type { Canvas2DCalls } from './Canvas2DRecorder';
import type { Matrix } from '../core/geom/Matrix';
import type { ColorFilter } from '../display/filters/ColorFilter';
import type { DrawCommand, Graphics, Paint } from '../display/Graphics';
import type { PaintFilter } from './PaintFilter';
import type { TexturePainter } from './TexturePainter';

const DEG = Math.PI / 180;

/**
 * Replays a sprite's vector drawing in its local space: rectangles (rounded), circles, pies, lines,
 * paths and images, each filled, then stroked, in the colours of the filter in force.
 */
export class GraphicsPainter {
  constructor(
    private readonly paints: PaintFilter,
    private readonly textures: TexturePainter,
  ) {}

  /** Draws every command; the context already holds the node's transform and alpha. */
  draw(ctx: Canvas2DCalls, graphics: Graphics, alpha: number, m: Matrix, filter: ColorFilter | null): void {
    const commands = graphics.commands;
    for (let i = 0; i < commands.length; i++) {
      const c = commands[i]!;
      if (c.kind === 'texture') {
        ctx.globalAlpha = alpha * c.alpha;
        const t = c.texture;
        this.textures.draw(ctx, t, 0, 0, t.width, t.height, c.x, c.y, c.width, c.height, null, m, filter);
        ctx.globalAlpha = alpha;
        continue;
      }
      ctx.beginPath();
      if (!this.trace(ctx, c)) continue;
      if (c.kind !== 'line') this.fill(ctx, c.fill, filter);
      this.stroke(ctx, c.stroke, c.lineWidth, filter);
    }
  }

  /** Adds a command's outline to the current path as a subpath of its own; false for nothing to trace. */
  trace(ctx: Canvas2DCalls, c: DrawCommand): boolean {
    switch (c.kind) {
      case 'rect':
        if (c.radius > 0) ctx.roundRect(c.x, c.y, c.width, c.height, c.radius);
        else ctx.rect(c.x, c.y, c.width, c.height);
        return true;
      case 'circle':
        // a subpath of its own, not joined to a shape traced before it
        ctx.moveTo(c.x + Math.max(0, c.radius), c.y);
        ctx.arc(c.x, c.y, Math.max(0, c.radius), 0, Math.PI * 2);
        return true;
      case 'pie':
        ctx.moveTo(c.x, c.y);
        ctx.arc(c.x, c.y, Math.max(0, c.radius), c.startDeg * DEG, c.endDeg * DEG);
        ctx.closePath();
        return true;
      case 'line':
        ctx.moveTo(c.fromX, c.fromY);
        ctx.lineTo(c.toX, c.toY);
        return true;
      case 'path': {
        const p = c.points;
        if (p.length < 4) return false;
        ctx.moveTo(c.x + p[0]!, c.y + p[1]!);
        for (let i = 2; i + 1 < p.length; i += 2) ctx.lineTo(c.x + p[i]!, c.y + p[i + 1]!);
        if (c.closed) ctx.closePath();
        return true;
      }
      default:
        return false;
    }
  }

  private fill(ctx: Canvas2DCalls, fill: Paint, filter: ColorFilter | null): void {
    if (fill === null || fill === '') return;
    ctx.fillStyle = this.paints.paint(fill, filter);
    ctx.fill();
  }

  private stroke(ctx: Canvas2DCalls, stroke: Paint, lineWidth: number, filter: ColorFilter | null): void {
    if (stroke === null || stroke === '' || !(lineWidth > 0)) return;
    ctx.strokeStyle = this.paints.paint(stroke, filter);
    ctx.lineWidth = lineWidth;
    ctx.stroke();
  }
}
