#!/usr/bin/env node
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { generateDemoFeed } from '../feed/generate.js';
import { ensureChromium } from '../scripts/chromium.js';
import { iconShapes } from '../scripts/iconShapes.js';

// The fair transform of the largest demo fair and the summary transform of the largest year file, in
// Chromium as the phone's web view runs them. Goal: the fair transform under 10 ms.
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const RUNS = 200;
const WARMUP = 20;

const work = mkdtempSync(join(tmpdir(), 'quillora-transform-bench-'));
try {
  const feed = join(work, 'feed');
  generateDemoFeed(feed);
  /** @param {RegExp} pattern */
  const largest = (pattern) =>
    readdirSync(feed)
      .filter((name) => pattern.test(name))
      .sort((a, b) => statSync(join(feed, b)).size - statSync(join(feed, a)).size)[0];
  // A demo feed file is one assignment of JSON data: the value is what follows the "=".
  /** @param {string} name */
  const valueText = (name) => {
    const text = readFileSync(join(feed, name), 'latin1');
    return text
      .slice(text.indexOf('=') + 1)
      .trim()
      .replace(/;$/, '');
  };
  const fairFile = largest(/^(?!fairs-|years|filters|imprint).*\.js$/);
  const yearFile = largest(/^fairs-\d+\.js$/);

  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    // The transforms reach the screen helpers, which draw the icons the style sheets name.
    plugins: [iconShapes(join(ROOT, 'src', 'styles'))],
    build: {
      outDir: join(work, 'bundle'),
      emptyOutDir: true,
      lib: {
        entry: join(ROOT, 'bench', 'transform.entry.ts'),
        formats: ['iife'],
        name: 'QuilloraTransforms',
        fileName: () => 'transforms.js',
      },
    },
  });
  const bundle = readFileSync(join(work, 'bundle', 'transforms.js'), 'utf8');

  const browser = await chromium.launch({
    executablePath: ensureChromium({ install: false }),
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: bundle });
    const measure = (/** @type {'fair' | 'fairs'} */ kind, /** @type {string} */ json) =>
      page.evaluate(
        ({ kind, json, runs, warmup }) => {
          const transforms = /** @type {any} */ (window).QuilloraTransforms;
          const input = kind === 'fairs' ? JSON.parse(json).fairs : JSON.parse(json);
          const text = JSON.stringify(input);
          const times = [];
          for (let index = 0; index < warmup + runs; index += 1) {
            const copy = JSON.parse(text);
            const start = performance.now();
            transforms[kind](copy);
            const took = performance.now() - start;
            if (index >= warmup) times.push(took);
          }
          return times.sort((a, b) => a - b);
        },
        { kind, json, runs: RUNS, warmup: WARMUP },
      );
    /** @param {string} label @param {number[]} times */
    const report = (label, times) => {
      const at = (/** @type {number} */ share) =>
        times[Math.min(times.length - 1, Math.floor(share * times.length))];
      const mean = times.reduce((sum, time) => sum + time, 0) / times.length;
      console.log(
        `${label}: median ${at(0.5).toFixed(2)} ms, mean ${mean.toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, ` +
          `min ${times[0].toFixed(2)} ms, max ${times[times.length - 1].toFixed(2)} ms (${times.length} runs)`,
      );
    };
    const fairJson = valueText(fairFile);
    report(
      `fair transform of ${fairFile} (${Math.round(fairJson.length / 1024)} KB)`,
      await measure('fair', fairJson),
    );
    report(`summary transform of ${yearFile}`, await measure('fairs', valueText(yearFile)));
  } finally {
    await browser.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
