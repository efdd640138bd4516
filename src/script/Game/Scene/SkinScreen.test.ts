/*
 * Boots the game and goes from Start to the skin screen and back, watching three.js dispose events
 * to see whose geometries are freed. Listeners go on the course before leaving Start and on the
 * showcase once its runner exists, so both sets are watched before the screen closes. Opening the
 * screen a second time then shows that freeing did not make the file unusable.
 */
import type { BufferGeometry, Mesh } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, endGame, script, waitFor, type Game } from '../../../../test/helpers/bootGame';
import type { SkinScreen } from './SkinScreen';

/**
 * A geometry shared by two meshes would be listed twice but hold the listener once, so the exact
 * count below needs distinct geometries.
 */
function geometriesOf(root: { traverse(fn: (node: unknown) => void): void }): BufferGeometry[] {
  const out: BufferGeometry[] = [];
  root.traverse((node) => {
    const geometry = (node as Partial<Mesh>).geometry;
    if (geometry) out.push(geometry);
  });
  return out;
}

describe('the skin screen closing', () => {
  let game: Game | null = null;
  afterEach(() => {
    endGame(game);
    game = null;
    vi.restoreAllMocks();
  });

  it('frees the showcase file it drew, and nothing the course on Start still draws', async () => {
    game = await boot();
    game.adTable.screenAd.isCanShow = false;
    await waitFor(game, 'Start');
    const { Prefab3D } = await import('../../../engine/d3/Prefab3D');
    const { World3D } = await import('../../../engine/d3/World3D');
    const { ShowcaseFiles } = await import('./Showcase');
    const course = World3D.current.hosts.flatMap((host) => geometriesOf(host.scene3D));
    expect(course.length).toBeGreaterThan(0);
    const courseFreed = vi.fn();
    for (const g of course) g.addEventListener('dispose', courseFreed);

    game.h.tap('btnSkin');
    await waitFor(game, 'Skin');
    const screen = script<SkinScreen>(game, 'Skin');
    game.h.advanceUntil(() => screen.roleModel !== null, 5000, 'the showcase runner');
    // Taken from the loaded file's template, which can be looked up only after loading; waiting
    // for the runner ensures that.
    const showcase = geometriesOf(Prefab3D.get(ShowcaseFiles.main)!.template);
    expect(showcase.length).toBeGreaterThan(0);
    const showcaseFreed = vi.fn();
    for (const g of showcase) g.addEventListener('dispose', showcaseFreed);

    game.h.tap('btnReturn');
    await waitFor(game, 'Start');
    // One shared spy counts the events of all the geometries, so the total equals the list's
    // length when each is disposed once.
    expect(showcaseFreed).toHaveBeenCalledTimes(showcase.length);
    expect(courseFreed).not.toHaveBeenCalled();
    // the file stays loaded: the screen opens again with its showcase
    expect(Prefab3D.get(ShowcaseFiles.main)).not.toBeNull();
    game.h.tap('btnSkin');
    await waitFor(game, 'Skin');
    const again = script<SkinScreen>(game, 'Skin');
    game.h.advanceUntil(() => again.roleModel !== null, 5000, 'the showcase runner again');
  });
});
