import dayjs, { type Dayjs } from 'dayjs';
import '../../Util/fastValidDates';

/** A time as the feed gives it: milliseconds since the epoch (a number or a text of digits) or a date text. */
export type FeedTime = number | string | Date | Dayjs | null | undefined;

const MILLISECONDS = /^-?\d+$/;

/** The time in the device's time zone; an absent time is the current time. */
export function readTime(time: FeedTime): Dayjs {
  if (time === null || time === undefined || time === '') return dayjs();
  if (typeof time === 'string') {
    const text = time.trim();
    return dayjs(MILLISECONDS.test(text) ? Number(text) : text);
  }
  return dayjs(time);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (value: number) => String(value).padStart(2, '0');

// The patterns that lists of timed items write many times over, put together from the date's fields as
// the library's format would: it reads the pattern anew at every call. Each writer reads a native date in
// the device's time zone, as the library's dates are.
const WRITERS: Record<string, (date: Date) => string> = {
  DD: (date) => two(date.getDate()),
  MMM: (date) => MONTHS[date.getMonth()] as string,
  'DD MMM': (date) => `${two(date.getDate())} ${MONTHS[date.getMonth()]}`,
  'YYYY-MM-DD': (date) =>
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`,
  'YY-MM-DD': (date) =>
    `${String(date.getFullYear()).slice(-2)}-${two(date.getMonth() + 1)}-${two(date.getDate())}`,
  'hh:mm': (date) => `${two(date.getHours() % 12 || 12)}:${two(date.getMinutes())}`,
};

/** A date in the device's time zone written with a pattern, as `date.format(pattern)` writes it. */
export function formatDay(date: Dayjs, pattern: string): string {
  const write = WRITERS[pattern];
  return write !== undefined && date.isValid() ? write(date.toDate()) : date.format(pattern);
}

/**
 * A time in milliseconds written with a pattern, as `formatDay` writes it; the usual patterns need no
 * date of the library, which costs more to make than the text itself.
 */
export function formatInstant(time: number, pattern: string): string {
  const write = WRITERS[pattern];
  const date = new Date(time);
  return write !== undefined && !Number.isNaN(date.getTime()) ? write(date) : formatDay(dayjs(time), pattern);
}

/**
 * The date span from `start` to `end`: "30 - 02 Apr/May" across months, "24 - 28 Apr" within a month,
 * "24 Apr" on one day. Only month and day are compared, never the year; an unreadable time gives "".
 */
export function formatDates(start?: FeedTime, end?: FeedTime): string {
  const from = readTime(start);
  const to = readTime(end);
  if (!from.isValid() || !to.isValid()) return '';
  const [startDay, startMonth, endDay] = [formatDay(from, 'DD'), formatDay(from, 'MMM'), formatDay(to, 'DD')];
  if (from.month() !== to.month()) return `${startDay} - ${endDay} ${startMonth}/${formatDay(to, 'MMM')}`;
  if (from.date() !== to.date()) return `${startDay} - ${endDay} ${startMonth}`;
  return `${startDay} ${startMonth}`;
}

export default formatDates;
