/*
 * Drives the app in Chromium to check two things about its offline store: no stored file can run
 * script as a page of the app's origin, and two tabs that store events at once both reach the
 * event list. The first suite generates a feed, starts a server, downloads an event through the
 * test hooks, puts more payloads straight into the cache and opens their addresses offline. That
 * order matters: worker in control, store filled, network off, pages opened. Functions given to
 * page.evaluate run in the browser and see their serialised arguments, not this module's
 * constants, so values are passed in or repeated there.
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { OfflineHooks } from '../src/testing/offlineHooks';
import { createDemoFeed, openApp, startServer } from './harness';

type HookWindow = Window & { __quilloraHooks: OfflineHooks };

const STORE_CACHE = 'quillora-offline-store';
/**
 * A payload's script sets this as the document title, and openAsPage looks for it there. The
 * payloads' own title is "page" or none, so a script that was blocked can be told from one that
 * ran.
 */
const MARK = 'script ran';
/**
 * JSON.stringify supplies the quotes, so the element reads document.title="script ran" and is
 * valid script as it stands.
 */
const SCRIPT = `<script>document.title=${JSON.stringify(MARK)}</script>`;
const SVG = `<svg xmlns="http://www.w3.org/2000/svg"><script>document.title=${JSON.stringify(MARK)}</script></svg>`;

// Files a hostile feed can make the app fetch, each with the type the server answers it with.
const HOSTILE_FEED_FILES: Record<string, string> = {
  'evil.html': `<!doctype html><title>page</title>${SCRIPT}`,
};

// What a store written before types were checked may hold: each is opened as a page of the app's origin.
const STORED_PAYLOADS: { name: string; type: string; body: string }[] = [
  { name: 'page.pdf', type: 'text/html', body: `<!doctype html><title>page</title>${SCRIPT}` },
  { name: 'drawing.png', type: 'image/svg+xml', body: SVG },
  { name: 'sniffed.jpg', type: '', body: `<!doctype html><title>page</title>${SCRIPT}` },
  { name: 'labelled.png', type: 'image/png', body: `<!doctype html><title>page</title>${SCRIPT}` },
  {
    name: 'xml.pdf',
    type: 'application/xhtml+xml',
    body: `<html xmlns="http://www.w3.org/1999/xhtml"><head><title>page</title></head><body>${SCRIPT}</body></html>`,
  },
  { name: 'plan.pdf', type: 'application/pdf', body: `<!doctype html><title>page</title>${SCRIPT}` },
  { name: 'clip.webm', type: 'video/webm', body: `<!doctype html><title>page</title>${SCRIPT}` },
];

/**
 * Resolves once a service worker controls the page. Until then the page's requests bypass the
 * worker, and checks of what it answers would prove nothing.
 */
function waitForController(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    // An active worker is not enough: a page loaded before the worker took over can still be
    // uncontrolled after this resolves.
    await navigator.serviceWorker.ready;
    // No await lies between this check and adding the listener, so a controllerchange event cannot
    // slip through between the two.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

// Opens an address as a page of its own; a download (a file not shown) leaves the page blank.
async function openAsPage(context: BrowserContext, url: string): Promise<{ page: Page; ran: boolean }> {
  const page = await context.newPage();
  // A download or a failed load makes goto reject. That is an allowed outcome here, so the
  // rejection is dropped and the title decides.
  await page.goto(url, { waitUntil: 'load' }).catch(() => undefined);
  // Leaves a script that runs late 200 ms to change the title before it is read.
  await page.waitForTimeout(200);
  // A title that cannot be read counts as a script that did not run.
  const ran = (await page.title().catch(() => '')) === MARK;
  return { page, ran };
}

describe('stored files in Chromium', () => {
  let base: string;
  let feedDir: string;

  beforeAll(async () => {
    feedDir = await createDemoFeed();
    // Adds the extra pages to the generated feed folder, so the server answers them from the same
    // origin path as the real feed files.
    for (const [name, body] of Object.entries(HOSTILE_FEED_FILES)) writeFileSync(join(feedDir, name), body);
    base = (await startServer(feedDir)).url;
  });

  it('keeps only shown types, runs no stored script, and still shows a stored image, video and PDF offline', async () => {
    const app = await openApp({ baseUrl: base, serviceWorkers: true });
    // The calls below use the hooks without checking for them, so the test waits until start-up
    // has put them on the window.
    await app.page.waitForFunction(() => (window as unknown as Partial<HookWindow>).__quilloraHooks);
    await waitForController(app.page);
    const media = readdirSync(join(feedDir, 'media'));
    // Takes whichever picture the generated feed has. Without one the name stays empty, and the
    // expected file list below cannot match.
    const image = media.find((name) => name.endsWith('.jpg')) ?? '';
    const pdf = media.find((name) => name.endsWith('.pdf')) ?? '';
    const feed = new URL('feed/', base).href;

    // A feed server that answers file names of shown types with other types.
    const answers: Record<string, [string, string]> = {
      'drawing.png': ['image/svg+xml', SVG],
      'page.pdf': ['text/html', `<!doctype html><title>page</title>${SCRIPT}`],
      'blob.pdf': ['application/octet-stream', `<!doctype html><title>page</title>${SCRIPT}`],
    };
    // Answers by the last segment of the path: /feed/hostile/page.pdf is served as text/html. A
    // name missing from the table gives an empty list, so contentType is undefined and the request
    // is aborted.
    await app.context.route(
      (url) => url.pathname.startsWith('/feed/hostile/'),
      (route) => {
        const [contentType, body] =
          answers[new URL(route.request().url()).pathname.split('/').pop() ?? ''] ?? [];
        return contentType ? route.fulfill({ contentType, body }) : route.abort();
      },
    );
    // An event whose links name shown files by their query, their fragment or their extension only.
    const result = await app.page.evaluate(
      async ({ feedURL, imageName, pdfName }) => {
        const { Offline } = (window as unknown as HookWindow).__quilloraHooks;
        // The end time is 86,400,000 ms, one day, ahead, so the event is not over while the test
        // runs. The links mix two real media files with three misleading links of each kind: two
        // with a misleading query or fragment, and three with a misleading server type.
        const record = {
          name: 'hostile-expo',
          _controllerID: '?company=korvath&year=2030&name=hostile-expo&model=fair',
          content: {
            hash: 'hostile',
            title: 'Hostile Expo',
            eventEnd: Date.now() + 86_400_000,
            picture: `${feedURL}media/${imageName}`,
            plan: `${feedURL}media/${pdfName}`,
            booth: `${feedURL}evil.html?x=booth-plan.pdf`,
            map: `${feedURL}evil.html#hall-map.png`,
            drawing: `${feedURL}hostile/drawing.png`,
            page: `${feedURL}hostile/page.pdf`,
            unknown: `${feedURL}hostile/blob.pdf`,
          },
        };
        const outcome = await Offline.downloadEvent(record as never);
        // The cache name is spelled out because STORE_CACHE does not exist inside the browser
        // function.
        const keys = await (await caches.open('quillora-offline-store')).keys();
        const stored = await Offline.getEvent(record._controllerID);
        // Cache keys are full request addresses. They are cut to their paths and limited to files
        // in this event's folder; an address ending in a slash is the folder itself and is left
        // out.
        return {
          stored: outcome.stored,
          failed: outcome.failedDownloads,
          files: keys
            .map((key) => new URL(key.url).pathname)
            .filter((path) => path.includes('/hostile/') && !path.endsWith('/')),
          content: stored?.content as Record<string, string> | undefined,
        };
      },
      { feedURL: feed, imageName: image, pdfName: pdf },
    );
    expect(result.stored).toBe(true);
    // Both sides are sorted, so the order in which downloads finished does not matter. The list is
    // exact: a stored drawing.png, page.pdf or blob.pdf would make it longer and fail the test.
    expect(result.files.sort()).toEqual(
      [
        `/offline-store/hostile/${image}`,
        `/offline-store/hostile/${pdf}`,
        '/offline-store/hostile/event.json',
      ].sort(),
    );
    // Links named only by their query or fragment stay web links; files of other types are refused.
    expect(result.content?.booth).toBe(`${feed}evil.html?x=booth-plan.pdf`);
    expect(result.content?.map).toBe(`${feed}evil.html#hall-map.png`);
    // Each refused file is reported under its feed address. All three names end in .png or .pdf,
    // so it is the answered type that made them fail.
    expect(result.failed.sort()).toEqual(
      [`${feed}hostile/drawing.png`, `${feed}hostile/page.pdf`, `${feed}hostile/blob.pdf`].sort(),
    );

    // A video, and the files a store may hold from before types were checked, put in the store directly.
    await app.page.evaluate(
      async ({ cacheName, payloads }) => {
        // Records a small real video in the browser, since the playback check below needs frames
        // that can be decoded.
        const canvas = document.createElement('canvas');
        canvas.width = 64;
        canvas.height = 48;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (event) => chunks.push(event.data);
        recorder.start();
        let frame = 0;
        // Repaints in alternating colours, because the captured stream gets new frames when the
        // canvas changes.
        const timer = setInterval(() => {
          context.fillStyle = frame++ % 2 ? '#c00' : '#00c';
          context.fillRect(0, 0, 64, 48);
        }, 50);
        // 600 ms at one repaint per 50 ms gives the recorder about a dozen changes.
        await new Promise((resolve) => setTimeout(resolve, 600));
        clearInterval(timer);
        // The handler is attached before stop() is called. The recorder hands over its last data
        // before the stop event, so chunks is complete once this promise resolves.
        const stopped = new Promise((resolve) => {
          recorder.onstop = resolve;
        });
        recorder.stop();
        await stopped;
        const cache = await caches.open(cacheName);
        // The same folder the download used, so the worker treats these entries as files of the
        // stored event.
        const root = new URL('offline-store/hostile/', document.baseURI).href;
        await cache.put(
          `${root}video.webm`,
          new Response(new Blob(chunks), { headers: { 'Content-Type': 'video/webm' } }),
        );
        for (const { name, type, body } of payloads) {
          // A file without a type of its own: nothing but sniffing could make it a page.
          const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
          // The body is a Blob without a type because a plain string would make Response add
          // text/plain by itself. The entry for sniffed.jpg therefore has no Content-Type at all.
          await cache.put(`${root}legacy-${name}`, new Response(new Blob([body]), { headers }));
        }
      },
      { cacheName: STORE_CACHE, payloads: STORED_PAYLOADS },
    );

    // From here on an answer has to come from the store, not from the server.
    await app.context.setOffline(true);
    const root = new URL('offline-store/hostile/', base).href;

    const headers = (await app.page.evaluate(async (url) => {
      const response = await fetch(url);
      return Object.fromEntries(response.headers);
    }, `${root}legacy-page.pdf`)) as Record<string, string>;
    expect(headers['x-content-type-options']).toBe('nosniff');
    // The pattern demands that sandbox is followed directly by a semicolon. A token such as
    // allow-scripts after it would let scripts run again and fails the match.
    expect(headers['content-security-policy']).toMatch(/^sandbox; default-src 'none'/);

    // Counts instead of stopping at the first hit, so a failure tells how many of the payloads
    // ran.
    let executed = 0;
    for (const { name } of STORED_PAYLOADS) {
      const { page, ran } = await openAsPage(app.context, `${root}legacy-${name}`);
      if (ran) executed += 1;
      await page.close();
    }
    expect({ tried: STORED_PAYLOADS.length, executed }).toEqual({
      tried: STORED_PAYLOADS.length,
      executed: 0,
    });

    const shownImage = await openAsPage(app.context, `${root}${image}`);
    // naturalWidth is 0 for a picture that is missing or cannot be decoded, so a positive width
    // proves that it is displayed and not just that an img element exists.
    expect(
      await shownImage.page.evaluate(() => document.querySelector('img')?.naturalWidth ?? 0),
    ).toBeGreaterThan(0);
    await shownImage.page.close();

    const shownVideo = await openAsPage(app.context, `${root}video.webm`);
    // Waits for the first frame, an error or three seconds, whichever comes first, so a broken
    // video cannot hang the test. The state read afterwards decides; 2 means that data for the
    // current frame is there.
    const video = await shownVideo.page.evaluate(async () => {
      const element = document.querySelector('video');
      if (!element) return null;
      if (element.readyState < 2)
        await new Promise((resolve) => {
          element.addEventListener('loadeddata', resolve, { once: true });
          element.addEventListener('error', resolve, { once: true });
          setTimeout(resolve, 3000);
        });
      return { width: element.videoWidth, ready: element.readyState };
    });
    // 64 is the width of the canvas recorded above. A page without a video element returns null
    // and fails here.
    expect(video).toMatchObject({ width: 64 });
    expect(video?.ready).toBeGreaterThanOrEqual(2);
    await shownVideo.page.close();

    // The browser's PDF viewer opens the stored document in a frame of its own.
    const shownPdf = await openAsPage(app.context, `${root}${pdf}`);
    // Polled because the viewer's frame can appear after the page's own load event.
    await expect
      .poll(() => shownPdf.page.frames().some((frame) => frame.url().startsWith('chrome-extension://')))
      .toBe(true);
    await shownPdf.page.close();
    expect(app.pageErrors()).toEqual([]);
  });
});

describe('the list of stored events in two tabs', () => {
  it('keeps every event when both tabs store at the same moment', async () => {
    const app = await openApp();
    // The second page belongs to the same browser context, so both tabs share one origin storage
    // and really compete for the same list.
    const other = await app.context.newPage();
    await other.goto(app.page.url(), { waitUntil: 'load' });
    const pages = [app.page, other];
    for (const page of pages)
      await page.waitForFunction(() => (window as unknown as Partial<HookWindow>).__quilloraHooks);

    const store = (page: Page, name: string) =>
      page.evaluate(async (eventName) => {
        const { Offline } = (window as unknown as HookWindow).__quilloraHooks;
        // The hash equals the event name, which lets the list be compared with the names directly.
        const record = {
          name: eventName,
          _controllerID: `?company=korvath&year=2030&name=${eventName}&model=fair`,
          content: { hash: eventName, title: eventName, eventEnd: Date.now() + 86_400_000 },
        };
        return (await Offline.downloadEvent(record as never)).stored;
      }, name);

    const rounds = 20;
    let lost = 0;
    // Whether the two writes overlap depends on timing, so the race is tried 20 times.
    for (let round = 0; round < rounds; round++) {
      await app.page.evaluate(() =>
        (window as unknown as HookWindow).__quilloraHooks.Offline.removeAllEvents(),
      );
      const names = [`left-${round}`, `right-${round}`];
      // Both calls start before either is awaited; awaiting them in turn would remove the race.
      // Both must also report success, so a lost entry cannot hide behind a refused download.
      expect(await Promise.all(pages.map((page, index) => store(page, names[index] ?? '')))).toEqual([
        true,
        true,
      ]);
      const listed = await app.page.evaluate(async () => {
        const { Offline } = (window as unknown as HookWindow).__quilloraHooks;
        return (await Offline.getEvents()).fairsHash.map((entry) => entry.hash);
      });
      // A round counts once, whether one or both of its events are missing from the list.
      if (names.some((name) => !listed.includes(name))) lost += 1;
    }
    expect({ rounds, lost }).toEqual({ rounds, lost: 0 });
  });
});
