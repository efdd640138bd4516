import type { Canvas2DCalls } from './Canvas2DRecorder';
import type { Matrix } from '../core/geom/Matrix';
import type { ColorFilter } from '../display/filters/ColorFilter';
import type { Texture } from '../load/Texture';
import { deviceScaleOf } from './deviceScale';
import type { FilterCache } from './FilterCache';
import { isSvgTexture, type SvgRasterCache } from './SvgRasterCache';

/**
 * Draws parts of textures: a source rectangle (texture pixels) over a destination rectangle (the
 * current transform's pixels), plain or nine-sliced, through the SVG raster cache and the colour
 * filter cache. A texture without pixels (headless, not decoded) draws nothing.
 */
export class TexturePainter {
  /** The source to draw from for the current call, and its pixels per texture pixel. */
  private source: CanvasImageSource | null = null;
  private kx = 1;
  private ky = 1;

  constructor(
    private readonly rasters: SvgRasterCache,
    private readonly filters: FilterCache,
  ) {}

  /**
   * Draws (sx, sy, sw, sh) of the texture over (dx, dy, dw, dh). `grid` ([top, right, bottom, left,
   * repeat], texture pixels) nine-slices it: corners keep their size (shrunk together when the
   * destination is smaller than two of them), edges and middle stretch, or tile when repeat is 1.
   * `m` is the context's transform (destination to device pixels): SVGs are rasterised as fine as
   * they are shown, and when it neither rotates nor skews, the slices meet on whole device pixels so no
   * seam shows between them.
   */
  draw(
    ctx: Canvas2DCalls,
    texture: Texture,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    grid: readonly number[] | null,
    m: Matrix,
    filter: ColorFilter | null,
  ): void {
    if (!(sw > 0 && sh > 0 && dw > 0 && dh > 0)) return;
    const sliced = grid !== null && grid.length >= 4;
    const stretch = sliced ? 1 : Math.max(dw / sw, dh / sh);
    if (!this.resolve(texture, deviceScaleOf(m) * stretch, filter)) return;
    if (!sliced) {
      this.part(ctx, sx, sy, sw, sh, dx, dy, dw, dh, false);
      return;
    }
    let top = Math.max(0, grid[0]!);
    let right = Math.max(0, grid[1]!);
    let bottom = Math.max(0, grid[2]!);
    let left = Math.max(0, grid[3]!);
    const tile = grid[4] === 1;
    if (left + right > sw) {
      const k = sw / (left + right);
      left *= k;
      right *= k;
    }
    if (top + bottom > sh) {
      const k = sh / (top + bottom);
      top *= k;
      bottom *= k;
    }
    const kx = left + right > dw ? dw / (left + right) : 1;
    const ky = top + bottom > dh ? dh / (top + bottom) : 1;
    // the column and row edges, on device pixels when the transform keeps axes
    const snap = m.b === 0 && m.c === 0 && m.a !== 0 && m.d !== 0;
    const x0 = snap ? snapTo(dx, m.a, m.tx) : dx;
    const x1 = snap ? snapTo(dx + left * kx, m.a, m.tx) : dx + left * kx;
    const x3 = snap ? snapTo(dx + dw, m.a, m.tx) : dx + dw;
    const x2 = snap ? snapTo(dx + dw - right * kx, m.a, m.tx) : dx + dw - right * kx;
    const y0 = snap ? snapTo(dy, m.d, m.ty) : dy;
    const y1 = snap ? snapTo(dy + top * ky, m.d, m.ty) : dy + top * ky;
    const y3 = snap ? snapTo(dy + dh, m.d, m.ty) : dy + dh;
    const y2 = snap ? snapTo(dy + dh - bottom * ky, m.d, m.ty) : dy + dh - bottom * ky;
    const midSw = sw - left - right;
    const midSh = sh - top - bottom;
    const sx2 = sx + sw - right;
    const sy2 = sy + sh - bottom;
    // corners
    this.part(ctx, sx, sy, left, top, x0, y0, x1 - x0, y1 - y0, false);
    this.part(ctx, sx2, sy, right, top, x2, y0, x3 - x2, y1 - y0, false);
    this.part(ctx, sx, sy2, left, bottom, x0, y2, x1 - x0, y3 - y2, false);
    this.part(ctx, sx2, sy2, right, bottom, x2, y2, x3 - x2, y3 - y2, false);
    // edges and middle
    this.part(ctx, sx + left, sy, midSw, top, x1, y0, x2 - x1, y1 - y0, tile);
    this.part(ctx, sx + left, sy2, midSw, bottom, x1, y2, x2 - x1, y3 - y2, tile);
    this.part(ctx, sx, sy + top, left, midSh, x0, y1, x1 - x0, y2 - y1, tile);
    this.part(ctx, sx2, sy + top, right, midSh, x2, y1, x3 - x2, y2 - y1, tile);
    this.part(ctx, sx + left, sy + top, midSw, midSh, x1, y1, x2 - x1, y2 - y1, tile);
  }

  /** Picks the pixels to draw from: the image, its SVG raster, or their filtered copy. */
  private resolve(texture: Texture, neededScale: number, filter: ColorFilter | null): boolean {
    const image = texture.source;
    if (!image || !(texture.width > 0 && texture.height > 0)) return false;
    let source: CanvasImageSource = image;
    let width = texture.width;
    let height = texture.height;
    this.kx = 1;
    this.ky = 1;
    if (isSvgTexture(texture)) {
      const raster = this.rasters.get(texture, image, neededScale);
      source = raster.canvas;
      width = raster.canvas.width;
      height = raster.canvas.height;
      this.kx = raster.scaleX;
      this.ky = raster.scaleY;
    }
    if (filter) source = this.filters.get(source, width, height, filter) ?? source;
    this.source = source;
    return true;
  }

  /** One part of the source over one part of the destination, stretched or tiled. */
  private part(
    ctx: Canvas2DCalls,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    tile: boolean,
  ): void {
    if (!(sw > 0 && sh > 0 && dw > 0 && dh > 0)) return;
    const src = this.source!;
    const kx = this.kx;
    const ky = this.ky;
    if (!tile) {
      ctx.drawImage(src, sx * kx, sy * ky, sw * kx, sh * ky, dx, dy, dw, dh);
      return;
    }
    for (let y = 0; y < dh; y += sh) {
      const h = Math.min(sh, dh - y);
      for (let x = 0; x < dw; x += sw) {
        const w = Math.min(sw, dw - x);
        ctx.drawImage(src, sx * kx, sy * ky, w * kx, h * ky, dx + x, dy + y, w, h);
      }
    }
  }
}

/** A local coordinate moved to the nearest device pixel edge along one axis (device = scale × x + offset). */
function snapTo(x: number, scale: number, offset: number): number {
  return (Math.round(scale * x + offset) - offset) / scale;
}
