/** Asks the browser to keep the site's storage under pressure; false when it declines or cannot. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.storage?.persist) return false;
    if (await navigator.storage.persisted?.()) return true;
    return await navigator.storage.persist();
  } catch (error) {
    console.warn('Persistent storage could not be requested.', error);
    return false;
  }
}
