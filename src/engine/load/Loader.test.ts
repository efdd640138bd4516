/*
 * Runs the Loader against real files in a temporary folder, through the file system back end, with
 * a hand-driven queue in place of the engine's frames. A load starts its read at once, but its
 * callbacks wait until the test flushes the queue, so a test can look at the state in between.
 * Most tests build a fresh loader, load, flush, then check the result, the cache and the calls
 * spied on the back end. The prefetch tests use a second setup that also holds back text reads, so
 * the number in flight can be counted.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeEach, describe, it, expect, vi } from 'vitest';
import { Events } from '../core/Events';
import { FileSystemBackend } from './FileSystemBackend';
import { Loader } from './Loader';
import { Texture } from './Texture';
import { deferQueue } from './__fixtures__/deferQueue';
import { tempPublic } from './__fixtures__/tempPublic';

/**
 * One folder serves all the tests, which only read from it. The contents are chosen per case:
 * broken.json stops in the middle of its array, and the two images have known sizes.
 * Scene/none.txt and GameData/missing.json are left out on purpose, as the failure tests ask for
 * them.
 */
const folder = tempPublic({
  'GameData/items.json': '{ "RECORDS": [{ "id": 101 }] }',
  'GameData/list.json': '[1, 2, 3]',
  'GameData/broken.json': '{ "RECORDS": [',
  'Scene/readme.txt': 'plain text',
  'Game/dot.png': readFileSync(new URL('./__fixtures__/dot-3x2.png', import.meta.url)),
  'Game/icon.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="24"/>',
  'Game3D/box.glb': new Uint8Array([1, 2, 3, 4]),
  'fonts/round.ttf': 'font bytes',
  'Game/Sound/hit.mp3': 'sound bytes',
  'Game3D/level.gltf': '{"nodes":[]}',
});
afterAll(() => folder.remove());

/**
 * A new queue and loader per test keep cached resources and pending reads from leaking between
 * tests. The backend is handed back because the Loader looks up its methods at call time, so a spy
 * set on it before the load sees the calls.
 */
function setup() {
  const queue = deferQueue();
  const backend = new FileSystemBackend(folder.root);
  const loader = new Loader(backend, queue.defer);
  return { queue, backend, loader };
}

/** Loads one url and runs the frames it needs; returns what complete received. */
function loadNow(loader: Loader, queue: ReturnType<typeof deferQueue>, url: string, type?: string) {
  const complete = vi.fn();
  loader.load(url, complete, undefined, type);
  queue.flush();
  // Checked before the result is taken, so a completion that never came or came twice fails here
  // and not as an odd value later.
  expect(complete).toHaveBeenCalledTimes(1);
  return complete.mock.calls[0][0] as unknown;
}

/**
 * Shared so that the failure tests can inspect it; the mock also keeps expected warnings out of
 * the test output.
 */
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('Loader resources by type', () => {
  // Fonts and sounds give true because the Loader keeps no data for them, just the fact that the
  // back end accepted the file.
  it.each([
    ['GameData/items.json', { RECORDS: [{ id: 101 }] }],
    ['GameData/list.json', [1, 2, 3]],
    ['Scene/readme.txt', 'plain text'],
    ['fonts/round.ttf', true],
    ['Game/Sound/hit.mp3', true],
  ])('%s', (url, expected) => {
    const { loader, queue } = setup();
    expect(loadNow(loader, queue, url)).toEqual(expected);
    expect(loader.getRes(url)).toEqual(expected);
  });

  it.each([
    ['Game/dot.png', 3, 2],
    ['Game/icon.svg', 48, 24],
  ])('image %s is a texture of %i×%i without source', (url, width, height) => {
    const { loader, queue } = setup();
    const texture = loadNow(loader, queue, url);
    expect(texture).toBeInstanceOf(Texture);
    expect(texture).toMatchObject({ url, width, height, source: null });
  });

  it('reads binary files as an ArrayBuffer', () => {
    const { loader, queue } = setup();
    const data = loadNow(loader, queue, 'Game3D/box.glb') as ArrayBuffer;
    // The buffer is spread into plain numbers so that the bytes themselves are compared.
    expect([...new Uint8Array(data)]).toEqual([1, 2, 3, 4]);
  });

  it('takes a given type over the extension', () => {
    const { loader, queue } = setup();
    // The raw string comes back unparsed, since a given type skips the lookup by extension.
    expect(loadNow(loader, queue, 'GameData/items.json', 'text')).toBe('{ "RECORDS": [{ "id": 101 }] }');
  });

  it('names a font family after its file', () => {
    const { loader, queue, backend } = setup();
    const loadFont = vi.spyOn(backend, 'loadFont');
    loadNow(loader, queue, 'fonts/round.ttf');
    // The family is the base name of the url, so fonts/round.ttf registers as "round"; text that
    // uses the font depends on that rule.
    expect(loadFont).toHaveBeenCalledWith('fonts/round.ttf', 'round', expect.any(Function));
  });
});

describe('Loader completion is always deferred', () => {
  // The last url of a row is the one under test and those before it prepare the cache. For the
  // cache hit, the first load and flush store the file, so the second load takes the cache branch.
  it.each([
    ['a fresh read', ['Scene/readme.txt']],
    ['a cache hit', ['Scene/readme.txt', 'Scene/readme.txt']],
    ['a missing file', ['Scene/none.txt']],
    ['a bad url', ['']],
  ])('%s', (_name, urls) => {
    const { loader, queue } = setup();
    for (const url of urls.slice(0, -1)) loader.load(url);
    queue.flush();
    const complete = vi.fn();
    const progress = vi.fn();
    loader.load(urls[urls.length - 1], complete, progress);
    // Nothing may run inside load itself, even when the answer is already known, or callers would
    // see a different order on a cache hit than on a fresh read.
    expect(complete).not.toHaveBeenCalled();
    expect(progress).not.toHaveBeenCalled();
    queue.flush();
    // Progress reaches 1 for failed loads too: it counts finished entries, not successful ones.
    expect(progress).toHaveBeenCalledWith(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('an empty list completes with true, deferred', () => {
    const { loader, queue } = setup();
    const complete = vi.fn();
    // An empty list has no entry whose delivery could trigger completion, so the Loader handles it
    // apart; without that branch the caller would wait forever.
    loader.load([], complete);
    expect(complete).not.toHaveBeenCalled();
    queue.flush();
    expect(complete).toHaveBeenCalledWith(true);
  });
});

describe('Loader cache and shared reads', () => {
  it('a cached url completes with the same object without reading again', () => {
    const { loader, queue, backend } = setup();
    const readText = vi.spyOn(backend, 'readText');
    const first = loadNow(loader, queue, 'GameData/items.json');
    const second = loadNow(loader, queue, 'GameData/items.json');
    // Identity, not equality: callers share one parsed object, so a change made by one is seen by
    // the others.
    expect(second).toBe(first);
    expect(readText).toHaveBeenCalledTimes(1);
  });

  it('concurrent loads of one url share one read', () => {
    const { loader, queue, backend } = setup();
    const readText = vi.spyOn(backend, 'readText');
    const a = vi.fn();
    const b = vi.fn();
    loader.load('GameData/items.json', a);
    // The list load joins the read started by the line before. Both are served when it settles,
    // but the list gets its success flag where the single load gets the resource.
    loader.load(['GameData/items.json'], b);
    queue.flush();
    expect(readText).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledWith({ RECORDS: [{ id: 101 }] });
    expect(b).toHaveBeenCalledWith(true);
  });

  it('clearRes makes the next load read again; cacheRes answers without reading', () => {
    const { loader, queue, backend } = setup();
    const readText = vi.spyOn(backend, 'readText');
    loadNow(loader, queue, 'Scene/readme.txt');
    loader.clearRes('Scene/readme.txt');
    expect(loader.getRes('Scene/readme.txt')).toBeUndefined();
    loadNow(loader, queue, 'Scene/readme.txt');
    expect(readText).toHaveBeenCalledTimes(2);

    loader.cacheRes('virtual.txt', 'made in code');
    expect(loadNow(loader, queue, 'virtual.txt')).toBe('made in code');
    // Still two reads, so the entry put in by hand was served from the cache although no such file
    // exists.
    expect(readText).toHaveBeenCalledTimes(2);
  });

  it('a read in flight when the cache is cleared still completes but is not kept', () => {
    const { loader, queue } = setup();
    const complete = vi.fn();
    loader.load('Scene/readme.txt', complete);
    // The read counts as pending until its deferred settling runs, so clearing before the flush
    // marks it as not to be kept. Otherwise an old resource would slip back into the cache after
    // the clear.
    loader.clearAll();
    queue.flush();
    expect(complete).toHaveBeenCalledWith('plain text');
    expect(loader.getRes('Scene/readme.txt')).toBeUndefined();
  });
});

describe('Loader failures', () => {
  // The four rows fail at different points: the back end finds no file, the parser rejects the
  // text, the path leaves the root, and no parser is registered for the type. The last row names
  // its type because a .gltf url without one would load as text.
  it.each([
    ['a missing file', 'Scene/none.txt'],
    ['broken JSON', 'GameData/broken.json'],
    ['a url outside the root', '../secret.txt'],
    ['an unknown type', 'Game3D/level.gltf', 'gltf'],
  ])('%s completes with null, warns with the url and caches nothing', (_name, url, type?: string) => {
    const { loader, queue } = setup();
    const onError = vi.fn();
    loader.on(Events.ERROR, null, onError);
    expect(loadNow(loader, queue, url, type)).toBeNull();
    expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining(`load failed: ${url}`));
    expect(onError).toHaveBeenCalledWith(url);
    expect(loader.getRes(url)).toBeUndefined();
  });

  it('a failed url is read again next time', () => {
    const { loader, queue, backend } = setup();
    const readText = vi.spyOn(backend, 'readText');
    loadNow(loader, queue, 'Scene/none.txt');
    loadNow(loader, queue, 'Scene/none.txt');
    // Failures are never cached and the pending entry is dropped on settling, so a file that turns
    // up later can still be loaded.
    expect(readText).toHaveBeenCalledTimes(2);
  });

  it('a back end that throws is reported and the load completes with null', () => {
    const { loader, queue, backend } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A throw breaks the back end's contract of answering through done. The Loader catches it and
    // answers null itself, so the caller is not left waiting.
    vi.spyOn(backend, 'readText').mockImplementation(() => {
      throw new Error('disk on fire');
    });
    expect(loadNow(loader, queue, 'Scene/readme.txt')).toBeNull();
    expect(error).toHaveBeenCalled();
  });

  it('a callback that throws is reported and the other waiters still get the resource', () => {
    const { loader, queue } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    // This callback is first in the waiting list. Its throw has to be caught per call, or the
    // delivery loop would stop before reaching the second one.
    loader.load('Scene/readme.txt', () => {
      throw new Error('game bug');
    });
    loader.load('Scene/readme.txt', after);
    queue.flush();
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('complete of load("Scene/readme.txt")'),
      expect.any(Error),
    );
    expect(after).toHaveBeenCalledWith('plain text');
  });
});

describe('Loader lists', () => {
  it('reports progress after each entry and allOk false when one fails', () => {
    const { loader, queue } = setup();
    const progress = vi.fn();
    const complete = vi.fn();
    // Covers the three entry forms: plain url, object without type, object with type. The failing
    // entry sits in the middle to show that later entries still load and that completion waits for
    // all three.
    loader.load(
      ['Scene/readme.txt', { url: 'Scene/none.txt' }, { url: 'GameData/items.json', type: 'text' }],
      complete,
      progress,
    );
    queue.flush();
    // One step per finished entry, 1 of 3, 2 of 3, 3 of 3, with the failed one counted.
    expect(progress.mock.calls.map((c) => c[0])).toEqual([1 / 3, 2 / 3, 1]);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledWith(false);
    expect(loader.getRes('GameData/items.json')).toBe('{ "RECORDS": [{ "id": 101 }] }');
  });

  it('completes with true when every entry loads, and counts a bad entry as a failure', () => {
    const { loader, queue } = setup();
    const good = vi.fn();
    const bad = vi.fn();
    loader.load(['Game/dot.png', 'Game/icon.svg'], good);
    // The number is refused before any read but still delivers null, so the count reaches 2 and
    // the list completes. Its dot.png joins the read begun by the list above.
    loader.load(['Game/dot.png', 42 as unknown as string], bad);
    queue.flush();
    expect(good).toHaveBeenCalledWith(true);
    expect(bad).toHaveBeenCalledWith(false);
  });
});

describe('Loader custom types', () => {
  it('reads a registered type as binary and hands it to the parser', () => {
    const { loader, queue } = setup();
    // Registering the extension is what lets the load below omit the type. The parser receives
    // bytes, hence the decoding before JSON.parse.
    loader.registerType(
      'gltf',
      (url, data, done) => done({ url, json: JSON.parse(new TextDecoder().decode(data)) }),
      ['gltf'],
    );
    expect(loadNow(loader, queue, 'Game3D/level.gltf')).toEqual({
      url: 'Game3D/level.gltf',
      json: { nodes: [] },
    });
  });

  it('a parser that fails or throws gives null', () => {
    const { loader, queue } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The two ways a parser can fail: answering null, and throwing before it answers. The given
    // type overrides the .glb extension, which would otherwise load as binary.
    loader.registerType('nothing', (_url, _data, done) => done(null));
    loader.registerType('boom', () => {
      throw new Error('bad model');
    });
    expect(loadNow(loader, queue, 'Game3D/box.glb', 'nothing')).toBeNull();
    loader.clearAll();
    expect(loadNow(loader, queue, 'Game3D/box.glb', 'boom')).toBeNull();
  });

  it('refuses to replace a built-in type', () => {
    const { loader, queue } = setup();
    loader.registerType('json', (_url, _data, done) => done('hijacked'));
    expect(warn).toHaveBeenCalled();
    // The parsed list shows that the refused parser was not stored: the built-in JSON read still
    // answers.
    expect(loadNow(loader, queue, 'GameData/list.json')).toEqual([1, 2, 3]);
  });
});

describe('Loader versions', () => {
  it('reads the versioned address but keeps the resource under the plain url', () => {
    const { loader, queue, backend } = setup();
    const readText = vi.spyOn(backend, 'readText');
    const readme = 'Scene/readme.txt';
    // Placing the manifest in the cache lets the version table load it without a file. That load
    // is deferred like any other, so the flush after enable must come before the readme is
    // requested.
    loader.cacheRes('version.json', { [readme]: 'abc' });
    loader.versions.enable('version.json', 'query');
    queue.flush();
    expect(loadNow(loader, queue, readme)).toBe('plain text');
    // The version belongs to the address alone. Were it part of the cache key, getRes with the
    // plain url would find nothing.
    expect(readText).toHaveBeenCalledWith('Scene/readme.txt?v=abc', expect.any(Function));
    expect(loader.getRes(readme)).toBe('plain text');
  });
});

/** The file system behind a slow network: every text read waits until the test lets it answer. */
function heldSetup() {
  const queue = deferQueue();
  const disk = new FileSystemBackend(folder.root);
  const waiting: Array<() => void> = [];
  const asked: string[] = [];
  // The object inherits from the real back end and overrides text reads alone, so other kinds of
  // read would go straight to disk. The url is noted when asked for, before any answer.
  const backend = Object.assign(Object.create(disk) as FileSystemBackend, {
    readText(url: string, done: (text: string | null) => void) {
      asked.push(url);
      waiting.push(() => disk.readText(url, done));
    },
  });
  const loader = new Loader(backend, queue.defer);
  /** Lets the oldest waiting read answer and runs the frames that follow. */
  const answerOne = () => {
    // The flush is needed after the answer, because settling is deferred and it is the settling
    // that starts the next prefetch.
    waiting.shift()?.();
    queue.flush();
  };
  return { loader, asked, waiting, answerOne, queue };
}

describe('Loader.prefetch', () => {
  // Every url here loads through readText, .gltf included since an unregistered extension means
  // text, so all four are held and counted.
  const urls = ['GameData/items.json', 'GameData/list.json', 'Scene/readme.txt', 'Game3D/level.gltf'];

  it('reads at most `parallel` urls at a time, in the order given, into the cache', () => {
    const { loader, asked, waiting, answerOne } = heldSetup();
    loader.prefetch(urls, 2);
    expect(asked).toEqual(urls.slice(0, 2));
    answerOne();
    expect(asked).toEqual(urls.slice(0, 3));
    // With a width of 2, one answer frees one slot and the third url fills it, leaving two waiting
    // again.
    expect(waiting).toHaveLength(2);
    while (waiting.length > 0) answerOne();
    expect(asked).toEqual(urls);
    expect(loader.getRes('GameData/list.json')).toEqual([1, 2, 3]);
    expect(loader.getRes('Scene/readme.txt')).toBe('plain text');
  });

  it('a load asked for while the url is read joins that read, and one after finds the cache', () => {
    const { loader, asked, waiting, answerOne, queue } = heldSetup();
    loader.prefetch([{ url: 'Scene/readme.txt', type: 'text' }]);
    const joined = vi.fn();
    loader.load('Scene/readme.txt', joined, undefined, 'text');
    answerOne();
    expect(joined).toHaveBeenCalledWith('plain text');
    const later = vi.fn();
    loader.load('Scene/readme.txt', later, undefined, 'text');
    // A plain flush suffices here: the resource is cached, so there is no held read to answer.
    queue.flush();
    expect(later).toHaveBeenCalledWith('plain text');
    expect(asked).toEqual(['Scene/readme.txt']);
    expect(waiting).toHaveLength(0);
  });

  it('goes on past a failed read; whoever loads that url later reads it again', () => {
    const { loader, asked, waiting, answerOne } = heldSetup();
    loader.prefetch(['GameData/missing.json', 'GameData/items.json'], 1);
    // With a width of 1, the first answer fails and still starts the second url; the second answer
    // brings in items.json.
    answerOne();
    answerOne();
    expect(loader.getRes('GameData/items.json')).toEqual({ RECORDS: [{ id: 101 }] });
    expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining('GameData/missing.json'));
    const complete = vi.fn();
    loader.load('GameData/missing.json', complete);
    expect(asked).toEqual(['GameData/missing.json', 'GameData/items.json', 'GameData/missing.json']);
    expect(waiting).toHaveLength(1);
  });

  it.each([
    ['no list', 'GameData/items.json' as unknown as string[], 0],
    ['a width of 0 (reads four at a time)', urls, 4],
  ])('copes with %s', (_what, items, reads) => {
    const { loader, asked } = heldSetup();
    loader.prefetch(items, 0);
    expect(asked).toHaveLength(reads);
  });
});
