import { calendar } from '../../../templates/calendar';
import { monthEntries, readDate } from '../../Planning/entries';
import { rememberedMonth, rememberMonth } from '../../Planning/remembered';
import { readPlanningRows, replaceWidget, showWidgetFailure } from '../../Planning/screen';
import { isCurrentRoute, type RouteQuery, type RouteTicket, routeTicket } from '../../Router';
import * as Tracking from '../../Tracking';
import { getViewRoot, renderView } from '../../Util/renderView';
import { CALENDAR_PAGE } from '../pageDescriptions';

export { CALENDAR_PAGE as page } from '../pageDescriptions';

/** The month view (its route loads it, with the ticket taken when the route was dispatched): the remembered month (or the route's), the planned days marked, whole events listed. */
export async function render(
  query?: RouteQuery | '' | null,
  ticket: RouteTicket = routeTicket(),
): Promise<void> {
  const date = query && typeof query === 'object' ? readDate(query.date) : undefined;
  if (date) rememberMonth(date);
  // The widget loads while the rows are read.
  const widget = import('../../Planning/monthView');
  widget.catch(() => {});
  const entries = monthEntries(await readPlanningRows());
  if (!renderView(calendar, { page: CALENDAR_PAGE }, ticket)) return;
  Tracking.state('planning', { page: 'planning' });
  const screen = getViewRoot();
  try {
    const { setupMonthView } = await widget;
    if (!isCurrentRoute(ticket)) return;
    replaceWidget(setupMonthView(screen, entries, rememberedMonth()));
  } catch (error) {
    if (isCurrentRoute(ticket)) showWidgetFailure(screen, '#js-calendar', error);
  }
}
