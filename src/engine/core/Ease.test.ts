/*
 * Checks the easing table by its names, its exact end points, the symmetry between directions and
 * hand-worked values. The symmetry tests tie the out and in-out curves to the in curves, so one
 * fixed value per family is enough to pin its shape.
 */
import { describe, it, expect } from 'vitest';
import { Ease, type EaseName } from './Ease';

const ALL = Object.entries(Ease) as [EaseName, (t: number) => number][];
const FAMILIES = [
  'quad',
  'cubic',
  'quart',
  'quint',
  'sine',
  'expo',
  'circ',
  'back',
  'elastic',
  'bounce',
] as const;
/**
 * These reach all four arcs of the bounce curve, which meet near 0.364, 0.727 and 0.909.
 */
const SAMPLES = [0.05, 0.15, 0.3, 0.45, 0.5, 0.62, 0.8, 0.97];

describe('Ease', () => {
  it('has in, out and in-out for every family, and linear', () => {
    expect(Object.keys(Ease).sort()).toEqual(
      ['linearNone', ...FAMILIES.flatMap((f) => [`${f}In`, `${f}Out`, `${f}InOut`])].sort(),
    );
  });

  // toBe tells -0 from 0, so backIn needs its early return at 0: the formula alone would give 0 *
  // -1.70158, which is -0.
  it.each(ALL)('%s starts at exactly 0 and ends at exactly 1', (_name, ease) => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
  });

  it.each(FAMILIES)('%s: out(t) = 1 - in(1 - t)', (family) => {
    const easeIn = Ease[`${family}In`];
    const easeOut = Ease[`${family}Out`];
    for (const t of SAMPLES) expect(easeOut(t)).toBeCloseTo(1 - easeIn(1 - t), 12);
  });

  it.each(FAMILIES)('%s: in-out is symmetric about its midpoint', (family) => {
    const ease = Ease[`${family}InOut`];
    expect(ease(0.5)).toBeCloseTo(0.5, 12);
    for (const t of SAMPLES) expect(ease(t) + ease(1 - t)).toBeCloseTo(1, 12);
  });

  // For example, bounceOut(0.5) falls in the second arc: 7.5625 * (0.5 - 1.5 / 2.75)² + 0.75 =
  // 0.015625 + 0.75.
  it.each([
    ['quadIn', 0.5, 0.25],
    ['cubicInOut', 0.25, 0.0625],
    ['quartOut', 0.5, 0.9375],
    ['quintIn', 0.5, 0.03125],
    ['sineOut', 0.5, Math.SQRT1_2],
    ['expoIn', 0.5, 0.03125],
    ['circOut', 0.5, Math.sqrt(0.75)],
    ['backIn', 0.5, 0.25 * (2.70158 * 0.5 - 1.70158)],
    ['elasticOut', 0.15, 1 + 2 ** -1.5],
    ['bounceOut', 0.5, 0.765625],
  ] as [EaseName, number, number][])('%s(%s) = %s', (name, t, expected) => {
    expect(Ease[name](t)).toBeCloseTo(expected, 12);
  });

  it('back overshoots by about 10% and elastic swings past the end', () => {
    const min = Math.min(...Array.from({ length: 101 }, (_, i) => Ease.backIn(i / 100)));
    expect(min).toBeCloseTo(-0.1, 2);
    expect(Ease.elasticOut(0.15)).toBeGreaterThan(1.3);
  });
});
