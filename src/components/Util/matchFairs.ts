import { someDeep } from './deepReduce';

/** The search criteria: the form's fields with their plain values, choices joined by ",". */
export type SearchQuery = Record<string, string>;

/** The filter fields of a search, in matching order, with the content member each one reads. */
export const FILTER_FIELDS: readonly (readonly [string, string])[] = [
  ['productSolution', 'productSolution'],
  ['category', 'category'],
  ['location', 'eventLocation'],
  ['marketSpecificSolution', 'marketSpecificSolution'],
];

const DATE_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** A day as "DD/MM/YYYY". */
export function toDateText(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The local midnight that starts a "DD/MM/YYYY" day; undefined for any text that is not a real day. */
export function readDateText(text: string | undefined): Date | undefined {
  const found = DATE_TEXT.exec(text ?? '');
  if (!found) return undefined;
  const [day, month, year] = [Number(found[1]), Number(found[2]), Number(found[3])];
  const date = new Date(year, month - 1, day);
  // 31/02 rolls over into March: not a day of the calendar.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/** Today, and the same day a year later. */
export function defaultDates(now = new Date()): { start: string; end: string } {
  const end = new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());
  // 29 February has no twin next year: the day before March takes its place.
  if (end.getMonth() !== now.getMonth()) end.setDate(0);
  return { start: toDateText(now), end: toDateText(end) };
}

/** Writes today and a year ahead into a query that lacks its dates, in place. */
export function fillDateDefaults(query: SearchQuery, now = new Date()): SearchQuery {
  const { start, end } = defaultDates(now);
  if (!query.dateStart) query.dateStart = start;
  if (!query.dateEnd) query.dateEnd = end;
  return query;
}

function scalarText(value: unknown): string | undefined {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return undefined;
}

/**
 * The text of every scalar value anywhere in the record, depth first, derived fields included, in the
 * order that `deepReduce` passes them. The walk hands out no element paths, which the search texts never
 * read: building one for every value of a whole fair record cost more than the texts themselves.
 */
export function searchTexts(record: unknown): string[] {
  const texts: string[] = [];
  someDeep(record, (element) => {
    const text = scalarText(element);
    if (text !== undefined) texts.push(text);
    return false;
  });
  return texts;
}

// A fair's texts made beforehand are one lower-case text, the texts joined by a character that a term
// rarely holds: a term without it is found in the joined text exactly when one of the texts holds it whole,
// as it can't reach across the separator. Lowering the joined text lowers each text as it would alone.
const TEXT_SEPARATOR = '\u0000';

/** The search texts of the record in lower case, in `searchTexts` order, as one text for `matchFairs`. */
export function lowerSearchText(record: unknown): string {
  return searchTexts(record).join(TEXT_SEPARATOR).toLowerCase();
}

function contentOf(fair: unknown): Record<string, unknown> {
  const content = (fair as { content?: unknown } | null)?.content;
  return content !== null && typeof content === 'object' ? (content as Record<string, unknown>) : {};
}

function readTime(value: unknown): number | undefined {
  const time = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof time === 'number' && Number.isFinite(time) ? time : undefined;
}

/** The lower-case search text made beforehand for some fairs (`lowerSearchText`); undefined for others. */
export type LowerText = (fair: unknown) => string | undefined;

// Whether some entry of the fair's search texts holds the term: from the text made beforehand, else read
// in their order up to the first that does, without listing them. Plain containment: no character of the
// term has a special meaning.
function matchesTerm(fair: unknown, term: string, textOf?: LowerText): boolean {
  const made = textOf?.(fair);
  if (made !== undefined && !term.includes(TEXT_SEPARATOR)) return made.includes(term);
  return someDeep(fair, (element) => {
    const text = scalarText(element);
    return text?.toLowerCase().includes(term) === true;
  });
}

function matchesField(fair: unknown, member: string, alternatives: string[]): boolean {
  const value = contentOf(fair)[member];
  if (value === null || value === undefined) return false;
  const text = String(value).toLowerCase();
  return alternatives.some((alternative) => text.includes(alternative));
}

/**
 * The fairs that match the query, in their order: a term found whole inside one value, each filter
 * field with one of its choices, a start on or after the first day's midnight and an end no later than
 * the last moment of the last day. Missing dates are filled in the query first. `textOf` gives the
 * lower-case search text made beforehand for a fair, where there is one.
 */
export function matchFairs<T>(
  fairs: readonly T[],
  query: SearchQuery,
  now = new Date(),
  textOf?: LowerText,
): T[] {
  fillDateDefaults(query, now);
  let found = [...fairs];
  const term = (query.textSearch ?? '').toLowerCase();
  if (term !== '') found = found.filter((fair) => matchesTerm(fair, term, textOf));
  for (const [field, member] of FILTER_FIELDS) {
    const value = query[field];
    if (!value || found.length === 0) continue;
    const alternatives = value
      .split(',')
      .filter((alternative) => alternative !== '')
      .map((alternative) => alternative.toLowerCase());
    if (alternatives.length === 0) continue;
    found = found.filter((fair) => matchesField(fair, member, alternatives));
  }
  const start = readDateText(query.dateStart)?.getTime();
  found = found.filter((fair) => {
    const time = readTime(contentOf(fair).eventStart);
    return start !== undefined && time !== undefined && time >= start;
  });
  const endDay = readDateText(query.dateEnd);
  // The whole of the chosen end day counts: up to its last millisecond, local time.
  const end = endDay
    ? new Date(endDay.getFullYear(), endDay.getMonth(), endDay.getDate() + 1).getTime() - 1
    : undefined;
  return found.filter((fair) => {
    const time = readTime(contentOf(fair).eventEnd);
    return end !== undefined && time !== undefined && time <= end;
  });
}

export default matchFairs;
