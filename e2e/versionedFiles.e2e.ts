import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { FILE_PACK } from '../src/engine/load/FilePack';
import { versionedUrl } from '../src/engine/load/ResourceVersion';
import { VERSION_MODE } from '../src/sdk/manifestFiles';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchPhone, type PhoneBrowser } from './browser';
import { Player } from './Player';
import { StaticServer } from './StaticServer';

const PUBLIC = resolve(import.meta.dirname, '../public');
/** What the pages load outside the game's loader: the pages, the loader script, the six scripts. */
const HOST_FILES = /^(index\.html|game\.html|index\.js|js\/.+)$/;

/** Every file under a folder, as a url relative to it. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

describe('the production build names every file the game loads by its version', () => {
  let phone: PhoneBrowser;
  let server: StaticServer;
  let base: string;
  const manifest = JSON.parse(readFileSync(join(inject('distDir'), 'version.json'), 'utf8')) as Record<
    string,
    string
  >;

  beforeAll(async () => {
    phone = await launchPhone();
    server = new StaticServer(inject('distDir'));
    base = await server.start();
  });

  afterAll(async () => {
    await phone?.close();
    await server?.stop();
  });

  it('dist/version.json versions every file shipped under public/', () => {
    const shipped = filesUnder(PUBLIC).filter((url) => url !== 'version.json');
    // and the pack of the small files
    expect(Object.keys(manifest).sort()).toEqual([...shipped, FILE_PACK].sort());
  });

  it('boots to Start asking for nothing but the manifest under a plain name', async () => {
    const asked: string[] = [];
    phone.context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(base).origin) asked.push(decodeURIComponent(url.pathname.slice(1)));
    });
    const player = await Player.fresh(phone.context, base, {});
    const gameFiles = asked.filter((path) => !HOST_FILES.test(path));
    // the page as it stands (after the reload in `fresh`) asks for no file twice
    const lastPage = asked.slice(asked.lastIndexOf('index.html'));
    expect(lastPage.filter((path, i) => lastPage.indexOf(path) !== i)).toEqual([]);
    const versioned = new Set(
      Object.entries(manifest).map(([url, version]) => versionedUrl(url, version, VERSION_MODE)),
    );
    expect(gameFiles).toContain('version.json');
    expect(gameFiles.filter((path) => path !== 'version.json' && !versioned.has(path))).toEqual([]);
    // the UI layouts and pictures came in the pack, by its versioned name
    expect(gameFiles).toContain(versionedUrl(FILE_PACK, manifest[FILE_PACK]!, VERSION_MODE));
    // tables, 3D files, images, fonts and the music by theirs
    for (const ext of ['json', 'glb', 'png', 'ttf']) {
      expect(
        gameFiles.some((path) => path.endsWith(`.${ext}`) && versioned.has(path)),
        ext,
      ).toBe(true);
    }
    expect(
      gameFiles.some((path) => /\.(mp3|ogg)$/.test(path) && versioned.has(path)),
      'sound',
    ).toBe(true);
    // no versioned name is missing from the build (the reload in `fresh` may abort the first page's reads)
    expect(player.log.failedRequests.filter((r) => /^\d/.test(r))).toEqual([]);
    expect(player.log.pageErrors).toEqual([]);
    await player.page.close();
  });
});
