import { invalidateTextMetrics } from '../display/text/TextMeasurer';

/**
 * Tells labels to measure again when the page's fonts change: a font face added by the loader, or a
 * CSS font that finished loading. Until then text is measured and drawn in the fallback font.
 */
export class FontWatch {
  private faces = -1;
  private readonly onLoaded = () => invalidateTextMetrics();

  constructor() {
    fontSet()?.addEventListener('loadingdone', this.onLoaded);
  }

  /** Run once per frame: a change in the number of font faces invalidates the text layouts. */
  check(): void {
    const faces = fontSet()?.size ?? 0;
    if (faces === this.faces) return;
    if (this.faces >= 0) invalidateTextMetrics();
    this.faces = faces;
  }

  dispose(): void {
    fontSet()?.removeEventListener('loadingdone', this.onLoaded);
  }
}

/** The page's fonts; none outside a page. */
function fontSet(): FontFaceSet | null {
  return typeof document === 'undefined' ? null : (document.fonts ?? null);
}
