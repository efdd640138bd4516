import type { Runtime } from '../../core/Runtime';

/** Runs one 60 Hz frame of the engine's phases, in the engine's order. */
export function runFrame(rt: Runtime, ms = 1000 / 60): void {
  rt.clock.tick(ms);
  rt.timer.update();
  rt.tweens.update();
  rt.components.update();
  rt.timer.flushCallLater();
}
