/*
 * Covers how the page notices the native bridge, and the device-ready notification that travels as
 * a plain document event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasBridge, onDeviceReady, raiseDeviceReady } from './bridge';

describe('hasBridge', () => {
  afterEach(() => {
    delete window.cordova;
  });

  // The string row is truthy but still no bridge, since only a non-null object counts.
  it.each([
    ['no bridge object', undefined, false],
    ['null', null, false],
    ['a non-object', 'cordova', false],
    ['a bridge object', {}, true],
  ])('is right with %s', (_name, value, expected) => {
    (window as unknown as Record<string, unknown>).cordova = value;
    expect(hasBridge()).toBe(expected);
  });
});

describe('device ready', () => {
  it('runs the handler once when the notification is raised', () => {
    const handler = vi.fn();
    onDeviceReady(handler);
    expect(handler).not.toHaveBeenCalled();
    // Raised twice on purpose: the listener is registered with once, so the second event finds
    // none.
    raiseDeviceReady();
    raiseDeviceReady();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('answers the bridge’s own document event', () => {
    const handler = vi.fn();
    onDeviceReady(handler);
    document.dispatchEvent(new Event('deviceready'));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
