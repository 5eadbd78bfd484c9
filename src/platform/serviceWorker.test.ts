import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './serviceWorker';

function stubServiceWorker(register: () => Promise<unknown>): ReturnType<typeof vi.fn> {
  const spy = vi.fn(register);
  Object.defineProperty(navigator, 'serviceWorker', { value: { register: spy }, configurable: true });
  return spy;
}

describe('registerServiceWorker', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    return () => {
      Reflect.deleteProperty(navigator, 'serviceWorker');
      vi.unstubAllEnvs();
    };
  });

  it('does nothing in the unit tests', async () => {
    const register = stubServiceWorker(async () => ({}));
    expect(await registerServiceWorker()).toBeUndefined();
    expect(register).not.toHaveBeenCalled();
  });

  it('registers sw.js beside the app in a built app', async () => {
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('DEV', false);
    const registration = {};
    const register = stubServiceWorker(async () => registration);
    expect(await registerServiceWorker()).toBe(registration);
    expect(register).toHaveBeenCalledWith(new URL('sw.js', document.baseURI).href);
  });

  it('gives nothing when the browser has no service workers or refuses the registration', async () => {
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('DEV', false);
    expect(await registerServiceWorker()).toBeUndefined();
    stubServiceWorker(() => Promise.reject(new Error('insecure')));
    expect(await registerServiceWorker()).toBeUndefined();
    expect(console.error).toHaveBeenCalled();
  });
});
