import { defineConfig } from 'vitest/config';
import { iconShapes } from './scripts/iconShapes.js';

export default defineConfig({
  plugins: [iconShapes('src/styles')],
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['test/quietLibraries.ts'],
    testTimeout: 30_000,
    hookTimeout: 120_000,
    // Each file drives its own Chromium; two at a time keeps the machine responsive.
    pool: 'forks',
    maxWorkers: 2,
    restoreMocks: true,
  },
});
