import type { Object3D } from 'three';
import { Runtime } from '../../engine/core/Runtime';
import type { Tween } from '../../engine/core/Tween';

/**
 * A runner's height, and the camera rig's with it for the player. Every change goes to an absolute
 * height (the floor it stands on plus its shoes) and replaces the height tween that is running, so
 * quick changes never add up wrong: two pick-ups within one rise end two shoes up, not sunk into them.
 * The heights are local y; the runners and the rig hang under unturned roots at the origin.
 */
export class RunnerHeight {
  private runnerTween: Tween | null = null;
  private rigTween: Tween | null = null;

  constructor(
    private readonly runner: Object3D,
    private readonly rig: Object3D | null = null,
  ) {}

  /** Tweens to the height over `ms` (at once when 0). */
  to(y: number, ms: number): void {
    this.stop();
    if (!(ms > 0)) {
      this.set(y);
      return;
    }
    const tweens = Runtime.current.tweens;
    this.runnerTween = tweens.to(this.runner.position, { y }, ms);
    if (this.rig) this.rigTween = tweens.to(this.rig.position, { y }, ms);
  }

  /** Sets the height at once. */
  set(y: number): void {
    this.stop();
    this.runner.position.y = y;
    if (this.rig) this.rig.position.y = y;
  }

  /** Stops a running height tween where it is. */
  stop(): void {
    this.runnerTween?.clear();
    this.rigTween?.clear();
    this.runnerTween = null;
    this.rigTween = null;
  }
}
