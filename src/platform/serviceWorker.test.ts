/*
 * Runs the registration against a replaced navigator.serviceWorker and stubbed build modes. The
 * mode decides first, then the presence of the API, and a rejected registration ends as undefined
 * with a logged error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './serviceWorker';

function stubServiceWorker(register: () => Promise<unknown>): ReturnType<typeof vi.fn> {
  const spy = vi.fn(register);
  // Without configurable the property could not be deleted after the test, and the stub would
  // reach later cases.
  Object.defineProperty(navigator, 'serviceWorker', { value: { register: spy }, configurable: true });
  return spy;
}

describe('registerServiceWorker', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Vitest runs a function returned from beforeEach as the cleanup after the test.
    return () => {
      Reflect.deleteProperty(navigator, 'serviceWorker');
      vi.unstubAllEnvs();
    };
  });

  it.each(['test', 'development'])('does nothing in the %s mode, which has no built worker', async (mode) => {
    vi.stubEnv('MODE', mode);
    const register = stubServiceWorker(async () => ({}));
    expect(await registerServiceWorker()).toBeUndefined();
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    ['the shipped build', 'production', false],
    ['the browser-test build, made with the development conditions', 'e2e', true],
  ])('registers sw.js beside the app in %s', async (_label, mode, dev) => {
    vi.stubEnv('MODE', mode);
    // DEV is true in the second row and registration still goes ahead, because the code consults
    // MODE alone.
    vi.stubEnv('DEV', dev);
    const registration = {};
    const register = stubServiceWorker(async () => registration);
    expect(await registerServiceWorker()).toBe(registration);
    expect(register).toHaveBeenCalledWith(new URL('sw.js', document.baseURI).href);
  });

  it('gives nothing when the browser has no service workers or refuses the registration', async () => {
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('DEV', false);
    // Nothing is stubbed yet, so this call stops at the support check; the second one gets as far
    // as the rejected register.
    expect(await registerServiceWorker()).toBeUndefined();
    stubServiceWorker(() => Promise.reject(new Error('insecure')));
    expect(await registerServiceWorker()).toBeUndefined();
    expect(console.error).toHaveBeenCalled();
  });
});
