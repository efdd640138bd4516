import type { Sprite } from '../../engine/display/Sprite';
import { Random } from '../tools';
import { ArgCheck } from './ArgCheck';
import { drawIn } from './effectDraws';
import { EffectImage } from './EffectImage';
import { EffectRun } from './EffectRun';
import { DEFAULT_FLASH_SKIN } from './EffectSkin';
import { fadeIn, fadeOut, handOver } from './effectPhases';
import { fellTo, reached } from './effectThresholds';
import type { ColourRange, Pair, Range, XY } from './effectTypes';
import { TwinkleImage, type TwinkleLook } from './TwinkleImage';

const MAX_SCALE: Range = [0.8, 1.2];
const GROWTH: Range = [0.01, 0.02];
const SPIN: Range = [0, 5];
const FLASH_STEP = 0.01;
/** A single flash rises this many times faster than it fades: a quick light, a slow afterglow. */
const FLASH_RISE = 2;

/**
 * A sparkle near the centre: it spins up and grows (default by 0.01–0.02 a frame) while it fades in
 * by 0.1 a frame, grows on to its maximum scale (default 0.8–1.2), then spins back the other way
 * while it shrinks by 0.01 and fades by 0.015 a frame, and ends when it has shrunk to nothing,
 * whatever its alpha. The spin is a whole number of degrees a frame (default 0–5, either way). One
 * phase a frame: a phase entered acts from the next frame. It runs on the engine's frame loop, so it
 * goes on while the framework's timer switch is off. Returns the image, or null for bad arguments.
 */
function twinkle(
  parent: Sprite,
  centre: XY,
  area?: Pair | null,
  skins?: readonly string[] | null,
  colours?: ColourRange | null,
  widthRange?: Range | null,
  heightRange?: Range | null,
  maxScaleRange?: Range | null,
  growthRange?: Range | null,
  spinRange?: Range | null,
  zOrder?: number | null,
): TwinkleImage | null {
  const what = 'Twinkle.twinkle';
  const look: TwinkleLook = [parent, centre, area, skins, colours, widthRange, heightRange, zOrder];
  const args = TwinkleImage.checkArgs(ArgCheck.of(what), ...look)
    .point('centre', centre, true)
    .pair('maximum scale range', maxScaleRange)
    .pair('growth range', growthRange)
    .pair('spin range', spinRange);
  if (!args.ok) return null;
  const image = TwinkleImage.spawn(...look);
  image.scale(0, 0);
  const maxScale = drawIn(maxScaleRange ?? MAX_SCALE);
  const growth = drawIn(growthRange ?? GROWTH);
  const [low, high] = spinRange ?? SPIN;
  const turn = Random.integer(low, high);
  const spin = Random.coin() === 1 ? -turn : turn;
  const phase = { appear: true, scale: false, vanish: false };
  const step = (): boolean => {
    if (phase.vanish) {
      image.rotation -= spin;
      image.scaleX -= 0.01;
      image.scaleY -= 0.01;
      image.alpha -= 0.015;
      // Tested after the shrink: the image is never drawn at a scale below 0.
      return !fellTo(image.scaleX, 0);
    }
    // Appearing and growing alike spin up and grow; the alpha is not clamped, the scale ends the growth.
    image.rotation += spin;
    image.scaleX += growth;
    image.scaleY += growth;
    if (phase.appear) {
      image.alpha += 0.1;
      if (reached(image.alpha, 1)) handOver(phase, 'appear', 'scale');
    } else if (image.scaleX >= maxScale) handOver(phase, 'scale', 'vanish');
    return true;
  };
  image.runEffect(what, phase, step, false);
  return image;
}

/**
 * One plain image (no tint) at (x, y) — its top-left corner — of the given size, that fades in at
 * twice the step (default 0.01) a frame until fully shown, then fades out by the step a frame and
 * ends: a single flash of light, a ring by default. Rises once, falls once. Runs on the engine's
 * frame loop, whatever the timer switch. Returns the image, or null for bad arguments.
 */
function flashOnce(
  parent: Sprite,
  x: number,
  y: number,
  width: number,
  height: number,
  zOrder?: number | null,
  skin?: string | null,
  step?: number | null,
): EffectImage | null {
  const what = 'Twinkle.flashOnce';
  const args = ArgCheck.of(what)
    .parent(parent)
    .number('x', x, true)
    .number('y', y, true)
    .number('width', width, true)
    .number('height', height, true)
    .number('zOrder', zOrder)
    .skin('skin', skin)
    .positive('step', step);
  if (!args.ok) return null;
  const image = new EffectImage();
  image.size(width, height);
  image.pos(x, y);
  image.skin = skin || DEFAULT_FLASH_SKIN;
  image.alpha = 0;
  image.zOrder = zOrder ?? 0;
  parent.addChild(image);
  const fade = step ?? FLASH_STEP;
  const record = {};
  let rising = true;
  const frame = (): boolean => {
    if (rising) {
      if (fadeIn(image, fade * FLASH_RISE)) rising = false;
      return true;
    }
    return !fadeOut(image, fade);
  };
  new EffectRun(what, image, record, frame).start(false);
  return image;
}

/** The twinkles: a sparkle that spins up and shrinks away, and a single flash. */
export const Twinkle = { TwinkleImage, twinkle, flashOnce };
