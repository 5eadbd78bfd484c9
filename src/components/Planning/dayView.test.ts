/*
 * Checks the day view's date, pan and opening-time arithmetic on plain values, without drawing a
 * calendar.
 */
import { describe, expect, it } from 'vitest';
import { openingTime, panStep, stripDays } from './dayView';

describe('the day strip', () => {
  it('offers 21 days in order, centred on the day, across a year end', () => {
    const days = stripDays('2030-12-28');
    expect(days).toHaveLength(21);
    expect([days[0], days[10], days[20]]).toEqual(['2030-12-18', '2030-12-28', '2031-01-07']);
    expect(new Set(days).size).toBe(21);
  });

  // A pan must cover 0.3 of the width, here 117 of 390 px, and exactly that much counts; with no
  // direction even 300 px moves nothing.
  it.each([
    ['left', 120, 390, -1],
    ['right', 117, 390, 1],
    ['left', 116, 390, 0],
    [undefined, 300, 390, 0],
  ] as const)('a pan to the %s of %i px over %i px moves %i days', (direction, distance, width, step) => {
    expect(panStep(direction, distance, width)).toBe(step);
  });
});

describe('the hour the day opens at', () => {
  const entry = (start: string, end: string) => ({ start: `2030-03-10T${start}`, end: `2030-03-10T${end}` });

  // The earliest start wins whatever the order of the items: 09:40 is minute 580, less 30 gives
  // 550, so 09:10. For 00:10 the result would be -20, which is held at 0.
  it.each([
    ['nothing planned', [], '08:00:00'],
    [
      'half an hour before the first item',
      [entry('14:15:00', '15:00:00'), entry('09:40:00', '10:00:00')],
      '09:10:00',
    ],
    ['midnight for an item just after it', [entry('00:10:00', '00:40:00')], '00:00:00'],
    [
      'midnight for an item that runs on from the day before',
      [{ start: '2030-03-09T23:30:00', end: '2030-03-10T01:00:00' }, entry('11:00:00', '12:00:00')],
      '00:00:00',
    ],
    [
      'the morning when the items are on other days',
      [{ start: '2030-03-11T07:00:00', end: '2030-03-11T08:00:00' }],
      '08:00:00',
    ],
  ])('%s', (_name, items, time) => {
    expect(openingTime(items, '2030-03-10')).toBe(time);
  });
});
