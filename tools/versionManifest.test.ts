/*
 * Runs the manifest code against the real public folder and checks what it returns and what it
 * writes to disk: the hashes, the versioned copies, the file pack and finally two whole Vite
 * builds. The describe bodies call the writers while tests are being collected, so the tests of a
 * block share one finished output and only read it. Expected addresses come from versionedUrl and
 * the manifest, the same route the writer takes, so no hash is written out here.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { versionedUrl } from '../src/engine/load/ResourceVersion';
import { FILE_PACK, isPacked } from '../src/engine/load/FilePack';
import { VERSION_MANIFEST, VERSION_MODE } from '../src/sdk/manifestFiles';
import { hostBuildConfig } from './hostBuild';
import { buildVersionManifest, contentVersion, writeVersionedFiles } from './versionManifest';

const ROOT = resolve(import.meta.dirname, '..');
const PUBLIC = resolve(ROOT, 'public');
/**
 * One temporary root for the whole run. Each block writes to its own subfolder, because several
 * tests assert that a file is absent and output from another block would upset them.
 */
const scratch = mkdtempSync(join(tmpdir(), 'versions-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as unknown;
const manifestIn = (dir: string) =>
  JSON.parse(readFileSync(join(dir, VERSION_MANIFEST), 'utf8')) as Record<string, string>;

describe('the version manifest of the shipped files', () => {
  const manifest = buildVersionManifest(PUBLIC);

  it.each([
    ['a UI scene', 'Scene/Base/Init.json'],
    ['a prefab', 'Prefab/Base/Gold.json'],
    ['a table', 'GameData/level.json'],
    ['a 3D scene', 'Game3D/Scene3D/World.glb'],
    ['a 3D prefab', 'Game3D/Prefab3D/Role1.glb'],
    ['a picture', 'Game/UI/panel.svg'],
    ['an effect image', 'Fenn/Effects/img_hua1.png'],
    ['a sound', 'Game/Sound/audio_bgm01.mp3'],
    ['a font', 'Game/Fonts/Fredoka.ttf'],
    ['the atlas map', 'fileconfig.json'],
  ])('versions %s (%s) by a short hash of its content', (_what, url) => {
    expect(manifest[url]).toBe(contentVersion(readFileSync(join(PUBLIC, url))));
    // The line above would accept a hash of any length, since both sides come from contentVersion;
    // this one pins the format to eight lowercase hex digits.
    expect(manifest[url]).toMatch(/^[0-9a-f]{8}$/);
  });

  it('leaves out only the manifest itself, which is read before any version is known', () => {
    expect(manifest).not.toHaveProperty(VERSION_MANIFEST);
    expect(Object.keys(manifest).length).toBeGreaterThan(200);
  });

  it('gives the same content the same version and other content another', () => {
    const a = new TextEncoder().encode('{"RECORDS":[]}');
    // slice() makes a second array with equal bytes, so the match depends on content and not on
    // object identity.
    expect(contentVersion(a)).toBe(contentVersion(a.slice()));
    expect(contentVersion(a)).not.toBe(contentVersion(new TextEncoder().encode('{"RECORDS":[1]}')));
  });
});

describe('the versioned copies', () => {
  it('lie under the names the loader asks for, each with its original bytes', () => {
    const out = join(scratch, 'copies');
    const manifest = writeVersionedFiles(PUBLIC, out);
    expect(manifestIn(out)).toEqual(manifest);
    for (const [url, version] of Object.entries(manifest)) {
      // Packed files get no copy of their own, and the pack's entry is added by the writer instead
      // of being hashed from a source file, so neither can be compared one to one here.
      if (url === FILE_PACK || isPacked(url)) continue;
      const copy = join(out, versionedUrl(url, version, VERSION_MODE));
      // JSON is written again without indentation, so its bytes may differ and only the parsed
      // value is compared. Other files must match byte for byte. The url passed to expect names
      // the file when a check fails.
      if (url.endsWith('.json')) expect(readJson(copy), url).toEqual(readJson(join(PUBLIC, url)));
      else expect(readFileSync(copy).equals(readFileSync(join(PUBLIC, url))), url).toBe(true);
    }
    // only the versioned names: a read that skipped the manifest would find nothing here
    expect(existsSync(join(out, 'GameData/level.json'))).toBe(false);
  });
});

describe('the shipped JSON files', () => {
  const out = join(scratch, 'json');
  const manifest = writeVersionedFiles(PUBLIC, out);
  const pack = JSON.parse(
    readFileSync(join(out, versionedUrl(FILE_PACK, manifest[FILE_PACK]!, VERSION_MODE)), 'utf8'),
  ) as Record<string, string>;

  it.each([
    ['a screen past Start', 'Scene/Skin.json', false],
    ['a packed layout', 'Scene/Base/Start.json', true],
  ])('ship %s (%s) without its indentation, as the same value', (_what, url, packed) => {
    const address = versionedUrl(url, manifest[url]!, VERSION_MODE);
    const source = readFileSync(join(PUBLIC, url), 'utf8');
    const text = packed ? pack[address]! : readFileSync(join(out, address), 'utf8');
    expect(text).toBe(JSON.stringify(JSON.parse(source)));
    // A source of 1000 characters must ship in fewer than 800. This also proves the sample was
    // indented, as an already compact source would pass the equality above trivially.
    expect(text.length).toBeLessThan(source.length * 0.8);
  });

  it('keep the version of the readable file under public/', () => {
    // The hash is taken from the source bytes, not from the compact text that ships, so
    // reindenting a table changes its version even though its value stays the same.
    expect(manifest['GameData/level.json']).toBe(
      contentVersion(readFileSync(join(PUBLIC, 'GameData/level.json'))),
    );
  });
});

describe('the file pack', () => {
  const out = join(scratch, 'packed');
  const manifest = writeVersionedFiles(PUBLIC, out);
  const packFile = join(out, versionedUrl(FILE_PACK, manifest[FILE_PACK]!, VERSION_MODE));
  const pack = JSON.parse(readFileSync(packFile, 'utf8')) as Record<string, string>;
  const shipped = (url: string) => versionedUrl(url, manifest[url]!, VERSION_MODE);

  it('is listed under the version of its own content', () => {
    expect(manifest[FILE_PACK]).toBe(contentVersion(readFileSync(packFile)));
  });

  it.each([
    ['a UI scene', 'Scene/Base/Init.json', true],
    ['a prefab', 'Prefab/Base/Gold.json', true],
    ['a picture', 'Game/UI/panel.svg', true],
    ['the atlas map', 'fileconfig.json', true],
    ['a table', 'GameData/level.json', false],
    ['a screen past Start', 'Scene/Levels.json', false],
    ['a 3D prefab', 'Game3D/Prefab3D/Role1.glb', false],
    ['an effect image', 'Fenn/Effects/img_hua1.png', false],
  ])('holds %s (%s) by its versioned address: %s', (_what, url, packed) => {
    // Binary rows are decoded as text too, which is harmless because only the packed rows use the
    // result.
    const text = readFileSync(join(PUBLIC, url), 'utf8');
    if (!packed) expect(pack[shipped(url)]).toBeUndefined();
    else if (url.endsWith('.json')) expect(JSON.parse(pack[shipped(url)]!)).toEqual(JSON.parse(text));
    else expect(pack[shipped(url)]).toBe(text);
    // a packed file ships only in the pack; every other file on its own
    expect(existsSync(join(out, shipped(url)))).toBe(!packed);
  });

  it('carries every text once: no file of the pack also ships on its own', () => {
    const packedUrls = Object.keys(manifest).filter(isPacked);
    expect(packedUrls.length).toBeGreaterThan(100);
    // Comparing the sorted lists catches both a packed file missing from the pack and an entry
    // that should not be there.
    expect(Object.keys(pack).sort()).toEqual(packedUrls.map(shipped).sort());
    expect(packedUrls.filter((url) => existsSync(join(out, shipped(url))))).toEqual([]);
  });
});

describe('a production build', () => {
  /** Builds the game over a copy of public/ into its own folder; returns the manifest it wrote. */
  async function buildGame(publicDir: string, outDir: string) {
    const config = hostBuildConfig({
      bundleEntry: resolve(ROOT, 'src/bundle.ts'),
      pages: { index: resolve(ROOT, 'index.html') },
      outDir,
      publicDir,
    });
    // With configFile off, Vite does not merge in the project's own config file, so this config
    // alone sets the pages and folders.
    await build({ ...config, configFile: false, logLevel: 'silent' });
    return manifestIn(outDir);
  }

  it('after a file changes, gives that file a new address and no other file', async () => {
    // The test edits a table, so it works on a copy and leaves the real public folder untouched.
    const publicCopy = join(scratch, 'public');
    cpSync(PUBLIC, publicCopy, { recursive: true });
    const before = await buildGame(publicCopy, join(scratch, 'dist1'));
    // the build wrote the real manifest over the dev server's empty one
    expect(Object.keys(before).length).toBeGreaterThan(200);
    const table = JSON.parse(readFileSync(join(publicCopy, 'GameData/Item.json'), 'utf8'));
    // Guarantees a different value: a price of 5 becomes 6 and a missing one becomes 1.
    table.RECORDS[0].price = 1 + Number(table.RECORDS[0].price ?? 0);
    writeFileSync(join(publicCopy, 'GameData/Item.json'), JSON.stringify(table));
    const after = await buildGame(publicCopy, join(scratch, 'dist2'));

    // The filter below walks only the urls of the first build, so a file added by the second would
    // go unnoticed without this check.
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    const address = (m: Record<string, string>, url: string) => versionedUrl(url, m[url], VERSION_MODE);
    const moved = Object.keys(before).filter((url) => address(before, url) !== address(after, url));
    // The pack keeps its address as well, which holds because this table is not packed; editing a
    // packed file would change the pack's content and move it too.
    expect(moved).toEqual(['GameData/Item.json']);
    expect(existsSync(join(scratch, 'dist2', address(after, 'GameData/Item.json')))).toBe(true);
  }, 60000);
});
