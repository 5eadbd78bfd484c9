import type { DayEntry, FeedRecord } from '../../types';
import { type FeedTime, formatDates } from '../formatDates';
import { formatHours } from '../formatHours';
import { generateParams } from '../generateParams';
import { type FactImageFair, getFactImage } from '../getFactImage';
import { formatTime, toTime } from './values';

/** What every item derivation needs to know about the fair it belongs to. */
export interface ItemContext {
  fair: FeedRecord;
  identity: { company: string; year: string; name: string; model: string };
  /** The fair's category in lower case, written on timed items. */
  event: string;
}

// The fair's own route query, made once for all of its items.
const fairQueries = new WeakMap<ItemContext['identity'], string>();

/** The item's route query: the fair's four values, then the item's id as `event`. */
export function itemQuery(context: ItemContext, id: string): string {
  let fairQuery = fairQueries.get(context.identity);
  if (fairQuery === undefined) {
    fairQuery = generateParams(context.identity);
    fairQueries.set(context.identity, fairQuery);
  }
  return `${fairQuery}&event=${id}`;
}

/** Writes `_id` and `_url`, plus the notes and bookmarks routes for the kinds that have notes. */
export function writeItemRoutes(
  context: ItemContext,
  item: FeedRecord,
  prefix: string,
  id: string,
  withNotes: boolean,
): void {
  const query = itemQuery(context, id);
  item._id = id;
  item._url = `${prefix}/${query}`;
  if (!withNotes) return;
  item._urlNotes = `notes/${query}`;
  item._urlNotesAdd = `notes/add/${query}`;
  item._urlBookmarks = `bookmarks/${query}`;
}

/** Writes what conference and agenda entries share for the planning calendar. */
export function writePlanning(context: ItemContext, item: FeedRecord, type: 'conference' | 'agenda'): void {
  item._urlPlanning = 'calendar/';
  item._type = type;
  item._event = context.event;
}

/** The image of an item of this fair. */
export function itemImage(context: ItemContext, item: FeedRecord): string {
  return getFactImage(context.fair as FactImageFair, item);
}

// A time the date helpers can read; anything else counts as absent, as a missing time does.
function feedTime(value: unknown): FeedTime {
  return typeof value === 'string' ? value : toTime(value);
}

/** Writes the date span and hours that conference and agenda entries show. */
export function writeTimes(item: FeedRecord): void {
  const [from, to] = [feedTime(item.dateFrom), feedTime(item.dateTo)];
  item.prettyDate = formatDates(from, to);
  Object.assign(item, formatHours(from, to));
}

/** One day entry per distinct day, in the order in which the items first reach it. */
export function collectDays(starts: readonly unknown[]): DayEntry[] {
  const days = new Map<string, DayEntry>();
  for (const start of starts) {
    const filter = formatTime(start, 'YY-MM-DD');
    if (filter !== '' && !days.has(filter)) days.set(filter, { filter, text: formatTime(start, 'DD MMM') });
  }
  return [...days.values()];
}
