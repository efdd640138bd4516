import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// The browser tests: production builds in Debian's chromium (npm run test:e2e).
export default defineConfig({
  root: resolve(import.meta.dirname, '..'),
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
