import dayjs, { type Dayjs } from 'dayjs';
import { decodeEntities, sanitizeHTML, slug } from '../../../Util';
import type { DayEntry, FeedRecord } from '../../types';
import { pagination } from '../pagination';
import { type ItemContext, writeItemRoutes, writePlanning, writeTimes } from './common';
import { asText, formatTime, isBlank, isRecord, listAt, recordsOf } from './values';

// A time, an optional two-letter meridiem, any one character, a second time and its optional meridiem.
const TIME_RANGE = /(\d{1,2}):(\d{1,2})([a-z]{2})?.(\d{1,2}):(\d{1,2})([a-z]{2})?/s;
const TITLE_SEPARATOR = '| ';
// A tab names a day by its month and its day with or without an ordinal suffix: "Apr 24th",
// "April 24", "Sept. 1st". The year is the current one.
const TAB_DAY = /^([a-z]+)\.?\s*(\d{1,2})(?:st|nd|rd|th)?\.?$/i;
const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** The month a name or an abbreviation of at least three letters names: 0 for January; -1 for none. */
function monthOf(name: string): number {
  const word = name.toLowerCase();
  return word.length < 3 ? -1 : MONTHS.findIndex((month) => month.startsWith(word));
}

/** The day an agenda tab's title names, in the current year; nothing when it names none. */
export function readTabDay(tabTitle: string): Dayjs | undefined {
  const found = TAB_DAY.exec(tabTitle.trim());
  if (found === null) return undefined;
  const month = monthOf(found[1]);
  const day = Number(found[2]);
  if (month < 0) return undefined;
  const date = new Date(new Date().getFullYear(), month, day);
  // "Apr 31st" would roll over into May.
  return date.getMonth() === month && date.getDate() === day ? dayjs(date) : undefined;
}

interface ClockTime {
  hour: number;
  minute: number;
  meridiem: string;
}

/** The clock time on `day`: hours 1 to 12 with am or pm, 0 to 23 without; nothing for any other time. */
function atClockTime(day: Dayjs, { hour, minute, meridiem }: ClockTime): Dayjs | undefined {
  if (minute > 59) return undefined;
  let hours = hour;
  if (meridiem === 'am' || meridiem === 'pm') {
    if (hour < 1 || hour > 12) return undefined;
    hours = (hour % 12) + (meridiem === 'pm' ? 12 : 0);
  } else if (meridiem !== '' || hour > 23) {
    return undefined;
  }
  return day.hour(hours).minute(minute).second(0).millisecond(0);
}

const OTHER_MERIDIEM: Record<string, string> = { am: 'pm', pm: 'am' };

/**
 * The start and end that an agenda entry's title writes, such as "10:00am-11:30am| Opening keynote", on
 * the day that its tab names, in milliseconds; nothing when the title holds no readable time range.
 */
export function readTitleTimes(
  tabTitle: string,
  title: string,
): { dateFrom: number; dateTo: number } | undefined {
  const match = readTimeRange(title);
  return match === null ? undefined : timesOnDay(readTabDay(tabTitle), match);
}

/** The time range a title writes, read with its white space removed. */
function readTimeRange(title: string): RegExpExecArray | null {
  return TIME_RANGE.exec(title.toLowerCase().replace(/\s/g, ''));
}

function timesOnDay(
  day: Dayjs | undefined,
  match: RegExpExecArray,
): { dateFrom: number; dateTo: number } | undefined {
  if (day === undefined) return undefined;
  const [, fromHour, fromMinute, ownMeridiem, toHour, toMinute, secondMeridiem = ''] = match;
  const second = { hour: Number(toHour), minute: Number(toMinute), meridiem: secondMeridiem };
  const first = {
    hour: Number(fromHour),
    minute: Number(fromMinute),
    meridiem: ownMeridiem ?? secondMeridiem,
  };
  const end = atClockTime(day, second);
  let start = atClockTime(day, first);
  // A first time without meridiem takes the second's, unless that starts the entry after its end:
  // "11:00-1:00pm" runs from 11 in the morning.
  const other = OTHER_MERIDIEM[secondMeridiem];
  if (ownMeridiem === undefined && other !== undefined && end && start?.isAfter(end)) {
    start = atClockTime(day, { ...first, meridiem: other });
  }
  if (start === undefined || end === undefined) return undefined;
  return { dateFrom: start.valueOf(), dateTo: end.valueOf() };
}

/** The part of a title after its first "| ", up to the next one; nothing without a "| ". */
export function titleAfterTimes(title: string): string | undefined {
  const at = title.indexOf(TITLE_SEPARATOR);
  if (at < 0) return undefined;
  const rest = title.slice(at + TITLE_SEPARATOR.length);
  const next = rest.indexOf(TITLE_SEPARATOR);
  return next < 0 ? rest : rest.slice(0, next);
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** An entry without dates has its times and title written in its title, on the day of its tab. */
function readUndatedEntry(entry: FeedRecord, tab: FeedRecord, day: Dayjs | undefined): void {
  const title = asText(entry.title);
  const match = readTimeRange(title);
  if (match !== null) {
    const times = timesOnDay(day, match);
    if (times === undefined) {
      console.warn(`Can't read the times of the agenda entry "${title}" on "${asText(tab.title)}".`);
    } else {
      entry.dateFrom = times.dateFrom;
      entry.dateTo = times.dateTo;
    }
  }
  const shortTitle = titleAfterTimes(title);
  if (shortTitle === undefined) delete entry.title;
  else entry.title = shortTitle;
}

/** The day of a tab, under which its entries without a readable start are listed. */
interface TabDay extends DayEntry {
  /** "YYYY-MM-DD", or "" for a tab whose title names no day. */
  monthDate: string;
}

function tabDayOf(tab: FeedRecord, tabIndex: number): TabDay {
  const title = decodeEntities(asText(tab.title)).trim();
  const day = readTabDay(title);
  if (day !== undefined) {
    return {
      filter: day.format('YY-MM-DD'),
      text: day.format('DD MMM'),
      monthDate: day.format('YYYY-MM-DD'),
    };
  }
  // A tab that names no day still gets its own place in the day bar, keyed apart from every date.
  return { filter: `tab-${tabIndex + 1}`, text: title === '' ? `Day ${tabIndex + 1}` : title, monthDate: '' };
}

// Without a start the hours would read as the present moment: the entry shows its tab's day instead.
function listUnderTabDay(item: FeedRecord, day: TabDay): void {
  item._startDay = day.filter;
  item._startMonthDate = day.monthDate;
  item.prettyDate = day.text;
  item._startHour = '';
  item._endHour = '';
}

/** Rich text that shows something; markup that shows no text (white space, an empty paragraph) gives "". */
function visibleText(value: unknown): string {
  const text = sanitizeHTML(value);
  // Text without markup or entities shows what it says; only markup needs reading to know.
  const shown = /[<&]/.test(text) ? decodeEntities(text) : text;
  return isBlank(shown) ? '' : text;
}

function deriveAgendaItem(context: ItemContext, item: FeedRecord): void {
  const title = asText(item.title);
  // Times are written as they are held: a millisecond time as its decimal number.
  const id = slug(`${title.toLowerCase()}-${asText(item.dateFrom)}-${asText(item.dateTo)}`);
  item._startMonthDate = formatTime(item.dateFrom, 'YYYY-MM-DD');
  writeItemRoutes(context, item, 'agenda', id, true);
  writePlanning(context, item, 'agenda');
  item.title = decodeEntities(title);
  writeTimes(item);
  item._text = visibleText(item.text);
}

/** The day entry of an item: its start's day, or for an item without a start the day of its tab. */
function dayOf(item: FeedRecord, tabDay: TabDay): DayEntry {
  const filter = formatTime(item.dateFrom, 'YY-MM-DD');
  if (filter !== '') return { filter, text: formatTime(item.dateFrom, 'DD MMM') };
  listUnderTabDay(item, tabDay);
  return { filter: tabDay.filter, text: tabDay.text };
}

/** Builds `_agenda`, the titled entries of every agenda tab in tab order, and its days `_agendaDays`. */
export function deriveAgenda(context: ItemContext): void {
  const { fair } = context;
  if (!isRecord(fair.agenda)) return;
  const tabList = listAt(fair.agenda, 'tabs', 'agenda tabs');
  if (tabList === undefined) return;
  const items: { item: FeedRecord; tabDay: TabDay }[] = [];
  recordsOf(tabList, 'agenda tab').forEach((tab, tabIndex) => {
    const entries = listAt(tab, 'entries', 'agenda entries');
    if (entries === undefined) return;
    tab.entries = recordsOf(entries, 'agenda entry');
    const tabDay = tabDayOf(tab, tabIndex);
    // The tab's day is read as its own title is shown: "Apr&nbsp;24th" names 24 April.
    const day = readTabDay(decodeEntities(asText(tab.title)));
    for (const entry of tab.entries as FeedRecord[]) {
      if (isAbsent(entry.dateFrom) && isAbsent(entry.dateTo)) readUndatedEntry(entry, tab, day);
      if (asText(entry.title) !== '') items.push({ item: entry, tabDay });
    }
  });
  fair._agenda = items.map(({ item }) => item);
  // Days in the order the items first reach them, never sorted.
  const days = new Map<string, DayEntry>();
  for (const { item, tabDay } of items) {
    deriveAgendaItem(context, item);
    const day = dayOf(item, tabDay);
    if (!days.has(day.filter)) days.set(day.filter, day);
  }
  pagination(fair, '_agenda', 'agenda');
  fair._agendaDays = [...days.values()];
}
