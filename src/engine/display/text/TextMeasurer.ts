import { isBreakSpace, isWide, isZeroWidth } from './charClass';

/** Measures the width of one line of text. The browser renderer installs a canvas-based one. */
export interface TextMeasurer {
  /** The width in pixels of `text` drawn on one line. */
  measure(text: string, fontSize: number, font: string, bold: boolean): number;
}

/**
 * The height of one line of text: fontSize × 1.2. Labels stack their lines by it (plus their leading)
 * and the renderer draws each line at the top of its line box.
 */
export const LINE_HEIGHT_RATIO = 1.2;

/** The height of a line of text at a font size (see LINE_HEIGHT_RATIO). */
export function lineHeightOf(fontSize: number): number {
  return fontSize * LINE_HEIGHT_RATIO;
}

/** Em fractions of the headless measure. */
const NARROW = 0.55;
const SPACE = 0.3;
const WIDE = 1;
const BOLD = 1.05;

/**
 * The deterministic measure used headless (and until a renderer installs a real one): per character,
 * fontSize × 0.55 for letters, digits and punctuation, × 0.3 for a space (or tab, or no-break space),
 * × 1.0 for CJK, emoji and other wide characters, nothing for control and zero-width characters; the
 * sum × 1.05 when bold. The font family does not matter. It is close enough to a real font for layouts
 * to look right and exact enough for tests to state widths.
 */
export const headlessTextMeasurer: TextMeasurer = {
  measure(text: string, fontSize: number, _font: string, bold: boolean): number {
    let ems = 0;
    for (let i = 0; i < text.length; i++) {
      const code = text.codePointAt(i)!;
      if (code > 0xffff) i++; // the second half of a surrogate pair
      if (isBreakSpace(code) || code === 0xa0) ems += SPACE;
      else if (isZeroWidth(code)) continue;
      else if (isWide(code)) ems += WIDE;
      else ems += NARROW;
    }
    return ems * fontSize * (bold ? BOLD : 1);
  },
};

let current: TextMeasurer = headlessTextMeasurer;
let version = 0;

/** The measurer labels lay out with. */
export function getTextMeasurer(): TextMeasurer {
  return current;
}

/** Installs a measurer (null puts the headless one back); every label lays its text out again. */
export function setTextMeasurer(measurer: TextMeasurer | null): void {
  current = measurer ?? headlessTextMeasurer;
  version++;
}

/** Makes every label lay its text out again on next use: call it when a web font finished loading. */
export function invalidateTextMetrics(): void {
  version++;
}

/** Changes whenever text widths may have changed; labels compare it to know their layout is stale. */
export function textMetricsVersion(): number {
  return version;
}
