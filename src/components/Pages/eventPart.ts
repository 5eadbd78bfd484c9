import type { FairQuery, FairRecord, ItemRecord } from '../API/types';
import { go, isCurrentRoute, type RouteTicket } from '../Router';

/** A screen of the same fair, from the route's own values: `prefix` + "?company=…&model=…". */
export function fairRoute(prefix: string, query: FairQuery | '' | null | undefined): string {
  const values = query && typeof query === 'object' ? query : {};
  return `${prefix}?company=${values.company ?? ''}&year=${values.year ?? ''}&name=${values.name ?? ''}&model=${values.model ?? ''}`;
}

/** Leaves for another screen, unless the user has moved on already. */
export function leaveFor(route: string, ticket: RouteTicket): void {
  if (isCurrentRoute(ticket)) go(route);
}

/** The first member of `list` with the id the route names. */
export function findById<T extends ItemRecord>(list: unknown, id: unknown): T | undefined {
  if (!Array.isArray(list) || typeof id !== 'string') return undefined;
  return list.find((item): item is T => item !== null && typeof item === 'object' && item._id === id);
}

/** The event's title, the eventname of its screens' reports. */
export function fairTitle(fair: FairRecord): string | undefined {
  const title = fair.content?.title;
  return typeof title === 'string' ? title : undefined;
}
