import { config } from '../../config';

/** The members of the AR configuration that the app reads; anything else is ignored. */
export interface ARConfiguration {
  bundles?: { displayIn?: { app?: unknown; events?: unknown }[] | unknown }[] | unknown;
  [key: string]: unknown;
}

/** Where the AR configuration lives. */
export function arContentUrl(): string {
  return `${config.BASE_AR_CONTENT_URL}config.json`;
}

/** Fetches the AR configuration as JSON; cached answers are fine, the time-out is the feed's. */
export async function requestARContent(url = arContentUrl()): Promise<ARConfiguration> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, config.API_REQUESTS_TIMEOUT * 1000);
  let status = 0;
  try {
    const response = await fetch(url, { signal: controller.signal, mode: 'cors', cache: 'default' });
    status = response.status;
    if (!response.ok) throw new Error(`HTTP status ${response.status}`);
    const record: unknown = await response.json();
    if (timedOut) throw new Error('Timed out');
    return record !== null && typeof record === 'object' ? (record as ARConfiguration) : {};
  } catch (error) {
    if (timedOut) throw new Error(`Time exceeded to download the ${url}.`);
    throw new Error(`Error ${status} to download the ${url}.`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

let request: Promise<ARConfiguration> | undefined;

/** The one AR configuration request of the run: every reader gets its outcome. */
export function getARContent(): Promise<ARConfiguration> {
  if (!request) {
    request = requestARContent();
    // Readers handle the failure; an unread failure is not an error of the page.
    request.catch((error: unknown) => console.warn(error instanceof Error ? error.message : error));
  }
  return request;
}

/** Starts the request; the content-feed module does this when it loads. */
export function startARContentRequest(): void {
  getARContent();
}

/** Forgets the request; for tests. */
export function resetARContent(): void {
  request = undefined;
}
