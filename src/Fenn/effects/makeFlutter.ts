import type { Sprite } from '../../engine/display/Sprite';
import { Random } from '../tools';
import { ArgCheck } from './ArgCheck';
import { drawIn, drawSigned } from './effectDraws';
import type { Range } from './effectTypes';

/** A flutter: call it once a frame. */
export type Flutter = () => void;

const DEFAULT_SPIN: Range = [0, 1];
const DEFAULT_SCALE_STEP: Range = [0, 0.25];
const DEFAULT_SKEW: Range = [1, 10];

const SKEW_X = 0;
const SKEW_Y = 1;
const FLIP_X = 2;
const FLIP_Y = 3;

function noFlutter(): void {}

/** The `scaleSub` flag of an image's phase record, when it has one. */
function flagsOf(image: Sprite): { scaleSub: boolean } | null {
  const record = (image as { phaseRecord?: unknown }).phaseRecord as
    { scaleSub?: unknown } | null | undefined;
  return record && typeof record.scaleSub === 'boolean' ? (record as { scaleSub: boolean }) : null;
}

/**
 * The flutter of a falling leaf or petal, as a function to call once a frame: it turns the image by a
 * spin (default 0–1°, either way) and, in one of four modes chosen once with equal chance, skews it on
 * x or on y (default 1–10° a frame, either way) or flips it on x or on y by a scale step (default
 * 0–0.25 a frame): from 1 down to 0 and back up, again and again. The flip's direction is the
 * `scaleSub` flag of the image's phase record, when it has one, else the flutter's own.
 */
export function makeFlutter(
  image: Sprite,
  spinRange?: Range | null,
  scaleStepRange?: Range | null,
  skewRange?: Range | null,
): Flutter {
  const args = ArgCheck.of('Particle.makeFlutter')
    .node('image', image)
    .pair('spin range', spinRange)
    .pair('scale step range', scaleStepRange)
    .pair('skew range', skewRange);
  if (!args.ok) return noFlutter;
  const spin = drawSigned(spinRange ?? DEFAULT_SPIN);
  const step = drawIn(scaleStepRange ?? DEFAULT_SCALE_STEP);
  const skew = drawSigned(skewRange ?? DEFAULT_SKEW);
  // Three coins, drawn once: skew or flip, then the axis of each.
  const skews = Random.coin() === 1;
  const skewOnX = Random.coin() === 1;
  const flipOnX = Random.coin() === 1;
  const mode = skews ? (skewOnX ? SKEW_X : SKEW_Y) : flipOnX ? FLIP_X : FLIP_Y;
  const own = { scaleSub: true };
  return () => {
    image.rotation += spin;
    if (mode === SKEW_X) image.skewX += skew;
    else if (mode === SKEW_Y) image.skewY += skew;
    else {
      const flags = flagsOf(image) ?? own;
      const key = mode === FLIP_X ? 'scaleX' : 'scaleY';
      const scale = image[key] + (flags.scaleSub ? -step : step);
      image[key] = scale;
      if (scale <= 0) flags.scaleSub = false;
      else if (scale >= 1) flags.scaleSub = true;
    }
  };
}
