/** Where the simulated wall clock starts: a fixed morning, so every run sees the same dates. */
const START = Date.UTC(2025, 0, 6, 9, 0, 0);

/**
 * The wall clock as the game reads it (`Date.now`): a fixed start, plus the game time that has run
 * (the engine's clock), plus waits by hand — a patient player who puts the phone down while stamina
 * comes back. Tied to game time, a run with the same seed is the same run on every machine.
 * `restore` puts the real clock back.
 */
export class WallClock {
  private offset = 0;
  private readonly realNow = Date.now;
  /** Game time in ms; the engine's clock once there is one. */
  gameTime: () => number = () => 0;

  constructor() {
    Date.now = () => START + Math.floor(this.gameTime()) + this.offset;
  }

  /** Moves the clock forward. */
  wait(ms: number): void {
    this.offset += ms;
  }

  /** Total time waited. */
  get waited(): number {
    return this.offset;
  }

  restore(): void {
    Date.now = this.realNow;
  }
}
