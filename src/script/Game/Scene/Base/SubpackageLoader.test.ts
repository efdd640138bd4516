/*
 * Checks how sub-packages are loaded in sequence, retried and finally given up on, using a
 * scripted platform on a headless engine's clock. The fake platform is put in a global that the
 * loader looks up, so it must be installed before the loader is constructed, and it is removed
 * after each test. Advancing the engine delivers both the answers and the retry waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessEngine } from '../../../../engine/HeadlessEngine';
import { MINI_PLATFORM_GLOBAL } from '../../../../Fenn/platform';
import { SUBPACKAGE_MAX_TRIES, SubpackageLoader } from './SubpackageLoader';

type Answer = 'ok' | 'fail';

/** A platform whose sub-package loads answer as scripted per name; it records every try with its time. */
function installPlatform(engine: HeadlessEngine, answers: Record<string, Answer[]>) {
  const tries: [string, number][] = [];
  (globalThis as Record<string, unknown>)[MINI_PLATFORM_GLOBAL] = {
    loadSubpackage(o: { name: string; success?: () => void; fail?: () => void }) {
      tries.push([o.name, engine.clock.currTimer]);
      // Each try uses up one scripted answer; a name with none left succeeds.
      const answer = answers[o.name]?.shift() ?? 'ok';
      engine.timer.once(0, {}, () => (answer === 'ok' ? o.success?.() : o.fail?.()));
    },
  };
  return tries;
}

describe('SubpackageLoader', () => {
  let engine: HeadlessEngine;
  beforeEach(() => {
    engine = new HeadlessEngine();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    engine.dispose();
    delete (globalThis as Record<string, unknown>)[MINI_PLATFORM_GLOBAL];
  });

  it('without the mini-game platform calls back at once', () => {
    const done = vi.fn();
    new SubpackageLoader(['a', 'b'], done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('loads one name after another, a failed one again behind the others', () => {
    const tries = installPlatform(engine, { a: ['fail', 'ok'] });
    const done = vi.fn();
    new SubpackageLoader(['a', 'b'], done);
    // The failure of a starts a 1000 ms wait that also holds up b; a follows as soon as b has
    // answered, so 1500 ms covers all three tries.
    engine.advance(1500);
    expect(tries.map(([n]) => n)).toEqual(['a', 'b', 'a']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('waits twice as long after each failure and gives a package up after a bounded number of tries', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const tries = installPlatform(engine, { bad: Array<Answer>(10).fill('fail') });
    const done = vi.fn();
    const loader = new SubpackageLoader(['bad'], done);
    // Five tries have four waits between them, 1 + 2 + 4 + 8 = 15 s, well inside this minute.
    engine.advance(60_000);
    expect(tries).toHaveLength(SUBPACKAGE_MAX_TRIES);
    const gaps = tries.slice(1).map(([, t], i) => t - tries[i]![1]);
    // The factor is below 2 because each gap also contains the answer's own delay, which does not
    // double.
    for (let i = 1; i < gaps.length; i++) expect(gaps[i]!).toBeGreaterThan(gaps[i - 1]! * 1.8);
    expect(loader.skipped).toEqual(['bad']);
    expect(warn).toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
