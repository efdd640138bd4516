import type { Object3D } from 'three';
import { warn } from '../../engine/core/log';
import { Random } from '../tools';
import { isAxisRanges3D, isLiveNode3D, type AxisRanges3D } from '../tools';
import { QuadParticle3D, type ColourRange3D, type Triple3D } from './QuadParticle3D';
import { DEFAULT_SPARKLE_TEXTURE, type QuadTexture3D } from './textures3D';

/**
 * The ready-made 3D quad particles: each factory makes one `QuadParticle3D` under `parent`, builds
 * its quad, flattens it into the parent's x–y plane, turns it back to no rotation and gives it its
 * phase hooks. Random parameters are drawn once per particle, when it is made.
 *
 * A range argument is a pair [low, high] (a single number stands for [v, v]); absent or null takes the
 * default. Bad arguments (a parent that is not a live 3D node, a range that is not one, a step that
 * would keep the particle from ever ending) warn and make nothing: the factory returns null.
 *
 * All counts are ticks (frames) and all steps are per tick: the effects run at the frame rate, as the
 * particles were tuned at 60 frames a second.
 */

/** A range: [low, high], or one number for both. */
export type Range3D = readonly [number, number] | number;

type Pair = readonly [number, number];

const DRIFT_UP: Triple3D = [0, 0.002, 0];
const RING_SIZE: AxisRanges3D = [
  [0.04, 0.04, 0],
  [0.04, 0.04, 0],
];
const SPARKLE_COLOUR: ColourRange3D = [
  [15, 15, 15, 1],
  [30, 30, 30, 1],
];

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * The bounds of a range argument, or null (warned) when it is not one. `positive`: both bounds must be
 * above 0 (a step that could be 0 or below would never reach its goal).
 */
function boundsOf(
  what: string,
  arg: string,
  value: unknown,
  fallback: Range3D,
  positive = false,
): Pair | null {
  const v = value === undefined || value === null ? fallback : value;
  const pair: unknown = typeof v === 'number' ? [v, v] : v;
  if (Array.isArray(pair) && pair.length >= 2 && finite(pair[0]) && finite(pair[1])) {
    if (!positive || (pair[0] > 0 && pair[1] > 0)) return pair as unknown as Pair;
  }
  warn(
    `Particle3D.${what}: the ${arg} is not ${positive ? 'a range above 0' : 'a range'}; nothing made`,
    value,
  );
  return null;
}

/** A count or step where 0 or absent means the default; else it must be a number above 0. */
function amountOf(what: string, arg: string, value: unknown, fallback: number): number | null {
  if (value === undefined || value === null || value === 0) return fallback;
  if (finite(value) && value > 0) return value;
  warn(`Particle3D.${what}: the ${arg} is not a number above 0; nothing made`, value);
  return null;
}

function draw(bounds: Pair, signed = false): number {
  return Random.signedRange(bounds, null, signed);
}

/** A particle with its quad built, flat and unturned; null (warned, nothing left running) when it cannot be. */
function made(
  parent: Object3D,
  position: Triple3D | null | undefined,
  sizeRange: AxisRanges3D | null | undefined,
  rotationRange: AxisRanges3D | null | undefined,
  textures: readonly QuadTexture3D[] | null | undefined,
  colourRange: ColourRange3D | null | undefined,
): QuadParticle3D | null {
  const particle = new QuadParticle3D();
  // build has said what was wrong
  if (!particle.build(parent, position, sizeRange, rotationRange, textures, colourRange)) {
    particle.dispose();
    return null;
  }
  particle.flatten();
  particle.resetRotation();
  return particle;
}

/**
 * A quad that fades in while circling its start point and rising, then fades out drifting up. With
 * the defaults it is fully seen after 5 ticks, circles at radius 0.5 once every 60 ticks rising 0.02 a
 * tick, starts to vanish 1.5 above its start (about 75 ticks) and is gone about 7 ticks later.
 */
function spiralRise(
  parent: Object3D,
  position?: Triple3D | null,
  sizeRange?: AxisRanges3D | null,
  rotationRange?: AxisRanges3D | null,
  textures?: readonly QuadTexture3D[] | null,
  colourRange?: ColourRange3D | null,
  heightRange?: Range3D | null,
  riseRange?: Range3D | null,
  angleStepRange?: Range3D | null,
  radiusRange?: Range3D | null,
): QuadParticle3D | null {
  const what = 'spiralRise';
  if (!isLiveNode3D(parent, `Particle3D.${what}`)) return null;
  const heightB = boundsOf(what, 'height range', heightRange, 1.5);
  const riseB = boundsOf(what, 'rise range', riseRange, 0.02, true);
  const angleB = boundsOf(what, 'angle step range', angleStepRange, 6);
  const radiusB = boundsOf(what, 'radius range', radiusRange, 0.5);
  if (!heightB || !riseB || !angleB || !radiusB) return null;
  const p = made(parent, position, sizeRange, rotationRange, textures, colourRange);
  if (!p) return null;
  const height = draw(heightB);
  const rise = draw(riseB);
  const angleStep = draw(angleB);
  const radius = draw(radiusB);
  const toVanish = () => p.setPhase('v');
  const toEnd = () => p.setPhase('e');
  p.material!.opacity = 0;
  p.setPhase('m');
  p.onMove = () => {
    p.fadeIn(0.2);
    p.orbitRise(angleStep, radius, rise, height, toVanish);
  };
  p.onVanish = () => {
    p.fadeOut(0.15, 0, toEnd);
    p.drift(DRIFT_UP);
  };
  return p;
}

/**
 * A quad that fades in while moving straight out from its start point at a random angle in its x–y
 * plane, then fades out where it stopped. Returns nothing: it is a fire-and-forget burst piece (it
 * ends by itself, or with its parent).
 */
function radialSpread(
  parent: Object3D,
  position?: Triple3D | null,
  sizeRange?: AxisRanges3D | null,
  rotationRange?: AxisRanges3D | null,
  textures?: readonly QuadTexture3D[] | null,
  colourRange?: ColourRange3D | null,
  maxRadiusRange?: Range3D | null,
  stepRange?: Range3D | null,
): void {
  const what = 'radialSpread';
  if (!isLiveNode3D(parent, `Particle3D.${what}`)) return;
  const maxB = boundsOf(what, 'maximum radius range', maxRadiusRange, [0.3, 0.6]);
  const stepB = boundsOf(what, 'step range', stepRange, [0.008, 0.012], true);
  if (!maxB || !stepB) return;
  const p = made(parent, position, sizeRange, rotationRange, textures, colourRange);
  if (!p) return;
  const maxRadius = draw(maxB);
  const step = draw(stepB);
  const angle = Random.range(0, 360);
  const toVanish = () => p.setPhase('v');
  const toEnd = () => p.setPhase('e');
  p.material!.opacity = 0;
  p.setPhase('m');
  p.onMove = () => {
    p.fadeIn(0.15);
    p.spreadOut(angle, step, maxRadius, toVanish);
  };
  p.onVanish = () => p.fadeOut(0.15, 0, toEnd);
}

/**
 * A quad that shows at once (at the alpha of its colour), holds still for `holdTicks` ticks, then
 * grows on x and y by `growthStep` a tick while fading by `fadeStep` a tick. With the defaults it holds
 * 20 ticks and is gone 50 ticks later at twice its size. A hold, fade or growth of 0 takes the default.
 */
function ringPulse(
  parent: Object3D,
  position?: Triple3D | null,
  sizeRange?: AxisRanges3D | null,
  holdTicks?: number | null,
  fadeStep?: number | null,
  growthStep?: number | null,
  rotationRange?: AxisRanges3D | null,
  textures?: readonly QuadTexture3D[] | null,
  colourRange?: ColourRange3D | null,
): QuadParticle3D | null {
  const what = 'ringPulse';
  if (!isLiveNode3D(parent, `Particle3D.${what}`)) return null;
  const hold = amountOf(what, 'hold', holdTicks, 20);
  const fade = amountOf(what, 'fade step', fadeStep, 0.02);
  // a shrinking ring is allowed; only a missing growth takes the default
  const growth = growthStep === undefined || growthStep === null || growthStep === 0 ? 0.02 : growthStep;
  if (hold === null || fade === null) return null;
  if (!finite(growth)) {
    warn(`Particle3D.${what}: the growth step is not a number; nothing made`, growthStep);
    return null;
  }
  const p = made(parent, position, sizeRange ?? RING_SIZE, rotationRange, textures, colourRange);
  if (!p) return null;
  const toEnd = () => p.setPhase('e');
  p.setPhase('m');
  p.onTick = () => {
    const s = p.sprite?.scale;
    if (s) s.y = s.x;
  };
  p.onMove = () => {
    if (p.ticks >= hold) p.setPhase('v');
  };
  p.onVanish = () => {
    p.stepScaleX(growth);
    p.fadeOut(fade, 0, toEnd);
  };
  return p;
}

/**
 * A spark: a quad nudged off its start point that fades in while spinning about z, grows to its
 * maximum scale, then shrinks, spins back and fades out. The spin's direction is random. Its shrinking
 * stops at 0: below it the image would turn inside out and grow again while it fades.
 */
function sparkle(
  parent: Object3D,
  position?: Triple3D | null,
  jitterRanges?: AxisRanges3D | null,
  scaleStepRange?: Range3D | null,
  maxScaleRange?: Range3D | null,
  spinRange?: Range3D | null,
  fadeStepRange?: Range3D | null,
  textures?: readonly QuadTexture3D[] | null,
  colourRange?: ColourRange3D | null,
): QuadParticle3D | null {
  const what = 'sparkle';
  if (!isLiveNode3D(parent, `Particle3D.${what}`)) return null;
  if (jitterRanges != null && !isAxisRanges3D(jitterRanges)) {
    warn(`Particle3D.${what}: the jitter ranges are not [[x, y, z], [x, y, z]]; nothing made`, jitterRanges);
    return null;
  }
  const scaleB = boundsOf(what, 'scale step range', scaleStepRange, [0.01, 0.05], true);
  const maxB = boundsOf(what, 'maximum scale range', maxScaleRange, [1, 2], true);
  const spinB = boundsOf(what, 'spin range', spinRange, [2, 6]);
  const fadeB = boundsOf(what, 'fade step range', fadeStepRange, [0.01, 0.05], true);
  if (!scaleB || !maxB || !spinB || !fadeB) return null;
  const images = textures ?? [DEFAULT_SPARKLE_TEXTURE.texture2D];
  const p = made(parent, position, null, null, images, colourRange ?? SPARKLE_COLOUR);
  if (!p) return null;
  const scaleStep = draw(scaleB);
  const maxScale = draw(maxB);
  const spin = draw(spinB, true);
  const fade = draw(fadeB);
  if (jitterRanges) p.jitterPosition(jitterRanges);
  else p.jitterPosition();
  const toMove = () => p.setPhase('m');
  const toVanish = () => p.setPhase('v');
  const toEnd = () => p.setPhase('e');
  p.material!.opacity = 0;
  p.onTick = () => {
    const s = p.sprite?.scale;
    if (s) s.y = s.x;
  };
  p.onAppear = () => {
    p.fadeIn(fade, 1, toMove);
    p.stepScaleX(scaleStep, 1);
    p.stepRotC(spin);
  };
  p.onMove = () => {
    p.stepScaleX(scaleStep, maxScale, toVanish);
    p.stepRotC(spin);
  };
  p.onVanish = () => {
    p.fadeOut(fade, 0, toEnd);
    p.stepScaleX(-scaleStep);
    const s = p.sprite?.scale;
    if (s && s.x < 0) s.x = 0;
    p.stepRotC(-spin);
  };
  return p;
}

/**
 * The 3D quad particles: the particle class (`QuadParticle`) and the four ready-made effects.
 */
export const Particle3D = {
  QuadParticle: QuadParticle3D,
  spiralRise,
  radialSpread,
  ringPulse,
  sparkle,
};
