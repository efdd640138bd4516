/*
 * Checks the victory arithmetic on plain numbers, with no scene or engine: the gold reward, the
 * bands of the dial and the pointer's swing.
 */
import { describe, it, expect } from 'vitest';
import { POINTER_STEP, VictoryRules } from './VictoryRules';

describe('VictoryRules', () => {
  it.each([
    [1, 0, 210],
    [3, 0, 230],
    [20, 4, 440],
    [7, 13, 400],
  ])('settlement level %i with %i bonus blocks pays %i, in whole gold', (level, blocks, gold) => {
    expect(VictoryRules.reward(level, blocks)).toBe(gold);
  });

  // Multiples of 6, as the pointer reaches them, close to each band edge on alternating sides.
  it.each([
    [0, 5],
    [-24, 5],
    [30, 4],
    [-54, 4],
    [60, 3],
    [-72, 3],
    [78, 2],
    [-90, 2],
    [90, 2],
  ])('the pointer at %i° stands on x%i', (angle, multiplier) => {
    // No band pays 1, so a result of 1 would mean the angle fell through to the current
    // multiplier.
    expect(VictoryRules.multiplierAt(angle, 1)).toBe(multiplier);
  });

  it('an angle off the dial keeps the multiplier it had', () => {
    expect(VictoryRules.multiplierAt(96, 3)).toBe(3);
  });

  it('swings from one end of the dial to the other and back, in steps of 6°', () => {
    let angle = -90;
    let speed = POINTER_STEP;
    const seen: number[] = [];
    // From -90, frame 29 reaches 90 and frame 59 is back at -90; two more frames show it turning
    // up again.
    for (let frame = 0; frame < 62; frame++) {
      speed = VictoryRules.speedAt(angle, speed);
      angle += speed;
      seen.push(angle);
    }
    expect(Math.max(...seen)).toBe(90);
    expect(Math.min(...seen)).toBe(-90);
    expect(seen[29]).toBe(90);
    expect(seen[30]).toBe(84);
  });
});
