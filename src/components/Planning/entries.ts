import dayjs, { type Dayjs } from 'dayjs';
import { config } from '../../config';
import type { PlanningRow } from '../Storage';

/** A planning row's start and end as read: whole epoch milliseconds. */
export interface PlanningSpan {
  start: number;
  end: number;
}

/** An entry of the month grid: dates only, the end included. */
export interface MonthEntry {
  id: string;
  title: string;
  /** "YYYY-MM-DD", local. */
  start: string;
  /** "YYYY-MM-DD", local; the entry's last day. */
  end: string;
  color: string;
  type: string;
  event: string;
  url: string;
  whole: boolean;
}

/** An entry of the day grid: local date and time, at least the minimum length long. */
export interface DayEntry {
  id: string;
  title: string;
  /** "YYYY-MM-DDTHH:mm:ss", local. */
  start: string;
  end: string;
  className?: string;
  type: string;
  event: string;
  url: string;
  whole: boolean;
  /** The row's own days, "YYYY-MM-DD", for the list of whole events. */
  startDate: string;
  endDate: string;
}

export const DATE_FORMAT = 'YYYY-MM-DD';
export const DATE_TIME_FORMAT = 'YYYY-MM-DDTHH:mm:ss';
const MINUTE = 60_000;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A stored time as whole milliseconds: a number or its decimal text; anything else (0, NaN, words) is none. */
export function readTime(value: unknown): number | undefined {
  const time =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)
        ? Number(value)
        : Number.NaN;
  return Number.isSafeInteger(time) && time !== 0 ? time : undefined;
}

/** The row's start and end, or nothing (with a warning) when either cannot be read or the end is first. */
export function readSpan(row: PlanningRow): PlanningSpan | undefined {
  const start = readTime(row.eventSTART);
  const end = readTime(row.eventEND);
  if (start === undefined || end === undefined || end < start) {
    console.warn(
      `The planned entry "${text(row.eventTITLE)}" is left out: its start or end is not a readable time.`,
    );
    return undefined;
  }
  return { start, end };
}

/** A row for a whole event (or an item that stands for its whole event) rather than a timed item. */
export function isWholeEvent(row: Pick<PlanningRow, 'eventTYPE' | 'eventEVENT'>): boolean {
  return text(row.eventTYPE) === text(row.eventEVENT);
}

/** The day grid's class of an entry by its event's kind. */
export function entryClass(event: string): string | undefined {
  if (event === 'fair') return 'event-color-01';
  if (event === 'webinar') return 'event-color-02';
  return undefined;
}

function common(row: PlanningRow) {
  return {
    id: text(row.eventID),
    title: text(row.eventTITLE),
    type: text(row.eventTYPE),
    event: text(row.eventEVENT),
    url: text(row.eventURL),
    whole: isWholeEvent(row),
  };
}

/** The month grid's entries of readable rows. */
export function monthEntries(rows: readonly PlanningRow[]): MonthEntry[] {
  const entries: MonthEntry[] = [];
  for (const row of rows) {
    const span = readSpan(row);
    if (!span) continue;
    entries.push({
      ...common(row),
      start: dayjs(span.start).format(DATE_FORMAT),
      end: dayjs(span.end).format(DATE_FORMAT),
      color: text(row.color),
    });
  }
  return entries;
}

/** The end an entry is drawn with: at least the minimum length after its start. */
export function drawnEnd(start: number, end: number, minMinutes = config.MIN_EVENT_DURATION): number {
  return end - start < minMinutes * MINUTE ? start + minMinutes * MINUTE : end;
}

/** The day grid's entries of readable rows. */
export function dayEntries(rows: readonly PlanningRow[]): DayEntry[] {
  const entries: DayEntry[] = [];
  for (const row of rows) {
    const span = readSpan(row);
    if (!span) continue;
    const base = common(row);
    entries.push({
      ...base,
      start: dayjs(span.start).format(DATE_TIME_FORMAT),
      end: dayjs(drawnEnd(span.start, span.end)).format(DATE_TIME_FORMAT),
      className: entryClass(base.event),
      startDate: dayjs(span.start).format(DATE_FORMAT),
      endDate: dayjs(span.end).format(DATE_FORMAT),
    });
  }
  return entries;
}

/** Whether a span of days (inclusive) covers a day; all three "YYYY-MM-DD", which compare as text. */
export function coversDay(startDate: string, endDate: string, day: string): boolean {
  return startDate <= day && endDate >= day;
}

/** Every date from the first to the last, both included, "YYYY-MM-DD". */
export function datesBetween(first: string, last: string): string[] {
  const dates: string[] = [];
  let day: Dayjs = dayjs(first);
  const end = dayjs(last);
  // A bound keeps a corrupt span from running for ever; a year and a bit is more than any event lasts.
  for (let count = 0; !day.isAfter(end, 'day') && count < 400; count += 1) {
    dates.push(day.format(DATE_FORMAT));
    day = day.add(1, 'day');
  }
  return dates;
}

/** A "YYYY-MM-DD" text that names a real day, or nothing. */
export function readDate(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  const day = dayjs(value);
  return day.isValid() && day.format(DATE_FORMAT) === value ? value : undefined;
}
