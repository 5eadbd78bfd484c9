import dayjs from 'dayjs';
import type { PlanningRow } from '../Storage';
import { isWholeEvent, readSpan } from './entries';

/** The media type of an iCalendar file. */
export const CALENDAR_FILE_TYPE = 'text/calendar;charset=utf-8';

const CRLF = '\r\n';
const MAX_OCTETS = 75;
const PRODUCT = '-//Korvath//Quillora//EN';
const UID_DOMAIN = 'quillora.korvath.example';

/** A TEXT value with its backslashes, semicolons, commas and line breaks escaped. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/**
 * A content line folded so that no physical line is longer than 75 octets of UTF-8; each continuation
 * starts with one space, and no character is split between lines.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    if (octets + size > MAX_OCTETS) {
      parts.push(current);
      current = ` ${character}`;
      octets = 1 + size;
    } else {
      current += character;
      octets += size;
    }
  }
  parts.push(current);
  return parts.join(CRLF);
}

/** A moment in UTC, "YYYYMMDDTHHMMSSZ". */
export function utcStamp(time: number): string {
  return new Date(time)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** A local calendar date, "YYYYMMDD". */
function localDate(time: number, addDays = 0): string {
  return dayjs(time).startOf('day').add(addDays, 'day').format('YYYYMMDD');
}

/** A unique id that stays the same for the same planned row, so a second import updates the first. */
export function rowUid(eventID: string): string {
  const safe = Array.from(encoder.encode(eventID), (byte) => {
    const character = String.fromCharCode(byte);
    return /[A-Za-z0-9._-]/.test(character)
      ? character
      : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }).join('');
  return `planning-${safe}@${UID_DOMAIN}`;
}

function eventLines(row: PlanningRow, stamp: string): string[] | undefined {
  const span = readSpan(row);
  if (!span) return undefined;
  const lines = ['BEGIN:VEVENT', `UID:${rowUid(String(row.eventID))}`, `DTSTAMP:${stamp}`];
  if (isWholeEvent(row)) {
    // All-day events end on the day after their last day.
    lines.push(`DTSTART;VALUE=DATE:${localDate(span.start)}`, `DTEND;VALUE=DATE:${localDate(span.end, 1)}`);
  } else {
    lines.push(`DTSTART:${utcStamp(span.start)}`);
    // An end must lie after the start; an entry without one ends where it begins.
    if (span.end > span.start) lines.push(`DTEND:${utcStamp(span.end)}`);
  }
  lines.push(`SUMMARY:${escapeText(String(row.eventTITLE ?? ''))}`, 'END:VEVENT');
  return lines;
}

/** One iCalendar file of the rows that have readable times, and how many events it holds. */
export function planningCalendar(
  rows: readonly PlanningRow[],
  now = Date.now(),
): { text: string; count: number } {
  const stamp = utcStamp(now);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODUCT}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
  ];
  let count = 0;
  const seen = new Set<string>();
  for (const row of rows) {
    const id = String(row.eventID);
    if (seen.has(id)) continue;
    const event = eventLines(row, stamp);
    if (!event) continue;
    seen.add(id);
    lines.push(...event);
    count += 1;
  }
  lines.push('END:VCALENDAR');
  return { text: lines.map(foldLine).join(CRLF) + CRLF, count };
}
