/*
 * Checks that a scroll bar keeps its value inside its range, whether value, max or setScroll was
 * the one to move it, and that listeners hear only of real changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Events } from '../core/Events';
import { ScrollBar } from './ScrollBar';

describe('ScrollBar', () => {
  function bar(): ScrollBar {
    const b = new ScrollBar();
    b.setScroll(0, 100, 0);
    return b;
  }

  it.each([
    [50, 50],
    [150, 100],
    [-20, 0],
    ['30', 30],
  ])('clamps value %j to %d', (value, expected) => {
    const b = bar();
    b.value = value as number;
    expect(b.value).toBe(expected);
  });

  it('emits CHANGE and calls changeHandler once per change of the value', () => {
    const b = bar();
    const changed = vi.fn();
    const handler = vi.fn();
    b.on(Events.CHANGE, null, changed);
    b.changeHandler = handler;
    b.value = 40;
    b.value = 40;
    // The clamp comes before the comparison with the stored value, so the second 40 is silent,
    // while 400 becomes 100 and is reported as 100.
    b.value = 400;
    expect(changed.mock.calls).toEqual([[40], [100]]);
    expect(handler.mock.calls).toEqual([[40], [100]]);
  });

  it('pulls the value into a shrunken range and never lets max below min', () => {
    const b = bar();
    b.value = 80;
    b.max = 30;
    expect(b.value).toBe(30);
    // Max 5 is raised to min 10 and value 0 clamps up to 10; fraction then gives 0 instead of
    // dividing by an empty range.
    b.setScroll(10, 5, 0);
    expect([b.min, b.max, b.value]).toEqual([10, 10, 10]);
    expect(b.fraction).toBe(0);
  });

  it('warns on a value that is not a number and keeps the old one', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const b = bar();
    b.value = 20;
    b.value = 'lots' as never;
    expect(b.value).toBe(20);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
