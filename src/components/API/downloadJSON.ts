import { fetchWithTimeout } from './utils/fetchWithTimeout';
import { BYTE_ORDER_MARK, FeedFormatError, readJsonAssignment } from './utils/readJsonFeed';

const GLOBAL_PREFIX = 'quillora';
const BASE_NAME = /([A-Za-z0-9_-]*)\.js/i;
const CHARSET = /;\s*charset\s*=\s*"?([^";\s]+)/i;
const DEFAULT_CHARSET = 'iso-8859-1';

/** The name of the global that the feed file at `url` defines: "quillora" + its base name without dashes. */
export function feedGlobalName(url: string): string {
  const baseName = BASE_NAME.exec(url)?.[1] ?? '';
  return GLOBAL_PREFIX + baseName.replaceAll('-', '');
}

// A byte-order mark overrides every declared character set, as it does for a script tag.
function sniffBom(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  return undefined;
}

function createDecoder(label: string): TextDecoder {
  try {
    return new TextDecoder(label);
  } catch {
    console.warn(`Unknown character set "${label}"; the feed file is read as Latin-1.`);
    return new TextDecoder(DEFAULT_CHARSET);
  }
}

/** The text of a feed file's bytes: Latin-1 unless a byte-order mark or the Content-Type says otherwise. */
export function decodeFeedBody(bytes: Uint8Array, contentType: string | null): string {
  const declared = contentType ? CHARSET.exec(contentType)?.[1] : undefined;
  return createDecoder(sniffBom(bytes) ?? declared ?? DEFAULT_CHARSET).decode(bytes);
}

// The file is read as data; a file that is not one literal assignment to its global defines nothing.
async function readGlobal(url: string, text: string): Promise<unknown> {
  const globalName = feedGlobalName(url);
  try {
    // The usual feed file is JSON after its assignment; only other literals need the script parser.
    const json = readJsonAssignment(text.charCodeAt(0) === BYTE_ORDER_MARK ? text.slice(1) : text);
    if (json) {
      if (json.name !== globalName)
        throw new FeedFormatError(`it assigns to "${json.name}", not to "${globalName}"`);
      return json.value;
    }
    const { readFeed } = await import('./utils/readFeed');
    return readFeed(text, globalName);
  } catch (error) {
    console.error(
      `The feed file ${url} defines no value: ${error instanceof Error ? error.message : String(error)}.`,
    );
    return undefined;
  }
}

/**
 * Loads the feed file at `url` and resolves with the value of the global it defines, or with nothing
 * when it defines none. Rejects with "Time exceeded to download the <url>." after
 * `API_REQUESTS_TIMEOUT` seconds, or with "Error <status> to download the <url>." (status 0 when no
 * HTTP answer came).
 */
export function downloadJSON(url: string): Promise<unknown> {
  return fetchWithTimeout(
    url,
    {},
    async (response) => {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return readGlobal(url, decodeFeedBody(bytes, response.headers.get('content-type')));
    },
    (timedOut) => console.error(timedOut ? 'timeout error' : 'error'),
  );
}

/** A feed file's value with the validator (ETag) the server gave its answer. */
export interface TaggedAnswer {
  value: unknown;
  tag?: string;
  /** True when the answer carried `knownTag`: its body was not read again and `value` is undefined. */
  unchanged: boolean;
}

/**
 * Loads a feed file as `downloadJSON` does, and tells its validator. When the server's answer carries the
 * validator the caller already knows (a revalidated copy), the body is not read again.
 */
export function downloadTaggedJSON(url: string, knownTag?: string): Promise<TaggedAnswer> {
  return fetchWithTimeout(
    url,
    {},
    async (response) => {
      const tag = response.headers.get('etag') ?? undefined;
      if (tag !== undefined && tag === knownTag) {
        void response.body?.cancel().catch(() => undefined);
        return { value: undefined, tag, unchanged: true };
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      const value = await readGlobal(url, decodeFeedBody(bytes, response.headers.get('content-type')));
      return { value, tag, unchanged: false };
    },
    (timedOut) => console.error(timedOut ? 'timeout error' : 'error'),
  );
}

export default downloadJSON;
