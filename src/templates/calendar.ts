/*
 * Draws the fixed frame of the month view: two pairs of move buttons, an empty grid, an empty list
 * and an export button. The template attaches no click handlers and puts no dates in; ids and
 * `js-` classes are the only connection to the code that does.
 */
import { html, type TemplateResult } from 'lit-html';
import { footer } from './partials/footer';
import { header } from './partials/header';
import type { PageDescription } from './partials/types';

export interface CalendarData {
  page: PageDescription;
  [key: string]: unknown;
}

/**
 * The button holds only an icon hidden from assistive technology, so `label` is its accessible
 * name as well as its tooltip. `classes` carries the hook: `js-prev-year` gives `bt-calendar-move
 * js-prev-year`. The explicit type keeps it from submitting a surrounding form.
 */
function move(classes: string, label: string, icon: string): TemplateResult {
  return html`<button type="button" class=${`bt-calendar-move ${classes}`} aria-label=${label} title=${label}>
    <i class=${icon} aria-hidden="true"></i>
  </button>`;
}

/** The month view: the four moves around the widget's grid, the list of planned events under it. */
export function calendar(data: CalendarData): TemplateResult {
  const { page } = data;
  return html`${header(page.header)}
    <main class="planning-screen planning-month">
      <div class="calendar-month-frame">
        <div class="calendar-moves calendar-moves-back">
          ${move('js-prev-year', 'Previous year', 'icon-double-arrow-left')}
          ${move('js-prev-month', 'Previous month', 'icon-arrow-left')}
        </div>
        <div class="calendar-moves calendar-moves-on">
          ${move('js-next-month', 'Next month', 'icon-arrow-right')}
          ${move('js-next-year', 'Next year', 'icon-double-arrow-right')}
        </div>
        <div id="js-calendar" class="calendar-grid calendar-month-grid"></div>
      </div>
      <section class="planning-list-section" aria-labelledby="planning-list-title">
        <h2 id="planning-list-title" class="planning-list-title">Planned events</h2>
        <ul class="planning-list js-planning-list"></ul>
      </section>
      <div class="planning-export">
        <button type="button" class="bt-export js-export-planning">
          <i class="icon-calendar" aria-hidden="true"></i><span>Add to my calendar</span>
        </button>
      </div>
    </main>
    ${footer(page.menu)}`;
}

export default calendar;
