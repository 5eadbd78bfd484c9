import { databaseReady, readStoredRows, runStatement } from './db';

export { AR_BANNER_KEY, ARStorage } from './ARStorage';
export { databaseReady, isDatabaseOpen } from './db';
export { eventHasNote } from './eventHasNote';
export { getPrivacy, PRIVACY_KEY, setPrivacy } from './privacy';

/** A note; `noteDATE` (epoch milliseconds) is its identity. */
export interface NoteRow {
  eventFACT: string | null;
  eventID: string;
  eventTITLE: string;
  noteTITLE: string;
  noteDESC: string;
  noteDATE: number;
  color: string;
}

export interface BookmarkRow {
  eventID: string;
  eventTITLE: string;
  bookmarkID: string;
  bookmarkTITLE: string;
  bookmarkTYPE: string;
  color: string;
}

/** One event's bookmarks, counted. */
export interface BookmarkGroupRow {
  eventID: string;
  eventTITLE: string;
  color: string;
  bookmarkSIZE: number;
}

/** One event's notes, counted. */
export interface NoteGroupRow {
  eventID: string;
  eventTITLE: string;
  color: string;
  notesSIZE: number;
}

/** A planned item or whole event; start and end are epoch milliseconds, written as text. */
export interface PlanningRow {
  eventID: string;
  eventTITLE: string;
  eventSTART: string | number;
  eventEND: string | number;
  eventSTARTHOUR: string;
  eventENDHOUR: string;
  eventTYPE: string;
  eventURL: string;
  eventEVENT: string;
  color: string;
}

export type Row = Record<string, unknown>;

/** Rows for a query, the number of rows written for a write, one result per statement for several. */
export type ExecuteResult = Row[] | number | ExecuteResult[];

/** The statements the app sends through `execute`; every value is bound to a `?` mark. */
export const SQL = {
  insertNote:
    'INSERT INTO notes (eventID,eventTITLE,eventFACT,noteTITLE,noteDESC,noteDATE,color) VALUES (?,?,?,?,?,?,?)',
  updateNote: 'UPDATE notes SET noteTITLE = ?, noteDESC = ?, noteDATE = ? WHERE noteDATE = ?',
  deleteNote: 'DELETE FROM notes WHERE noteDATE = ?',
  selectNoteGroups:
    'SELECT eventID, eventTITLE, color, COUNT(*) AS notesSIZE FROM notes GROUP BY eventID, eventTITLE, color',
  selectEventNotes: 'SELECT * FROM notes WHERE eventID = ?',
  selectNote: 'SELECT * FROM notes WHERE noteDATE = ?',
  insertBookmark:
    'IF NOT EXISTS (SELECT * FROM bookmarks WHERE bookmarkID = ? ) INSERT INTO bookmarks VALUES (?,?,?,?,?,?)',
  deleteBookmark: 'DELETE FROM bookmarks WHERE bookmarkID = ?',
  insertPlanning:
    'IF NOT EXISTS (SELECT * FROM events WHERE eventID = ? ) INSERT INTO events VALUES (?,?,?,?,?,?,?,?,?,?)',
  deletePlanning: 'DELETE FROM events WHERE eventID = ?',
  selectPlanning: 'SELECT * FROM events',
  selectItemBookmarkAndNotes:
    'SELECT * FROM bookmarks WHERE bookmarkID = ?; SELECT * FROM notes WHERE eventFACT = ? AND eventID = ?',
} as const;

/**
 * Opens the database in the background. Every statement waits for the set-up on its own, so this only
 * saves the first one the wait; start-up calls it once the first screen is drawn, since loading the engine
 * on a slow phone would otherwise hold that screen up.
 */
export function prepareDatabase(): void {
  void databaseReady();
}

// An insert-if-absent that found its row gives no value: count it as nothing written.
function normaliseResult(result: unknown): ExecuteResult {
  if (Array.isArray(result)) return result.map((entry) => (entry === undefined ? 0 : entry));
  if (typeof result === 'number') return result;
  return 0;
}

/** True for the result of a write that wrote at least one row. */
export function isWritten(result: unknown): boolean {
  return typeof result === 'number' && result > 0;
}

/**
 * Sends a statement and calls `callback` once, after the statement has run, with its result: rows, the
 * number of rows written, or one result per statement. A failed statement (or a write the storage refused)
 * gives undefined. The returned promise carries the same result and never rejects.
 */
export function execute<T extends ExecuteResult = ExecuteResult>(
  sql: string,
  params: readonly unknown[] = [],
  callback?: (result: T | undefined) => void,
): Promise<T | undefined> {
  return runStatement(sql, params).then((outcome) => {
    const result = outcome.ok ? (normaliseResult(outcome.result) as T) : undefined;
    callback?.(result);
    return result;
  });
}

// Parameters come either as one list or as separate arguments.
function toParams(args: readonly unknown[]): readonly unknown[] {
  return args.length === 1 && Array.isArray(args[0]) ? args[0] : args;
}

// Reads resolve once with the rows, or with no rows when the statement failed; they never reject.
function read<T>(sql: string, params: readonly unknown[]): Promise<T[]> {
  return runStatement(sql, params).then((outcome) =>
    outcome.ok && Array.isArray(outcome.result) ? (outcome.result as T[]) : [],
  );
}

/** The bookmark of an item, by the item's route. */
export function getBookmark(params: readonly [bookmarkID: string]): Promise<BookmarkRow[]>;
export function getBookmark(bookmarkID: string): Promise<BookmarkRow[]>;
export function getBookmark(...args: unknown[]): Promise<BookmarkRow[]> {
  return read('SELECT * FROM bookmarks WHERE bookmarkID = ?', toParams(args));
}

/** The bookmarks of one event, by its route query. */
export function getBookmarkByEvent(params: readonly [eventID: string]): Promise<BookmarkRow[]>;
export function getBookmarkByEvent(eventID: string): Promise<BookmarkRow[]>;
export function getBookmarkByEvent(...args: unknown[]): Promise<BookmarkRow[]> {
  return read('SELECT * FROM bookmarks WHERE eventID = ?', toParams(args));
}

/** Bookmark counts per event; arguments are ignored. */
export function getBookmarks(..._ignored: unknown[]): Promise<BookmarkGroupRow[]> {
  return read(
    'SELECT eventID, eventTITLE, color, COUNT(*) AS bookmarkSIZE FROM bookmarks GROUP BY eventID, eventTITLE, color',
    [],
  );
}

/** The planning row of an item (its `_id`) or of a whole event (its hash). */
export function getEvent(params: readonly [eventID: string]): Promise<PlanningRow[]>;
export function getEvent(eventID: string): Promise<PlanningRow[]>;
export function getEvent(...args: unknown[]): Promise<PlanningRow[]> {
  return read('SELECT * FROM events WHERE eventID = ?', toParams(args));
}

/** The notes written on an item of an event. */
export function getNote(params: readonly [eventFACT: string, eventID: string]): Promise<NoteRow[]>;
export function getNote(eventFACT: string, eventID: string): Promise<NoteRow[]>;
export function getNote(...args: unknown[]): Promise<NoteRow[]> {
  return read('SELECT * FROM notes WHERE eventFACT = ? AND eventID = ?', toParams(args));
}

/** Every note; arguments are ignored. */
export function getEventNotes(..._ignored: unknown[]): Promise<NoteRow[]> {
  // Before the engine has loaded, the stored notes are read as they are: the home list needs no more.
  const stored = readStoredRows('notes');
  if (stored) return Promise.resolve(stored as unknown as NoteRow[]);
  return read('SELECT * FROM notes', []);
}
