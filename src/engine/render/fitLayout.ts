import type { AlignH, AlignV, ScaleMode } from '../display/Stage';

/** What the fit is computed from: the window in CSS pixels and the stage's settings. */
export interface FitInput {
  windowWidth: number;
  windowHeight: number;
  designWidth: number;
  designHeight: number;
  scaleMode: ScaleMode;
  alignH: AlignH;
  alignV: AlignV;
}

/**
 * Where the stage goes in the window: its size in design pixels, and the CSS pixels per design pixel
 * with the offset of the stage's top-left corner. A page point is `offset + stage point × scale`.
 */
export interface FitLayout {
  stageWidth: number;
  stageHeight: number;
  scaleX: number;
  scaleY: number;
  offsetX: number;
  offsetY: number;
}

const ALIGN_H: Readonly<Record<AlignH, number>> = { left: 0, center: 0.5, right: 1 };
const ALIGN_V: Readonly<Record<AlignV, number>> = { top: 0, middle: 0.5, bottom: 1 };

/**
 * Fits the design to the window.
 *
 * - `showall`: the whole design, as large as fits, placed by the alignments (bars beside it).
 * - `fixedwidth`: the design's width fills the window; the stage grows taller than the design on a
 *   taller window (a phone). It never gets shorter than the design: on a window wider than the
 *   design's shape (a desktop) it shows the whole design as `showall` does.
 * - `fixedheight`: the same across: the height fills, the stage grows wider, never narrower.
 * - `fixedauto`: as large as the whole design fits, the stage grown along the other side to fill.
 * - `exactfit`: the design stretched to the window, each axis on its own.
 * - `noscale`: one CSS pixel per design pixel, placed by the alignments.
 * - `full`: one CSS pixel per design pixel, the stage as large as the window.
 *
 * An unknown mode fits as `showall`; an empty window keeps the stage at the design size.
 */
export function fitLayout(input: FitInput, out: FitLayout = emptyLayout()): FitLayout {
  const { windowWidth: w, windowHeight: h, designWidth: dw, designHeight: dh } = input;
  const fx = ALIGN_H[input.alignH] ?? 0.5;
  const fy = ALIGN_V[input.alignV] ?? 0.5;
  if (!(w > 0 && h > 0 && dw > 0 && dh > 0)) return place(out, dw, dh, 1, 1, 0, 0);
  const contain = Math.min(w / dw, h / dh);
  const centred = (s: number) => place(out, dw, dh, s, s, (w - dw * s) * fx, (h - dh * s) * fy);
  switch (input.scaleMode) {
    case 'fixedwidth': {
      const s = w / dw;
      return h / s < dh ? centred(contain) : place(out, dw, Math.round(h / s), s, s, 0, 0);
    }
    case 'fixedheight': {
      const s = h / dh;
      return w / s < dw ? centred(contain) : place(out, Math.round(w / s), dh, s, s, 0, 0);
    }
    case 'fixedauto':
      return place(out, Math.round(w / contain), Math.round(h / contain), contain, contain, 0, 0);
    case 'exactfit':
      return place(out, dw, dh, w / dw, h / dh, 0, 0);
    case 'noscale':
      return centred(1);
    case 'full':
      return place(out, Math.round(w), Math.round(h), 1, 1, 0, 0);
    default:
      return centred(contain);
  }
}

function place(
  out: FitLayout,
  stageWidth: number,
  stageHeight: number,
  scaleX: number,
  scaleY: number,
  offsetX: number,
  offsetY: number,
): FitLayout {
  out.stageWidth = stageWidth;
  out.stageHeight = stageHeight;
  out.scaleX = scaleX;
  out.scaleY = scaleY;
  out.offsetX = offsetX;
  out.offsetY = offsetY;
  return out;
}

function emptyLayout(): FitLayout {
  return { stageWidth: 0, stageHeight: 0, scaleX: 1, scaleY: 1, offsetX: 0, offsetY: 0 };
}
