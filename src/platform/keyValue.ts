/** Local key-value storage that never throws: storage may be disabled, full or blocked by privacy settings. */

export function getValue(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Stores `value` under `key`; false when the write fails (storage disabled or full). */
export function setValue(key: string, value: string): boolean {
  try {
    window.localStorage.setItem(key, value);
    return true;
  } catch (error) {
    console.warn(`Could not store the value "${key}".`, error);
    return false;
  }
}

export function removeValue(key: string): void {
  try {
    window.localStorage.removeItem(key);
  } catch (error) {
    console.warn(`Could not remove the value "${key}".`, error);
  }
}
