/// <reference lib="webworker" />
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';
import config from './config.json';
import { OFFLINE_STORE_CACHE, OFFLINE_STORE_PATH, storedFileHeaders } from './platform/fileSystem';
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
const feedRoot = new URL(config.BASE_URL, self.registration.scope).href;
registerRoute(
  ({ request, url }) => request.destination === 'image' && !url.href.startsWith(storeRoot),
  new StaleWhileRevalidate({ cacheName: IMAGE_CACHE, plugins: [boundedCache(IMAGE_CACHE, IMAGE_LIMITS)] }),
  'GET',
);
registerRoute(
  ({ request, url }) => request.destination !== 'image' && url.href.startsWith(feedRoot),
  new NetworkFirst({ cacheName: FEED_CACHE, plugins: [boundedCache(FEED_CACHE, FEED_LIMITS)] }),
  'GET',
);
