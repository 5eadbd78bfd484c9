#!/usr/bin/env node
// The month view of the planning calendar with 200 planned rows, in Chromium at phone size, unthrottled:
// the time from the calendar widget's start to the grid drawn with its marks and list (the widget's own
// performance measure), as the median of 7 openings; and the JS the home screen loads, compressed, which
// the widget must not add to.
import { median, RUNS, VIEWPORT, withDemoApp } from './homeBench.js';

const ROWS = Number(process.env.PLANNING_ROWS ?? 200);
const GOAL_MS = 150;
const MONTH = '2030-03-01';

// 200 rows over March 2030 and the weeks around it: whole events of one to four days and timed items.
function plannedRows() {
  const rows = [];
  for (let index = 0; index < ROWS; index += 1) {
    const start = new Date(2030, 1, 20 + (index % 45), 8 + (index % 9), (index % 4) * 15).getTime();
    const whole = index % 3 === 0;
    const end = whole ? start + (index % 4) * 86_400_000 + 8 * 3_600_000 : start + 45 * 60_000;
    rows.push([
      `bench-${index}`,
      `bench-${index}`,
      `Planned entry ${index}`,
      String(start),
      String(end),
      whole ? 'null' : '09:00',
      whole ? 'null' : '09:45',
      whole ? 'fair' : 'agenda',
      `overview/?company=korvath&year=2030&name=bench-${index}&model=sts`,
      'fair',
      ['#1F5FA8', '#00707A', '#6B4FA0', '#B3261E'][index % 4],
    ]);
  }
  return rows;
}

/**
 * A phone-sized page with an empty cache, showing the home list.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {(page: import('playwright-core').Page) => Promise<void>} [beforeOpen]
 */
async function openHome(browser, url, beforeOpen) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await beforeOpen?.(page);
  await page.goto(url);
  await page.locator('#QL-articles article').first().waitFor({ timeout: 60_000 });
  return { context, page };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function homeScripts(browser, url) {
  /** @type {Map<string, boolean>} */
  const scripts = new Map();
  let bytes = 0;
  const { context, page } = await openHome(browser, url, async (opened) => {
    const cdp = await opened.context().newCDPSession(opened);
    await cdp.send('Network.enable');
    const frameTree = await cdp.send('Page.getFrameTree');
    const mainFrame = frameTree.frameTree.frame.id;
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Script' && event.frameId === mainFrame) scripts.set(event.requestId, true);
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (scripts.has(event.requestId)) bytes += event.encodedDataLength;
    });
  });
  await page.waitForLoadState('networkidle').catch(() => {});
  await context.close();
  return bytes;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function monthRun(browser, url) {
  const { context, page } = await openHome(browser, url);
  // The rows go in through the app's own database frame, as the planning controls write them.
  await page.waitForFunction(
    () => Boolean(document.querySelector('iframe')?.contentWindow?.quilloraSql),
    undefined,
    {
      timeout: 60_000,
    },
  );
  await page.evaluate((rows) => {
    const run = document.querySelector('iframe')?.contentWindow?.quilloraSql;
    for (const values of rows) {
      run(
        'IF NOT EXISTS (SELECT * FROM events WHERE eventID = ? ) INSERT INTO events VALUES (?,?,?,?,?,?,?,?,?,?)',
        values,
      );
    }
  }, plannedRows());
  await page.evaluate((month) => {
    location.hash = `calendar/?date=${month}`;
  }, MONTH);
  await page.waitForFunction(
    () => performance.getEntriesByName('planning-month-drawn').length > 0,
    undefined,
    {
      timeout: 60_000,
    },
  );
  const result = await page.evaluate(() => ({
    drawn: performance.getEntriesByName('planning-month-drawn')[0].duration,
    marked: document.querySelectorAll('a.planned-day').length,
    listed: document.querySelectorAll('.js-planning-list li').length,
  }));
  await context.close();
  return result;
}

async function main() {
  await withDemoApp(async (browser, url) => {
    await monthRun(browser, url);
    const times = [];
    let last;
    for (let run = 0; run < RUNS; run += 1) {
      last = await monthRun(browser, url);
      times.push(last.drawn);
    }
    console.log(
      `month view with ${ROWS} planned rows drawn, unthrottled: median ${median(times).toFixed(1)} ms of ${RUNS} ` +
        `(min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)}); ` +
        `${last?.marked} days marked, ${last?.listed} events listed; goal ${GOAL_MS} ms`,
    );
    const home = await homeScripts(browser, url);
    console.log(
      `home screen JS, compressed: ${(home / 1024).toFixed(1)} KB (the calendar widget loads only with a planning screen)`,
    );
  });
}

await main();
