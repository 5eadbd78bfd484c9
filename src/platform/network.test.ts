/*
 * Pins down which source decides the online state and which target delivers its events. The inputs
 * are `navigator.connection`, `navigator.onLine` and the presence of `window.cordova`; the tests
 * set them on the shared globals, and `afterEach` deletes the connection and the bridge so that
 * neither leaks into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOnline, onOffline, onOnline } from './network';

function setConnection(connection: { type?: string } | undefined): void {
  // Configurable, so that a later call can redefine the property and `afterEach` can delete it;
  // deleting a non-configurable one throws in strict mode.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

afterEach(() => {
  delete (navigator as { connection?: unknown }).connection;
  delete window.cordova;
});

describe('isOnline', () => {
  // After the title, a row holds the connection, `navigator.onLine`, the expected result and
  // whether the bridge is present. With type "wifi" and `onLine` false, the result is false in a
  // browser but true beside the bridge; type "none" gives false even when `onLine` is true.
  it.each([
    ['connection "none", web view online', { type: 'none' }, true, false, false],
    ['connection "wifi", web view offline, in a browser', { type: 'wifi' }, false, false, false],
    ['connection "wifi", web view offline, beside the bridge', { type: 'wifi' }, false, true, true],
    ['connection "none" beside the bridge', { type: 'none' }, true, false, true],
    ['connection "unknown"', { type: 'unknown' }, true, true, false],
    ['no connection, web view online', undefined, true, true, false],
    ['no connection, web view offline', undefined, false, false, false],
    ['a connection without a type, web view offline', {}, false, false, false],
  ])('with %s', (_name, connection, onLine, expected, bridge) => {
    if (bridge) window.cordova = {};
    setConnection(connection);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    expect(isOnline()).toBe(expected);
  });
});

describe('online and offline notifications', () => {
  it.each([
    ['online', onOnline],
    ['offline', onOffline],
  ] as const)('in a browser, "%s" comes from the window until unsubscribed', (name, subscribe) => {
    const callback = vi.fn();
    const unsubscribe = subscribe(callback);
    // A plain `Event` does not bubble, so one dispatched on the document never reaches the window,
    // and the two targets can be told apart.
    document.dispatchEvent(new Event(name));
    expect(callback).not.toHaveBeenCalled();
    window.dispatchEvent(new Event(name));
    expect(callback).toHaveBeenCalledTimes(1);
    unsubscribe();
    window.dispatchEvent(new Event(name));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['online', onOnline],
    ['offline', onOffline],
  ] as const)('beside the bridge, "%s" comes from the document until unsubscribed', (name, subscribe) => {
    window.cordova = {};
    // The bridge alone is not enough for document events: the connection must exist too, as the
    // test without one shows.
    setConnection({ type: 'wifi' });
    const callback = vi.fn();
    const unsubscribe = subscribe(callback);
    window.dispatchEvent(new Event(name));
    expect(callback).not.toHaveBeenCalled();
    document.dispatchEvent(new Event(name));
    expect(callback).toHaveBeenCalledTimes(1);
    unsubscribe();
    document.dispatchEvent(new Event(name));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('beside a bridge without a network service, comes from the window as in a browser', () => {
    window.cordova = {};
    const callback = vi.fn();
    const unsubscribe = onOffline(callback);
    document.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('offline'));
    // Both targets got the event, so a single call rules out a subscription to both.
    expect(callback).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('keeps online and offline apart', () => {
    const online = vi.fn();
    const offline = vi.fn();
    onOnline(online);
    onOffline(offline);
    window.dispatchEvent(new Event('offline'));
    expect(offline).toHaveBeenCalledTimes(1);
    expect(online).not.toHaveBeenCalled();
  });
});
