/*
 * Exercises openWindow before and after the in-app browser takes over. The operation in use is
 * module state that installInAppBrowser replaces, so it outlives a case unless it is reset. The
 * cases spy on both ways of opening and check which one got the call and with which arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasInAppBrowser, installInAppBrowser, openWindow, resetBrowser } from './browser';

// Removing the bridge alone would not be enough, as the installed operation keeps its own
// reference to the in-app browser.
afterEach(() => {
  resetBrowser();
  delete window.cordova;
});

describe('openWindow in the web view', () => {
  it('passes an in-app target on to window.open and gives its window', () => {
    const opened = { close: vi.fn() } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    expect(openWindow('https://example.com/', '_blank', 'location=yes')).toBe(opened);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'location=yes');
  });

  // The caller's options are dropped here: '_system' becomes '_blank' and 'location=yes' gives way
  // to the noopener features.
  it('opens the system-browser target as a new tab that cannot reach the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openWindow('https://example.com/', '_system', 'location=yes')).toBeNull();
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });

  // This target gives null even on success, so the proof lies in the call not throwing and in the
  // single logged error.
  it('opens nothing and gives null for an address the browser refuses', () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new DOMException(
        "Unable to open a window with invalid URL 'http://data:text/html,x'.",
        'SyntaxError',
      );
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(openWindow('http://data:text/html,x', '_system', 'location=yes')).toBeNull();
    expect(console.error).toHaveBeenCalledOnce();
  });

  // With an empty bridge object the install step returns early and leaves the current operation
  // alone.
  it('keeps the web view’s opening when the bridge has no in-app browser', () => {
    window.cordova = {};
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(hasInAppBrowser()).toBe(false);
    installInAppBrowser();
    openWindow('https://example.com/', '_system', 'location=yes');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });
});

describe('openWindow with the in-app browser', () => {
  it('becomes the in-app browser’s open once installed', () => {
    const ref = { close: vi.fn() };
    const inAppOpen = vi.fn().mockReturnValue(ref);
    window.cordova = { InAppBrowser: { open: inAppOpen } };
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(hasInAppBrowser()).toBe(true);

    // A bridge on the window changes nothing by itself; until the install step this call still
    // goes to window.open.
    openWindow('https://example.com/a', '_system', 'location=yes');
    expect(inAppOpen).not.toHaveBeenCalled();

    installInAppBrowser();
    expect(openWindow('mailto:info@example.com', '_blank')).toBe(ref);
    openWindow('https://example.com/b', '_system', 'location=yes');
    // Target and options pass through untouched, so a missing option arrives as undefined and
    // '_system' is not rewritten.
    expect(inAppOpen.mock.calls).toEqual([
      ['mailto:info@example.com', '_blank', undefined],
      ['https://example.com/b', '_system', 'location=yes'],
    ]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The mock returns undefined, which the installed operation turns into null.
  it('gives null when the in-app browser gives no window', () => {
    window.cordova = { InAppBrowser: { open: vi.fn() } };
    installInAppBrowser();
    expect(openWindow('https://example.com/', '_system')).toBeNull();
  });
});
