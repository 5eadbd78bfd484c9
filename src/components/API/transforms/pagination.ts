import { generateParams } from './generateParams';
import { asText, isRecord, member } from './items/values';

/** Where a list sits inside the fair record: "conference", "contents.2.entries" or its keys. */
export type ListPath = string | readonly (string | number)[];

function listAt(fair: unknown, path: ListPath): unknown {
  const keys = typeof path === 'string' ? path.split('.') : path;
  let value: unknown = fair;
  for (const key of keys) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string | number, unknown>)[key];
  }
  return value;
}

/** The fair's identity for routes, with the model "sts" when the feed gives none. */
export function fairIdentity(fair: unknown): { company: string; year: string; name: string; model: string } {
  return {
    company: asText(member(fair, 'company')),
    year: asText(member(fair, 'year')),
    name: asText(member(fair, 'name')),
    model: asText(member(member(fair, 'content'), 'model')) || 'sts',
  };
}

/**
 * Writes `_previousUrl` and `_nextUrl` on every member of the list at `path`: paging wraps around, so
 * the first item's previous is the last and the last item's next is the first.
 */
export function pagination<T = unknown>(fair: unknown, path: ListPath, prefix: string): T {
  const list = listAt(fair, path) as T;
  if (!Array.isArray(list) || list.length === 0) return list;
  const fairQuery = generateParams(fairIdentity(fair));
  const routeOf = (item: unknown) => `${prefix}/${fairQuery}&event=${asText(member(item, '_id'))}`;
  const count = list.length;
  const routes = Array.from({ length: count }, (_, index) => routeOf(list[index]));
  list.forEach((item: unknown, index: number) => {
    if (!isRecord(item)) return;
    item._previousUrl = routes[(index - 1 + count) % count];
    item._nextUrl = routes[(index + 1) % count];
  });
  return list;
}

export default pagination;
