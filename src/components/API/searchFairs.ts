import * as Loader from '../Loader';
import { type SearchedFairs, searchStoredFairs } from '../Offline/search';
import { searchFairs as searchFeed } from '../Search/searchFairs';
import { isOnline } from '../Util/isOnline';
import type { SearchQuery } from '../Util/matchFairs';
import type { FairRecord } from './types';

/**
 * Runs a search with the loading overlay: over every event of the feed when online, over the events
 * stored on the device when offline (that list carries `storedCount`, how many were searched).
 */
export async function searchFairs(query?: SearchQuery | '' | null): Promise<FairRecord[] | SearchedFairs> {
  const record: SearchQuery = query && typeof query === 'object' ? query : {};
  Loader.show();
  if (isOnline()) return searchFeed(record);
  const found = await searchStoredFairs(record);
  Loader.hide();
  return found;
}

export default searchFairs;
