/** The longest frame the engine replays at full length; a longer gap (a background tab) is cut to this. */
export const MAX_FRAME_MS = 100;

/** The step of the headless driver and the nominal frame of the game: 60 frames a second. */
export const FRAME_MS = 1000 / 60;

/**
 * The engine's time. `currTimer` is the engine clock in milliseconds since start (it only moves when a
 * frame runs), `delta` the length of the current frame and `currFrame` the number of frames run.
 * Timers and tweens read it; nothing else moves it but the frame step.
 */
export class FrameClock {
  currTimer = 0;
  delta = 0;
  currFrame = 0;

  /** Starts a frame of the given length (clamped to 0..MAX_FRAME_MS). */
  tick(deltaMs: number): void {
    const d = Number.isFinite(deltaMs) ? Math.min(Math.max(deltaMs, 0), MAX_FRAME_MS) : 0;
    this.delta = d;
    this.currTimer += d;
    this.currFrame += 1;
  }
}
