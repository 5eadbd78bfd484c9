/**
 * Runs `work` while holding the named lock of the app's origin, so that other tabs and windows of the app
 * wait for it (Web Locks). Where the browser has no Web Locks, `work` runs at once: callers keep their
 * own order within the tab.
 */
export async function withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks || typeof locks.request !== 'function') return work();
  return (await locks.request(name, () => work())) as T;
}
