/*
 * Opens the built fixture page once in a phone-sized browser and checks what the renderer puts on
 * screen and how it reacts to input, page hiding and a lost WebGL context. Setup starts a static
 * server on the fixture's build, and the tests share that one page, reading node rectangles,
 * labels, frame counts and pixels through the probe. They depend on their order: the taps counted
 * in one test are expected again in the context-loss test, and the log gathers errors and warnings
 * over the page's whole life.
 */
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchPhone, type PhoneBrowser } from './browser';
import { PageLog } from './PageLog';
import { PageProbe, pointIn } from './pageProbe';
import { StaticServer } from './StaticServer';

const ARTIFACTS = resolve(import.meta.dirname, 'artifacts');

/** The cube node's design rectangle (Scene/Fixture.json), and points inside it. */
const CUBE = { x: 88, y: 130, width: 400 };
/** The cube's centre: always on the cube, whatever its turn. */
const ON_CUBE: [number, number] = [288 - CUBE.x, 300 - CUBE.y];
/** Inside the panel, drawn after the cube, where the cube always is behind it. */
const ON_PANEL_OVER_CUBE: [number, number] = [288 - CUBE.x, 368 - CUBE.y];

/** True for the sky of the background (light, with much green), false for the cube's faces. */
function isSky([r, g, b]: number[]): boolean {
  // Red is capped so that near-white does not pass as sky: the panel's fill of 255, 248, 231 meets
  // the green and blue limits but fails on red.
  return g! > 180 && b! > 220 && r! < 240;
}

describe('the renderer fixture in a phone browser', () => {
  let server: StaticServer;
  let phone: PhoneBrowser;
  let page: Page;
  let log: PageLog;
  let probe: PageProbe;

  beforeAll(async () => {
    server = new StaticServer(inject('fixtureDir'));
    const base = await server.start();
    phone = await launchPhone({ width: 360, height: 740, deviceScaleFactor: 2 });
    page = await phone.context.newPage();
    // Made before the navigation, so that what goes wrong during loading can be logged too.
    log = new PageLog(page);
    probe = new PageProbe(page);
    await page.goto(`${base}game.html?e2e`);
    await probe.waitForScene('Fixture');
  });

  afterAll(async () => {
    // Either variable is still undefined if setup failed before assigning it, hence the optional
    // calls.
    await phone?.close();
    await server?.stop();
  });

  it('draws at device resolution, fitted to the phone by the fit mode set after start', async () => {
    const canvas = await page.evaluate(() => {
      const c = document.querySelector('canvas.engine-canvas') as HTMLCanvasElement;
      return { width: c.width, height: c.height, cssWidth: c.clientWidth, cssHeight: c.clientHeight };
    });
    // The backing store is the CSS size times the device scale factor of 2, so 360 by 740 becomes
    // 720 by 1480.
    expect(canvas).toEqual({ width: 720, height: 1480, cssWidth: 360, cssHeight: 740 });
    // fixed width: 576 design pixels across 360 CSS pixels, the stage grown to the phone's height
    const button = await probe.rect('Fixture/btnTap');
    // The factor is 360 / 576 = 0.625, which puts the button at x 35 and y 552.5 with a width of
    // 162.5 CSS pixels.
    expect(button!.x).toBeCloseTo(56 * 0.625, 3);
    expect(button!.y).toBeCloseTo(884 * 0.625, 3);
    expect(button!.width).toBeCloseTo(260 * 0.625, 3);
    const scene = await probe.rect('Fixture');
    expect(scene!.height).toBeCloseTo(740, 0);

    await mkdir(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: resolve(ARTIFACTS, 'fixture.png') });
    expect(log.pageErrors).toEqual([]);
    expect(log.failedRequests).toEqual([]);
  });

  it('draws the spinning cube over the background and under the panel, as the tree orders them', async () => {
    const cube = (await probe.rect('Fixture/cube'))!;
    // The offsets are in design pixels from the cube's corner, here 200 and 170, so the design
    // width of 400 goes along with the measured rectangle to give the scale.
    const [cx, cy] = pointIn(cube, CUBE.width, ...ON_CUBE);
    const [px, py] = pointIn(cube, CUBE.width, ...ON_PANEL_OVER_CUBE);
    expect(isSky(await probe.pixel(cx, cy))).toBe(false);
    const panel = await probe.pixel(px, py);
    // the panel's fill, #fff8e7, covers the cube there
    expect(panel.slice(0, 3).map((v, i) => Math.abs(v - [0xff, 0xf8, 0xe7][i]!) <= 3)).toEqual([
      true,
      true,
      true,
    ]);
    // the cube turns: a row across it changes from one frame to a later one
    const row = () =>
      Promise.all([40, 80, 120, 160, 200].map((dx) => probe.pixel(cx - 100 * 0.625 + dx * 0.625, cy)));
    // Five points from 37.5 CSS pixels left of the centre to 62.5 right of it. They are compared
    // as JSON text because two separate arrays would differ by identity even with equal colours.
    const before = JSON.stringify(await row());
    await probe.waitFrames(20);
    expect(JSON.stringify(await row())).not.toBe(before);
  });

  it('runs the button handler on a real tap and a mouse click, and not on the disabled button', async () => {
    expect(await probe.text('Fixture/lblTaps')).toBe('taps: 0');
    const tap = (await probe.rect('Fixture/btnTap'))!;
    await page.touchscreen.tap(tap.x + tap.width / 2, tap.y + tap.height / 2);
    // Polled, since the label may change only after the tap call has returned.
    await expect.poll(() => probe.text('Fixture/lblTaps')).toBe('taps: 1');
    await page.mouse.click(tap.x + 20, tap.y + tap.height / 2);
    await expect.poll(() => probe.text('Fixture/lblTaps')).toBe('taps: 2');

    const off = (await probe.rect('Fixture/btnOff'))!;
    await page.touchscreen.tap(off.x + off.width / 2, off.y + off.height / 2);
    // A poll would pass at once here, as the label already reads 2. Waiting some frames first
    // gives a handler that wrongly ran the time to show.
    await probe.waitFrames(5);
    expect(await probe.text('Fixture/lblTaps')).toBe('taps: 2');
  });

  it('pauses the frames and mutes the sound while the page is hidden', async () => {
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // An own property on the document shadows the browser's read-only getter. It has to be
        // configurable, or the second call, which makes the page visible again, would throw.
        Object.defineProperty(document, 'visibilityState', {
          value: h ? 'hidden' : 'visible',
          configurable: true,
        });
        // Redefining the property fires nothing by itself, so the event that listeners wait for is
        // sent by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    const muted = () => page.evaluate(() => (window as any).__fixture.muted() as boolean);
    expect(await muted()).toBe(false);
    await setHidden(true);
    const frames = await probe.frames();
    expect(await muted()).toBe(true);
    // Timed by the clock and not by frames, because no frame is expected to come while the page is
    // hidden.
    await page.waitForTimeout(300);
    expect(await probe.frames()).toBe(frames);
    await setHidden(false);
    // Also proves that the frames run again, since the count stood still until now.
    await probe.waitFrames(5);
    expect(await muted()).toBe(false);
  });

  it('keeps drawing the 2D layer while the WebGL context is lost, and the cube again once it is back', async () => {
    const cube = (await probe.rect('Fixture/cube'))!;
    const [cx, cy] = pointIn(cube, CUBE.width, ...ON_CUBE);
    expect(await page.evaluate(() => (window as any).__fixture.loseContext())).toBe(true);
    // The browser reports a lost context through a later event, so the state is polled and not
    // read straight after the call.
    await expect.poll(() => page.evaluate(() => (window as any).__fixture.contextLost())).toBe(true);
    await probe.waitFrames(10);
    // no cube: the background shows through, and the 2D nodes are still drawn
    expect(isSky(await probe.pixel(cx, cy))).toBe(true);
    // The two taps come from the button test above, so this test cannot pass when run alone.
    expect(await probe.text('Fixture/lblTaps')).toBe('taps: 2');
    await page.screenshot({ path: resolve(ARTIFACTS, 'fixture-context-lost.png') });

    await page.evaluate(() => (window as any).__fixture.restoreContext());
    await expect.poll(() => page.evaluate(() => (window as any).__fixture.contextLost())).toBe(false);
    await probe.waitFrames(10);
    expect(isSky(await probe.pixel(cx, cy))).toBe(false);
    expect(log.warningsWith('WebGL context was lost')).toHaveLength(1);
    expect(log.pageErrors).toEqual([]);
  });
});
