/*
 * Runs the app in a browser as a visitor would and checks start-up addresses, offline notices and
 * what repeat visits take from caches or from the network. Most tests open the app through the
 * harness, change the hash or reload, and wait for elements of the screen before asserting. The
 * cache tests first wait for a controlling service worker and reload once, so that the next reload
 * is a true repeat visit. The last test also rewrites files of its own feed folder between two
 * visits, to prove that the list follows the current years index.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NOT_STORED_NOTICE } from '../src/components/Pages/eventFailure';
import type { OfflineHooks } from '../src/testing/offlineHooks';
import {
  type App,
  createDemoFeed,
  type OpenAppOptions,
  openApp,
  readFeedValue,
  startServer,
} from './harness';

type HookWindow = Window & { __quilloraHooks: OfflineHooks };

/**
 * The same event as in FIXTURE_ROUTE, here as the query object that getFair takes. The two have to
 * be changed together.
 */
const FIXTURE_QUERY = { company: 'korvath', year: '2030', name: 'fixture-expo', model: 'sts' };
const FIXTURE_ROUTE = 'overview/?company=korvath&year=2030&name=fixture-expo&model=sts';

/**
 * Names of the reported screens in order. Repeats are kept, so a screen that is drawn twice shows
 * up as two entries.
 */
const states = async (app: App) =>
  (await app.reports()).filter((report) => report.kind === 'state').map((report) => report.name);

describe('start-up from an address', () => {
  // Each row holds a title, the options, the expected hash and the one expected state. In the
  // undecodable row, %E0%A4%A breaks off inside a UTF-8 sequence, so decoding it throws and home
  // is expected.
  it.each([
    ['a screen without a bridge opens it', { hash: 'settings', bridge: 'none' }, 'settings', 'settings'],
    [
      'an event without a bridge opens it',
      { hash: FIXTURE_ROUTE, bridge: 'none' },
      FIXTURE_ROUTE,
      'overview',
    ],
    ['a hash naming nothing opens home', { hash: 'nowhere/at-all', bridge: 'none' }, 'home', 'home'],
    ['a query that does not decode opens home', { hash: 'settings%E0%A4%A', bridge: 'none' }, 'home', 'home'],
    ['a screen beside the bridge opens home, as always', { hash: 'settings', bridge: {} }, 'home', 'home'],
  ] satisfies [string, OpenAppOptions, string, string][])('%s', async (_case, options, hash, state) => {
    const app = await openApp({ ...options, analytics: true });
    await expect.poll(() => states(app), { timeout: 10_000 }).toEqual([state]);
    // The poll ends at the first report. The extra 300 ms gives a second, unwanted draw time to be
    // reported before the list is compared again.
    await app.settle(300);
    // Drawn once, with the document-wide handlers already in place.
    expect(await states(app)).toEqual([state]);
    expect(await app.hash()).toBe(hash);
    await app.page.locator('.js-footer .page-buttons-main .js-footer-trigger').tap();
    expect(await app.page.locator('.js-footer.active').count()).toBe(1);
    expect(app.pageErrors()).toEqual([]);
  });

  it('a reload stays on the screen on display', async () => {
    const app = await openApp({ bridge: 'none' });
    await app.page.locator('#QL-articles').waitFor();
    await app.go(FIXTURE_ROUTE);
    await app.page.locator('.overview-screen').waitFor();
    // A reload drops all state in memory, so the screen that comes back can be chosen only from
    // what outlives the page, such as its address.
    await app.page.reload({ waitUntil: 'load' });
    await app.page.locator('.overview-screen').waitFor();
    expect(await app.hash()).toBe(FIXTURE_ROUTE);
  });
});

describe('offline', () => {
  it('home says how many stored events it lists, and an event not stored says so before going home', async () => {
    const app = await openApp({ bridge: 'none' });
    await app.page.locator('#QL-articles').waitFor();
    await app.page.waitForFunction(
      () => (window as unknown as Partial<HookWindow>).__quilloraHooks !== undefined,
    );
    // downloadEvent gets no record here, so getFair has to load the fixture event before it is
    // called.
    const stored = await app.page.evaluate(async (query) => {
      const { getFair, Offline } = (window as unknown as HookWindow).__quilloraHooks;
      await getFair(query);
      return (await Offline.downloadEvent()).stored;
    }, FIXTURE_QUERY);
    expect(stored).toBe(true);

    await app.setOnline(false);
    // Home is already open, and setting an unchanged hash fires no hashchange event. The detour
    // through another query makes the next step a real navigation while offline.
    await app.go('home/?pastEvents=true');
    await app.go('home');
    await app.page.locator('.offline-notice').waitFor();
    expect(await app.page.locator('.offline-notice').textContent()).toBe(
      'You are offline: the list shows the 1 event stored on this device.',
    );
    expect(await app.page.locator('#QL-articles article').count()).toBe(1);
    await app.screenshot('web-offline-home');

    await app.go('overview/?company=korvath&year=2030&name=never-stored&model=sts');
    await expect.poll(() => app.hash()).toBe('home');
    const dialogs = await app.dialogs();
    // Compares the whole list, so the notice has to appear exactly once and with no other dialog
    // beside it.
    expect(dialogs.map((dialog) => dialog.message)).toEqual([NOT_STORED_NOTICE]);
    await app.screenshot('web-not-stored');
  });
});

describe('repeat visits', () => {
  it('answer feed pictures from a runtime cache of their own, and still ask the network for feed files', async () => {
    const app = await openApp({ bridge: 'none', serviceWorkers: true });
    await app.page.locator('#QL-articles').waitFor();
    await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 15_000,
    });
    // The first visit under the worker fills the picture cache.
    await app.page.reload({ waitUntil: 'networkidle' });
    // Holds requests for the years index that the service worker itself sent. Such a request shows
    // that the worker went to the network instead of answering from a cache alone.
    const feedAsked: string[] = [];
    app.context.on('request', (request) => {
      if (request.url().endsWith('/feed/years.js') && request.serviceWorker()) feedAsked.push(request.url());
    });
    // One entry per feed picture, true when the worker answered it. The listeners are added after
    // the warm-up reload, so that visit does not count.
    const pictures: boolean[] = [];
    app.page.on('response', (response) => {
      if (response.request().resourceType() === 'image' && response.url().includes('/feed/')) {
        pictures.push(response.fromServiceWorker());
      }
    });
    await app.page.reload({ waitUntil: 'networkidle' });
    await app.page.locator('#QL-articles article').first().waitFor();
    expect(feedAsked.length).toBeGreaterThan(0);
    const caches = await app.page.evaluate(async () => {
      // Written as globalThis.caches because the constant that receives the result is also called
      // caches.
      const names = await globalThis.caches.keys();
      // Checks the name first, since opening a cache that does not exist would create it.
      const listed = async (name: string) =>
        names.includes(name) ? (await (await globalThis.caches.open(name)).keys()).map((r) => r.url) : [];
      return {
        images: await listed('quillora-feed-images'),
        store: await listed('quillora-offline-store'),
      };
    });
    // The length is checked before every(), which is true for an empty list and would otherwise
    // pass with nothing cached. The picture answers below follow the same pattern.
    expect(caches.images.length).toBeGreaterThan(0);
    expect(caches.images.every((url) => url.includes('/feed/'))).toBe(true);
    // The offline store holds only what start-up saved there itself, no pictures of the runtime cache.
    expect(caches.store.filter((url) => /\.(jpe?g|png|webp|gif|svg)$/i.test(url))).toEqual([]);
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every(Boolean)).toBe(true);
  });
});

type FeedValue = Record<string, unknown>;
type YearEntry = { name: string; path: string };
type FairEntry = FeedValue & { title: string };

// A feed file is one assignment of a JSON value, written in Latin-1.
const readFeedFile = (path: string) => readFeedValue(path) as FeedValue;
/**
 * The name must be the global that the file's readers expect: quillorayears for years.js,
 * quillorafairs2031 for fairs-2031.js.
 */
const writeFeedFile = (path: string, name: string, value: unknown) =>
  writeFileSync(path, `var ${name} = ${JSON.stringify(value)};\n`, 'latin1');

describe('repeat visit after the feed changed', () => {
  it('lists the events of the years index the network gives now, not of the one it gave last time', async () => {
    // Uses a feed and server of its own, because the test rewrites the feed files.
    const feed = await createDemoFeed();
    const server = await startServer(feed);
    const app = await openApp({ bridge: 'none', serviceWorkers: true, baseUrl: server.url });
    await app.page.locator('#QL-articles article').first().waitFor();
    await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 15_000,
    });
    // A visit under the worker keeps the years index and the year files it named.
    await app.page.reload({ waitUntil: 'networkidle' });
    await app.page.locator('#QL-articles article').first().waitFor();

    // The feed moves on: a year is added, the last year is dropped, and an event of another is renamed.
    const index = readFeedFile(join(feed, 'years.js')) as { years: YearEntry[] };
    // Turns the address in the index into a file in the feed folder: /feed/fairs-2031.js becomes
    // fairs-2031.js.
    const fileOf = (entry: YearEntry) => join(feed, entry.path.replace(/^\/feed\//, ''));
    // The generated index runs from last year to two years ahead. This leaves the current year,
    // which is kept, and two later ones, the last of which is dropped.
    const upcoming = index.years.filter((entry) => Number(entry.name) >= new Date().getFullYear());
    const dropped = upcoming[upcoming.length - 1];
    const kept = upcoming[0];
    const droppedFairs = (readFeedFile(fileOf(dropped)) as { fairs: FairEntry[] }).fairs;
    const keptFile = readFeedFile(fileOf(kept)) as { fairs: FairEntry[] };
    // Five years ahead lies beyond the generated index, so the new file cannot replace an existing
    // one.
    const addedYear = String(new Date().getFullYear() + 5);
    // Months count from 0, so this is 12 May, 08:00 UTC.
    const start = Date.UTC(Number(addedYear), 4, 12, 8);
    // Copies an event of the dropped year so that all fields of a list entry are present, then
    // gives it a title, times and hash of its own.
    const added: FairEntry = {
      ...droppedFairs[0],
      title: 'Harbour Robotics Forum',
      eventStart: start,
      eventEnd: start + 2 * 24 * 3600 * 1000,
      hash: 'added-year-event',
    };
    writeFeedFile(join(feed, `fairs-${addedYear}.js`), `quillorafairs${addedYear}`, { fairs: [added] });
    // The event to rename must end more than a day from now, so it still counts as upcoming when
    // the list is drawn.
    const renamed = keptFile.fairs.find((fair) => Number(fair.eventEnd) > Date.now() + 24 * 3600 * 1000);
    if (!renamed) throw new Error(`The demo feed lists no upcoming event in ${kept.name}.`);
    renamed.title = 'Renamed Automation Days';
    writeFeedFile(fileOf(kept), `quillorafairs${kept.name}`, keptFile);
    // The index is rewritten after the year files, so the file it newly names already exists.
    writeFeedFile(join(feed, 'years.js'), 'quillorayears', {
      years: [
        ...index.years.filter((entry) => entry !== dropped),
        { name: addedYear, path: `/feed/fairs-${addedYear}.js` },
      ],
    });

    await app.page.reload({ waitUntil: 'networkidle' });
    const titles = app.page.locator('#QL-articles article .event-title');
    // This event is reachable only through the new index. Once it is listed, the titles read next
    // belong to the new list.
    await app.page.locator('#QL-articles article', { hasText: 'Harbour Robotics Forum' }).waitFor();
    const shown = await titles.allTextContents();
    expect(shown.some((title) => title.includes('Renamed Automation Days'))).toBe(true);
    for (const fair of droppedFairs) expect(shown.some((title) => title.includes(fair.title))).toBe(false);
    expect(app.pageErrors()).toEqual([]);
  });
});
