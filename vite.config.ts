import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { hostBuildConfig } from './tools/hostBuild.ts';

// The game: both host pages, the loader, five engine libraries and the bundle built from src/bundle.ts.
export default defineConfig(
  hostBuildConfig({
    bundleEntry: resolve(import.meta.dirname, 'src/bundle.ts'),
    pages: {
      index: resolve(import.meta.dirname, 'index.html'),
      game: resolve(import.meta.dirname, 'game.html'),
    },
    outDir: resolve(import.meta.dirname, 'dist'),
  }),
);
