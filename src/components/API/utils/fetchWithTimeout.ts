import { config } from '../../../config';

// What a request that got no HTTP answer reports as its status, as a script or XHR load does.
const NO_STATUS = 0;

/**
 * Fetches `url` and reads its answer with `read`, all within `API_REQUESTS_TIMEOUT` seconds. Fails with
 * "Time exceeded to download the <url>." after that time, or with "Error <status> to download the <url>."
 * for an answer that is not OK, cannot be read or never came (status 0). `onFailure` learns which of the
 * two it was before the promise rejects.
 */
export async function fetchWithTimeout<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  onFailure?: (timedOut: boolean) => void,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, config.API_REQUESTS_TIMEOUT * 1000);
  let status = NO_STATUS;
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    status = response.status;
    if (!response.ok) {
      void response.body?.cancel().catch(() => undefined);
      throw new Error(`The server answered ${response.status}.`);
    }
    const value = await read(response);
    if (timedOut) throw new Error('The answer came after the time-out.');
    return value;
  } catch (error) {
    onFailure?.(timedOut);
    if (timedOut) throw new Error(`Time exceeded to download the ${url}.`, { cause: error });
    throw new Error(`Error ${status} to download the ${url}.`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}
