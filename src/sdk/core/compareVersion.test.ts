/*
 * Pins the result's sign for unequal part counts and for numbers that plain text order would rank
 * wrongly.
 */
import { describe, expect, it } from 'vitest';
import { compareVersion } from './compareVersion';

describe('compareVersion', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['10.1', '9.9', 1],
    ['2', '10', -1],
    ['15.3.1', '15.4', -1],
    ['1.0.1', '1', 1],
  ])('%s against %s gives %d', (a, b, result) => {
    expect(compareVersion(a, b)).toBe(result);
  });
});
