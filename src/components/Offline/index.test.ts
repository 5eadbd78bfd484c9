/*
 * Tests the offline store through its public functions on a file system held in memory, with fetch
 * replaced by a function that answers from the address. An event is stored as a folder named by
 * its hash, with its own event.json and its downloads, and is also listed in the root event.json.
 * Most tests store events with downloadEvent, break a file or a write, and check how folder and
 * listing end up. Timers are faked where a delay matters, and navigator.locks is put in place
 * where two module instances act as two tabs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fairFixture from '../../../test/fixtures/offline/fair.json';
import { config } from '../../config';
import * as Dialogs from '../../platform/dialogs';
import type { FileSystem } from '../../platform/fileSystem';
import { createMemoryFileSystem, type MemoryFileSystem } from '../../platform/memoryFileSystem';
import type { FairRecord } from '../API/types';
import * as Spinner from '../Spinner';
import {
  createBuiltInFilters,
  createBuiltInImprint,
  downloadEvent,
  getAllCompletedEvents,
  getEvent,
  getEvents,
  getFilters,
  getImprint,
  removeAllEvents,
  removeEvent,
  removeOldEvents,
  STORE_FULL_MESSAGE,
  StoreFullError,
  saveFilters,
  saveImprint,
  useFileSystem,
} from '.';

vi.mock('../../platform/storage', () => ({ requestPersistentStorage: vi.fn(async () => true) }));
/**
 * vi.mock calls are moved above the imports and ordinary constants; vi.hoisted moves this object
 * along, so it exists when the factory below uses it.
 */
const loaded = vi.hoisted(() => ({ fair: undefined as unknown }));
// A getter, so that each read gives the present value of loaded.fair; a plain property would keep
// the value it had when the module was first loaded.
vi.mock('../API/getFair', () => ({
  get CURRENT_FAIR() {
    return loaded.fair;
  },
}));

/**
 * The memory file system keys its files by full address; fileNames cuts this prefix off again.
 */
const ROOT = 'http://localhost/offline-store/';
const DAY = 24 * 60 * 60 * 1000;
const HM_QUERY = '?company=korvath&year=2030&name=hannover-messe&model=fair';

/**
 * Clones the fixture, so a test may change its record freely. A new name also changes
 * _controllerID: the name "other" gives "?company=korvath&year=2030&name=other&model=fair". A
 * second event needs both a hash and a name, one for its folder and one for its route query.
 */
function makeFair(
  overrides: { hash?: string; name?: string; end?: number; token?: string } = {},
): FairRecord {
  const fair = structuredClone(fairFixture) as unknown as FairRecord;
  if (overrides.hash !== undefined) fair.content.hash = overrides.hash;
  if (overrides.end !== undefined) fair.content.eventEnd = overrides.end;
  if (overrides.token !== undefined) fair.token = overrides.token;
  if (overrides.name !== undefined) {
    fair.name = overrides.name;
    fair._controllerID = `?company=korvath&year=2030&name=${overrides.name}&model=fair`;
  }
  return fair;
}

/**
 * The body names its address, so a test can tell which download ended up in which file.
 */
function imageResponse(url: string): Response {
  return new Response(`bytes of ${url}`, { headers: { 'Content-Type': 'image/jpeg' } });
}

let fs: MemoryFileSystem;
let fetchFile: ReturnType<typeof vi.fn<typeof fetch>>;

/**
 * Paths below the root in readable form: decoding lets a name with a space compare as "Hall
 * 3_plan.PDF". Folders end in a slash, and capitals sort before small letters.
 */
function fileNames(): string[] {
  return [...fs.files.keys()].map((url) => decodeURIComponent(url.slice(ROOT.length))).sort();
}

/**
 * Reads the file itself and not through getEvents, which would repair an unreadable index and so
 * hide what is really stored.
 */
async function readRoot(): Promise<{
  fairs: FairRecord[];
  fairsHash: { hash: string; url: string; end?: number }[];
}> {
  return JSON.parse(await fs.readText('event.json'));
}

// A file system whose writes fail for the paths `failsFor` picks.
function failWrites(target: FileSystem, failsFor: (path: string) => Error | undefined): void {
  // Bound before the spy replaces it; otherwise the calls let through would end in the mock again.
  const writeFile = target.writeFile.bind(target);
  vi.spyOn(target, 'writeFile').mockImplementation(async (path, data) => {
    const error = failsFor(path);
    if (error) throw error;
    return writeFile(path, data);
  });
}

/**
 * The error of a full storage, new for each throw. Storing turns it into a StoreFullError, while a
 * plain Error such as "disk error" is reported as something else.
 */
const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/**
 * Remembered before beforeEach sets the delay to 0, so afterEach can put it back; config is one
 * object shared with the component.
 */
const UI_DELAY = config.UI_DELAY;

beforeEach(() => {
  config.UI_DELAY = 0;
  fetchFile = vi.fn<typeof fetch>(async (input) => imageResponse(String(input)));
  fs = createMemoryFileSystem({ rootURL: ROOT, fetch: fetchFile });
  // Hands the component this test's empty store. Without it, files of an earlier test would still
  // be in use.
  useFileSystem(fs);
  vi.spyOn(Spinner, 'show').mockImplementation(() => {});
  vi.spyOn(Spinner, 'hide').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(Dialogs, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  config.UI_DELAY = UI_DELAY;
  // Some tests fake the timers; the next test would wait forever on a real setTimeout if they
  // stayed faked.
  vi.useRealTimers();
});

describe('downloadEvent', () => {
  it('stores the first event: root index, event folder, stored record and downloads', async () => {
    const fair = makeFair();
    // A snapshot to show that the links are rewritten in a copy: the caller's record must come
    // back unchanged.
    const before = structuredClone(fair);

    const result = await downloadEvent(fair);

    expect(result).toEqual({ stored: true, failedDownloads: [] });
    expect(fair).toEqual(before);
    expect(fileNames()).toEqual([
      'event.json',
      'hm2030/',
      'hm2030/Hall 3_plan.PDF',
      'hm2030/event.json',
      'hm2030/header-2.jpg',
      'hm2030/header.jpg',
      'hm2030/image-default.JPG',
      'hm2030/photo.jpg',
      'hm2030/teaser.png',
    ]);
    const root = await readRoot();
    // The entry repeats hash, route query and end of the event, so that an event can be looked up
    // or found to be over without opening its folder.
    expect(root.fairsHash).toEqual([{ hash: 'hm2030', url: HM_QUERY, end: 1900000000000 }]);
    expect(root.fairs).toHaveLength(1);
    // The two copies differ in one flag: the record in the folder is marked offline and the listed
    // one is not. Setting it to undefined on both sides below compares all the rest.
    expect(root.fairs[0]).not.toHaveProperty('offline');
    const stored = (await fs.readJSON('hm2030/event.json')) as FairRecord;
    expect(stored.offline).toBe(true);
    expect({ ...stored, offline: undefined }).toEqual({ ...root.fairs[0], offline: undefined });
  });

  it('points the fetched links at their own local files and leaves every other value alone', async () => {
    const fair = makeFair();
    // A title that ends like a file name is text, not an address to rewrite.
    (fair.overview as Record<string, unknown>).caption = 'Hall plan.pdf';
    await downloadEvent(fair);
    const stored = (await fs.readJSON('hm2030/event.json')) as typeof fairFixture & {
      overview: { caption: string };
    };
    const prefix = `${ROOT}hm2030/`;
    // Two addresses ending in the same name are two files: the first keeps the plain name.
    expect(stored.header?.image).toBe(`${prefix}header.jpg`);
    expect(stored.image?.imagePath).toBe(`${prefix}header-2.jpg`);
    // The body shows that the second file holds the second address and not a copy of the first.
    expect(await fs.readText('hm2030/header-2.jpg')).toBe(
      'bytes of https://cdn.korvath.example/other/header.jpg',
    );
    expect(stored.overview.contentGallery.map((entry) => entry.filePath)).toEqual([
      `${prefix}Hall 3_plan.PDF`,
      `${prefix}photo.jpg`,
      `${prefix}teaser.png`,
    ]);
    expect(stored.overview.caption).toBe('Hall plan.pdf');
    expect(stored.overview.image).toBe('img/image-default.jpg');
    expect(stored.overview.fallback).toBe('https://cdn.korvath.example/media/image-default.JPG');
    // This address is neither rewritten nor fetched, so the record must keep the remote one.
    expect(stored.overview['images-resize']).toEqual({
      small: 'https://cdn.korvath.example/media/small.gif',
    });
    expect(fetchFile.mock.calls.map(([url]) => url)).not.toContain(
      'https://cdn.korvath.example/media/small.gif',
    );
    // The route query is what getEvent finds the event by, so rewriting must leave it alone.
    expect(stored._controllerID).toBe(HM_QUERY);
  });

  it('keeps each download with its content type', async () => {
    await downloadEvent(makeFair());
    expect(fs.files.get(`${ROOT}hm2030/photo.jpg`)?.contentType).toBe('image/jpeg');
    expect(fs.files.get(`${ROOT}hm2030/event.json`)?.contentType).toBe('application/json');
  });

  // A second download behaves differently in the two places: the root index keeps its first
  // record, token "v1", while the folder gets the new one, "v2". getEvent reads the folder.
  it('keeps the listed record of an event stored again and rewrites its folder', async () => {
    await downloadEvent(makeFair({ token: 'v1' }));
    await downloadEvent(makeFair({ token: 'v2' }));

    const root = await readRoot();
    expect(root.fairsHash).toHaveLength(1);
    expect(root.fairs.map((fair) => fair.token)).toEqual(['v1']);
    expect(((await fs.readJSON('hm2030/event.json')) as FairRecord).token).toBe('v2');
  });

  // Both downloads read the root index, add an entry and write it back. Unless these steps run one
  // after the other, the later write would drop the other event.
  it('lists every event when two downloads run at once', async () => {
    await Promise.all([downloadEvent(makeFair()), downloadEvent(makeFair({ hash: 'fair2', name: 'other' }))]);
    expect((await getEvents()).fairsHash.map((entry) => entry.hash).sort()).toEqual(['fair2', 'hm2030']);
  });

  // fetch does not reject on a 404, so the status itself has to count as a failure. A single
  // missing file does not undo the event; the result names its remote address, while the record
  // already points to the local one.
  it('still stores the event when a download fails; the record points to the missing file', async () => {
    fetchFile.mockImplementation(async (input) =>
      String(input).endsWith('photo.jpg') ? new Response('', { status: 404 }) : imageResponse(String(input)),
    );

    const result = await downloadEvent(makeFair());

    expect(result.stored).toBe(true);
    expect(result.failedDownloads).toEqual(['https://cdn.korvath.example/a.b/photo.jpg']);
    expect(await fs.fileExists('hm2030/photo.jpg')).toBe(false);
    expect(JSON.stringify(await getEvent(HM_QUERY))).toContain(`${ROOT}hm2030/photo.jpg`);
  });

  // The hash becomes a folder name, so anything but a plain name is refused.
  it.each([
    ['a path', '../outside'],
    ['a nested path', 'a/b'],
    ['a dotted name', 'a.b'],
    ['an empty text', ''],
    ['a missing hash', undefined],
  ])('refuses an event whose hash is %s and leaves the store unchanged', async (_label, hash) => {
    const fair = makeFair();
    // Set directly, because makeFair ignores an undefined hash and would keep that of the fixture.
    fair.content.hash = hash;

    const result = await downloadEvent(fair);

    expect(result.stored).toBe(false);
    // Not even a root index may exist, and nothing was fetched: the hash is checked before any
    // work starts.
    expect(fs.files.size).toBe(0);
    expect(fetchFile).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalled();
  });

  // Without an argument the record last loaded is used, and here there is none; an explicit null
  // is refused as well.
  it('refuses when there is no event record', async () => {
    loaded.fair = undefined;
    expect((await downloadEvent()).stored).toBe(false);
    expect((await downloadEvent(null)).stored).toBe(false);
    expect(fs.files.size).toBe(0);
  });

  it('stores a copy of the fair record last loaded from the feed when given none', async () => {
    const fair = makeFair();
    loaded.fair = fair;
    expect((await downloadEvent()).stored).toBe(true);
    // Cleared before reading, so the event can only come from the store, and later tests do not
    // find a loaded record.
    loaded.fair = undefined;
    expect((await getEvent(HM_QUERY))?.offline).toBe(true);
    expect(fair.offline).toBeUndefined();
    expect(fair.header).toEqual(makeFair().header);
  });

  // The timers are faked before the download starts, so its delay runs on them. After 149 of 150
  // ms the promise must still be open, and one more millisecond settles it.
  it('never settles sooner than UI_DELAY', async () => {
    vi.useFakeTimers();
    config.UI_DELAY = 150;
    let settled = false;
    const download = downloadEvent(makeFair()).then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(149);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await download;
    expect(settled).toBe(true);
  });

  // Whether it has asked already is remembered for the life of the module, and earlier tests have
  // stored events. A fresh module starts without that memory, but it also needs its file system
  // set again.
  it('asks for persistent storage after the first stored event only', async () => {
    vi.resetModules();
    // Imported after the reset, so that this is the same mock the fresh module will call.
    const { requestPersistentStorage } = await import('../../platform/storage');
    const Offline = await import('.');
    Offline.useFileSystem(fs);
    vi.mocked(requestPersistentStorage).mockClear();

    // A refused event does not use up the request; the first stored one triggers it, and the
    // second does not repeat it.
    await Offline.downloadEvent(makeFair({ hash: '../refused' }));
    expect(requestPersistentStorage).not.toHaveBeenCalled();
    await Offline.downloadEvent(makeFair());
    await Offline.downloadEvent(makeFair({ hash: 'fair2', name: 'other' }));
    expect(requestPersistentStorage).toHaveBeenCalledTimes(1);
  });
});

describe('downloadEvent without space', () => {
  // The event "kept" is stored while writes still work. It shows that undoing the failed event
  // takes away only that event's files and listing.
  it('removes the files and the listing when the stored record cannot be written', async () => {
    await downloadEvent(makeFair({ hash: 'kept', name: 'kept' }));
    failWrites(fs, (path) => (path === 'hm2030/event.json' ? quotaError() : undefined));

    const result = await downloadEvent(makeFair());

    expect(result.stored).toBe(false);
    expect(result.error).toBeInstanceOf(StoreFullError);
    expect(result.error?.message).toBe('The event could not be stored for lack of space.');
    expect(fileNames().filter((name) => name.startsWith('hm2030'))).toEqual([]);
    const root = await getEvents();
    expect(root.fairsHash.map((entry) => entry.hash)).toEqual(['kept']);
    expect(root.fairs.map((fair) => fair.content.hash)).toEqual(['kept']);
    expect(await getEvent(HM_QUERY)).toBeNull();
  });

  it('removes the event folder when the root index cannot be written for lack of space', async () => {
    failWrites(fs, (path) => (path === 'event.json' ? quotaError() : undefined));

    const result = await downloadEvent(makeFair());

    expect(result.error).toBeInstanceOf(StoreFullError);
    // The root file is created empty before it is written, and only the write fails here, so it
    // remains; the event folder must be gone.
    expect(fileNames()).toEqual(['event.json']);
    expect(await getAllCompletedEvents()).toEqual([]);
  });

  // Unlike a 404, a download that finds no room ends the whole event: the files fetched so far are
  // removed and it is not listed.
  it('removes everything of the event and lists nothing when a download finds no room', async () => {
    await downloadEvent(makeFair({ hash: 'kept', name: 'kept' }));
    const downloadFile = fs.downloadFile.bind(fs);
    vi.spyOn(fs, 'downloadFile').mockImplementation(async (url, path) =>
      path === 'hm2030/photo.jpg' ? Promise.reject(quotaError()) : downloadFile(url, path),
    );

    const result = await downloadEvent(makeFair());

    expect(result.error).toBeInstanceOf(StoreFullError);
    expect(fileNames().filter((name) => name.startsWith('hm2030'))).toEqual([]);
    expect((await getEvents()).fairsHash.map((entry) => entry.hash)).toEqual(['kept']);
    expect(await getAllCompletedEvents()).toHaveLength(1);
  });

  it.each([
    ['the stored record', 'hm2030/event.json'],
    ['the root index, even the empty one', 'event.json'],
  ])('tells the user once, when storing has settled, that %s found no room', async (_label, full) => {
    failWrites(fs, (path) => (path === full ? quotaError() : undefined));
    // Creating a file needs room too. Failing it for the same path covers the case in which not
    // even an empty root index can be made.
    vi.spyOn(fs, 'createFile').mockImplementation(async (path) => {
      if (path === full) throw quotaError();
      return { kind: 'file', fullPath: path, url: ROOT + path };
    });
    // With a delay of 30 ms, the check after 10 ms falls before storing settles, when no dialog
    // may be open yet.
    config.UI_DELAY = 30;
    const settled = vi.fn();

    const storing = downloadEvent(makeFair()).then(settled);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(Dialogs.alert).not.toHaveBeenCalled();
    await storing;

    expect(Dialogs.alert).toHaveBeenCalledTimes(1);
    expect(Dialogs.alert).toHaveBeenCalledWith(STORE_FULL_MESSAGE, undefined, config.ALERT_TITLE, 'OK');
    expect(settled.mock.calls[0][0]).toMatchObject({ stored: false, error: expect.any(StoreFullError) });
  });

  // Two failures that are not about space: with the network down the event is stored without its
  // files, and a disk error refuses it. Neither may open the dialog about lack of space.
  it('shows no dialog when only single downloads fail or the record fails for another reason', async () => {
    fetchFile.mockRejectedValue(new TypeError('offline'));
    expect((await downloadEvent(makeFair())).stored).toBe(true);
    failWrites(fs, (path) => (path === 'other/event.json' ? new Error('disk error') : undefined));
    expect((await downloadEvent(makeFair({ hash: 'other', name: 'other' }))).stored).toBe(false);
    expect(Dialogs.alert).not.toHaveBeenCalled();
  });

  // Only lack of space undoes the folder. After another error the event is not listed, so getEvent
  // gives null, yet getAllCompletedEvents still finds it, because it goes by the folders.
  it('keeps the folder of an event whose listing failed for another reason', async () => {
    failWrites(fs, (path) => (path === 'event.json' ? new Error('disk error') : undefined));

    const result = await downloadEvent(makeFair());

    expect(result.stored).toBe(false);
    expect(result.error).not.toBeInstanceOf(StoreFullError);
    expect(await getEvent(HM_QUERY)).toBeNull();
    expect((await getAllCompletedEvents()).map((fair) => fair.content.hash)).toEqual(['hm2030']);
  });
});

describe('getEvents and getEvent', () => {
  it('gives an empty root index, and null for any event, before anything is stored', async () => {
    expect(await getEvents()).toEqual({ fairs: [], fairsHash: [] });
    expect(await getEvent(HM_QUERY)).toBeNull();
  });

  it('finds a stored event by its route query or by its identity', async () => {
    await downloadEvent(makeFair());
    // The year is a number here and text in the route query; both must lead to the same event.
    const identity = { company: 'korvath', year: 2030, name: 'hannover-messe', model: 'fair' };
    expect((await getEvent(HM_QUERY))?.offline).toBe(true);
    expect((await getEvent(identity))?.content.hash).toBe('hm2030');
    expect(await getEvent({ ...identity, name: 'unknown' })).toBeNull();
  });

  // The first text breaks off and cannot be parsed; the second is valid JSON whose fairs is no
  // list. Both count as unreadable.
  it.each([
    ['not JSON', '{"fairs": ['],
    ['not two lists', '{"fairs": {}}'],
  ])(
    'makes a root index that is %s anew from the event folders, so no stored event is lost',
    async (_label, text) => {
      await downloadEvent(makeFair());
      await downloadEvent(makeFair({ hash: 'fair2', name: 'other', end: 1_800_000_000_000 }));
      await fs.writeFile('event.json', text);

      const index = await getEvents();
      expect(index.fairsHash.map((entry) => entry.hash).sort()).toEqual(['fair2', 'hm2030']);
      // The entry is rebuilt from the stored record alone, so query and end must match what the
      // download had listed.
      expect(index.fairsHash.find((entry) => entry.hash === 'fair2')).toEqual({
        hash: 'fair2',
        url: '?company=korvath&year=2030&name=other&model=fair',
        end: 1_800_000_000_000,
      });
      // The records in the folders are marked offline; the flag has to be taken off again when
      // they go into the index.
      expect(index.fairs.every((record) => !('offline' in record))).toBe(true);
      // Read from the file, so the repaired index was also written back and not just returned.
      expect((await readRoot()).fairsHash).toHaveLength(2);
      expect((await getEvent(HM_QUERY))?.content.hash).toBe('hm2030');

      // The next download lists itself beside the others, not alone.
      await fs.writeFile('event.json', text);
      await downloadEvent(makeFair({ hash: 'fair3', name: 'third' }));
      expect((await readRoot()).fairsHash.map((entry) => entry.hash).sort()).toEqual([
        'fair2',
        'fair3',
        'hm2030',
      ]);
    },
  );

  // An empty file is no damage but the state between creating and writing the index, so no error
  // is logged.
  it('reads the empty file that a first download leaves when it is cut short as an empty root index', async () => {
    await fs.createFile('event.json');
    expect(await getEvents()).toEqual({ fairs: [], fairsHash: [] });
    expect(await getEvent(HM_QUERY)).toBeNull();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('gives null when the stored record is corrupt or the entry names an unsafe folder', async () => {
    await downloadEvent(makeFair());
    await fs.writeFile('hm2030/event.json', 'not json');
    expect(await getEvent(HM_QUERY)).toBeNull();

    // The hash in an entry is used as a folder name as well, so it is held to the same rule as on
    // download.
    await fs.writeFile('event.json', { fairs: [], fairsHash: [{ hash: '../hm2030', url: HM_QUERY }] });
    expect(await getEvent(HM_QUERY)).toBeNull();
  });
});

describe('removals', () => {
  beforeEach(async () => {
    await downloadEvent(makeFair());
    await downloadEvent(makeFair({ hash: 'other', name: 'other' }));
  });

  it('removeEvent drops the event from both lists and removes its folder only', async () => {
    await removeEvent('hm2030');

    const root = await getEvents();
    // Searching the whole index as text covers both lists, including paths inside the listed
    // records.
    expect(JSON.stringify(root)).not.toContain('hm2030');
    expect(root.fairsHash.map((entry) => entry.hash)).toEqual(['other']);
    expect(fileNames().some((name) => name.startsWith('hm2030'))).toBe(false);
    expect(await fs.fileExists('other/event.json')).toBe(true);
  });

  // The folder goes even though the index cannot be read. A hash that leaves the store root is
  // refused quietly: the call resolves and the folder "other" stays.
  it('removeEvent still removes the folder when the root index is unreadable, and never rejects', async () => {
    await fs.writeFile('event.json', 'garbage');
    await expect(removeEvent('hm2030')).resolves.toBeUndefined();
    expect(await fs.fileExists('hm2030/event.json')).toBe(false);
    await expect(removeEvent('../other')).resolves.toBeUndefined();
    expect(await fs.fileExists('other/event.json')).toBe(true);
  });

  it('removeAllEvents empties the store root; the built-in filters and imprint serve again', async () => {
    // The Spinner is hidden by a timer one second after the removal; with faked timers the test
    // can look before and after without waiting.
    vi.useFakeTimers();
    await saveFilters({ countries: ['Atlantis'] });
    await saveImprint([{ title: 'Saved', description: '' }]);

    await removeAllEvents();

    // Saved filters and imprint lie in the same root and go too, which is why the built-in ones
    // serve again.
    expect(fs.files.size).toBe(0);
    expect(await getFilters()).toEqual(createBuiltInFilters());
    expect(await getImprint()).toEqual(createBuiltInImprint());
    expect(Spinner.show).toHaveBeenCalledWith('Removing all events ...');
    expect(Spinner.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(Spinner.hide).toHaveBeenCalledTimes(1);
  });

  // A failure must neither reject nor leave the Spinner standing over the app.
  it('removeAllEvents hides the Spinner even when the store root cannot be listed', async () => {
    vi.useFakeTimers();
    vi.spyOn(fs, 'listEntries').mockRejectedValue(new Error('broken'));
    await expect(removeAllEvents()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(Spinner.hide).toHaveBeenCalledTimes(1);
  });
});

describe('removeOldEvents', () => {
  it('keeps an event ending in two days and removes one that ended yesterday, with its folder', async () => {
    const now = Date.now();
    await downloadEvent(makeFair({ hash: 'soon', name: 'soon', end: now + 2 * DAY }));
    await downloadEvent(makeFair({ hash: 'past', name: 'past', end: now - DAY }));
    vi.useFakeTimers();

    // The argument is the moment to compare with, here a day ahead. An end at now + 2 days lies
    // after it and stays; an end at now - 1 day lies before it and goes.
    await removeOldEvents(now + DAY);

    const root = await getEvents();
    expect(root.fairsHash.map((entry) => entry.hash)).toEqual(['soon']);
    expect(root.fairs.map((fair) => fair.content.hash)).toEqual(['soon']);
    expect(Spinner.show).toHaveBeenCalledWith('Removing past events ...');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await fs.fileExists('past/event.json')).toBe(false);
    expect(await fs.fileExists('soon/event.json')).toBe(true);
    expect(Spinner.hide).toHaveBeenCalledTimes(1);
  });

  // Even with the limit at 0, which any later end would pass, an event without an end is dropped
  // from both lists.
  it('drops records and entries without an end', async () => {
    await fs.writeFile('event.json', {
      fairs: [{ content: { hash: 'x' } }],
      fairsHash: [{ hash: 'x', url: '?company=a&year=1&name=x&model=fair' }],
    });
    await removeOldEvents(0);
    expect(await getEvents()).toEqual({ fairs: [], fairsHash: [] });
  });

  // The store holds only the unreadable index, so the one made anew lists nothing; it must be
  // written back as valid JSON and not left as it was.
  it('removes the ended events of a root index that was unreadable, made anew from the folders', async () => {
    vi.useFakeTimers();
    await fs.writeFile('event.json', '{');
    await expect(removeOldEvents(1_900_000_000_001)).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(Spinner.hide).toHaveBeenCalledTimes(1);
    expect(await readRoot()).toEqual({ fairs: [], fairsHash: [] });
    expect(fileNames()).toEqual(['event.json']);
  });
});

// Three folders, one result: the broken record cannot be parsed and the folder "empty" has no
// record. Neither may make the call fail.
describe('getAllCompletedEvents', () => {
  it('gives the readable stored records, a new list each call, skipping corrupt ones', async () => {
    await downloadEvent(makeFair());
    await downloadEvent(makeFair({ hash: 'broken', name: 'broken' }));
    await fs.writeFile('broken/event.json', '{"content":');
    await fs.ensureFolder('empty');

    const first = await getAllCompletedEvents();
    const second = await getAllCompletedEvents();

    expect(first.map((fair) => fair.content.hash)).toEqual(['hm2030']);
    expect(first).not.toBe(second);
  });
});

describe('filters and imprint', () => {
  it('gives the built-in copies until a catalogue and an imprint are saved, then the saved ones', async () => {
    expect(await getFilters()).toEqual(createBuiltInFilters());
    expect(await getImprint()).toEqual(createBuiltInImprint());

    const filters = { countries: [{ 'title-en': 'Atlantis', 'title-de': '' }] };
    const imprint = [{ title: 'Saved', description: '<p>x</p>' }];
    await saveFilters(filters);
    await saveImprint(imprint);
    // Saving a second time must replace the file and not fail because it exists.
    await saveImprint(imprint);

    expect(await getFilters()).toEqual(filters);
    expect(await getImprint()).toEqual(imprint);
  });

  // Covers text that breaks off, an empty file, and valid JSON of the wrong kind: a single string
  // is no catalogue.
  it('gives the built-in copies in place of saved files that are not JSON or not a catalogue', async () => {
    await fs.writeFile('filters.json', '{"countries": [');
    await fs.writeFile('imprint.json', '');
    expect(await getFilters()).toEqual(createBuiltInFilters());
    expect(await getImprint()).toEqual(createBuiltInImprint());
    await fs.writeFile('filters.json', '"countries"');
    expect(await getFilters()).toEqual(createBuiltInFilters());
  });

  // Saving rejects when the write fails, unlike downloadEvent, which reports it in its result. The
  // copy saved earlier must survive the attempt.
  it('keeps the saved copies when a save fails to write', async () => {
    const filters = { countries: ['Atlantis'] };
    const imprint = [{ title: 'Saved', description: 'x' }];
    await saveFilters(filters);
    await saveImprint(imprint);
    failWrites(fs, () => new DOMException('full', 'QuotaExceededError'));
    await expect(saveFilters({ countries: ['Lemuria'] })).rejects.toThrow('full');
    await expect(saveImprint([{ title: 'New', description: '' }])).rejects.toThrow('full');
    expect(await getFilters()).toEqual(filters);
    expect(await getImprint()).toEqual(imprint);
  });

  // An empty catalogue or imprint counts as not saved, so a user does not end up with blank
  // screens.
  it('gives the built-in copies in place of saved ones that hold nothing', async () => {
    await saveFilters({});
    await saveImprint([]);
    expect(await getFilters()).toEqual(createBuiltInFilters());
    expect(await getImprint()).toEqual(createBuiltInImprint());
  });

  // A failing file system is not the same as a missing file: the error is passed on and not
  // covered up by the built-in copies.
  it('fails when the file system fails', async () => {
    vi.spyOn(fs, 'fileExists').mockRejectedValue(new Error('broken'));
    await expect(getFilters()).rejects.toThrow('broken');
    await expect(getImprint()).rejects.toThrow('broken');
  });
});

describe('two tabs of the app', () => {
  // Web Locks as the browser gives them: one holder per name at a time, across every tab of the origin.
  function installLocks(): void {
    // Per lock name, the promise of the last request in line; the next request waits for it.
    const held = new Map<string, Promise<unknown>>();
    const request = (name: string, callback: () => Promise<unknown>) => {
      // Starts once the one before has finished, or at once when the name is free.
      const run = (held.get(name) ?? Promise.resolve()).then(() => callback());
      // The stored promise swallows a rejection, so a failed holder still hands the lock on; the
      // caller gets the original and sees the error.
      held.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    };
    // Configurable, because afterEach could not delete the property otherwise.
    Object.defineProperty(navigator, 'locks', { value: { request }, configurable: true });
  }

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'locks');
  });

  it('lose no index entry when both store events at the same moment', async () => {
    installLocks();
    // Each tab runs a module of its own over the same device storage.
    const tabs: typeof import('.')[] = [];
    for (let tab = 0; tab < 2; tab++) {
      // Without the reset both imports would give the same module, whose own state could keep the
      // downloads in order. This way the tabs share only the files and the locks.
      vi.resetModules();
      const module = await import('.');
      module.useFileSystem(fs);
      tabs.push(module);
    }
    const events = Array.from({ length: 10 }, (_, index) =>
      makeFair({ hash: `e${index}`, name: `e${index}` }),
    );
    // Even events go to the first tab and odd ones to the second, all started together, so the
    // tabs compete for the root index.
    await Promise.all(events.map((fair, index) => tabs[index % 2]?.downloadEvent(fair)));
    // Read by the module imported at the top, a third instance over the same files; ten entries
    // mean that no write overwrote another.
    expect((await getEvents()).fairsHash.map((entry) => entry.hash).sort()).toEqual(
      events.map((fair) => fair.content.hash).sort(),
    );
  });
});
