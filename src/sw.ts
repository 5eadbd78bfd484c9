/// <reference lib="webworker" />
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst, StaleWhileRevalidate, type StrategyHandler } from 'workbox-strategies';
import config from './config.json';
import { OFFLINE_STORE_CACHE, OFFLINE_STORE_PATH, storedFileHeaders } from './platform/fileSystem';
import { EarlyFetches, yearFileUrls } from './swEarlyFeed';
import { boundedCache, FEED_CACHE, FEED_LIMITS, IMAGE_CACHE, IMAGE_LIMITS } from './swRuntimeCache';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

const APP_SHELL = 'index.html';
const storeRoot = new URL(OFFLINE_STORE_PATH, self.registration.scope).href;

// An update replaces the app shell at once; the offline store's own cache is never part of the precache.
self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

// A load of the app's page, from the precached shell or the network, asks for the feed next.
self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate' && event.request.destination === 'document')
    event.waitUntil(startFeedRequests().catch(() => undefined));
});

async function answerFromStore(request: Request): Promise<Response> {
  // A folder has no content of its own to give.
  if (request.url.endsWith('/')) return new Response('', { status: 404, statusText: 'Not Found' });
  const cache = await caches.open(OFFLINE_STORE_CACHE);
  const stored = await cache.match(request.url);
  if (!stored) return new Response('', { status: 404, statusText: 'Not Found' });
  // Never a live page of the app's origin: the stored type, no sniffing, and a policy without scripts.
  return new Response(stored.body, {
    status: 200,
    headers: storedFileHeaders(stored.headers.get('content-type')),
  });
}

// Stored images and documents load by URL, online and offline alike.
registerRoute(
  ({ url }) => url.href.startsWith(storeRoot),
  ({ request }) => answerFromStore(request),
  'GET',
);

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

const feedRoot = new URL(config.BASE_URL, self.registration.scope).href;
const yearsIndexUrl = new URL(config.BASE_URL + config.API_REQUESTS.GET_ALL_FAIRS, self.registration.scope)
  .href;
const early = new EarlyFetches();

/** The year files that the last years index named and the app read, from the feed cache. */
async function lastYearFiles(): Promise<string[]> {
  const cache = await caches.open(FEED_CACHE);
  const last = await cache.match(yearsIndexUrl);
  if (!last) return [];
  const named = yearFileUrls(await last.text(), self.registration.scope).filter((url) =>
    url.startsWith(feedRoot),
  );
  const read = await Promise.all(named.map(async (url) => ((await cache.match(url)) ? url : undefined)));
  return read.filter((url) => url !== undefined);
}

/**
 * Every start reads the years index and then the year files it names, one round trip after the other. The
 * index and the year files that the last index named are asked of the network together, so the app's
 * requests find their answers on the way; a year that the new index adds is asked for when the app reads
 * it, and one that it drops is never handed out.
 */
async function startFeedRequests(): Promise<unknown> {
  const visit = early.begin();
  // The index is asked for before the cache is read, so that the request for it that follows finds it.
  const index = early.start(visit, yearsIndexUrl);
  const years = await lastYearFiles();
  return Promise.allSettled([index, ...years.map((url) => early.start(visit, url))]);
}

/** Network first, taking the answer of a request started ahead of the page when there is one. */
class FeedNetworkFirst extends NetworkFirst {
  async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    let started = early.take(request.url);
    // A years index that nobody asked for ahead (the app reads the list again) brings its year files along.
    if (!started && request.url === yearsIndexUrl) {
      handler.waitUntil(startFeedRequests().catch(() => undefined));
      started = early.take(request.url);
    }
    if (started) {
      try {
        const response = await started;
        void handler.waitUntil(handler.cachePut(request, response.clone()));
        return response;
      } catch {
        // The network failed on the way: it is asked again, and the stored copy answers if it fails again.
      }
    }
    return super._handle(request, handler);
  }
}

// The app decides what it shows offline; a page load without a network still gets the app shell.
registerRoute(
  ({ request }) => request.mode === 'navigate',
  async ({ request }) => {
    try {
      return await fetch(request);
    } catch (error) {
      const shell = await matchPrecache(APP_SHELL);
      if (shell) return shell;
      throw error;
    }
  },
);

// Runtime caches of their own, apart from the offline store's: feed pictures answer from the cache at once
// and refresh behind it; feed files are asked of the network first and answered from the cache only when it
// fails. The app's own pictures are precached above and never reach these routes.
registerRoute(
  ({ request, url }) => request.destination === 'image' && !url.href.startsWith(storeRoot),
  new StaleWhileRevalidate({ cacheName: IMAGE_CACHE, plugins: [boundedCache(IMAGE_CACHE, IMAGE_LIMITS)] }),
  'GET',
);
registerRoute(
  ({ request, url }) => request.destination !== 'image' && url.href.startsWith(feedRoot),
  new FeedNetworkFirst({ cacheName: FEED_CACHE, plugins: [boundedCache(FEED_CACHE, FEED_LIMITS)] }),
  'GET',
);
