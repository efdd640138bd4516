import { Ease, type EaseFn } from '../../engine/core/Ease';
import { warn } from '../../engine/core/log';
import { Runtime } from '../../engine/core/Runtime';
import { Sprite } from '../../engine/display/Sprite';
import { Node2D } from './Node2D';

/**
 * Ready-made tweens of 2D nodes. Each preset assigns its start values at once (a delay never
 * postpones them), then runs one engine tween or a chain, each step started by the one before, and
 * calls `done` at the end. Only a chain's first step takes the delay. Presets keep no state; the
 * tweens belong to their node, so clearing or destroying the node stops them without their `done`.
 *
 * The combined values of the presets were decided once, with one rule each:
 * - a base and an offset add up (scale 1 + amp, y1 + h, x + dx, 360 + rot), except where a preset's
 *   doc names a swing back (− for the rebound or the counter-swing);
 * - an amount and a plain count divide (d / 2, h / 2, rot / 3): later steps are shorter and smaller,
 *   so a chain settles;
 * - two scales subtract (peak − end), the overshoot left to give back.
 *
 * Durations and delays are ms; rotations degrees.
 */

/** A pop that overshoots and comes back: scale-ins, jellies. */
export const popEase: EaseFn = Ease.backOut;
/** A settle that eases out: landings, flying icons arriving. */
export const settleEase: EaseFn = Ease.cubicOut;
/** A drop that bounces on landing. */
export const dropEase: EaseFn = Ease.bounceOut;
/** A throw: a fast burst that slows sharply, for icons scattering and the rise of an arc. */
export const throwEase: EaseFn = Ease.expoOut;

/** A completion callback; runs only when given, with no arguments. */
export type TweenDone = (() => void) | null | undefined;

type Props = Record<string, number>;

function isNode(node: unknown, what: string): node is Sprite {
  if (node instanceof Sprite && !node.destroyed) return true;
  warn(`Tween2D.${what}: not a live display node; nothing tweened`, node);
  return false;
}

/** Assigns the start values that are finite numbers; the others are warned about and left. */
function assign(node: Sprite, props: Props, what: string): void {
  const record = node as unknown as Record<string, number>;
  for (const key of Object.keys(props)) {
    const v = props[key];
    if (typeof v === 'number' && Number.isFinite(v)) record[key] = v;
    else warn(`Tween2D.${what}: the start value of "${key}" is not a number; left as it is`, v);
  }
}

function run(done: TweenDone): void {
  if (typeof done === 'function') done();
}

/** One engine tween, the delay as given; `next` runs when it ends (the engine logs one that throws). */
function tween(
  node: Sprite,
  props: Props,
  d: number,
  ease: EaseFn | null,
  next: TweenDone,
  delay: number,
): void {
  Runtime.current.tweens.to(node, props, d, ease, typeof next === 'function' ? next : null, delay);
}

/** One engine tween; a missing delay is none. */
function step(node: Sprite, props: Props, d: number, ease: EaseFn | null, next: TweenDone, delay = 0): void {
  tween(node, props, d, ease, next, delay ?? 0);
}

/** The shape of most single presets: check the node, assign the start values, tween to the end ones. */
function fromTo(
  node: Sprite,
  what: string,
  start: Props,
  end: Props,
  d: number,
  ease: EaseFn | null,
  next: TweenDone,
  delay: number,
): void {
  if (!isNode(node, what)) return;
  assign(node, start, what);
  step(node, end, d, ease, next, delay);
}

function both(scale: number): Props {
  return { scaleX: scale, scaleY: scale };
}

function sprites(parent: Sprite): Sprite[] {
  return parent.children.filter((c): c is Sprite => c instanceof Sprite && !c.destroyed);
}

// ---- single tweens

/** Sets alpha to `from`, then tweens it to `to`. */
function fadeTo(node: Sprite, from: number, to: number, d: number, delay = 0, done?: TweenDone): void {
  fromTo(node, 'fadeTo', { alpha: from }, { alpha: to }, d, null, done, delay);
}

/** As `fadeTo`; the delay goes to the engine as given (the engine warns about a bad one). */
function fadeToRaw(node: Sprite, from: number, to: number, d: number, delay: number, done?: TweenDone): void {
  if (!isNode(node, 'fadeToRaw')) return;
  assign(node, { alpha: from }, 'fadeToRaw');
  tween(node, { alpha: to }, d, null, done, delay);
}

/** Tweens the rotation. */
function rotateTo(node: Sprite, rotation: number, d: number, delay = 0, done?: TweenDone): void {
  if (!isNode(node, 'rotateTo')) return;
  step(node, { rotation }, d, null, done, delay);
}

/** Tweens the position with the given ease (linear without). */
function moveTo(
  node: Sprite,
  x: number,
  y: number,
  d: number,
  done?: TweenDone,
  delay = 0,
  ease?: EaseFn | null,
): void {
  if (!isNode(node, 'moveTo')) return;
  step(node, { x, y }, d, ease ?? null, done, delay);
}

/** Tweens rotation and position together. */
function rotateMoveTo(
  node: Sprite,
  rotation: number,
  point: { x: number; y: number },
  d: number,
  delay = 0,
  done?: TweenDone,
): void {
  if (!isNode(node, 'rotateMoveTo')) return;
  if (!point || typeof point !== 'object') {
    warn('Tween2D.rotateMoveTo: no point given; nothing tweened');
    return;
  }
  step(node, { rotation, x: point.x, y: point.y }, d, null, done, delay);
}

/** The fade-and-move presets: alpha a0 at (x0, y0), then to alpha a1 at (x1, y1), and to scale 1 if asked. */
function fadeMove(what: string, a0: number, a1: number, toScale1: boolean) {
  return (
    node: Sprite,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    d: number,
    delay = 0,
    done?: TweenDone,
  ): void => {
    const end: Props = toScale1 ? { alpha: a1, x: x1, y: y1, ...both(1) } : { alpha: a1, x: x1, y: y1 };
    fromTo(node, what, { alpha: a0, x: x0, y: y0 }, end, d, null, done, delay);
  };
}

/** Sets alpha 0 at (x0, y0), then tweens to alpha 1 at (x1, y1). */
const fadeInMove = fadeMove('fadeInMove', 0, 1, false);

/** Sets alpha 1 at (x0, y0), then tweens to alpha 0 at (x1, y1). */
const fadeOutMove = fadeMove('fadeOutMove', 1, 0, false);

/** As `fadeInMove`, also tweening the scale to 1. */
const fadeInMoveScale = fadeMove('fadeInMoveScale', 0, 1, true);

/** Sets scale0 at (x0, y0), then tweens to scale1 at (x1, y1) with the given ease. */
function moveScaleFrom(
  node: Sprite,
  scale0: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  scale1: number,
  d: number,
  delay = 0,
  ease?: EaseFn | null,
  done?: TweenDone,
): void {
  const end = { x: x1, y: y1, ...both(scale1) };
  fromTo(node, 'moveScaleFrom', { ...both(scale0), x: x0, y: y0 }, end, d, ease ?? null, done, delay);
}

/** Sets rotation and scale, tweens them, runs done, then sets the rotation to 0. */
function rotateScaleFrom(
  node: Sprite,
  rot0: number,
  sx0: number,
  sy0: number,
  rot1: number,
  sx1: number,
  sy1: number,
  d: number,
  delay = 0,
  done?: TweenDone,
): void {
  fromTo(
    node,
    'rotateScaleFrom',
    { scaleX: sx0, scaleY: sy0, rotation: rot0 },
    { rotation: rot1, scaleX: sx1, scaleY: sy1 },
    d,
    null,
    () => {
      run(done);
      node.rotation = 0;
    },
    delay,
  );
}

/** Sets y = y0, then drops to y1 while turning to the rotation, bouncing on landing. */
function dropInRotate(
  node: Sprite,
  y0: number,
  y1: number,
  rotation: number,
  d: number,
  delay = 0,
  done?: TweenDone,
): void {
  fromTo(node, 'dropInRotate', { y: y0 }, { y: y1, rotation }, d, dropEase, done, delay);
}

/** Sets y = y0 tilted by rot0, then settles at y1 upright. */
function dropInStraighten(
  node: Sprite,
  y0: number,
  rot0: number,
  y1: number,
  d: number,
  delay = 0,
  done?: TweenDone,
): void {
  const end = { y: y1, rotation: 0 };
  fromTo(node, 'dropInStraighten', { y: y0, rotation: rot0 }, end, d, settleEase, done, delay);
}

/** Settles scale, alpha and rotation to the given values. */
function scaleFadeTo(
  node: Sprite,
  scale: number,
  alpha: number,
  rotation: number,
  d: number,
  done?: TweenDone,
  delay = 0,
): void {
  if (!isNode(node, 'scaleFadeTo')) return;
  step(node, { ...both(scale), alpha, rotation }, d, settleEase, done, delay);
}

/** Sets alpha a0 and scale (sx0, sy0), then tweens to (sx1, sy1) and alpha a1. */
function scaleAlphaFrom(
  node: Sprite,
  a0: number,
  sx0: number,
  sy0: number,
  sx1: number,
  sy1: number,
  a1: number,
  d: number,
  delay = 0,
  done?: TweenDone,
  ease?: EaseFn | null,
): void {
  const start = { alpha: a0, scaleX: sx0, scaleY: sy0 };
  const end = { scaleX: sx1, scaleY: sy1, alpha: a1 };
  fromTo(node, 'scaleAlphaFrom', start, end, d, ease ?? null, done, delay);
}

/** Sets the scale (sx0, sy0), then tweens it to (sx1, sy1). */
function scaleFrom(
  node: Sprite,
  sx0: number,
  sy0: number,
  sx1: number,
  sy1: number,
  d: number,
  delay = 0,
  done?: TweenDone,
  ease?: EaseFn | null,
): void {
  const end = { scaleX: sx1, scaleY: sy1 };
  fromTo(node, 'scaleFrom', { scaleX: sx0, scaleY: sy0 }, end, d, ease ?? null, done, delay);
}

// ---- chains

/** Grows to 1 + amp (d), squashes to (1 + amp, 1 − amp) in 2d/3, back to 1 in d/2. */
function bounceScale(node: Sprite, amp: number, d: number, delay = 0, done?: TweenDone): void {
  if (!isNode(node, 'bounceScale')) return;
  step(
    node,
    both(1 + amp),
    d,
    null,
    () =>
      step(node, { scaleX: 1 + amp, scaleY: 1 - amp }, (2 * d) / 3, null, () =>
        step(node, both(1), d / 2, null, done),
      ),
    delay,
  );
}

/** By `offset` on one axis, back past the start by as much, then home; each step d. */
function shake(
  node: Sprite,
  key: 'x' | 'y',
  offset: number,
  d: number,
  delay: number,
  done: TweenDone,
): void {
  const home = node[key];
  step(
    node,
    { [key]: home + offset },
    d,
    null,
    () => step(node, { [key]: home - offset }, d, null, () => step(node, { [key]: home }, d, null, done)),
    delay,
  );
}

/** Left by dist, right by 2·dist, back: ends where it began. */
function shakeX(node: Sprite, dist: number, d: number, delay = 0, done?: TweenDone): void {
  if (isNode(node, 'shakeX')) shake(node, 'x', -dist, d, delay, done);
}

/** Down by dist, up by 2·dist, back: ends where it began. */
function shakeY(node: Sprite, dist: number, d: number, delay = 0, done?: TweenDone): void {
  if (isNode(node, 'shakeY')) shake(node, 'y', dist, d, delay, done);
}

/** The four steps 0, 1, 0, 1 of one scale axis, each of d. */
function blink(node: Sprite, key: 'scaleX' | 'scaleY', d: number, done: TweenDone): void {
  step(node, { [key]: 0 }, d, null, () =>
    step(node, { [key]: 1 }, d, null, () =>
      step(node, { [key]: 0 }, d, null, () => step(node, { [key]: 1 }, d, null, done)),
    ),
  );
}

/** scaleY → 0, 1, 0, 1. */
function blinkY(node: Sprite, d: number, done?: TweenDone): void {
  if (isNode(node, 'blinkY')) blink(node, 'scaleY', d, done);
}

/** scaleX → 0, 1, 0, 1. */
function blinkX(node: Sprite, d: number, done?: TweenDone): void {
  if (isNode(node, 'blinkX')) blink(node, 'scaleX', d, done);
}

/**
 * Sets alpha a0 at y0; fades in overshooting to y1 + h (d), rebounds to y1 − h/2 (d/2), lands on y1
 * (d/4).
 */
function fadeInBounce(
  node: Sprite,
  a0: number,
  y0: number,
  y1: number,
  h: number,
  d: number,
  delay = 0,
  done?: TweenDone,
): void {
  if (!isNode(node, 'fadeInBounce')) return;
  assign(node, { alpha: a0, y: y0 }, 'fadeInBounce');
  step(
    node,
    { alpha: 1, y: y1 + h },
    d,
    null,
    () => step(node, { y: y1 - h / 2 }, d / 2, null, () => step(node, { y: y1 }, d / 4, null, done)),
    delay,
  );
}

/**
 * An arc: out by dx while rising by y1/6 (throwEase), then on by dx + 50 more, down to y1, turning to
 * the rotation; each step d. Each step's targets are taken from where the node is when that step
 * starts (after the delay, after the rise), so a node moved meanwhile arcs from where it is.
 */
function throwArc(
  node: Sprite,
  y1: number,
  dx: number,
  rotation: number,
  d: number,
  delay = 0,
  done?: TweenDone,
): void {
  if (!isNode(node, 'throwArc')) return;
  const land = () => step(node, { x: node.x + dx + 50, y: y1, rotation }, d, null, done);
  const rise = () => step(node, { x: node.x + dx, y: node.y - y1 / 6 }, d, throwEase, land);
  // The wait is a tween of nothing, so clearing the node's tweens also cancels an arc not yet begun.
  if (delay > 0) step(node, {}, delay, null, rise);
  else rise();
}

/** Hides the children, runs mid: the turn of a card. */
function turnOver(node: Sprite, mid: TweenDone): void {
  Node2D.setChildrenVisible(node, false);
  run(mid);
}

/** Turns on x: 0 (children hidden, mid), 1 in 0.9d, 0 in 0.8d (children shown), 1 in 0.7d. */
function flipCardX(node: Sprite, d: number, mid?: TweenDone, delay = 0, done?: TweenDone): void {
  if (!isNode(node, 'flipCardX')) return;
  step(
    node,
    { scaleX: 0 },
    d,
    null,
    () => {
      turnOver(node, mid);
      step(node, { scaleX: 1 }, 0.9 * d, null, () =>
        step(node, { scaleX: 0 }, 0.8 * d, null, () => {
          Node2D.setChildrenVisible(node, true);
          step(node, { scaleX: 1 }, 0.7 * d, null, done);
        }),
      );
    },
    delay,
  );
}

/** One scale axis → 0, mid, → 1; each step d. */
function flipOnce(
  node: Sprite,
  key: 'scaleX' | 'scaleY',
  mid: TweenDone,
  d: number,
  delay: number,
  done: TweenDone,
): void {
  step(
    node,
    { [key]: 0 },
    d,
    null,
    () => {
      run(mid);
      step(node, { [key]: 1 }, d, null, done);
    },
    delay,
  );
}

/** scaleX → 0, mid, → 1; each step d. */
function flipOnceX(node: Sprite, mid: TweenDone, d: number, delay = 0, done?: TweenDone): void {
  if (isNode(node, 'flipOnceX')) flipOnce(node, 'scaleX', mid, d, delay, done);
}

/** Turns on y: 0 (children hidden, mid), 1, 0, then 1 in d/2, children shown, done. */
function flipCardY(node: Sprite, d: number, mid?: TweenDone, delay = 0, done?: TweenDone): void {
  if (!isNode(node, 'flipCardY')) return;
  step(
    node,
    { scaleY: 0 },
    d,
    null,
    () => {
      turnOver(node, mid);
      step(node, { scaleY: 1 }, d, null, () =>
        step(node, { scaleY: 0 }, d, null, () =>
          step(node, { scaleY: 1 }, d / 2, null, () => {
            Node2D.setChildrenVisible(node, true);
            run(done);
          }),
        ),
      );
    },
    delay,
  );
}

/** scaleY → 0, mid, → 1; each step d. */
function flipOnceY(node: Sprite, mid: TweenDone, d: number, delay = 0, done?: TweenDone): void {
  if (isNode(node, 'flipOnceY')) flipOnce(node, 'scaleY', mid, d, delay, done);
}

/** To the point the fraction s of the way to (x1, y1) tilted 45°, then to (x1, y1) upright. */
function moveTilted(
  node: Sprite,
  x1: number,
  y1: number,
  s: number,
  _ignored: unknown,
  d: number,
  done?: TweenDone,
): void {
  if (!isNode(node, 'moveTilted')) return;
  const x0 = node.x;
  const y0 = node.y;
  step(node, { x: x0 + (x1 - x0) * s, y: y0 + (y1 - y0) * s, rotation: 45 }, d, null, () =>
    step(node, { x: x1, y: y1, rotation: 0 }, d, null, done),
  );
}

/** A jelly on x: peak (popEase), 0.85, 0.9·peak, 0.95, 1, each step shorter than d. */
function jellyX(node: Sprite, peak: number, d: number, done?: TweenDone, delay = 0): void {
  if (!isNode(node, 'jellyX')) return;
  step(
    node,
    { scaleX: peak },
    d,
    popEase,
    () =>
      step(node, { scaleX: 0.85 }, 0.5 * d, null, () =>
        step(node, { scaleX: 0.9 * peak }, 0.55 * d, null, () =>
          step(node, { scaleX: 0.95 }, 0.6 * d, null, () => step(node, { scaleX: 1 }, 0.65 * d, null, done)),
        ),
      ),
    delay,
  );
}

/**
 * Sets scale 0 and alpha a0; pops to peak turning to the rotation (popEase, d), settles to end (d/2),
 * gives back a third of the overshoot, end + (peak − end)/3 (d/3), and rests on end (d/4).
 */
function popAppear(
  node: Sprite,
  a0: number,
  end: number,
  peak: number,
  rotation: number,
  d: number,
  done?: TweenDone,
  delay = 0,
): void {
  if (!isNode(node, 'popAppear')) return;
  assign(node, { ...both(0), alpha: a0 }, 'popAppear');
  step(
    node,
    { ...both(peak), alpha: 1, rotation },
    d,
    popEase,
    () =>
      step(node, { ...both(end), rotation: 0 }, d / 2, null, () =>
        step(node, { ...both(end + (peak - end) / 3), rotation: 0 }, d / 3, null, () =>
          step(node, { ...both(end), rotation: 0 }, d / 4, null, done),
        ),
      ),
    delay,
  );
}

/**
 * Pops to peak fading in (popEase), settles (d), lifts again above the settle scale by half the
 * overshoot (0.5d), settles (d).
 */
function popSettle(node: Sprite, settle: number, peak: number, d: number, delay = 0, done?: TweenDone): void {
  if (!isNode(node, 'popSettle')) return;
  step(
    node,
    { ...both(peak), alpha: 1 },
    d,
    popEase,
    () =>
      step(node, { ...both(settle), rotation: 0 }, d, null, () =>
        step(node, { ...both(settle + (peak - settle) / 2), rotation: 0 }, 0.5 * d, null, () =>
          step(node, { ...both(settle), rotation: 0 }, d, null, done),
        ),
      ),
    delay,
  );
}

function slideIn(
  node: Sprite,
  key: 'x' | 'y',
  from: number | null,
  rot0: number,
  to: number,
  sqx: number,
  sqy: number,
  d: number,
  delay: number,
  done: TweenDone,
  what: string,
): void {
  assign(
    node,
    from === null ? { alpha: 0, rotation: rot0 } : { alpha: 0, [key]: from, rotation: rot0 },
    what,
  );
  step(
    node,
    { [key]: to, scaleX: 1 + sqx, scaleY: 1 + sqy, rotation: rot0 / 3, alpha: 1 },
    d,
    null,
    () => step(node, { ...both(1), rotation: 0 }, d, null, done),
    delay,
  );
}

/** Sets alpha 0, x0, rot0; slides to x1 squeezed by (sqx, sqy), turning to rot0/3; then straightens. */
function slideInX(
  node: Sprite,
  x0: number,
  rot0: number,
  x1: number,
  sqx: number,
  sqy: number,
  d: number,
  delay = 0,
  done?: TweenDone,
): void {
  if (isNode(node, 'slideInX')) slideIn(node, 'x', x0, rot0, x1, sqx, sqy, d, delay, done, 'slideInX');
}

/** As `slideInX` on y; a y0 of 0 keeps the node's y. */
function slideInY(
  node: Sprite,
  y0: number,
  rot0: number,
  y1: number,
  sqx: number,
  sqy: number,
  d: number,
  delay = 0,
  done?: TweenDone,
): void {
  if (isNode(node, 'slideInY'))
    slideIn(node, 'y', y0 ? y0 : null, rot0, y1, sqx, sqy, d, delay, done, 'slideInY');
}

/** Sets alpha a0; → a1; → a0. */
function blinkAlpha(node: Sprite, a0: number, a1: number, d: number, delay = 0, done?: TweenDone): void {
  const next = () => step(node, { alpha: a0 }, d, null, done);
  fromTo(node, 'blinkAlpha', { alpha: a0 }, { alpha: a1 }, d, null, next, delay);
}

/** Sets alpha a0 and holds it for d, then fades to a1. */
function holdThenFade(node: Sprite, a0: number, a1: number, d: number, delay = 0, done?: TweenDone): void {
  const next = () => step(node, { alpha: a1 }, d, null, done);
  fromTo(node, 'holdThenFade', { alpha: a0 }, { alpha: a0 }, d, null, next, delay);
}

/** With r the rotation now: r + amp, the counter-swing r − 2·amp, r + amp, r. */
function wobbleRotation(node: Sprite, amp: number, d: number, delay = 0, done?: TweenDone): void {
  if (!isNode(node, 'wobbleRotation')) return;
  const r = node.rotation;
  step(
    node,
    { rotation: r + amp },
    d,
    null,
    () =>
      step(node, { rotation: r - 2 * amp }, d, null, () =>
        step(node, { rotation: r + amp }, d, null, () => step(node, { rotation: r }, d, null, done)),
      ),
    delay,
  );
}

/** Sets alpha 0; fades in rising by dy (d1), rises 15 more (d2), fades out rising by dy + dy3 (d3). */
function floatUpFade(
  node: Sprite,
  dy: number,
  d1: number,
  d2: number,
  dy3: number,
  d3: number,
  done?: TweenDone,
): void {
  if (!isNode(node, 'floatUpFade')) return;
  assign(node, { alpha: 0 }, 'floatUpFade');
  step(node, { alpha: 1, y: node.y - dy }, d1, null, () =>
    step(node, { y: node.y - 15 }, d2, null, () =>
      step(node, { alpha: 0, y: node.y - dy - dy3 }, d3, null, done),
    ),
  );
}

/**
 * Sets alpha 0 and scale 0; spins in past a full turn with a damped swing of rotation and scale:
 * 360 + rot and 1 + amp (d1 after delay1), 360 − rot/2 and 1 − amp/2 (d2), 360 + rot/3 and
 * 1 + amp/5 (d2 after delay2), 360 and 1 (d2); then rotation 0 and done.
 */
function spinIn(
  node: Sprite,
  rot: number,
  amp: number,
  d1: number,
  d2: number,
  delay1 = 0,
  delay2 = 0,
  done?: TweenDone,
): void {
  if (!isNode(node, 'spinIn')) return;
  assign(node, { alpha: 0, ...both(0) }, 'spinIn');
  step(
    node,
    { alpha: 1, rotation: 360 + rot, ...both(1 + amp) },
    d1,
    null,
    () =>
      step(node, { rotation: 360 - rot / 2, ...both(1 - amp / 2) }, d2, null, () =>
        step(
          node,
          { rotation: 360 + rot / 3, ...both(1 + amp / 5) },
          d2,
          null,
          () =>
            step(node, { rotation: 360, ...both(1) }, d2, null, () => {
              node.rotation = 0;
              run(done);
            }),
          delay2,
        ),
      ),
    delay1,
  );
}

// ---- staggered

/**
 * Starts child i at i·stagger ms, a one-shot owned by the parent; only the last child gets `done`,
 * the others null.
 */
function staggerChildren(
  parent: Sprite,
  children: readonly Sprite[],
  stagger: number,
  done: TweenDone,
  start: (child: Sprite, done: TweenDone) => void,
): void {
  children.forEach((child, i) => {
    const last = i === children.length - 1;
    Runtime.current.timer.once(i * stagger, parent, () => start(child, last ? done : null), undefined, false);
  });
}

/**
 * Hides every child (alpha 0), then pops child i in at i·stagger ms (one-shots owned by the parent,
 * so destroying it stops them). done runs once, when the last child has settled.
 */
function popAppearChildren(
  parent: Sprite,
  a0: number,
  end: number,
  peak: number,
  rotation: number,
  d: number,
  stagger = 100,
  done?: TweenDone,
  _ignored?: unknown,
): void {
  if (!isNode(parent, 'popAppearChildren')) return;
  const children = sprites(parent);
  for (const c of children) c.alpha = 0;
  staggerChildren(parent, children, stagger, done, (child, childDone) =>
    popAppear(child, a0, end, peak, rotation, d, childDone),
  );
}

/** Child i settles to scale, alpha and rotation at i·stagger ms; done goes to the last child only. */
function scaleFadeStagger(
  parent: Sprite,
  scale: number,
  alpha: number,
  rotation: number,
  d: number,
  stagger = 100,
  done?: TweenDone,
): void {
  if (!isNode(parent, 'scaleFadeStagger')) return;
  staggerChildren(parent, sprites(parent), stagger, done, (child, childDone) =>
    scaleFadeTo(child, scale, alpha, rotation, d, childDone),
  );
}

/** Stops every running tween of each node; stopped chains never call their done. */
function clearAll(nodes: readonly Sprite[]): void {
  if (!Array.isArray(nodes)) {
    warn('Tween2D.clearAll: not a list of nodes', nodes);
    return;
  }
  const tweens = Runtime.current.tweens;
  for (const n of nodes) if (n && typeof n === 'object') tweens.clearAll(n);
}

export const Tween2D = {
  popEase,
  settleEase,
  dropEase,
  throwEase,
  fadeTo,
  fadeToRaw,
  rotateTo,
  moveTo,
  rotateMoveTo,
  fadeInMove,
  fadeOutMove,
  fadeInMoveScale,
  moveScaleFrom,
  rotateScaleFrom,
  dropInRotate,
  dropInStraighten,
  scaleFadeTo,
  scaleAlphaFrom,
  scaleFrom,
  bounceScale,
  shakeX,
  shakeY,
  blinkY,
  blinkX,
  fadeInBounce,
  throwArc,
  flipCardX,
  flipOnceX,
  flipCardY,
  flipOnceY,
  moveTilted,
  jellyX,
  popAppear,
  popSettle,
  slideInX,
  slideInY,
  blinkAlpha,
  holdThenFade,
  wobbleRotation,
  floatUpFade,
  spinIn,
  popAppearChildren,
  scaleFadeStagger,
  clearAll,
};
