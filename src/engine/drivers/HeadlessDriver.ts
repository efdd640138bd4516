import { FRAME_MS } from '../core/FrameClock';
import type { Engine } from '../Engine';

/**
 * Drives an engine by hand, as a test clock: `advance(ms)` runs as many frames of 1000/60 ms as fit in
 * the time given, keeping the remainder for the next call, so advancing 10 ms six times runs the same
 * frames as advancing 60 ms once.
 */
export class HeadlessDriver {
  private carry = 0;

  constructor(private readonly engine: Engine) {}

  /** Runs the frames that fit in `ms` (plus what earlier calls left over). Returns the frames run. */
  advance(ms: number): number {
    if (!Number.isFinite(ms) || ms < 0) {
      console.warn('[engine] advance: expected a duration in ms, got', ms);
      return 0;
    }
    this.carry += ms;
    let frames = 0;
    // a tiny tolerance keeps 1000 ms at exactly 60 frames despite the repeating fraction
    while (this.carry + 1e-6 >= FRAME_MS) {
      this.carry -= FRAME_MS;
      this.engine.step(FRAME_MS);
      frames++;
    }
    if (this.carry < 0) this.carry = 0;
    return frames;
  }

  /** Runs exactly n frames. */
  frames(n: number): void {
    for (let i = 0; i < n; i++) this.engine.step(FRAME_MS);
  }
}
