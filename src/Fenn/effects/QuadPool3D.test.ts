/*
 * Exercises the pool's bookkeeping with real three.js objects. A fresh pool is made for each test,
 * so the active and spare counts start at zero, while the square geometry belongs to the module
 * and outlives them. Quads go through acquire and release, and the tests then look at identity,
 * transforms, dispose events or destroyed state.
 */
import { Object3D } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isDestroyed3D } from '../../engine/d3/NodeRecord3D';
import { effects3DStage } from './__fixtures__/effects3DStage';
import { QuadPool3D, SPARE_QUADS } from './QuadPool3D';

describe('QuadPool3D', () => {
  let stage: ReturnType<typeof effects3DStage>;
  let pool: QuadPool3D;
  beforeEach(() => {
    stage = effects3DStage();
    pool = new QuadPool3D();
  });
  afterEach(() => {
    pool.clear();
    stage.dispose();
  });

  it('gives a quad back at rest: out of its parent, unmoved, white, opaque and untextured', () => {
    const quad = pool.acquire();
    stage.holder.add(quad.node);
    quad.node.position.set(1, 2, 3);
    quad.node.scale.set(0, 2, 0);
    // The node and its square carry separate scales, so both are changed to prove that both are
    // reset.
    quad.mesh.scale.set(0.1, 0.1, 0.1);
    quad.material.color.setRGB(20, 10, 5);
    quad.material.opacity = 0.3;
    pool.release(quad);
    expect(quad.node.parent).toBeNull();
    const again = pool.acquire();
    // The pool held no other spare, so the next acquire must pop this very quad.
    expect(again).toBe(quad);
    expect(quad.node.position.toArray()).toEqual([0, 0, 0]);
    expect(quad.node.scale.toArray()).toEqual([1, 1, 1]);
    expect(quad.mesh.scale.toArray()).toEqual([1, 1, 1]);
    expect(quad.material.color.toArray()).toEqual([1, 1, 1]);
    expect(quad.material.opacity).toBe(1);
    expect(pool.active).toBe(1);
  });

  it('keeps at most SPARE_QUADS spares and destroys the rest, and clear disposes the spares', () => {
    // All 67 are taken before one goes back; releasing in between would hand the same quad out
    // again. The first 64 releases fill the spares and the last 3 are destroyed.
    const quads = Array.from({ length: SPARE_QUADS + 3 }, () => pool.acquire());
    const disposed = vi.fn();
    const squareDisposed = vi.fn();
    for (const q of quads) q.material.addEventListener('dispose', disposed);
    quads[0].mesh.geometry.addEventListener('dispose', squareDisposed);
    for (const q of quads) pool.release(q);
    expect(pool.spare).toBe(SPARE_QUADS);
    expect(disposed).toHaveBeenCalledTimes(3);
    expect(pool.active).toBe(0);
    pool.clear();
    expect(pool.spare).toBe(0);
    expect(disposed).toHaveBeenCalledTimes(SPARE_QUADS + 3);
    expect(squareDisposed).not.toHaveBeenCalled(); // the one square all quads share
  });

  it('does not keep a quad that someone hung another node on; it destroys both', () => {
    const quad = pool.acquire();
    const extra = new Object3D();
    // A second child breaks the rule that the square is the node's only child.
    quad.node.add(extra);
    pool.release(quad);
    expect(pool.spare).toBe(0);
    expect(isDestroyed3D(quad.node)).toBe(true);
    expect(isDestroyed3D(extra)).toBe(true);
  });
});
