import { getFairs } from '../API/getFairs';
import type { FairRecord } from '../API/types';
import { fillDateDefaults, matchFairs, type SearchQuery } from '../Util/matchFairs';

/** The name under which the time of the matching steps is recorded in the page's performance timeline. */
export const MATCHING_MEASURE = 'quillora-search-matching';

/**
 * Searches every event of the feed: the complete catalogue, then the matching steps, in catalogue order.
 * A text term is looked for in every value of the whole record, so each fair is transformed wholly.
 * Without one the matching reads only content fields and the results list only what lists an event, so
 * the fairs are transformed that far; `completeFairs` finishes any record that needs the rest.
 */
export async function searchFairs(query: SearchQuery): Promise<FairRecord[]> {
  fillDateDefaults(query);
  const summariesOnly = !query.textSearch;
  const fairs = (await getFairs({ complete: true }, true, { summariesOnly })) as FairRecord[];
  const start = performance.now();
  const found = matchFairs(fairs, query);
  performance.measure?.(MATCHING_MEASURE, { start, end: performance.now() });
  return found;
}

export default searchFairs;
