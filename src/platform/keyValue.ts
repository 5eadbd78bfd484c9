/** Local key-value storage that never throws: storage may be disabled, full or blocked by privacy settings. */

// Values whose write failed hold for the rest of the run, so a choice the user made is not lost at once.
const unsaved = new Map<string, string>();
// Where a value that could not be stored waits for the next start; Cache Storage has room of its own.
const PENDING_CACHE = 'quillora-pending-values';

function pendingURL(key: string): string {
  return new URL(`pending-values/${encodeURIComponent(key)}`, document.baseURI).href;
}

export function getValue(key: string): string | null {
  const kept = unsaved.get(key);
  if (kept !== undefined) return kept;
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Stores `value` under `key`; false when the write fails (storage disabled or full): then it holds for this run. */
export function setValue(key: string, value: string): boolean {
  try {
    window.localStorage.setItem(key, value);
    unsaved.delete(key);
    return true;
  } catch (error) {
    unsaved.set(key, value);
    console.warn(`Could not store the value "${key}".`, error);
    return false;
  }
}

export function removeValue(key: string): void {
  unsaved.delete(key);
  try {
    window.localStorage.removeItem(key);
  } catch (error) {
    console.warn(`Could not remove the value "${key}".`, error);
  }
}

/** Keeps a value that could not be stored until the next start (`takePendingValue`); false when it can't. */
export async function keepPendingValue(key: string, value: string): Promise<boolean> {
  try {
    if (typeof caches === 'undefined') return false;
    await (await caches.open(PENDING_CACHE)).put(pendingURL(key), new Response(value));
    return true;
  } catch (error) {
    console.warn(`Could not keep the value "${key}" for the next start.`, error);
    return false;
  }
}

/** The value kept for `key` at an earlier run, if any. */
export async function readPendingValue(key: string): Promise<string | undefined> {
  try {
    if (typeof caches === 'undefined') return undefined;
    const response = await (await caches.open(PENDING_CACHE)).match(pendingURL(key));
    return response ? await response.text() : undefined;
  } catch {
    return undefined;
  }
}

/** Forgets the value kept for `key`. */
export async function dropPendingValue(key: string): Promise<void> {
  try {
    if (typeof caches === 'undefined') return;
    await (await caches.open(PENDING_CACHE)).delete(pendingURL(key));
  } catch (error) {
    console.warn(`Could not forget the value "${key}" kept for the next start.`, error);
  }
}
