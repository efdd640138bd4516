import { Events } from '../core/Events';
import { Sprite } from './Sprite';

/** How the design area is fitted to the window (the renderer applies it). */
export type ScaleMode =
  'showall' | 'exactfit' | 'noscale' | 'fixedwidth' | 'fixedheight' | 'fixedauto' | 'full';
export type AlignV = 'top' | 'middle' | 'bottom';
export type AlignH = 'left' | 'center' | 'right';
/** 'none' keeps the stage as the device holds it. */
export type ScreenMode = 'none' | 'horizontal' | 'vertical';

/**
 * The root of the 2D tree. Its size is the design size (576 × 1024 for this game) unless a fit mode
 * widens one side to the window's shape; everything under it is in design pixels. The stage also emits
 * stage-wide pointer events (Events.MOUSE_DOWN and the others) for every press, wherever it lands.
 */
export class Stage extends Sprite {
  designWidth: number;
  designHeight: number;
  scaleMode: ScaleMode = 'showall';
  alignV: AlignV = 'middle';
  alignH: AlignH = 'center';
  screenMode: ScreenMode = 'none';
  /** The last pointer position on the stage, in design pixels. */
  mouseX = 0;
  mouseY = 0;

  constructor(designWidth = 576, designHeight = 1024) {
    super();
    this.name = 'stage';
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this._width = designWidth;
    this._height = designHeight;
    this.setRootLive();
  }

  override get isStageRoot(): boolean {
    return true;
  }

  override get displayedInStage(): boolean {
    return true;
  }

  protected override parentIsLive(): boolean {
    return this.active;
  }

  /** Sets the stage's size in design pixels (the screen fit calls it when the window changes). */
  setStageSize(width: number, height: number): void {
    if (width === this._width && height === this._height) return;
    this._width = width;
    this._height = height;
    this.event(Events.RESIZE);
  }

  /** The stage's children by index, as scenes insert themselves at a place in the draw order. */
  override destroy(): void {
    // The stage lives as long as its engine; destroying it only empties it.
    for (const c of this.children.slice()) c.destroy();
  }
}
