import { hasBridge } from './bridge';

// A bridge with a network service gives the connection a type and announces its changes.
function bridgeKnowsNetwork(): boolean {
  return hasBridge() && typeof navigator.connection?.type === 'string';
}

/** The bridge's connection type decides inside the bridge; a browser's own online flag decides elsewhere. */
export function isOnline(): boolean {
  const type = navigator.connection?.type;
  if (bridgeKnowsNetwork()) return type !== 'none';
  return navigator.onLine !== false && type !== 'none';
}

// The bridge's network service announces changes on the document; without it, the web view announces them
// on the window, as any browser does.
function subscribe(name: 'online' | 'offline', callback: () => void): () => void {
  const target: EventTarget = bridgeKnowsNetwork() ? document : window;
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
