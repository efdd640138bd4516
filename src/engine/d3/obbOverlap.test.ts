/*
 * Places pairs of boxes in the world, packs each with writeWorldBox and checks the yes or no that
 * obbOverlap gives for them. The packed form is what links the two functions, so the table
 * exercises both at once. A last case looks only at the axis-aligned bounds written beside it.
 */
import { Euler, Matrix4, Quaternion, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { obbOverlap, writeWorldBox } from './obbOverlap';

/**
 * Only the position is required; without the rest a box is an unturned, unscaled unit cube,
 * reaching 0.5 from its centre.
 */
interface Placed {
  at: [number, number, number];
  turnDeg?: [number, number, number];
  scale?: [number, number, number];
  size?: [number, number, number];
}

function box(p: Placed) {
  const m = new Matrix4().compose(
    new Vector3(...p.at),
    new Quaternion().setFromEuler(
      new Euler(...((p.turnDeg ?? [0, 0, 0]).map((d) => (d * Math.PI) / 180) as [number, number, number])),
    ),
    new Vector3(...(p.scale ?? [1, 1, 1])),
  );
  // Centre (3), three unit axes (9) and half extents (3) make 15 numbers; the bounds hold a min
  // and a max corner.
  const obb = new Float64Array(15);
  const bounds = new Float64Array(6);
  const [sx, sy, sz] = p.size ?? [1, 1, 1];
  writeWorldBox(m, 0, 0, 0, sx, sy, sz, obb, bounds);
  return { obb, bounds };
}

describe('oriented box overlap', () => {
  it.each<[string, Placed, Placed, boolean]>([
    ['apart along x', { at: [0, 0, 0] }, { at: [1.01, 0, 0] }, false],
    ['touching faces', { at: [0, 0, 0] }, { at: [1, 0, 0] }, true],
    ['one inside the other', { at: [0, 0, 0], size: [4, 4, 4] }, { at: [0.5, 0, 0] }, true],
    // a diamond whose world bounds overlap the square's, but whose corner stops short of it
    ['turned 45°, corners clear', { at: [0, 0, 0] }, { at: [1.15, 1.15, 0], turnDeg: [0, 0, 45] }, false],
    ['turned 45°, corner in', { at: [0, 0, 0] }, { at: [1.15, 0, 0], turnDeg: [0, 0, 45] }, true],
    // two crossed edges that only the edge-by-edge axes tell apart (each reaches √½ from its centre)
    [
      'crossed edges, clear',
      { at: [0, 0, 0], turnDeg: [45, 0, 0] },
      { at: [0, 0, 1.45], turnDeg: [0, 45, 0] },
      false,
    ],
    [
      'crossed edges, in contact',
      { at: [0, 0, 0], turnDeg: [45, 0, 0] },
      { at: [0, 0, 1.35], turnDeg: [0, 45, 0] },
      true,
    ],
    ['scaled by its node', { at: [0, 0, 0] }, { at: [2, 0, 0], scale: [3, 1, 1] }, true],
    ['flattened to nothing, in contact', { at: [0, 0, 0] }, { at: [0.5, 0, 0], scale: [0, 1, 1] }, true],
  ])('%s', (_case, p, q, expected) => {
    // Swapping the boxes must not change the answer, yet it takes other branches: the crossed
    // edges are told apart by x of one with y of the other, then by y with x.
    expect(obbOverlap(box(p).obb, box(q).obb)).toBe(expected);
    expect(obbOverlap(box(q).obb, box(p).obb)).toBe(expected);
  });

  it('writes world bounds that hold the turned box', () => {
    const { bounds } = box({ at: [10, 0, 0], turnDeg: [0, 0, 45], size: [2, 2, 2] });
    // Each turned axis has half extent 1 and adds cos 45° ≈ 0.707 to the reach, so x runs from
    // about 8.586 to 11.414.
    const r = Math.SQRT2;
    expect([...bounds].map((v) => +v.toFixed(6))).toEqual(
      [10 - r, -r, -1, 10 + r, r, 1].map((v) => +v.toFixed(6)),
    );
  });
});
