/*
 * Shows one day's planned entries in a widget that is loaded on demand. The day is settled first,
 * the widget import and the row read then run side by side, and the screen is drawn before the
 * widget is set up in it.
 */
import dayjs from 'dayjs';
import { calendarDay } from '../../../templates/calendar-day';
import { DATE_FORMAT, dayEntries, readDate } from '../../Planning/entries';
import { readPlanningRows, replaceWidget, showWidgetFailure } from '../../Planning/screen';
import { isCurrentRoute, type RouteQuery, type RouteTicket, routeTicket } from '../../Router';
import { getViewRoot, renderView } from '../../Util/renderView';
import { CALENDAR_DAY_PAGE } from '../pageDescriptions';

export { CALENDAR_DAY_PAGE as page } from '../pageDescriptions';

/** The day view of the route's day: its planned items on the hours, its planned whole events above. */
export async function render(
  query?: RouteQuery | '' | null,
  ticket: RouteTicket = routeTicket(),
): Promise<void> {
  const asked = query && typeof query === 'object' ? query.date : undefined;
  const date = readDate(asked);
  // A missing date means today without a warning; a given one that `readDate` turns down is logged
  // first.
  if (asked !== undefined && !date)
    console.warn(`"${String(asked)}" is not a day; the day view shows today.`);
  const day = date ?? dayjs().format(DATE_FORMAT);
  const widget = import('../../Planning/dayView');
  // Keeps an import that fails during the row read from counting as an unhandled rejection; the
  // `await` in the `try` still throws it.
  widget.catch(() => {});
  const entries = dayEntries(await readPlanningRows());
  if (!renderView(calendarDay, { page: CALENDAR_DAY_PAGE }, ticket)) return;
  const screen = getViewRoot();
  try {
    const { setupDayView } = await widget;
    // The user may have left while the widget loaded.
    if (!isCurrentRoute(ticket)) return;
    const items = entries.filter((entry) => !entry.whole);
    const whole = entries.filter((entry) => entry.whole);
    replaceWidget(setupDayView(screen, items, whole, day));
  } catch (error) {
    if (isCurrentRoute(ticket)) showWidgetFailure(screen, '#js-calendar-day', error);
  }
}
