import { Calendar, type EventInput } from '@fullcalendar/core';
import dayGridPlugin from '@fullcalendar/daygrid';
import dayjs from 'dayjs';
import Hammer from 'hammerjs';
import { DATE_FORMAT, datesBetween, type MonthEntry } from './entries';
import { listEntry } from './listEntry';
import { rememberMonth } from './remembered';
import { admitWidgetMarkup } from './widgetMarkup';

const WHITE = '#FFF';
// A row without a usable colour is drawn in the app's own, with the text that reads on it in either palette.
const FALLBACK_COLOR = 'var(--color-primary)';
const FALLBACK_TEXT = 'var(--color-on-primary)';

const usableColor = (color: string): boolean => color.trim() !== '' && CSS.supports('color', color);
// Performance marks of the month grid's first drawing, for the benchmarks.
export const WIDGET_START = 'planning-month-start';
export const WIDGET_DRAWN = 'planning-month-drawn';
const MARK_CLASS = 'planned-day';
const ROUTE_CLASS = 'js-route';
// The grid's day area is kept this much shorter than its week rows, so the list under it stays in reach.
const DAY_AREA_SLACK_PX = 0;

export interface MonthView {
  calendar: Calendar;
  /** Redraws the marks and the list for the month on display. */
  refresh(): void;
  destroy(): void;
}

/** The widget's entry of a month entry: all-day, ending on the day after its last day (the widget's end is exclusive). */
export function toMonthInput(entry: MonthEntry): EventInput {
  return {
    id: entry.id,
    title: entry.title,
    start: entry.start,
    end: dayjs(entry.end).add(1, 'day').format(DATE_FORMAT),
    allDay: true,
    // Drawn as a tint behind its days: the badges carry the marks, and the grid draws in half the time of
    // stacked bars that the widget must measure one by one.
    display: 'background',
    backgroundColor: usableColor(entry.color) ? entry.color : FALLBACK_COLOR,
    borderColor: usableColor(entry.color) ? entry.color : FALLBACK_COLOR,
    extendedProps: { type: entry.type, event: entry.event, url: entry.url },
  };
}

function clearMarks(grid: HTMLElement): void {
  for (const link of grid.querySelectorAll<HTMLElement>(`a.${MARK_CLASS}`)) {
    link.classList.remove(MARK_CLASS, ROUTE_CLASS);
    link.removeAttribute('href');
    link.style.removeProperty('background-color');
    link.style.removeProperty('border-color');
    link.style.removeProperty('color');
  }
}

// Every planned day on the grid is a route link to that day, its badge in the entry's colour.
function markDays(grid: HTMLElement, entry: MonthEntry): void {
  const usable = usableColor(entry.color);
  const color = usable ? entry.color : FALLBACK_COLOR;
  for (const date of datesBetween(entry.start, entry.end)) {
    const link = grid.querySelector<HTMLElement>(`td[data-date="${date}"] a.fc-daygrid-day-number`);
    if (!link) continue;
    link.classList.add(MARK_CLASS, ROUTE_CLASS);
    link.setAttribute('href', `calendar-day/?date=${date}`);
    link.style.backgroundColor = color;
    link.style.borderColor = color;
    link.style.color = usable ? WHITE : FALLBACK_TEXT;
  }
}

function monthListEntry(entry: MonthEntry, now: number): HTMLLIElement {
  const start = dayjs(entry.start);
  return listEntry({
    url: entry.url,
    title: entry.title,
    color: entry.color,
    past: start.startOf('day').valueOf() < now,
    when:
      entry.start === entry.end
        ? start.format('D MMM YYYY')
        : `${start.format('D MMM')} – ${dayjs(entry.end).format('D MMM YYYY')}`,
  });
}

/**
 * Sets up the month grid on `grid` with the entries, its four moves and its pan, and the list of the planned
 * whole events of the month under it.
 */
export function setupMonthView(
  screen: HTMLElement,
  entries: readonly MonthEntry[],
  initialDate: string | undefined,
): MonthView {
  // Only the latest drawing is kept.
  performance.clearMarks(WIDGET_START);
  performance.clearMeasures(WIDGET_DRAWN);
  performance.mark(WIDGET_START);
  const grid = screen.querySelector<HTMLElement>('#js-calendar');
  const list = screen.querySelector<HTMLElement>('.js-planning-list');
  if (!grid || !list) throw new Error('The month view has no grid or list to draw in.');

  admitWidgetMarkup();
  const calendar = new Calendar(grid, {
    plugins: [dayGridPlugin],
    initialView: 'dayGridMonth',
    initialDate: initialDate ?? new Date(),
    headerToolbar: { left: '', center: 'title', right: '' },
    editable: false,
    firstDay: 1,
    dayMaxEvents: 2,
    fixedWeekCount: false,
    handleWindowResize: false,
    aspectRatio: 1.25,
    displayEventTime: false,
    events: entries.map(toMonthInput),
  });

  let sizing = 0;
  const drawn = () => {
    clearMarks(grid);
    list.replaceChildren();
    const { activeStart, activeEnd } = calendar.view;
    const first = dayjs(activeStart).format(DATE_FORMAT);
    const last = dayjs(activeEnd).subtract(1, 'day').format(DATE_FORMAT);
    const now = Date.now();
    const listed = new Set<string>();
    for (const entry of entries) {
      if (entry.end < first || entry.start > last) continue;
      markDays(grid, entry);
      if (!entry.whole || listed.has(entry.title)) continue;
      listed.add(entry.title);
      list.append(monthListEntry(entry, now));
    }
    list.closest('section')?.toggleAttribute('hidden', listed.size === 0);
    // The day area grows to hold every week row of the month, measured once the grid has been laid out.
    cancelAnimationFrame(sizing);
    sizing = requestAnimationFrame(() => {
      const harness = grid.querySelector<HTMLElement>('.fc-view-harness');
      if (!harness) return;
      const rows = Array.from(grid.querySelectorAll<HTMLElement>('.fc-daygrid-body tr'));
      const weeks = rows.reduce((sum, row) => sum + row.offsetHeight, 0);
      const head = grid.querySelector<HTMLElement>('.fc-col-header')?.offsetHeight ?? 0;
      harness.style.minHeight = `${Math.max(0, head + weeks - DAY_AREA_SLACK_PX)}px`;
    });
  };

  const move = (step: () => void, remember: boolean) => () => {
    list.replaceChildren();
    step();
    if (remember) rememberMonth(dayjs(calendar.getDate()).format(DATE_FORMAT));
    drawn();
  };
  const moves: [string, () => void][] = [
    ['.js-prev-month', move(() => calendar.prev(), true)],
    ['.js-next-month', move(() => calendar.next(), true)],
    ['.js-prev-year', move(() => calendar.prevYear(), false)],
    ['.js-next-year', move(() => calendar.nextYear(), false)],
  ];
  const buttons = new AbortController();
  for (const [selector, handle] of moves) {
    screen.querySelector(selector)?.addEventListener('click', handle, { signal: buttons.signal });
  }

  calendar.render();
  drawn();
  performance.measure(WIDGET_DRAWN, WIDGET_START);

  // A pan of any length moves a month: to the left the next one, to the right the previous one.
  const pans = new Hammer.Manager(grid, {
    recognizers: [[Hammer.Pan, { direction: Hammer.DIRECTION_HORIZONTAL }]],
  });
  pans.on('panend', (event) => {
    if (event.direction === Hammer.DIRECTION_LEFT)
      screen.querySelector<HTMLElement>('.js-next-month')?.click();
    else if (event.direction === Hammer.DIRECTION_RIGHT)
      screen.querySelector<HTMLElement>('.js-prev-month')?.click();
  });

  return {
    calendar,
    refresh: drawn,
    destroy() {
      cancelAnimationFrame(sizing);
      pans.destroy();
      buttons.abort();
      calendar.destroy();
    },
  };
}
