/*
 * Loads the event of the route query, draws its highlights and reports the page view under the
 * event's title. A call that gets no fair draws nothing.
 */
import { highlights } from '../../../templates/highlights';
import type { FairQuery } from '../../API/types';
import { type RouteTicket, routeTicket } from '../../Router';
import * as Tracking from '../../Tracking';
import { renderView } from '../../Util/renderView';
import { fairTitle } from '../eventPart';
import { loadEventOrGoHome } from '../loadEvent';
import { HIGHLIGHTS_PAGE } from '../pageDescriptions';

export { HIGHLIGHTS_PAGE as page } from '../pageDescriptions';

/** Draws the event's highlights and special guests behind their two tabs. */
export async function render(
  query?: FairQuery | '' | null,
  ticket: RouteTicket = routeTicket(),
): Promise<void> {
  const fair = await loadEventOrGoHome(query, ticket, 'highlights');
  if (!fair) return;
  // The page view is reported only after a successful drawing, so a falsy result ends the call
  // here.
  if (!renderView(highlights, { page: HIGHLIGHTS_PAGE, fair }, ticket)) return;
  Tracking.state('highlights', { page: 'highlights', eventname: fairTitle(fair) });
}

export default { render };
