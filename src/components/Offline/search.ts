import { config } from '../../config';
import type { FairRecord } from '../API/types';
import { delay } from '../Util/delay';
import { filterByHash } from '../Util/filterByHash';
import { getPromiseValue } from '../Util/getPromiseValue';
import { fillDateDefaults, matchFairs, type SearchQuery } from '../Util/matchFairs';
import { getAllCompletedEvents, getEvents } from './index';
import type { RootIndex } from './types';

/** A result list of the stored events, carrying the criteria it answered. */
export type SearchedFairs = FairRecord[] & { query?: SearchQuery; storedCount?: number };

/** The result of the last search over the stored events, with its criteria as member `query`. */
export let SEARCHED_FAIRS: SearchedFairs | undefined;
/** The criteria of the last search over the stored events, as JSON text. */
export let SEARCHED_FAIRS_DATA: string | undefined;

function hashOf(record: FairRecord): string | undefined {
  const hash = (record as { hash?: unknown }).hash ?? record.content?.hash;
  return typeof hash === 'string' && hash !== '' ? hash : undefined;
}

/** The hashes of the stored events that match the criteria, in the order their records were read. */
export async function searchFairs(query: SearchQuery): Promise<string[]> {
  fillDateDefaults(query);
  const records = await getAllCompletedEvents();
  return matchFairs(records, query).flatMap((record) => hashOf(record) ?? []);
}

/**
 * The stored events that match the criteria, in the order of the device's list of stored events. An
 * unreadable store counts as no stored event. Delivered after `UI_DELAY`.
 */
export async function searchStoredFairs(query: SearchQuery): Promise<SearchedFairs> {
  const [matched, index] = await Promise.allSettled([searchFairs(query), getEvents()]);
  const hashes = getPromiseValue(matched) ?? [];
  const stored = getPromiseValue(index) as RootIndex | undefined;
  const result: SearchedFairs = filterByHash(stored?.fairs ?? [], hashes);
  result.query = query;
  // How many events the search went through, so the screen can say why others are missing.
  result.storedCount = stored?.fairs.length ?? 0;
  SEARCHED_FAIRS = result;
  SEARCHED_FAIRS_DATA = JSON.stringify(query);
  await delay(config.UI_DELAY);
  return result;
}
