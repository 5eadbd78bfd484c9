import { hasBridge } from './bridge';

/** True unless the bridge's connection type is "none" or, without it, the web view reports offline. */
export function isOnline(): boolean {
  const type = navigator.connection?.type;
  if (typeof type === 'string') return type !== 'none';
  return navigator.onLine !== false;
}

// The bridge announces changes on the document; a browser announces them on the window.
function subscribe(name: 'online' | 'offline', callback: () => void): () => void {
  const target: EventTarget = hasBridge() ? document : window;
  const listener = () => callback();
  target.addEventListener(name, listener);
  return () => target.removeEventListener(name, listener);
}

/** Calls `callback` whenever the device comes online; returns the unsubscribe function. */
export function onOnline(callback: () => void): () => void {
  return subscribe('online', callback);
}

/** Calls `callback` whenever the device goes offline; returns the unsubscribe function. */
export function onOffline(callback: () => void): () => void {
  return subscribe('offline', callback);
}
