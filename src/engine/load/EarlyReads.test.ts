/*
 * Tests both ends of the early reads: first the host page's index.js, run in a separate context
 * with a fake network, then BrowserBackend and takeEarlyRead using up such a record. The two ends
 * meet in `engineSettings` under EARLY_READS_FIELD, where promises are keyed by address, so an
 * early read is found only under exactly the address asked for. The second group writes its own
 * record and stubs the global fetch, which shows whether an answer came from the record or from
 * the network.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserBackend } from './BrowserBackend';
import { EARLY_READS_FIELD, takeEarlyRead } from './EarlyReads';
import { FILE_PACK } from './FilePack';
import { versionedUrl } from './ResourceVersion';

/** What the game's build ships: the manifest under its plain name, versions in the file names. */
const VERSION_MANIFEST = 'version.json';
const VERSION_MODE = 'filename';
const LOADER_SCRIPT = readFileSync(join(__dirname, '../../../index.js'), 'utf8');

/** Runs the host pages' loader script with a fake network; what it fetched and what it left for the engine. */
async function runLoaderScript(answer: (url: string) => Promise<Response>) {
  const fetched: string[] = [];
  const libraries: string[] = [];
  const window: Record<string, any> = {};
  // Besides the JavaScript built-ins the script sees just these three names; reading another
  // browser global by its bare name would raise a ReferenceError.
  runInNewContext(LOADER_SCRIPT, {
    window,
    fetch: (url: string) => {
      fetched.push(url);
      return answer(url);
    },
    loadLib: (src: string) => libraries.push(src),
  });
  // The pack's address depends on the manifest's parsed body, which takes several promise steps. A
  // timer turn lets them settle before the results are read.
  await new Promise((done) => setTimeout(done, 0));
  return { fetched, libraries, early: window.engineSettings[EARLY_READS_FIELD] as Record<string, unknown> };
}

const json = (value: unknown) => Promise.resolve(new Response(JSON.stringify(value)));

describe("the loader script's early reads", () => {
  it('fetches the version manifest, then the file pack under its versioned name, beside the six scripts', async () => {
    const { fetched, libraries, early } = await runLoaderScript(() => json({ [FILE_PACK]: 'd5a0201b' }));
    const pack = versionedUrl(FILE_PACK, 'd5a0201b', VERSION_MODE);
    expect(fetched).toEqual([VERSION_MANIFEST, pack]);
    expect(Object.keys(early)).toEqual([VERSION_MANIFEST, pack]);
    expect(libraries).toHaveLength(6);
    // the engine still reads the manifest's body
    expect(await ((await early[VERSION_MANIFEST]) as Response).json()).toEqual({ [FILE_PACK]: 'd5a0201b' });
  });

  it.each<[string, () => Promise<Response>]>([
    ['a manifest without a pack (the dev server)', () => json({})],
    ['a manifest that is not JSON', () => Promise.resolve(new Response('<html>'))],
    ['a missing manifest', () => Promise.resolve(new Response('no', { status: 404 }))],
    ['a version that is no plain name', () => json({ [FILE_PACK]: '../x' })],
    ['no network', () => Promise.reject(new TypeError('offline'))],
  ])('fetches no pack for %s, and the scripts still load', async (_, answer) => {
    // The same answer function serves every address, so an attempt to fetch a pack would show up
    // in `fetched` as a second entry.
    const { fetched, libraries } = await runLoaderScript(answer);
    expect(fetched).toEqual([VERSION_MANIFEST]);
    expect(libraries).toHaveLength(6);
  });
});

describe('the browser back end with early reads', () => {
  // Echoes the address it was given, so the text read back tells both that the network was used
  // and which address the back end built.
  const fetchSpy = vi.fn((url: string) => Promise.resolve(new Response(`fetched ${url}`)));
  let early: Record<string, unknown>;
  beforeEach(() => {
    // takeEarlyRead deletes the entries it finds, so each test starts with a record of its own.
    early = {};
    vi.stubGlobal('engineSettings', { [EARLY_READS_FIELD]: early });
    vi.stubGlobal('fetch', fetchSpy);
    // The spy is shared by the whole group; without clearing, calls from earlier tests would break
    // the call count checks.
    fetchSpy.mockClear();
  });
  afterEach(() => vi.unstubAllGlobals());

  const readText = (backend: BrowserBackend, url: string) =>
    new Promise<string | null>((done) => backend.readText(url, done));

  it('answers from the early fetch once, then from the network', async () => {
    early['version.json'] = Promise.resolve(new Response('early'));
    const backend = new BrowserBackend();
    expect(await readText(backend, 'version.json')).toBe('early');
    expect(fetchSpy).not.toHaveBeenCalled();
    // The first read took the entry out of the record, so the same address now goes to fetch.
    // Handing out the same Response twice would fail, since its body can be read once.
    expect(await readText(backend, 'version.json')).toBe('fetched version.json');
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  it('fetches again when the early fetch failed, and ignores it for a back end with its own base', async () => {
    // fetchOk turns the rejection into null, which is no Response, and so fetches the address. Its
    // catch is attached in the same turn, before the rejection could be reported as unhandled.
    early['a.json'] = Promise.reject(new TypeError('offline'));
    expect(await readText(new BrowserBackend(), 'a.json')).toBe('fetched a.json');
    // With a base set, the record is not consulted at all: the address becomes the base plus
    // 'b.json' and the early entry stays where it is.
    early['b.json'] = Promise.resolve(new Response('early'));
    expect(await readText(new BrowserBackend('https://cdn.example/'), 'b.json')).toBe(
      'fetched https://cdn.example/b.json',
    );
  });

  it('a bad early answer is a failed read with a warning, as a fetched one is', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A 404 still resolves to a Response, so it is taken as the answer and fails the `ok` check.
    // Only an early fetch that gave no Response leads to a second request.
    early['c.json'] = Promise.resolve(new Response('gone', { status: 404 }));
    expect(await readText(new BrowserBackend(), 'c.json')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.anything(), expect.stringContaining('404'));
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['no page option', undefined],
    ['no early reads', {}],
    ['early reads that are no record', { [EARLY_READS_FIELD]: 'x' }],
    ['an entry that is no fetch', { [EARLY_READS_FIELD]: { 'a.json': 'text' } }],
  ])('takes nothing with %s', (_, settings) => {
    // Replaces the record set up by beforeEach. The cases stop at successive checks: the settings
    // themselves, then the reads field (absent or a string), and last the entry, which must be a
    // Promise.
    vi.stubGlobal('engineSettings', settings);
    expect(takeEarlyRead('a.json')).toBeUndefined();
  });
});
