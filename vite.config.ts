import { resolve } from 'node:path';
import { defineConfig } from 'vite';

export default defineConfig({
  // relative asset urls, so the build runs from any folder of a host
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: true,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        game: resolve(import.meta.dirname, 'game.html'),
      },
    },
  },
});
