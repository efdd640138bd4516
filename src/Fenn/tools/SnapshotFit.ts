import { ScreenFit } from '../../engine/render/ScreenFit';
import type { Stage } from '../../engine/display/Stage';

/**
 * The screen fit of a picture: a canvas of its own, one canvas pixel per design pixel, the stage
 * moved by (offsetX, offsetY). It never follows the window.
 */
export class SnapshotFit extends ScreenFit {
  constructor(canvas: HTMLCanvasElement, stage: Stage, offsetX: number, offsetY: number) {
    super(canvas, stage, 1);
    this.layout.offsetX = offsetX;
    this.layout.offsetY = offsetY;
  }

  /** The picture keeps its size and place. */
  override update(): boolean {
    return false;
  }
}
