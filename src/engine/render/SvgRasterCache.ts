import type { Texture } from '../load/Texture';
import { createCanvas, releaseCanvas } from './canvasFactory';
import type { BudgetEntry, PixelBudget } from './PixelBudget';
import { RasterScale } from './RasterScale';

/** The longest side of one raster, in device pixels. */
export const MAX_RASTER_SIDE = 4096;

/** An SVG drawn once at a size: the canvas and its pixels per texture pixel. */
export interface SvgRaster extends BudgetEntry {
  canvas: HTMLCanvasElement;
  scaleX: number;
  scaleY: number;
  readonly tracker: RasterScale;
}

/** True when a texture was decoded from an SVG file (its url ends in .svg, before any query). */
export function isSvgTexture(texture: Texture): boolean {
  return /\.svg(?:[?#]|$)/i.test(texture.url);
}

/**
 * SVG images rasterised at the device resolution they are drawn at, one raster per texture, which
 * every node showing the texture draws from. When it is redrawn follows RasterScale: a settled screen
 * draws each SVG from a raster at exactly the largest size it is shown at. Rasters count against a
 * pixel budget and are made again when they were dropped.
 */
export class SvgRasterCache {
  private readonly rasters = new WeakMap<Texture, SvgRaster>();

  /**
   * @param budget counts the rasters' pixels
   * @param replaced runs with a raster's old canvas when it is redrawn or dropped (copies made from it
   *   are stale)
   */
  constructor(
    private readonly budget: PixelBudget,
    private readonly replaced: (old: HTMLCanvasElement) => void = () => {},
  ) {}

  /** The raster of the texture for a draw needing `neededScale` device pixels per texture pixel. */
  get(texture: Texture, image: CanvasImageSource, neededScale: number): SvgRaster {
    const max = MAX_RASTER_SIDE / Math.max(texture.width, texture.height, 1);
    const raster = this.rasters.get(texture);
    const tracker = raster?.tracker ?? new RasterScale();
    const scale = tracker.need(neededScale, this.budget.frame, max);
    if (raster && scale === 0) {
      this.budget.touch(raster);
      return raster;
    }
    if (raster) this.release(raster);
    const canvas = createCanvas(texture.width * scale, texture.height * scale);
    canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
    const made: SvgRaster = raster ?? {
      canvas,
      scaleX: 1,
      scaleY: 1,
      cost: 0,
      lastUsed: 0,
      tracker,
      evict: () => this.drop(texture, made),
    };
    made.canvas = canvas;
    made.scaleX = canvas.width / texture.width;
    made.scaleY = canvas.height / texture.height;
    made.cost = canvas.width * canvas.height;
    this.rasters.set(texture, made);
    this.budget.add(made);
    return made;
  }

  private drop(texture: Texture, raster: SvgRaster): void {
    if (this.rasters.get(texture) === raster) this.rasters.delete(texture);
    this.release(raster);
  }

  private release(raster: SvgRaster): void {
    this.budget.remove(raster);
    this.replaced(raster.canvas);
    releaseCanvas(raster.canvas);
  }
}
