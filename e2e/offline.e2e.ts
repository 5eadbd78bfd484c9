/*
 * Drives the app in a browser page and checks what it keeps on the device: database rows that must
 * survive a reload, and downloaded events that must stay readable with the network cut. The
 * in-page work goes through the hooks object on window, so a test opens the app, waits for the
 * hooks, then sends functions into the page and compares the plain values they return. The store
 * tests share one feed folder and server made in beforeAll, and take expected sizes from the files
 * on disk. Within a test the order matters, since later reads depend on what earlier steps stored.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { OfflineHooks } from '../src/testing/offlineHooks';
import { type App, createDemoFeed, openApp, readFeedValue, startServer } from './harness';

/**
 * Functions passed to evaluate run in the page and cannot reach this module's variables, so values
 * go in as the argument. This type is erased at run time, which is why they can still cast with
 * it.
 */
type HookWindow = Window & { __quilloraHooks: OfflineHooks };

interface FeedEvent {
  file: string;
  bytes: number;
  query: { company: string; model: string; year: string; name: string };
  hash: string;
}

/**
 * Needs at least one character between the prefix and the extension, and keeps other files in the
 * feed folder from being parsed as event records.
 */
const EVENT_FILE = /^korvath-.+\.js$/;
/**
 * Has no leading slash, so new URL resolves it against the page or server address, and ends in one
 * so that a hash can follow as a folder name.
 */
const STORE_PATH = 'offline-store/';

// The record a fair file assigns to its global, read as data.
function readFeedEvent(folder: string, file: string): FeedEvent {
  // The size taken below is that of the record file itself, not of the media it links to. The year
  // becomes a string because the query carries strings.
  const record = readFeedValue(join(folder, file));
  return {
    file,
    bytes: statSync(join(folder, file)).size,
    query: {
      company: record.company,
      model: record.content.model,
      year: String(record.year),
      name: record.name,
    },
    hash: record.content.hash,
  };
}

/**
 * The hooks appear only once the app's code has run, and a reload starts with a fresh window, so
 * this is awaited after each page load before the hooks are used.
 */
function waitForHooks(page: Page): Promise<unknown> {
  return page.waitForFunction(() => (window as unknown as Partial<HookWindow>).__quilloraHooks !== undefined);
}

// Loads an event from the feed as the overview does, then stores it as the download control does.
function storeEvent(page: Page, query: FeedEvent['query']) {
  return page.evaluate(async (eventQuery) => {
    const { getFair, Offline } = (window as unknown as HookWindow).__quilloraHooks;
    // downloadEvent gets no argument here, so the event has to be loaded first. The tests confirm
    // the pairing by checking that the hash listed afterwards is the one asked for.
    const fair = await getFair(eventQuery);
    const result = await Offline.downloadEvent();
    return {
      routeQuery: String(fair._controllerID),
      links: Offline.getDownloadableLinks(fair),
      stored: result.stored,
      error: result.error ? { name: result.error.name, message: result.error.message } : null,
      failedDownloads: result.failedDownloads,
    };
  }, query);
}

/**
 * Reads the browser's Cache Storage directly rather than asking the app, so files left behind
 * without an index entry are still found. The prefix ends in a slash, so hash "a1" does not also
 * match the folder "a12".
 */
function storedFiles(page: Page, hash: string): Promise<string[]> {
  return page.evaluate(
    async ({ prefix }) => {
      // Opening a cache that does not exist creates an empty one, so nothing stored gives an empty
      // list, not an error.
      const keys = await (await caches.open('quillora-offline-store')).keys();
      return keys.map((request) => request.url).filter((url) => url.startsWith(prefix));
    },
    { prefix: new URL(`${STORE_PATH}${hash}/`, page.url()).href },
  );
}

async function listedHashes(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { Offline } = (window as unknown as HookWindow).__quilloraHooks;
    // A rejected read of the index falls back to the empty index, so callers compare lists and
    // need no error handling.
    const index = await Offline.getEvents().catch(() => Offline.empty());
    return index.fairsHash.map((entry) => entry.hash);
  });
}

describe('the local database in Chromium', () => {
  it('runs under the page policy, which forbids eval, and keeps its rows across a reload', async () => {
    const app = await openApp();
    const policy = (await app.page.request.get(app.page.url())).headers()['content-security-policy'];
    // The character class shuts out quotes and semicolons, so the directive may hold no quoted
    // keyword before its last source. "script-src x/assets/;" matches, while "script-src
    // 'unsafe-eval' x/assets/;" does not.
    expect(policy).toMatch(/script-src [^;']*\/assets\/;/);
    await waitForHooks(app.page);
    // Start-up loads the engine once the first screen is drawn. (Statements sent first from here would
    // load it in the page: the browser lets code run from the test tools evaluate despite the policy.)
    await app.page.locator('iframe').waitFor({ state: 'attached' });
    const event = '?company=korvath&year=2030&name=fixture-expo&model=sts';
    const bookmark = `agenda/${event}&event=agenda-1`;

    const written = await app.page.evaluate(
      async ({ eventID, bookmarkID }) => {
        const { Storage } = (window as unknown as HookWindow).__quilloraHooks;
        // Values are bound by position, so their order must follow the insert statement. The
        // reload check below shows which column each one lands in.
        const note = [
          eventID,
          'Fixture Expo 2030',
          'agenda-1',
          'Booth',
          'Hall 3, stand 12',
          1_900_000_000_000,
          '#1F5FA8',
        ];
        const row = [bookmarkID, eventID, 'Fixture Expo 2030', bookmarkID, 'Keynote', 'Agenda', '#1F5FA8'];
        // The awaits in this literal run from top to bottom, so the second bookmark insert meets
        // the row of the first, and the select sees all that was written.
        return {
          note: await Storage.execute(Storage.SQL.insertNote, note),
          firstBookmark: await Storage.execute(Storage.SQL.insertBookmark, row),
          secondBookmark: await Storage.execute(Storage.SQL.insertBookmark, row),
          both: await Storage.execute(Storage.SQL.selectItemBookmarkAndNotes, [
            bookmarkID,
            'agenda-1',
            eventID,
          ]),
          // The engine compiles statements; the page's policy forbids that, so it runs in the frame.
          frames: Array.from(document.querySelectorAll('iframe'), (frame) => new URL(frame.src).pathname),
        };
      },
      { eventID: event, bookmarkID: bookmark },
    );
    expect(written.frames).toEqual(['/db-frame.html']);
    expect(written.note).toBe(1);
    expect(written.firstBookmark).toBe(1);
    // Inserting the same bookmark again adds no row: the first call reports 1 and the repeat 0,
    // without an error.
    expect(written.secondBookmark).toBe(0);
    // One call answers with two lists, the bookmarks first and then the notes.
    expect(written.both).toEqual([
      [expect.objectContaining({ bookmarkID: bookmark, bookmarkTYPE: 'Agenda' })],
      [expect.objectContaining({ eventFACT: 'agenda-1', noteTITLE: 'Booth' })],
    ]);

    // The reload discards all in-page state, so the rows read next must come from persistent
    // storage.
    await app.page.reload({ waitUntil: 'load' });
    await waitForHooks(app.page);
    await app.page.locator('iframe').waitFor({ state: 'attached' });
    const read = await app.page.evaluate(
      async ({ eventID, bookmarkID }) => {
        const { Storage } = (window as unknown as HookWindow).__quilloraHooks;
        return {
          notes: await Storage.getEventNotes(),
          bookmarks: await Storage.getBookmark([bookmarkID]),
          groups: await Storage.getBookmarks(),
          note: await Storage.getNote('agenda-1', eventID),
        };
      },
      { eventID: event, bookmarkID: bookmark },
    );
    expect(read.notes).toEqual([
      {
        eventFACT: 'agenda-1',
        eventID: event,
        eventTITLE: 'Fixture Expo 2030',
        noteTITLE: 'Booth',
        noteDESC: 'Hall 3, stand 12',
        noteDATE: 1_900_000_000_000,
        color: '#1F5FA8',
      },
    ]);
    expect(read.bookmarks).toHaveLength(1);
    // A group size of 1 confirms that the repeated insert left a single bookmark for the event.
    expect(read.groups).toEqual([
      { eventID: event, eventTITLE: 'Fixture Expo 2030', color: '#1F5FA8', bookmarkSIZE: 1 },
    ]);
    expect(read.note).toHaveLength(1);
    expect(app.pageErrors()).toEqual([]);
  });
});

describe('the offline store in Chromium, with the demo feed', () => {
  let feedDir: string;
  let base: string;
  let largest: FeedEvent;
  let smallest: FeedEvent;

  beforeAll(async () => {
    feedDir = await createDemoFeed();
    base = (await startServer(feedDir)).url;
    const events = readdirSync(feedDir)
      .filter((file) => EVENT_FILE.test(file))
      .map((file) => readFeedEvent(feedDir, file))
      .sort((a, b) => a.bytes - b.bytes);
    // The list is in ascending order of record size, so the ends are the extremes.
    smallest = events[0];
    largest = events[events.length - 1];
  });

  // Finds the feed file behind a media URL. The path "/feed/media/a%20b.jpg" loses its "/feed/"
  // and is decoded to "media/a b.jpg" inside the feed folder.
  function mediaSize(url: string): number {
    return statSync(join(feedDir, decodeURIComponent(new URL(url).pathname.replace(/^\/feed\//, '')))).size;
  }

  it('stores the largest event, then reads its record and files through the service worker offline', async () => {
    const app: App = await openApp({ baseUrl: base, serviceWorkers: true });
    await waitForHooks(app.page);
    await app.page.evaluate(async () => {
      // An active worker may not control this page yet, so without a controller the code waits for
      // the change. Nothing is awaited between the check and adding the listener, so the event
      // cannot slip by in between.
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });

    const stored = await storeEvent(app.page, largest.query);
    expect(stored).toMatchObject({ stored: true, error: null, failedDownloads: [] });
    expect(stored.links.length).toBeGreaterThanOrEqual(40);
    expect(await listedHashes(app.page)).toEqual([largest.hash]);

    // The device goes offline, and the app is opened again.
    await app.context.setOffline(true);
    // Init scripts run before the page's own scripts on later loads, so this must be added before
    // the reload to be seen at start-up.
    await app.context.addInitScript({ content: 'window.__quilloraOffline = true;' });
    await app.page.reload({ waitUntil: 'load' });
    await waitForHooks(app.page);

    const prefix = new URL(`${STORE_PATH}${largest.hash}/`, base).href;
    const offline = await app.page.evaluate(
      async ({ routeQuery, folder, feedFile }) => {
        const { Offline } = (window as unknown as HookWindow).__quilloraHooks;
        const record = await Offline.getEvent(routeQuery);
        // Only links that point into this event's store folder are kept, so the count below
        // measures links rewritten to the local copy.
        const local = record
          ? Offline.getDownloadableLinks(record).filter((link) => link.startsWith(folder))
          : [];
        const image = local.find((link) => /\.(?:jpe?g|png)$/i.test(link)) ?? '';
        const pdf = local.find((link) => /\.pdf$/i.test(link)) ?? '';
        const read = async (url: string) => {
          const response = await fetch(url);
          return {
            status: response.status,
            type: response.headers.get('content-type'),
            bytes: (await response.arrayBuffer()).byteLength,
          };
        };
        // Loading an Image shows that the stored bytes decode, which a 200 status alone does not.
        // An error resolves to 0, so a broken picture fails the expectation instead of hanging the
        // test.
        const shown = await new Promise<number>((resolve) => {
          const element = new Image();
          element.onload = () => resolve(element.naturalWidth);
          element.onerror = () => resolve(0);
          element.src = image;
        });
        // fetch rejects on a network failure but not on an HTTP error status, so "unreachable"
        // means no response came at all. This guards the test against passing with the server
        // still in reach.
        const network = await fetch(feedFile).then(
          () => 'reached',
          () => 'unreachable',
        );
        return {
          online: navigator.onLine,
          controlled: navigator.serviceWorker.controller !== null,
          offline: record?.offline,
          hash: record?.content.hash,
          local: local.length,
          image,
          imageFile: await read(image),
          pdf,
          pdfFile: await read(pdf),
          shown,
          network,
        };
      },
      { routeQuery: stored.routeQuery, folder: prefix, feedFile: new URL(`feed/${largest.file}`, base).href },
    );

    expect(offline).toMatchObject({ online: false, controlled: true, offline: true, hash: largest.hash });
    expect(offline.network).toBe('unreachable');
    expect(offline.local).toBeGreaterThanOrEqual(40);
    // Leads a local link back to its feed link: the folder prefix is cut off, and the link that
    // ends in the remaining path is the source.
    const original = (local: string) =>
      stored.links.find((link) => link.endsWith(local.slice(prefix.length)));
    expect(offline.imageFile).toEqual({
      status: 200,
      type: expect.stringMatching(/^image\//),
      bytes: mediaSize(original(offline.image) ?? ''),
    });
    expect(offline.pdfFile).toEqual({
      status: 200,
      type: 'application/pdf',
      bytes: mediaSize(original(offline.pdf) ?? ''),
    });
    expect(offline.shown).toBeGreaterThan(0);
    expect(app.pageErrors()).toEqual([]);
  });

  // The two rooms are 65,536 and 921,600 bytes, so the same download runs out of space at
  // different stages.
  it.each([
    ['for its record', 64 * 1024],
    ['for all its files, though for its record', 900 * 1024],
  ])('lists nothing half-stored and tells the user when the quota has no room %s', async (_label, room) => {
    const app = await openApp({ baseUrl: base });
    await waitForHooks(app.page);
    // An event that fits is stored first, so the test can also show that the failed download
    // leaves it intact.
    const first = await storeEvent(app.page, smallest.query);
    expect(first).toMatchObject({ stored: true, error: null });

    // Room for a little more than what is stored now: the largest event, with about 1 MB of files, cannot fit.
    const usage = await app.page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const cdp = await app.context.newCDPSession(app.page);
    // The limit counts from the usage just measured: with 300,000 bytes in use and the smaller
    // room, the quota becomes 365,536.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(base).origin,
      quotaSize: usage + room,
    });

    const second = await storeEvent(app.page, largest.query);
    expect(second.stored).toBe(false);
    expect(second.error?.name).toBe('StoreFullError');

    // The index, the cached files and the records are checked separately, because a partial
    // download could leave traces in any one of them.
    expect(await listedHashes(app.page)).toEqual([smallest.hash]);
    expect(await storedFiles(app.page, largest.hash)).toEqual([]);
    expect((await storedFiles(app.page, smallest.hash)).length).toBeGreaterThan(0);
    const records = await app.page.evaluate(async () => {
      const { Offline } = (window as unknown as HookWindow).__quilloraHooks;
      return (await Offline.getAllCompletedEvents()).map((record) => record.content.hash);
    });
    expect(records).toEqual([smallest.hash]);

    const message = await app.page.evaluate(
      () => (window as unknown as HookWindow).__quilloraHooks.Offline.STORE_FULL_MESSAGE,
    );
    expect((await app.dialogs()).map((dialog) => dialog.message)).toEqual([message]);
    // Leaving out quotaSize lifts the override for this origin.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(base).origin });
  });
});
