/*
 * Checks the date texts at two levels: the span written from a start and an end, and the single
 * patterns beneath it. The pattern cases use the date library itself as the reference, so the
 * hand-written writers must agree with it character for character, even for dates that are not
 * valid. Cases with an absent time need a fixed clock, which is released after each case.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDates, formatDay, formatInstant } from './formatDates';

// Local times, so that the cases hold in every time zone.
const at = (year: number, month: number, day: number, hour = 10, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

describe('formatDates', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Only month and day are compared, so 24 Apr 2017 to 24 Apr 2018 shrinks to one day, while 30
  // Dec to 2 Jan counts as two months.
  it.each([
    ['different months', at(2017, 4, 30), at(2017, 5, 2), '30 - 02 Apr/May'],
    ['one month', at(2017, 4, 24), at(2017, 4, 28), '24 - 28 Apr'],
    ['one day', at(2017, 4, 24, 9), at(2017, 4, 24, 18), '24 Apr'],
    ['the turn of the year', at(2017, 12, 30), at(2018, 1, 2), '30 - 02 Dec/Jan'],
    ['the same day of two years', at(2017, 4, 24), at(2018, 4, 24), '24 Apr'],
    ['a day ending at midnight', at(2017, 4, 24, 0, 0), at(2017, 4, 24, 23, 59), '24 Apr'],
    ['times given as digit texts', String(at(2017, 4, 24)), String(at(2017, 4, 28)), '24 - 28 Apr'],
    ['single-digit days', at(2017, 9, 1), at(2017, 9, 9), '01 - 09 Sep'],
  ])('spans %s', (_label, start, end, expected) => {
    expect(formatDates(start, end)).toBe(expected);
  });

  it.each([
    ['start', undefined, at(2017, 4, 28), '24 - 28 Apr'],
    ['end', at(2017, 4, 20), null, '20 - 24 Apr'],
    ['start and end', undefined, undefined, '24 Apr'],
  ])('counts an absent %s as now', (_label, start, end, expected) => {
    // The clock must be fixed before the call, because an absent time is read from it: with now on
    // 24 Apr, an end on 28 Apr gives "24 - 28 Apr".
    vi.useFakeTimers({ now: at(2017, 4, 24, 12) });
    expect(formatDates(start, end)).toBe(expected);
  });

  it('gives an empty text for a time it cannot read', () => {
    expect(formatDates('not a date', at(2017, 4, 24))).toBe('');
  });
});

describe('date validity', () => {
  it.each([
    ['a time', 1_700_000_000_000, true],
    ['a date text', '2030-05-20', true],
    ['nonsense', 'not a date', false],
    ['an impossible time', Number.NaN, false],
  ])('tells %s apart', (_, time, valid) => {
    expect(dayjs(time).isValid()).toBe(valid);
    // Start and end are the same, so a valid time gives a one-day text and only an invalid one
    // gives "".
    expect(formatDates(time, time) !== '').toBe(valid);
  });
});

describe('formatDay', () => {
  // The last pattern has no writer of its own and so covers the fallback to the library.
  const PATTERNS = ['DD', 'MMM', 'DD MMM', 'YYYY-MM-DD', 'YY-MM-DD', 'hh:mm', 'MMMM D, YYYY HH:mm'];

  it('writes each pattern as the date library does, from a library date or from milliseconds', () => {
    // Edge values: midnight and noon for the 12-hour clock, years of fewer than four digits and
    // before year 0, the largest time a Date can hold, one millisecond beyond it, and NaN.
    const times = [
      at(2030, 1, 1, 0, 0),
      at(2030, 12, 31, 23, 59),
      at(2030, 4, 24, 12, 0),
      at(2030, 4, 24, 12, 5),
      at(1999, 9, 9, 9, 9),
      new Date(5, 2, 3, 13, 7).setFullYear(5),
      Date.UTC(-40, 0, 1),
      8.64e15,
      8.64e15 + 1,
      Number.NaN,
    ];
    // The step is about 88.6 days, so 500 of them spread over some 121 years and also vary the
    // hour and minute.
    for (let step = 0; step < 500; step += 1) times.push(at(2020, 1, 1) + step * 7_654_321_987);
    for (const time of times) {
      for (const pattern of PATTERNS) {
        expect(formatDay(dayjs(time), pattern)).toBe(dayjs(time).format(pattern));
        expect(formatInstant(time, pattern)).toBe(dayjs(time).format(pattern));
      }
    }
  });
});
