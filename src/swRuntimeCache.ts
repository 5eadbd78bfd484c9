/// <reference lib="webworker" />
import type { StrategyOptions } from 'workbox-strategies';

/** A workbox strategy plugin. */
export type CachePlugin = NonNullable<StrategyOptions['plugins']>[number];

/** How much a runtime cache keeps: so many entries at most, none older than so many seconds. */
export interface CacheLimits {
  maxEntries: number;
  maxAgeSeconds: number;
}

/** Feed pictures: enough for the home list and a few events, refreshed at least weekly. */
export const IMAGE_CACHE = 'quillora-feed-images';
export const IMAGE_LIMITS: CacheLimits = { maxEntries: 80, maxAgeSeconds: 7 * 24 * 3600 };
/** Feed files are asked of the network first; the copy answers only when the network fails. */
export const FEED_CACHE = 'quillora-feed-files';
export const FEED_LIMITS: CacheLimits = { maxEntries: 60, maxAgeSeconds: 7 * 24 * 3600 };

/** The cache beside `cacheName` that holds when each of its entries was written. */
export const timesCacheOf = (cacheName: string) => `${cacheName}-times`;

/**
 * Drops the oldest-written entries beyond the limit. A cache lists its entries in the order they were
 * written, and a stale-while-revalidate answer writes its entry again, so the first are the least used.
 */
export async function trimCache(
  cacheName: string,
  maxEntries: number,
  storage: CacheStorage = caches,
): Promise<void> {
  const cache = await storage.open(cacheName);
  const keys = await cache.keys();
  if (keys.length <= maxEntries) return;
  const times = await storage.open(timesCacheOf(cacheName));
  await Promise.all(
    keys
      .slice(0, keys.length - maxEntries)
      .flatMap((request) => [cache.delete(request), times.delete(request.url)]),
  );
}

/**
 * A plugin that bounds a runtime cache: an entry older than the age limit, or of unknown age, is dropped
 * instead of answered, and each write trims the cache to its size limit. Only complete answers are kept.
 */
export function boundedCache(
  cacheName: string,
  limits: CacheLimits,
  now: () => number = Date.now,
  storage: CacheStorage = caches,
): CachePlugin {
  const timesName = timesCacheOf(cacheName);
  return {
    // A picture from another host comes opaque (status 0); anything else must be a whole 200 answer.
    cacheWillUpdate: async ({ response }) =>
      response.status === 200 || response.type === 'opaque' ? response : null,
    cachedResponseWillBeUsed: async ({ request, cachedResponse }) => {
      if (!cachedResponse) return null;
      const stamp = await (await storage.open(timesName)).match(request.url);
      const writtenAt = stamp ? Number(await stamp.text()) : Number.NaN;
      if (Number.isFinite(writtenAt) && now() - writtenAt <= limits.maxAgeSeconds * 1000)
        return cachedResponse;
      await (await storage.open(cacheName)).delete(request);
      await (await storage.open(timesName)).delete(request.url);
      return null;
    },
    cacheDidUpdate: async ({ request }) => {
      await (await storage.open(timesName)).put(request.url, new Response(String(now())));
      await trimCache(cacheName, limits.maxEntries, storage);
    },
  };
}
