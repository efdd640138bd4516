/*
 * Checks what a player sees first, from the host page's loading view to a running race, by
 * screenshots, pixel colours and values read from hooks in the page. One browser serves two groups
 * of tests, each with its own static server. The first group plays the production build and also
 * decodes its sounds; the second makes a separate build in a temporary folder, whose __race hook
 * lets a test open a level or draw single layout files directly. Each test opens its own page and
 * attaches a PageLog before navigating, so errors during loading are recorded too.
 */
import { readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { versionedUrl } from '../src/engine/load/ResourceVersion';
import { VERSION_MODE } from '../src/sdk/manifestFiles';
import { launchPhone, type PhoneBrowser } from './browser';
import { buildRaceBuild } from './firstScreens/build';
import { PageLog } from './PageLog';
import { StaticServer } from './StaticServer';

const ARTIFACTS = resolve(import.meta.dirname, 'artifacts');
const shot = (page: Page, name: string) => page.screenshot({ path: resolve(ARTIFACTS, name) });

/**
 * Gives an empty list while the hook is not there yet, so it can be called at any point of loading
 * without throwing.
 */
const openScenes = (page: Page) =>
  page.evaluate(() => ((window as any).__e2e?.openScenes() ?? []) as string[]);
const barText = (page: Page) =>
  page.evaluate(() => (window as any).__e2e?.text('uiRoot/PreLoad/loadingBar/lb') ?? null);

/** Share of sampled canvas pixels that are near-grey (an unfinished, placeholder-grey screen has most). */
async function greyShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    // the page as drawn: its stacked canvases on one
    const copy = (window as any).__e2e.snapshot() as HTMLCanvasElement;
    const ctx = copy.getContext('2d')!;
    const data = ctx.getImageData(0, 0, copy.width, copy.height).data;
    let grey = 0;
    let all = 0;
    // Four bytes make a pixel, so a step of 4 × 97 reads every 97th pixel and keeps i on a red
    // byte. Alpha is ignored.
    for (let i = 0; i < data.length; i += 4 * 97) {
      const max = Math.max(data[i]!, data[i + 1]!, data[i + 2]!);
      const min = Math.min(data[i]!, data[i + 1]!, data[i + 2]!);
      all++;
      // A small spread between the channels counts as grey at any brightness, so black and white
      // count too. For example (120, 125, 130) spreads 10 and is grey, while (200, 120, 40)
      // spreads 160 and is not.
      if (max - min < 16) grey++;
    }
    return grey / all;
  });
}

/** Decodes each file of the Sound table in the page, as the sound back end will, by its shipped name. */
async function decodableSounds(page: Page, base: string): Promise<Record<string, number>> {
  const dist = inject('distDir');
  const versions = JSON.parse(readFileSync(join(dist, 'version.json'), 'utf8')) as Record<string, string>;
  // version.json is keyed by the plain path, and the shipped name is derived from that path and
  // its version. The table itself must go through this as well as the sounds it lists.
  const shipped = (url: string) => versionedUrl(url, versions[url]!, VERSION_MODE);
  const table = JSON.parse(readFileSync(join(dist, shipped('GameData/Sound.json')), 'utf8')) as {
    RECORDS: { name: string }[];
  };
  const files = table.RECORDS.map((row) => [row.name, shipped(`Game/Sound/${row.name}`)]);
  return page.evaluate(
    async ([root, list]) => {
      // An offline context decodes without an audio device or a user gesture. Its length of 22050
      // frames at 22050 Hz, one second, does not cut the decoded buffers short.
      const audio = new OfflineAudioContext(1, 22050, 22050);
      const out: Record<string, number> = {};
      for (const [name, address] of list) {
        const bytes = await (await fetch(`${root}${address}`)).arrayBuffer();
        const buffer = await audio.decodeAudioData(bytes);
        // A file that cannot be decoded rejects the whole evaluate, and so fails the test. Results
        // are keyed by name, so a name listed twice would be counted once.
        out[name!] = buffer.duration;
      }
      return out;
    },
    [base, files] as const,
  );
}

describe('the first screens in chromium', () => {
  let phone: PhoneBrowser;

  beforeAll(async () => {
    await mkdir(ARTIFACTS, { recursive: true });
    phone = await launchPhone();
  });

  afterAll(async () => {
    // The optional call covers a failed launch, where phone was never assigned and a second error
    // would hide the first.
    await phone?.close();
  });

  describe('the production build', () => {
    let server: StaticServer;
    let base: string;

    beforeAll(async () => {
      server = new StaticServer(inject('distDir'));
      base = await server.start();
    });

    afterAll(async () => {
      await server?.stop();
    });

    // Follows one page load through its stages in order, holding each long enough to look at it.
    // The test lifts the loading view through visibility alone, so the later check that display is
    // none still shows that the game took it away.
    it('shows the loading view, the Init title, then the PreLoad bar running to 100.00%', async () => {
      const page = await phone.context.newPage();
      const log = new PageLog(page);
      // A promise runs its executor at once, so release is the real resolver before the route is
      // registered. The route must be in place before goto, and the bundle stays held until
      // release is called. Navigation therefore waits only for DOMContentLoaded, since waiting for
      // a full load could block on the held script.
      let release: () => void = () => {};
      const looked = new Promise<void>((done) => (release = done));
      await page.route('**/js/bundle-*.js', async (route) => {
        await looked;
        await route.continue();
      });
      await page.goto(`${base}index.html?e2e`, { waitUntil: 'domcontentloaded' });
      expect(await page.locator('#loading-view').isVisible()).toBe(true);
      await shot(page, 'first-loading-view.png');
      release();

      await page.waitForFunction(() => ((window as any).__e2e?.openScenes() ?? []).length > 0, null, {
        timeout: 20000,
      });
      // the title picture and the display font are in before the look
      await page.waitForTimeout(1200);
      expect(await openScenes(page)).toHaveLength(1);
      // The host's loading view covers Init until PreLoad hides it; lift it to look at Init itself.
      await page.evaluate(() =>
        document.getElementById('loading-view')!.style.setProperty('visibility', 'hidden'),
      );
      expect(await greyShare(page)).toBeLessThan(0.3);
      await shot(page, 'first-init.png');

      await page.waitForFunction(
        () => (window as any).__e2e?.text('uiRoot/PreLoad/loadingBar/lb') != null,
        null,
        {
          timeout: 10000,
        },
      );
      // Matches 1.00% to 99.99%, such as 37.50%, but neither 0.00% nor 100.00%, so the bar is
      // caught while it is partly filled.
      await page.waitForFunction(
        () => /^[1-9]\d?\.\d\d%$/.test((window as any).__e2e?.text('uiRoot/PreLoad/loadingBar/lb') ?? ''),
        null,
        { timeout: 10000 },
      );
      // PreLoad has taken the host's loading view away
      expect(await page.locator('#loading-view').evaluate((e) => getComputedStyle(e).display)).toBe('none');
      await shot(page, 'first-preload-running.png');
      await page.waitForFunction(
        () => (window as any).__e2e?.text('uiRoot/PreLoad/loadingBar/lb') === '100.00%',
        null,
        {
          timeout: 30000,
        },
      );
      expect(await barText(page)).toBe('100.00%');
      await shot(page, 'first-preload-100.png');
      expect(await greyShare(page)).toBeLessThan(0.3);

      const sounds = await decodableSounds(page, base);
      // The count guards the loop below, which would pass without checking anything if the table
      // were empty.
      expect(Object.keys(sounds)).toHaveLength(10);
      for (const seconds of Object.values(sounds)) expect(seconds).toBeGreaterThan(0.05);
      expect(log.pageErrors).toEqual([]);
      // Only failed requests for pictures, fonts and sounds count here; failures at other
      // addresses do not fail the test.
      expect(log.failedRequests.filter((r) => /Game\/(UI|Fonts|Sound)|tidewren\/fonts/.test(r))).toEqual([]);
      await page.close();
    });
  });

  describe('the in-run screen', () => {
    let dir: string;
    let server: StaticServer;
    let base: string;

    beforeAll(async () => {
      dir = await mkdtemp(join(tmpdir(), 'e2e-first-screens-'));
      await buildRaceBuild(join(dir, 'out'));
      server = new StaticServer(join(dir, 'out'));
      base = await server.start();
    });

    afterAll(async () => {
      await server?.stop();
      // The server is stopped before its folder is deleted. dir stays undefined when mkdtemp
      // failed, and then there is nothing to remove.
      if (dir) await rm(dir, { recursive: true, force: true });
    });

    it('stands over the course with its progress, level and shoe tip, and steers by a drag', async () => {
      const page = await phone.context.newPage();
      const log = new PageLog(page);
      await page.goto(`${base}index.html?e2e`, { waitUntil: 'domcontentloaded' });
      // PreLoad done: the level manager exists and Start has been asked for
      await page.waitForFunction(() => (window as any).__race?.LevelManager.singleton != null, null, {
        timeout: 30000,
      });
      await page.waitForFunction(() => (window as any).__race.SceneAdmin.openScenes.has('Start'), null, {
        timeout: 30000,
      });
      await page.waitForTimeout(1500);
      await page.evaluate(() => {
        const race = (window as any).__race;
        // Skips the tap on Start: the level number is set first, the level is loaded, and Levels
        // is opened only once the manager reports ready. The race is then awaited separately
        // through racing.
        race.SaveData.record.levelNo = 1;
        race.LevelManager.singleton.loadScene();
      });
      await page.waitForFunction(() => (window as any).__race.LevelManager.singleton.ready === true, null, {
        timeout: 20000,
      });
      await page.evaluate(() => (window as any).__race.SceneAdmin.openScene('Levels'));
      await page.waitForFunction(() => (window as any).__race.LevelManager.singleton.racing === true, null, {
        timeout: 10000,
      });
      await page.waitForTimeout(800);
      await shot(page, 'first-in-run.png');
      const tip = await page.evaluate(() => (window as any).__e2e.rect('uiRoot/Levels/PlayerShoesTip'));
      expect(tip).not.toBeNull();

      // a finger dragged straight up the screen runs the runner up the course
      const box = (await page.locator('canvas.engine-canvas').boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height * 0.8;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Eight moves of 15 pixels take the finger 120 pixels up with x unchanged, so the drag has
      // no sideways part and the heading can be compared with exactly 180.
      for (let i = 1; i <= 8; i++) await page.mouse.move(x, y - i * 15);
      // the page delivers the moves on its own frames: wait until the last one has been taken
      await expect
        .poll(() => page.evaluate(() => (window as any).__race.PlayerController.singleton.headingDeg), {
          timeout: 10000,
        })
        .toBe(180);
      // The finger is still down here, so the runner keeps being steered until the screenshot is
      // taken.
      await page.waitForTimeout(1500);
      await shot(page, 'first-in-run-steering.png');
      await page.mouse.up();
      expect(log.pageErrors).toEqual([]);
      await page.close();
    });

    // Each entry is a layout file with an optional position after "@":
    // "Prefab/Base/Gold.json@4,46" is drawn at x 4, y 46, and an entry without one at 0, 0. Files
    // of one row are drawn on the same page in list order.
    it.each([
      ['dialog', ['Scene/Base/Dialog_Single.json']],
      [
        'bars',
        [
          'Scene/Base/Guide.json',
          'Prefab/Base/Gold.json@4,46',
          'Prefab/Base/Stamina.json@174,46',
          'Prefab/Base/RedDot.json@150,40',
          'Scene/Base/PreLoadCutIn.json@0,700',
        ],
      ],
    ])('draws the kit: %s', async (name, files) => {
      const page = await phone.context.newPage();
      const log = new PageLog(page);
      await page.goto(`${base}index.html?e2e`, { waitUntil: 'domcontentloaded' });
      await page.waitForFunction(() => (window as any).__race?.SceneAdmin.openScenes.has('PreLoad'), null, {
        timeout: 30000,
      });
      await page.evaluate((list) => {
        for (const f of list) {
          const [url, at] = f.split('@');
          const [x, y] = (at ?? '0,0').split(',').map(Number);
          (window as any).__race.showKitFile(url, x, y);
        }
      }, files);
      await page.waitForTimeout(800);
      await shot(page, `first-kit-${name}.png`);
      // The limit is looser than the 0.3 used for the full screens above.
      expect(await greyShare(page)).toBeLessThan(0.5);
      expect(log.pageErrors).toEqual([]);
      await page.close();
    });
  });
});
