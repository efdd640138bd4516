import type { Engine } from '../Engine';

/**
 * Drives an engine from requestAnimationFrame in a page: each frame steps the engine by the time since
 * the previous one (the engine clamps long gaps, such as a tab coming back from the background).
 */
export class AnimationFrameDriver {
  private handle = 0;
  private last = -1;
  private running = false;

  constructor(private readonly engine: Engine) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = -1;
    const tick = (now: number) => {
      if (!this.running) return;
      const delta = this.last < 0 ? 1000 / 60 : now - this.last;
      this.last = now;
      this.engine.step(delta);
      this.handle = requestAnimationFrame(tick);
    };
    this.handle = requestAnimationFrame(tick);
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.handle);
  }
}
