import type { Sprite } from '../../engine/display/Sprite';
import { Random } from '../tools';
import { drawIn, drawSigned } from './effectDraws';
import { fadeInPhase, fadeMovePhases, fadeOutPhase, handOver, type FadeMovePhases } from './effectPhases';
import { reached } from './effectThresholds';
import type { ColourRange, Pair, Range, XY } from './effectTypes';
import { launchParticle } from './launchParticle';
import type { ParticleImage } from './ParticleImage';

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

/** The radial particles fade in by this a frame: fully shown on the second. */
const FADE_IN = 0.5;

/**
 * The fade-in of a spinning radial particle at the centre, its flight starting on the frame after:
 * spins it, and true while it is still fading in (the frame's work is then done).
 */
function spinFadingIn(image: Sprite, phase: FadeMovePhases, spin: number): boolean {
  image.rotation += spin;
  return fadeInPhase(phase, image, FADE_IN, 'alpha', 'move');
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
  return launchParticle(
    'Particle.radialBurst',
    [parent, centre, AT_CENTRE, widthRange, heightRange, rotationRange, skins, colours, zOrder],
    (check) =>
      check
        .pair('radius range', radiusRange)
        .counts('frames range', framesRange)
        .pair('angle range', angleRange)
        .pair('spin range', spinRange),
    (image) => {
      const maxRadius = drawIn(radiusRange ?? RADIUS);
      const frames = drawIn(framesRange ?? FRAMES);
      const ray = rayOf(image.x, image.y, drawIn(angleRange ?? ANGLE));
      const spin = drawSigned(spinRange ?? SPIN);
      const fadeStep = 1 / Random.integer(0, MOST_FADE_FRAMES);
      const radiusStep = maxRadius / frames;
      const phase = fadeMovePhases();
      let radius = 0;
      const step = (): boolean => {
        if (spinFadingIn(image, phase, spin)) return true;
        if (phase.move) {
          radius += radiusStep;
          ray(image, radius);
          if (reached(radius, maxRadius)) handOver(phase, 'move', 'vinish');
        }
        if (!phase.vinish) return true;
        radius += radiusStep / 2;
        ray(image, radius);
        return !fadeOutPhase(phase, image, fadeStep);
      };
      return [phase, step];
    },
  );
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
  return launchParticle(
    'Particle.radialBurstAccel',
    [parent, centre, AT_CENTRE, widthRange, heightRange, rotationRange, skins, colours, zOrder],
    (check) =>
      check
        .pair('radius range', radiusRange)
        .pair('angle range', angleRange)
        .pair('spin range', spinRange)
        .pair('speed range', speedRange)
        .pair('acceleration range', accelRange),
    (image) => {
      const maxRadius = drawIn(radiusRange ?? RADIUS);
      const ray = rayOf(image.x, image.y, drawIn(angleRange ?? ANGLE));
      const spin = drawSigned(spinRange ?? SPIN);
      const speed = drawIn(speedRange ?? SPEED);
      const accel = drawIn(accelRange ?? ACCEL);
      const phase = fadeMovePhases();
      let radius = 0;
      let accumulated = 0;
      const step = (): boolean => {
        if (spinFadingIn(image, phase, spin)) return true;
        // One flight step a frame, through the move and the fade-out alike.
        accumulated += accel;
        radius += speed + accumulated;
        ray(image, radius);
        if (phase.move && !(radius < maxRadius)) handOver(phase, 'move', 'vinish');
        return !fadeOutPhase(phase, image, 0.05, 0.3);
      };
      return [phase, step];
    },
  );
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
  return launchParticle(
    'Particle.twoStageBurst',
    [parent, centre, AT_CENTRE, widthRange, heightRange, rotationRange, skins, colours, zOrder],
    (check) =>
      check
        .pair('angle range', angleRange)
        .pair('first distance range', firstRange)
        .pair('second distance range', secondRange)
        .pair('speed range', speedRange)
        .pair('acceleration range', accelRange),
    (image) => {
      const angle = drawIn(angleRange ?? ANGLE);
      const ray = rayOf(image.x, image.y, angle);
      image.rotation = angle - 90;
      const first = drawIn(firstRange ?? TWO_STAGE_DISTANCE);
      const whole = first + drawIn(secondRange ?? TWO_STAGE_DISTANCE);
      const speed = drawIn(speedRange ?? TWO_STAGE_SPEED);
      const accel = drawIn(accelRange ?? ACCEL);
      const phase = { alpha: true, move1: false, stop: false, move2: false, vinish: false };
      let radius = 0;
      let accumulated = 0;
      let going = true;
      const step = (): boolean => {
        if (phase.alpha || phase.move1) {
          // It flies out as it fades in.
          accumulated += accel;
          radius += speed + accumulated;
          if (!fadeInPhase(phase, image, FADE_IN, 'alpha', 'move1') && reached(radius, first))
            handOver(phase, 'move1', 'stop');
        } else if (phase.stop) {
          accumulated -= 0.3;
          radius += 0.1;
          if (accumulated <= 0) handOver(phase, 'stop', 'move2');
        } else if (phase.move2) {
          accumulated += 2 * accel;
          radius += speed + accumulated;
          if (reached(radius, whole)) handOver(phase, 'move2', 'vinish');
        } else {
          radius += 0.5;
          going = !fadeOutPhase(phase, image, 0.05);
        }
        ray(image, radius);
        return going;
      };
      return [phase, step];
    },
  );
}

/** The radial burst factories. */
export const RadialParticles = { radialBurst, radialBurstAccel, twoStageBurst };
