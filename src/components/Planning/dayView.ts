import { Calendar, type CalendarOptions, type EventInput } from '@fullcalendar/core';
import timeGridPlugin from '@fullcalendar/timegrid';
import dayjs from 'dayjs';
import Hammer from 'hammerjs';
import { navDaysList } from '../navDaysList';
import * as Tracking from '../Tracking';
import { coversDay, DATE_FORMAT, type DayEntry } from './entries';
import { listEntry } from './listEntry';
import { admitWidgetMarkup } from './widgetMarkup';

/** Days the strip offers before and after the route's day. */
export const STRIP_SIDE_DAYS = 10;
/** Share of the grid's width a pan must travel to move a day. */
export const DAY_PAN_SHARE = 0.3;
const ROUTE_CLASS = 'js-route';
const MIN_GRID_PX = 240;
const TITLE_PADDING_PX = 2;
// The grid's own margins, above and below.
const GRID_MARGINS_PX = 16;

export interface DayView {
  calendar: Calendar;
  destroy(): void;
}

/** The 21 days of the strip around a day, in date order, "YYYY-MM-DD". */
export function stripDays(date: string): string[] {
  const middle = dayjs(date);
  return Array.from({ length: 2 * STRIP_SIDE_DAYS + 1 }, (_, index) =>
    middle.add(index - STRIP_SIDE_DAYS, 'day').format(DATE_FORMAT),
  );
}

/** Which neighbour of the active day a finished pan asks for, if any. */
export function panStep(
  direction: 'left' | 'right' | undefined,
  distance: number,
  width: number,
): -1 | 1 | 0 {
  if (!direction || distance < width * DAY_PAN_SHARE) return 0;
  return direction === 'left' ? -1 : 1;
}

const MORNING = '08:00:00';
const OPENING_LEAD_MINUTES = 30;

/**
 * The time the day's hours open at: a little before its first planned item (one that runs on from the day
 * before counts from midnight), never before midnight; in the morning when nothing is planned.
 */
export function openingTime(items: readonly Pick<DayEntry, 'start' | 'end'>[], day: string): string {
  const dayStart = `${day}T00:00:00`;
  const dayEnd = `${dayjs(day).add(1, 'day').format(DATE_FORMAT)}T00:00:00`;
  const first = items
    .filter((entry) => entry.start < dayEnd && entry.end > dayStart)
    .map((entry) => (entry.start < dayStart ? dayStart : entry.start))
    .sort()[0];
  if (!first) return MORNING;
  const [hours = 0, minutes = 0] = first.slice(11).split(':').map(Number);
  const opening = Math.max(0, hours * 60 + minutes - OPENING_LEAD_MINUTES);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(opening / 60))}:${pad(opening % 60)}:00`;
}

export function toDayInput(entry: DayEntry): EventInput {
  return {
    id: entry.id,
    title: entry.title,
    start: entry.start,
    end: entry.end,
    url: entry.url,
    classNames: entry.className ? [entry.className] : [],
    extendedProps: { type: entry.type, event: entry.event },
  };
}

function outerHeight(element: Element | null): number {
  return element instanceof HTMLElement ? element.offsetHeight : 0;
}

function entryContent(title: string): Node[] {
  const text = document.createElement('div');
  text.className = 'fc-event-title';
  text.textContent = title;
  const arrow = document.createElement('i');
  arrow.className = 'icon-arrow-right';
  arrow.setAttribute('aria-hidden', 'true');
  return [text, arrow];
}

/**
 * Entries that start at the same height share the column in equal parts; every entry reaches 1 px lower
 * and shows as many whole lines of its title as fit.
 */
export function adjustLayout(grid: HTMLElement): void {
  const column = grid.querySelector<HTMLElement>('.fc-timegrid-col-events');
  const columnWidth = column?.offsetWidth ?? 0;
  const harnesses = Array.from(grid.querySelectorAll<HTMLElement>('.fc-timegrid-event-harness'));
  const byTop = new Map<string, HTMLElement[]>();
  for (const harness of harnesses) {
    const top = harness.style.top || String(harness.offsetTop);
    byTop.set(top, [...(byTop.get(top) ?? []), harness]);
  }
  for (const group of byTop.values()) {
    if (group.length < 2 || columnWidth === 0) continue;
    for (const harness of group) harness.style.width = `${columnWidth / group.length - 1}px`;
  }
  for (const harness of harnesses) {
    harness.style.marginBottom = '-1px';
    const event = harness.querySelector<HTMLElement>('.fc-event');
    const title = harness.querySelector<HTMLElement>('.fc-event-title');
    if (!event || !title) continue;
    const lineHeight = Number.parseFloat(getComputedStyle(title).lineHeight) || 16;
    // The room below the title's top, inside the entry's padding.
    const room = event.getBoundingClientRect().bottom - title.getBoundingClientRect().top - TITLE_PADDING_PX;
    if (title.scrollHeight > room) {
      const lines = Math.max(1, Math.floor(room / lineHeight));
      title.style.setProperty('-webkit-line-clamp', String(lines));
      title.style.maxHeight = `${lines * lineHeight}px`;
      title.classList.add('clamped');
      title.classList.remove('no-ellipsis');
    } else {
      title.classList.add('no-ellipsis');
    }
  }
}

/** Sets up the day grid with its items, the strip of days, the whole events of the day and the day pan. */
export function setupDayView(
  screen: HTMLElement,
  items: readonly DayEntry[],
  wholeEvents: readonly DayEntry[],
  date: string,
): DayView {
  const grid = screen.querySelector<HTMLElement>('#js-calendar-day');
  const strip = screen.querySelector<HTMLElement>('#nav-days');
  const stripNav = strip?.querySelector<HTMLElement>('nav');
  const dayList = screen.querySelector<HTMLElement>('.js-planning-day-list');
  if (!grid || !strip || !stripNav || !dayList) throw new Error('The day view has no grid, strip or list.');
  const listeners = new AbortController();
  const { signal } = listeners;

  const currentDate = () => dayjs(calendar.getDate()).format(DATE_FORMAT);

  const drawn = () => {
    // The grid scrolls within what the bars and the list leave of the window.
    const taken =
      outerHeight(document.querySelector('.header-navigation')) +
      outerHeight(strip) +
      outerHeight(dayList) +
      outerHeight(document.querySelector('.page-buttons-main')) +
      outerHeight(grid.querySelector('.fc-col-header')) +
      GRID_MARGINS_PX;
    const height = Math.max(MIN_GRID_PX, window.innerHeight - taken);
    if (calendar.getOption('contentHeight') !== height) calendar.setOption('contentHeight', height);
    calendar.scrollToTime(openingTime(items, currentDate()));
    adjustLayout(grid);
    for (const event of grid.querySelectorAll<HTMLAnchorElement>('a.fc-event'))
      event.classList.add(ROUTE_CLASS);
    if (!stripNav.querySelector('a')) fillStrip();
    const day = currentDate();
    const today = dayjs().format(DATE_FORMAT);
    dayList.replaceChildren(
      ...wholeEvents
        .filter((entry) => coversDay(entry.startDate, entry.endDate, day))
        .map((entry) =>
          listEntry({
            url: entry.url,
            title: entry.title,
            className: entry.className,
            past: entry.startDate < today,
          }),
        ),
    );
    dayList.hidden = dayList.childElementCount === 0;
    Tracking.state('calendarday', { page: 'calendarday', eventdate: day });
  };

  const fillStrip = () => {
    for (const day of stripDays(date)) {
      const link = document.createElement('a');
      link.setAttribute('href', `calendar-day/?date=${day}`);
      link.dataset.date = day;
      link.textContent = dayjs(day).format('DD MMM');
      if (day === date) {
        link.classList.add('active');
        link.setAttribute('aria-current', 'date');
      }
      stripNav.append(link);
    }
    navDaysList('#nav-days');
  };

  const show = (link: HTMLAnchorElement) => {
    if (link.classList.contains('active')) return;
    dayList.replaceChildren();
    for (const other of stripNav.querySelectorAll('a')) {
      other.classList.remove('active');
      other.removeAttribute('aria-current');
    }
    link.classList.add('active');
    link.setAttribute('aria-current', 'date');
    grid.classList.add('entries-hidden');
    setTimeout(() => {
      if (!grid.isConnected) return;
      calendar.gotoDate(link.dataset.date ?? date);
      grid.classList.remove('entries-hidden');
      drawn();
      link.scrollIntoView({ block: 'nearest', inline: 'center' });
    }, 0);
  };

  stripNav.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.<HTMLAnchorElement>('a[data-date]');
      if (!link) return;
      event.preventDefault();
      show(link);
    },
    { signal },
  );

  // The time-grid options come with the plugin, which the core's option type does not list.
  const options: CalendarOptions & Record<string, unknown> = {
    plugins: [timeGridPlugin],
    initialView: 'timeGridDay',
    initialDate: date,
    headerToolbar: false,
    contentHeight: 500,
    editable: false,
    dayMaxEvents: true,
    // Entries of the same hours stack up to three wide; a link opens the rest.
    eventMaxStack: 3,
    displayEventTime: false,
    allDaySlot: false,
    slotLabelFormat: { hour: '2-digit', minute: '2-digit', hour12: false },
    dayHeaderFormat: { weekday: 'long', day: 'numeric', month: 'long' },
    events: items.map(toDayInput),
    // The hours without "am" and "pm"; each entry's title followed by an arrow.
    slotLabelContent: (arg: { text: string }) => arg.text.replace(/\s*[ap]\.?m\.?$/i, ''),
    eventContent: (arg: { event: { title: string } }) => ({ domNodes: entryContent(arg.event.title) }),
    // Entries are route links: the router follows them, the widget must not load their address itself.
    eventClick: (info) => info.jsEvent.preventDefault(),
    eventDidMount: (info) => {
      const className = info.event.classNames[0];
      if (!className || !info.event.start) return;
      const day = dayjs(info.event.start).format(DATE_FORMAT);
      grid.querySelector(`.fc-col-header-cell[data-date="${day}"]`)?.classList.add(className);
    },
    windowResize: () => adjustLayout(grid),
  };
  admitWidgetMarkup();
  const calendar = new Calendar(grid, options);
  calendar.render();
  drawn();

  const pans = new Hammer.Manager(grid, {
    recognizers: [[Hammer.Pan, { direction: Hammer.DIRECTION_HORIZONTAL }]],
  });
  pans.on('panend', (event) => {
    const direction =
      event.direction === Hammer.DIRECTION_LEFT
        ? 'left'
        : event.direction === Hammer.DIRECTION_RIGHT
          ? 'right'
          : undefined;
    const step = panStep(direction, event.distance, grid.offsetWidth);
    if (step === 0) return;
    const links = Array.from(stripNav.querySelectorAll<HTMLAnchorElement>('a[data-date]'));
    const active = links.findIndex((link) => link.classList.contains('active'));
    const neighbour = links[active + step];
    if (!neighbour) return;
    neighbour.click();
    neighbour.focus();
  });

  return {
    calendar,
    destroy() {
      pans.destroy();
      listeners.abort();
      calendar.destroy();
    },
  };
}
