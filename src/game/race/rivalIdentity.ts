import { PLAYER_KIND, RIVAL_KINDS, RUNNER_NAMES } from './raceNames';

/** A runner's colour kind and tint (sRGB red, green, blue, alpha), by its node name. */
export interface RunnerIdentity {
  colorKind: number;
  tint: readonly [number, number, number, number];
}

const TINTS: Record<string, RunnerIdentity['tint']> = {
  [RUNNER_NAMES[0]]: [0.6174862, 0.05032932, 0.8207547, 1],
  [RUNNER_NAMES[2]]: [0.8679245, 0.3597798, 0.02046992, 1],
  [RUNNER_NAMES[3]]: [0.08784264, 0.6710932, 0.8867924, 1],
};
const PLAYER_TINT: RunnerIdentity['tint'] = [0.9433962, 0.1379494, 0.1379494, 1];

/** The node name of the rival of an index (0, 1, 2): `runner0`, `runner2`, `runner3`. */
export function rivalName(index: number): string {
  return RUNNER_NAMES[RIVAL_KINDS[index] ?? RIVAL_KINDS[0]];
}

/** The colour kind and tint a runner's name gives: the rivals' names theirs, any other name the player's. */
export function identityOf(name: string): RunnerIdentity {
  const tint = TINTS[name];
  if (!tint) return { colorKind: PLAYER_KIND, tint: PLAYER_TINT };
  return { colorKind: RUNNER_NAMES.indexOf(name as (typeof RUNNER_NAMES)[number]), tint };
}
