/**
 * Watches a runner on its way to a target: free to move, it must get `progress` nearer within
 * `patience` frames, else it is stalled (held by something it does not see, or going back and forth).
 * A stun, a new target or headway starts the count again.
 */
export class ProgressWatch {
  private x = NaN;
  private z = NaN;
  private best = Infinity;
  private since = 0;

  /**
   * @param progress how much nearer counts as headway
   * @param patience frames without headway before it is stalled
   * @param sameTarget a target that moved less than this is the same one
   */
  constructor(
    private readonly progress: number,
    private readonly patience: number,
    private readonly sameTarget: number,
  ) {}

  /** One look at frame `frame`: true once when the runner, free to move, has stalled. */
  stalled(frame: number, x: number, z: number, tx: number, tz: number, free: boolean): boolean {
    const d = Math.hypot(tx - x, tz - z);
    if (!free || Math.hypot(tx - this.x, tz - this.z) > this.sameTarget || d < this.best - this.progress) {
      this.x = tx;
      this.z = tz;
      this.best = d;
      this.since = frame;
      return false;
    }
    if (frame - this.since < this.patience) return false;
    this.best = Infinity;
    return true;
  }
}
