import './types';
import type { InAppBrowserRef } from './types';

export type WindowRef = InAppBrowserRef;
type OpenWindow = (url: string, target?: string, options?: string) => WindowRef | null;

// A browser has no system-browser target: open a new tab that cannot reach back into the app.
const openWithWebView: OpenWindow = (url, target, options) => {
  if (target === '_system') {
    window.open(url, '_blank', 'noopener,noreferrer');
    return null;
  }
  return window.open(url, target, options) ?? null;
};

let current: OpenWindow = openWithWebView;

/**
 * Opens `url` with the current window-opening operation ("_blank" in the app, "_system" outside it). An
 * address the browser can't open (it throws on a malformed one) opens nothing and gives null.
 */
export function openWindow(url: string, target?: string, options?: string): WindowRef | null {
  try {
    return current(url, target, options);
  } catch (error) {
    console.error(`The address "${url}" could not be opened.`, error);
    return null;
  }
}

export function hasInAppBrowser(): boolean {
  return typeof window.cordova?.InAppBrowser?.open === 'function';
}

/** Makes the in-app browser's open the window-opening operation when the bridge offers one. */
export function installInAppBrowser(): void {
  const inAppBrowser = window.cordova?.InAppBrowser;
  if (!inAppBrowser || typeof inAppBrowser.open !== 'function') return;
  current = (url, target, options) => inAppBrowser.open(url, target, options) ?? null;
}

/** Puts the web view's own window opening back in place. */
export function resetBrowser(): void {
  current = openWithWebView;
}
