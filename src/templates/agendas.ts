import { html, nothing, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import type { DayEntry, FairRecord } from '../components/API/types';
import { sanitizeHTML } from '../components/Util/sanitizeHTML';
import { eventCover } from './partials/event-cover';
import { eventHeader } from './partials/event-header';
import { asText, hasText, readable } from './partials/event-text';
import { footer } from './partials/footer';
import { header } from './partials/header';
import { menu } from './partials/menu';
import type { PageDescription } from './partials/types';

type Part = TemplateResult | typeof nothing;

/** What the agenda and conference list controllers give their templates. */
export interface AppointmentsData {
  page: PageDescription;
  fair: FairRecord;
  [key: string]: unknown;
}

/** The members of an agenda entry or a conference that a row of the appointment list reads. */
export interface AppointmentEntry {
  _url?: unknown;
  _startDay?: unknown;
  _startHour?: unknown;
  _endHour?: unknown;
  title?: unknown;
  secondTitle?: unknown;
  text?: unknown;
  [key: string]: unknown;
}

/** The element that the day tabs filter; its rows carry their day as `data-type`. */
export const APPOINTMENTS_ID = 'QL-appointments';

/**
 * A feed rich text, cleaned as it is drawn: the stored or loaded record is never trusted to hold clean
 * markup. Nothing when the text shows nothing.
 */
export function feedRichText(raw: unknown): Part {
  const markup = sanitizeHTML(raw);
  return hasText(markup) ? html`${unsafeHTML(markup)}` : nothing;
}

/** An entry's heading: its title, or its second title when it has none. */
export function entryTitle(entry: AppointmentEntry): string {
  return readable(entry.title) || readable(entry.secondTitle);
}

/** "10:00 - 11:30"; empty for an entry without hours. */
export function entryHours(entry: AppointmentEntry): string {
  const start = asText(entry._startHour);
  const end = asText(entry._endHour);
  return start === '' && end === '' ? '' : `${start} - ${end}`;
}

/** An entry's hours after a clock sign; nothing for an entry without hours. */
export function timeLine(entry: AppointmentEntry, classes: string): Part {
  const hours = entryHours(entry);
  if (hours === '') return nothing;
  return html`<p class=${classes}><i class="icon-clock" aria-hidden="true"></i><span>${hours}</span></p>`;
}

/** The day bar: one tab per day, the first one current; a tab shows only its day's appointments. */
export function conferenceNav(days: readonly DayEntry[]): TemplateResult {
  return html`<div id="nav-days" class="conference-nav js-sticky">
    <span class="before" aria-hidden="true"></span>
    <nav class="days-nav" aria-label="Days">
      ${days.map(
        (day, index) => html`<a
          href="#"
          class=${index === 0 ? 'js-tab day-tab active' : 'js-tab day-tab'}
          aria-current=${index === 0 ? 'true' : nothing}
          data-element=${`#${APPOINTMENTS_ID}`}
          data-type=${day.filter}
          >${day.text}</a
        >`,
      )}
    </nav>
    <span class="after" aria-hidden="true"></span>
  </div>`;
}

function appointment(entry: AppointmentEntry, firstDay: string): TemplateResult {
  const day = asText(entry._startDay);
  return html`<li class="appointment" data-type=${day} ?hidden=${day !== firstDay}>
    ${timeLine(entry, 'appointment-time')}
    <h4 class="appointment-title">
      <a href=${asText(entry._url)} class="js-route appointment-link">${entryTitle(entry)}</a>
    </h4>
    <div class="appointment-text rich-text">${feedRichText(entry.text)}</div>
    <i class="icon-arrow-right appointment-arrow" aria-hidden="true"></i>
  </li>`;
}

/** The appointment list: one row per entry in feed order, the first day's rows shown. */
export function appointments(
  entries: readonly AppointmentEntry[],
  firstDay: DayEntry | undefined,
): TemplateResult {
  const first = firstDay?.filter ?? '';
  return html`<ul id=${APPOINTMENTS_ID} class="appointments">
    ${entries.map((entry) => appointment(entry, first))}
  </ul>`;
}

/** The day bar and the appointments of a list screen; nothing without entries or days. */
export function dayProgramme(
  entries: readonly AppointmentEntry[] | null | undefined,
  days: readonly DayEntry[] | null | undefined,
): Part {
  if (!entries || entries.length === 0 || !days || days.length === 0) return nothing;
  return html`${conferenceNav(days)} ${appointments(entries, days[0])}`;
}

/** The frame of both list screens: chrome, cover, the heading and the event's description, then `body`. */
export function appointmentsScreen(
  data: AppointmentsData,
  body: Part,
  footerPage: string | undefined,
): TemplateResult {
  const { page, fair } = data;
  const description = readable(fair.content?.description);
  return html`${header(page.header)}
    <div class="event-screen appointments-screen">
      ${eventHeader(fair)} ${menu(page, fair)}
      <section id="QL-header" class="event-header-section">${eventCover(fair)}</section>
      <section id="QL-content" class="appointments-content">
        <div class="appointments-intro">
          <h3 class="appointments-heading">${page.title ?? ''}</h3>
          ${description.trim() === '' ? nothing : html`<p class="appointments-description">${description}</p>`}
        </div>
        ${body}
      </section>
    </div>
    ${footer(footerPage, fair)}`;
}

/** The agenda list: the event's agenda day by day. */
export function agendas(data: AppointmentsData): TemplateResult {
  const { fair } = data;
  return appointmentsScreen(data, dayProgramme(fair._agenda, fair._agendaDays), undefined);
}

export default agendas;
