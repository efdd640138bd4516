/*
 * Steps a `ProgressRun` by hand and compares what each tick reports, without real timers. The run
 * and the test share one `ProgressTimers` registry: `finishTimer` marks the entry there, and the
 * next tick reads that mark to raise the cap from 99 to 100 and switch to the faster step.
 */
import { describe, expect, it } from 'vitest';
import { ProgressRun } from './ProgressRun';
import { ProgressTimers } from './ProgressTimers';

/** A run whose step is 4 per tick: 99 / (396 / 16). */
function runOf(options: { float?: number; preLoadTime?: number } = {}) {
  const timers = new ProgressTimers();
  const id = timers.nextId();
  // Creates the registry entry; without it `finishTimer` would only log an error and the bar would
  // stay capped at 99.
  timers.registerTimerName('loading', id);
  let now = 0;
  const run = new ProgressRun(
    id,
    396,
    { interVal: 16, float: 0, preLoadTime: 0, ...options },
    timers,
    () => now,
  );
  return { run, timers, id, advance: (ms: number) => (now += ms) };
}

describe('ProgressRun', () => {
  it('creeps to 99 and waits there until finished', () => {
    const { run } = runOf();
    const shown: unknown[] = [];
    // Tick 24 reaches 96 and tick 25 is capped at 99; the remaining 15 return undefined because
    // the display no longer changes.
    for (let i = 0; i < 40; i++) {
      const value = run.tick();
      if (value !== undefined) shown.push(value);
    }
    expect(shown.slice(0, 3)).toEqual([4, 8, 12]);
    expect(shown.at(-1)).toBe(99);
    expect(run.value).toBe(99);
  });

  it('a finished bar at 40 reaches 100 in twelve ticks', () => {
    const { run, timers, id } = runOf();
    // Ten ticks of 4 give 40; the finishing step of 5 then needs 60 / 5 = 12 ticks.
    for (let i = 0; i < 10; i++) run.tick();
    expect(run.value).toBe(40);
    timers.finishTimer(id);
    const shown: unknown[] = [];
    while (!run.done) shown.push(run.tick());
    expect(shown).toEqual([45, 50, 55, 60, 65, 70, 75, 80, 85, 90, 95, 100]);
  });

  it('a display of 100.00 ends the run like 100', () => {
    const { run, timers, id } = runOf({ float: 2 });
    timers.finishTimer(id);
    let last: unknown;
    // From 0, twenty steps of 5 are enough; the limit of 30 keeps a run that fails to end from
    // looping forever.
    for (let i = 0; i < 30 && !run.done; i++) last = run.tick();
    expect(run.done).toBe(true);
    expect(last).toBe('100.00');
  });

  it('only reports a value when the shown value changes', () => {
    const timers = new ProgressTimers();
    const id = timers.nextId();
    // 0.0792 per tick: whole percents change about every 13 ticks
    const run = new ProgressRun(id, 20000, { interVal: 16, float: 0, preLoadTime: 0 }, timers, () => 0);
    // Twelve ticks reach 0.9504, still shown as 0, and the thirteenth reaches 1.0296; after 26 the
    // value is 2.0592, hence two reports.
    const reports = Array.from({ length: 26 }, () => run.tick()).filter((v) => v !== undefined);
    expect(reports).toEqual([1, 2]);
  });
});
