import { toFeedUrl } from './components/API/feedUrl';
import { BYTE_ORDER_MARK, readJsonAssignment } from './components/API/utils/readJsonFeed';

/** How long a feed request started ahead of the app waits for the app's own request before it is dropped. */
export const EARLY_LIFETIME_MS = 10_000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The addresses of the year files that the text of a years index names, resolved against `base`; nothing
 * for a text that is no readable index. Only a guess of what the app will ask next, never shown to anyone.
 */
export function yearFileUrls(indexText: string, base: string): string[] {
  const text = indexText.charCodeAt(0) === BYTE_ORDER_MARK ? indexText.slice(1) : indexText;
  const value = readJsonAssignment(text)?.value;
  const years = isRecord(value) ? value.years : undefined;
  if (!Array.isArray(years)) return [];
  const urls: string[] = [];
  for (const entry of years) {
    const path = isRecord(entry) ? entry.path : undefined;
    if (typeof path !== 'string' || path === '') continue;
    try {
      urls.push(new URL(toFeedUrl(path), base).href);
    } catch {
      // A path that is no address is the app's to report when it reads the index.
    }
  }
  return urls;
}

/**
 * Network requests started before the page asks for them, each handed once to the page's own request for
 * the same address while it is fresh. They are answers of the network at the time of the visit, so a
 * network-first route may give them out as its own. Only the requests of the latest visit are kept: one
 * that nobody asks for is dropped when the next visit begins or when it grows stale.
 */
export class EarlyFetches {
  private readonly pending = new Map<string, { response: Promise<Response>; startedAt: number }>();
  private visit = 0;

  constructor(
    private readonly fetcher: (url: string) => Promise<Response> = (url) => fetch(url),
    private readonly now: () => number = Date.now,
  ) {}

  /** A new visit: the requests of the ones before are dropped. Returns the visit's number. */
  begin(): number {
    this.pending.clear();
    this.visit += 1;
    return this.visit;
  }

  /** Starts the request for `url` as part of `visit`; nothing once a newer visit has begun. */
  start(visit: number, url: string): Promise<Response> | undefined {
    if (visit !== this.visit) return undefined;
    const response = this.fetcher(url);
    // A failure is the taker's to handle; an early request nobody took fails quietly.
    response.catch(() => undefined);
    this.pending.set(url, { response, startedAt: this.now() });
    return response;
  }

  /** The fresh early request for `url`, handed out once; nothing when there is none. */
  take(url: string): Promise<Response> | undefined {
    const running = this.pending.get(url);
    this.pending.delete(url);
    if (!running || this.now() - running.startedAt > EARLY_LIFETIME_MS) return undefined;
    return running.response;
  }
}
