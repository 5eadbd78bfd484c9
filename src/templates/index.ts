import dayjs from 'dayjs';
import { html, nothing, type TemplateResult } from 'lit-html';
import { member, toTime } from '../components/API/transforms/items/values';
import { showsPastEvents } from '../components/NavPastEvents';
import { decodeEntities } from '../components/Util/decodeEntities';
import { defaultImg } from '../components/Util/defaultImg';
import type { ModeView } from '../components/Util/modeView';
import { styleProperties } from './directives/style-properties';
import { footer } from './partials/footer';
import { goToTop } from './partials/go-to-top';
import { header } from './partials/header';
import type { NavbarRecord, PageDescription } from './partials/types';

/** The members of a listed event that the list reads: a summary entry, or a fair record. */
export interface IndexEntry {
  category?: string;
  eventClass?: string;
  _notes?: boolean;
  _image?: string;
  _color?: string;
  _icon?: string;
  _detail?: string;
  title?: string;
  internalTitle?: string;
  anouncementlink?: string;
  hide?: boolean;
  _controllerSearchID?: string;
  _controllerID?: string;
  hasARContent?: boolean;
  content?: { category?: string; anouncementlink?: string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** Group name → the entries of that group; "All" and "Past Events" hold every entry. */
export type IndexCategories = Record<string, IndexEntry[]>;

export interface IndexData {
  page: PageDescription;
  fairs: IndexEntry[];
  categories?: IndexCategories | null;
  modeview: ModeView;
  online: boolean;
  /** The list could not be loaded: the screen says so in place of the empty-list text. */
  failed?: boolean;
  /** Only the results screen passes its query; a record or an empty text draws the filter bar. */
  query?: Record<string, string> | string | null;
  /** Draws only the first this many articles (the first screenful); the others follow in a redraw. */
  firstShown?: number;
  /** A sentence above the list saying what was searched (results offline). */
  notice?: string;
  /** Said in place of the list when the search could not be run. */
  failure?: string;
  [key: string]: unknown;
}

export const EMPTY_TEXTS = {
  home: 'No results found for your request.',
  results: 'No results found for your request. You may extend the period of your search.',
  offline:
    'Sorry, there is no internet connection available. Please connect to the internet to experience all contents of the application.',
  failed: 'The events could not be loaded. Pull down to try again.',
} as const;

/** What the results screen says when the search itself could not be run. */
export const SEARCH_FAILED_TEXT =
  'The search could not be run: the list of events could not be loaded. Please check your connection and try again.';

/** How many stored events an offline search went through, as a sentence. */
export function storedNotice(count: number): string {
  return count === 1
    ? 'Searched the 1 event stored on this device.'
    : `Searched the ${count} events stored on this device.`;
}

const HOME_GO_TO_TOP = 120;

/** The category an entry is listed under: a summary entry's own, else its content's. */
export function entryCategory(entry: IndexEntry): string | undefined {
  return entry.category ?? entry.content?.category ?? undefined;
}

/** The announcement page an entry opens instead of its overview, if any. */
export function announcementLink(entry: IndexEntry): string | undefined {
  const link = entry.anouncementlink || entry.content?.anouncementlink;
  return typeof link === 'string' && link !== '' ? link : undefined;
}

// Only web and mail addresses from the feed become links that leave the app.
const OUTSIDE_LINK = /^(https?:|mailto:)/i;

function outsideHref(link: string): string | typeof nothing {
  return OUTSIDE_LINK.test(link.trim()) ? link.trim() : nothing;
}

// Feed texts may carry character entities; they are shown as the characters they stand for.
function readable(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.includes('&') ? decodeEntities(text) : text;
}

/** A CSS url() of an address, quoted so that no address can end the value early. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

function pictureStyle(entry: IndexEntry) {
  const image = typeof entry._image === 'string' && entry._image !== '' ? entry._image : defaultImg;
  // The default image is the layer below: it shows wherever the entry's picture fails to load.
  return styleProperties({ 'background-image': `${cssUrl(image)}, ${cssUrl(defaultImg)}` });
}

function infoStyle(entry: IndexEntry) {
  return styleProperties({
    'border-left-color': typeof entry._color === 'string' ? entry._color : undefined,
  });
}

type ArticleForm = 'external' | 'inert' | 'route';

function articleForm(entry: IndexEntry): ArticleForm {
  if (announcementLink(entry)) return 'external';
  if (entry.hide === true) return 'inert';
  return 'route';
}

/** The year an entry starts in when that is not the current year (the date texts carry none). */
export function otherYear(entry: IndexEntry, now = dayjs()): number | undefined {
  const start = toTime(entry.eventStart) ?? toTime(member(entry.content, 'eventStart'));
  if (start === undefined) return undefined;
  const year = dayjs(start).year();
  return Number.isNaN(year) || year === now.year() ? undefined : year;
}

function infoContent(entry: IndexEntry, form: ArticleForm, page: PageDescription): TemplateResult {
  const title = readable(entry.title) || readable(entry.internalTitle);
  const year = otherYear(entry);
  const end =
    form === 'external'
      ? html`<i class="icon-external" aria-hidden="true"></i>`
      : form === 'route'
        ? html`<i class="icon-arrow-right" aria-hidden="true"></i>`
        : nothing;
  const arMarker =
    form === 'route' && entry.hasARContent === true
      ? html`<span class="ar-marker"><i class="icon-ar" aria-hidden="true"></i><span>${page.arcontent ?? ''}</span></span>`
      : nothing;
  return html`<span class="event-detail"
      ><i class=${entry._icon || 'icon-fair'} aria-hidden="true"></i><span>${readable(entry._detail)}${
        year === undefined ? nothing : html` <span class="event-year">${year}</span>`
      }</span></span
    >
    <h3 class="event-title"><span>${title}</span>${end}</h3>
    ${arMarker}`;
}

function article(entry: IndexEntry, page: PageDescription): TemplateResult {
  const form = articleForm(entry);
  const notes = entry._notes
    ? html`<span class="notes-marker" title="Notes"><i class="icon-edit" aria-hidden="true"></i></span>`
    : nothing;
  const picture = html`<span class="event-picture-image" style=${pictureStyle(entry)}></span>`;
  const info = infoContent(entry, form, page);
  let body: TemplateResult;
  if (form === 'external') {
    const href = outsideHref(announcementLink(entry) ?? '');
    const name = readable(entry.title) || nothing;
    body = html`<a class="event-picture" href=${href} target="_blank" rel="noopener noreferrer" data-eventname=${name} tabindex="-1" aria-hidden="true">${picture}</a>
      <a class="event-info" href=${href} target="_blank" rel="noopener noreferrer" data-eventname=${name} style=${infoStyle(entry)}>${info}</a>`;
  } else if (form === 'inert') {
    body = html`<div class="event-picture">${picture}</div>
      <div class="event-info" style=${infoStyle(entry)}>${info}</div>`;
  } else {
    const route = entry._controllerSearchID || entry._controllerID || '';
    body = html`<a class="event-picture js-route" href=${route} tabindex="-1" aria-hidden="true">${picture}</a>
      <a class="event-info js-route" href=${route} style=${infoStyle(entry)}>${info}</a>`;
  }
  return html`<article class=${entry.eventClass ?? ''} data-type=${entryCategory(entry) ?? ''}>
    ${notes}${body}
  </article>`;
}

function arBanner(page: PageDescription): TemplateResult | typeof nothing {
  if (page.showARBanner !== true) return nothing;
  return html`<div id="ar-banner" class="ar-banner">
    <a href="#" class="ar-link-banner">
      <i class="icon-ar" aria-hidden="true"></i>
      <span class="ar-banner-text"><strong>Try it out!</strong><span>Augmented Reality</span></span>
      <i class="icon-arrow-right" aria-hidden="true"></i>
    </a>
    <button type="button" class="ar-close-button" title="Close" aria-label="Close"><i class="icon-close" aria-hidden="true"></i></button>
  </div>`;
}

function modeHeader(page: PageDescription, empty: boolean): TemplateResult | typeof nothing {
  const modeview = page.modeview;
  if (!modeview) return nothing;
  const switches = empty
    ? nothing
    : html`<div class="mode-switches">
        ${modeview.views.map(
          (view) =>
            html`<a href="#" id=${view.id} title=${view.text} class=${`js-mode-view ${view.classes}`.trim()} data-viewlist=${modeview.viewlist} data-type=${view.type}
              ><i class=${view.icon} aria-hidden="true"></i><span>${view.text}</span></a
            >`,
        )}
      </div>`;
  return html`<div class="mode-header"><h2>${modeview.title}</h2>${switches}</div>`;
}

function filterBar(page: PageDescription): TemplateResult {
  return html`<div class="js-sticky form-filters">
    <a href="home/?reset=true" class="js-route filter-reset">Reset Filter</a>
    <a href="search" class="js-route filter-modify">Modify Filter</a>
    ${goToTop(page)}
  </div>`;
}

function navbar(
  record: NavbarRecord | undefined,
  categories: IndexCategories | null | undefined,
): TemplateResult | typeof nothing {
  const keys = categories ? Object.keys(categories) : [];
  if (!record || keys.length <= 1) return nothing;
  const past = showsPastEvents(window.location.hash);
  const outer = keys.length > 2 && !past ? 'navbar has-categories' : 'navbar';
  const [pastEntry, upcomingEntry] = record.navbars;
  const categoryTabs = past
    ? []
    : record.navbars
        .slice(2)
        .filter((entry) => (categories?.[entry.type]?.length ?? 0) > 0)
        .map(
          (entry) =>
            html`<a href="home" class="js-tab js-route" title=${entry.text} data-type=${entry.type} data-element=${record.element}>${entry.text}</a>`,
        );
  return html`<div class=${outer}>
    <div id="nav-bar" class="js-sticky">
      <span class="before"></span>
      <nav class="nav-filter-event-type" aria-label="Events">
        <a href=${`home/?${pastEntry?.hash ?? ''}`} class="js-tab past-events js-route" data-element=${record.element}>${pastEntry?.text ?? 'Past Events'}</a>
        <a href="home" class="js-tab upcoming-events js-route active" data-element=${record.element}>${upcomingEntry?.text ?? 'Upcoming Events'}</a>
      </nav>
      <nav class="nav-filter-categories" aria-label="Categories">
        <a href="home" class="js-tab js-route active" title="All events" data-element=${record.element}>All Events</a>
        ${categoryTabs}
      </nav>
      <span class="after"></span>
    </div>
  </div>`;
}

/** Offline, home lists only what the device holds, and says so above the list. */
export function offlineNotice(count: number): string {
  return count === 1
    ? 'You are offline: the list shows the 1 event stored on this device.'
    : `You are offline: the list shows the ${count} events stored on this device.`;
}

function emptyText(data: IndexData): string {
  if (data.failure) return data.failure;
  if (data.failed) return EMPTY_TEXTS.failed;
  if (!data.online) return EMPTY_TEXTS.offline;
  return data.page.menu === 'results' ? EMPTY_TEXTS.results : EMPTY_TEXTS.home;
}

function drawnEntries(fairs: IndexEntry[], firstShown: number | undefined): IndexEntry[] {
  return firstShown === undefined ? fairs : fairs.slice(0, firstShown);
}

/** The home and results screens: the event list with its header, tabs or filter bar, and the footer. */
export function index(data: IndexData): TemplateResult {
  const { page, fairs, modeview } = data;
  const empty = fairs.length === 0;
  const filtered = data.query !== undefined && data.query !== null && typeof data.query === 'object';
  const withFilterBar = filtered || data.query === '';
  const notice = data.notice ? html`<p class="list-notice" role="status">${data.notice}</p>` : nothing;
  const articles = empty
    ? html`${notice}<section id="QL-articles" class=${`no-results ${modeview}`}>
        <div class="js-events"><p class=${data.failure ? 'no-results-text search-failed' : 'no-results-text'} role=${data.failure ? 'alert' : nothing}>${emptyText(data)}</p></div>
      </section>`
    : html`${notice}<section id="QL-articles" class=${modeview}>
        ${withFilterBar ? nothing : goToTop(page, HOME_GO_TO_TOP)}
        ${!data.online && page.menu === 'home' ? html`<p class="offline-notice" role="status">${offlineNotice(fairs.length)}</p>` : nothing}
        <div class="js-events">${drawnEntries(fairs, data.firstShown).map((entry) => article(entry, page))}</div>
      </section>`;
  return html`<div id="js-pull-to-refresh">
    ${header(page.header, data.query)}
    <section id="QL-header" class="js-home-header home">
      ${arBanner(page)} ${modeHeader(page, empty)}
      ${
        withFilterBar
          ? filterBar(page)
          : html`${navbar(page.navbar, data.categories)}
            <div id="js-pull-to-refresh-loader" class="pull-to-refresh-loader" aria-hidden="true"><span class="circle"></span></div>`
      }
    </section>
    ${articles}
    ${footer(page.menu)}
  </div>`;
}

export default index;
