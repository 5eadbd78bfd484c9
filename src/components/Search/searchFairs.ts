import { getFairs } from '../API/getFairs';
import type { FairRecord } from '../API/types';
import { fillDateDefaults, matchFairs, type SearchQuery } from '../Util/matchFairs';

/** The name under which the time of the matching steps is recorded in the page's performance timeline. */
export const MATCHING_MEASURE = 'quillora-search-matching';

/** Searches every event of the feed: the complete catalogue, then the matching steps, in catalogue order. */
export async function searchFairs(query: SearchQuery): Promise<FairRecord[]> {
  fillDateDefaults(query);
  const fairs = (await getFairs({ complete: true })) as FairRecord[];
  const start = performance.now();
  const found = matchFairs(fairs, query);
  performance.measure?.(MATCHING_MEASURE, { start, end: performance.now() });
  return found;
}

export default searchFairs;
