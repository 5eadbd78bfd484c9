/*
 * Loads the event of the route query, draws its exhibits, makes the booth maps openable and
 * reports the page view. Each step depends on the one before: without a fair or a drawn view, the
 * rest is skipped.
 */
import { exhibits } from '../../../templates/exhibits';
import type { FairQuery } from '../../API/types';
import { bindPhotoViewer } from '../../PhotoViewer';
import { type RouteTicket, routeTicket } from '../../Router';
import * as Tracking from '../../Tracking';
import { getViewRoot, renderView } from '../../Util/renderView';
import { fairTitle } from '../eventPart';
import { loadEventOrGoHome } from '../loadEvent';
import { EXHIBITS_PAGE } from '../pageDescriptions';

export { EXHIBITS_PAGE as page } from '../pageDescriptions';

/** Draws the event's exhibits with its booth maps, which open in the photo viewer. */
export async function render(
  query?: FairQuery | '' | null,
  ticket: RouteTicket = routeTicket(),
): Promise<void> {
  const fair = await loadEventOrGoHome(query, ticket, 'exhibits');
  if (!fair) return;
  if (!renderView(exhibits, { page: EXHIBITS_PAGE, fair, exhibition: fair.exhibition }, ticket)) return;
  // The images exist in the view root only after `renderView`, so the binding has to follow it.
  bindPhotoViewer(getViewRoot().querySelectorAll<HTMLImageElement>('.booth-map-image'));
  Tracking.state('exhibits', { page: 'exhibits', eventname: fairTitle(fair) });
}

export default { render };
