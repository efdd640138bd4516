/*
 * Builds the look page into a temporary folder, opens it at level 5 in a phone-sized browser and
 * judges the drawn picture by its colours. The test takes a snapshot of the page's canvases,
 * counts sampled pixels near each expected hue, and then asks the page where its runners stand.
 * Teardown closes the browser and the server before it deletes the folder being served.
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchPhone, type PhoneBrowser } from './browser';
import { PageLog } from './PageLog';
import { StaticServer } from './StaticServer';

const ARTIFACTS = resolve(import.meta.dirname, 'artifacts');
const LOOK_PAGE = resolve(import.meta.dirname, '../tools/gen3d/look');
const PUBLIC_DIR = resolve(import.meta.dirname, '../public');

/**
 * The call is pasted into an expression that runs in the page, so 'error()' becomes
 * window.__look.error(). The result type is the caller's word and is not checked.
 */
const look = <T>(page: Page, call: string) => page.evaluate(`window.__look.${call}`) as Promise<T>;

/** Hue (degrees), saturation and value of a pixel. */
function hsv([r, g, b]: number[]): [number, number, number] {
  const max = Math.max(r!, g!, b!);
  const min = Math.min(r!, g!, b!);
  const d = max - min;
  let h = 0;
  if (d > 0) {
    if (max === r) h = ((g! - b!) / d) % 6;
    else if (max === g) h = (b! - r!) / d + 2;
    else h = (r! - g!) / d + 4;
  }
  // Adding 360 before the remainder brings negative hues back into range: the pixel 255, 0, 64
  // gives h of about -0.25, or -15 degrees, which becomes 345. Greys keep hue 0, and black gets
  // saturation 0 without a division by zero.
  return [(h * 60 + 360) % 360, max === 0 ? 0 : d / max, max / 255];
}

describe('the look of the generated 3D files', () => {
  let dir: string;
  let server: StaticServer;
  let phone: PhoneBrowser;
  let page: Page;
  let log: PageLog;

  beforeAll(async () => {
    // the look page, built on its own over the shipped public/ folder
    dir = await mkdtemp(join(tmpdir(), 'e2e-look-'));
    await build({
      root: LOOK_PAGE,
      base: './',
      publicDir: PUBLIC_DIR,
      configFile: false,
      logLevel: 'warn',
      build: {
        outDir: join(dir, 'out'),
        emptyOutDir: true,
        rolldownOptions: { input: join(LOOK_PAGE, 'look.html') },
      },
    });
    server = new StaticServer(join(dir, 'out'));
    const base = await server.start();
    phone = await launchPhone({ width: 360, height: 640, deviceScaleFactor: 2 });
    page = await phone.context.newPage();
    log = new PageLog(page);
    await page.goto(`${base}look.html?level=5&base=&e2e`);
    await page.waitForFunction(
      () => (window as any).__look?.ready() === true || (window as any).__look?.error() !== '',
    );
  });

  afterAll(async () => {
    await phone?.close();
    await server?.stop();
    // The folder name is unset if setup failed before making it, and rm would throw on undefined.
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it("draws level 5's course with four runners on the start piece, and saves a screenshot", async () => {
    expect(await look(page, 'error()')).toBe('');
    await page.waitForTimeout(500);
    await mkdir(ARTIFACTS, { recursive: true });
    const png = await page.screenshot({ path: resolve(ARTIFACTS, 'look.png') });
    // A nearly blank picture compresses to a small PNG, so the size is a rough sign that something
    // was drawn.
    expect(png.length).toBeGreaterThan(10_000);

    const pixels = await page.evaluate(() => {
      // the page as drawn: its stacked canvases on one
      const copy = (window as any).__e2e.snapshot() as HTMLCanvasElement;
      const ctx = copy.getContext('2d')!;
      return {
        w: copy.width,
        h: copy.height,
        data: Array.from(ctx.getImageData(0, 0, copy.width, copy.height).data),
      };
    });
    // every colour kind shows (pick-ups and runners), and the yellow of the step signs
    const hues = [285, 0, 24, 196];
    const counts = [0, 0, 0, 0];
    let signYellow = 0;
    // Four bytes make a pixel, so the step of 28 reads every seventh one and always lands on a red
    // byte. The counts below are therefore of samples, not of all pixels.
    for (let i = 0; i < pixels.data.length; i += 4 * 7) {
      const [h, s, v] = hsv(pixels.data.slice(i, i + 3));
      // Pale and dark pixels are left out, as their hue says little about the colour one sees.
      if (s < 0.6 || v < 0.35) continue;
      hues.forEach((hue, k) => {
        // Hue is a circle, so the shorter way round counts: 355 against 0 is 5 degrees apart, not
        // 355, and still counts as red.
        const d = Math.min(Math.abs(h - hue), 360 - Math.abs(h - hue));
        if (d < 9) counts[k]!++;
      });
      // The band from 42 to 54 degrees stays clear of the nearest kind, which ends at 33.
      if (Math.abs(h - 48) < 6 && v > 0.9) signYellow++;
    }
    for (const [k, n] of counts.entries()) expect(n, `pixels of colour kind ${k}`).toBeGreaterThan(30);
    expect(signYellow).toBeGreaterThan(30);

    // the four runners stand in the lower half of the screen, side by side
    const at = await look<{ x: number; y: number }[]>(page, 'runnersOnStage()');
    expect(at).toHaveLength(4);
    for (const p of at) {
      // These are design pixels: 576 across 360 CSS pixels makes the 640 high screen 1024 high, so
      // its lower half starts at 512.
      expect(p.x).toBeGreaterThan(0);
      expect(p.x).toBeLessThan(576);
      expect(p.y).toBeGreaterThan(512);
    }
    expect(log.pageErrors).toEqual([]);
    expect(log.failedRequests).toEqual([]);
  });
});
