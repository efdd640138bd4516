import { warn } from '../core/log';
import type { ColorFilter } from '../display/filters/ColorFilter';
import { createCanvas, releaseCanvas } from './canvasFactory';
import { applyColorMatrix } from './colorMatrix';
import type { BudgetEntry, PixelBudget } from './PixelBudget';

interface Filtered extends BudgetEntry {
  readonly canvas: HTMLCanvasElement | null;
}

/**
 * Colour-filtered copies of images, made once per image and matrix key and kept (within a pixel
 * budget) until the image is dropped, so a tinted or greyed widget costs one plain draw per frame.
 * An image whose pixels cannot be read (cross-origin) warns once and is drawn unfiltered.
 */
export class FilterCache {
  private readonly bySource = new WeakMap<object, Map<string, Filtered>>();

  constructor(private readonly budget: PixelBudget) {}

  /** The filtered copy of `source` (width × height pixels), or null to draw it unfiltered. */
  get(
    source: CanvasImageSource,
    width: number,
    height: number,
    filter: ColorFilter,
  ): HTMLCanvasElement | null {
    let forSource = this.bySource.get(source);
    const hit = forSource?.get(filter.key);
    if (hit) {
      this.budget.touch(hit);
      return hit.canvas;
    }
    if (!forSource) {
      forSource = new Map();
      this.bySource.set(source, forSource);
    }
    const canvas = this.filter(source, width, height, filter);
    const map = forSource;
    const entry: Filtered = {
      canvas,
      cost: canvas ? canvas.width * canvas.height : 0,
      lastUsed: 0,
      evict: () => {
        map.delete(filter.key);
        if (canvas) releaseCanvas(canvas);
      },
    };
    map.set(filter.key, entry);
    this.budget.add(entry);
    return canvas;
  }

  /** Drops the filtered copies of an image that changed or went away. */
  forget(source: CanvasImageSource): void {
    const forSource = this.bySource.get(source);
    if (!forSource) return;
    this.bySource.delete(source);
    for (const entry of [...forSource.values()]) {
      this.budget.remove(entry);
      entry.evict();
    }
  }

  private filter(
    source: CanvasImageSource,
    width: number,
    height: number,
    filter: ColorFilter,
  ): HTMLCanvasElement | null {
    const canvas = createCanvas(width, height);
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    try {
      ctx.drawImage(source, 0, 0, canvas.width, canvas.height);
      const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
      applyColorMatrix(pixels.data, filter.matrix);
      ctx.putImageData(pixels, 0, 0);
      return canvas;
    } catch (error) {
      warn('a colour filter cannot read this image (cross-origin?); drawn unfiltered', error);
      releaseCanvas(canvas);
      return null;
    }
  }
}
