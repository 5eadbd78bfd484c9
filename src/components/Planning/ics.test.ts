/*
 * Checks the iCalendar export from its text helpers up to the whole file. The helper cases compare
 * strings directly, while the calendar cases build rows with `row`, export them at a fixed `now`
 * and read the text back through `events`. Timed rows use UTC moments because they are written in
 * UTC; the whole event uses local ones because its days are local dates.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlanningRow } from '../Storage';
import { escapeText, foldLine, planningCalendar, rowUid } from './ics';

const row = (values: Partial<PlanningRow>): PlanningRow => ({
  eventID: 'keynote-1',
  eventTITLE: 'Keynote',
  eventSTART: String(Date.UTC(2030, 2, 10, 9, 0)),
  eventEND: String(Date.UTC(2030, 2, 10, 9, 45)),
  eventSTARTHOUR: '09:00',
  eventENDHOUR: '09:45',
  eventTYPE: 'agenda',
  eventURL: 'agenda/?company=korvath&event=keynote-1',
  eventEVENT: 'fair',
  color: '#1F5FA8',
  ...values,
});

// Unfolds the file and gives the properties of each event.
function events(text: string): Record<string, string>[] {
  // Unfolding has to come first, or a folded value would be cut into separate lines. The slice
  // drops the calendar's header before the first event. A name runs to the first colon, so
  // parameters stay in the key, as in "DTSTART;VALUE=DATE", and later colons stay in the value.
  return text
    .replace(/\r\n /g, '')
    .split('BEGIN:VEVENT\r\n')
    .slice(1)
    .map((block) =>
      Object.fromEntries(
        block
          .split('\r\n')
          .filter((line) => line.includes(':'))
          .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1)]),
      ),
    );
}

describe('iCalendar texts', () => {
  // Backslashes must be escaped before the other signs; otherwise the ones added for commas and
  // semicolons would be doubled. A CRLF pair counts as one break and gives a single \n.
  it.each([
    ['plain', 'plain'],
    ['a, b; c', 'a\\, b\\; c'],
    ['back\\slash', 'back\\\\slash'],
    ['two\nlines\r\nthree', 'two\\nlines\\nthree'],
  ])('escapes %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  // The limit counts octets, not characters. "SUMMARY:" takes 8, so the first line holds 33
  // two-byte letters (8 + 66 = 74) or 16 four-byte signs (8 + 64 = 72); one more would pass 75.
  it.each([
    ['ASCII', `SUMMARY:${'a'.repeat(200)}`],
    ['two-byte letters', `SUMMARY:${'é'.repeat(100)}`],
    ['four-byte signs', `SUMMARY:${'🎉'.repeat(50)}`],
  ])('folds %s lines at 75 octets without splitting a character', (_name, line) => {
    const folded = foldLine(line);
    const physical = folded.split('\r\n');
    expect(physical.length).toBeGreaterThan(1);
    for (const [index, part] of physical.entries()) {
      expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(75);
      if (index > 0) expect(part.startsWith(' ')).toBe(true);
      expect(part).not.toContain('\uFFFD');
    }
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('leaves a short line whole', () => {
    expect(foldLine('VERSION:2.0')).toBe('VERSION:2.0');
  });
});

describe('planningCalendar', () => {
  const now = Date.UTC(2030, 0, 1, 12, 0, 0);

  it('writes no end for a timed entry that ends where it starts, since an end must follow its start', () => {
    const start = String(Date.UTC(2030, 2, 10, 9, 0));
    const [entry] = events(planningCalendar([row({ eventSTART: start, eventEND: start })], now).text);
    expect(entry?.DTSTART).toBe('20300310T090000Z');
    expect(entry).not.toHaveProperty('DTEND');
  });

  it('writes a timed entry in UTC and a whole event as all-day days ending the day after', () => {
    // The last day is 12 March, and the written end is exclusive, hence 20300313 below.
    const whole = row({
      eventID: 'expo-2030',
      eventTITLE: 'Expo, Hall 3; North',
      eventSTART: String(new Date(2030, 2, 10, 9).getTime()),
      eventEND: String(new Date(2030, 2, 12, 17).getTime()),
      eventTYPE: 'fair',
      eventEVENT: 'fair',
    });
    const { text, count } = planningCalendar([row({}), whole], now);
    expect(count).toBe(2);
    // With the CRLF pairs removed, a remaining CR or LF would be a line break written on its own.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:')).toBe(true);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    const [timed, allDay] = events(text);
    expect(timed).toMatchObject({
      DTSTART: '20300310T090000Z',
      DTEND: '20300310T094500Z',
      DTSTAMP: '20300101T120000Z',
      SUMMARY: 'Keynote',
    });
    expect(allDay).toMatchObject({
      'DTSTART;VALUE=DATE': '20300310',
      'DTEND;VALUE=DATE': '20300313',
      SUMMARY: 'Expo\\, Hall 3\\; North',
    });
  });

  it('gives each row the same UID on every export, and different rows different ones', () => {
    // The UID comes from eventID alone, so neither a new title nor a later export time changes it.
    const first = events(planningCalendar([row({})], now).text)[0]?.UID;
    const again = events(planningCalendar([row({ eventTITLE: 'Renamed' })], now + 1000).text)[0]?.UID;
    expect(first).toBe(again);
    // The space is written as %20 while the underscore is kept, so the two ids cannot meet.
    expect(rowUid('a b')).not.toBe(rowUid('a_b'));
    expect(rowUid('ünïcode; id,x')).toMatch(/^planning-[A-Za-z0-9._%-]+@[a-z.]+$/);
  });

  it('leaves out rows without readable times and writes a planned id once', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { text, count } = planningCalendar(
      [
        row({ eventSTART: 'soon' }),
        row({ eventID: 'b', eventEND: 'NaN' }),
        row({ eventID: 'c' }),
        row({ eventID: 'c' }),
      ],
      now,
    );
    // The first two rows have no readable span, and the second "c" is skipped as already written,
    // which leaves one event.
    expect(count).toBe(1);
    expect(events(text)).toHaveLength(1);
  });
});
