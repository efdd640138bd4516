/*
 * Builds the 3D dev page into a temporary folder, serves it and opens it in a phone-sized browser
 * to check that exported glTF files load, animate and reach the screen. Setup runs in a fixed
 * order, as each step uses the result of the one before. The test then reads state through
 * `window.__scene3d` and drawn colours through the page probe.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exportGlb, runnerScene, stageScene } from '../src/engine/d3/__fixtures__/glb';
import { launchPhone, type PhoneBrowser } from './browser';
import { PageLog } from './PageLog';
import { PageProbe } from './pageProbe';
import { StaticServer } from './StaticServer';

const ARTIFACTS = resolve(import.meta.dirname, 'artifacts');
const DEV_PAGE = resolve(import.meta.dirname, '../src/engine/d3/dev');

/** Calls one of the dev page's `window.__scene3d` reports. */
const report = <T>(page: Page, call: string) => page.evaluate(`window.__scene3d.${call}`) as Promise<T>;

/** True for a red body pixel lit by the scene's lights. */
const isRunnerRed = ([r, g, b]: number[]) => r! > 120 && r! > g! + 50 && r! > b! + 50;

describe('the 3D layer in a phone browser', () => {
  let dir: string;
  let server: StaticServer;
  let phone: PhoneBrowser;
  let page: Page;
  let log: PageLog;

  beforeAll(async () => {
    // the dev page, built on its own, with a stage scene and a runner written as .glb files
    dir = await mkdtemp(join(tmpdir(), 'e2e-scene3d-'));
    // Vite copies this folder into the build output, so both .glb files must be written before
    // `build` runs.
    const publicDir = join(dir, 'public');
    await mkdir(join(publicDir, 'Game3D'), { recursive: true });
    const runner = runnerScene();
    await writeFile(
      join(publicDir, 'Game3D/runner.glb'),
      new Uint8Array(await exportGlb(runner.scene, runner.clips)),
    );
    await writeFile(join(publicDir, 'Game3D/stage.glb'), new Uint8Array(await exportGlb(stageScene())));
    await build({
      root: DEV_PAGE,
      base: './',
      publicDir,
      configFile: false,
      logLevel: 'warn',
      build: {
        outDir: join(dir, 'out'),
        emptyOutDir: true,
        // three.js is one large chunk by design
        chunkSizeWarningLimit: 1500,
        rolldownOptions: { input: join(DEV_PAGE, 'scene3d.html') },
      },
    });
    server = new StaticServer(join(dir, 'out'));
    const base = await server.start();
    phone = await launchPhone({ width: 360, height: 640, deviceScaleFactor: 2 });
    page = await phone.context.newPage();
    // Attached before the navigation, so that errors and failed requests during loading can be
    // recorded too.
    log = new PageLog(page);
    await page.goto(
      `${base}scene3d.html?scene=Game3D/stage.glb&model=Game3D/runner.glb&state=sway&base=&e2e`,
    );
    // The optional chaining keeps the wait polling while the page's script has not yet set its
    // hook.
    await page.waitForFunction(() => (window as any).__scene3d?.ready() === true);
  });

  afterAll(async () => {
    // Setup may fail halfway, hence the optional calls; the folder goes last because the server
    // serves from it.
    await phone?.close();
    await server?.stop();
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('draws a loaded glTF scene with its model playing an animator state, and saves a screenshot', async () => {
    expect(await report(page, 'state()')).toBe('sway');
    // A count that has to grow past this first reading shows the animation is advancing, not
    // merely selected.
    const played = await report<number>(page, 'played()');
    await expect.poll(() => report<number>(page, 'played()')).toBeGreaterThan(played);

    await mkdir(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: resolve(ARTIFACTS, 'scene3d.png') });
    const probe = new PageProbe(page);
    // Stage coordinates times `pageScale()` give page points: at a scale of 0.5, x 300 becomes
    // 150. `pixel` itself converts those to device pixels.
    const at = (await report<{ x: number; y: number }>(page, 'modelOnStage(1)'))!;
    const scale = await report<number>(page, 'pageScale()');
    // one unit above the model's origin is the middle of its red body; the corner shows the sky colour
    const body = await probe.pixel(at.x * scale, at.y * scale);
    // A red of 180 passes only with green and blue both below 130.
    expect(isRunnerRed(body), `body pixel ${body}`).toBe(true);
    const sky = await probe.pixel(4, 60);
    // Alpha is dropped and each channel may be off by 6, so red 0x8f (143) accepts 137 to 149.
    expect(sky.slice(0, 3).map((v, i) => Math.abs(v - [0x8f, 0xd3, 0xff][i]!) <= 6)).toEqual([
      true,
      true,
      true,
    ]);

    expect(log.pageErrors).toEqual([]);
    expect(log.failedRequests).toEqual([]);
  });
});
