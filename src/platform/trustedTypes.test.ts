/*
 * Imports the module afresh in each case, because after its first use it remembers its policy, or
 * that there is no factory. The global factory therefore has to be stubbed before the import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

interface Rules {
  createHTML(input: string): string;
  createScriptURL(input: string): string;
}

// A stand-in for the browser's policy factory: each policy marks what it made.
function installFactory(): Map<string, Rules> {
  const policies = new Map<string, Rules>();
  vi.stubGlobal('trustedTypes', {
    createPolicy(name: string, rules: Rules) {
      policies.set(name, rules);
      return {
        // The wrapping object tells a value that went through the policy from a plain string.
        createHTML: (input: string) => ({ typed: rules.createHTML(input) }),
        createScriptURL: (input: string) => ({ typed: rules.createScriptURL(input) }),
      };
    },
  });
  return policies;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('the app policy', () => {
  it('types markup for the inert parser and only the app’s own service worker address', async () => {
    const policies = installFactory();
    const { inertMarkup, serviceWorkerURL } = await import('./trustedTypes');
    const own = new URL('sw.js', document.baseURI).href;
    expect(inertMarkup('<p>a</p>')).toEqual({ typed: '<p>a</p>' });
    expect(serviceWorkerURL(own)).toEqual({ typed: own });
    // The first address shares the page's origin but is not the worker's; the other two already
    // differ in origin.
    for (const other of [
      new URL('feed/years.js', document.baseURI).href,
      'https://evil.example/sw.js',
      'data:text/javascript,1',
    ]) {
      expect(() => serviceWorkerURL(other)).toThrow(TypeError);
    }
    // No other policy name came up: the default policy is made only by allowLibraryMarkup, which
    // is not called here.
    expect([...policies.keys()]).toEqual(['quillora']);
  });

  it('gives the values as they are where the browser has no typed values', async () => {
    const { inertMarkup, serviceWorkerURL } = await import('./trustedTypes');
    expect(inertMarkup('<p>a</p>')).toBe('<p>a</p>');
    // The address check is part of the policy, so without a factory even this text comes back
    // unchanged.
    expect(serviceWorkerURL('x')).toBe('x');
  });
});
