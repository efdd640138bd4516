/*
 * Drives the production build in a real browser to check the debug panel both ways: live figures
 * with debug=1 in the query, no panel and null figures without it. One browser and one server are
 * started before the tests and shared by them, while each test opens and closes its own page.
 * Figures are read twice over, from the page's __e2e hook and from the panel's own text, so both
 * must hold.
 */
import { mkdir } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { DebugFigures } from '../src/engine/debug/DebugStats';
import { launchPhone, type PhoneBrowser } from './browser';
import { ARTIFACTS, Player } from './Player';
import { StaticServer } from './StaticServer';

describe('the debug panel in chromium', () => {
  let phone: PhoneBrowser;
  let server: StaticServer;
  let base: string;

  beforeAll(async () => {
    await mkdir(ARTIFACTS, { recursive: true });
    phone = await launchPhone();
    server = new StaticServer(inject('distDir'));
    base = await server.start();
  });

  afterAll(async () => {
    await phone?.close();
    await server?.stop();
  });

  /** A new player's page with the given query, waiting on Start. */
  async function open(query: string): Promise<Player> {
    const page = await phone.context.newPage();
    const player = new Player(page);
    await page.goto(`${base}index.html?${query}`, { waitUntil: 'domcontentloaded' });
    // Pages of one browser context share localStorage per origin, so an earlier test's progress
    // would still be here. The reload then starts the game again with the storage emptied.
    await page.evaluate(() => localStorage.clear());
    await page.reload({ waitUntil: 'domcontentloaded' });
    await player.waitFor('Start', 60000);
    return player;
  }

  const figures = (player: Player): Promise<DebugFigures | null> =>
    player.page.evaluate(() => (window as any).__e2e.debug());

  it('?debug=1 shows live figures over the game, 3D draw calls and frame time among them in a race', async () => {
    const player = await open('e2e&debug=1');
    const panel = player.page.locator('pre.engine-debug-panel');
    expect(await panel.isVisible()).toBe(true);
    const onStart = (await figures(player))!;
    expect(onStart.scene).toBe('Start');
    expect(await panel.textContent()).toContain('scene Start');

    const box = (await player.page.locator('canvas.engine-canvas').boundingBox())!;
    await player.tapAt(box.x + box.width / 2, box.y + box.height * 0.4);
    await player.waitFor('Levels', 20000);
    const mouse = player.page.mouse;
    await mouse.move(box.x + box.width / 2, box.y + box.height * 0.8);
    await mouse.down();
    await mouse.move(box.x + box.width / 2, box.y + box.height * 0.7, { steps: 8 });
    // The finger stays down through these 30 frames and the reading after them, so the figures
    // come from a running race. On a canvas 740 high the drag went from 592 to 518.
    await player.waitFrames(30);
    const inRace = (await figures(player))!;
    await player.shot('debug-panel-race.png');
    await mouse.up();

    expect(inRace.drawCalls).toBeGreaterThan(0);
    expect(inRace.triangles).toBeGreaterThan(0);
    expect(inRace.geometries).toBeGreaterThan(0);
    expect(inRace.drawOps2D).toBeGreaterThan(0);
    expect(inRace.scriptMs + inRace.renderMs).toBeGreaterThan(0);
    expect(inRace.fps).toBeGreaterThan(0);
    expect(inRace.nodes2D).toBeGreaterThan(10);
    expect(inRace.objects3D).toBeGreaterThan(10);
    expect(inRace.timers).toBeGreaterThan(0);
    expect(inRace.counts['bus listeners']).toBeGreaterThan(0);
    // The first digit must be 1 to 9, so "3D draw calls 0" fails while "3D draw calls 42" passes.
    expect(await panel.textContent()).toMatch(/3D draw calls [1-9]/);
    // the text is rewritten a few times a second
    const before = await panel.textContent();
    // The whole text is compared, so one changed figure is enough to pass.
    await player.page.waitForTimeout(600);
    expect(await panel.textContent()).not.toBe(before);
    expect(player.log.errors).toEqual([]);
    await player.page.close();
  });

  it('without it, nothing is drawn and nothing is counted', async () => {
    const player = await open('e2e');
    // A count of 0 means the element is absent from the page, which is stricter than being hidden.
    expect(await player.page.locator('pre.engine-debug-panel').count()).toBe(0);
    expect(await figures(player)).toBeNull();
    await player.page.close();
  });
});
