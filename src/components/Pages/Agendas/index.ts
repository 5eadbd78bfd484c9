import { type AppointmentsData, agendas } from '../../../templates/agendas';
import type { PageDescription } from '../../../templates/partials/types';
import type { FairQuery } from '../../API/types';
import { navDaysList } from '../../navDaysList';
import { type RouteTicket, routeTicket } from '../../Router';
import * as Tracking from '../../Tracking';
import type { ScreenTemplate } from '../../Util/renderView';
import { renderView } from '../../Util/renderView';
import { loadEventOrGoHome } from '../loadEvent';
import { AGENDAS_PAGE } from '../pageDescriptions';

export { AGENDAS_PAGE as page } from '../pageDescriptions';

/**
 * Draws a day-by-day list screen of the fair named by the route query and reports its page view under
 * `name`; a fair that can't be loaded leads home.
 */
export async function renderAppointments(
  template: ScreenTemplate<AppointmentsData>,
  page: PageDescription,
  name: string,
  query: FairQuery | '' | null | undefined,
  ticket: RouteTicket = routeTicket(),
): Promise<void> {
  const fair = await loadEventOrGoHome(query, ticket, `the ${name} screen`);
  if (!fair) return;
  if (!renderView(template, { page, fair }, ticket)) return;
  Tracking.state(name, { page: name, eventname: fair.content?.title });
  navDaysList('#nav-days');
}

/** Draws the agenda of the fair named by the route query, day by day. */
export function render(query?: FairQuery | '' | null, ticket: RouteTicket = routeTicket()): Promise<void> {
  return renderAppointments(agendas, AGENDAS_PAGE, 'agenda', query, ticket);
}

export default { render };
