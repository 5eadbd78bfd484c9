import { config } from '../../config';
import { fetchWithTimeout } from './utils/fetchWithTimeout';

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
export function requestARContent(url = arContentUrl()): Promise<ARConfiguration> {
  return fetchWithTimeout(url, { mode: 'cors', cache: 'default' }, async (response) => {
    const record: unknown = await response.json();
    return record !== null && typeof record === 'object' ? (record as ARConfiguration) : {};
  });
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

/** Forgets the request; for tests. */
export function resetARContent(): void {
  request = undefined;
}
