import { describe, expect, it } from 'vitest';
import { panStep, stripDays } from './dayView';

describe('the day strip', () => {
  it('offers 21 days in order, centred on the day, across a year end', () => {
    const days = stripDays('2030-12-28');
    expect(days).toHaveLength(21);
    expect([days[0], days[10], days[20]]).toEqual(['2030-12-18', '2030-12-28', '2031-01-07']);
    expect(new Set(days).size).toBe(21);
  });

  it.each([
    ['left', 120, 390, -1],
    ['right', 117, 390, 1],
    ['left', 116, 390, 0],
    [undefined, 300, 390, 0],
  ] as const)('a pan to the %s of %i px over %i px moves %i days', (direction, distance, width, step) => {
    expect(panStep(direction, distance, width)).toBe(step);
  });
});
