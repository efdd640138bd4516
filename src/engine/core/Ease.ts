/** An easing curve over normalised time: t in [0, 1] → progress, with f(0) = 0 and f(1) = 1. */
export type EaseFn = (t: number) => number;

/** How far back the back curves pull before they go (about a 10% overshoot). */
const BACK = 1.70158;
/** The in-out back curve pulls a little harder so each half overshoots as much as the plain curves. */
const BACK_IN_OUT = BACK * 1.525;
/** The wobble period of the elastic curves; the in-out curve uses the customary 1.5× that. */
const ELASTIC_PERIOD = 0.3;
const ELASTIC_IN_OUT_PERIOD = ELASTIC_PERIOD * 1.5;
const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;

function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
}

function elasticIn(t: number, period: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return -(Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1 - s) * TWO_PI) / period));
}

function elasticOut(t: number, period: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * TWO_PI) / period) + 1;
}

/** The standard easing curves, by family (quad … bounce) and direction (in, out, in-out). */
export const Ease = Object.freeze({
  linearNone: (t: number): number => t,

  quadIn: (t: number): number => t * t,
  quadOut: (t: number): number => t * (2 - t),
  quadInOut: (t: number): number => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t)),

  cubicIn: (t: number): number => t * t * t,
  cubicOut: (t: number): number => 1 - (1 - t) ** 3,
  cubicInOut: (t: number): number => (t < 0.5 ? 4 * t ** 3 : 1 - 4 * (1 - t) ** 3),

  quartIn: (t: number): number => t ** 4,
  quartOut: (t: number): number => 1 - (1 - t) ** 4,
  quartInOut: (t: number): number => (t < 0.5 ? 8 * t ** 4 : 1 - 8 * (1 - t) ** 4),

  quintIn: (t: number): number => t ** 5,
  quintOut: (t: number): number => 1 - (1 - t) ** 5,
  quintInOut: (t: number): number => (t < 0.5 ? 16 * t ** 5 : 1 - 16 * (1 - t) ** 5),

  sineIn: (t: number): number => (t >= 1 ? 1 : 1 - Math.cos(t * HALF_PI)),
  sineOut: (t: number): number => Math.sin(t * HALF_PI),
  sineInOut: (t: number): number => (t >= 1 ? 1 : (1 - Math.cos(Math.PI * t)) / 2),

  expoIn: (t: number): number => (t <= 0 ? 0 : Math.pow(2, 10 * (t - 1))),
  expoOut: (t: number): number => (t >= 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  expoInOut: (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return t < 0.5 ? Math.pow(2, 20 * t - 10) / 2 : 1 - Math.pow(2, 10 - 20 * t) / 2;
  },

  circIn: (t: number): number => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number): number => Math.sqrt(1 - (t - 1) * (t - 1)),
  circInOut: (t: number): number =>
    t < 0.5 ? (1 - Math.sqrt(1 - 4 * t * t)) / 2 : (1 + Math.sqrt(1 - (2 - 2 * t) ** 2)) / 2,

  backIn: (t: number): number => {
    if (t <= 0) return 0;
    return t >= 1 ? 1 : t * t * ((BACK + 1) * t - BACK);
  },
  backOut: (t: number): number => {
    if (t <= 0) return 0;
    const u = t - 1;
    return 1 + u * u * ((BACK + 1) * u + BACK);
  },
  backInOut: (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const u = 2 * t;
    if (u < 1) return (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT)) / 2;
    const v = u - 2;
    return (v * v * ((BACK_IN_OUT + 1) * v + BACK_IN_OUT) + 2) / 2;
  },

  elasticIn: (t: number): number => elasticIn(t, ELASTIC_PERIOD),
  elasticOut: (t: number): number => elasticOut(t, ELASTIC_PERIOD),
  elasticInOut: (t: number): number =>
    t < 0.5
      ? elasticIn(2 * t, ELASTIC_IN_OUT_PERIOD) / 2
      : 0.5 + elasticOut(2 * t - 1, ELASTIC_IN_OUT_PERIOD) / 2,

  bounceIn: (t: number): number => (t <= 0 ? 0 : 1 - bounceOut(1 - t)),
  bounceOut: (t: number): number => (t >= 1 ? 1 : bounceOut(t)),
  bounceInOut: (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2;
  },
} satisfies Record<string, EaseFn>);

/** The name of one of the curves in `Ease`. */
export type EaseName = keyof typeof Ease;
