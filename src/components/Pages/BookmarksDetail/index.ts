import { bookmarksDetail } from '../../../templates/bookmarks-detail';
import { generateParams } from '../../API/transforms/generateParams';
import type { FairQuery } from '../../API/types';
import { type RouteTicket, routeTicket } from '../../Router';
import { getBookmarkByEvent } from '../../Storage';
import * as Tracking from '../../Tracking';
import { renderView } from '../../Util/renderView';
import { loadEventOrGoHome } from '../loadEvent';
import { BOOKMARKS_DETAIL_PAGE } from '../pageDescriptions';

export { BOOKMARKS_DETAIL_PAGE as page } from '../pageDescriptions';

/** The event's route query from the route's four values, as bookmark rows name their event. */
export function eventRouteQuery({ company, year, name, model }: FairQuery): string {
  return generateParams({ company, year, name, model });
}

/** Draws the bookmarks of one event; an event that can't be loaded leads home. */
export async function render(
  query?: FairQuery | '' | null,
  ticket: RouteTicket = routeTicket(),
): Promise<void> {
  const values = query && typeof query === 'object' ? query : {};
  // Both start at once; the bookmarks wait while the event loads.
  const rows = getBookmarkByEvent(eventRouteQuery(values));
  const fair = await loadEventOrGoHome(values, ticket, 'the bookmarks');
  if (!fair) return;
  const bookmarks = await rows;
  if (!renderView(bookmarksDetail, { page: BOOKMARKS_DETAIL_PAGE, fair, bookmarks }, ticket)) return;
  Tracking.state('bookmarks', { page: 'bookmarks', eventname: fair.content?.title });
}

export default { render };
