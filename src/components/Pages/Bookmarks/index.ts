/*
 * Draws the bookmarks overview from the stored groups that `keepShownGroups` lets through, then
 * reports the page view.
 */
import { bookmarks } from '../../../templates/bookmarks';
import { type RouteTicket, routeTicket } from '../../Router';
import { getBookmarks } from '../../Storage';
import * as Tracking from '../../Tracking';
import { renderView } from '../../Util/renderView';
import { BOOKMARKS_PAGE } from '../pageDescriptions';
import { keepShownGroups } from '../storedGroups';

export { BOOKMARKS_PAGE as page } from '../pageDescriptions';

/** Draws one entry per event that has bookmarks, with their count. */
export async function render(_query?: unknown, ticket: RouteTicket = routeTicket()): Promise<void> {
  const groups = await keepShownGroups(await getBookmarks());
  // The ticket dates from the call, before both awaits; when `renderView` returns false, no page
  // view is reported either.
  if (!renderView(bookmarks, { page: BOOKMARKS_PAGE, groups }, ticket)) return;
  Tracking.state('bookmarks', { page: 'bookmarks' });
}

export default { render };
