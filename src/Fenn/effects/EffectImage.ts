import { Image } from '../../engine/display/Image';
import { Arr } from '../tools';
import { ColorFx } from './ColorFx';
import { drawColour, drawIn } from './effectDraws';
import { EffectRun, MAX_EFFECT_FRAMES, type EffectStep } from './EffectRun';
import type { ColourRange, Range } from './effectTypes';

/** The colour being drawn for a tint; the tint copies it into its filter, so one array serves every image. */
const drawnColour: [number, number, number, number] = [0, 0, 0, 1];

/**
 * The image every 2D effect moves: an engine image that lets pointer events through (an effect
 * drawn over a button must not take its taps) and carries the phase record of the effect moving it.
 * Every effect makes its own image and hands it to its caller for good: an ended effect's image is
 * taken off its parent and never serves another effect, so a handle kept by a caller never moves or
 * stops a stranger's particle.
 */
export class EffectImage extends Image {
  /** The phase flags of the effect that moves this image (they also own its frame loop); null when idle. */
  phaseRecord: object | null = null;

  constructor() {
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
   * record and owns the frame loop of `step`; at its own end the image leaves its parent. Gated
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
    return new EffectRun(what, this, record, step).start(gated, maxFrames);
  }
}
