/*
 * Drives the storage module through its public functions and compares the results with what
 * `localStorage` holds. Tests simulate restarts by loading the module again while the stored keys
 * stay, so one test can write with one instance and read with the next. Helpers build the bound
 * values in the order the SQL statements expect, and another makes storage writes fail after a
 * chosen count. The groups go from set-up and reads before opening, through queries and writes, to
 * refused writes, damaged keys and the plain key-value settings. Storage is cleared around each
 * test, so no test relies on rows from another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Row } from './index';

/**
 * A type-only import, so it loads nothing at run time: each test decides when the module, and with
 * it the state in `db.ts`, comes to life.
 */
type StorageModule = typeof import('./index');

// A fresh module load is an app start: the set-up statements run again against what is stored.
async function loadStorage(): Promise<StorageModule> {
  // Drops the cached modules, so the next import gets its own `open`, `opening` and
  // `statementsSent`. `localStorage` is untouched, which is what makes this a restart and not a
  // fresh installation.
  vi.resetModules();
  const storage = await import('./index');
  // Starts the opening, since importing alone does not, and waits for it. It resolves to false on
  // failure instead of rejecting, so tests of a failed start get their module too.
  await storage.databaseReady();
  return storage;
}

const EVENT = '?company=korvath&year=2026&name=expo&model=fair';
/**
 * Differs from `EVENT` only in name and model, so a query that ignored `eventID` would return rows
 * of both events.
 */
const OTHER_EVENT = '?company=korvath&year=2026&name=summit&model=conference';

/**
 * Values in the column order of `SQL.insertNote`, which is not the order of the table's columns.
 * `noteDATE` is also the note's identity and part of its title: 1000 gives "Headline 1000". An
 * `eventFACT` of null is kept as null; only leaving it out gives `agenda-1`.
 */
function noteValues(noteDATE: number, overrides: { eventID?: string; eventFACT?: string | null } = {}) {
  return [
    overrides.eventID ?? EVENT,
    'Expo 2026',
    overrides.eventFACT === undefined ? 'agenda-1' : overrides.eventFACT,
    `Headline ${noteDATE}`,
    'Text',
    noteDATE,
    '#c00',
  ];
}

/**
 * The id comes first for the `NOT EXISTS` check of `SQL.insertBookmark`; the other six values fill
 * the columns in table order, where the id appears again as the third.
 */
function bookmarkValues(bookmarkID: string, eventID = EVENT) {
  return [bookmarkID, eventID, 'Expo 2026', bookmarkID, 'Keynote', 'Agenda', '#c00'];
}

/**
 * As with bookmarks, the first value feeds the existence check and the remaining ten fill the
 * columns in table order. Start and end are 3,600,000 ms apart, the hour between 10:00am and
 * 11:00am.
 */
function planningValues(eventID: string) {
  return [
    eventID,
    eventID,
    'Keynote',
    '1767261600000',
    '1767265200000',
    '10:00am',
    '11:00am',
    'agenda',
    `agenda/${EVENT}&event=${eventID}`,
    'fair',
    '#c00',
  ];
}

// Lets the first `allowed` writes through, then refuses every write as a full storage does.
function failWritesAfter(allowed: number) {
  // Taken before the spy replaces the method; calling `setItem` by name inside the mock would call
  // the mock again without end.
  const realSetItem = Storage.prototype.setItem;
  let writes = 0;
  // A `function`, not an arrow, because the real method has to run with the storage object as its
  // `this`.
  return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
    writes += 1;
    // The count is raised before the comparison: with 5 allowed, the sixth write is the first
    // refused, and with 0 none gets through. Reads and removals still work.
    if (writes > allowed) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    realSetItem.call(this, key, value);
  });
}

/**
 * Used to find values that were set aside: their keys end in the time of the move, so a test
 * cannot know the full name.
 */
function keysStartingWith(prefix: string): string[] {
  return Object.keys(localStorage).filter((key) => key.startsWith(prefix));
}

beforeEach(() => {
  localStorage.clear();
  // Keeps expected failures out of the test output, and lets tests assert that a failure was
  // logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  localStorage.clear();
});

describe('set-up', () => {
  it('opens again when loaded a second time in the same page', async () => {
    // Imported from `./db` directly, because the index does not export `openDatabase`. Unlike
    // `databaseReady`, it starts a new opening on each call, so the second one sends all the
    // set-up statements again over existing tables.
    const { openDatabase } = await import('./db');
    expect(await openDatabase()).toBe(true);
    expect(await openDatabase()).toBe(true);
  });

  it('creates the database and its three tables on a fresh installation', async () => {
    const storage = await loadStorage();
    expect(storage.isDatabaseOpen()).toBe(true);
    // Looks at the stored database record itself: a table marked true here is one that the repair
    // at the next start expects to find rows for.
    expect(JSON.parse(localStorage.getItem('db') ?? '{}').tables).toEqual({
      notes: true,
      bookmarks: true,
      events: true,
    });
    await expect(storage.getEventNotes()).resolves.toEqual([]);
    await expect(storage.getBookmarks()).resolves.toEqual([]);
    await expect(storage.execute(storage.SQL.selectPlanning)).resolves.toEqual([]);
  });

  it('keeps every note, bookmark and planning row across app starts', async () => {
    const first = await loadStorage();
    await first.execute(first.SQL.insertNote, noteValues(1000));
    await first.execute(first.SQL.insertBookmark, bookmarkValues('agenda/a'));
    await first.execute(first.SQL.insertPlanning, planningValues('agenda-1'));

    const second = await loadStorage();
    expect(second.isDatabaseOpen()).toBe(true);
    // A single row in each table also shows that the repeated set-up neither emptied nor
    // duplicated anything.
    expect(await second.getEventNotes()).toHaveLength(1);
    expect(await second.getBookmark('agenda/a')).toHaveLength(1);
    expect(await second.getEvent('agenda-1')).toHaveLength(1);
  });
});

describe('reading the notes before the engine has loaded', () => {
  // Imports without calling `databaseReady`, so no opening has begun and no statement is counted;
  // `getEventNotes` can then answer straight from the stored text.
  async function loadUnopened(): Promise<StorageModule> {
    vi.resetModules();
    return import('./index');
  }

  it('gives the stored notes as the engine would', async () => {
    const first = await loadStorage();
    await first.execute(first.SQL.insertNote, noteValues(1000));
    await first.execute(first.SQL.insertNote, noteValues(2000, { eventID: OTHER_EVENT }));
    // This instance is open, so these rows come from the engine and serve as the reference for the
    // direct read below.
    const expected = await first.getEventNotes();

    const second = await loadUnopened();
    // Makes sure the comparison really covers the direct read: with an open database both sides
    // would come from the engine.
    expect(second.isDatabaseOpen()).toBe(false);
    expect(await second.getEventNotes()).toEqual(expected);
  });

  it('waits for the engine once a statement has been sent, so that a new note is never missed', async () => {
    await loadStorage();
    const second = await loadUnopened();
    // Deliberately not awaited. `runStatement` counts the statement before its first wait, so the
    // read below already sees it, gives up the direct route and queues behind the insert on the
    // same opening.
    const writing = second.execute(second.SQL.insertNote, noteValues(3000));
    expect(await second.getEventNotes()).toHaveLength(1);
    // Lets the insert settle before the test ends, so it cannot write into the storage of the next
    // one.
    await writing;
  });

  it.each([
    ['nothing stored', null, 0],
    ['an unreadable table', '{"columns":[', 0],
  ])('with %s gives what the opened database gives', async (_, stored, count) => {
    // Creates the database first, so that only the notes key is missing or damaged in the second
    // load.
    await loadStorage();
    if (stored === null) localStorage.removeItem('db.notes');
    else localStorage.setItem('db.notes', stored);
    // The two cases take different routes to zero rows. A missing key is answered directly with an
    // empty list; damaged text is refused by the direct read, and the opening then sets it aside
    // and creates the table anew.
    const second = await loadUnopened();
    expect(await second.getEventNotes()).toHaveLength(count);
  });
});

describe('read operations', () => {
  let storage: StorageModule;

  // Three notes that differ in one respect each: 1000 is on `agenda-1` of `EVENT`, 2000 is on the
  // same event but no item, and 3000 is on the same item id in the other event.
  beforeEach(async () => {
    storage = await loadStorage();
    await storage.execute(storage.SQL.insertNote, noteValues(1000));
    await storage.execute(storage.SQL.insertNote, noteValues(2000, { eventFACT: null }));
    await storage.execute(storage.SQL.insertNote, noteValues(3000, { eventID: OTHER_EVENT }));
    await storage.execute(storage.SQL.insertBookmark, bookmarkValues('agenda/a'));
    await storage.execute(storage.SQL.insertBookmark, bookmarkValues('agenda/b'));
    await storage.execute(storage.SQL.insertBookmark, bookmarkValues('exhibits/c', OTHER_EVENT));
    await storage.execute(storage.SQL.insertPlanning, planningValues('agenda-1'));
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `storage`.
  it.each([
    ['separate arguments', () => storage.getNote('agenda-1', EVENT)],
    ['one list', () => storage.getNote(['agenda-1', EVENT])],
  ])('getNote takes its parameters as %s', async (_form, call) => {
    const rows = await call();
    // Note 2000 fails the item condition and note 3000 the event condition, so both parts of the
    // `WHERE` are needed to leave just 1000.
    expect(rows.map((row) => row.noteDATE)).toEqual([1000]);
  });

  it.each([
    ['getBookmark', () => storage.getBookmark('agenda/b'), () => storage.getBookmark(['agenda/b']), 1],
    [
      'getBookmarkByEvent',
      () => storage.getBookmarkByEvent(EVENT),
      () => storage.getBookmarkByEvent([EVENT]),
      2,
    ],
    ['getEvent', () => storage.getEvent('agenda-1'), () => storage.getEvent(['agenda-1']), 1],
  ])('%s gives the same rows for a list and for separate arguments', async (_name, separate, list, count) => {
    const [fromSeparate, fromList] = await Promise.all([separate(), list()]);
    expect(fromSeparate).toHaveLength(count);
    expect(fromList).toEqual(fromSeparate);
  });

  it('getEventNotes gives every note, also when called with an argument', async () => {
    // Three, not two: the note of `OTHER_EVENT` is included, so the argument does not act as a
    // filter.
    expect(await storage.getEventNotes(EVENT)).toHaveLength(3);
  });

  it('getBookmarks counts the bookmarks of each event', async () => {
    const groups = await storage.getBookmarks();
    // The query has no `ORDER BY`, so the order of the groups is left open; the length check below
    // rules out extra groups, which `arrayContaining` would accept.
    expect(groups).toEqual(
      expect.arrayContaining([
        { eventID: EVENT, eventTITLE: 'Expo 2026', color: '#c00', bookmarkSIZE: 2 },
        { eventID: OTHER_EVENT, eventTITLE: 'Expo 2026', color: '#c00', bookmarkSIZE: 1 },
      ]),
    );
    expect(groups).toHaveLength(2);
  });

  it('a note on a whole event keeps a null item and is never found by an item id', async () => {
    const rows = (await storage.execute<Row[]>(storage.SQL.selectNote, [2000])) ?? [];
    expect(rows.map((row) => row.eventFACT)).toEqual([null]);
    // A null bound to `eventFACT = ?` matches no row, not even the one that holds null. Notes on a
    // whole event therefore have to be found by another column. The cast gets past the string type
    // of the parameter.
    expect(await storage.getNote(null as unknown as string, EVENT)).toEqual([]);
  });

  it('reads resolve with no rows instead of rejecting when the storage cannot be read', async () => {
    // Installed after the rows were seeded, so the empty lists below can only come from failed
    // reads, not from an empty database.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(storage.getEventNotes()).resolves.toEqual([]);
    await expect(storage.getNote('agenda-1', EVENT)).resolves.toEqual([]);
    await expect(storage.getBookmarks()).resolves.toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });
});

describe('execute', () => {
  let storage: StorageModule;

  beforeEach(async () => {
    storage = await loadStorage();
  });

  it('calls the callback once, after the statement has run, with the same result as the promise', async () => {
    const callback = vi.fn();
    const promise = storage.execute(storage.SQL.insertNote, noteValues(1000), callback);
    // Even a quick statement reports later: `execute` calls the callback from a `then`, so callers
    // can rely on their own code finishing first.
    expect(callback).not.toHaveBeenCalled();
    expect(await promise).toBe(1);
    // The callback has already run when the promise resolves; one more microtask turn gives an
    // unwanted second call the chance to show up.
    await Promise.resolve();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(1);
  });

  it('gives the number of rows written by updates and deletes, 0 when nothing matched', async () => {
    await storage.execute(storage.SQL.insertNote, noteValues(1000));
    expect(await storage.execute(storage.SQL.updateNote, ['New', 'Text', 5000, 1000])).toBe(1);
    // The update above changed the identity from 1000 to 5000, so the old one no longer matches.
    // Code that edits a note must use the new `noteDATE` from then on, as the delete below does.
    expect(await storage.execute(storage.SQL.updateNote, ['New', 'Text', 6000, 1000])).toBe(0);
    expect(await storage.execute(storage.SQL.deleteNote, [5000])).toBe(1);
    expect(await storage.execute(storage.SQL.deleteNote, [5000])).toBe(0);
    expect(storage.isWritten(1)).toBe(true);
    expect(storage.isWritten(0)).toBe(false);
  });

  it('edits and deletes every note that shares one identity', async () => {
    await storage.execute(storage.SQL.insertNote, noteValues(1000));
    // `noteDATE` is not enforced as unique, so a second note with 1000 is accepted. The update
    // then moves both to 2000 and the delete removes both, each reporting 2.
    await storage.execute(storage.SQL.insertNote, noteValues(1000, { eventFACT: null }));
    expect(await storage.execute(storage.SQL.updateNote, ['New', 'Text', 2000, 1000])).toBe(2);
    expect(await storage.execute(storage.SQL.deleteNote, [2000])).toBe(2);
  });

  it.each([
    ['bookmark', 'insertBookmark', () => bookmarkValues('agenda/a'), () => storage.getBookmark('agenda/a')],
    ['planning row', 'insertPlanning', () => planningValues('agenda-1'), () => storage.getEvent('agenda-1')],
  ] as const)(
    'inserts a %s only when it is absent: 1, then 0',
    async (_kind, statement, values, readBack) => {
      expect(await storage.execute(storage.SQL[statement], values())).toBe(1);
      const second = await storage.execute(storage.SQL[statement], values());
      // A skipped insert gives no value from the engine; `normaliseResult` turns that into 0,
      // which keeps it distinct from the undefined of a failed statement.
      expect(second).toBe(0);
      expect(storage.isWritten(second)).toBe(false);
      expect(await readBack()).toHaveLength(1);
    },
  );

  it('planning rows are identified by eventID alone, across events', async () => {
    await storage.execute(storage.SQL.insertPlanning, planningValues('shared-id'));
    const otherEventRow = planningValues('shared-id');
    // Index 8 is `eventURL`, after the leading check value and seven columns. The row now points
    // to another event, yet the existence check looks at `eventID` alone and skips the insert.
    otherEventRow[8] = `agenda/${OTHER_EVENT}&event=shared-id`;
    expect(await storage.execute(storage.SQL.insertPlanning, otherEventRow)).toBe(0);
  });

  it('gives one result per statement, binding the values across the statements in order', async () => {
    await storage.execute(storage.SQL.insertBookmark, bookmarkValues('exhibits/x'));
    await storage.execute(storage.SQL.insertNote, noteValues(1000, { eventFACT: 'x' }));
    await storage.execute(storage.SQL.insertNote, noteValues(2000, { eventFACT: 'x', eventID: OTHER_EVENT }));
    // The first value goes to the bookmark query's single mark, the other two to the note query's
    // `eventFACT` and `eventID`. Note 2000 shares the item `x` but belongs to the other event, so
    // it drops out.
    const result = await storage.execute<Row[][]>(storage.SQL.selectItemBookmarkAndNotes, [
      'exhibits/x',
      'x',
      EVENT,
    ]);
    expect(result).toHaveLength(2);
    expect(result?.[0]?.map((row) => row.bookmarkID)).toEqual(['exhibits/x']);
    expect(result?.[1]?.map((row) => row.noteDATE)).toEqual([1000]);
  });

  it('counts the notes of each event', async () => {
    await storage.execute(storage.SQL.insertNote, noteValues(1000));
    await storage.execute(storage.SQL.insertNote, noteValues(2000));
    expect(await storage.execute(storage.SQL.selectNoteGroups)).toEqual([
      { eventID: EVENT, eventTITLE: 'Expo 2026', color: '#c00', notesSIZE: 2 },
    ]);
  });

  it('keeps dates as epoch milliseconds: a number finds the note, its text does not', async () => {
    const now = 1767261600123;
    await storage.execute(storage.SQL.insertNote, noteValues(now));
    const [row] = (await storage.execute<Row[]>(storage.SQL.selectNote, [now])) ?? [];
    expect(row?.noteDATE).toBe(now);
    // The comparison does not convert between text and number, so a `noteDATE` that has passed
    // through a route or a form must be turned back into a number before it is bound.
    expect(await storage.execute(storage.SQL.selectNote, [String(now)])).toEqual([]);
    expect(JSON.parse(localStorage.getItem('db.notes') ?? '{}').data[0].noteDATE).toBe(now);
  });

  it('stores a Date bound to a date column as its epoch milliseconds', async () => {
    const values = noteValues(0);
    // Index 5 is `noteDATE`. `runStatement` replaces a `Date` by its `getTime()` value before
    // binding, which is why the plain number finds the row afterwards.
    values[5] = new Date(1767261600000) as unknown as number;
    await storage.execute(storage.SQL.insertNote, values);
    expect(await storage.execute(storage.SQL.selectNote, [1767261600000])).toHaveLength(1);
  });

  it('keeps the planning start and end as the text they were written in', async () => {
    await storage.execute(storage.SQL.insertPlanning, planningValues('agenda-1'));
    const [row] = await storage.getEvent('agenda-1');
    // The column is declared `DATE`, but the text comes back unchanged. Code that calculates with
    // these two fields has to convert them first, unlike `noteDATE`.
    expect(row?.eventSTART).toBe('1767261600000');
    expect(row?.eventEND).toBe('1767265200000');
  });

  it('treats values as data, never as SQL', async () => {
    // The quote would end a text literal and the rest would empty the table if the value were
    // pasted into the statement. Bound to a mark, it is merely an odd item id: it matches no
    // `noteDATE`, finds its own note, and both notes remain.
    const hostile = "x' OR 1=1; DELETE FROM notes; --";
    await storage.execute(storage.SQL.insertNote, noteValues(1000));
    await storage.execute(storage.SQL.insertNote, noteValues(2000, { eventFACT: hostile }));
    expect(await storage.execute(storage.SQL.deleteNote, [hostile])).toBe(0);
    expect(await storage.getNote(hostile, EVENT)).toHaveLength(1);
    expect(await storage.getEventNotes()).toHaveLength(2);
  });

  it('gives undefined, never a rejection, for a statement that fails', async () => {
    const callback = vi.fn();
    // One statement cannot be parsed and the next names a table that does not exist; both end as
    // undefined. The callback is still called, so a caller waiting on it is not left hanging.
    await expect(storage.execute('SELEC broken', [], callback)).resolves.toBeUndefined();
    await expect(storage.execute('SELECT * FROM missing')).resolves.toBeUndefined();
    await Promise.resolve();
    expect(callback).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(console.error).toHaveBeenCalled();
  });
});

describe('a full storage', () => {
  it('makes the refused write unsuccessful and keeps every earlier row, also after a restart', async () => {
    const storage = await loadStorage();
    await storage.execute(storage.SQL.insertNote, noteValues(1000));
    await storage.execute(storage.SQL.insertNote, noteValues(2000));
    // Set only now, so the set-up and the first two notes are stored and every later write is
    // refused.
    failWritesAfter(0);

    const callback = vi.fn();
    const inserted = await storage.execute(storage.SQL.insertNote, noteValues(3000), callback);
    const updated = await storage.execute(storage.SQL.updateNote, ['New', 'Text', 4000, 1000]);
    const deleted = await storage.execute(storage.SQL.deleteNote, [2000]);
    await Promise.resolve();
    expect([inserted, updated, deleted].map(storage.isWritten)).toEqual([false, false, false]);
    expect(callback).toHaveBeenCalledWith(undefined);
    // Read in the same session: a refused write must not linger in the engine's memory either, or
    // the list would show changes that vanish at the next start.
    expect((await storage.getEventNotes()).map((row) => row.noteDATE)).toEqual([1000, 2000]);

    // The restart sends the set-up statements again, so writing has to work before the module is
    // loaded.
    vi.mocked(Storage.prototype.setItem).mockRestore();
    const restarted = await loadStorage();
    expect(restarted.isDatabaseOpen()).toBe(true);
    const rows = await restarted.getEventNotes();
    // The titles matter as well as the dates: the refused update would have left "New" on the
    // first note.
    expect(rows.map((row) => [row.noteDATE, row.noteTITLE])).toEqual([
      [1000, 'Headline 1000'],
      [2000, 'Headline 2000'],
    ]);
  });

  it('opens on the next start after the first set-up was cut short', async () => {
    // Writes 5 and 6 of the set-up are the database record listing the bookmarks table, then its rows.
    failWritesAfter(5);
    const first = await loadStorage();
    expect(first.isDatabaseOpen()).toBe(false);
    expect(await first.execute(first.SQL.insertBookmark, bookmarkValues('agenda/a'))).toBeUndefined();

    vi.mocked(Storage.prototype.setItem).mockRestore();
    // The record lists bookmarks but their rows are missing. The repair removes that entry, so
    // `CREATE TABLE IF NOT EXISTS` makes the table instead of skipping it.
    const second = await loadStorage();
    expect(second.isDatabaseOpen()).toBe(true);
    expect(await second.execute(second.SQL.insertBookmark, bookmarkValues('agenda/a'))).toBe(1);
    // The insert names no columns, so reading back a named field shows that the table was created
    // with its columns.
    expect((await second.getBookmark('agenda/a')).map((row) => row.bookmarkTYPE)).toEqual(['Agenda']);
  });
});

describe('corrupt stored data', () => {
  // One row in each table, so the counts after a restart tell which table lost its data.
  async function seed() {
    const storage = await loadStorage();
    await storage.execute(storage.SQL.insertNote, noteValues(1000));
    await storage.execute(storage.SQL.insertBookmark, bookmarkValues('agenda/a'));
    await storage.execute(storage.SQL.insertPlanning, planningValues('agenda-1'));
  }

  // The two numbers are the notes and bookmarks expected afterwards. A damaged table loses just
  // its own rows, while a damaged `db` or `alasql` value loses none, as both are rebuilt from the
  // stored tables. Some texts are valid JSON of the wrong shape, such as a null among the rows.
  it.each([
    ['db.notes', '{"columns":[', 0, 1],
    ['db.notes', '{"columns":[],"data":[null]}', 0, 1],
    ['db.bookmarks', 'not json', 1, 0],
    ['db', '{"databaseid":"db","tables":', 1, 1],
    ['db', 'null', 1, 1],
    ['alasql', '{{', 1, 1],
  ])('opens with %s holding %j, keeping that text aside', async (key, corrupt, notes, bookmarks) => {
    await seed();
    localStorage.setItem(key, corrupt);

    const storage = await loadStorage();
    expect(storage.isDatabaseOpen()).toBe(true);
    const [asideKey, ...more] = keysStartingWith(`${key}.corrupt-`);
    expect(more).toEqual([]);
    expect(localStorage.getItem(asideKey ?? '')).toBe(corrupt);
    expect(await storage.getEventNotes()).toHaveLength(notes);
    expect(await storage.getBookmarks()).toHaveLength(bookmarks);
    expect(await storage.getEvent('agenda-1')).toHaveLength(1);

    expect(await storage.execute(storage.SQL.insertNote, noteValues(5000))).toBe(1);
    // A new id, because the seeded `agenda/a` would be skipped where the bookmarks survived and
    // give 0.
    expect(await storage.execute(storage.SQL.insertBookmark, bookmarkValues('agenda/z'))).toBe(1);
    const restarted = await loadStorage();
    expect(await restarted.getEventNotes()).toHaveLength(notes + 1);
    // The same single key after another start shows that the repaired values count as readable and
    // nothing is set aside twice.
    expect(keysStartingWith(`${key}.corrupt-`)).toEqual([asideKey]);
  });

  it('creates a table again whose rows are missing although the database lists it', async () => {
    await seed();
    // The `db` record still lists `events`; left like that, the set-up would take the table as
    // existing and never create it.
    localStorage.removeItem('db.events');
    const storage = await loadStorage();
    expect(storage.isDatabaseOpen()).toBe(true);
    expect(await storage.getEvent('agenda-1')).toEqual([]);
    expect(await storage.execute(storage.SQL.insertPlanning, planningValues('agenda-2'))).toBe(1);
    const [row] = await storage.getEvent('agenda-2');
    expect(row?.eventTITLE).toBe('Keynote');
    expect(await storage.getEventNotes()).toHaveLength(1);
  });

  it('starts without the database, and leaves the corrupt text in place, when it cannot be kept aside', async () => {
    await seed();
    localStorage.setItem('db.notes', 'broken');
    // With no write allowed, the copy under the new key fails, and `setAside` stops before
    // removing the original. The opening then gives up, so the set-up cannot write over the text.
    failWritesAfter(0);
    const storage = await loadStorage();
    expect(storage.isDatabaseOpen()).toBe(false);
    await expect(storage.getEventNotes()).resolves.toEqual([]);
    expect(await storage.execute(storage.SQL.insertNote, noteValues(5000))).toBeUndefined();
    expect(localStorage.getItem('db.notes')).toBe('broken');
  });
});

describe('local-storage values', () => {
  it('remembers that the AR banner was closed, as the text "true"', async () => {
    const { ARStorage } = await loadStorage();
    expect(ARStorage.wasBannerViewed()).toBeUndefined();
    ARStorage.setBannerViewed();
    // The stored text comes back, not a boolean, so callers should test whether it is present.
    expect(ARStorage.wasBannerViewed()).toBe('true');
    expect(localStorage.getItem('ar-component.top-banner-viewed')).toBe('true');
  });

  // Here the content decides, unlike the AR banner, where any stored value counts: both a missing
  // value and the text "false" mean not switched off.
  it.each([
    [null, false],
    ['true', true],
    ['false', false],
  ])('reads the privacy value %j as switched off: %s', async (stored, switchedOff) => {
    if (stored !== null) localStorage.setItem('privacy', stored);
    const { getPrivacy } = await loadStorage();
    expect(getPrivacy()).toBe(switchedOff);
  });

  it('stores the privacy switch as "true" or "false"', async () => {
    const { setPrivacy } = await loadStorage();
    expect(setPrivacy(true)).toBe(true);
    expect(localStorage.getItem('privacy')).toBe('true');
    setPrivacy(false);
    expect(localStorage.getItem('privacy')).toBe('false');
  });
});
