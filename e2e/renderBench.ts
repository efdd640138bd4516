/**
 * The renderer's benchmark in the browser: builds the renderer fixture, opens it in Debian's chromium
 * and prints the cost of drawing a screen full of widgets as a fraction of the 16.7 ms frame budget.
 * Run with `npm run bench:render`.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPhone } from './browser';
import { buildFixture } from './fixture/build';
import { PageProbe } from './pageProbe';
import { StaticServer } from './StaticServer';

const dir = await mkdtemp(join(tmpdir(), 'render-bench-'));
const server = new StaticServer(dir);
const phone = await buildFixture(dir).then(() => launchPhone());
try {
  const base = await server.start();
  const page = await phone.context.newPage();
  await page.goto(`${base}game.html?e2e`);
  await new PageProbe(page).waitForScene('Fixture', 30);
  const result = await page.evaluate(() => (window as any).__fixture.benchmark(300));
  console.log(JSON.stringify({ frameBudgetMs: 16.67, ...result }, null, 2));
} finally {
  await phone.close();
  await server.stop();
  await rm(dir, { recursive: true, force: true });
}
