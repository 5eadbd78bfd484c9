/*
 * Draws the fixed frame of the day view, with header and footer taken from the page description.
 * The day strip, the list of planned events and the hour grid are rendered empty, and their ids
 * and `js-` classes are the hooks for filling them, so renaming one breaks whatever looks it up.
 */
import { html, type TemplateResult } from 'lit-html';
import { footer } from './partials/footer';
import { header } from './partials/header';
import type { PageDescription } from './partials/types';

export interface CalendarDayData {
  page: PageDescription;
  [key: string]: unknown;
}

/** The day view: the strip of days, the planned whole events of the day, the day's hours. */
export function calendarDay(data: CalendarDayData): TemplateResult {
  const { page } = data;
  return html`${header(page.header)}
    <main class="planning-screen planning-day">
      <div id="nav-days" class="nav-days calendar-days">
        <span class="before" aria-hidden="true"></span>
        <nav class="nav-days-list" aria-label="Days"></nav>
        <span class="after" aria-hidden="true"></span>
      </div>
      <ul class="planning-list planning-day-list js-planning-day-list" aria-label="Planned events of the day"></ul>
      <div id="js-calendar-day" class="calendar-grid calendar-day-grid"></div>
    </main>
    ${footer(page.menu)}`;
}

export default calendarDay;
