import { Random } from '../tools';
import type { ColourRange, Range } from './effectTypes';

/** One real number from a range (its ends in either order). */
export function drawIn(range: Range): number {
  return Random.range(range[0], range[1]);
}

/** One real number from a range, its sign flipped on a coin. */
export function drawSigned(range: Range): number {
  const v = Random.range(range[0], range[1]);
  return Random.coin() === 1 ? -v : v;
}

/** One whole number from a range (the draw the gathering particle makes of its sizes and speeds). */
export function drawWhole(range: Range): number {
  return Random.distinctList(range[0], range[1], 1)[0] ?? Math.round(range[0]);
}

/** A colour drawn channel by channel from a colour range into `out` (alpha 1 where a colour has none). */
export function drawColour(
  range: ColourRange,
  out: [number, number, number, number],
): [number, number, number, number] {
  const low = range[0];
  const high = range[1];
  for (let i = 0; i < 4; i++) out[i] = Random.range(low[i] ?? 1, high[i] ?? 1);
  return out;
}
