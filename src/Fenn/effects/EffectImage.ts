import { Image } from '../../engine/display/Image';
import { Arr } from '../Arr';
import { ColorFx } from './ColorFx';
import { drawColour, drawIn } from './effectDraws';
import { EffectRun, MAX_EFFECT_FRAMES, type EffectStep } from './EffectRun';
import type { ColourRange, Range } from './effectTypes';

/** The pool of plain effect images (the gathering particle's, the single flash's). */
export const EFFECT_IMAGE_SIGN = 'Fenn.effects.EffectImage';

/** The colour being drawn for a tint; the tint copies it into its filter, so one array serves every image. */
const drawnColour: [number, number, number, number] = [0, 0, 0, 1];

/**
 * The image every 2D effect moves: an engine image that lets pointer events through (an effect
 * drawn over a button must not take its taps) and carries the phase record of the effect moving it.
 * Effect images are pooled: `resetForReuse` puts one back to a blank state between effects, and
 * `poolSign` names the pool an ended effect gives it back to.
 */
export class EffectImage extends Image {
  /** The phase flags of the effect that moves this image (they also own its frame loop); null when idle. */
  phaseRecord: object | null = null;

  /** @param poolSign the pool of this kind of image */
  constructor(readonly poolSign: string = EFFECT_IMAGE_SIGN) {
    super();
    this.mouseEnabled = false;
  }

  /** Sizes the image and puts its pivot in its middle. */
  sizeCentred(width: number, height: number): void {
    this.size(width, height);
    this.pivot(width / 2, height / 2);
  }

  /**
   * Sizes the image, pivot in its middle: the width drawn from its range (`defaultWidth` without one),
   * the height from its own range, else the width again.
   */
  drawSize(
    widthRange: Range | null | undefined,
    heightRange: Range | null | undefined,
    defaultWidth: Range,
  ): void {
    const width = drawIn(widthRange ?? defaultWidth);
    this.sizeCentred(width, heightRange ? drawIn(heightRange) : width);
  }

  /** Skins the image with one of `skins` picked at random, or with `fallback` without any. */
  pickSkin(skins: readonly string[] | null | undefined, fallback: string): void {
    this.skin = (skins && Arr.pickOne(skins)) || fallback;
  }

  /** Tints the image with a colour drawn from the range, or from `defaults` without one. */
  tintFrom(colours: ColourRange | null | undefined, defaults: ColourRange): void {
    ColorFx.tint(this, drawColour(colours ?? defaults, drawnColour));
  }

  /**
   * Starts the effect that moves this image, already on its parent: `record` becomes its phase
   * record and owns the frame loop of `step`; at its own end the image goes back to its pool. Gated
   * effects pause with the timer switch (see `EffectRun.start`).
   */
  runEffect(
    what: string,
    record: object,
    step: EffectStep,
    gated = true,
    maxFrames = MAX_EFFECT_FRAMES,
  ): EffectRun {
    this.phaseRecord = record;
    return new EffectRun(what, this, record, step, this.poolSign).start(gated, maxFrames);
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
