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
// the library's format would: it reads the pattern anew at every call.
const WRITERS: Record<string, (date: Dayjs) => string> = {
  DD: (date) => two(date.date()),
  MMM: (date) => MONTHS[date.month()],
  'DD MMM': (date) => `${two(date.date())} ${MONTHS[date.month()]}`,
  'YYYY-MM-DD': (date) =>
    `${String(date.year()).padStart(4, '0')}-${two(date.month() + 1)}-${two(date.date())}`,
  'YY-MM-DD': (date) => `${String(date.year()).slice(-2)}-${two(date.month() + 1)}-${two(date.date())}`,
  'hh:mm': (date) => `${two(date.hour() % 12 || 12)}:${two(date.minute())}`,
};

/** A date in the device's time zone written with a pattern, as `date.format(pattern)` writes it. */
export function formatDay(date: Dayjs, pattern: string): string {
  const write = WRITERS[pattern];
  return write !== undefined && date.isValid() ? write(date) : date.format(pattern);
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
