import { config } from '../../config';
import * as Loader from '../Loader';
import * as Offline from '../Offline';
import { delay } from '../Util/delay';
import { isOnline } from '../Util/isOnline';
import { downloadJSON } from './downloadJSON';
import { fair } from './transforms/fair';
import { asText, isRecord } from './transforms/items/values';
import type { FairQuery, FairRecord } from './types';

/** A shallow copy of the fair record that `getFair` delivered last from the feed. */
export let CURRENT_FAIR: FairRecord | undefined;

// Each value is one part of the file name: encoded, a route query can't reach a path of its choosing.
function part(value: unknown): string {
  return encodeURIComponent(asText(value));
}

/** The URL of a fair's file: company-model-year-name.js directly under the feed's base URL. */
export function fairFileUrl(query: FairQuery): string {
  const { company, model, year, name } = query;
  return `${config.BASE_URL}${part(company)}-${part(model)}-${part(year)}-${part(name)}.js`;
}

async function readStored(query: FairQuery): Promise<FairRecord> {
  const stored = await Offline.getEvent(query);
  // Not stored: the caller goes home, with nothing to report.
  if (!stored) return Promise.reject();
  await delay(config.UI_DELAY);
  return stored;
}

// The feed failed while online: a stored copy of the event still opens, from the device; without one
// the feed's failure stands.
async function readStoredInstead(query: FairQuery, failure: unknown): Promise<FairRecord> {
  const stored = await Offline.getEvent(query).catch(() => null);
  if (!stored) throw failure;
  console.warn('The event could not be loaded from the feed; its stored copy opens instead.', failure);
  await delay(config.UI_DELAY);
  return stored;
}

/**
 * One fair's record from the feed, transformed, or offline the stored record; online too when the feed
 * fails and the fair is stored. Shows the Loader and leaves it shown for the screen's rendering to hide.
 * Rejects with the transport's or the transform's error, or with no reason when offline and the fair is
 * not stored.
 */
export async function getFair(query: FairQuery): Promise<FairRecord> {
  Loader.show();
  if (!isOnline()) return readStored(query);
  const url = fairFileUrl(query);
  let value: unknown;
  try {
    value = await downloadJSON(url);
  } catch (error) {
    if (!isOnline()) return readStored(query);
    return readStoredInstead(query, error);
  }
  let record: unknown;
  try {
    record = fair(value);
    if (!isRecord(record) || record.company === undefined || record.company === null) {
      throw new Error(`The fair file ${url} defines no fair.`);
    }
  } catch (error) {
    return readStoredInstead(query, error);
  }
  await delay(config.UI_DELAY);
  CURRENT_FAIR = { ...(record as FairRecord) };
  return record as FairRecord;
}

export default getFair;
