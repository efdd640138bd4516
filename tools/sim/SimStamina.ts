import type { KeyValueStorage } from '../../src/engine/platform/KeyValueStorage';
import { BarKeys } from '../../src/Fenn/ui';
import type { WallClock } from './WallClock';

/** The stamina rules the start screen and the stamina bar apply: at most 50, 5 back every 5 minutes, 5 a level. */
const MAX = 50;
const START = 50;
const GAIN = 5;
const INTERVAL_MS = 5 * 60 * 1000;
export const LEVEL_COST = 5;

/**
 * Stamina as the simulator spends it until the start screen exists to spend it through the stamina
 * bar: the bar's own storage keys, so a stored game carries over. When too little is left it waits on
 * the wall clock for whole intervals and takes the regained stamina as the bar would on its next frame.
 */
export class SimStamina {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly clock: WallClock,
  ) {}

  get value(): number {
    const n = Number(this.storage.getItem(BarKeys.stamina));
    return this.storage.getItem(BarKeys.stamina) === null || !Number.isFinite(n) ? START : n;
  }

  /** Spends a level's stamina (the start screen's part), first waiting for it when short. Returns the ms waited. */
  spendForLevel(): number {
    const waited = this.waitForLevel(() => {});
    this.storage.setItem(BarKeys.stamina, String(this.value - LEVEL_COST));
    return waited;
  }

  /**
   * When a level's stamina is short: waits on the wall clock for the intervals that bring it back and
   * lets the stamina bar take them (`frames` runs the game a little); when the bar is not there to do
   * it, takes them as the bar would. Returns the ms waited.
   */
  waitForLevel(frames: () => void): number {
    const value = this.value;
    if (value >= LEVEL_COST) return 0;
    const intervals = Math.ceil((LEVEL_COST - value) / GAIN);
    const waited = intervals * INTERVAL_MS;
    this.clock.wait(waited);
    frames();
    if (this.value < LEVEL_COST) {
      this.storage.setItem(BarKeys.stamina, String(Math.min(MAX, value + intervals * GAIN)));
      this.storage.setItem(BarKeys.staminaLastAdd, String(Date.now()));
    }
    return waited;
  }
}
