/*
 * Runs the cache plugin's hooks by hand against an in-memory Cache Storage and a clock the tests
 * move. A write stores the picture and then calls the update hook, which stamps the time and
 * trims; a read matches the entry and lets the plugin accept or drop it. Both go through the same
 * storage, so the tests can look at the picture cache and its times cache directly.
 */
import { describe, expect, it } from 'vitest';
import { boundedCache, timesCacheOf } from './swRuntimeCache';

// Cache Storage in memory: entries listed in the order they were last written, as browsers keep them.
class MemoryCache {
  entries = new Map<string, Response>();
  async keys() {
    return Array.from(this.entries.keys(), (url) => new Request(url));
  }
  async put(key: RequestInfo, response: Response) {
    const url = typeof key === 'string' ? key : key.url;
    // A Map keeps a key's old place when it is set again, so the entry is removed first to move it
    // to the end. Trimming drops from the front and relies on this.
    this.entries.delete(url);
    this.entries.set(url, response);
  }
  async match(key: RequestInfo) {
    // A response body can be read only once. The copy lets a time stamp be read again on the next
    // lookup.
    return this.entries.get(typeof key === 'string' ? key : key.url)?.clone();
  }
  async delete(key: RequestInfo) {
    return this.entries.delete(typeof key === 'string' ? key : key.url);
  }
}

function memoryStorage() {
  const caches = new Map<string, MemoryCache>();
  const storage = {
    async open(name: string) {
      if (!caches.has(name)) caches.set(name, new MemoryCache());
      return caches.get(name) as MemoryCache;
    },
  };
  return { storage: storage as unknown as CacheStorage, caches };
}

const CACHE = 'pictures';
const url = (n: number) => `https://feed.example/img/${n}.jpg`;
// The plugin's hooks take workbox's full parameter records; these tests give the members they read.
type Hook = (options: Record<string, unknown>) => Promise<unknown>;

function setup(limits = { maxEntries: 3, maxAgeSeconds: 60 }) {
  let clock = 1_000_000;
  const { storage, caches } = memoryStorage();
  const plugin = boundedCache(CACHE, limits, () => clock, storage);
  const hook = (name: keyof typeof plugin) => plugin[name] as unknown as Hook;
  const write = async (n: number) => {
    const cache = await storage.open(CACHE);
    // The entry must be stored before the hook runs, because trimming counts what the cache
    // already holds.
    await cache.put(url(n), new Response(`picture ${n}`));
    await hook('cacheDidUpdate')({ request: new Request(url(n)), cacheName: CACHE });
  };
  const read = async (n: number) => {
    const cachedResponse = await (await storage.open(CACHE)).match(url(n));
    const answer = await hook('cachedResponseWillBeUsed')({
      request: new Request(url(n)),
      cachedResponse,
      cacheName: CACHE,
    });
    return answer instanceof Response ? await answer.text() : null;
  };
  const listed = () => Array.from(caches.get(CACHE)?.entries.keys() ?? []);
  return { write, read, listed, hook, caches, advance: (ms: number) => (clock += ms) };
}

describe('bounded runtime cache', () => {
  it('keeps the most recently written entries within its size limit, with their times', async () => {
    const cache = setup();
    for (const n of [1, 2, 3]) await cache.write(n);
    // Writing 1 again (a revalidation) makes 2 the oldest.
    await cache.write(1);
    // The order before this write is 2, 3, 1. The fourth entry exceeds the limit of 3 by one, so
    // the first, 2, goes from both caches.
    await cache.write(4);
    expect(cache.listed()).toEqual([url(3), url(1), url(4)]);
    expect(Array.from(cache.caches.get(timesCacheOf(CACHE))?.entries.keys() ?? []).sort()).toEqual(
      [url(1), url(3), url(4)].sort(),
    );
  });

  it('answers an entry within its age, and drops one older or of unknown age', async () => {
    const cache = setup();
    await cache.write(1);
    cache.advance(59_000);
    expect(await cache.read(1)).toBe('picture 1');
    // The age is now 61,000 ms, over the limit of 60 * 1000; the read before it, at 59,000, was
    // within.
    cache.advance(2_000);
    expect(await cache.read(1)).toBeNull();
    expect(cache.listed()).toEqual([]);

    // Stored without the update hook, so no time is written and the age counts as unknown.
    await cache.caches.get(CACHE)?.put(url(2), new Response('no time'));
    expect(await cache.read(2)).toBeNull();
  });

  it.each([
    ['a whole answer', new Response('x', { status: 200 }), true],
    ['a failed answer', new Response('x', { status: 404 }), false],
    ['a server error', new Response('x', { status: 503 }), false],
  ])('%s is kept: %#', async (_case, response, kept) => {
    const answer = await setup().hook('cacheWillUpdate')({ request: new Request(url(1)), response });
    expect(answer === response).toBe(kept);
  });
});
