import { warn } from '../core/log';
import type { Point } from '../core/geom/Point';
import type { Stage } from '../display/Stage';
import { fitLayout, type FitLayout } from './fitLayout';

/** The device pixel ratio is never taken above this: finer costs fill rate and shows no more. */
export const MAX_PIXEL_RATIO = 2;

/**
 * Fits the stage to the window: a full-window canvas with a backing store at the device pixel ratio
 * (capped), the stage's size and place from its scale mode and alignments (see fitLayout), and the
 * mapping between page and stage points for pointers and tests.
 *
 * `update()` runs at the start of each drawn frame and compares the window, the ratio and the
 * stage's settings with what it last applied, so a resize, a rotation or a setting changed by the
 * game after start takes effect in the next frame, without listeners.
 */
export class ScreenFit {
  /** The fit in force (CSS pixels; see FitLayout). */
  readonly layout: FitLayout = {
    stageWidth: 0,
    stageHeight: 0,
    scaleX: 1,
    scaleY: 1,
    offsetX: 0,
    offsetY: 0,
  };
  /** The device pixel ratio drawn at: the window's, capped. */
  get pixelRatio(): number {
    return Math.min(Math.max(window.devicePixelRatio || 1, 1), this.maxPixelRatio);
  }

  /** Backing pixels per CSS pixel, across and down (the capped ratio, after rounding the size). */
  pixelRatioX = 1;
  pixelRatioY = 1;

  private readonly maxPixelRatio: number;
  private lastWidth = -1;
  private lastHeight = -1;
  private lastRatio = -1;
  private lastMode = '';
  private lastAlignH = '';
  private lastAlignV = '';
  private lastDesignW = -1;
  private lastDesignH = -1;
  private warnedScreenMode = false;

  /**
   * @param canvas the canvas to size (it is placed over the whole window)
   * @param maxPixelRatio a lower cap than MAX_PIXEL_RATIO (a page setting for weak devices)
   * @param stacked canvases over it that are kept at its size (the 3D canvas and the 2D one on top)
   */
  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly stage: Stage,
    maxPixelRatio: number = MAX_PIXEL_RATIO,
    private readonly stacked: readonly HTMLCanvasElement[] = [],
  ) {
    const cap = Number(maxPixelRatio);
    this.maxPixelRatio = cap >= 1 ? Math.min(cap, MAX_PIXEL_RATIO) : MAX_PIXEL_RATIO;
  }

  /** Applies the fit when the window, the ratio or the stage's settings changed; true when it did. */
  update(): boolean {
    const stage = this.stage;
    const width = window.innerWidth;
    const height = window.innerHeight;
    const ratio = this.pixelRatio;
    if (
      width === this.lastWidth &&
      height === this.lastHeight &&
      ratio === this.lastRatio &&
      stage.scaleMode === this.lastMode &&
      stage.alignH === this.lastAlignH &&
      stage.alignV === this.lastAlignV &&
      stage.designWidth === this.lastDesignW &&
      stage.designHeight === this.lastDesignH
    ) {
      return false;
    }
    this.lastWidth = width;
    this.lastHeight = height;
    this.lastRatio = ratio;
    this.lastMode = stage.scaleMode;
    this.lastAlignH = stage.alignH;
    this.lastAlignV = stage.alignV;
    this.lastDesignW = stage.designWidth;
    this.lastDesignH = stage.designHeight;
    if (stage.screenMode !== 'none' && !this.warnedScreenMode) {
      this.warnedScreenMode = true;
      warn(`screen mode "${stage.screenMode}" is not supported; the stage follows the device ("none")`);
    }
    fitLayout(
      {
        windowWidth: width,
        windowHeight: height,
        designWidth: stage.designWidth,
        designHeight: stage.designHeight,
        scaleMode: stage.scaleMode,
        alignH: stage.alignH,
        alignV: stage.alignV,
      },
      this.layout,
    );
    const backingW = Math.max(1, Math.round(width * ratio));
    const backingH = Math.max(1, Math.round(height * ratio));
    for (const canvas of [this.canvas, ...this.stacked]) {
      if (canvas.width !== backingW) canvas.width = backingW;
      if (canvas.height !== backingH) canvas.height = backingH;
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    this.pixelRatioX = width > 0 ? backingW / width : ratio;
    this.pixelRatioY = height > 0 ? backingH / height : ratio;
    stage.setStageSize(this.layout.stageWidth, this.layout.stageHeight);
    return true;
  }

  /** A page point (clientX, clientY) as a stage point, written into `out`. */
  toStage(clientX: number, clientY: number, out: Point): Point {
    const l = this.layout;
    out.x = (clientX - l.offsetX) / l.scaleX;
    out.y = (clientY - l.offsetY) / l.scaleY;
    return out;
  }

  /** A stage point as a page point (CSS pixels from the window's top-left), written into `out`. */
  toPage(stageX: number, stageY: number, out: Point): Point {
    const l = this.layout;
    out.x = l.offsetX + stageX * l.scaleX;
    out.y = l.offsetY + stageY * l.scaleY;
    return out;
  }
}
