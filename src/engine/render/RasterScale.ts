/** Frames a raster's scale must hold still before it is redrawn at exactly that scale. */
export const SETTLE_FRAMES = 10;

/**
 * The raster scale to make for a need when a raster must grow: rounded up to a step (quarters up to
 * 1, halves up to 4, whole numbers beyond), so a scale tween redraws a raster a handful of times and
 * not every frame, and capped at `max`.
 */
export function steppedScale(needed: number, max = Infinity): number {
  const n = Number.isFinite(needed) && needed > 0 ? needed : 1;
  const step = n <= 1 ? 0.25 : n <= 4 ? 0.5 : 1;
  return Math.min(Math.ceil(n / step - 1e-9) * step, max);
}

/**
 * Decides when a cached raster (an SVG, a label's text) is drawn anew, from the device scales it is
 * drawn at: at once, on a stepped scale, when a draw needs more than it has; and once, at exactly
 * the largest scale of the frame, when that scale has held for SETTLE_FRAMES frames and differs from
 * the raster's. So a settled screen draws rasters at exactly their device size (crisp, redrawn never
 * again), and an animation redraws them only a few times.
 */
export class RasterScale {
  /** The scale the raster was made at (0 before it was made). */
  scale = 0;
  private frame = -1;
  private frameMax = 0;
  private lastMax = 0;
  private stable = 0;

  /**
   * Records a draw needing `needed` device pixels per pixel in frame `frame` (frames only count up);
   * returns the scale to redraw the raster at, or 0 to keep it.
   */
  need(needed: number, frame: number, max = Infinity): number {
    const n = Number.isFinite(needed) && needed > 0 ? Math.min(needed, max) : 1;
    let settled = 0;
    if (frame !== this.frame) {
      if (this.frame >= 0) {
        this.stable = Math.abs(this.frameMax - this.lastMax) <= this.lastMax * 1e-3 ? this.stable + 1 : 0;
        this.lastMax = this.frameMax;
        if (this.stable === SETTLE_FRAMES && Math.abs(this.scale - this.lastMax) > this.lastMax * 0.01) {
          settled = this.lastMax;
        }
      }
      this.frame = frame;
      this.frameMax = 0;
    }
    if (n > this.frameMax) this.frameMax = n;
    if (this.scale === 0) return (this.scale = n);
    if (n > this.scale * 1.001) return (this.scale = Math.max(steppedScale(n, max), n));
    if (settled > 0) return (this.scale = Math.max(settled, n));
    return 0;
  }
}
