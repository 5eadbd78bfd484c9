import { agenda } from '../../../templates/agenda';
import { asText } from '../../API/transforms/items/values';
import type { FairQuery } from '../../API/types';
import { go, isCurrentRoute, type RouteTicket, routeTicket } from '../../Router';
import * as Storage from '../../Storage';
import * as Tracking from '../../Tracking';
import { filterFact } from '../../Util/filterFact';
import { getPromiseValue } from '../../Util/getPromiseValue';
import { renderView } from '../../Util/renderView';
import { loadEventOrGoHome } from '../loadEvent';
import { AGENDA_PAGE } from '../pageDescriptions';

export { AGENDA_PAGE as page } from '../pageDescriptions';

/** An item screen's route query as its values say, or nothing when the route has none. */
export function entryQuery(query: FairQuery | '' | null | undefined): FairQuery {
  return query && typeof query === 'object' ? query : {};
}

/** The fair's route query built from the route's own values. */
export function fairRouteQuery(query: FairQuery): string {
  return `?company=${asText(query.company)}&year=${asText(query.year)}&name=${asText(query.name)}&model=${asText(query.model)}`;
}

/** A read's rows; a failed read counts as no rows. */
export function rowsOf(outcome: PromiseSettledResult<unknown>): unknown[] {
  const value = getPromiseValue(outcome);
  return Array.isArray(value) ? value : [];
}

/**
 * Draws one agenda entry with its planning, notes and bookmark state. A fair that can't be loaded leads
 * home; an entry the fair no longer has leads to the fair's agenda.
 */
export async function render(
  query?: FairQuery | '' | null,
  ticket: RouteTicket = routeTicket(),
): Promise<void> {
  const values = entryQuery(query);
  const fair = await loadEventOrGoHome(values, ticket, 'the agenda entry');
  if (!fair) return;
  const entry = filterFact(fair._agenda, asText(values.event));
  if (!entry) {
    if (isCurrentRoute(ticket)) go(`agendas${fairRouteQuery(values)}`);
    return;
  }
  const [bookmarks, notes, planned] = (
    await Promise.allSettled([
      Storage.getBookmark(entry._url),
      Storage.getNote(entry._id, asText(fair._controllerID)),
      Storage.getEvent(entry._id),
    ])
  ).map(rowsOf);
  if (!renderView(agenda, { page: AGENDA_PAGE, fair, entry, bookmarks, notes, planned }, ticket)) return;
  Tracking.state('agenda', { page: 'agenda', eventname: fair.content?.title, eventfact: entry.title });
}

export default { render };
