import type { ColorFilter } from '../display/filters/ColorFilter';
import { filterColor } from './colorMatrix';
import { parseColor } from './parseColor';

/** Filtered colours kept before the table is emptied. */
const MAX_COLORS = 512;

/**
 * Fill and stroke colours through the colour filter in force, so text and shapes under a filter
 * change colour as images do. Each colour is worked out once per filter key.
 */
export class PaintFilter {
  private readonly byFilter = new Map<string, Map<string, string>>();
  private count = 0;
  private parser: CanvasRenderingContext2D | null = null;

  /** The colour to paint `color` with under `filter` (the colour itself without one). */
  paint(color: string, filter: ColorFilter | null): string {
    if (!filter) return color;
    let row = this.byFilter.get(filter.key);
    const hit = row?.get(color);
    if (hit !== undefined) return hit;
    if (this.count >= MAX_COLORS) {
      this.byFilter.clear();
      this.count = 0;
      row = undefined;
    }
    if (!row) {
      row = new Map();
      this.byFilter.set(filter.key, row);
    }
    const rgba = this.parse(color);
    const result = rgba ? filterColor(rgba[0], rgba[1], rgba[2], rgba[3], filter.matrix) : color;
    row.set(color, result);
    this.count++;
    return result;
  }

  /** Any CSS colour (hex and rgb forms directly, names normalised by a canvas); null when it is none. */
  private parse(color: string): [number, number, number, number] | null {
    const direct = parseColor(color.trim());
    if (direct || typeof document === 'undefined') return direct;
    this.parser ??= document.createElement('canvas').getContext('2d');
    const ctx = this.parser;
    if (!ctx) return null;
    ctx.fillStyle = '#000000';
    ctx.fillStyle = color;
    return parseColor(String(ctx.fillStyle));
  }
}
