import dayjs from 'dayjs';
import { config } from '../../config';
import * as Loader from '../Loader';
import * as Offline from '../Offline';
import { delay } from '../Util/delay';
import { isOnline } from '../Util/isOnline';
import { downloadJSON, downloadTaggedJSON } from './downloadJSON';
import { toFeedUrl } from './feedUrl';
import { checkFairDetails, completeFair, fairSummary } from './transforms/fair';
import { entryTime, fairs } from './transforms/fairs';
import { asText, isRecord, member } from './transforms/items/values';
import type { CatalogueEntry, CatalogueQuery, FairRecord } from './types';

/** The fair list that `getFairs` delivered last. */
export let CURRENT_FAIRS: CatalogueEntry[] = [];

const YEARS_AHEAD = 10;
const PAST_MONTHS = 3;
// Offline, an event is listed only while at least a day of it is left.
const OFFLINE_MARGIN = 24 * 60 * 60 * 1000;

/** The catalogue query with its defaults filled in. */
export interface FilledQuery {
  pastEvents: boolean;
  complete: boolean;
  startYear: number;
  endYear: number;
}

function wholeNumber(value: unknown): number | undefined {
  const number = Number.parseInt(asText(value), 10);
  return Number.isNaN(number) ? undefined : number;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

/** Fills in the defaults: from this year to ten years ahead; without a first year the last is always ten ahead. */
export function fillQuery(query: CatalogueQuery = {}, currentYear = dayjs().year()): FilledQuery {
  const startYear = wholeNumber(query.startYear);
  const endYear = wholeNumber(query.endYear);
  return {
    pastEvents: isSet(query.pastEvents),
    complete: String(query.complete) === 'true',
    startYear: startYear ?? currentYear,
    endYear: startYear !== undefined && endYear !== undefined ? endYear : currentYear + YEARS_AHEAD,
  };
}

export { toFeedUrl };

/** The year-file URLs to read, in the order of the years index. */
export function chooseYearFiles(index: unknown, query: FilledQuery, currentYear: number): string[] {
  const years = member(index, 'years');
  if (!Array.isArray(years)) return [];
  const paths: string[] = [];
  for (const entry of years) {
    const year = wholeNumber(member(entry, 'name'));
    const taken = query.complete
      ? true
      : query.pastEvents
        ? year !== undefined && year <= currentYear
        : year !== undefined && query.startYear <= year && year <= query.endYear;
    if (!taken) continue;
    const path = asText(member(entry, 'path'));
    if (path === '')
      throw new Error(`The years index names the year ${asText(member(entry, 'name'))} without a path.`);
    paths.push(path);
  }
  return paths;
}

/** The time at which an event ends: its own `eventEnd`, or its content's. */
function endOf(entry: unknown): number | undefined {
  return entryTime(entry, 'eventEnd');
}

/** Keeps the events that end from now on, or, for past events, those that ended in the last three months. */
export function filterByEnd<T>(list: T[], query: FilledQuery, now = Date.now()): T[] {
  if (query.complete) return list;
  if (query.pastEvents) {
    const since = dayjs(now).subtract(PAST_MONTHS, 'month').valueOf();
    return list.filter((entry) => {
      const end = endOf(entry);
      return end !== undefined && since <= end && end <= now;
    });
  }
  return list.filter((entry) => {
    const end = endOf(entry);
    return end !== undefined && end >= now;
  });
}

async function loadYearFairs(paths: string[]): Promise<unknown[]> {
  const files = await Promise.all(paths.map((path) => downloadJSON(toFeedUrl(path))));
  return files.flatMap((file) => {
    const list = member(file, 'fairs');
    return Array.isArray(list) ? list : [];
  });
}

// The fair record made from each fair file, by its address, with the validator of the answer it was made
// from: a file the server confirms unchanged is not read and transformed again.
const madeFrom = new Map<string, { tag: string; record: FairRecord }>();
// The records whose transform is still to be completed, with the time their summary was made at, and
// those whose completion failed, which are read anew the next time.
const summarisedAt = new WeakMap<FairRecord, number>();
const broken = new WeakSet<FairRecord>();

function finishTransform(record: FairRecord): FairRecord {
  const at = summarisedAt.get(record);
  if (at === undefined) return record;
  try {
    completeFair(record, at);
  } catch (error) {
    broken.add(record);
    throw error;
  }
  summarisedAt.delete(record);
  return record;
}

/**
 * Completes the transform of records that a catalogue read with `summariesOnly` delivered; a record
 * already complete stays as it is. A record the rest of the transform can't take is left out, as the
 * complete catalogue leaves out a fair file it can't transform.
 */
export function completeFairs(records: readonly FairRecord[]): FairRecord[] {
  const completed: FairRecord[] = [];
  for (const record of records) {
    try {
      completed.push(finishTransform(record));
    } catch (error) {
      console.warn('A fair file of the feed could not be read; it is left out of the catalogue.', error);
    }
  }
  return completed;
}

// Each fair file is transformed as soon as it arrives, while the others are still on their way: wholly,
// or with `summariesOnly` just far enough to be listed and matched. One that can't be read or isn't a
// fair is left out; the catalogue fails only when none of them could be read.
async function loadFairRecords(entries: unknown[], transform: TransformChoice): Promise<FairRecord[]> {
  const { summariesOnly, completeIf, onComplete } = transform;
  // A record the caller picked is finished, and handed to the caller while other files are on their way.
  const finishPicked = (record: FairRecord): FairRecord => {
    finishTransform(record);
    onComplete?.(record);
    return record;
  };
  const outcomes = await Promise.allSettled(
    entries.map(async (entry) => {
      const link = asText(member(entry, 'linkURL'));
      if (link === '') throw new Error('A summary entry of the feed has no linkURL.');
      const url = toFeedUrl(link);
      const cached = madeFrom.get(url);
      const known = cached && !broken.has(cached.record) ? cached : undefined;
      const answer = await downloadTaggedJSON(url, known?.tag);
      if (answer.unchanged && known) {
        if (!summariesOnly) return finishTransform(known.record);
        return completeIf?.(known.record) ? finishPicked(known.record) : known.record;
      }
      const now = Date.now();
      const record = fairSummary(answer.value);
      if (!isRecord(record)) throw new Error(`The fair file ${link} defines no fair.`);
      // A fair the rest of the transform would refuse is refused now, so that it is never listed.
      if (summariesOnly) {
        checkFairDetails(record as FairRecord);
        summarisedAt.set(record as FairRecord, now);
        // A fair the caller reads wholly is finished now, while the other files are still on their way.
        if (completeIf?.(record as FairRecord)) finishPicked(record as FairRecord);
      } else completeFair(record as FairRecord, now);
      if (answer.tag) madeFrom.set(url, { tag: answer.tag, record: record as FairRecord });
      else madeFrom.delete(url);
      return record as FairRecord;
    }),
  );
  const records: FairRecord[] = [];
  let firstFailure: unknown;
  for (const outcome of outcomes) {
    if (outcome.status === 'fulfilled') records.push(outcome.value);
    else {
      firstFailure ??= outcome.reason;
      console.warn(
        'A fair file of the feed could not be read; it is left out of the catalogue.',
        outcome.reason,
      );
    }
  }
  if (records.length === 0 && firstFailure !== undefined) throw firstFailure;
  return records;
}

/**
 * How far the complete catalogue's records are transformed: wholly, or with `summariesOnly` as far as
 * listing and matching need, except those that `completeIf` picks from their summary.
 */
export interface TransformChoice {
  summariesOnly?: boolean;
  completeIf?: (record: FairRecord) => boolean;
  /** Called with each record that `completeIf` picked, once it is finished. */
  onComplete?: (record: FairRecord) => void;
}

async function readCatalogue(
  query: FilledQuery,
  currentYear: number,
  transform: TransformChoice,
): Promise<CatalogueEntry[] | 'offline'> {
  const url = config.BASE_URL + config.API_REQUESTS.GET_ALL_FAIRS;
  let index: unknown;
  try {
    index = await downloadJSON(url);
  } catch (error) {
    if (!isOnline()) return 'offline';
    // A failed index is a failure, not an empty list: the screen says so and offers another try.
    throw error;
  }
  if (!Array.isArray(member(index, 'years'))) throw new Error(`The years index ${url} lists no years.`);
  const entries = await loadYearFairs(chooseYearFiles(index, query, currentYear));
  if (query.complete) return loadFairRecords(entries, transform);
  return fairs(filterByEnd(entries, query));
}

async function readOffline(query: FilledQuery): Promise<CatalogueEntry[]> {
  let stored: FairRecord[] | undefined;
  try {
    const index = await Offline.getEvents();
    stored = Array.isArray(index?.fairs) ? index.fairs : undefined;
  } catch (error) {
    console.error('The stored events could not be read.', error);
  }
  if (stored === undefined) {
    Loader.hide();
    return [];
  }
  await delay(config.UI_DELAY);
  // Stored events are listed as upcoming ones, whatever was asked for, while a day of them is left.
  const until = Date.now() + OFFLINE_MARGIN;
  const list = query.complete ? stored : stored.filter((entry) => (endOf(entry) ?? -Infinity) >= until);
  Loader.hide();
  CURRENT_FAIRS = list;
  return list;
}

/**
 * The catalogue: upcoming events, or those of the last three months, as summary entries sorted by
 * start; with `complete`, every event of every year as fair records. Offline, the stored events.
 * `summariesOnly` has the complete catalogue's records transformed only as far as listing and matching
 * need, but for those `completeIf` picks; `completeFairs` finishes those that are kept.
 */
export async function getFairs(
  query?: CatalogueQuery | null,
  showLoader = true,
  options: TransformChoice = {},
): Promise<CatalogueEntry[]> {
  const currentYear = dayjs().year();
  const filled = fillQuery(query ?? {}, currentYear);
  if (showLoader) Loader.show();
  if (!isOnline()) return readOffline(filled);
  // The complete catalogue takes long enough to load that its overlay wait runs beside the downloads: the
  // overlay still shows at least that long, and a search is not held up by it on top.
  const pause = filled.complete ? delay(config.UI_DELAY) : undefined;
  let list: CatalogueEntry[] | 'offline';
  try {
    list = await readCatalogue(filled, currentYear, options);
  } catch (error) {
    Loader.hide(config.UI_DELAY);
    throw error;
  }
  if (list === 'offline') return readOffline(filled);
  await (pause ?? delay(config.UI_DELAY));
  Loader.hide();
  CURRENT_FAIRS = list;
  return list;
}

export default getFairs;
