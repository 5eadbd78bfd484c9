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

// The address without its query and fragment: a name after "?" or "#" says nothing about the file.
function pathOf(link: string): string {
  return link.split(/[?#]/, 1)[0] ?? '';
}

/**
 * A link's local file name: the run of letters, digits, "-", "_" and blanks at the end of its path before
 * the image or PDF extension; undefined when the path does not end so (an HTML page, say).
 */
export function getFileName(link: string): string | undefined {
  return FILE_NAME.exec(pathOf(link))?.[0];
}

/**
 * The local file name of every link that has one. Each distinct link gets a name of its own: the plain name
 * for the first link that ends in it (so copies stored before keep their names), "name-2.ext" and on for
 * the others. Names are told apart regardless of letter case, as some device file systems do.
 */
export function assignFileNames(links: readonly string[]): Map<string, string> {
  const names = new Map<string, string>();
  const taken = new Set<string>();
  const clashing: [string, string][] = [];
  for (const link of links) {
    const name = getFileName(link);
    if (name === undefined || names.has(link)) continue;
    if (taken.has(name.toLowerCase())) {
      clashing.push([link, name]);
      continue;
    }
    taken.add(name.toLowerCase());
    names.set(link, name);
  }
  for (const [link, name] of clashing) {
    const dot = name.lastIndexOf('.');
    let number = 2;
    let candidate: string;
    do {
      candidate = `${name.slice(0, dot)}-${number}${name.slice(dot)}`;
      number += 1;
    } while (taken.has(candidate.toLowerCase()));
    taken.add(candidate.toLowerCase());
    names.set(link, candidate);
  }
  return names;
}

/** The local file name of every downloadable link of a record. */
export function getStoredNames(record: unknown): Map<string, string> {
  return assignFileNames(getDownloadableLinks(record));
}

function convertValue(value: unknown, prefix: string, names: ReadonlyMap<string, string>): unknown {
  if (typeof value === 'string') {
    const fileName = names.get(value);
    return fileName !== undefined && !DEFAULT_IMAGE.test(pathOf(value)) ? prefix + fileName : value;
  }
  if (Array.isArray(value)) return value.map((element) => convertValue(element, prefix, names));
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      const converted = key === SKIPPED_FIELD ? structuredClone(member) : convertValue(member, prefix, names);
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

/**
 * A copy of a record whose downloaded links point into a stored event's folder (`prefix` ends with "/").
 * Only the addresses that the download fetches change; a title that happens to end in ".pdf" stays text.
 */
export function convertPaths<T>(record: T, prefix: string, names = getStoredNames(record)): T {
  return convertValue(record, prefix, names) as T;
}
