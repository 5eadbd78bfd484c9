import { sanitizeHTML } from '../../Util';
import type { FairRecord, FeedRecord, LinkEntry, MenuEntry } from '../types';
import { detailLine } from './fairs';
import { formatDates } from './formatDates';
import { formatLocation } from './formatLocation';
import { generateParams } from './generateParams';
import { getEventColor } from './getEventColor';
import { type FactImageFair, getFactImage } from './getFactImage';
import { getFairIcon } from './getFairIcon';
import {
  checkConference,
  checkExhibitChapters,
  deriveAgenda,
  deriveConference,
  deriveContents,
  deriveExhibits,
  deriveHighlights,
  deriveSpecialGuests,
} from './items';
import type { ItemContext } from './items/common';
import { asText, formatTime, isRecord, listAt, recordsOf, toTime } from './items/values';

const DEFAULT_MODEL = 'sts';
const FREE_MODEL = 'nts';
// A teaser group of presenters or moderators: some line of its title starts with either word.
const SPEAKER_GROUP = /^\s*(?:presenter|moderator)/im;
const LINK_SCHEME = /^(?:http|mailto)/i;
// A host name with an optional port and the rest of the address, as in "www.korvath.example/plan.pdf":
// the only addresses that get "http://", never one that names a scheme of its own ("data:", "tel:").
const BARE_HOST = /^[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::\d{1,5})?(?:[/?#]|$)/i;
const OTHER_SCHEME = /^tel:/i;
const SHOUTBOX_TEXTS = ['title', 'text', 'resume', 'alternativeText'] as const;

function cleanMember(record: unknown, key: string): void {
  if (!isRecord(record)) return;
  const value = record[key];
  if (value !== undefined && value !== null) record[key] = sanitizeHTML(value);
}

function speakers(teasers: FeedRecord[]): FeedRecord[] {
  return teasers
    .filter((group) => SPEAKER_GROUP.test(asText(group.title)))
    .flatMap((group) => recordsOf(listAt(group, 'entries', 'teaser entries') ?? [], 'teaser entry'));
}

// Rich texts cleaned; a ticket for an event that is over is no longer offered.
function cleanOverview(overview: FeedRecord, eventEnd: number | undefined, now: number): void {
  cleanMember(overview, 'introText');
  cleanMember(overview.richText, 'text');
  cleanMember(overview, 'subtitle');
  for (const key of SHOUTBOX_TEXTS) cleanMember(overview.shoutbox, key);
  if (overview.ticket !== undefined && eventEnd !== undefined && eventEnd < now) delete overview.ticket;
}

function isBareHost(address: string): boolean {
  return !LINK_SCHEME.test(address) && !OTHER_SCHEME.test(address) && BARE_HOST.test(address);
}

// Titles name members of a plain record; defining them keeps a title such as "__proto__" a plain member.
function linkGroups(groups: FeedRecord[]): Record<string, LinkEntry[]> {
  const byTitle: Record<string, LinkEntry[]> = {};
  for (const group of groups) {
    const entries = recordsOf(listAt(group, 'entries', 'link group entries') ?? [], 'link');
    for (const entry of entries) {
      const address = asText(entry.description);
      if (isBareHost(address)) entry.description = `http://${address}`;
    }
    Object.defineProperty(byTitle, asText(group.title), {
      value: entries,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return byTitle;
}

function contentMenu(sections: unknown): MenuEntry[] {
  const menu: MenuEntry[] = [];
  for (const section of recordsOf(sections, 'content section')) {
    const intro = isRecord(section.intro) ? section.intro : {};
    const title = asText(intro.title).trim() || asText(intro.subtitle);
    if (title === '') continue;
    menu.push({ title, url: section._url as string | undefined, _id: section._id as string | undefined });
  }
  return menu;
}

// A fair file's value names its company; anything else passes the transform unchanged.
function isFairValue(value: unknown): value is FeedRecord {
  return isRecord(value) && value.company !== undefined && value.company !== null;
}

/**
 * The part of the fair transform that lists and finds an event: its route texts, dates, colour, picture,
 * icon, detail line and title. A value without `company` is returned unchanged. Throws an Error naming the
 * missing field when the value lacks one that the record needs. `completeFair` adds the rest.
 */
export function fairSummary<T>(value: T): T | FairRecord {
  if (!isFairValue(value)) return value;
  const record: FeedRecord = value;
  const content = isRecord(record.content) ? record.content : undefined;
  const company = asText(record.company);
  const year = asText(record.year);
  const name = asText(record.name);
  const model = asText(content?.model) || DEFAULT_MODEL;
  const category = asText(content?.category);
  if (category === '') {
    throw new Error(`The fair ${company}-${model}-${year}-${name} of the feed has no content.category.`);
  }
  const start = toTime(content?.eventStart);
  const end = toTime(content?.eventEnd);

  const query = generateParams({ company, year, name, model });
  const eventDate = formatDates(start, end);
  record._controllerID = query;
  record.linkURL = query;
  record._eventDate = eventDate;
  record._color = getEventColor(category);
  record._startMonthDate = formatTime(start, 'YYYY-MM-DD');
  record._image = getFactImage(record as FactImageFair);
  record._icon = getFairIcon(record);
  record._detail = detailLine(category, content?.city, content?.eventLocation, eventDate);
  record._controllerSearchID = `overview/${query}`;
  record.title = content?.title;

  if (content?.model === FREE_MODEL) record.hide = false;
  const teasers = listAt(record, 'teaser', 'teasers');
  if (teasers !== undefined) record._speaker = speakers(recordsOf(teasers, 'teaser group'));
  return record as FairRecord;
}

/**
 * Throws the error that `completeFair` would throw on the record, without its work: a conference entry
 * or an exhibit chapter group that can't be named.
 */
export function checkFairDetails(record: FairRecord): void {
  checkConference(record as FeedRecord);
  checkExhibitChapters(record as FeedRecord);
}

/**
 * The rest of the fair transform on a record that `fairSummary` made: the item records, the cleaned rich
 * texts, the link groups, the location and the contents menu, as of the time `now` (a ticket of an event
 * that ended before it is dropped). Throws like `fair`.
 */
export function completeFair(record: FairRecord, now = Date.now()): FairRecord {
  const fields: FeedRecord = record;
  const content = isRecord(fields.content) ? fields.content : undefined;
  const model = asText(content?.model) || DEFAULT_MODEL;
  const context: ItemContext = {
    fair: fields,
    identity: {
      company: asText(fields.company),
      year: asText(fields.year),
      name: asText(fields.name),
      model,
    },
    event: asText(content?.category).toLowerCase(),
  };
  // Later steps read what earlier ones wrote: the order matters.
  deriveConference(context);
  deriveContents(context);
  deriveExhibits(context);
  deriveSpecialGuests(context);
  deriveHighlights(context);
  deriveAgenda(context);

  if (isRecord(fields.overview)) cleanOverview(fields.overview, toTime(content?.eventEnd), now);
  const linklist = listAt(fields, 'linklist', 'link groups');
  if (linklist !== undefined) fields._linklist = linkGroups(recordsOf(linklist, 'link group'));
  fields.prettyLocation = formatLocation(content);
  fields.menu = contentMenu(fields.contents);
  return record;
}

/**
 * The fair transform: writes the derived fields and item records into a fair file's value and returns
 * it. A value without `company` (nothing, or a record that is not a fair) is returned unchanged. Throws
 * an Error naming the missing field when the value lacks one that the record needs.
 */
export function fair<T>(value: T): T | FairRecord {
  const now = Date.now();
  const record = fairSummary(value);
  return isFairValue(value) ? completeFair(record as FairRecord, now) : record;
}

export default fair;
