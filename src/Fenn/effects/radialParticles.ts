import type { Sprite } from '../../engine/display/Sprite';
import { Random } from '../Random';
import { ArgCheck } from './ArgCheck';
import { drawIn, drawSigned } from './effectDraws';
import { EffectRun } from './EffectRun';
import { fellTo, reached } from './effectThresholds';
import type { ColourRange, Pair, Range, XY } from './effectTypes';
import { PARTICLE_SIGN, ParticleImage } from './ParticleImage';

/**
 * The particles that fly out of a centre along a radius: an even burst (`radialBurst`), an
 * accelerating one (`radialBurstAccel`) and one that stops and sets off again (`twoStageBurst`).
 * The image stands on `pointOnCircle` of its angle and radius (0° straight up, clockwise; the radius
 * starts at 0), worked out here from the angle's sine and cosine, kept, so a frame allocates nothing.
 * Without a centre the parent's origin is the centre.
 */

const AT_CENTRE: Pair = [0, 0];
const RADIUS: Range = [100, 200];
const FRAMES: Range = [30, 50];
const ANGLE: Range = [0, 360];
const SPIN: Range = [0, 20];
const SPEED: Range = [3, 10];
const ACCEL: Range = [0.25, 0.45];
const TWO_STAGE_DISTANCE: Range = [100, 200];
const TWO_STAGE_SPEED: Range = [5, 6];
/** The fade-out step of `radialBurst` is 1 / k, k a whole number drawn from 0 to this. */
const MOST_FADE_FRAMES = 60;

/** Puts an image on its circle at a radius. */
type Ray = (image: Sprite, radius: number) => void;

/** The ray of an angle from a centre, its sine and cosine worked out once. */
function rayOf(cx: number, cy: number, angle: number): Ray {
  const r = (angle * Math.PI) / 180;
  const sin = Math.sin(r);
  const cos = Math.cos(r);
  return (image, radius) => {
    image.x = cx + radius * sin;
    image.y = cy - radius * cos;
  };
}

/** Fades the image in by 0.5 a frame (two frames); true on the frame it is fully shown. */
function fadeInFast(image: Sprite): boolean {
  image.alpha += 0.5;
  if (!reached(image.alpha, 1)) return false;
  image.alpha = 1;
  return true;
}

/**
 * A particle flying out evenly: it spins (default 0–20° a frame, either way), fades in over two
 * frames at the centre, then from the next frame flies out along its angle (default 0–360°) to the
 * radius (default 100–200) in the drawn number of frames (default 30–50). Then it fades out by
 * 1 / k a frame, k a whole number from 0 to 60 drawn once (0 ends it on the first frame of the
 * fade), drifting on at half its speed: a burst that slows as it fades.
 */
function radialBurst(
  parent: Sprite,
  centre?: XY | null,
  widthRange?: Range | null,
  heightRange?: Range | null,
  rotationRange?: Range | null,
  skins?: readonly string[] | null,
  colours?: ColourRange | null,
  radiusRange?: Range | null,
  framesRange?: Range | null,
  angleRange?: Range | null,
  spinRange?: Range | null,
  zOrder?: number | null,
): ParticleImage | null {
  const what = 'Particle.radialBurst';
  const imageArgs = [
    parent,
    centre,
    AT_CENTRE,
    widthRange,
    heightRange,
    rotationRange,
    skins,
    colours,
    zOrder,
  ] as const;
  const args = ParticleImage.checkArgs(ArgCheck.of(what), ...imageArgs)
    .pair('radius range', radiusRange)
    .counts('frames range', framesRange)
    .pair('angle range', angleRange)
    .pair('spin range', spinRange);
  if (!args.ok) return null;
  const image = ParticleImage.spawn(...imageArgs);
  const maxRadius = drawIn(radiusRange ?? RADIUS);
  const frames = drawIn(framesRange ?? FRAMES);
  const ray = rayOf(image.x, image.y, drawIn(angleRange ?? ANGLE));
  const spin = drawSigned(spinRange ?? SPIN);
  const fadeStep = 1 / Random.integer(0, MOST_FADE_FRAMES);
  const radiusStep = maxRadius / frames;
  const phase = { alpha: true, move: false, vinish: false };
  image.phaseRecord = phase;
  let radius = 0;
  const step = (): boolean => {
    image.rotation += spin;
    if (phase.alpha) {
      // The flight starts on the next frame.
      if (fadeInFast(image)) {
        phase.alpha = false;
        phase.move = true;
      }
      return true;
    }
    if (phase.move) {
      radius += radiusStep;
      ray(image, radius);
      if (reached(radius, maxRadius)) {
        phase.move = false;
        phase.vinish = true;
      }
    }
    if (!phase.vinish) return true;
    image.alpha -= fadeStep;
    radius += radiusStep / 2;
    ray(image, radius);
    return !fellTo(image.alpha, 0);
  };
  new EffectRun(what, image, phase, step, PARTICLE_SIGN).start();
  return image;
}

/**
 * A particle flying out ever faster: it spins (default 0–20° a frame, either way), fades in over two
 * frames at the centre, then from the next frame flies out along its angle at its speed (default
 * 3–10) plus an accumulator growing by the acceleration (default 0.25–0.45) a frame. Past the radius
 * (default 100–200) it fades out by 0.05 a frame, flying on, and ends at alpha 0.3.
 */
function radialBurstAccel(
  parent: Sprite,
  centre?: XY | null,
  widthRange?: Range | null,
  heightRange?: Range | null,
  rotationRange?: Range | null,
  skins?: readonly string[] | null,
  colours?: ColourRange | null,
  radiusRange?: Range | null,
  angleRange?: Range | null,
  spinRange?: Range | null,
  speedRange?: Range | null,
  accelRange?: Range | null,
  zOrder?: number | null,
): ParticleImage | null {
  const what = 'Particle.radialBurstAccel';
  const imageArgs = [
    parent,
    centre,
    AT_CENTRE,
    widthRange,
    heightRange,
    rotationRange,
    skins,
    colours,
    zOrder,
  ] as const;
  const args = ParticleImage.checkArgs(ArgCheck.of(what), ...imageArgs)
    .pair('radius range', radiusRange)
    .pair('angle range', angleRange)
    .pair('spin range', spinRange)
    .pair('speed range', speedRange)
    .pair('acceleration range', accelRange);
  if (!args.ok) return null;
  const image = ParticleImage.spawn(...imageArgs);
  const maxRadius = drawIn(radiusRange ?? RADIUS);
  const ray = rayOf(image.x, image.y, drawIn(angleRange ?? ANGLE));
  const spin = drawSigned(spinRange ?? SPIN);
  const speed = drawIn(speedRange ?? SPEED);
  const accel = drawIn(accelRange ?? ACCEL);
  const phase = { alpha: true, move: false, vinish: false };
  image.phaseRecord = phase;
  let radius = 0;
  let accumulated = 0;
  const step = (): boolean => {
    image.rotation += spin;
    if (phase.alpha) {
      if (fadeInFast(image)) {
        phase.alpha = false;
        phase.move = true;
      }
      return true;
    }
    // One flight step a frame, through the move and the fade-out alike.
    accumulated += accel;
    radius += speed + accumulated;
    ray(image, radius);
    if (phase.move && !(radius < maxRadius)) {
      phase.move = false;
      phase.vinish = true;
    }
    if (!phase.vinish) return true;
    image.alpha -= 0.05;
    return !fellTo(image.alpha, 0.3);
  };
  new EffectRun(what, image, phase, step, PARTICLE_SIGN).start();
  return image;
}

/**
 * A particle that bursts out, stops and shoots off again, its x axis along its flight (rotation =
 * angle − 90, no spin; the spin range is accepted and has no effect). It fades in over two frames
 * while it flies at its speed (default 5–6) plus an accumulator growing by the acceleration
 * (default 0.25–0.45) a frame, on to the first distance (default 100–200); there it creeps out by
 * 0.1 a frame while the accumulator drains by 0.3 a frame; then it shoots off with the accumulator
 * growing by twice the acceleration (a harder second kick) until first plus second distance
 * (default 100–200); then it fades out by 0.05 a frame drifting 0.5 a frame outwards. Each phase
 * starts on the frame after the one before it ends.
 */
function twoStageBurst(
  parent: Sprite,
  centre?: XY | null,
  widthRange?: Range | null,
  heightRange?: Range | null,
  rotationRange?: Range | null,
  angleRange?: Range | null,
  skins?: readonly string[] | null,
  colours?: ColourRange | null,
  zOrder?: number | null,
  firstRange?: Range | null,
  secondRange?: Range | null,
  _spinRange?: Range | null,
  speedRange?: Range | null,
  accelRange?: Range | null,
): ParticleImage | null {
  const what = 'Particle.twoStageBurst';
  const imageArgs = [
    parent,
    centre,
    AT_CENTRE,
    widthRange,
    heightRange,
    rotationRange,
    skins,
    colours,
    zOrder,
  ] as const;
  const args = ParticleImage.checkArgs(ArgCheck.of(what), ...imageArgs)
    .pair('angle range', angleRange)
    .pair('first distance range', firstRange)
    .pair('second distance range', secondRange)
    .pair('speed range', speedRange)
    .pair('acceleration range', accelRange);
  if (!args.ok) return null;
  const image = ParticleImage.spawn(...imageArgs);
  const angle = drawIn(angleRange ?? ANGLE);
  const ray = rayOf(image.x, image.y, angle);
  image.rotation = angle - 90;
  const first = drawIn(firstRange ?? TWO_STAGE_DISTANCE);
  const whole = first + drawIn(secondRange ?? TWO_STAGE_DISTANCE);
  const speed = drawIn(speedRange ?? TWO_STAGE_SPEED);
  const accel = drawIn(accelRange ?? ACCEL);
  const phase = { alpha: true, move1: false, stop: false, move2: false, vinish: false };
  image.phaseRecord = phase;
  let radius = 0;
  let accumulated = 0;
  let going = true;
  const step = (): boolean => {
    if (phase.alpha) {
      accumulated += accel;
      radius += speed + accumulated;
      if (fadeInFast(image)) {
        phase.alpha = false;
        phase.move1 = true;
      }
    } else if (phase.move1) {
      accumulated += accel;
      radius += speed + accumulated;
      if (reached(radius, first)) {
        phase.move1 = false;
        phase.stop = true;
      }
    } else if (phase.stop) {
      accumulated -= 0.3;
      radius += 0.1;
      if (accumulated <= 0) {
        phase.stop = false;
        phase.move2 = true;
      }
    } else if (phase.move2) {
      accumulated += 2 * accel;
      radius += speed + accumulated;
      if (reached(radius, whole)) {
        phase.move2 = false;
        phase.vinish = true;
      }
    } else {
      radius += 0.5;
      image.alpha -= 0.05;
      going = !fellTo(image.alpha, 0);
    }
    ray(image, radius);
    return going;
  };
  new EffectRun(what, image, phase, step, PARTICLE_SIGN).start();
  return image;
}

/** The radial burst factories. */
export const RadialParticles = { radialBurst, radialBurstAccel, twoStageBurst };
