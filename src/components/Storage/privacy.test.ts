import { afterEach, describe, expect, it, vi } from 'vitest';

// Cache Storage as the browser gives it, with room while local storage is full.
function installCaches(): Map<string, string> {
  const entries = new Map<string, string>();
  const cache = {
    put: async (url: string, response: Response) => void entries.set(url, await response.text()),
    match: async (url: string) => (entries.has(url) ? new Response(entries.get(url)) : undefined),
    delete: async (url: string) => entries.delete(url),
  };
  vi.stubGlobal('caches', { open: async () => cache });
  return entries;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the tracking choice on a full local storage', () => {
  it('holds for the run, waits for the next start and is saved then', async () => {
    const pending = installCaches();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const run = await import('./privacy');
    expect(run.setPrivacy(true)).toBe(false);
    expect(run.getPrivacy()).toBe(true);
    await settle();
    expect([...pending.values()]).toEqual(['true']);

    // Still full at the next start: the choice holds for that run too and keeps waiting.
    vi.resetModules();
    const stillFull = await import('./privacy');
    await stillFull.retrySavingPrivacy();
    expect(stillFull.getPrivacy()).toBe(true);
    expect(pending.size).toBe(1);

    // Room again at the start after: the choice is stored and forgotten as pending.
    full.mockRestore();
    vi.resetModules();
    const next = await import('./privacy');
    await next.retrySavingPrivacy();
    expect(localStorage.getItem('privacy')).toBe('true');
    expect(pending.size).toBe(0);
  });
});
