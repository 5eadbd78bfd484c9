import {
  type IndexCategories,
  type IndexEntry,
  index,
  SEARCH_FAILED_TEXT,
  storedNotice,
} from '../../../templates/index';
import { searchFairs } from '../../API/searchFairs';
import type { SearchedFairs } from '../../Offline/search';
import { currentHash, type RouteQuery, type RouteTicket, routeTicket } from '../../Router';
import { decodeSearchQuery } from '../../Search/form';
import * as Tracking from '../../Tracking';
import { isOnline } from '../../Util/isOnline';
import type { SearchQuery } from '../../Util/matchFairs';
import { MODE_VIEW } from '../../Util/modeView';
import { renderView } from '../../Util/renderView';
import { addGroups, groupByCategory, type HomeEntry, orderEntries } from '../Home/entries';
import { RESULTS_PAGE } from '../pageDescriptions';

export { RESULTS_PAGE as page } from '../pageDescriptions';

const RESULTS_ROUTE = /^\/?results\/?\?/;

/**
 * The criteria with their values as the user gave them. The address is read again in form encoding, so
 * that a "+" typed in the term stays a "+" while the "+" of a space is a space.
 */
export function readCriteria(query: RouteQuery, hash = currentHash()): SearchQuery {
  const found = RESULTS_ROUTE.exec(hash);
  if (found) return decodeSearchQuery(hash.slice(found[0].length));
  if (!query || typeof query !== 'object') return {};
  const criteria: SearchQuery = {};
  for (const [key, value] of Object.entries(query)) criteria[key] = value.replaceAll('+', ' ');
  return criteria;
}

/** All, then one group per category, only when the results hold more than one category. */
export function groupResults(entries: readonly IndexEntry[]): IndexCategories | undefined {
  const groups = groupByCategory(entries);
  return groups.size > 1 ? addGroups({ All: [...entries] }, groups) : undefined;
}

const TRACKED_FIELDS: readonly (readonly [string, string])[] = [
  ['searchterm', 'textSearch'],
  ['searchproductsolution', 'productSolution'],
  ['searcheventtypes', 'category'],
  ['searchlocation', 'location'],
  ['searchmarkets', 'marketSpecificSolution'],
];

function trackingContext(query: RouteQuery, count: number): Record<string, string> {
  const context: Record<string, string> = { page: 'searchresults' };
  const record = query && typeof query === 'object' ? query : {};
  for (const [key, field] of TRACKED_FIELDS) {
    const value = record[field];
    if (typeof value === 'string' && value !== '') context[key] = value;
  }
  context.searchresultcount = String(count);
  return context;
}

/** Runs the search of the route's criteria and lists what it found, earliest start first. */
export async function render(query?: RouteQuery, ticket: RouteTicket = routeTicket()): Promise<void> {
  let found: SearchedFairs | undefined;
  let failed = false;
  try {
    found = (await searchFairs(readCriteria(query, ticket.hash))) as SearchedFairs;
  } catch (error) {
    console.error('The search could not be run.', error);
    failed = true;
  }
  const page = RESULTS_PAGE;
  const mode = MODE_VIEW ?? 'mosaic';
  for (const view of page.modeview?.views ?? []) view.classes = view.type === mode ? 'active' : '';
  const fairs = orderEntries((found ?? []) as HomeEntry[], false);
  const storedCount = found?.storedCount;
  const drawn = renderView(
    index,
    {
      page,
      fairs,
      categories: groupResults(fairs),
      modeview: mode,
      query: query ?? '',
      online: isOnline(),
      notice: storedCount === undefined ? undefined : storedNotice(storedCount),
      failure: failed ? SEARCH_FAILED_TEXT : undefined,
    },
    ticket,
  );
  if (!drawn || failed) return;
  Tracking.state('searchresults', trackingContext(query, fairs.length));
}

/** Nothing to release: the next render replaces the screen. */
export function destroy(): void {}

export default { render, destroy };
