import { config } from '../../config';
import { alert } from '../../platform/dialogs';
import { type FileSystem, openFileSystem } from '../../platform/fileSystem';
import { withLock } from '../../platform/locks';
import { requestPersistentStorage } from '../../platform/storage';
import { CURRENT_FAIR } from '../API/getFair';
import type { FairQuery, FairRecord } from '../API/types';
import * as Spinner from '../Spinner';
import { delay } from '../Util/delay';
import { createBuiltInFilters, createBuiltInImprint } from './builtins';
import { empty } from './empty';
import { convertPaths, getStoredNames } from './links';
import type { FilterCatalogue, ImprintList, ImprintRecord, IndexEntry, RootIndex } from './types';

export { createBuiltInFilters, createBuiltInImprint } from './builtins';
export { empty } from './empty';
export { assignFileNames, convertPaths, getDownloadableLinks, getFileName, getStoredNames } from './links';
export type * from './types';

const ROOT_INDEX = 'event.json';
const RECORD_FILE = 'event.json';
const FILTERS_FILE = 'filters.json';
const IMPRINT_FILE = 'imprint.json';
const SPINNER_HIDE_DELAY = 1000;
// Only such a hash becomes a folder name: it can never name a path outside its own folder.
const PLAIN_NAME = /^[A-Za-z0-9_-]+$/;

/** How the store opens its file system: persistent, 250 MiB asked for, 3 downloads at a time. */
export const FILE_SYSTEM_OPTIONS = { persistent: true, size: 262144000, concurrency: 3 } as const;

/** What the user is told when an event could not be stored for lack of space. */
export const STORE_FULL_MESSAGE =
  'The event could not be stored offline: there is not enough free space on this device.';

/** Storing an event ran out of storage space. */
export class StoreFullError extends Error {
  constructor(options?: ErrorOptions) {
    super('The event could not be stored for lack of space.', options);
    this.name = 'StoreFullError';
  }
}

/** What `downloadEvent` achieved; it never rejects. */
export interface DownloadResult {
  /** True when the stored record is in the event folder and the event is listed in the root index. */
  stored: boolean;
  /** Why it is not stored; a StoreFullError when space ran out. */
  error?: Error;
  /** The links whose download failed; the stored record still points at their local files. */
  failedDownloads: string[];
}

let fileSystem: FileSystem = openFileSystem(FILE_SYSTEM_OPTIONS);
let persistenceAsked = false;
// Read-modify-write turns on the root index run one after another, in this tab and across tabs, so no
// update overwrites another.
const INDEX_LOCK = 'quillora-offline-index';
let indexTurn: Promise<unknown> = Promise.resolve();

/** Puts another file system in place of the device's (tests, or a host with its own storage). */
export function useFileSystem(next: FileSystem): void {
  fileSystem = next;
  indexTurn = Promise.resolve();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isFairRecord(value: unknown): value is FairRecord {
  return isRecord(value) && isRecord(value.content);
}

function readText(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function readTime(value: unknown): number | undefined {
  const time = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof time === 'number' && Number.isFinite(time) ? time : undefined;
}

/** The event's hash: the record's own, else its content's. */
function getEventHash(record: Record<string, unknown>): string | undefined {
  const content = isRecord(record.content) ? record.content : {};
  return readText(record.hash) ?? readText(content.hash);
}

/** The event's end in milliseconds: the record's own, else its content's. */
function getEventEnd(record: Record<string, unknown>): number | undefined {
  const content = isRecord(record.content) ? record.content : {};
  return readTime(record.eventEnd) ?? readTime(content.eventEnd);
}

function toFolderName(hash: unknown): string {
  if (typeof hash === 'string' && PLAIN_NAME.test(hash)) return hash;
  throw new Error(`The event hash "${String(hash)}" is not a plain name and cannot name a folder.`);
}

function toRouteQuery(query: string | FairQuery): string {
  if (typeof query === 'string') return query;
  return `?company=${query.company}&year=${query.year}&name=${query.name}&model=${query.model}`;
}

function isQuotaError(error: unknown): boolean {
  const name = isRecord(error) || error instanceof Error ? (error as { name?: unknown }).name : undefined;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/** The root index holds no list of stored events: it is made anew from the event folders. */
class UnreadableIndexError extends Error {
  constructor() {
    super('The list of stored events is unreadable.');
    this.name = 'UnreadableIndexError';
  }
}

// A root index that is not two lists is unreadable; elements of the wrong kind are dropped.
function readRootIndex(value: unknown): RootIndex {
  if (!isRecord(value) || !Array.isArray(value.fairs) || !Array.isArray(value.fairsHash)) {
    throw new UnreadableIndexError();
  }
  return {
    fairs: value.fairs.filter(isFairRecord),
    fairsHash: value.fairsHash.filter(
      (entry): entry is IndexEntry => isRecord(entry) && typeof entry.hash === 'string',
    ),
  };
}

function keepFirstPerKey<T>(elements: T[], keyOf: (element: T) => string | undefined): T[] {
  const seen = new Set<string>();
  return elements.filter((element) => {
    const key = keyOf(element);
    if (key === undefined) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function takeIndexTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = indexTurn.then(() => withLock(INDEX_LOCK, work));
  indexTurn = turn.catch(() => undefined);
  return turn;
}

/**
 * The root index as stored. No file, or the empty file that a first download creates, is an empty index;
 * a text that is not a root index fails.
 */
async function readStoredIndex(): Promise<RootIndex> {
  if (!(await fileSystem.fileExists(ROOT_INDEX))) return empty();
  const text = await fileSystem.readText(ROOT_INDEX);
  if (text.trim() === '') return empty();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableIndexError();
  }
  return readRootIndex(value);
}

function toIndexEntry(record: FairRecord, folder: string): IndexEntry {
  const entry: IndexEntry = { hash: getEventHash(record) ?? folder, url: record._controllerID };
  const end = getEventEnd(record);
  if (end !== undefined) entry.end = end;
  return entry;
}

// Every stored event keeps its record in its own folder, so an index that was lost is made anew from them.
async function rebuildIndex(): Promise<RootIndex> {
  const index = empty();
  for (const folder of await fileSystem.listFolders('')) {
    const name = folder.replace(/\/$/, '');
    try {
      if (!PLAIN_NAME.test(name)) continue;
      const record = await fileSystem.readJSON(`${name}/${RECORD_FILE}`);
      if (!isFairRecord(record)) continue;
      const { offline: _offline, ...listed } = record;
      index.fairs.push(listed as FairRecord);
      index.fairsHash.push(toIndexEntry(record, name));
    } catch (error) {
      console.warn(`The stored event in ${folder} is unreadable and stays unlisted.`, error);
    }
  }
  return {
    fairs: keepFirstPerKey(index.fairs, getEventHash),
    fairsHash: keepFirstPerKey(index.fairsHash, (entry) => entry.hash),
  };
}

async function readIndexOrRebuild(): Promise<RootIndex> {
  try {
    return await readStoredIndex();
  } catch (error) {
    if (!(error instanceof UnreadableIndexError)) throw error;
    console.warn('The list of stored events is unreadable; it is made anew from the stored events.');
    return rebuildIndex();
  }
}

/** Rewrites the root index with `change`; an unreadable one is first made anew from the event folders. */
function changeRootIndex(change: (index: RootIndex) => RootIndex): Promise<RootIndex> {
  return takeIndexTurn(async () => {
    const next = change(await readIndexOrRebuild());
    await fileSystem.writeFile(ROOT_INDEX, next);
    return next;
  });
}

function dropEvent(index: RootIndex, hashes: string[]): RootIndex {
  return {
    fairs: index.fairs.filter((record) => !hashes.includes(getEventHash(record) ?? '')),
    fairsHash: index.fairsHash.filter((entry) => !hashes.includes(entry.hash)),
  };
}

/** Downloads the record's files into its folder; fails with the first quota error once all have settled. */
async function downloadFiles(
  names: ReadonlyMap<string, string>,
  folder: string,
  failed: string[],
): Promise<void> {
  let quotaError: unknown;
  // A link without a local file name stays a web link in the stored record; nothing to fetch for it.
  const downloads = [...names].map(async ([link, name]) => {
    try {
      await fileSystem.downloadFile(link, `${folder}/${name}`);
    } catch (error) {
      failed.push(link);
      // A file that found no room leaves the event half-stored, unlike one the server did not give.
      if (isQuotaError(error)) quotaError ??= error;
      else console.warn(`The file ${link} could not be stored offline.`, error);
    }
  });
  await Promise.all(downloads);
  if (quotaError !== undefined) throw quotaError;
}

async function writeStoredRecord(folder: string, record: FairRecord): Promise<void> {
  try {
    await fileSystem.ensureFolder(folder);
  } catch (error) {
    console.error(`The folder of the event ${folder} could not be made.`, error);
  }
  const path = `${folder}/${RECORD_FILE}`;
  await fileSystem.createFile(path);
  await fileSystem.writeFile(path, { ...record, offline: true });
}

// Files and listing of an event that could not be stored take no space and mislead no screen. The folder
// goes first: the room it frees lets the smaller root index be written on a full store.
async function rollBackEvent(folder: string, hashes: string[]): Promise<void> {
  try {
    await fileSystem.removeFolder(folder);
  } catch (error) {
    console.error('The files of a failed event could not be cleared away.', error);
  }
  try {
    await changeRootIndex((index) => dropEvent(index, hashes));
  } catch (error) {
    console.error('A failed event could not be taken off the list of stored events.', error);
  }
}

function tellStoreFull(): void {
  alert(STORE_FULL_MESSAGE, undefined, config.ALERT_TITLE, config.ALERT_BUTTON);
}

function askForPersistence(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  void requestPersistentStorage();
}

/**
 * Stores an event with its images and documents: a copy of the fair record last loaded from the feed, or
 * of the given one. Settles after every step has settled and at least `UI_DELAY` milliseconds; never rejects.
 */
export async function downloadEvent(
  fair: FairRecord | null | undefined = CURRENT_FAIR,
): Promise<DownloadResult> {
  const failedDownloads: string[] = [];
  const pause = delay(config.UI_DELAY);
  const refuse = async (error: Error): Promise<DownloadResult> => {
    console.error(error.message);
    await pause;
    if (error instanceof StoreFullError) tellStoreFull();
    return { stored: false, error, failedDownloads };
  };
  if (!isFairRecord(fair)) return refuse(new Error('There is no event to store.'));
  const record = JSON.parse(JSON.stringify(fair)) as FairRecord;
  let folder: string;
  try {
    folder = toFolderName(record.content.hash);
  } catch (error) {
    return refuse(error as Error);
  }
  let rootURL: string;
  try {
    // Made under the index's lock: another tab's index written between the check and the empty file would
    // otherwise be overwritten by it.
    const index = await takeIndexTurn(() => fileSystem.createFile(ROOT_INDEX));
    rootURL = fileSystem.dirname(index.url);
  } catch (error) {
    return refuse(isQuotaError(error) ? new StoreFullError({ cause: error }) : (error as Error));
  }
  const names = getStoredNames(record);
  const converted = convertPaths(record, `${rootURL}${folder}/`, names);
  delete converted.offline;
  const entry = toIndexEntry(record, folder);

  const listing = changeRootIndex((index) => ({
    fairs: keepFirstPerKey([...index.fairs, converted], getEventHash),
    fairsHash: keepFirstPerKey([...index.fairsHash, entry], (element) => element.hash),
  }));
  const [listed, downloaded, stored] = await Promise.allSettled([
    listing,
    downloadFiles(names, folder, failedDownloads),
    writeStoredRecord(folder, converted),
    pause,
  ]);

  const failures = [listed, downloaded, stored].flatMap((outcome) =>
    outcome.status === 'rejected' ? [outcome.reason] : [],
  );
  const spaceRanOut = failures.some(isQuotaError);
  if (stored.status === 'rejected' || spaceRanOut) {
    const cause = failures.find(isQuotaError) ?? failures[0];
    console.error(`The event ${folder} could not be stored.`, cause);
    await rollBackEvent(folder, [...new Set([entry.hash, folder])]);
    if (!spaceRanOut)
      return {
        stored: false,
        error: new Error('The event could not be stored.', { cause }),
        failedDownloads,
      };
    tellStoreFull();
    return { stored: false, error: new StoreFullError({ cause }), failedDownloads };
  }
  if (listed.status === 'rejected') {
    console.error(`The event ${folder} could not be listed among the stored events.`, listed.reason);
    const error = new Error('The event could not be listed among the stored events.', {
      cause: listed.reason,
    });
    return { stored: false, error, failedDownloads };
  }
  askForPersistence();
  return { stored: true, failedDownloads };
}

/**
 * The root index; an empty one when nothing was stored yet. One that is unreadable is made anew from the
 * event folders and written back. Fails when the file system fails.
 */
export async function getEvents(): Promise<RootIndex> {
  try {
    return await readStoredIndex();
  } catch (error) {
    if (!(error instanceof UnreadableIndexError)) throw error;
    return changeRootIndex((index) => index);
  }
}

/** The stored record of an event, by its route query or its identity; null when it is not stored. */
export async function getEvent(query: string | FairQuery): Promise<FairRecord | null> {
  const routeQuery = toRouteQuery(query);
  try {
    const index = await getEvents();
    const entry = index.fairsHash.find((element) => element.url === routeQuery);
    if (!entry) return null;
    const record = await fileSystem.readJSON(`${toFolderName(entry.hash)}/${RECORD_FILE}`);
    if (!isFairRecord(record)) throw new Error('The stored record is not an event.');
    return record;
  } catch (error) {
    console.error(`Error on try to get event ${routeQuery}`, error);
    return null;
  }
}

/** Removes a stored event's folder and its listing; never rejects. */
export async function removeEvent(hash: string): Promise<void> {
  const outcomes = await Promise.allSettled([
    (async () => fileSystem.removeFolder(toFolderName(hash)))(),
    changeRootIndex((index) => dropEvent(index, [hash])),
  ]);
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected')
      console.warn(`Removing the event ${hash} was not complete.`, outcome.reason);
  }
}

function hideSpinnerLater(): void {
  setTimeout(() => Spinner.hide(), SPINNER_HIDE_DELAY);
}

/** Removes everything in the store root, the saved filter catalogue and imprint too; never rejects. */
export async function removeAllEvents(): Promise<void> {
  Spinner.show('Removing all events ...');
  try {
    await takeIndexTurn(async () => {
      const entries = await fileSystem.listEntries('');
      await Promise.allSettled(
        entries.map((entry) =>
          entry.kind === 'folder'
            ? fileSystem.removeFolder(entry.fullPath)
            : fileSystem.removeFile(entry.fullPath),
        ),
      );
    });
  } catch (error) {
    console.error('The offline store could not be listed for removal.', error);
  } finally {
    hideSpinnerLater();
  }
}

/**
 * Keeps the stored events that end after `limit` (milliseconds since the epoch) and starts removing the
 * folders of the others. Settles once the root index is rewritten; never rejects.
 */
export async function removeOldEvents(limit: number): Promise<void> {
  Spinner.show('Removing past events ...');
  const dropped: string[] = [];
  try {
    await changeRootIndex((index) => {
      dropped.length = 0;
      const fairsHash = index.fairsHash.filter((entry) => {
        const keep = typeof entry.end === 'number' && entry.end > limit;
        if (!keep) dropped.push(entry.hash);
        return keep;
      });
      const fairs = index.fairs.filter((record) => (getEventEnd(record) ?? Number.NEGATIVE_INFINITY) > limit);
      return { fairs, fairsHash };
    });
  } catch (error) {
    console.error('The past events could not be removed.', error);
    hideSpinnerLater();
    return;
  }
  const removals = dropped.map(async (hash) => fileSystem.removeFolder(toFolderName(hash)));
  void Promise.allSettled(removals).then((outcomes) => {
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected')
        console.warn('A past event folder could not be removed.', outcome.reason);
    }
    hideSpinnerLater();
  });
}

/** Every stored record found in an event folder, in the order the reads completed; unreadable ones left out. */
export async function getAllCompletedEvents(): Promise<FairRecord[]> {
  const folders = await fileSystem.listFolders('');
  const records: FairRecord[] = [];
  await Promise.allSettled(
    folders.map(async (folder) => {
      try {
        const record = await fileSystem.readJSON(`${folder}${RECORD_FILE}`);
        if (isFairRecord(record)) records.push(record);
      } catch (error) {
        console.warn(`The stored event in ${folder} is unreadable.`, error);
      }
    }),
  );
  return records;
}

// One write that replaces the file only once it succeeded: a failed save keeps the copy saved before.
async function saveFile(name: string, value: unknown): Promise<void> {
  await fileSystem.writeFile(name, value);
}

export function saveFilters(filters: FilterCatalogue): Promise<void> {
  return saveFile(FILTERS_FILE, filters);
}

export function saveImprint(imprint: ImprintList | ImprintRecord): Promise<void> {
  return saveFile(IMPRINT_FILE, imprint);
}

// A saved copy that is not JSON (a write cut short) counts as none; a failing file system still fails.
async function readSaved(name: string): Promise<unknown> {
  if (!(await fileSystem.fileExists(name))) return undefined;
  const text = await fileSystem.readText(name);
  try {
    return JSON.parse(text);
  } catch {
    console.warn(`The saved "${name}" is unreadable; the built-in copy serves instead.`);
    return undefined;
  }
}

const FILTER_GROUPS = ['product-solutions', 'event-typs', 'countries', 'market-specific-solutions'];

// A saved copy that holds nothing (an empty one, saved from an answer that defined nothing) counts as none.
function holdsFilters(saved: unknown): saved is FilterCatalogue {
  return (
    isRecord(saved) && FILTER_GROUPS.some((key) => saved[key] !== null && typeof saved[key] === 'object')
  );
}

function holdsImprint(saved: unknown): saved is ImprintList | ImprintRecord {
  if (Array.isArray(saved)) return saved.length > 0;
  return isRecord(saved) && Object.values(saved).some((group) => Array.isArray(group) && group.length > 0);
}

/** The saved filter catalogue, else the built-in one. */
export async function getFilters(): Promise<FilterCatalogue> {
  const saved = await readSaved(FILTERS_FILE);
  return holdsFilters(saved) ? saved : createBuiltInFilters();
}

/** The saved imprint (a list), else the built-in one (a record of groups). */
export async function getImprint(): Promise<ImprintList | ImprintRecord> {
  const saved = await readSaved(IMPRINT_FILE);
  return holdsImprint(saved) ? saved : createBuiltInImprint();
}

export {
  SEARCHED_FAIRS,
  SEARCHED_FAIRS_DATA,
  type SearchedFairs,
  searchFairs,
  searchStoredFairs,
} from './search';
