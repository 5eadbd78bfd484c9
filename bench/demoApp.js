// What the browser benchmarks share: the built app served with a demo feed of today, a Chromium to drive
// it, and the median of a series of runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { generateDemoFeed } from '../feed/generate.js';
import { ensureChromium } from '../scripts/chromium.js';
import { createServer } from '../server/app.js';
import { buildApp, PROJECT_ROOT } from '../server/start.js';

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Builds the app, serves it with a fresh demo feed and runs `bench` with a browser and the app's address;
 * everything is removed afterwards, whatever happens.
 * @param {(app: { browser: import('playwright-core').Browser, url: string }) => Promise<void>} bench
 */
export async function withDemoApp(bench) {
  const out = mkdtempSync(join(tmpdir(), 'quillora-bench-dist-'));
  const feed = mkdtempSync(join(tmpdir(), 'quillora-bench-feed-'));
  let running;
  let browser;
  try {
    await buildApp(PROJECT_ROOT, ['--outDir', out, '--emptyOutDir', '--logLevel', 'warn']);
    await generateDemoFeed(feed, { today: new Date() });
    running = await createServer({ distDir: out, feedDir: feed, host: '127.0.0.1', port: 0 });
    browser = await chromium.launch({
      executablePath: ensureChromium({ install: false }),
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    });
    await bench({ browser, url: running.url });
  } finally {
    await browser?.close();
    await running?.close();
    rmSync(out, { recursive: true, force: true });
    rmSync(feed, { recursive: true, force: true });
  }
}
