import type { LevelManager } from './LevelManager';

/**
 * The level manager as the runners' scripts reach it. The scripts name its type only, so loading a
 * script never loads the manager (and the race's modules load in any order).
 */
export const RaceContext = {
  /** The level manager, once it is created; every race object reads the course through it. */
  level: null as LevelManager | null,
};
