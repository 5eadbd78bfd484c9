/*
 * Runs the app from an HTTPS server in an ordinary browser context and follows one visit through:
 * feed files arrive over HTTP/2, the service worker controls the page after a reload, and a
 * repeated search has its feed files confirmed with 304. The statuses are taken at the server,
 * because a page is shown a 200 for an answer its HTTP cache revalidated.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../server/app.js';
import { createDemoFeed, getBrowser, startServer, VIEWPORT } from './harness';

let running: RunningServer;
// What the server answered for each feed file, in order.
const answered: { path: string; status: number }[] = [];

beforeAll(async () => {
  running = await startServer(await createDemoFeed(), { https: true });
  // A second listener beside the app's own handler. It notes the status on "finish", when it is
  // final, so the list is in order of completed answers.
  running.server.on('request', (request, response) => {
    const path = String(request.url);
    if (path.startsWith('/feed/'))
      response.on('finish', () => answered.push({ path, status: response.statusCode }));
  });
});

describe('the app over HTTPS and HTTP/2', () => {
  it('installs its worker, lists the events and revalidates every feed file of a repeat search', async () => {
    // A plain browser context: nothing intercepts requests, so the HTTP cache works as on a phone.
    const context = await (await getBrowser()).newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      serviceWorkers: 'allow',
    });
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(`${running.url}#home`);
      await page.locator('#QL-articles article').first().waitFor();
      expect(
        await page.evaluate(() =>
          performance.getEntriesByType('resource').some((entry) => {
            const timing = entry as PerformanceResourceTiming;
            return timing.name.includes('/feed/') && timing.nextHopProtocol === 'h2';
          }),
        ),
      ).toBe(true);

      // The worker installs over HTTPS and answers the next visit.
      await page.evaluate(() => navigator.serviceWorker.ready);
      // A page loaded before its worker was active may stay uncontrolled, so the controller is
      // checked after a reload.
      await page.reload();
      await page.locator('#QL-articles article').first().waitFor();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      const search = async () => {
        await page.evaluate(() => {
          location.hash = 'search';
        });
        await page.locator('.search-submit').tap();
        await page.locator('#QL-articles article').first().waitFor();
      };
      await search();
      const firstCount = answered.length;
      await search();
      const repeat = answered.slice(firstCount);
      // Every fair file again, and each one confirmed unchanged rather than sent again.
      expect(repeat.length).toBeGreaterThan(10);
      // Compares the offending answers, so a failure shows their paths. The count above keeps an
      // empty repeat from passing.
      expect(repeat.filter((answer) => answer.status !== 304)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
