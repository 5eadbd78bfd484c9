import { deepReduce } from '../Util/deepReduce';

/** Fields whose values are neither downloaded nor converted. */
const SKIPPED_FIELD = 'images-resize';
// A web address with, further on the same line, an image or PDF extension.
const DOWNLOADABLE = /^https*:\/\/.*\.(?:jpg|jpeg|gif|png|pdf)/i;
const FILE_NAME = /[A-Za-z0-9 _-]*\.(?:jpg|jpeg|gif|png|pdf)$/i;
const DEFAULT_IMAGE = /image-default\.jpg$/i;

/** Every distinct image or PDF link anywhere in a record, in the order first met. */
export function getDownloadableLinks(record: unknown): string[] {
  const links = deepReduce(
    record,
    (found: Set<string>, element, path) => {
      if (typeof element === 'string' && !path.includes(SKIPPED_FIELD) && DOWNLOADABLE.test(element)) {
        found.add(element);
      }
      return found;
    },
    new Set<string>(),
  );
  return [...links];
}

/**
 * A link's local file name: the run of letters, digits, "-", "_" and blanks at its end before the image
 * or PDF extension; undefined when the link does not end so (a query after the extension, say).
 */
export function getFileName(link: string): string | undefined {
  return FILE_NAME.exec(link)?.[0];
}

function convertValue(value: unknown, prefix: string): unknown {
  if (typeof value === 'string') {
    const fileName = getFileName(value);
    return fileName !== undefined && !DEFAULT_IMAGE.test(value) ? prefix + fileName : value;
  }
  if (Array.isArray(value)) return value.map((element) => convertValue(element, prefix));
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      const converted = key === SKIPPED_FIELD ? structuredClone(member) : convertValue(member, prefix);
      // A "__proto__" member stays a member instead of replacing the copy's prototype.
      Object.defineProperty(copy, key, {
        value: converted,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return copy;
  }
  return value;
}

/** A copy of a record whose file links point into a stored event's folder (`prefix` ends with "/"). */
export function convertPaths<T>(record: T, prefix: string): T {
  return convertValue(record, prefix) as T;
}
