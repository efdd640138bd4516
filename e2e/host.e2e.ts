/*
 * Checks the production build as a plain static server delivers it: which scripts exist, how the
 * loader fetches and runs them on both host pages, and that the game reaches its first scene.
 * Server and browser are shared, while each test that needs a page opens and closes its own with a
 * new log. Script names are compared with their build hashes removed, so the expectations hold
 * from one build to the next.
 */
import { mkdir, readdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchPhone, type PhoneBrowser } from './browser';
import { PageLog } from './PageLog';
import { StaticServer } from './StaticServer';

const ARTIFACTS = resolve(import.meta.dirname, 'artifacts');

/** What the loader has the page load, in order (without the build's hashes). */
const SCRIPTS = ['three', 'engine-core', 'engine-services', 'engine-display', 'engine-runtime', 'bundle'];

/**
 * The hash has a fixed length of eight, which keeps the split clear even when the name has dashes:
 * engine-core-AbC12_x9.js gives engine-core. An address that does not match comes back whole, so
 * it shows up in the failed comparison.
 */
const scriptName = (url: string) => /\/js\/([a-z-]+)-[\w-]{8}\.js$/.exec(new URL(url).pathname)?.[1] ?? url;

describe('the production host pages on a plain static server', () => {
  let server: StaticServer;
  let base: string;
  let phone: PhoneBrowser;

  beforeAll(async () => {
    server = new StaticServer(inject('distDir'));
    base = await server.start();
    phone = await launchPhone();
  });

  afterAll(async () => {
    await phone?.close();
    await server?.stop();
  });

  it('builds exactly the loader, five engine libraries and the bundle as scripts', async () => {
    const files = await readdir(resolve(inject('distDir'), 'js'));
    // The host is a made-up one, needed only because the URL constructor refuses a bare path.
    const scripts = files.filter((f) => f.endsWith('.js')).map((f) => scriptName(`http://x/js/${f}`));
    // Sorts a copy, because sort works in place and the order of SCRIPTS is what the loader test
    // compares with.
    expect(scripts.sort()).toEqual([...SCRIPTS].sort());
  });

  it.each([
    ['index.html', true],
    ['game.html', false],
  ])(
    '%s runs the loader: six scripts fetched at once and run in order, then the bundle starts the engine',
    async (pageName, loadingView) => {
      const page = await phone.context.newPage();
      const log = new PageLog(page);
      const loaded: string[] = [];
      page.on('response', (response) => {
        if (response.url().includes('/js/')) loaded.push(scriptName(response.url()));
      });
      // the bundle waits until the page has been looked at before the game can hide the loading view
      let release: () => void = () => {};
      // The promise runs its callback at once, so release is already the real resolver when the
      // route below is set up.
      const looked = new Promise<void>((done) => (release = done));
      await page.route('**/js/bundle-*.js', async (route) => {
        await looked;
        await route.continue();
      });
      // Returns once the document is parsed. The bundle is held until release is called further
      // down, so waiting here for everything to load could block on it.
      await page.goto(base + pageName, { waitUntil: 'domcontentloaded' });
      if (loadingView) {
        expect(await page.locator('#loading-view').isVisible()).toBe(true);
        expect(await page.locator('#loading-view-box > *').count()).toBe(5);
        await mkdir(ARTIFACTS, { recursive: true });
        await page.screenshot({ path: resolve(ARTIFACTS, 'index-loading.png') });
      } else {
        expect(await page.locator('#loading-view').count()).toBe(0);
      }
      release();
      // The canvas need only exist, not be visible. The engine adds it after the bundle has
      // started, so by then the list of script elements is complete.
      await page.waitForSelector('canvas.engine-canvas', { state: 'attached' });
      // fetched side by side (module preload), run one after another: the loader adds each
      // script element only once the one before it has run
      expect([...loaded].sort()).toEqual([...SCRIPTS].sort());
      const ran: string[] = await page.evaluate(() =>
        [...document.querySelectorAll('script[type="module"]')].map((s) => (s as HTMLScriptElement).src),
      );
      expect(ran.map(scriptName)).toEqual(SCRIPTS);
      expect(await page.evaluate(() => (window as any).engineSettings)).toMatchObject({ maxPixelRatio: 2 });
      // Only failed script requests count here; a failed asset does not fail this test.
      expect(log.failedRequests.filter((r) => r.includes('/js/') || r.endsWith('index.js'))).toEqual([]);
      expect(log.pageErrors).toEqual([]);
      await page.close();
    },
  );

  it('the production page boots to the first scene', async () => {
    const page = await phone.context.newPage();
    const log = new PageLog(page);
    await page.goto(base + 'index.html?e2e', { waitUntil: 'domcontentloaded' });
    // The test handle appears only once the bundle has run, so until then the optional chain
    // yields an empty list and the wait goes on. The null fills the argument slot that comes
    // before the options.
    await page.waitForFunction(() => ((window as any).__e2e?.openScenes() ?? []).length > 0, null, {
      timeout: 15000,
    });
    const scenes: string[] = await page.evaluate(() => (window as any).__e2e.openScenes());
    expect(scenes.some((name) => name.includes('Init'))).toBe(true);
    expect(await page.evaluate(() => (window as any).Tw === (window as any).Vx)).toBe(true);
    expect(log.pageErrors).toEqual([]);
    await page.close();
  });
});
