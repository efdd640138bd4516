/*
 * Checks number formatting at its edges: values outside the numeral range, suffix thresholds and
 * input that is no number.
 */
import { describe, expect, it, vi } from 'vitest';
import { NumberText } from './NumberText';

describe('NumberText', () => {
  it.each([
    [1, '一'],
    [10, '十'],
    [0, ''],
    [11, ''],
    [2.5, ''],
  ])('chineseNumeral(%d) is "%s"', (n, text) => {
    expect(NumberText.chineseNumeral(n)).toBe(text);
  });

  // The suffix is chosen before rounding: 999.6 is below 1000, so it rounds to a bare "1000",
  // while 1999 becomes 1.999 and then "2k".
  it.each([
    [1500, 1, '1.5k'],
    [999.6, 0, '1000'],
    [1999, 0, '2k'],
    [1000, 0, '1k'],
    [42, 0, '42'],
    [2_500_000, 2, '2.50m'],
    [3e12, 0, '3t'],
    [7.5e27, 1, '7.5ae'],
  ])('abbreviate(%d, %d) is "%s"', (value, digits, text) => {
    expect(NumberText.abbreviate(value, digits)).toBe(text);
  });

  it('offsetText adds the amount to the number in the text', () => {
    expect(NumberText.offsetText('20', 20)).toBe('40');
    expect(NumberText.offsetNumber(5, '0')).toBe(5);
  });

  it('a text that is no number counts from 0 with a warning, never giving NaN', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(NumberText.offsetText('x20', 20)).toBe('20');
    expect(NumberText.offsetText('', 3)).toBe('3');
    expect(NumberText.abbreviate(NaN)).toBe('0');
    // One warning per bad input: "x20", the empty text and NaN.
    expect(spy).toHaveBeenCalledTimes(3);
  });
});
