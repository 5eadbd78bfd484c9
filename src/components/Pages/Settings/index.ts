/*
 * Gathers what the settings screen shows, draws it and then wires its controls. The stored events
 * are read once and give both the total and the past count. Handlers come last and only after a
 * successful draw, since they look up the drawn elements.
 */
import { settings } from '../../../templates/settings';
import { type RouteTicket, routeTicket } from '../../Router';
import { getPrivacy } from '../../Storage/privacy';
import * as Tracking from '../../Tracking';
import { getViewRoot, renderView } from '../../Util/renderView';
import { SETTINGS_PAGE } from '../pageDescriptions';
import { attachSettingsHandlers, countPastEvents, readStoredEvents } from './controls';

export { SETTINGS_PAGE as page } from '../pageDescriptions';
export { attachSettingsHandlers, countPastEvents, readStoredEvents } from './controls';

/** Draws the settings screen from the stored values, read afresh at every render. */
export async function render(_query?: unknown, ticket: RouteTicket = routeTicket()): Promise<void> {
  // Sent before the read and the draw, so the visit is reported even when nothing gets drawn.
  Tracking.state('settings', { page: 'settings' });
  const { fairs } = await readStoredEvents();
  const drawn = renderView(
    settings,
    {
      page: SETTINGS_PAGE,
      privacy: getPrivacy(),
      storedCount: fairs.length,
      pastCount: countPastEvents(fairs),
    },
    ticket,
  );
  if (drawn) attachSettingsHandlers(getViewRoot());
}

export default { render };
