import { config } from '../../../config';
import { alert } from '../../../platform/dialogs';
import { addScreen, isCurrentRoute, type RouteQuery, type RouteTicket, routeTicket } from '..';

/** What a screen's page module gives the router: a render that draws only while its ticket is current. */
export interface ScreenModule {
  render(query: RouteQuery | undefined, ticket: RouteTicket): Promise<void>;
}

/** What the user reads when a screen's code can't be had (offline before the app was stored, or a lost connection). */
export const SCREEN_UNAVAILABLE_MESSAGE =
  'This screen could not be opened. Please check your connection and try again.';

/**
 * Registers a screen whose code loads with its first opening, so that a start loads only what the home
 * screen needs. The ticket is taken as the route is dispatched: a screen left while its code loads draws
 * nothing, and the screen opened since is not drawn over.
 */
export function addLazyScreen(screen: string, load: () => Promise<ScreenModule>, failure: string): void {
  addScreen(screen, (query) => {
    const ticket = routeTicket();
    load().then(
      (page) => page.render(query, ticket).catch((error: unknown) => console.error(failure, error)),
      (error: unknown) => {
        console.error(`The code of the screen ${screen} could not be loaded.`, error);
        if (isCurrentRoute(ticket))
          alert(SCREEN_UNAVAILABLE_MESSAGE, undefined, config.ALERT_TITLE, config.ALERT_BUTTON);
      },
    );
  });
}
