/** Registers the service worker beside the app ("sw.js" at its base URL); nothing without support. */
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  // The dev server and the unit tests have no built worker to register.
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') return undefined;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !navigator.serviceWorker) {
    return undefined;
  }
  try {
    return await navigator.serviceWorker.register(new URL('sw.js', document.baseURI).href);
  } catch (error) {
    console.error('The service worker could not be registered.', error);
    return undefined;
  }
}
