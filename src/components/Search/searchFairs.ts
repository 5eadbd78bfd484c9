import { completeFairs, getFairs } from '../API/getFairs';
import type { FairRecord } from '../API/types';
import { fillDateDefaults, lowerSearchText, matchFairs, type SearchQuery } from '../Util/matchFairs';

/** The name under which the time of the matching steps is recorded in the page's performance timeline. */
export const MATCHING_MEASURE = 'quillora-search-matching';

/**
 * Searches every event of the feed: the complete catalogue, then the matching steps, in catalogue order.
 * The filter fields and dates read only content fields and the results list only what lists an event,
 * so the fairs are transformed that far. A text term is looked for in every value of the whole record:
 * the fairs that pass the other steps are transformed wholly, each as it arrives, and searched for it.
 * Each step keeps a fair on its own record alone, so taking them in that order keeps the same fairs in
 * the same order. `completeFairs` finishes any record that needs the rest.
 */
export async function searchFairs(query: SearchQuery): Promise<FairRecord[]> {
  fillDateDefaults(query);
  const rest: SearchQuery = { ...query, textSearch: '' };
  // With a term, the fairs that pass the rest are finished as they arrive, beside the downloads.
  const completeIf = query.textSearch
    ? (record: FairRecord) => matchFairs([record], rest).length > 0
    : undefined;
  // Their search text is made then too, while the network is still busy, not all at the end.
  const texts = new WeakMap<object, string>();
  const onComplete = query.textSearch
    ? (record: FairRecord) => texts.set(record, lowerSearchText(record))
    : undefined;
  const fairs = (await getFairs({ complete: true }, true, {
    summariesOnly: true,
    completeIf,
    onComplete,
  })) as FairRecord[];
  let start = performance.now();
  let found = matchFairs(fairs, rest);
  let took = performance.now() - start;
  if (query.textSearch) {
    const whole = completeFairs(found);
    start = performance.now();
    found = matchFairs(whole, query, undefined, (fair) =>
      fair !== null && typeof fair === 'object' ? texts.get(fair) : undefined,
    );
    took += performance.now() - start;
  }
  performance.measure?.(MATCHING_MEASURE, { start: performance.now() - took, duration: took });
  return found;
}

export default searchFairs;
