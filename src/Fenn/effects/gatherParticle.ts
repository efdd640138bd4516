import type { Sprite } from '../../engine/display/Sprite';
import { Arr } from '../tools';
import { ArgCheck } from './ArgCheck';
import { drawWhole } from './effectDraws';
import { EffectImage } from './EffectImage';
import { EffectRun } from './EffectRun';
import { EFFECT_SKIN_IMAGES } from './EffectSkin';
import { reached } from './effectThresholds';
import type { Range, XY } from './effectTypes';

const GATHER_ANGLE: Range = [0, 360];
const GATHER_WIDTH: Range = [25, 50];
const GATHER_SPEED: Range = [5, 10];
const GATHER_ACCEL = 0.35;
/** Arrived: the particle ends this close to the target. */
const ARRIVED = 20;
/** Lost: the particle ends this far from the target. */
const LOST = 1000;

/**
 * A particle drawn in to a target point, as coins or sparks gather on a counter. A plain image (no
 * tint, no zOrder) of whole-number size (default width 25–50, height the width), on the circle of
 * the start radius around the target at its angle (default 0–360°, 0 straight up, clockwise); skin
 * one of `skins`, else any effect image. Each frame, while it fades in (by 0.05 a frame) it closes in
 * by half its speed (default 5–10) plus an accumulator growing by a fifth of the acceleration
 * (default 0.35); afterwards by its speed plus an accumulator growing by the whole acceleration, so
 * it speeds up as it nears. It ends on arrival, within 20 of the target, or beyond 1000 from it.
 *
 * A step that would carry it past the target counts as an arrival: it never comes out on the far
 * side and flies off. Sizes, radius, speed and angle are whole numbers. The tenth argument is
 * accepted and has no effect.
 */
function gather(
  parent: Sprite,
  target: XY,
  startRadiusRange: Range,
  angleRange?: Range | null,
  widthRange?: Range | null,
  heightRange?: Range | null,
  skins?: readonly string[] | null,
  speedRange?: Range | null,
  acceleration?: number | null,
  _unused?: unknown,
): EffectImage | null {
  const what = 'Particle.gather';
  const args = ArgCheck.of(what)
    .parent(parent)
    .point('target point', target, true)
    .pair('start radius range', startRadiusRange, true)
    .pair('angle range', angleRange)
    .pair('width range', widthRange)
    .pair('height range', heightRange)
    .skins('skins', skins)
    .pair('speed range', speedRange)
    .number('acceleration', acceleration);
  if (!args.ok) return null;
  const image = new EffectImage();
  const width = drawWhole(widthRange ?? GATHER_WIDTH);
  const height = heightRange ? drawWhole(heightRange) : width;
  image.size(width, height);
  image.pivot(width / 2, height / 2);
  image.alpha = 0;
  image.skin =
    (skins ? Arr.pickSome(skins, 1)[0] : Arr.pickOne(EFFECT_SKIN_IMAGES)) ?? EFFECT_SKIN_IMAGES[0]!;
  let radius = drawWhole(startRadiusRange);
  const speed = drawWhole(speedRange ?? GATHER_SPEED);
  const angle = (drawWhole(angleRange ?? GATHER_ANGLE) * Math.PI) / 180;
  const accel = acceleration ?? GATHER_ACCEL;
  const sin = Math.sin(angle);
  const cos = Math.cos(angle);
  const tx = target.x;
  const ty = target.y;
  const place = () => {
    image.x = tx + radius * sin;
    image.y = ty - radius * cos;
  };
  place();
  parent.addChild(image);
  const record = {};
  let accumulated = 0;
  const step = (): boolean => {
    if (!reached(image.alpha, 1)) {
      image.alpha = Math.min(1, image.alpha + 0.05);
      accumulated += accel / 5;
      radius -= speed / 2 + accumulated;
    } else {
      accumulated += accel;
      radius -= speed + accumulated;
    }
    place();
    return radius > ARRIVED && radius < LOST;
  };
  new EffectRun(what, image, record, step).start();
  return image;
}

/** The gathering particle. */
export const GatherParticle = { gather };
