import { config } from '../../config';
import { alert } from '../../platform/dialogs';
import { go, isCurrentRoute, type RouteTicket } from '../Router';
import { isOnline } from '../Util/isOnline';

/** What the user reads when an event's feed file can't be had and no copy of it is on the device. */
export const EVENT_FAILED_MESSAGE = 'The event could not be loaded. Please try again later.';

/** What the user reads offline when the event opened was never downloaded to the device. */
export const NOT_STORED_NOTICE =
  'This event is not stored on this device, so it cannot be opened offline. Download it while you are online to read it offline.';

/**
 * An event screen whose event can't be loaded goes home, while its route is still current; when the feed
 * failed (a reason is given), the user is told so first rather than finding the home screen unexplained;
 * offline, without a reason, the event was never stored, and the user is told that.
 */
export function leaveFailedEvent(ticket: RouteTicket, error: unknown): void {
  if (error !== undefined) console.error('The event could not be loaded.', error);
  if (!isCurrentRoute(ticket)) return;
  if (error !== undefined) alert(EVENT_FAILED_MESSAGE, undefined, config.ALERT_TITLE, config.ALERT_BUTTON);
  else if (!isOnline()) alert(NOT_STORED_NOTICE, undefined, config.ALERT_TITLE, config.ALERT_BUTTON);
  go('home');
}
