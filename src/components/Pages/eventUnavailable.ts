import { config } from '../../config';
import { alert } from '../../platform/dialogs';
import { go, isCurrentRoute, type RouteTicket } from '../Router';
import { isOnline } from '../Util/isOnline';

export const NOT_STORED_NOTICE =
  'This event is not stored on this device, so it cannot be opened offline. Download it while you are online to read it offline.';

/**
 * An event screen whose event can't be loaded goes home, while it is still the route on display. Offline,
 * where the only reason is that the event was never downloaded, the user is told so first.
 */
export function leaveUnavailableEvent(ticket: RouteTicket, error: unknown, what = 'The event'): void {
  if (error !== undefined) console.error(`${what} could not be loaded.`, error);
  if (!isCurrentRoute(ticket)) return;
  if (!isOnline()) alert(NOT_STORED_NOTICE, undefined, config.ALERT_TITLE, config.ALERT_BUTTON);
  go('home');
}
