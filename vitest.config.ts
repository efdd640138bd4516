import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'tools/**/*.test.ts'],
    restoreMocks: true,
    // integration tests boot the whole game headless; under a full parallel run that takes seconds
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
