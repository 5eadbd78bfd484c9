#!/usr/bin/env node
// The online search over a feed of 200 fairs, in Chromium at phone size, unthrottled and on a slow phone
// network (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, 4x CPU slowdown): the first and the repeat
// search from the tap on "Search" to the drawn results, against the time the page needs to fetch the
// same files (years index, then year files, then fair files, each group in parallel) and JSON.parse them.
import { median, openPhonePage, PROFILES, withDemoApp } from './homeBench.js';
import { generateSearchFeed } from './searchFeed.js';

const FAIRS = 200;
const RUNS = 5;

/**
 * @param {import('playwright-core').Browser} browser
 * @param {(typeof PROFILES)[number]} profile
 */
async function openPage(browser, profile) {
  const { context, page, cdp } = await openPhonePage(browser, profile);
  /** @type {Record<string, number>} */
  const statuses = {};
  // The status on the wire: a revalidated file is a 304 there, though the page reads the cached 200.
  cdp.on('Network.responseReceivedExtraInfo', (event) => {
    const key = String(event.statusCode);
    statuses[key] = (statuses[key] ?? 0) + 1;
  });
  return { context, page, statuses };
}

/** @param {import('playwright-core').Page} page */
async function timedSearch(page) {
  await page.locator('.js-search-form').waitFor({ timeout: 120_000 });
  const start = await page.evaluate(() => {
    const drawn = () => document.querySelector('.form-filters') && document.querySelector('#QL-articles');
    window.__resultsDrawn = undefined;
    new MutationObserver((_records, observer) => {
      if (!drawn()) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          window.__resultsDrawn = performance.now();
        }, 0),
      );
    }).observe(document, { childList: true, subtree: true });
    return performance.now();
  });
  await page.locator('.search-submit').click();
  await page.waitForFunction(() => typeof window.__resultsDrawn === 'number', undefined, {
    timeout: 300_000,
    polling: 20,
  });
  const end = await page.evaluate(() => window.__resultsDrawn);
  const count = await page.locator('#QL-articles article').count();
  const matching = await page.evaluate(() => {
    const entries = performance.getEntriesByName('quillora-search-matching');
    return entries.at(-1)?.duration ?? Number.NaN;
  });
  return { time: end - start, count, matching };
}

// Fetching and parsing the same files as a search does, with nothing else in the way.
/** @param {import('playwright-core').Page} page */
function fetchBound(page) {
  return page.evaluate(async () => {
    const read = async (url) => {
      const text = await (await fetch(url)).text();
      return JSON.parse(text.slice(text.indexOf('=') + 1).replace(/;\s*$/, ''));
    };
    const start = performance.now();
    const years = await read('feed/years.js');
    const yearFiles = await Promise.all(years.years.map((year) => read(year.path)));
    const links = yearFiles.flatMap((file) => file.fairs.map((entry) => entry.linkURL));
    await Promise.all(links.map(read));
    return { time: performance.now() - start, files: links.length };
  });
}

/**
 * @param {'HTTP/1.1' | 'HTTP/2'} protocol how the server is spoken to: plain HTTP/1.1, whose six
 *   connections per host revalidate ~200 files in rounds, or HTTPS with HTTP/2, as a feed host serves them
 */
async function measureOver(protocol) {
  await withDemoApp(
    async (browser, url) => {
      for (const profile of PROFILES) {
        const bounds = [];
        const firsts = [];
        const repeats = [];
        const matchings = [];
        let found = 0;
        let revalidated = {};
        let spoken = '';
        for (let run = 0; run < RUNS; run += 1) {
          const bound = await openPage(browser, profile);
          await bound.page.goto(url, { waitUntil: 'load' });
          bounds.push((await fetchBound(bound.page)).time);
          await bound.context.close();

          const app = await openPage(browser, profile);
          await app.page.goto(`${url}#home`, { waitUntil: 'load' });
          await app.page.locator('#QL-articles').waitFor({ timeout: 120_000 });
          await app.page.evaluate(() => {
            location.hash = 'search';
          });
          const first = await timedSearch(app.page);
          firsts.push(first.time);
          matchings.push(first.matching);
          found = first.count;
          await app.page.locator('.filter-modify').click();
          for (const key of Object.keys(app.statuses)) delete app.statuses[key];
          const repeat = await timedSearch(app.page);
          repeats.push(repeat.time);
          matchings.push(repeat.matching);
          revalidated = { ...app.statuses };
          spoken = await app.page.evaluate(
            () =>
              performance.getEntriesByType('resource').find((entry) => entry.name.includes('/feed/'))
                ?.nextHopProtocol ?? '',
          );
          await app.context.close();
        }
        const bound = median(bounds);
        const first = median(firsts);
        const repeat = median(repeats);
        console.log(
          `search over ${FAIRS} fairs, ${protocol}, ${profile.name} (median of ${RUNS}): fetch+parse bound ${bound.toFixed(0)} ms; ` +
            `first search ${first.toFixed(0)} ms (${(first / bound).toFixed(2)}x the bound, goal <= 1.3x); ` +
            `repeat ${repeat.toFixed(0)} ms (${(repeat / first).toFixed(2)}x the first, goal <= 0.3x); ` +
            `matching ${median(matchings).toFixed(1)} ms (goal < 50 ms); ${found} results; ` +
            `repeat answers by status ${JSON.stringify(revalidated)}; feed files over ${spoken}`,
        );
      }
    },
    (feed) => generateSearchFeed(feed, FAIRS),
    { https: protocol === 'HTTP/2' },
  );
}

await measureOver('HTTP/1.1');
await measureOver('HTTP/2');
