import type { Sprite } from '../../engine/display/Sprite';
import { drawIn, drawSigned } from './effectDraws';
import { fadeInPhase, fadeMovePhases, fadeOutPhase, handOver } from './effectPhases';
import type { ColourRange, Pair, Range, XY } from './effectTypes';
import { launchParticle } from './launchParticle';
import { makeFlutter } from './makeFlutter';
import type { ParticleImage } from './ParticleImage';

/**
 * The particles that fall or rise: a shower (`fall`), fluttering petals (`flutterFall`), drops that
 * speed up (`dropAccel`, `dropAccelB`) and bubbles that float up (`rise`). Each call makes one
 * particle image and returns it; it fades in, moves, fades out and leaves its parent.
 *
 * Within a frame the per-frame motion and the phase work run in the order each factory's comment
 * gives; a phase that ends hands over to the next, which already acts in the same frame.
 */

const FALL_Y_LIMIT: Range = [100, 300];
const FALL_SPIN: Range = [0, 1];
const FALL_SPEED: Range = [1, 2.5];
const FLUTTER_DISTANCE: Range = [100, 300];
const FLUTTER_SPEED: Range = [1, 2.5];
const DROP_DISTANCE: Range = [100, 300];
const DROP_SPEED: Range = [4, 8];
const DROP_ACCEL: Range = [0.25, 0.45];
const RISE_DISTANCE: Range = [-600, -250];
const RISE_SPEED: Range = [1.5, 2];
const RISE_ACCEL: Range = [0.001, 0.005];

/**
 * A shower particle: spins (default 0–1° a frame, either way) and drifts sideways (default not at
 * all) every frame. Fades in by 0.05 a frame while sinking 1 a frame, then falls at its speed (default
 * 1–2.5) until its y in the parent reaches the y limit (default 100–300), then fades out by 0.03 a
 * frame as it falls on. One that starts at or past the limit fades out as soon as it has faded in;
 * a speed of 0 or below ends it as soon as its fade-out begins.
 */
function fall(
  parent: Sprite,
  centre?: XY | null,
  offset?: Pair | null,
  widthRange?: Range | null,
  heightRange?: Range | null,
  rotationRange?: Range | null,
  skins?: readonly string[] | null,
  colours?: ColourRange | null,
  zOrder?: number | null,
  yLimitRange?: Range | null,
  spinRange?: Range | null,
  speedRange?: Range | null,
  driftRange?: Range | null,
): ParticleImage | null {
  return launchParticle(
    'Particle.fall',
    [parent, centre, offset, widthRange, heightRange, rotationRange, skins, colours, zOrder],
    (check) =>
      check
        .pair('y limit range', yLimitRange)
        .pair('spin range', spinRange)
        .pair('speed range', speedRange)
        .pair('drift range', driftRange),
    (image) => {
      const yLimit = drawIn(yLimitRange ?? FALL_Y_LIMIT);
      const spin = drawSigned(spinRange ?? FALL_SPIN);
      const speed = drawIn(speedRange ?? FALL_SPEED);
      const drift = driftRange ? drawIn(driftRange) : 0;
      const phase = fadeMovePhases();
      let trackedY = image.y;
      const step = (): boolean => {
        image.rotation += spin;
        image.x += drift;
        if (phase.alpha) trackedY = image.y;
        if (fadeInPhase(phase, image, 0.05, 'alpha', 'move')) image.y += 1;
        if (phase.move) {
          const falling = speed > 0 && trackedY < yLimit;
          if (falling) {
            image.y += speed;
            trackedY = image.y;
          }
          if (!falling || trackedY >= yLimit) handOver(phase, 'move', 'vinish');
        }
        if (!phase.vinish) return true;
        const faded = fadeOutPhase(phase, image, 0.03);
        image.y += speed;
        return speed > 0 && !faded;
      };
      return [phase, step];
    },
  );
}

/**
 * A petal or leaf that flutters down (`makeFlutter` every frame, first). Fades in by 0.05 a frame
 * while sinking at half its speed (default 1–2.5), falls at its speed until it has fallen the
 * distance (default 100–300), then fades out over 100 frames as it falls on. No rotation range: it
 * starts upright.
 */
function flutterFall(
  parent: Sprite,
  centre?: XY | null,
  offset?: Pair | null,
  widthRange?: Range | null,
  heightRange?: Range | null,
  skins?: readonly string[] | null,
  colours?: ColourRange | null,
  distanceRange?: Range | null,
  speedRange?: Range | null,
  flutterScaleRange?: Range | null,
  flutterSkewRange?: Range | null,
  flutterSpinRange?: Range | null,
  zOrder?: number | null,
): ParticleImage | null {
  return launchParticle(
    'Particle.flutterFall',
    [parent, centre, offset, widthRange, heightRange, null, skins, colours, zOrder],
    (check) =>
      check
        .pair('distance range', distanceRange)
        .pair('speed range', speedRange)
        .pair('flutter scale range', flutterScaleRange)
        .pair('flutter skew range', flutterSkewRange)
        .pair('flutter spin range', flutterSpinRange),
    (image) => {
      const distance = drawIn(distanceRange ?? FLUTTER_DISTANCE);
      const speed = drawIn(speedRange ?? FLUTTER_SPEED);
      const flutter = makeFlutter(image, flutterSpinRange, flutterScaleRange, flutterSkewRange);
      const phase = {
        appear: true,
        move: false,
        vinish: false,
        scaleSub: true,
        scaleAdd: false,
        rotateFunc: flutter,
      };
      let travelled = 0;
      const step = (): boolean => {
        flutter();
        if (phase.appear) image.y += speed / 2;
        fadeInPhase(phase, image, 0.05, 'appear', 'move');
        if (phase.move) {
          image.y += speed;
          travelled += speed;
          if (travelled >= distance) handOver(phase, 'move', 'vinish');
        }
        if (phase.vinish) image.y += speed;
        return !fadeOutPhase(phase, image, 0.01);
      };
      return [phase, step];
    },
  );
}

/** How a drop's speed and its growing accumulator make the frame's fall. */
type DropFall = (speed: number, accumulated: number) => number;

/** Steady speed plus what has built up: the drop leaves fast and speeds up evenly. */
const fallBySum: DropFall = (speed, accumulated) => speed + accumulated;
/** Speed times what has built up: the drop starts from rest and speeds up ever faster. */
const fallByProduct: DropFall = (speed, accumulated) => speed * accumulated;

/** A drop's factory, its arguments those of `dropAccel`. */
type DropFactory = (
  parent: Sprite,
  centre?: XY | null,
  offset?: Pair | null,
  widthRange?: Range | null,
  heightRange?: Range | null,
  rotationRange?: Range | null,
  skins?: readonly string[] | null,
  colours?: ColourRange | null,
  zOrder?: number | null,
  distanceRange?: Range | null,
  speedRange?: Range | null,
  accelRange?: Range | null,
) => ParticleImage | null;

/** The drop named `what`, falling each frame by `fallOf` its speed and its accumulator. */
function dropOf(what: string, fallOf: DropFall): DropFactory {
  return (
    parent,
    centre,
    offset,
    widthRange,
    heightRange,
    rotationRange,
    skins,
    colours,
    zOrder,
    distanceRange,
    speedRange,
    accelRange,
  ) =>
    launchParticle(
      what,
      [parent, centre, offset, widthRange, heightRange, rotationRange, skins, colours, zOrder],
      (check) =>
        check
          .pair('distance range', distanceRange)
          .pair('speed range', speedRange)
          .pair('acceleration range', accelRange),
      (image) => {
        const distance = drawIn(distanceRange ?? DROP_DISTANCE);
        const speed = drawIn(speedRange ?? DROP_SPEED);
        const accel = drawIn(accelRange ?? DROP_ACCEL);
        const startY = image.y;
        const phase = fadeMovePhases();
        let accumulated = 0;
        // Phase work first, then (once faded in) the accelerating fall, which the fade-out keeps.
        const step = (): boolean => {
          fadeInPhase(phase, image, 0.04, 'alpha', 'move');
          if (phase.move && image.y - startY >= distance) handOver(phase, 'move', 'vinish');
          const faded = fadeOutPhase(phase, image, 0.03);
          if (!phase.alpha) {
            accumulated += accel;
            image.y += fallOf(speed, accumulated);
          }
          return !faded;
        };
        return [phase, step];
      },
    );
}

/**
 * A drop: fades in by 0.04 a frame where it stands, then falls at its speed (default 4–8) plus an
 * accumulator that grows by the acceleration (default 0.25–0.45) each frame; once it is the distance
 * (default 100–300) below its start it fades out by 0.03 a frame, still speeding up.
 */
const dropAccel = dropOf('Particle.dropAccel', fallBySum);

/**
 * As `dropAccel`, but each frame falls by the speed times the accumulator: the drop starts from rest
 * and gathers speed ever faster, a heavier fall.
 */
const dropAccelB = dropOf('Particle.dropAccelB', fallByProduct);

/**
 * A bubble that floats up, from its first frame, at its speed (default 1.5–2) plus an accumulator
 * growing by the acceleration (default 0.001–0.005) a frame. It fades in by 0.03 a frame; once it
 * has risen the distance (default 250–600: the range is of upward offsets, so its size counts,
 * whichever its sign) it fades out by 0.02 a frame and shrinks by 0.005 a frame as it rises on.
 */
function rise(
  parent: Sprite,
  centre?: XY | null,
  offset?: Pair | null,
  widthRange?: Range | null,
  heightRange?: Range | null,
  rotationRange?: Range | null,
  skins?: readonly string[] | null,
  colours?: ColourRange | null,
  zOrder?: number | null,
  distanceRange?: Range | null,
  speedRange?: Range | null,
  accelRange?: Range | null,
): ParticleImage | null {
  return launchParticle(
    'Particle.rise',
    [parent, centre, offset, widthRange, heightRange, rotationRange, skins, colours, zOrder],
    (check) =>
      check
        .pair('distance range', distanceRange)
        .pair('speed range', speedRange)
        .pair('acceleration range', accelRange),
    (image) => {
      const climb = Math.abs(drawIn(distanceRange ?? RISE_DISTANCE));
      const speed = drawIn(speedRange ?? RISE_SPEED);
      const accel = drawIn(accelRange ?? RISE_ACCEL);
      const startY = image.y;
      const phase = fadeMovePhases();
      let accumulated = 0;
      // The rise first, then the phase work.
      const step = (): boolean => {
        accumulated += accel;
        image.y -= speed + accumulated;
        fadeInPhase(phase, image, 0.03, 'alpha', 'move');
        if (phase.move && startY - image.y >= climb) handOver(phase, 'move', 'vinish');
        if (!phase.vinish) return true;
        image.scaleX -= 0.005;
        image.scaleY -= 0.005;
        return !fadeOutPhase(phase, image, 0.02);
      };
      return [phase, step];
    },
  );
}

/** The falling and rising particle factories. */
export const FallParticles = { fall, flutterFall, dropAccel, dropAccelB, rise };
