import type { XY } from '../tools';
import type { Sprite } from '../../engine/display/Sprite';

/**
 * The argument shapes of the 2D effects. A range is drawn once per effect with `Random.range` (a real
 * number between its ends, in either order); a pair is taken as it is.
 */

/** [low, high]: a value is drawn between the two. [v, v] gives exactly v. */
export type Range = readonly [low: number, high: number];

/** Two exact values: [x, y], [width, height] or maximum offsets. */
export type Pair = readonly [x: number, y: number];

/** Red, green and blue on 0..255 and an optional alpha on 0..1 (1 when left out). */
export type Rgba = readonly [red: number, green: number, blue: number, alpha?: number];

/** [low colour, high colour]: each channel is drawn from its own range. */
export type ColourRange = readonly [low: Rgba, high: Rgba];

/** A point in the parent's space. */
export type { XY };

/**
 * The constructor arguments of an effect image whose `setup` takes `T`: all optional, and without a
 * parent the image is a blank one.
 */
export type Unplaced<T extends readonly [Sprite, ...unknown[]]> = T extends readonly [Sprite, ...infer R]
  ? [parent?: Sprite | null, ...rest: Partial<R>]
  : never;
