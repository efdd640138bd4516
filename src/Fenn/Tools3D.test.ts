/*
 * Tests the random shift of a 3D node's local position: its size and sign on each axis, and the
 * refusal of bad arguments. Each test gets a new node under the root of a 3D engine, with the
 * random source seeded so that the draws repeat from run to run.
 */
import { Object3D } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedRandom } from '../../test/helpers/seededRandom';
import { engine3D } from '../engine/d3/__fixtures__/engine3D';
import { destroy3D } from '../engine/d3/tree3D';
import type { HeadlessEngine } from '../engine/HeadlessEngine';
import { Tools3D, type AxisRanges3D } from './Tools3D';

describe('Tools3D.jitterPosition', () => {
  let engine: HeadlessEngine;
  let node: Object3D;
  let restore: () => void;

  beforeEach(() => {
    restore = seedRandom(77);
    const t = engine3D();
    engine = t.engine;
    node = new Object3D();
    t.root.add(node);
  });
  afterEach(() => {
    engine.dispose();
    restore();
  });

  it('moves each axis by an amount within its bounds, on either side', () => {
    const ranges: AxisRanges3D = [
      [0.1, 1, 10],
      [0.3, 2, 20],
    ];
    // One set per axis collects the signs seen. The lower bounds are above zero, so a shift is
    // never 0 and only -1 and 1 can appear.
    const signs = [new Set<number>(), new Set<number>(), new Set<number>()];
    for (let i = 0; i < 200; i++) {
      node.position.set(5, 5, 5);
      Tools3D.jitterPosition(node, ranges);
      const moved = [node.position.x - 5, node.position.y - 5, node.position.z - 5];
      moved.forEach((d, axis) => {
        // The 1e-9 absorbs floating-point rounding from adding the shift to 5 and subtracting 5
        // again.
        expect(Math.abs(d)).toBeGreaterThanOrEqual(ranges[0][axis] - 1e-9);
        expect(Math.abs(d)).toBeLessThanOrEqual(ranges[1][axis] + 1e-9);
        signs[axis].add(Math.sign(d));
      });
    }
    for (const s of signs) expect([...s].sort()).toEqual([-1, 1]);
  });

  // Arguments are built by functions because the node exists only once beforeEach has run; the
  // last case also destroys it at that point.
  it.each([
    [
      'a node that is not one',
      () => [
        { position: { x: 0 } },
        [
          [0, 0, 0],
          [1, 1, 1],
        ],
      ],
    ],
    [
      'ranges with too few axes',
      (n: Object3D) => [
        n,
        [
          [0, 0],
          [1, 1],
        ],
      ],
    ],
    [
      'ranges that are not numbers',
      (n: Object3D) => [
        n,
        [
          [0, 'a', 0],
          [1, 1, 1],
        ],
      ],
    ],
    [
      'a destroyed node',
      (n: Object3D) => (
        destroy3D(n),
        [
          n,
          [
            [1, 1, 1],
            [2, 2, 2],
          ],
        ]
      ),
    ],
  ])('warns once and leaves the node for %s', (_case, args) => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    node.position.set(1, 2, 3);
    const [target, ranges] = args(node) as [Object3D, AxisRanges3D];
    Tools3D.jitterPosition(target, ranges);
    // Exactly one warning, because a failed node check returns before the ranges are looked at.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(node.position.toArray()).toEqual([1, 2, 3]);
  });
});
