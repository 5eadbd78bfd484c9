import type { FeedRecord, SummaryEntry } from '../types';
import { formatDates } from './formatDates';
import { generateParams } from './generateParams';
import { getEventColor } from './getEventColor';
import { getFairIcon } from './getFairIcon';
import { getFairImage } from './getFairImage';
import { asText, member, recordsOf, toTime } from './items/values';

/** The four values that a fair file's name carries. */
export interface FileIdentity {
  company: string;
  model: string;
  year: string;
  name: string;
}

const FILE_NAME = /[A-Za-z0-9_-]+\.js/i;
// The greedy company makes the split at the last place where "-", a model, "-", a year and "-" follow.
const FILE_PARTS = /^(.+)-([A-Za-z0-9_]+)-(\d*)-(.+)\.js$/i;

/**
 * The identity in the file name of a fair file's URL: abc-sts-2017-spring-show.js gives abc, sts, 2017,
 * spring-show; abc-xyz-sts-2017-expo.js gives abc-xyz, sts, 2017, expo. Throws when there is none.
 */
export function readFileIdentity(linkURL: unknown): FileIdentity {
  const fileName = FILE_NAME.exec(asText(linkURL))?.[0];
  const parts = fileName === undefined ? null : FILE_PARTS.exec(fileName);
  if (!parts) {
    throw new Error(
      `A summary entry of the feed has no fair file name in its linkURL (${JSON.stringify(linkURL) ?? 'none'}).`,
    );
  }
  const [, company, model, year, name] = parts;
  return { company, model, year, name };
}

/** A time of a listed event: the entry's own, or the one under its `content`. */
export function entryTime(entry: unknown, key: 'eventStart' | 'eventEnd'): number | undefined {
  return toTime(member(entry, key)) ?? toTime(member(member(entry, 'content'), key));
}

/** The detail line: category, city (else venue) and date span, empty ones left out. */
export function detailLine(category: unknown, city: unknown, venue: unknown, dates: string): string {
  const place = asText(city) || asText(venue);
  return [asText(category), place, dates].filter((part) => part !== '').join(', ');
}

function enrich(entry: FeedRecord): SummaryEntry {
  const { company, model, year, name } = readFileIdentity(entry.linkURL);
  const query = generateParams({ company, year, name, model });
  const content = member(entry, 'content');
  const category = entry.category ?? member(content, 'category');
  const eventDate = formatDates(entryTime(entry, 'eventStart'), entryTime(entry, 'eventEnd'));
  return Object.assign(entry, {
    _model: model,
    _controllerID: `overview/${query}`,
    linkURL: query,
    _eventDate: eventDate,
    _color: getEventColor(category),
    _icon: getFairIcon(entry),
    _image: getFairImage(entry),
    _detail: detailLine(category, entry.city, entry.eventLocation, eventDate),
    eventClass: entry.eventHighlight === true ? ('highlight' as const) : ('' as const),
  });
}

/**
 * The summary transform: a new list of the same entries, enriched for the list screens and sorted by
 * start (entries without a start last, equal ones in their order). Throws, naming `linkURL`, when an
 * entry's link holds no fair file name.
 */
export function fairs(list: unknown): SummaryEntry[] {
  const entries = recordsOf(list, 'summary entry').map(enrich);
  const starts = new Map(entries.map((entry) => [entry, entryTime(entry, 'eventStart')]));
  // Array sort is stable, so equal starts keep the feed's order.
  return entries.sort((a, b) => {
    const [first, second] = [starts.get(a), starts.get(b)];
    if (first === undefined) return second === undefined ? 0 : 1;
    return second === undefined ? -1 : first - second;
  });
}

export default fairs;
