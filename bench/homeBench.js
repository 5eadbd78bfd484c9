// What the home-screen browser benchmarks share: the phone, the network profiles, the median, and a built
// app served with today's demo feed in a Chromium of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { generateDemoFeed } from '../feed/generate.js';
import { ensureChromium } from '../scripts/chromium.js';
import { makeDevCertificate } from '../scripts/devCert.js';
import { createServer } from '../server/app.js';
import { buildApp, PROJECT_ROOT } from '../server/start.js';

export const RUNS = 7;
export const VIEWPORT = { width: 390, height: 844 };

/** Unthrottled, and a slow phone: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, 4x CPU slowdown. */
export const PROFILES = [
  { name: 'unthrottled', network: null, cpu: 1 },
  {
    name: 'throttled',
    network: {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1000 * 1000) / 8,
      uploadThroughput: (750 * 1000) / 8,
    },
    cpu: 4,
  },
];

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Builds the shipped app, serves it with the demo feed for today (or the feed `makeFeed` writes into the
 * folder), and hands a browser and the address to `measure`; everything is removed afterwards. With
 * `https` the server speaks HTTPS and HTTP/2 with a throwaway certificate that the browser trusts.
 * @param {(browser: import('playwright-core').Browser, url: string) => Promise<void>} measure
 * @param {(folder: string) => unknown} [makeFeed]
 * @param {{ https?: boolean }} [options]
 */
export async function withDemoApp(
  measure,
  makeFeed = (folder) => generateDemoFeed(folder, { today: new Date() }),
  { https = false } = {},
) {
  const out = mkdtempSync(join(tmpdir(), 'quillora-bench-dist-'));
  const feed = mkdtempSync(join(tmpdir(), 'quillora-bench-feed-'));
  const certificate = https ? makeDevCertificate() : null;
  let running;
  let browser;
  try {
    await buildApp(PROJECT_ROOT, ['--outDir', out, '--emptyOutDir', '--logLevel', 'warn']);
    await makeFeed(feed);
    running = await createServer({
      distDir: out,
      feedDir: feed,
      host: '127.0.0.1',
      port: 0,
      tls: certificate,
    });
    browser = await chromium.launch({
      executablePath: ensureChromium({ install: false }),
      args: [
        '--no-sandbox',
        '--disable-dev-shm-usage',
        ...(certificate ? [`--ignore-certificate-errors-spki-list=${certificate.spki}`] : []),
      ],
    });
    await measure(browser, running.url);
  } finally {
    await browser?.close();
    await running?.close();
    rmSync(out, { recursive: true, force: true });
    rmSync(feed, { recursive: true, force: true });
  }
}

/**
 * A phone-sized page in a fresh context (empty cache, no service worker) under the profile's network and
 * CPU; `initScript` runs in the page before the app.
 * @param {import('playwright-core').Browser} browser
 * @param {(typeof PROFILES)[number]} profile
 * @param {string} [initScript]
 */
export async function openPhonePage(browser, profile, initScript) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  if (initScript) await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  return { context, page, cdp };
}
