import type { Sprite } from '../../engine/display/Sprite';
import { Math2D } from '../tools';
import { Random } from '../tools';
import { drawIn } from './effectDraws';
import { fadeInPhase, fadeMovePhases, fadeOutPhase, handOver } from './effectPhases';
import type { ColourRange, Pair, Range, XY } from './effectTypes';
import { launchParticle } from './launchParticle';
import { makeFlutter } from './makeFlutter';
import type { ParticleImage } from './ParticleImage';

/**
 * The particles that burst out along a straight line: a confetti throw that brakes and flutters
 * (`burst`) and sparks off the sides of a box (`edgeBurst`). Each call makes one particle image and
 * returns it; the image leaves its parent at the end.
 */

/** These particles start exactly at the centre. */
const AT_CENTRE: Pair = [0, 0];
const BURST_ANGLE: Range = [0, 90];
const BURST_DROP: Range = [200, 800];
const BURST_SPEED: Range = [10, 30];
const BURST_FALL: Range = [1, 5];
const BURST_BRAKING: Range = [0.3, 1.5];
const EDGE_HALF_SIZE: Pair = [100, 100];
const EDGE_CONE = 60;
const EDGE_DISTANCE: Range = [20, 50];
const EDGE_SPIN: Range = [0, 20];
const EDGE_SPEED: Range = [0.5, 1];
const EDGE_ACCEL: Range = [0.25, 0.45];
/** Both fade in by this a frame: fully shown on the second. */
const FADE_IN = 0.5;

/** Moves the image `distance` along the unit direction (dx, dy). */
function fly(image: Sprite, dx: number, dy: number, distance: number): void {
  image.x += dx * distance;
  image.y += dy * distance;
}

/**
 * Confetti thrown out of the centre in a direction from the angle range (default 0–90°: between
 * right and down) at its speed (default 10–30), falling 1–5 a frame all along and fluttering
 * (`makeFlutter`, every frame first). It is fully shown after two frames; then it brakes by the
 * braking value (default 0.3–1.5) a frame until its speed is 1, drifts on at 1 a frame for the drop
 * distance (default 200–800), then fades out by 0.05 a frame and ends at alpha 0.3.
 */
function burst(
  parent: Sprite,
  centre?: XY | null,
  widthRange?: Range | null,
  heightRange?: Range | null,
  angleRange?: Range | null,
  skins?: readonly string[] | null,
  colours?: ColourRange | null,
  dropRange?: Range | null,
  speedRange?: Range | null,
  fallRange?: Range | null,
  brakingRange?: Range | null,
  flutterSpinRange?: Range | null,
  flutterScaleRange?: Range | null,
  flutterSkewRange?: Range | null,
  zOrder?: number | null,
): ParticleImage | null {
  return launchParticle(
    'Particle.burst',
    [parent, centre, AT_CENTRE, widthRange, heightRange, null, skins, colours, zOrder],
    (check) =>
      check
        .pair('angle range', angleRange)
        .pair('drop distance range', dropRange)
        .pair('speed range', speedRange)
        .pair('fall range', fallRange)
        .pair('braking range', brakingRange)
        .pair('flutter spin range', flutterSpinRange)
        .pair('flutter scale range', flutterScaleRange)
        .pair('flutter skew range', flutterSkewRange),
    (image) => {
      const direction = Math2D.dirFromAngle(drawIn(angleRange ?? BURST_ANGLE));
      const dx = direction.x;
      const dy = direction.y;
      const dropDistance = drawIn(dropRange ?? BURST_DROP);
      let speed = drawIn(speedRange ?? BURST_SPEED);
      const fall = drawIn(fallRange ?? BURST_FALL);
      const braking = drawIn(brakingRange ?? BURST_BRAKING);
      const flutter = makeFlutter(image, flutterSpinRange, flutterScaleRange, flutterSkewRange);
      const phase = {
        appear: true,
        move: false,
        /** Where the drift at speed 1 began. */
        dropFp: null as XY | null,
        drop: false,
        vinish: false,
        scaleSub: true,
        scaleAdd: false,
        rotateFunc: flutter,
      };
      let brakingSum = 0;
      const step = (): boolean => {
        flutter();
        if (phase.appear) fly(image, dx, dy, speed);
        fadeInPhase(phase, image, FADE_IN, 'appear', 'move');
        if (phase.move) {
          brakingSum -= braking;
          const current = speed + brakingSum;
          fly(image, dx, dy, current);
          if (current <= 1) {
            speed = 1;
            phase.dropFp = { x: image.x, y: image.y };
            handOver(phase, 'move', 'drop');
          }
        }
        if (phase.drop) {
          fly(image, dx, dy, speed);
          const from = phase.dropFp!;
          if (Math.hypot(image.x - from.x, image.y - from.y) > dropDistance)
            handOver(phase, 'drop', 'vinish');
        }
        const faded = fadeOutPhase(phase, image, 0.05, 0.3);
        image.y += fall;
        return !faded;
      };
      return [phase, step];
    },
  );
}

/**
 * A spark off the sides of a box of the given half-size (default 100 × 100) around the centre: two
 * coins pick one of the four sides, the spark starts at a random place on it and flies outwards
 * within 90° less the cone of the side's outward direction (the default cone, 60°, leaves
 * ±30°), spinning by 0–20° a frame. It fades in by 0.5 a frame, then flies at its speed (default
 * 0.5–1) plus a growing accumulator (acceleration 0.25–0.45); once the distance (default 20–50) from
 * its start is covered it fades out by 0.05 a frame, flying on, and ends at alpha 0.3.
 */
function edgeBurst(
  parent: Sprite,
  centre?: XY | null,
  halfSize?: Pair | null,
  widthRange?: Range | null,
  heightRange?: Range | null,
  rotationRange?: Range | null,
  skins?: readonly string[] | null,
  colours?: ColourRange | null,
  zOrder?: number | null,
  cone?: number | null,
  distanceRange?: Range | null,
  spinRange?: Range | null,
  speedRange?: Range | null,
  accelRange?: Range | null,
): ParticleImage | null {
  return launchParticle(
    'Particle.edgeBurst',
    [parent, centre, AT_CENTRE, widthRange, heightRange, rotationRange, skins, colours, zOrder],
    (check) =>
      check
        .pair('box half-size', halfSize)
        .number('cone angle', cone)
        .pair('distance range', distanceRange)
        .pair('spin range', spinRange)
        .pair('speed range', speedRange)
        .pair('acceleration range', accelRange),
    (image) => {
      const direction = Math2D.dirFromAngle(
        placeOnEdge(image, halfSize ?? EDGE_HALF_SIZE, cone ?? EDGE_CONE),
      );
      const dx = direction.x;
      const dy = direction.y;
      const startX = image.x;
      const startY = image.y;
      const distance = drawIn(distanceRange ?? EDGE_DISTANCE);
      const spin = drawIn(spinRange ?? EDGE_SPIN);
      const speed = drawIn(speedRange ?? EDGE_SPEED);
      const accel = drawIn(accelRange ?? EDGE_ACCEL);
      const phase = fadeMovePhases();
      let accumulated = 0;
      // The flight starts on the frame the fade-in ends; the distance test waits for the next one.
      const step = (): boolean => {
        image.rotation += spin;
        if (fadeInPhase(phase, image, FADE_IN, 'alpha', 'move')) {
          if (!phase.alpha) fly(image, dx, dy, speed + (accumulated += accel));
          return true;
        }
        if (phase.move && Math.hypot(image.x - startX, image.y - startY) >= distance)
          handOver(phase, 'move', 'vinish');
        const faded = fadeOutPhase(phase, image, 0.05, 0.3);
        accumulated += accel;
        fly(image, dx, dy, speed + accumulated);
        return !faded;
      };
      return [phase, step];
    },
  );
}

/**
 * Moves the image from the centre onto one side of a box of the half-size around it, two coins
 * picking the side and a random place along it; returns the angle of its flight, outwards within
 * 90° less the cone of the side's outward direction.
 */
function placeOnEdge(image: Sprite, [hx, hy]: Pair, c: number): number {
  let angle: number;
  if (Random.coin() === 1) {
    if (Random.coin() === 1) {
      image.x += hx;
      angle = Random.coin() === 1 ? Random.range(0, 90 - c) : Random.range(c - 90, 0);
    } else {
      image.x -= hx;
      angle = Random.range(90 + c, 270 - c);
    }
    image.y += Random.range(-hy, hy);
  } else {
    if (Random.coin() === 1) {
      image.y -= hy;
      angle = Random.range(180 + c, 360 - c);
    } else {
      image.y += hy;
      angle = Random.range(c, 180 - c);
    }
    image.x += Random.range(-hx, hx);
  }
  return angle;
}

/** The straight-line burst factories. */
export const BurstParticles = { burst, edgeBurst };
