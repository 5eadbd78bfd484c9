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

/**
 * The date span from `start` to `end`: "30 - 02 Apr/May" across months, "24 - 28 Apr" within a month,
 * "24 Apr" on one day. Only month and day are compared, never the year; an unreadable time gives "".
 */
export function formatDates(start?: FeedTime, end?: FeedTime): string {
  const from = readTime(start);
  const to = readTime(end);
  if (!from.isValid() || !to.isValid()) return '';
  const [startDay, startMonth, endDay] = [from.format('DD'), from.format('MMM'), to.format('DD')];
  if (from.month() !== to.month()) return `${startDay} - ${endDay} ${startMonth}/${to.format('MMM')}`;
  if (from.date() !== to.date()) return `${startDay} - ${endDay} ${startMonth}`;
  return `${startDay} ${startMonth}`;
}

export default formatDates;
