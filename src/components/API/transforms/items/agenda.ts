import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { decodeEntities, parseMarkup, sanitizeHTML, slug } from '../../../Util';
import type { FeedRecord } from '../../types';
import { pagination } from '../pagination';
import { collectDays, type ItemContext, writeItemRoutes, writePlanning, writeTimes } from './common';
import { asText, formatTime, isBlank, isRecord, listAt, recordsOf } from './values';

// Strict parsing checks the text against the formatted date, and "Do" formats only with advancedFormat.
dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);

// A time, an optional two-letter meridiem, any one character, a second time and its optional meridiem.
const TIME_RANGE = /(\d{1,2}:\d{1,2})([a-z]{2})?.(\d{1,2}:\d{1,2})([a-z]{2})?/s;
const TITLE_SEPARATOR = '| ';
// A tab names a day such as "Apr 24th" (or "Apr 24"); the year is the current one.
const DAYS = ['MMM Do', 'MMM D'];
const WITH_MERIDIEM = DAYS.flatMap((day) => [`${day} hh:mma`, `${day} h:mma`]);
// Without a meridiem the hour is read as written, on the 24-hour clock.
const WITHOUT_MERIDIEM = DAYS.flatMap((day) => [`${day} H:mm`, `${day} HH:mm`]);

function readDayTime(day: string, time: string, meridiem: string): Dayjs {
  const formats = meridiem === '' ? WITHOUT_MERIDIEM : WITH_MERIDIEM;
  return dayjs(`${day} ${time}${meridiem}`, formats, true);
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
  const match = TIME_RANGE.exec(title.toLowerCase().replace(/\s/g, ''));
  if (match === null) return undefined;
  const [, firstTime, ownMeridiem, secondTime, secondMeridiem = ''] = match;
  const day = tabTitle.trim();
  const end = readDayTime(day, secondTime, secondMeridiem);
  let start = readDayTime(day, firstTime, ownMeridiem ?? secondMeridiem);
  // A first time without meridiem takes the second's, unless that starts the entry after its end:
  // "11:00-1:00pm" runs from 11 in the morning.
  const other = OTHER_MERIDIEM[secondMeridiem];
  if (ownMeridiem === undefined && other !== undefined && start.isAfter(end)) {
    start = readDayTime(day, firstTime, other);
  }
  if (!start.isValid() || !end.isValid()) return undefined;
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

/** An entry without dates has its times and title written in its title. */
function readUndatedEntry(entry: FeedRecord, tab: FeedRecord, tabIndex: number): void {
  const title = asText(entry.title);
  if (TIME_RANGE.test(title.toLowerCase().replace(/\s/g, ''))) {
    if (isBlank(asText(tab.title))) {
      throw new Error(`The agenda tab agenda.tabs[${tabIndex}] has no title to date its entries by.`);
    }
    const times = readTitleTimes(asText(tab.title), title);
    if (times === undefined) {
      console.warn(`Can't read the times of the agenda entry "${title}" on ${asText(tab.title)}.`);
    } else {
      entry.dateFrom = times.dateFrom;
      entry.dateTo = times.dateTo;
    }
  }
  const shortTitle = titleAfterTimes(title);
  if (shortTitle === undefined) delete entry.title;
  else entry.title = shortTitle;
}

/** Rich text that shows something; markup that shows no text (white space, an empty paragraph) gives "". */
function visibleText(value: unknown): string {
  const text = sanitizeHTML(value);
  // Text without markup or entities shows what it says; only markup needs reading to know.
  const shown = /[<&]/.test(text) ? (parseMarkup(text).textContent ?? '') : text;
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

/** Builds `_agenda`, the titled entries of every agenda tab in tab order, and its days `_agendaDays`. */
export function deriveAgenda(context: ItemContext): void {
  const { fair } = context;
  if (!isRecord(fair.agenda)) return;
  const tabList = listAt(fair.agenda, 'tabs', 'agenda tabs');
  if (tabList === undefined) return;
  const items: FeedRecord[] = [];
  recordsOf(tabList, 'agenda tab').forEach((tab, tabIndex) => {
    const entries = listAt(tab, 'entries', 'agenda entries');
    if (entries === undefined) return;
    tab.entries = recordsOf(entries, 'agenda entry');
    for (const entry of tab.entries as FeedRecord[]) {
      if (isAbsent(entry.dateFrom) && isAbsent(entry.dateTo)) readUndatedEntry(entry, tab, tabIndex);
      if (asText(entry.title) !== '') items.push(entry);
    }
  });
  fair._agenda = items;
  for (const item of items) deriveAgendaItem(context, item);
  pagination(fair, '_agenda', 'agenda');
  fair._agendaDays = collectDays(items.map((item) => item.dateFrom));
}
