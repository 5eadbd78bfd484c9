/*
 * Runs the benchmarks under bench/ in plain Node, so DOM globals are absent unless a benchmark
 * supplies them.
 */
import { defineConfig } from 'vitest/config';
import { iconShapes } from './scripts/iconShapes.js';

export default defineConfig({
  plugins: [iconShapes('src/styles')],
  test: {
    environment: 'node',
    include: ['bench/**/*.bench.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    restoreMocks: true,
  },
});
