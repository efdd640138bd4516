/**
 * A stand-in for the engine's "next frame" defer: completions wait in a queue until the test runs
 * them, so a test can see that nothing completed inside the call that started it.
 */
export function deferQueue() {
  const queue: Array<() => void> = [];
  return {
    defer: (fn: () => void): void => {
      queue.push(fn);
    },
    /** The number of completions waiting. */
    get size(): number {
      return queue.length;
    },
    /** Runs what is queued now; what those queue in turn waits for the next step, like a next frame. */
    step(): void {
      for (const fn of queue.splice(0, queue.length)) fn();
    },
    /** Steps until nothing is queued. */
    flush(): void {
      for (let guard = 0; queue.length > 0; guard++) {
        if (guard > 1000) throw new Error('defer queue does not drain');
        this.step();
      }
    },
  };
}
