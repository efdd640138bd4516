/*
 * Runs the loader against a versioned copy of the public folder, written once to a temporary
 * directory, and observes which addresses it reads. Each test gets a new loader and backend from
 * setup, so nothing cached carries over, while the scratch folder and its pack are shared. Since
 * some tests spoil the pack on disk, its original bytes are written back before each one. The
 * exact lists of reads show whether an answer came from the pack or from a file of its own.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FILE_PACK } from '../src/engine/load/FilePack';
import { FileSystemBackend } from '../src/engine/load/FileSystemBackend';
import { Loader } from '../src/engine/load/Loader';
import { versionedUrl } from '../src/engine/load/ResourceVersion';
import { deferQueue } from '../src/engine/load/__fixtures__/deferQueue';
import { VERSION_MANIFEST, VERSION_MODE } from '../src/sdk/manifestFiles';
import { writeVersionedFiles } from '../tools/versionManifest';

/** The loader over the build's versioned files and pack, made from the shipped public/. */

const PUBLIC = resolve(import.meta.dirname, '../public');
const scratch = mkdtempSync(join(tmpdir(), 'pack-'));
/**
 * The returned manifest maps a plain URL to its version, which versionedUrl turns into the address
 * used on disk and in reads.
 */
const manifest = writeVersionedFiles(PUBLIC, scratch);
const packFile = join(scratch, versionedUrl(FILE_PACK, manifest[FILE_PACK]!, VERSION_MODE));
/**
 * Kept in memory because tests overwrite or delete the file itself.
 */
const intactPack = readFileSync(packFile);
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const shipped = (url: string) => versionedUrl(url, manifest[url]!, VERSION_MODE);
const publicJson = (url: string) => JSON.parse(readFileSync(join(PUBLIC, url), 'utf8')) as unknown;

function setup() {
  // Deferred work waits in this queue until flushed, which lets load hand back its result
  // synchronously.
  const queue = deferQueue();
  const backend = new FileSystemBackend(scratch);
  const reads = vi.spyOn(backend, 'readText');
  const loader = new Loader(backend, queue.defer);
  loader.versions.enable(VERSION_MANIFEST, VERSION_MODE);
  const load = (url: string) => {
    const complete = vi.fn();
    loader.load(url, complete);
    queue.flush();
    // Gives undefined when the callback has not run, which differs from the null of a failed load.
    return complete.mock.calls[0]?.[0] as unknown;
  };
  // Evaluated on demand, so a test sees every read up to that moment, in order.
  const readAddresses = () => reads.mock.calls.map(([address]) => address);
  return { loader, load, readAddresses };
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Also recreates the pack after a test has removed it.
  writeFileSync(packFile, intactPack);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the file pack', () => {
  it('answers the UI files with one read of the pack, after the version manifest', () => {
    const { load, readAddresses } = setup();
    for (const url of ['Scene/Base/Init.json', 'Prefab/Base/Gold.json', 'fileconfig.json'])
      expect(load(url), url).toEqual(publicJson(url));
    // Exact equality proves that the three files caused no reads of their own and that the pack
    // was read once.
    expect(readAddresses()).toEqual([VERSION_MANIFEST, shipped(FILE_PACK)]);
  });

  it('leaves the tables to their own files', () => {
    const { load, readAddresses } = setup();
    expect(load('GameData/level.json')).toEqual(publicJson('GameData/level.json'));
    // The pack is absent from this list: a table does not even trigger its read.
    expect(readAddresses()).toEqual([VERSION_MANIFEST, shipped('GameData/level.json')]);
  });

  it('answers a file asked for again, after it was cleared, from the pack: it ships nowhere else', () => {
    const { loader, load, readAddresses } = setup();
    const first = load('Scene/Base/Start.json');
    // Clearing drops the loaded resource but not the pack's contents, so the second load needs no
    // further read.
    loader.clearRes('Scene/Base/Start.json');
    expect(load('Scene/Base/Start.json')).toEqual(first);
    expect(readAddresses()).toEqual([VERSION_MANIFEST, shipped(FILE_PACK)]);
  });

  it.each([
    ['broken', () => writeFileSync(packFile, '{ "cut off')],
    ['missing', () => rmSync(packFile)],
  ])('fails the packed files as missing, with a warning, while the pack is %s', (_how, spoil) => {
    // The pack has to be spoiled before the first load, because a pack already read would go on
    // answering.
    spoil();
    const { load } = setup();
    expect(load('Scene/Base/Init.json')).toBeNull();
    expect(load('Prefab/Base/Gold.json')).toBeNull();
    expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining('file pack unusable'));
    expect(warn).toHaveBeenCalledWith(
      '[engine]',
      expect.stringContaining('load failed: Scene/Base/Init.json'),
    );
  });

  it('reads the pack again when a file is asked for after a failed read, so a retry succeeds', () => {
    rmSync(packFile);
    const { load, readAddresses } = setup();
    expect(load('Scene/Base/Init.json')).toBeNull();
    // The failed read must not be remembered, or the restored pack would never be noticed.
    writeFileSync(packFile, intactPack);
    expect(load('Scene/Base/Init.json')).toEqual(publicJson('Scene/Base/Init.json'));
    expect(load('Prefab/Base/Gold.json')).toEqual(publicJson('Prefab/Base/Gold.json'));
    const packReads = readAddresses().filter((address) => address === shipped(FILE_PACK));
    // One read failed and one succeeded; the Gold prefab is then answered from the second.
    expect(packReads).toHaveLength(2);
  });
});

describe('a picture of the file pack', () => {
  it('is decoded from its own text: the texture keeps the address of its file and its size', () => {
    const { load, readAddresses } = setup();
    const texture = load('Game/UI/panel.svg') as import('../src/engine/load/Texture').Texture;
    const svg = readFileSync(join(PUBLIC, 'Game/UI/panel.svg'), 'utf8');
    // The expected size comes from the shipped SVG text; the pattern needs width to stand before
    // height in the same tag.
    const size = /width="(\d+)"[^>]*height="(\d+)"/.exec(svg)!;
    // The texture's url is the versioned address of the picture, not that of the pack it was taken
    // from.
    expect([texture.url, texture.width, texture.height]).toEqual([
      shipped('Game/UI/panel.svg'),
      Number(size[1]),
      Number(size[2]),
    ]);
    expect(readAddresses()).toEqual([VERSION_MANIFEST, shipped(FILE_PACK)]);
  });
});
