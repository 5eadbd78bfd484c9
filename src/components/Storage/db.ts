import { getValue, removeValue, setValue } from '../../platform/keyValue';
import { loadSqlEngine, type SqlEngine } from '../../platform/sqlEngine';

/** The persistent database's name, also the prefix of the engine's local-storage keys. */
export const DATABASE_NAME = 'db';

/** The app's tables, in the order the set-up creates them. */
export const TABLE_NAMES = ['notes', 'bookmarks', 'events'] as const;

/** The set-up statements, sent once per app start in this order; all are idempotent. */
export const SETUP_STATEMENTS = [
  'CREATE localStorage DATABASE IF NOT EXISTS db',
  'ATTACH localStorage DATABASE db',
  'USE db',
  'CREATE TABLE IF NOT EXISTS notes (eventFACT STRING, eventID STRING, eventTITLE STRING, noteTITLE STRING, noteDESC STRING, noteDATE DATE, color STRING)',
  'CREATE TABLE IF NOT EXISTS bookmarks (eventID STRING, eventTITLE STRING, bookmarkID STRING, bookmarkTITLE STRING, bookmarkTYPE STRING, color STRING)',
  'CREATE TABLE IF NOT EXISTS events (eventID STRING, eventTITLE STRING, eventSTART DATE, eventEND DATE, eventSTARTHOUR STRING, eventENDHOUR STRING, eventTYPE STRING, eventURL STRING, eventEVENT STRING, color STRING)',
] as const;

// The engine keeps a list of its databases under this key.
const CATALOGUE_KEY = 'alasql';

type JsonRecord = Record<string, unknown>;

/** A statement's outcome: `ok` is false when the engine failed or the database is not open. */
export type StatementOutcome = { ok: true; result: unknown } | { ok: false; error: Error };

let open = false;
let engine: SqlEngine | undefined;
let opening: Promise<boolean> | undefined;
// Statements sent since start-up; until the first one, the stored rows are exactly what the engine would read.
let statementsSent = 0;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function tableKey(table: string): string {
  return `${DATABASE_NAME}.${table}`;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// Whether a stored text has the shape the engine needs to read it without failing.
function isSoundEngineValue(key: string, text: string): boolean {
  const value = parseJson(text);
  if (!isRecord(value)) return false;
  if (key === CATALOGUE_KEY) return isRecord(value.databases);
  if (key === DATABASE_NAME) return isRecord(value.tables);
  const { columns, data } = value;
  return Array.isArray(columns) && (data === undefined || (Array.isArray(data) && data.every(isRecord)));
}

// Unreadable rows cannot be recovered, but their text stays under another key for a later rescue.
function setAside(key: string, text: string): boolean {
  const asideKey = `${key}.corrupt-${Date.now()}`;
  if (!setValue(asideKey, text)) return false;
  removeValue(key);
  console.error(
    `The stored value "${key}" of the local database was unreadable; it is kept as "${asideKey}".`,
  );
  return true;
}

function readRecord(key: string): JsonRecord | null {
  const text = getValue(key);
  if (text === null) return null;
  const value = parseJson(text);
  return isRecord(value) ? value : null;
}

function writeRecord(key: string, value: JsonRecord): boolean {
  return setValue(key, JSON.stringify(value));
}

/**
 * Moves unreadable engine values aside and makes the engine's catalogue and database record agree with the
 * tables that are stored, so that the set-up neither fails nor overwrites readable rows. False when the
 * stored values could not be put right (storage full or blocked).
 */
function repairStoredDatabase(): boolean {
  for (const key of [CATALOGUE_KEY, DATABASE_NAME, ...TABLE_NAMES.map(tableKey)]) {
    const text = getValue(key);
    if (text !== null && !isSoundEngineValue(key, text) && !setAside(key, text)) return false;
  }

  const catalogue = readRecord(CATALOGUE_KEY);
  const catalogueDatabases = isRecord(catalogue?.databases) ? catalogue.databases : {};
  const record = readRecord(DATABASE_NAME);
  const storedTables = TABLE_NAMES.filter((table) => getValue(tableKey(table)) !== null);
  const listed = catalogueDatabases[DATABASE_NAME] === true;
  // A fresh installation: the set-up creates everything.
  if (!listed && record === null && storedTables.length === 0) return true;

  if (!listed) {
    const repaired = { ...catalogue, databases: { ...catalogueDatabases, [DATABASE_NAME]: true } };
    if (!writeRecord(CATALOGUE_KEY, repaired)) return false;
  }

  const recordTables: JsonRecord = isRecord(record?.tables) ? { ...record.tables } : {};
  let changed = record === null;
  for (const table of TABLE_NAMES) {
    const stored = storedTables.includes(table);
    if (stored && recordTables[table] !== true) {
      recordTables[table] = true;
      changed = true;
    } else if (!stored && table in recordTables) {
      // A listed table without its rows would never be created again.
      delete recordTables[table];
      changed = true;
    }
  }
  if (changed) {
    const repaired = { databaseid: DATABASE_NAME, ...record, tables: recordTables };
    if (!writeRecord(DATABASE_NAME, repaired)) return false;
  }
  return true;
}

/**
 * Opens the persistent database and creates its tables if missing. Never throws: when the database cannot
 * be opened the app still starts, reads give no rows and writes are unsuccessful.
 */
export function openDatabase(): Promise<boolean> {
  open = false;
  opening = (async () => {
    try {
      engine = await loadSqlEngine();
      if (!repairStoredDatabase()) throw new Error('The stored database could not be repaired.');
      for (const statement of SETUP_STATEMENTS) engine(statement);
      open = true;
    } catch (error) {
      console.error('The local database could not be opened; personal data is unavailable.', error);
    }
    return open;
  })();
  return opening;
}

/**
 * Every row of a table as stored, read without the engine, or undefined when that can't be trusted: the
 * engine is already open (it may hold rows it has not yet written), a statement has been sent (it may be
 * waiting to change the table), or the stored value is not a table the engine could read. The engine loads
 * in a frame of its own and takes a while on a slow phone; the first screen needs only its notes from it.
 */
export function readStoredRows(table: (typeof TABLE_NAMES)[number]): JsonRecord[] | undefined {
  if (open || statementsSent > 0) return undefined;
  const key = tableKey(table);
  const text = getValue(key);
  if (text === null) return [];
  if (!isSoundEngineValue(key, text)) return undefined;
  const { data } = parseJson(text) as { data?: JsonRecord[] };
  return data ?? [];
}

/** Settles once the database has been opened, or has failed to open. */
export function databaseReady(): Promise<boolean> {
  return opening ?? openDatabase();
}

export function isDatabaseOpen(): boolean {
  return open;
}

// Dates are stored as epoch milliseconds: a Date object would be stored as text that no `= ?` matches.
function toBoundValue(value: unknown): unknown {
  return value instanceof Date ? value.getTime() : value;
}

/** Runs one statement text (possibly several statements) with its values bound to the `?` marks in order. */
export async function runStatement(sql: string, params: readonly unknown[] = []): Promise<StatementOutcome> {
  statementsSent += 1;
  await databaseReady();
  if (!open || !engine) return { ok: false, error: new Error('The local database is not open.') };
  try {
    return { ok: true, result: engine(sql, params.map(toBoundValue)) };
  } catch (cause) {
    const error = cause instanceof Error ? cause : new Error(String(cause));
    // The statement text only: the values are the user's personal data.
    console.error(`The statement failed: ${sql}`, error.message);
    return { ok: false, error };
  }
}
