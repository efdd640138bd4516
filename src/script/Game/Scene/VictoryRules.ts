/** The gold of a victory before the settlement skill and the bonus blocks. */
export const BASE_REWARD = 200;
/** Gold per settlement level (5 % of the base) and per bonus block of the finish runway. */
export const GOLD_PER_SETTLEMENT_LEVEL = 10;
export const GOLD_PER_BONUS_BLOCK = 10;
/** Degrees per frame of the swinging pointer, and how far it swings either side of upright. */
export const POINTER_STEP = 6;
export const POINTER_LIMIT = 90;

/**
 * The rules of the victory screen, as plain numbers: the reward and the dial under the swinging
 * pointer. Kept apart from the screen so they are checked on their own.
 */
export class VictoryRules {
  /**
   * The victory reward: 200 + 10 per settlement level + 10 per bonus block, in whole gold (counted in
   * whole numbers, so level 3 gives 230, never 229.99… rounded down).
   */
  static reward(settlementLevel: number, bonusBlocks: number): number {
    const s = Math.max(0, Math.floor(Number(settlementLevel) || 0));
    const b = Math.max(0, Math.floor(Number(bonusBlocks) || 0));
    return BASE_REWARD + GOLD_PER_SETTLEMENT_LEVEL * s + GOLD_PER_BONUS_BLOCK * b;
  }

  /**
   * The multiplier under the pointer at an angle (degrees from upright, either side): ×5 below 30,
   * ×4 from 30, ×3 from 58, ×2 from 76 to 90; outside the dial it stays `current`.
   */
  static multiplierAt(angle: number, current: number): number {
    const a = Math.abs(angle);
    if (a < 30) return 5;
    if (a < 58) return 4;
    if (a < 76) return 3;
    if (a <= POINTER_LIMIT) return 2;
    return current;
  }

  /** The pointer's speed for the next frame: it turns back on reaching either end of the dial. */
  static speedAt(angle: number, speed: number): number {
    if (angle <= -POINTER_LIMIT) return POINTER_STEP;
    if (angle >= POINTER_LIMIT) return -POINTER_STEP;
    return speed;
  }
}
