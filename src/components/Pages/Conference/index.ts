/*
 * Loads the fair of the route query together with the user's bookmark, notes and stored event row
 * for one conference, then draws them and reports the page view. The four reads settle
 * independently: a failed fair ends the call, while the other three outcomes pass through
 * `rowsOf`. The ticket, taken when the call starts, guards the navigations made here after the
 * wait.
 */
import { conference } from '../../../templates/conference';
import { getFair } from '../../API/getFair';
import { asText } from '../../API/transforms/items/values';
import type { FairQuery, FairRecord } from '../../API/types';
import { go, isCurrentRoute, type RouteTicket, routeTicket } from '../../Router';
import * as Storage from '../../Storage';
import * as Tracking from '../../Tracking';
import { filterFact } from '../../Util/filterFact';
import { renderView } from '../../Util/renderView';
import { entryQuery, fairRouteQuery, rowsOf } from '../Agenda';
import { leaveFailedEvent } from '../eventFailure';
import { CONFERENCE_PAGE } from '../pageDescriptions';

export { CONFERENCE_PAGE as page } from '../pageDescriptions';

/**
 * Draws one conference with its planning, notes and bookmark state, read together with the fair. A fair
 * that can't be loaded, or any other failure, leads home; a conference the fair no longer has leads to the
 * fair's conferences.
 */
export async function render(
  query?: FairQuery | '' | null,
  ticket: RouteTicket = routeTicket(),
): Promise<void> {
  const values = entryQuery(query);
  const fairQuery = fairRouteQuery(values);
  const event = asText(values.event);
  // The order matters: the first outcome is the fair, and the rest are unpacked below by position
  // as bookmarks, notes and planned.
  const [fairOutcome, ...rows] = await Promise.allSettled([
    getFair(values),
    Storage.getBookmark(`conference/${fairQuery}&event=${event}`),
    Storage.getNote(event, fairQuery),
    Storage.getEvent(event),
  ]);
  if (fairOutcome.status === 'rejected') {
    leaveFailedEvent(ticket, fairOutcome.reason);
    return;
  }
  try {
    const fair: FairRecord = fairOutcome.value;
    const entry = filterFact(fair.conference, event);
    if (!entry) {
      // The reads took time, so without the ticket check a user who has moved on would be pulled
      // to the list.
      if (isCurrentRoute(ticket)) go(`conferences/${fairQuery}`);
      return;
    }
    const [bookmarks, notes, planned] = rows.map(rowsOf);
    const data = { page: CONFERENCE_PAGE, fair, entry, bookmarks, notes, planned };
    // A falsy result also skips the tracking, so an undrawn view is not reported.
    if (!renderView(conference, data, ticket)) return;
    Tracking.state('conference', {
      page: 'conference',
      eventname: fair.content?.title,
      eventfact: entry.title,
    });
  } catch (error) {
    // An `undefined` failure is not logged, but still leads home.
    if (error !== undefined) console.error('The conference could not be drawn.', error);
    if (isCurrentRoute(ticket)) go('home');
  }
}

export default { render };
