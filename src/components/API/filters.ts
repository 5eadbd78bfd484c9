import { config } from '../../config';
import * as Loader from '../Loader';
import * as Offline from '../Offline';
import type { FilterCatalogue } from '../Offline/types';
import { delay } from '../Util/delay';
import { isOnline } from '../Util/isOnline';
import { downloadJSON } from './downloadJSON';

/** The filter catalogue delivered last. */
export let CURRENT_FILTERS: FilterCatalogue | undefined;

async function fetchFilters(): Promise<FilterCatalogue> {
  if (!isOnline()) return Offline.getFilters();
  try {
    return (await downloadJSON(config.BASE_URL + config.API_REQUESTS.GET_FILTERS)) as FilterCatalogue;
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
