/*
 * Drives a budget by hand through add, touch and nextFrame, and checks which entries it evicts and
 * what it still counts. Every entry of a test writes to one shared list, so the list shows
 * evictions in order.
 */
import { describe, expect, it } from 'vitest';
import { PixelBudget, type BudgetEntry } from './PixelBudget';

function entry(name: string, cost: number, evicted: string[]): BudgetEntry {
  return { cost, lastUsed: 0, evict: () => evicted.push(name) };
}

describe('PixelBudget', () => {
  it('drops the least recently used entries once over the limit', () => {
    const evicted: string[] = [];
    const budget = new PixelBudget(100);
    const a = entry('a', 40, evicted);
    const b = entry('b', 40, evicted);
    budget.add(a);
    budget.nextFrame();
    budget.add(b);
    budget.nextFrame();
    budget.touch(a); // a drawn again: b is now the oldest
    budget.nextFrame();
    // The sum reaches 120 against 100; b, last used in frame 1, goes before a, used in frame 2.
    budget.add(entry('c', 40, evicted));
    expect(evicted).toEqual(['b']);
    expect(budget.pixels).toBe(80);
  });

  it('drops entries not drawn for the idle limit, however far under the pixel limit', () => {
    const evicted: string[] = [];
    const budget = new PixelBudget(1000, 100);
    const shown = entry('shown', 10, evicted);
    budget.add(shown);
    budget.add(entry('gone', 10, evicted));
    // Idle entries are looked for every 60 frames: at 60 nothing is 100 frames old, at 120 "gone"
    // is.
    for (let f = 0; f < 170; f++) {
      budget.nextFrame();
      budget.touch(shown);
    }
    expect(evicted).toEqual(['gone']);
    expect(budget.pixels).toBe(10);
  });

  it('never drops what the current frame uses, overshooting instead', () => {
    const evicted: string[] = [];
    const budget = new PixelBudget(50);
    budget.add(entry('a', 40, evicted));
    budget.add(entry('b', 40, evicted));
    expect(evicted).toEqual([]);
    expect(budget.pixels).toBe(80);
    budget.nextFrame();
    // Now a and b tie at frame 0, and the one added first goes; 90 - 40 is exactly the limit,
    // which is allowed.
    budget.add(entry('c', 10, evicted));
    expect(evicted).toEqual(['a']);
    expect(budget.pixels).toBe(50);
  });

  it('forgets a removed entry without evicting it, and evicts all on clear', () => {
    const evicted: string[] = [];
    const budget = new PixelBudget(1000);
    const a = entry('a', 10, evicted);
    budget.add(a);
    budget.add(entry('b', 10, evicted));
    budget.remove(a);
    expect(budget.pixels).toBe(10);
    budget.clear();
    expect(evicted).toEqual(['b']);
    expect(budget.size).toBe(0);
  });
});
