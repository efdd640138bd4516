import type { TextMeasurer } from '../display/text/TextMeasurer';
import { cssFont } from './cssFont';

/**
 * Measures text as the renderer draws it: with a canvas's measureText in the same CSS font, so
 * labels wrap and align to the real glyph widths.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly ctx: CanvasRenderingContext2D | null;
  private lastFamily = '';
  private lastSize = 0;
  private lastBold = false;

  constructor() {
    this.ctx = document.createElement('canvas').getContext('2d');
  }

  /** The width in pixels of one line of text. */
  measure(text: string, fontSize: number, font: string, bold: boolean): number {
    const ctx = this.ctx;
    if (!ctx) return 0;
    if (font !== this.lastFamily || fontSize !== this.lastSize || bold !== this.lastBold) {
      this.lastFamily = font;
      this.lastSize = fontSize;
      this.lastBold = bold;
      ctx.font = cssFont(font, fontSize, bold, false);
    }
    return ctx.measureText(text).width;
  }
}
