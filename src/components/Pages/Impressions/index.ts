/*
 * Loads an event, draws its galleries and then attaches the carousels and the photo viewer to the
 * drawn markup, which is why both come after the drawing. One route ticket accompanies the load
 * and the drawing, and if either yields nothing, the rest is skipped.
 */
import { impressions } from '../../../templates/impressions';
import type { FairQuery } from '../../API/types';
import { startCarousels } from '../../Carousel';
import { bindPhotoViewer } from '../../PhotoViewer';
import { type RouteTicket, routeTicket } from '../../Router';
import * as Tracking from '../../Tracking';
import { getViewRoot, renderView } from '../../Util/renderView';
import { loadEventOrGoHome } from '../loadEvent';
import { IMPRESSION_PAGE } from '../pageDescriptions';

export { IMPRESSION_PAGE as page } from '../pageDescriptions';

/** Draws an event's photo galleries, each as a carousel; an event that can't be loaded leads home. */
export async function render(
  query?: FairQuery | '' | null,
  ticket: RouteTicket = routeTicket(),
): Promise<void> {
  const fair = await loadEventOrGoHome(query, ticket, 'the impressions screen');
  // The loader has already led the user home, so all that is left is to stop.
  if (!fair) return;
  if (!renderView(impressions, { page: IMPRESSION_PAGE, fair, impressions: fair.impressions }, ticket))
    return;
  Tracking.state('impression', { page: 'impression', eventname: fair.content?.title });
  startCarousels(getViewRoot());
  bindPhotoViewer(getViewRoot().querySelectorAll<HTMLImageElement>('.carousel-pane img'));
}

export default { render };
