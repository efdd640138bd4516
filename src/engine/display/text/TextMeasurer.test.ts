/*
 * Pins the headless measure to widths worked out by hand, then checks swapping the measurer that
 * labels share. The first group calls the headless measurer directly and needs no setup. The
 * second changes module-level state, so it puts the headless measurer back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  getTextMeasurer,
  headlessTextMeasurer,
  lineHeightOf,
  setTextMeasurer,
  textMetricsVersion,
} from './TextMeasurer';

describe('headlessTextMeasurer', () => {
  // Widths are em sums times the size: 'a b' at 20 px is (0.55 + 0.3 + 0.55) × 20 = 28, and bold
  // 'ab' is 1.1 × 20 × 1.05 = 23.1.
  it.each([
    ['', 20, false, 0],
    ['abc', 20, false, 33],
    ['A9!', 10, false, 16.5],
    ['a b', 20, false, 28],
    ['\u00a0', 20, false, 6],
    ['中文', 20, false, 40],
    ['かな', 10, false, 20],
    ['한', 20, false, 20],
    ['ｘ', 20, false, 20], // full-width x
    ['😀', 20, false, 20], // one emoji, two UTF-16 units
    ['é', 20, false, 11],
    ['a\u200bb', 20, false, 22], // zero-width space takes no room
    ['ab', 20, true, 23.1],
  ])('measures %j at %d px (bold %s) as %d', (text, size, bold, width) => {
    expect(headlessTextMeasurer.measure(text, size, 'Arial', bold)).toBeCloseTo(width, 6);
  });

  it('does not depend on the font family', () => {
    expect(headlessTextMeasurer.measure('Hello', 24, 'Arial', false)).toBe(
      headlessTextMeasurer.measure('Hello', 24, 'round', false),
    );
  });

  it('puts lines 1.2 font sizes apart', () => {
    expect(lineHeightOf(20)).toBeCloseTo(24, 9);
  });
});

describe('setTextMeasurer', () => {
  afterEach(() => setTextMeasurer(null));

  it('installs a measurer, bumps the metrics version and restores the headless one with null', () => {
    const fixed = { measure: (t: string) => t.length };
    const before = textMetricsVersion();
    setTextMeasurer(fixed);
    expect(getTextMeasurer()).toBe(fixed);
    expect(textMetricsVersion()).not.toBe(before);
    setTextMeasurer(null);
    expect(getTextMeasurer()).toBe(headlessTextMeasurer);
  });
});
