/*
 * Runs the manifest loading functions against the shipped asset files on a headless engine whose
 * time the tests advance by hand. The tests load entries through their kinds, fetch manifests
 * ahead, and take entries straight from what was fetched. Spies on the loader count requests,
 * while spies on the file backend count actual reads, which is how caching is proved. Several
 * expectations follow the real asset manifest, so adding an entry there changes the counts
 * expected here.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enable3D } from '../../engine/d3/enable3D';
import { Prefab3D } from '../../engine/d3/Prefab3D';
import { Prefab } from '../../engine/display/Prefab';
import type { Sprite } from '../../engine/display/Sprite';
import { HeadlessEngine } from '../../engine/HeadlessEngine';
import { FileSystemBackend } from '../../engine/load/FileSystemBackend';
import { Assets } from './Assets';
import type { ManifestEntry } from './Manifest';
import { loadEntry, manifestReads, prefetchManifest, takeLoadedEntry } from './manifestLoading';
import { CategoryKinds, LoadKind } from './Preload';

/**
 * Three levels up from src/Fenn/preload is the project root, so the path does not depend on the
 * directory the tests are started in.
 */
const PUBLIC = join(__dirname, '../../../public');

/** A headless 3D engine reading the shipped files, new for each test. */
let engine: HeadlessEngine;
let files: FileSystemBackend;
beforeEach(() => {
  files = new FileSystemBackend(PUBLIC);
  engine = new HeadlessEngine({ loaderBackend: files });
  enable3D(engine);
});
afterEach(() => engine.dispose());

/** Loading kinds against the shipped files. */
describe('manifest entries', () => {
  // Starts one load, advances the engine so that the answer can arrive, and returns it. The null
  // start value tells an answer that never came, which fails here, from a reported failure, which
  // returns false.
  function load(kind: LoadKind, entry: ManifestEntry): boolean {
    let ok: boolean | null = null;
    loadEntry(kind, entry, (answer) => (ok = answer));
    engine.advance(100);
    expect(ok).not.toBeNull();
    return ok!;
  }

  it('keeps a prefab file as an engine prefab object that builds the file', () => {
    const entry: ManifestEntry = { url: 'Prefab/Base/Gold.json' };
    expect(load(LoadKind.prefabList, entry)).toBe(true);
    expect(entry.res).toBeInstanceOf(Prefab);
    const node = (entry.res as Prefab).create() as Sprite;
    expect(node.getChildByName('num')).not.toBeNull();
    expect(typeof entry.release).toBe('function');
  });

  it('asks for the world scene a second time, by its url, and reads the file once', () => {
    const url = Assets.MainScene.worldScene.url as string;
    const calls = vi.spyOn(engine.loader, 'load');
    const read = vi.spyOn(files, 'readBinary');
    const entry: ManifestEntry = { url };
    expect(load(LoadKind.sceneList, entry)).toBe(true);
    expect(entry.res).toBeInstanceOf(Prefab3D);
    // The first request is the load itself; the second is made when the scene is stored on its
    // entry. The cache answers the second, hence two calls but one read.
    expect(calls.mock.calls.filter(([u]) => (u as unknown) === url)).toHaveLength(2);
    expect(read.mock.calls.filter(([u]) => (u as unknown) === url)).toHaveLength(1);
  });
});

/** Fetching the start-up files ahead of the preloader. */
describe('the prefetch of a manifest', () => {
  /** Every address the file system was asked for, in order. */
  function readsOf(run: () => void): string[] {
    const reads = [vi.spyOn(files, 'readText'), vi.spyOn(files, 'readBinary')];
    run();
    engine.advance(2000);
    // Text reads are listed before binary ones, whatever order they happened in, so a caller that
    // compares lists has to sort them.
    return reads.flatMap((spy) => spy.mock.calls.map(([url]) => url as string));
  }

  it('lists the files of the asset manifest kind by kind, as the preloader asks for them', () => {
    const urls = manifestReads(Assets).map((item) => (typeof item === 'string' ? item : item.url));
    const kinds = urls.map((url) =>
      url.startsWith('GameData/') ? 'table' : url.endsWith('.glb') ? 'model' : 'layout',
    );
    // the layouts, the models, the world scene, the tables
    expect(kinds).toEqual([
      ...Array(11).fill('layout'),
      ...Array(9).fill('model'),
      ...Array(5).fill('table'),
    ]);
    expect(urls).toContain('GameData/level.json');
    // The five tables come last, so the world scene is sixth from the end: index 19 of 25.
    expect(urls.at(-6)).toBe(Assets.MainScene.worldScene.url);
  });

  it('reads each file once: the preloader afterwards finds every entry read', () => {
    // Loading writes rows, resources and release functions onto the entries; the clone keeps the
    // shared manifest unchanged for the other tests.
    const manifest = structuredClone(Assets);
    const done: boolean[] = [];
    const reads = readsOf(() => {
      prefetchManifest(manifest);
      // Lets the prefetch finish first, so the loads below should find their files in the cache.
      engine.advance(2000);
      for (const [category, entries] of Object.entries(manifest)) {
        for (const entry of Object.values(entries as Record<string, ManifestEntry>)) {
          loadEntry(CategoryKinds[category]!, entry, (ok) => done.push(ok));
        }
      }
    });
    expect(done).toEqual(Array(25).fill(true));
    // A file read twice would appear twice on the left and make the lists differ.
    expect(reads.sort()).toEqual(
      manifestReads(Assets)
        .map((item) => (item as { url: string }).url)
        .sort(),
    );
  });

  it('leaves out the entries the loader does not fetch and lists a model list address by address', () => {
    const items = manifestReads({
      SelfLoading: { a: { url: 'x.bin' } },
      Unhandled: { b: { url: 'y.bin' } },
      Models: { list: { url: ['Game3D/Prefab3D/Role1.glb', 'Game3D/Prefab3D/Finish'] }, one: { url: 'P' } },
      Nonsense: { c: { url: 'z.json' } },
    });
    // Addresses in a list stand as written, so "Finish" stays without an extension, while the
    // single "P" becomes "P.glb". "Nonsense" names no known category and adds nothing.
    expect(items).toEqual([
      { url: 'Game3D/Prefab3D/Role1.glb', type: undefined },
      { url: 'Game3D/Prefab3D/Finish', type: undefined },
      { url: 'P.glb', type: undefined },
    ]);
  });
});

/** Handing an entry over at once from what was fetched ahead. */
describe('an entry already in hand', () => {
  const ROLE = 'Game3D/Prefab3D/Role1.glb';
  const FINISH = 'Game3D/Prefab3D/Finish.glb';

  // Taking an entry is synchronous and never waits for a read, so the time for fetching must pass
  // here.
  function fetchAhead(manifest: Parameters<typeof manifestReads>[0]): void {
    engine.loader.prefetch(manifestReads(manifest));
    engine.advance(500);
  }

  it('goes over at once with what a load would store, models and tables alike', () => {
    const role: ManifestEntry = { url: 'Game3D/Prefab3D/Role1' };
    const pair: ManifestEntry = { url: [ROLE, FINISH] };
    const level: ManifestEntry = { url: 'level' };
    fetchAhead({ Models: { role, pair }, Tables: { level } });
    expect(takeLoadedEntry(LoadKind.modelList, role)).toBe(ROLE);
    expect(role.res).toBeInstanceOf(Prefab3D);
    expect(typeof role.release).toBe('function');
    expect(takeLoadedEntry(LoadKind.modelList, pair)).toBe('2 addresses');
    expect(pair.results).toEqual([Prefab3D.get(ROLE), Prefab3D.get(FINISH)]);
    // An address list fills only `results`; the step that sets `res` runs for single addresses.
    expect(pair.res).toBeUndefined();
    expect(takeLoadedEntry(LoadKind.tableList, level)).toBe('GameData/level.json');
    expect(Array.isArray(level.records) && level.records.length).toBeGreaterThan(0);
  });

  it.each<[string, LoadKind, ManifestEntry]>([
    ['a file not fetched', LoadKind.tableList, { url: 'Item' }],
    [
      'a list with one address not fetched',
      LoadKind.modelList,
      { url: [ROLE, 'Game3D/Prefab3D/Pickup0.glb'] },
    ],
    ['a self-loading entry', LoadKind.selfLoadingList, { url: ROLE }],
    ['an entry without an address', LoadKind.tableList, { url: '' }],
  ])('is not taken at once: %s', (_, kind, entry) => {
    // Only Role1 is fetched, so the two-address list finds its first file and misses its second.
    // The comparison with the copy then shows that no partial result was left on the entry.
    fetchAhead({ Models: { role: { url: ROLE } } });
    const before = { ...entry };
    expect(takeLoadedEntry(kind, entry)).toBeNull();
    expect(entry).toEqual(before);
  });
});
