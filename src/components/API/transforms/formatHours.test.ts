/*
 * Checks the start hour, end hour and start day written for a timed item. Hours are on the 12-hour
 * clock without am or pm, so a morning and an evening start can give the same text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatHours } from './formatHours';

const at = (hour: number, minute: number, day = 24) => new Date(2017, 3, day, hour, minute).getTime();

describe('formatHours', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Hour 21 gives 09, and hours 0 and 12 both give 12. The day comes from the start alone, so an
  // end at 01:00 the next day leaves no trace of the date change.
  it.each([
    [
      'a morning start',
      at(9, 5),
      at(10, 30),
      { _startHour: '09:05', _startDay: '17-04-24', _endHour: '10:30' },
    ],
    [
      'an evening start',
      at(21, 5),
      at(22, 0),
      { _startHour: '09:05', _startDay: '17-04-24', _endHour: '10:00' },
    ],
    [
      'an afternoon',
      at(14, 30),
      at(16, 45),
      { _startHour: '02:30', _startDay: '17-04-24', _endHour: '04:45' },
    ],
    [
      'midnight and noon',
      at(0, 15),
      at(12, 0),
      { _startHour: '12:15', _startDay: '17-04-24', _endHour: '12:00' },
    ],
    [
      'an end on the next day',
      at(23, 0),
      at(1, 0, 25),
      { _startHour: '11:00', _startDay: '17-04-24', _endHour: '01:00' },
    ],
  ])('formats %s', (_label, start, end, expected) => {
    expect(formatHours(start, end)).toEqual(expected);
  });

  it('counts absent times as now', () => {
    // Start and end each fall back to the clock, so 13:07 appears as 01:07 in both.
    vi.useFakeTimers({ now: new Date(2017, 0, 5, 13, 7) });
    expect(formatHours()).toEqual({ _startHour: '01:07', _startDay: '17-01-05', _endHour: '01:07' });
  });
});
