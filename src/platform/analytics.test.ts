/*
 * Checks that the lookup reads the window afresh on each call, so a bridge set by hand and one set
 * through the installer are found alike. The window property is the state the cases share, and it
 * is removed after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type AnalyticsBridge,
  getAnalyticsBridge,
  hasAnalyticsBridge,
  installAnalyticsBridge,
  PRIVACY_OPT_IN,
  PRIVACY_OPT_OUT,
} from './analytics';

function fakeBridge(): AnalyticsBridge {
  return { trackState: vi.fn(), trackAction: vi.fn(), setPrivacyStatus: vi.fn() };
}

describe('analytics bridge', () => {
  afterEach(() => {
    delete window.AnalyticsBridge;
  });

  it('finds the native bridge when present', () => {
    const bridge = fakeBridge();
    window.AnalyticsBridge = bridge;
    expect(hasAnalyticsBridge()).toBe(true);
    expect(getAnalyticsBridge()).toBe(bridge);
  });

  // The null row matters because typeof null is 'object': without the separate null check the
  // lookup would report a bridge that has no methods.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reports none when it is %s', (_name, value) => {
    (window as unknown as Record<string, unknown>).AnalyticsBridge = value;
    expect(hasAnalyticsBridge()).toBe(false);
    expect(getAnalyticsBridge()).toBeUndefined();
  });

  it('puts a substitute in place that later lookups find', () => {
    const substitute = fakeBridge();
    installAnalyticsBridge(substitute);
    expect(window.AnalyticsBridge).toBe(substitute);
    expect(getAnalyticsBridge()).toBe(substitute);
  });

  it('uses the SDK’s privacy values', () => {
    expect([PRIVACY_OPT_IN, PRIVACY_OPT_OUT]).toEqual([1, 2]);
  });
});
