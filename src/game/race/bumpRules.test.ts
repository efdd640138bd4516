/*
 * Tables for the bump arithmetic: who loses shoes, how far a knock-back pushes, and which way it
 * heads. The loss cases are judged from the first side's view, so swapping the sides can change
 * the answer.
 */
import { describe, expect, it } from 'vitest';
import { bumpLoss, pushHeading, pushOffset, type BumpSide } from './bumpRules';

const side = (hitPart: 'partA' | 'partB', countA: number, countB = countA): BumpSide => ({
  hitPart,
  countA,
  countB,
});

describe('bumps', () => {
  it.each([
    ['head-on with fewer on both feet', side('partA', 4), side('partA', 5), 'headOn'],
    ['head-on with fewer on one foot only', side('partA', 4, 4), side('partA', 5, 3), 'none'],
    ['head-on with equal counts', side('partA', 4), side('partA', 4), 'none'],
    ['rammed from behind, whatever the counts', side('partA', 9), side('partB', 0), 'rammed'],
    ['the one that rammed', side('partB', 0), side('partA', 9), 'none'],
    ['touched by a back with its back', side('partB', 0), side('partB', 9), 'none'],
  ] as const)('%s', (_, self, other, loss) => {
    expect(bumpLoss(self, other)).toBe(loss);
  });

  // 5 halves twice, through 2.5 to 1.25, while exactly 2 stays whole because halving needs more
  // than 2.
  it.each([
    [5, 1.25],
    [-5, -1.25],
    [2, 2],
    [-1, -1],
    [4.5, 1.125],
    [0, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('pushes %s as %s', (d, push) => {
    expect(pushOffset(d)).toBe(push);
  });

  // For (-1, -1) the arctangent gives -135 degrees, and adding 360 makes 225.
  it.each([
    [0, 1, 0],
    [1, 0, 90],
    [0, -1, 180],
    [-1, 0, 270],
    [-1, -1, 225],
  ])('a push of (%s, %s) heads %s', (dx, dz, heading) => {
    expect(pushHeading(dx, dz)).toBe(heading);
  });
});
