/*
 * Checks that concurrent readers share one AR configuration request and that a bad status and a
 * time-out reject with their own messages, with each test putting a stub in place of the global
 * fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getARContent, requestARContent, resetARContent } from './arContent';

afterEach(() => {
  // The module keeps its promise between calls, so without this a later getARContent would answer
  // from an earlier test's stub.
  resetARContent();
  vi.useRealTimers();
});

describe('AR configuration request', () => {
  it('is made once; every reader gets the same outcome', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ bundles: [] })));
    vi.stubGlobal('fetch', fetch);
    const [first, second] = await Promise.all([getARContent(), getARContent()]);
    expect(first).toBe(second);
    expect(fetch).toHaveBeenCalledOnce();
    expect(fetch.mock.calls[0]).toEqual([
      'feed/ar/config.json',
      expect.objectContaining({ cache: 'default' }),
    ]);
  });

  it('fails with the status of the response', async () => {
    vi.stubGlobal('fetch', async () => new Response('missing', { status: 404 }));
    await expect(requestARContent('https://ar.example/config.json')).rejects.toThrow(
      'Error 404 to download the https://ar.example/config.json.',
    );
  });

  it('fails with the time-out message when the answer takes too long', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('abort'))),
        ),
    );
    const outcome = requestARContent('https://ar.example/config.json');
    // The check is attached before the clock moves; otherwise the rejection would arrive with no
    // handler and be reported as unhandled.
    const checked = expect(outcome).rejects.toThrow(
      'Time exceeded to download the https://ar.example/config.json.',
    );
    await vi.advanceTimersByTimeAsync(15000);
    await checked;
  });
});
