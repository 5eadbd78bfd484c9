import { hasBridge } from './bridge';

/** The bridge's connection type decides inside the bridge; a browser's own online flag decides elsewhere. */
export function isOnline(): boolean {
  const type = navigator.connection?.type;
  if (hasBridge() && typeof type === 'string') return type !== 'none';
  return navigator.onLine !== false && type !== 'none';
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
