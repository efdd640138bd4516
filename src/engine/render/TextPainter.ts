import type { Canvas2DCalls } from './Canvas2DRecorder';
import type { Matrix } from '../core/geom/Matrix';
import type { ColorFilter } from '../display/filters/ColorFilter';
import type { Label } from '../display/Label';
import { cssFont } from './cssFont';
import { deviceScaleOf } from './deviceScale';
import type { TextRasterCache } from './TextRasterCache';

/** A label's CSS font and the values it was made from. */
interface FontOf {
  family: string;
  size: number;
  bold: boolean;
  italic: boolean;
  css: string;
}

/**
 * Draws a label: its text raster (TextRasterCache) over the label, one device pixel per raster pixel
 * and on whole device pixels when the transform keeps axes, so text is as crisp as if drawn directly;
 * clipped to the label's rectangle unless its overflow is visible.
 */
export class TextPainter {
  private readonly fonts = new WeakMap<Label, FontOf>();

  constructor(private readonly rasters: TextRasterCache) {}

  /** Draws the label's text; the context holds the node's transform `m` and alpha. */
  draw(ctx: Canvas2DCalls, label: Label, m: Matrix, filter: ColorFilter | null): void {
    if (label.linePlacements.length === 0) return;
    const raster = this.rasters.get(label, this.fontOf(label), deviceScaleOf(m), filter);
    const scale = raster.tracker.scale;
    let x = raster.left;
    let y = raster.top;
    if (m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0) {
      x = (Math.round(m.a * x + m.tx) - m.tx) / m.a;
      y = (Math.round(m.d * y + m.ty) - m.ty) / m.d;
    }
    const clipped = label.overflow !== 'visible';
    if (clipped) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, label.width, label.height);
      ctx.clip();
    }
    ctx.drawImage(raster.canvas, x, y, raster.canvas.width / scale, raster.canvas.height / scale);
    if (clipped) ctx.restore();
  }

  private fontOf(label: Label): string {
    let f = this.fonts.get(label);
    if (
      !f ||
      f.family !== label.font ||
      f.size !== label.fontSize ||
      f.bold !== label.bold ||
      f.italic !== label.italic
    ) {
      f = {
        family: label.font,
        size: label.fontSize,
        bold: label.bold,
        italic: label.italic,
        css: cssFont(label.font, label.fontSize, label.bold, label.italic),
      };
      this.fonts.set(label, f);
    }
    return f.css;
  }
}
