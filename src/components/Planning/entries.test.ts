/*
 * Checks how stored planning rows become month and day grid entries, and the date helpers beneath
 * them. The cases call the functions directly on rows built by `row`, with no calendar widget or
 * database involved. Times are made from local date parts and compared with local date texts, so
 * both sides use the run's own time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlanningRow } from '../Storage';
import { datesBetween, dayEntries, drawnEnd, monthEntries, readDate, readTime } from './entries';

/**
 * Months count from 0, so the 2 is March: at(9, 5) is 10 March 2030, 09:05 local time.
 */
const at = (hours: number, minutes = 0) => new Date(2030, 2, 10, hours, minutes).getTime();

/**
 * The default type and event differ, which makes the row a timed item; a case that needs a whole
 * event sets both to the same text.
 */
const row = (values: Partial<PlanningRow>): PlanningRow => ({
  eventID: 'id',
  eventTITLE: 'Title',
  eventSTART: String(at(9)),
  eventEND: String(at(10)),
  eventSTARTHOUR: '09:00',
  eventENDHOUR: '10:00',
  eventTYPE: 'agenda',
  eventURL: 'agenda/?event=id',
  eventEVENT: 'fair',
  color: '#1F5FA8',
  ...values,
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('planning rows read for the views', () => {
  it.each([
    ['1900000000000', 1900000000000],
    [1900000000000, 1900000000000],
    [' 1900000000000 ', 1900000000000],
    ['0', undefined],
    [0, undefined],
    ['NaN', undefined],
    [Number.NaN, undefined],
    ['soon', undefined],
    ['1.5e12', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %j as %j', (value, time) => {
    expect(readTime(value)).toBe(time);
  });

  // Each grid reads the rows on its own, so two unreadable rows warn twice over: 2 rows × 2 calls
  // = 4 warnings.
  it('leaves out unreadable rows with a warning and keeps the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rows = [row({ eventSTART: 'soon' }), row({ eventEND: '0' }), row({ eventID: 'kept' })];
    expect(monthEntries(rows).map((entry) => entry.id)).toEqual(['kept']);
    expect(dayEntries(rows).map((entry) => entry.id)).toEqual(['kept']);
    expect(warn).toHaveBeenCalledTimes(4);
  });

  it('gives the month grid local dates and the day grid local times with the class of the kind', () => {
    const whole = row({ eventTYPE: 'fair', eventEVENT: 'fair', eventEND: String(at(9) + 2 * 86_400_000) });
    expect(monthEntries([whole])[0]).toMatchObject({ start: '2030-03-10', end: '2030-03-12', whole: true });
    const [item] = dayEntries([row({ eventEVENT: 'webinar' })]);
    expect(item).toMatchObject({
      start: '2030-03-10T09:00:00',
      end: '2030-03-10T10:00:00',
      className: 'event-color-02',
    });
    expect(dayEntries([row({ eventEVENT: 'conference' })])[0]?.className).toBeUndefined();
    // A conference of a conference stands for its event: a whole-event row.
    expect(dayEntries([row({ eventTYPE: 'conference', eventEVENT: 'conference' })])[0]?.whole).toBe(true);
  });

  it('draws a short entry the shortest length long and keeps longer ones', () => {
    // Relies on a configured minimum of 30 minutes: 09:00 to 09:05 is drawn until 09:30, while the
    // row keeps its stored end.
    const five = row({ eventEND: String(at(9, 5)) });
    expect(dayEntries([five])[0]?.end).toBe('2030-03-10T09:30:00');
    expect(five.eventEND).toBe(String(at(9, 5)));
    expect(drawnEnd(at(9), at(9, 45), 30)).toBe(at(9, 45));
    expect(drawnEnd(at(9), at(9), 30)).toBe(at(9, 30));
  });

  it('lists the days of a span across a month end, and checks route dates', () => {
    expect(datesBetween('2030-02-27', '2030-03-02')).toEqual([
      '2030-02-27',
      '2030-02-28',
      '2030-03-01',
      '2030-03-02',
    ]);
    expect(datesBetween('2030-03-02', '2030-03-01')).toEqual([]);
    // 30 February passes the digit pattern, but dayjs rolls it over to 2 March, so the formatted
    // date no longer equals the input.
    expect([readDate('2030-03-10'), readDate('2030-02-30'), readDate('10.03.2030'), readDate(7)]).toEqual([
      '2030-03-10',
      undefined,
      undefined,
      undefined,
    ]);
  });
});
