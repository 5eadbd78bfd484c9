/*
 * Checks the key-value functions against the real `localStorage` and against one made to fail by
 * spies. A value can sit in two places, the storage and the module's in-memory map of failed
 * writes, and reads prefer the map. The failure tests therefore follow both places through a
 * sequence of writes, reads and removals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getValue, removeValue, setValue } from './keyValue';

describe('key-value storage', () => {
  beforeEach(() => {
    window.localStorage.clear();
  });

  it('stores, reads and removes a value', () => {
    expect(getValue('privacy')).toBeNull();
    expect(setValue('privacy', 'true')).toBe(true);
    expect(getValue('privacy')).toBe('true');
    removeValue('privacy');
    expect(getValue('privacy')).toBeNull();
  });
});

describe('key-value storage that fails', () => {
  beforeEach(() => {
    // Clearing the storage does not reach the map of failed writes, which outlives each test; only
    // a removal or a successful write drops a key from it.
    removeValue('privacy');
    window.localStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('never throws when storage is disabled', () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(getValue('privacy')).toBeNull();
    expect(setValue('privacy', 'true')).toBe(false);
    expect(() => removeValue('privacy')).not.toThrow();
  });

  it('reports a full storage as a failed write, keeps the stored value and holds the new one for the run', () => {
    setValue('privacy', 'false');
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    expect(setValue('privacy', 'true')).toBe(false);
    expect(window.localStorage.getItem('privacy')).toBe('false');
    // The storage still holds 'false', but the failed write left 'true' in the map, which is read
    // first.
    expect(getValue('privacy')).toBe('true');
    expect(console.warn).toHaveBeenCalled();
    // Once there is room again, the stored value is what counts.
    setItem.mockRestore();
    expect(setValue('privacy', 'false')).toBe(true);
    expect(getValue('privacy')).toBe('false');
  });

  it('never throws when every operation of the storage throws', () => {
    const fail = () => {
      throw new Error('Storage is broken.');
    };
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(fail);
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(fail);
    // Null needs an empty map too: a kept value would be returned before `getItem` is called.
    expect(getValue('privacy')).toBeNull();
    expect(() => removeValue('privacy')).not.toThrow();
  });
});
