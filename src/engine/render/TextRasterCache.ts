import type { ColorFilter } from '../display/filters/ColorFilter';
import type { Label, TextLine } from '../display/Label';
import { createCanvas, releaseCanvas } from './canvasFactory';
import type { PaintFilter } from './PaintFilter';
import type { BudgetEntry, PixelBudget } from './PixelBudget';
import { RasterScale } from './RasterScale';

/** The longest side of one text raster, in device pixels. */
const MAX_SIDE = 4096;

/** A label's text drawn once: the canvas, where its top-left sits in the label, and what it shows. */
export interface TextRaster extends BudgetEntry {
  canvas: HTMLCanvasElement;
  /** The raster's top-left in the label's space. */
  left: number;
  top: number;
  readonly tracker: RasterScale;
  lines: readonly TextLine[] | null;
  font: string;
  color: string;
  stroke: number;
  strokeColor: string;
  filterKey: string;
}

/**
 * Labels' text rasterised once at the device scale they are shown at, and drawn from then on as one
 * image; a label is drawn again only when its lines, font, colours, outline or filter change, or its
 * scale moves (see RasterScale). The lines are drawn centred in their line boxes, the outline first
 * (`stroke` pixels outside the glyphs, so stroked twice as wide under the fill). Rasters count against
 * a pixel budget.
 */
export class TextRasterCache {
  /** Rasters drawn so far: a raster is redrawn into its own canvas, so a change shows only here. */
  redraws = 0;
  private readonly rasters = new WeakMap<Label, TextRaster>();

  constructor(
    private readonly budget: PixelBudget,
    private readonly paints: PaintFilter,
  ) {}

  /** The raster of the label's current text for a draw at `deviceScale`, drawn anew when stale. */
  get(label: Label, font: string, deviceScale: number, filter: ColorFilter | null): TextRaster {
    const lines = label.linePlacements;
    const filterKey = filter ? filter.key : '';
    let raster = this.rasters.get(label);
    const tracker = raster?.tracker ?? new RasterScale();
    const rescale = tracker.need(deviceScale, this.budget.frame, this.maxScale(label, lines));
    if (
      raster &&
      rescale === 0 &&
      raster.lines === lines &&
      raster.font === font &&
      raster.color === label.color &&
      raster.stroke === label.stroke &&
      raster.strokeColor === label.strokeColor &&
      raster.filterKey === filterKey
    ) {
      this.budget.touch(raster);
      return raster;
    }
    if (!raster) {
      const made: TextRaster = {
        canvas: createCanvas(1, 1),
        left: 0,
        top: 0,
        tracker,
        lines: null,
        font: '',
        color: '',
        stroke: 0,
        strokeColor: '',
        filterKey: '',
        cost: 0,
        lastUsed: 0,
        evict: () => {
          this.rasters.delete(label);
          releaseCanvas(made.canvas);
        },
      };
      raster = made;
      this.rasters.set(label, raster);
    } else this.budget.remove(raster);
    this.draw(raster, label, lines, font, filter);
    raster.cost = raster.canvas.width * raster.canvas.height;
    this.budget.add(raster);
    return raster;
  }

  /** Padding around the glyph boxes: the outline and room for glyphs that overhang (italics, accents). */
  private pad(label: Label): number {
    return Math.ceil(label.stroke) + Math.ceil(label.fontSize * 0.25);
  }

  private maxScale(label: Label, lines: readonly TextLine[]): number {
    let width = 0;
    for (let i = 0; i < lines.length; i++) width = Math.max(width, lines[i]!.x + lines[i]!.width);
    const height = lines.length * label.lineHeight;
    return MAX_SIDE / Math.max(width + 2 * this.pad(label), height + 2 * this.pad(label), 1);
  }

  private draw(
    raster: TextRaster,
    label: Label,
    lines: readonly TextLine[],
    font: string,
    filter: ColorFilter | null,
  ): void {
    this.redraws++;
    const lineHeight = label.lineHeight;
    const pad = this.pad(label);
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]!;
      minX = Math.min(minX, line.x);
      maxX = Math.max(maxX, line.x + line.width);
      minY = Math.min(minY, line.y);
      maxY = Math.max(maxY, line.y + lineHeight);
    }
    if (lines.length === 0) minX = maxX = minY = maxY = 0;
    const scale = raster.tracker.scale;
    raster.left = minX - pad;
    raster.top = minY - pad;
    raster.lines = lines;
    raster.font = font;
    raster.color = label.color;
    raster.stroke = label.stroke;
    raster.strokeColor = label.strokeColor;
    raster.filterKey = filter ? filter.key : '';
    const canvas = raster.canvas;
    canvas.width = Math.max(1, Math.ceil((maxX - minX + 2 * pad) * scale));
    canvas.height = Math.max(1, Math.ceil((maxY - minY + 2 * pad) * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx || lines.length === 0) return;
    ctx.setTransform(scale, 0, 0, scale, -raster.left * scale, -raster.top * scale);
    ctx.font = font;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    const middle = lineHeight / 2;
    if (label.stroke > 0) {
      ctx.strokeStyle = this.paints.paint(label.strokeColor, filter);
      ctx.lineWidth = label.stroke * 2;
      ctx.lineJoin = 'round';
      for (let i = 0; i < lines.length; i++)
        ctx.strokeText(lines[i]!.text, lines[i]!.x, lines[i]!.y + middle);
    }
    ctx.fillStyle = this.paints.paint(label.color, filter);
    for (let i = 0; i < lines.length; i++) ctx.fillText(lines[i]!.text, lines[i]!.x, lines[i]!.y + middle);
  }
}
