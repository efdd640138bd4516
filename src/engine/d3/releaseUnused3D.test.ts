/*
 * Checks which loaded 3D files releaseUnused3D frees, by listening for the dispose events of their
 * geometry, material and texture. Each case notes small made-up files with the current runtime,
 * shows some of them in the live scene and then counts what was released.
 */
import { BoxGeometry, Mesh, MeshBasicMaterial, Texture } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine3D } from './__fixtures__/engine3D';
import { Prefab3D } from './Prefab3D';
import { noteLoadedPrefab, releaseUnused3D } from './releaseUnused3D';

/** A loaded file of one textured box. */
function file(url: string, map: Texture) {
  const geometry = new BoxGeometry();
  const material = new MeshBasicMaterial({ map });
  const prefab = new Prefab3D(url, new Mesh(geometry, material), []);
  // Registers the file by hand, since it is built here and not loaded. The runtime defaults to the
  // current one, so the engine has to exist before this runs.
  noteLoadedPrefab(prefab);
  const freed = { geometry: vi.fn(), material: vi.fn() };
  // three.js dispatches this event from dispose(), which makes a release visible without a GPU.
  geometry.addEventListener('dispose', freed.geometry);
  material.addEventListener('dispose', freed.material);
  return { prefab, freed };
}

describe('releaseUnused3D', () => {
  let t: ReturnType<typeof engine3D>;
  beforeEach(() => (t = engine3D()));
  afterEach(() => t.engine.dispose());

  it('frees the files no live scene draws from, and keeps a texture a live scene still uses', () => {
    // One texture sits in both files, so releasing the hidden file meets an image that the shown
    // one still draws with.
    const sharedImage = new Texture();
    const imageFreed = vi.fn();
    sharedImage.addEventListener('dispose', imageFreed);
    const shown = file('Game3D/shown.glb', sharedImage);
    const hidden = file('Game3D/hidden.glb', sharedImage);
    // The instance draws with the template's own geometry and material, which is how the file is
    // recognised as in use.
    t.root.add(shown.prefab.instantiate());

    expect(releaseUnused3D()).toBe(1);
    expect(hidden.freed.geometry).toHaveBeenCalledTimes(1);
    expect(hidden.freed.material).toHaveBeenCalledTimes(1);
    expect(imageFreed).not.toHaveBeenCalled();
    expect(shown.freed.geometry).not.toHaveBeenCalled();
    expect(shown.freed.material).not.toHaveBeenCalled();
  });

  it('frees nothing while every file is on show, and nothing on a run that loaded none', () => {
    // Files are kept per runtime, so those noted in the case before do not count here.
    expect(releaseUnused3D()).toBe(0);
    const shown = file('Game3D/shown.glb', new Texture());
    t.root.add(shown.prefab.instantiate());
    expect(releaseUnused3D()).toBe(0);
    expect(shown.freed.geometry).not.toHaveBeenCalled();
  });
});
