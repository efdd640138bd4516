import { resolve } from 'node:path';
import { build } from 'vite';
import { hostBuildConfig } from '../../tools/hostBuild';

const HERE = import.meta.dirname;

/** Builds the game with the test's bundle entry (see bundle.ts) into `outDir`, over the shipped public/. */
export async function buildRaceBuild(outDir: string): Promise<void> {
  const config = hostBuildConfig({
    bundleEntry: resolve(HERE, 'bundle.ts'),
    pages: { index: resolve(HERE, '../../index.html') },
    outDir,
    publicDir: resolve(HERE, '../../public'),
  });
  await build({ ...config, configFile: false, logLevel: 'warn' });
}
