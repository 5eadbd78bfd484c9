/*
 * Checks that a failed load of the library yields undefined and a warning instead of a rejection,
 * and that the failure is not remembered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('hammerjs');
  vi.resetModules();
});

describe('the gesture library loaded on first use', () => {
  it('leaves the gesture out with a warning when the library can not be had, and tries again next time', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.resetModules();
    vi.doMock('hammerjs', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    // The import must follow the mock, since doMock affects only modules imported after it.
    const { loadHammer } = await import('./loadHammer');
    expect(await loadHammer('Swiping between the tabs')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Swiping between the tabs is not available.', expect.any(Error));

    vi.doUnmock('hammerjs');
    const hammer = await loadHammer('Swiping between the tabs');
    expect(typeof hammer?.Manager).toBe('function');
    // A different feature name still gets the same library object.
    expect(await loadHammer('Dragging the menu closed')).toBe(hammer);
    warn.mockRestore();
  });
});
