import type { Sprite } from '../../engine/display/Sprite';
import { ArgCheck } from './ArgCheck';
import { BloomImage, type BloomLook } from './BloomImage';
import { drawIn } from './effectDraws';
import { fadeIn, handOver } from './effectPhases';
import { fellTo } from './effectThresholds';
import type { ColourRange, Pair, Range } from './effectTypes';

const START_SCALE: Pair = [0, 0];
const MAX_SCALE = 2;
const GROWTH = 0.025;
const ACCEL = 0.0005;

/** A bloom that opens from its arguments; `bloom` and `bloomEase` share it. */
type BloomFactory = (
  parent: Sprite,
  position?: Pair | null,
  size?: Pair | null,
  startScale?: Pair | null,
  rotationRange?: Range | null,
  skins?: readonly string[] | null,
  colours?: ColourRange | null,
  zOrder?: number | null,
  maxScaleRange?: Range | null,
  growthRange?: Range | null,
  accelRange?: Range | null,
) => void;

/** The bloom named `what`; with `easeOut`, past its maximum scale it slows its growth before it fades. */
function bloomOf(what: string, easeOut: boolean): BloomFactory {
  return (
    parent,
    position,
    size,
    startScale,
    rotationRange,
    skins,
    colours,
    zOrder,
    maxScaleRange,
    growthRange,
    accelRange,
  ) => {
    const look: BloomLook = [parent, position, size, rotationRange, skins, colours, zOrder];
    const args = BloomImage.checkArgs(ArgCheck.of(what), ...look)
      .pair('start scale', startScale)
      .pair('maximum scale range', maxScaleRange)
      .pair('growth range', growthRange)
      .pair('acceleration range', accelRange);
    if (!args.ok) return;
    const image = BloomImage.spawn(...look);
    const [sx, sy] = startScale ?? START_SCALE;
    image.scale(sx, sy);
    const growth = growthRange ? drawIn(growthRange) : GROWTH;
    const accel = accelRange ? drawIn(accelRange) : ACCEL;
    const maxScale = maxScaleRange ? drawIn(maxScaleRange) : MAX_SCALE;
    const phase = { alpha: true, scale: false, vanish: false };
    let accumulated = 0;
    // The phases in order, one entered acting in the same frame; then the growth, in every phase.
    const step = (): boolean => {
      let going = true;
      if (phase.alpha) {
        accumulated = 0;
        if (fadeIn(image, 0.05)) handOver(phase, 'alpha', 'scale');
      }
      if (phase.scale) {
        accumulated += accel;
        if (image.scaleX >= maxScale) handOver(phase, 'scale', 'vanish');
      }
      if (phase.vanish) {
        if (easeOut) {
          accumulated -= accel;
          if (fellTo(accumulated, 0)) accumulated = 0;
        }
        if (!easeOut || accumulated === 0) image.alpha -= 0.015;
        going = !fellTo(image.alpha, 0);
      }
      image.scaleY += growth + accumulated;
      image.scaleX = image.scaleY;
      return going;
    };
    image.runEffect(what, phase, step);
  };
}

/**
 * A flower (or any image) that opens: it starts at the start scale (default 0) and grows by the
 * growth (default 0.025) a frame while it fades in over 20 frames; then its growth speeds up by the
 * acceleration (default 0.0005) a frame until it is past the maximum scale (default 2); then it fades
 * out over about 67 frames, still growing. Runs on `Timers.everyFrame`. The parent must be the stage
 * or inside another node.
 */
const bloom = bloomOf('Bloom.bloom', false);

/**
 * As `bloom`, but past the maximum scale its growth first slows back to the base rate, by the
 * acceleration a frame, and only then does it fade out: a softer finish.
 */
const bloomEase = bloomOf('Bloom.bloomEase', true);

/** The blooms: images that open from nothing while they fade in and out. */
export const Bloom = { BloomImage, bloom, bloomEase };
