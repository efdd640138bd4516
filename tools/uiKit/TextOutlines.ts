import { readFileSync } from 'node:fs';
import opentype, { type Font } from 'opentype.js';
import { compactPathData } from './compactPath';

/** Places kept in outline points: a tenth of a design pixel is finer than a phone shows. */
const OUTLINE_DECIMALS = 2;

/**
 * Text as SVG outlines of a font file. The kit's pictures are drawn into a canvas as images, where a
 * page's web fonts do not reach, so words and digits in them are paths.
 */
export class TextOutlines {
  private readonly font: Font;

  constructor(file: string) {
    const bytes = readFileSync(file);
    this.font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  }

  /** The advance width of the text at a size. */
  width(text: string, size: number): number {
    return this.font.getAdvanceWidth(text, size);
  }

  /**
   * The path data of the text at a size, its baseline at `baseline`, centred on `centreX` (by the
   * drawn outline, not the advance, so a digit sits in the middle of its frame).
   */
  centredPath(text: string, size: number, centreX: number, baseline: number): string {
    const box = this.font.getPath(text, 0, baseline, size).getBoundingBox();
    const x = centreX - (box.x1 + box.x2) / 2;
    return compactPathData(this.font.getPath(text, x, baseline, size).commands, OUTLINE_DECIMALS);
  }

  /** The height of a capital (and of digits) at a size, for placing baselines. */
  capHeight(text: string, size: number): number {
    const box = this.font.getPath(text, 0, 0, size).getBoundingBox();
    return -box.y1;
  }
}
