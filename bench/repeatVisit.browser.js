#!/usr/bin/env node
// Repeat visit of the home screen in Chromium at phone size: a visitor who has opened the app before comes
// back. The service worker holds the app shell and the feed pictures; feed files still come from the network.
// Measured: the time from navigation to the first painted event of the home list, and to the moment every
// picture of the first screenful has loaded, over plain HTTP/1.1 and over HTTPS with HTTP/2, as the median of 7 repeat visits, unthrottled and on a slow phone
// network (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, 4x CPU slowdown), with the demo feed. The slow
// network applies to the page and to the service worker alike.
import { median, PROFILES, RUNS, VIEWPORT, withDemoApp } from './homeBench.js';

/** The goal for a throttled repeat visit. */
const GOAL_MS = 600;

// Runs in the page before the app: notes when the first event has been painted, and when the pictures of
// the events in view have loaded.
const WATCH_LIST = `(() => {
  const seen = () => document.querySelector('#QL-articles article');
  const picturesInView = () =>
    Array.from(document.querySelectorAll('#QL-articles .event-picture-image'))
      .filter((element) => element.getBoundingClientRect().top < innerHeight)
      .map((element) => (getComputedStyle(element).backgroundImage.match(/url\\("([^"]+)"\\)/) || [])[1])
      .filter(Boolean);
  new MutationObserver((_records, observer) => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__homeListVisible = performance.now();
        Promise.all(
          picturesInView().map(
            (url) => new Promise((done) => { const image = new Image(); image.onload = image.onerror = done; image.src = url; }),
          ),
        ).then(() => { window.__homePicturesLoaded = performance.now(); });
      }, 0),
    );
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * Applies the network profile to every target of the browser that is a service worker.
 * @param {import('playwright-core').CDPSession} browserSession
 * @param {object | null} network
 */
async function throttleServiceWorkers(browserSession, network) {
  if (!network) return;
  const { targetInfos } = await browserSession.send('Target.getTargets');
  for (const target of targetInfos.filter((info) => info.type === 'service_worker')) {
    const { sessionId } = await browserSession.send('Target.attachToTarget', {
      targetId: target.targetId,
      flatten: false,
    });
    await browserSession.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: 1, method: 'Network.enable', params: {} }),
    });
    await browserSession.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: 2, method: 'Network.emulateNetworkConditions', params: network }),
    });
  }
}

/**
 * One repeat visit: the first visit installs the worker, a second fills its caches, the third is measured.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {(typeof PROFILES)[number]} profile
 */
async function repeatRun(browser, url, profile) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'allow',
  });
  await context.addInitScript({ content: WATCH_LIST });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  await page.reload({ waitUntil: 'networkidle' });
  await page.waitForTimeout(300);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  const browserSession = await browser.newBrowserCDPSession();
  await throttleServiceWorkers(browserSession, profile.network);

  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof window.__homePicturesLoaded === 'number', undefined, {
    timeout: 60_000,
    polling: 50,
  });
  const result = await page.evaluate(() => ({
    visible: window.__homeListVisible,
    pictures: window.__homePicturesLoaded,
  }));
  await browserSession.detach();
  await context.close();
  return result;
}

/** @param {'HTTP/1.1' | 'HTTP/2'} protocol */
async function measureOver(protocol) {
  await withDemoApp(
    async (browser, url) => {
      // One run that is not counted warms the server's compression and the machine.
      await repeatRun(browser, url, PROFILES[0]);

      for (const profile of PROFILES) {
        const visible = [];
        const pictures = [];
        for (let run = 0; run < RUNS; run += 1) {
          const result = await repeatRun(browser, url, profile);
          visible.push(result.visible);
          pictures.push(result.pictures);
        }
        console.log(
          `repeat visit, ${protocol}, ${profile.name}: home list visible median ${median(visible).toFixed(0)} ms ` +
            `(min ${Math.min(...visible).toFixed(0)}, max ${Math.max(...visible).toFixed(0)}); ` +
            `pictures in view loaded median ${median(pictures).toFixed(0)} ms, of ${RUNS} runs`,
        );
        if (profile.network) {
          console.log(
            median(visible) <= GOAL_MS
              ? `throttled repeat visit over ${protocol} is within its ${GOAL_MS} ms goal`
              : `throttled repeat visit over ${protocol} is over its ${GOAL_MS} ms goal by ${(median(visible) - GOAL_MS).toFixed(0)} ms`,
          );
        }
      }
    },
    undefined,
    { https: protocol === 'HTTP/2' },
  );
}

await measureOver('HTTP/1.1');
await measureOver('HTTP/2');
