import { conferences } from '../../../templates/conferences';
import type { FairQuery } from '../../API/types';
import type { RouteTicket } from '../../Router';
import { renderAppointments } from '../Agendas';
import { CONFERENCES_PAGE } from '../pageDescriptions';

export { CONFERENCES_PAGE as page } from '../pageDescriptions';

/** Draws the conferences of the fair named by the route query, day by day. */
export function render(query?: FairQuery | '' | null, ticket?: RouteTicket): Promise<void> {
  return renderAppointments(conferences, CONFERENCES_PAGE, 'conferences', query, ticket);
}

export default { render };
