/*
 * Boots a whole game headlessly on a temporary folder of versioned files and records each address
 * its loader is asked for. The folder and its manifest are made once, as the module loads, and
 * removed after the tests. The addresses recorded at boot and the sounds played are then compared
 * with the set of versioned addresses built from that same manifest.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { versionedUrl } from '../src/engine/load/ResourceVersion';
import { VERSION_MANIFEST, VERSION_MODE } from '../src/sdk/manifestFiles';
import { writeVersionedFiles } from '../tools/versionManifest';
import { endGame, type Game } from './helpers/bootGame';

const PUBLIC = resolve(import.meta.dirname, '../public');
// a build's files under their versioned names only: a read that skips the manifest finds nothing
const shipped = mkdtempSync(join(tmpdir(), 'versioned-'));
const manifest = writeVersionedFiles(PUBLIC, shipped);
afterAll(() => rmSync(shipped, { recursive: true, force: true }));

describe('a game whose files are versioned', () => {
  let game: Pick<Game, 'h'> | null = null;
  afterEach(() => {
    endGame(game as Game | null);
    game = null;
  });

  it('boots to Start reading every file and playing every sound under its versioned name', async () => {
    // Clearing the module cache before the dynamic imports gives this boot fresh instances that
    // share one set of statics, so the scenes and level manager polled below are the ones the game
    // fills.
    vi.resetModules();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { HeadlessHarness } = await import('./helpers/HeadlessHarness');
    const { FileSystemBackend } = await import('../src/engine/load/FileSystemBackend');
    const bundle = await import('../src/bundle');
    const { SceneAdmin } = await import('../src/Fenn/scenes');
    const { LevelManager } = await import('../src/game/race/LevelManager');

    const reads: string[] = [];
    const files = new FileSystemBackend(shipped);
    for (const op of ['readText', 'readBinary', 'loadImage', 'loadFont', 'loadSound'] as const) {
      // Bound before the property is replaced: calling `files[op]` inside the wrapper would call
      // the wrapper again without end.
      const read = files[op].bind(files) as (url: string, ...rest: never[]) => void;
      (files as unknown as Record<string, unknown>)[op] = (url: string, ...rest: never[]) => {
        reads.push(url);
        read(url, ...rest);
      };
    }
    let harness: InstanceType<typeof HeadlessHarness> | null = null;
    bundle.startGame({
      pageAddress: 'https://game.example/index.html',
      createEngine: (size) => {
        harness = new HeadlessHarness({ ...size, seed: 7, loaderBackend: files });
        return harness.engine;
      },
    });
    // The assignment happens inside the callback, where the type checker does not follow it, hence
    // the cast. `createEngine` must have run before `startGame` returns.
    const h = harness! as InstanceType<typeof HeadlessHarness>;
    // Stored before the long wait, so `afterEach` can still end the game when the wait fails.
    game = { h };
    h.advanceUntil(
      () => SceneAdmin.openScenes.has('Start') && !!LevelManager.singleton?.ready,
      60000,
      'Start with its course',
    );
    h.advance(2000);

    const versioned = new Set(Object.entries(manifest).map(([url, v]) => versionedUrl(url, v, VERSION_MODE)));
    expect(reads[0]).toBe(VERSION_MANIFEST);
    expect(reads.length).toBeGreaterThan(40);
    // the pictures of the file pack are decoded from their own text, with no file read
    const fileReads = reads.slice(1).filter((address) => !address.startsWith('data:'));
    expect(fileReads.filter((address) => !versioned.has(address))).toEqual([]);
    const sound = h.engine
      .soundBackend as import('../src/engine/platform/RecordingSoundBackend').RecordingSoundBackend;
    const played = sound.calls.filter((c) => c.op === 'play').map((c) => c.url);
    // An empty record would pass the next check without proving anything.
    expect(played.length).toBeGreaterThan(0);
    expect(played.filter((url) => !versioned.has(url!))).toEqual([]);
    expect(warn.mock.calls.filter((args) => args.join(' ').includes('load failed'))).toEqual([]);
  }, 60000);
});
