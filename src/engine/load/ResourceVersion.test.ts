/*
 * Checks that urls get the address their manifest entry gives them, and that a read asked for
 * while a manifest loads waits for it. A Loader reads real files from one shared temporary folder,
 * and completions sit in a deferred queue, so nothing arrives until a test flushes it. Each case
 * builds its own versions, so no manifest carries over.
 */
import { afterAll, beforeEach, describe, it, expect, vi } from 'vitest';
import { FileSystemBackend } from './FileSystemBackend';
import { Loader } from './Loader';
import { ResourceVersion, type VersionMode } from './ResourceVersion';
import { deferQueue } from './__fixtures__/deferQueue';
import { tempPublic } from './__fixtures__/tempPublic';

/**
 * The number 5 is stored as text, while the null entry is skipped with a warning. `broken.json`
 * fails to parse; `list.json` parses but is an array, which `readManifest` refuses.
 */
const folder = tempPublic({
  'version.json': JSON.stringify({
    'Game/a/b.png': 'v7',
    'Game/c.png?x=1': '2',
    '.env': 'z',
    'Game/noext': 5,
    bad: null,
  }),
  'broken.json': '{ "Game/a/b.png": ',
  'list.json': '["Game/a/b.png"]',
});
afterAll(() => folder.remove());

function enabled(mode: VersionMode) {
  const queue = deferQueue();
  const loader = new Loader(new FileSystemBackend(folder.root), queue.defer);
  const done = vi.fn();
  loader.versions.enable('version.json', mode, done);
  queue.flush();
  expect(done).toHaveBeenCalledTimes(1);
  return loader.versions;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('ResourceVersion.resolve', () => {
  // In `Game/c.png?x=1` the last dot is at 6 and the slash at 4, so `2` goes before `.png` and the
  // query is put back. In `.env` the dot is at 0 and the slash at -1, so 0 > 0 fails and the
  // version goes at the end.
  it.each([
    ['query', 'Game/a/b.png', 'Game/a/b.png?v=v7'],
    ['query', 'Game/c.png?x=1', 'Game/c.png?x=1&v=2'],
    ['filename', 'Game/a/b.png', 'Game/a/b.v7.png'],
    ['filename', 'Game/c.png?x=1', 'Game/c.2.png?x=1'],
    ['filename', '.env', '.env.z'],
    ['filename', 'Game/noext', 'Game/noext.5'],
    ['query', 'Game/unlisted.png', 'Game/unlisted.png'],
    ['filename', 'bad', 'bad'],
  ] as const)('%s: %s → %s', (mode, url, resolved) => {
    expect(enabled(mode).resolve(url)).toBe(resolved);
  });

  it('leaves urls unchanged before a manifest arrives', () => {
    // This `loadJson` never calls back, so the manifest stays on its way; `resolve` does not wait
    // and answers from the empty map.
    const versions = new ResourceVersion(() => {});
    versions.enable('version.json', 'query');
    expect(versions.resolve('Game/a/b.png')).toBe('Game/a/b.png');
  });
});

describe('ResourceVersion with an unusable manifest', () => {
  it.each(['missing.json', 'broken.json', 'list.json'])(
    '%s: warns, runs done, urls stay unversioned',
    (url) => {
      const queue = deferQueue();
      const loader = new Loader(new FileSystemBackend(folder.root), queue.defer);
      const done = vi.fn();
      loader.versions.enable(url, 'filename', done);
      expect(done).not.toHaveBeenCalled();
      queue.flush();
      expect(done).toHaveBeenCalledTimes(1);
      expect(console.warn).toHaveBeenCalledWith('[engine]', expect.stringContaining(url));
      expect(loader.versions.resolve('Game/a/b.png')).toBe('Game/a/b.png');
    },
  );
});

describe('a read asked for while the manifest loads', () => {
  it.each([
    ['version.json', 'Game/a/b.v7.png'],
    ['missing.json', 'Game/a/b.png'],
  ])('waits for %s and then reads %s', (manifest, address) => {
    const queue = deferQueue();
    const backend = new FileSystemBackend(folder.root);
    const readImage = vi.spyOn(backend, 'loadImage');
    const loader = new Loader(backend, queue.defer);
    loader.versions.enable(manifest, 'filename');
    loader.load('Game/a/b.png');
    expect(readImage).not.toHaveBeenCalled();
    queue.flush();
    // The address is worked out when the read is released, not when it is asked for: `enable`
    // fills the versions before it runs the waiting reads.
    expect(readImage.mock.calls.map((call) => call[0])).toEqual([address]);
  });

  it('is read at once when no manifest is on its way', () => {
    const backend = new FileSystemBackend(folder.root);
    const readImage = vi.spyOn(backend, 'loadImage');
    new Loader(backend, deferQueue().defer).load('Game/a/b.png');
    expect(readImage.mock.calls.map((call) => call[0])).toEqual(['Game/a/b.png']);
  });
});
