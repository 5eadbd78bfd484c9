/*
 * Loads the event of the route query, finds one of its highlights by the query's `event` id, then
 * draws it and reports the page view with the titles of event and highlight. An unknown id leaves
 * for the list with the same query, under the same ticket.
 */
import { highlight } from '../../../templates/highlight';
import type { FairQuery, HighlightItem } from '../../API/types';
import { type RouteTicket, routeTicket } from '../../Router';
import * as Tracking from '../../Tracking';
import { renderView } from '../../Util/renderView';
import { fairRoute, fairTitle, findById, leaveFor } from '../eventPart';
import { loadEventOrGoHome } from '../loadEvent';
import { HIGHLIGHT_PAGE } from '../pageDescriptions';

export { HIGHLIGHT_PAGE as page } from '../pageDescriptions';

/** Draws one highlight; an id that names none leads to the event's highlights. */
export async function render(
  query?: FairQuery | '' | null,
  ticket: RouteTicket = routeTicket(),
): Promise<void> {
  const fair = await loadEventOrGoHome(query, ticket, 'highlight');
  if (!fair) return;
  // The query may also be an empty text, null or missing; the id is then `undefined`.
  const item = findById<HighlightItem>(
    fair.highlight,
    query && typeof query === 'object' ? query.event : undefined,
  );
  if (!item) {
    leaveFor(fairRoute('highlights/', query), ticket);
    return;
  }
  if (!renderView(highlight, { page: HIGHLIGHT_PAGE, fair, highlight: item }, ticket)) return;
  // The highlight's title as the feed gives it, beside its headline.
  const title = typeof item.title === 'string' ? item.title : undefined;
  Tracking.state('highlight', { page: 'highlight', eventname: fairTitle(fair), eventfact: title });
}

export default { render };
