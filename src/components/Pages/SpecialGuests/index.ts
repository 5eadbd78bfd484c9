/*
 * Resolves the route's event first, then looks its guest up by the query's `event` id in
 * `special_guests`, and only then draws. The same ticket goes to the load, the redirect and the
 * draw.
 */
import { specialGuest } from '../../../templates/special-guest';
import type { FairQuery, SpecialGuestItem } from '../../API/types';
import { type RouteTicket, routeTicket } from '../../Router';
import { renderView } from '../../Util/renderView';
import { fairRoute, findById, leaveFor } from '../eventPart';
import { loadEventOrGoHome } from '../loadEvent';
import { SPECIAL_GUESTS_PAGE } from '../pageDescriptions';

export { SPECIAL_GUESTS_PAGE as page } from '../pageDescriptions';

/** Draws one special guest; an id that names none leads to the event's highlights. Reports no page view. */
export async function render(
  query?: FairQuery | '' | null,
  ticket: RouteTicket = routeTicket(),
): Promise<void> {
  const fair = await loadEventOrGoHome(query, ticket, 'special guest');
  if (!fair) return;
  // An empty or null query gives an undefined id, which `findById` answers with undefined, so such
  // a route ends at the highlights as well.
  const guest = findById<SpecialGuestItem>(
    fair.special_guests,
    query && typeof query === 'object' ? query.event : undefined,
  );
  if (!guest) {
    leaveFor(fairRoute('highlights/', query), ticket);
    return;
  }
  renderView(specialGuest, { page: SPECIAL_GUESTS_PAGE, fair, guest }, ticket);
}

export default { render };
