import { serviceWorkerURL } from './trustedTypes';

/** Registers the service worker beside the app ("sw.js" at its base URL); nothing without support. */
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  // The dev server and the unit tests have no built worker to register; the browser-test build has one,
  // although it is built with the development conditions.
  const mode = import.meta.env.MODE;
  if (mode === 'test' || mode === 'development') return undefined;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !navigator.serviceWorker) {
    return undefined;
  }
  try {
    return await navigator.serviceWorker.register(serviceWorkerURL(new URL('sw.js', document.baseURI).href));
  } catch (error) {
    console.error('The service worker could not be registered.', error);
    return undefined;
  }
}
