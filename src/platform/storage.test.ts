/*
 * Replaces navigator.storage to follow the request through its outcomes: kept already, granted,
 * declined, missing and failing. The current state is asked first, and only a false answer leads
 * to the request itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestPersistentStorage } from './storage';

function stubStorage(storage: Partial<StorageManager> | undefined): void {
  Object.defineProperty(navigator, 'storage', { value: storage, configurable: true });
}

describe('requestPersistentStorage', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'storage');
  });

  // In the last row persist would answer false, so the expected true can only come from persisted.
  it.each([
    ['true when the browser grants it', false, true, true],
    ['false when the browser declines', false, false, false],
    ['true when the storage is kept already', true, false, true],
  ])('is %s', async (_label, persisted, granted, expected) => {
    const persist = vi.fn(async () => granted);
    stubStorage({ persisted: async () => persisted, persist });
    expect(await requestPersistentStorage()).toBe(expected);
    expect(persist).toHaveBeenCalledTimes(persisted ? 0 : 1);
  });

  it('gives false without a storage manager or when asking fails', async () => {
    // The property exists but holds undefined, which ends in false at the support check, without a
    // warning.
    stubStorage(undefined);
    expect(await requestPersistentStorage()).toBe(false);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    stubStorage({ persisted: async () => false, persist: () => Promise.reject(new Error('no')) });
    expect(await requestPersistentStorage()).toBe(false);
  });
});
