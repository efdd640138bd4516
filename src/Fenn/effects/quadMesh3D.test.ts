/*
 * Checks how a quad is built and destroyed on a 3D stage: each quad owns its node, mesh and
 * material, while the square geometry is common to them and must outlive any one of them. Disposal
 * is observed through three's `dispose` events.
 */
import { Object3D } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isDestroyed3D } from '../../engine/d3/NodeRecord3D';
import { effects3DStage } from './__fixtures__/effects3DStage';
import { destroyQuad3D, makeQuad3D, quadsInUse } from './quadMesh3D';

describe('particle quads', () => {
  let stage: ReturnType<typeof effects3DStage>;
  beforeEach(() => (stage = effects3DStage()));
  afterEach(() => stage.dispose());

  it('each is its own node, mesh and material at rest, on the one shared square', () => {
    const [a, b] = [makeQuad3D(), makeQuad3D()];
    expect(a.node).not.toBe(b.node);
    expect(a.material).not.toBe(b.material);
    expect(a.mesh.geometry).toBe(b.mesh.geometry);
    expect(a.node.children).toEqual([a.mesh]);
    expect(a.node.parent).toBeNull();
    expect(a.node.scale.toArray()).toEqual([1, 1, 1]);
    expect(a.material.opacity).toBe(1);
    expect(a.material.transparent).toBe(true);
    destroyQuad3D(a);
    destroyQuad3D(b);
  });

  it('destroying one disposes its material and whatever hangs on it, never the shared square', () => {
    // The count is module state that carries over between tests, so it is compared with its value
    // here, not with 0.
    const before = quadsInUse();
    const quad = makeQuad3D();
    stage.holder.add(quad.node);
    // A child the quad did not make, to show that destruction reaches what an effect hangs on the
    // node.
    const extra = new Object3D();
    quad.node.add(extra);
    const disposed = vi.fn();
    const squareDisposed = vi.fn();
    quad.material.addEventListener('dispose', disposed);
    quad.mesh.geometry.addEventListener('dispose', squareDisposed);
    expect(quadsInUse()).toBe(before + 1);
    destroyQuad3D(quad);
    expect(quadsInUse()).toBe(before);
    expect([isDestroyed3D(quad.node), isDestroyed3D(extra), quad.node.parent]).toEqual([true, true, null]);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(squareDisposed).not.toHaveBeenCalled();
    // A quad made afterwards gets the same geometry, so the cached square was kept, not rebuilt.
    expect(makeQuad3D().mesh.geometry).toBe(quad.mesh.geometry);
  });
});
