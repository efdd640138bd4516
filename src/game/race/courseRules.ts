/**
 * The race's rules that are plain arithmetic, in world units (one shoe is 0.3 high, a segment 20
 * long) so they can be tested without a scene.
 */

/** Height of one stacked shoe. */
export const SHOE_HEIGHT = 0.3;
/** Length of a road segment along +z. */
export const SEGMENT_LENGTH = 20;
/** How far into its segment a runner may go before its step lets it climb. */
export const STEP_HOLD = 19.8;
/** Levels past the table's rows replay a random row from this level on. */
export const FIRST_REPLAY_LEVEL = 6;

/**
 * Rivals in the race. The count rises at two thresholds; levels 2 and 4 keep the count of the level
 * before them, so each new rival comes one level later: 1 on levels 1–2, 2 on levels 3–4, 3 from 5 on.
 * The course build and the spawn both read it, so they always agree.
 */
export function rivalCountFor(levelNo: number): number {
  if (levelNo <= 2) return 1;
  if (levelNo <= 4) return 2;
  return 3;
}

/** A stored level as the race uses it: a whole number of at least 1 (a bad value plays level 1). */
export function clampLevel(levelNo: unknown): number {
  const n = typeof levelNo === 'number' && Number.isFinite(levelNo) ? Math.floor(levelNo) : 1;
  return n >= 1 ? n : 1;
}

/** World height of a segment whose table height is h: segments stand at twice the table's value. */
export function segmentY(h: number): number {
  return 2 * h;
}

/**
 * Shoes per foot needed to climb from segment i−1 onto segment i: the rise over a shoe's height.
 * Segment 0 has no step below it: 0.
 */
export function needOf(heights: readonly number[], i: number): number {
  if (i <= 0 || i >= heights.length) return 0;
  return Math.round(((heights[i]! - heights[i - 1]!) / SHOE_HEIGHT) * 2);
}

/**
 * The colour kind of the t-th slot in the shuffled order of a group of n slots with f rivals: the
 * kinds 0..f share the slots in runs of n ÷ (f + 1), unrounded, so their shares differ by at most one.
 */
export function kindOfSlot(t: number, n: number, rivals: number): number {
  const q = n / (rivals + 1);
  let kind = 0;
  while (kind < rivals && t >= q * (kind + 1)) kind++;
  return kind;
}

/**
 * The shares of each kind in a group of n slots (kinds 0..f): how `kindOfSlot` splits it.
 */
export function kindShares(n: number, rivals: number): number[] {
  const shares = new Array<number>(rivals + 1).fill(0);
  for (let t = 0; t < n; t++) shares[kindOfSlot(t, n, rivals)]!++;
  return shares;
}

/**
 * The level-table row index a level plays: row L−1, or for levels past the table a random row of
 * the levels FIRST_REPLAY_LEVEL..rows (`draw` gives a whole number between its bounds).
 */
export function rowIndexFor(
  levelNo: number,
  rowCount: number,
  draw: (lo: number, hi: number) => number,
): number {
  if (levelNo <= rowCount) return levelNo - 1;
  const lo = Math.min(FIRST_REPLAY_LEVEL, rowCount);
  return draw(lo, rowCount) - 1;
}

/**
 * Boldness draws of the rivals: a draw of 1..100 below this seeks a pick-up (else it wanders). A draw
 * equal to a threshold (a whole number on even levels) does not count as below it.
 */
export function seekThreshold(levelNo: number): number {
  return 30 + 1.5 * levelNo;
}

/** A draw below this sends a rival with enough shoes to the stairs. */
export function stairsThreshold(levelNo: number): number {
  return 60 + 1.5 * levelNo;
}

/** A rival's running speed factor on a level. */
export function rivalSpeedFactor(levelNo: number): number {
  return 1 + 0.015 * levelNo;
}

/** The player's running speed factor at a speed skill level. */
export function playerSpeedFactor(speedSkill: number): number {
  return 1 + 0.05 * speedSkill;
}

/** Shoes per foot at the start of a race for a level of the dodge skill: floor(0.1 × L ÷ 0.3). */
export function startingShoes(dodgeSkill: number): number {
  return Math.max(0, Math.floor(dodgeSkill / 3));
}
