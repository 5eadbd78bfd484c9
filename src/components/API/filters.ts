import { config } from '../../config';
import * as Loader from '../Loader';
import * as Offline from '../Offline';
import type { FilterCatalogue } from '../Offline/types';
import { delay } from '../Util/delay';
import { isOnline } from '../Util/isOnline';
import { downloadJSON } from './downloadJSON';

/** The filter catalogue delivered last. */
export let CURRENT_FILTERS: FilterCatalogue | undefined;

const FILTER_GROUPS = ['product-solutions', 'event-typs', 'countries', 'market-specific-solutions'];

function isGroup(value: unknown): boolean {
  return value !== null && typeof value === 'object';
}

/** True when a value the feed delivered is a filter catalogue: a record with at least one filter group. */
export function isFilterCatalogue(value: unknown): value is FilterCatalogue {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return FILTER_GROUPS.some((key) => isGroup(record[key]));
}

/** The filter catalogue from the feed, unchanged; rejects with the reason when the feed gives none. */
export async function fetchFeedFilters(): Promise<FilterCatalogue> {
  const url = config.BASE_URL + config.API_REQUESTS.GET_FILTERS;
  const value = await downloadJSON(url);
  if (!isFilterCatalogue(value)) throw new Error(`The feed file ${url} holds no filter catalogue.`);
  return value;
}

async function fetchFilters(): Promise<FilterCatalogue> {
  if (!isOnline()) return Offline.getFilters();
  try {
    return await fetchFeedFilters();
  } catch (error) {
    // Gone offline during the request: the saved copy serves.
    if (!isOnline()) return Offline.getFilters();
    throw error;
  }
}

/** The filter catalogue, delivered unchanged: from the feed online, else the saved or built-in copy. */
export async function getFilters(showLoader = true): Promise<FilterCatalogue> {
  if (showLoader) Loader.show();
  try {
    const filters = await fetchFilters();
    await delay(config.UI_DELAY);
    CURRENT_FILTERS = filters;
    return filters;
  } finally {
    if (showLoader) Loader.hide();
  }
}

export default getFilters;
