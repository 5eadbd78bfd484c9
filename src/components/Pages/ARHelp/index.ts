import { arHelp } from '../../../templates/ar-help';
import { hasViewer, startViewer } from '../../ARContent';
import * as Offline from '../../Offline';
import { type RouteTicket, routeTicket } from '../../Router';
import { getPrivacy } from '../../Storage/privacy';
import { getViewRoot, renderView } from '../../Util/renderView';
import { AR_HELP_PAGE } from '../pageDescriptions';
import { attachSettingsHandlers, countPastEvents } from '../Settings/controls';

export { AR_HELP_PAGE as page } from '../pageDescriptions';

/**
 * Draws the AR help with the legal notes and the settings controls. Its back control starts the AR viewer
 * again as it steps back, where the phone app has one. A store that can't be read at all leaves the screen undrawn. Reports no page view.
 */
export async function render(_query?: unknown, ticket: RouteTicket = routeTicket()): Promise<void> {
  let events: unknown[];
  try {
    const index = await Offline.getEvents();
    events = Array.isArray(index?.fairs) ? index.fairs : [];
  } catch (error) {
    console.error('The AR help could not read the stored events.', error);
    return;
  }
  const data = { page: AR_HELP_PAGE, privacy: getPrivacy(), oldEvents: countPastEvents(events), events };
  if (!renderView(arHelp, data, ticket)) return;
  const root = getViewRoot();
  attachSettingsHandlers(root);
  // The document-wide back handler steps back; the viewer opens over the screen it returns to. Without a
  // viewer there is nothing to start, and the notice that led here is not shown again.
  root.querySelector('.js-back')?.addEventListener('click', () => {
    if (hasViewer()) startViewer();
  });
}

export default { render };
