/*
 * Checks how year file addresses are read from an index text, and how requests started early are
 * handed out. The second group runs on a fake network that records the addresses asked and on a
 * clock that moves only through pass, so freshness is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { EARLY_LIFETIME_MS, EarlyFetches, yearFileUrls } from './swEarlyFeed';

const BASE = 'https://app.example/guide/';

describe('yearFileUrls', () => {
  // The www host in the third address comes from toFeedUrl, as new URL adds none. The leading
  // slash in the first path drops the guide/ folder, which the second path keeps.
  it.each([
    [
      'paths of every kind, resolved as the app resolves them',
      'var quillorayears = {"years":[{"name":"2026","path":"/feed/fairs-2026.js"},{"name":"2027","path":"feed/fairs-2027.js"},{"name":"2028","path":"https://feed.example/fairs-2028.js"}]};',
      [
        'https://app.example/feed/fairs-2026.js',
        'https://app.example/guide/feed/fairs-2027.js',
        'https://www.feed.example/fairs-2028.js',
      ],
    ],
    [
      'entries without a usable path are passed over',
      '\uFEFFvar quillorayears = {"years":[{"name":"2026"},{"name":"2027","path":""},{"name":"2028","path":7},"x",{"path":"/feed/fairs-2029.js"}]};',
      ['https://app.example/feed/fairs-2029.js'],
    ],
    ['no years list', 'var quillorayears = {"fairs":[]};', []],
    ['no feed file at all', '<!doctype html><p>Not found</p>', []],
  ])('%s', (_name, text, expected) => {
    expect(yearFileUrls(text, BASE)).toEqual(expected);
  });
});

describe('EarlyFetches', () => {
  function setup() {
    const asked: string[] = [];
    let time = 1000;
    const early = new EarlyFetches(
      async (url) => {
        // Recorded before start returns, so asked follows the order of the start calls.
        asked.push(url);
        if (url.endsWith('broken.js')) throw new TypeError('Failed to fetch');
        return new Response(url);
      },
      () => time,
    );
    return { early, asked, pass: (ms: number) => (time += ms) };
  }

  it('hands each early answer out once, and only while it is fresh', async () => {
    const { early, asked, pass } = setup();
    const visit = early.begin();
    early.start(visit, 'a.js');
    early.start(visit, 'b.js');
    expect(await (await early.take('a.js'))?.text()).toBe('a.js');
    expect(early.take('a.js')).toBeUndefined();
    // An age of 10,001 ms is over the limit; exactly 10,000 would still be fresh.
    pass(EARLY_LIFETIME_MS + 1);
    expect(early.take('b.js')).toBeUndefined();
    expect(asked).toEqual(['a.js', 'b.js']);
  });

  it('drops what an earlier visit started and nobody took, and starts nothing more for it', async () => {
    const { early, asked } = setup();
    const first = early.begin();
    early.start(first, 'a.js');
    const second = early.begin();
    expect(early.take('a.js')).toBeUndefined();
    // Visit 1 is no longer the current visit 2, so start returns before it calls the fetcher and
    // b.js stays out of asked.
    expect(early.start(first, 'b.js')).toBeUndefined();
    early.start(second, 'c.js');
    expect(early.take('c.js')).toBeDefined();
    expect(asked).toEqual(['a.js', 'c.js']);
  });

  it('leaves a failed early request to the one who takes it', async () => {
    const { early } = setup();
    early.start(early.begin(), 'broken.js');
    await expect(early.take('broken.js')).rejects.toThrow('Failed to fetch');
  });
});
