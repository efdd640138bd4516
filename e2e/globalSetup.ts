import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildFixture } from './fixture/build';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The renderer fixture's production build. */
    fixtureDir: string;
    /** The game's production build (dist/). */
    distDir: string;
  }
}

/** Builds the renderer fixture into a fresh folder for the run, and checks the game was built. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const distDir = resolve(import.meta.dirname, '../dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('dist/ has no index.html: run `npm run build` before the browser tests (npm test does)');
  }
  const fixtureDir = await mkdtemp(join(tmpdir(), 'e2e-fixture-'));
  await buildFixture(fixtureDir);
  project.provide('fixtureDir', fixtureDir);
  project.provide('distDir', distDir);
  return async () => {
    await rm(fixtureDir, { recursive: true, force: true });
  };
}
