import { Image } from '../../engine/display/Image';

/**
 * The image every 2D effect moves: an engine image that lets pointer events through (an effect
 * drawn over a button must not take its taps) and carries the phase record of the effect moving it.
 * Effect images are pooled: `resetForReuse` puts one back to a blank state between effects.
 */
export class EffectImage extends Image {
  /** The phase flags of the effect that moves this image (they also own its frame loop); null when idle. */
  phaseRecord: object | null = null;

  constructor() {
    super();
    this.mouseEnabled = false;
  }

  /** Clears what an effect set: transform, alpha, colour, blend mode, zOrder and the phase record. The skin stays, to be reused. */
  resetForReuse(): void {
    this.x = 0;
    this.y = 0;
    this.pivotX = 0;
    this.pivotY = 0;
    this.scaleX = 1;
    this.scaleY = 1;
    this.skewX = 0;
    this.skewY = 0;
    this.rotation = 0;
    this.alpha = 1;
    this.visible = true;
    this.filters = null;
    this.blendMode = null;
    this.mask = null;
    this.zOrder = 0;
    this.phaseRecord = null;
  }
}

/** The pool of plain effect images (the gathering particle's, the single flash's). */
export const EFFECT_IMAGE_SIGN = 'Fenn.effects.EffectImage';
