/*
 * Checks the platform name with its fallback, and the user agent as the web view reports it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformName, userAgent } from './device';

describe('platformName', () => {
  afterEach(() => {
    delete window.device;
  });

  // The first three rows all end at 'browser': a missing platform is no string, and an empty one
  // fails the second check. Other names pass unchanged, capitals included.
  it.each([
    ['no device information', undefined, 'browser'],
    ['no platform', {}, 'browser'],
    ['an empty platform', { platform: '' }, 'browser'],
    ['Android', { platform: 'Android' }, 'Android'],
    ['iOS', { platform: 'iOS' }, 'iOS'],
  ])('gives the right name with %s', (_name, device, expected) => {
    window.device = device;
    expect(platformName()).toBe(expected);
  });
});

describe('userAgent', () => {
  it('gives the web view’s user agent', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)');
    expect(userAgent()).toBe('Mozilla/5.0 (Linux; Android 14)');
  });
});
