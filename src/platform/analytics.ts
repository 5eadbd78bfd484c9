import type { AnalyticsBridge } from './types';

export type { AnalyticsBridge, AnalyticsContext } from './types';

export const PRIVACY_OPT_IN = 1;
export const PRIVACY_OPT_OUT = 2;

/** The analytics SDK's bridge on the window, or undefined when there is none. */
export function getAnalyticsBridge(): AnalyticsBridge | undefined {
  const bridge = window.AnalyticsBridge;
  return typeof bridge === 'object' && bridge !== null ? bridge : undefined;
}

export function hasAnalyticsBridge(): boolean {
  return getAnalyticsBridge() !== undefined;
}

/** Puts `bridge` in the SDK's place on the window, for a page without the SDK. */
export function installAnalyticsBridge(bridge: AnalyticsBridge): void {
  window.AnalyticsBridge = bridge;
}
