import type { FeedRecord } from '../../types';
import { formatInstant } from '../formatDates';

/** True for a record (not a list, not null). */
export function isRecord(value: unknown): value is FeedRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A feed value as text: texts as they are, numbers in decimal, anything else as the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The member `key` of a record, or nothing when the value is no record. */
export function member(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

const NUMERIC_TEXT = /^\s*-?\d+(?:\.\d+)?\s*$/;

/** A feed time in milliseconds; feeds sometimes write the number as text. */
export function toTime(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return undefined;
}

/** A time formatted with a pattern, or the empty text when there is no time. */
export function formatTime(value: unknown, pattern: string): string {
  const time = toTime(value);
  return time === undefined ? '' : formatInstant(time, pattern);
}

/**
 * The list held in `record[key]`: nothing when the member is absent; an empty list, with a warning,
 * when it holds something else.
 */
export function listAt(record: FeedRecord, key: string, what: string): unknown[] | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value;
  console.warn(`Ignoring the ${what}: the feed gives no list.`);
  return [];
}

/** The records of a list; other members are left out with a warning. */
export function recordsOf(list: unknown, what: string): FeedRecord[] {
  if (!Array.isArray(list)) return [];
  const records: FeedRecord[] = [];
  for (const entry of list) {
    if (isRecord(entry)) records.push(entry);
    else console.warn(`Skipping a malformed ${what} of the feed.`, entry);
  }
  return records;
}

/** The length of a feed text in UTF-16 code units; a missing text counts as empty. */
export function textLength(value: unknown): number {
  return asText(value).length;
}

/** Whether a text has anything but white space (the no-break space counts as white space). */
export function isBlank(value: string): boolean {
  return value.trim() === '';
}
