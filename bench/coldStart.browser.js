#!/usr/bin/env node
// Cold start of the home screen in Chromium at phone size: the time from navigation to the first painted
// event of the home list, as the median of 7 runs with an empty cache, unthrottled and on a slow phone
// network (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, 4x CPU slowdown), with the demo feed.
// It also counts the JS and CSS bytes transferred (compressed, as sent) for the home screen, apart from the
// database frame that holds the SQL engine.
import { median, openPhonePage, PROFILES, RUNS, withDemoApp } from './homeBench.js';

/** The goal for the home screen's own scripts, compressed. */
const JS_BUDGET = 80 * 1024;

// Runs in the page before the app: notes when the first event of the home list has been painted.
const WATCH_LIST = `(() => {
  const seen = () => document.querySelector('#QL-articles article');
  new MutationObserver((_records, observer) => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__homeListVisible = performance.now(); }, 0));
  }).observe(document, { childList: true, subtree: true });
})();`;

/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * One cold run: a new browser context has an empty cache and no service worker.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {(typeof PROFILES)[number]} profile
 */
async function coldRun(browser, url, profile) {
  const { context, page, cdp } = await openPhonePage(browser, profile, WATCH_LIST);

  /** @type {Map<string, { type: string, url: string, frameId: string }>} */
  const requests = new Map();
  const bytes = { mainJs: 0, mainCss: 0, frameJs: 0, other: 0 };
  cdp.on('Network.responseReceived', (event) => {
    requests.set(event.requestId, {
      type: event.type,
      url: event.response.url,
      frameId: event.frameId ?? '',
    });
  });
  let mainFrameId = '';
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    const inMain = request.frameId === mainFrameId;
    if (request.type === 'Script') bytes[inMain ? 'mainJs' : 'frameJs'] += event.encodedDataLength;
    else if (request.type === 'Stylesheet' && inMain) bytes.mainCss += event.encodedDataLength;
    else bytes.other += event.encodedDataLength;
  });
  const frameTree = await cdp.send('Page.getFrameTree');
  mainFrameId = frameTree.frameTree.frame.id;

  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof window.__homeListVisible === 'number', undefined, {
    timeout: 60_000,
    polling: 50,
  });
  const visible = await page.evaluate(() => window.__homeListVisible);
  // Let late requests (the database frame, which loads once home is drawn, and images) finish so the byte
  // counts are whole.
  await page
    .waitForFunction(() => Boolean(document.querySelector('iframe')?.contentWindow?.quilloraSql), undefined, {
      timeout: 60_000,
      polling: 100,
    })
    .catch(() => {});
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(500);
  await context.close();
  return { visible, bytes };
}

async function main() {
  await withDemoApp(async (browser, url) => {
    // One run that is not counted warms the server's compression and the machine.
    await coldRun(browser, url, PROFILES[0]);

    let bytes;
    for (const profile of PROFILES) {
      const times = [];
      for (let run = 0; run < RUNS; run += 1) {
        const result = await coldRun(browser, url, profile);
        times.push(result.visible);
        bytes = result.bytes;
      }
      console.log(
        `home list visible, ${profile.name}: median ${median(times).toFixed(0)} ms of ${RUNS} cold runs ` +
          `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
      );
    }
    if (bytes) {
      console.log(
        `transferred for home: JS ${kb(bytes.mainJs)}, CSS ${kb(bytes.mainCss)} (compressed); ` +
          `database frame JS ${kb(bytes.frameJs)}; other ${kb(bytes.other)}`,
      );
      console.log(
        bytes.mainJs <= JS_BUDGET
          ? `home JS is within its ${kb(JS_BUDGET)} goal`
          : `home JS is over its ${kb(JS_BUDGET)} goal by ${kb(bytes.mainJs - JS_BUDGET)}`,
      );
    }
  });
}

await main();
