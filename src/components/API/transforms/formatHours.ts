import { type FeedTime, formatDay, readTime } from './formatDates';

/** The hours of a timed item, on the 12-hour clock without am/pm, and its start day. */
export interface ItemHours {
  _startHour: string;
  _startDay: string;
  _endHour: string;
}

function formatTime(time: FeedTime, pattern: string): string {
  const value = readTime(time);
  return value.isValid() ? formatDay(value, pattern) : '';
}

/** `_startHour` and `_endHour` as "hh:mm" (14:30 shows 02:30), `_startDay` as "YY-MM-DD"; unreadable gives "". */
export function formatHours(start?: FeedTime, end?: FeedTime): ItemHours {
  return {
    _startHour: formatTime(start, 'hh:mm'),
    _startDay: formatTime(start, 'YY-MM-DD'),
    _endHour: formatTime(end, 'hh:mm'),
  };
}

export default formatHours;
