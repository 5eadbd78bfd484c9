import { getFairs } from '../API/getFairs';
import type { FairRecord } from '../API/types';
import { fillDateDefaults, matchFairs, type SearchQuery } from '../Util/matchFairs';

/** Searches every event of the feed: the complete catalogue, then the matching steps, in catalogue order. */
export async function searchFairs(query: SearchQuery): Promise<FairRecord[]> {
  fillDateDefaults(query);
  const fairs = (await getFairs({ complete: true })) as FairRecord[];
  return matchFairs(fairs, query);
}

export default searchFairs;
