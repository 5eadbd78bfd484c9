/*
 * Runs the unit tests under jsdom, even those in server, feed and scripts, undoing spies and
 * stubbed globals before each test.
 */
import { defineConfig } from 'vitest/config';
import { iconShapes } from './scripts/iconShapes.js';

export default defineConfig({
  plugins: [iconShapes('src/styles')],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'feed/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    setupFiles: ['test/quietLibraries.ts'],
  },
});
