import { ContactNames, type BumpPart } from './raceNames';

/** How a bump ends for one runner: nothing, or all its shoes lost by one of two reasons. */
export type BumpLoss = 'none' | 'headOn' | 'rammed';

/** One runner's side of a bump: the part of the other runner that touched it, and its stacks. */
export interface BumpSide {
  hitPart: BumpPart;
  countA: number;
  countB: number;
}

/**
 * What a bump costs `self` (each runner decides only its own loss). Touched by the other's front
 * while touching it with its back: rammed, whatever the counts. Both touched by fronts: head-on, lost
 * only with fewer shoes on both feet than the other; equal counts cost nobody anything. A runner
 * touched by the other's back loses nothing.
 */
export function bumpLoss(self: BumpSide, other: BumpSide): BumpLoss {
  if (self.hitPart !== ContactNames.partA) return 'none';
  if (other.hitPart === ContactNames.partB) return 'rammed';
  return self.countA < other.countA && self.countB < other.countB ? 'headOn' : 'none';
}

/**
 * The push of a knock-back along one axis: the offset away from the other runner, halved while it
 * lies beyond 2 either way, so it keeps its direction and is at most 2.
 */
export function pushOffset(d: number): number {
  if (!Number.isFinite(d)) return 0;
  while (d > 2 || d < -2) d /= 2;
  return d;
}

/** The heading of a push (dx, dz) in whole degrees 0..360, as the steering measures it. */
export function pushHeading(dx: number, dz: number): number {
  let deg = (Math.atan2(dx, dz) * 180) / Math.PI;
  if (deg < 0) deg += 360;
  return Math.round(deg);
}
