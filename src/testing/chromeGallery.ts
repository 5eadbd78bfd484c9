/*
 * Draws a gallery of chrome parts from fixed sample data, with hand-written markup for the navbar,
 * the day strip and a select. The route handler reduces its query to one value, the active footer
 * entry, renders the screen with it and then starts the day strip. Apart from that value, the data
 * handed to the parts is constant, so a test can compare the screen between runs.
 */
import { html } from 'lit-html';
import { navDaysList } from '../components/navDaysList';
import { AGENDA_PAGE, HOME_PAGE } from '../components/Pages/pageDescriptions';
import { addTestRoute, type RouteQuery } from '../components/Router';
import { renderView } from '../components/Util/renderView';
import { styleProperties } from '../templates/directives/style-properties';
import { footer } from '../templates/partials/footer';
import { goToTop } from '../templates/partials/go-to-top';
import { header } from '../templates/partials/header';
import { menu } from '../templates/partials/menu';
import { pageNav } from '../templates/partials/page-nav';
import type { ChromeFair } from '../templates/partials/types';

// A screen of the browser-test build only that draws every piece of the page chrome at once.

const GALLERY_FAIR: ChromeFair = {
  company: 'korvath',
  year: '2025',
  name: 'gallery-expo',
  content: { title: 'Gallery Expo', model: 'nts' },
  _startMonthDate: '2025-06-10',
  menu: [
    {
      title: 'Innovations',
      url: 'contents/?company=korvath&content=innovations',
      _id: 'innovations',
      active: true,
    },
    { title: 'Services', url: 'contents/?company=korvath&content=services', _id: 'services' },
  ],
  highlight: [{ _id: 'h', _url: 'highlight/h', headline: 'Highlight', _image: '' }],
  impressions: { galleries: [] },
  conference: [],
  _agenda: [{ _id: 'a' }] as unknown as ChromeFair['_agenda'],
};

/**
 * The first day is the one drawn active; the order here is the order of the tabs.
 */
const DAYS = ['09 Jun', '10 Jun', '11 Jun', '12 Jun', '13 Jun', '14 Jun', '15 Jun', '16 Jun', '17 Jun'];

/**
 * `data.active` reaches the footer alone; the active tabs in the navbar and day strip are fixed in
 * the markup. Both neighbour addresses are given to `pageNav` because it leaves out a link whose
 * address is missing. The empty block of 1400px gives the page height to scroll through.
 */
const galleryScreen = (data: { active: string }) => html`
  ${header(AGENDA_PAGE.header)}
  <section class="js-home-header">
    <a href="#" class="js-menu-open" id="gallery-menu-open" style=${styleProperties({ display: 'inline-block', padding: '0.75rem' })}>Menu</a>
    <div id="nav-bar" class="js-sticky">
    <span class="before"></span>
    <nav class="nav-filter-event-type">
      <a href="#" class="js-tab past-events">Past Events</a>
      <a href="#" class="js-tab upcoming-events active">Upcoming Events</a>
    </nav>
    <nav class="nav-filter-categories">
      <a href="#" class="js-tab active">All Events</a>
      <a href="#" class="js-tab">Fairs</a>
      <a href="#" class="js-tab">Webinar</a>
      <a href="#" class="js-tab">Press</a>
    </nav>
    <span class="after"></span>
    </div>
  </section>
  ${menu(AGENDA_PAGE, GALLERY_FAIR)}
  ${pageNav(AGENDA_PAGE.pagenav, { _previousUrl: 'gallery/chrome?p=1', _nextUrl: 'gallery/chrome?p=2' })}
  <div id="nav-days">
    <span class="before"></span>
    <nav>${DAYS.map((day, index) => html`<a href="#" class=${index === 0 ? 'js-tab active' : 'js-tab'}>${day}</a>`)}</nav>
    <span class="after"></span>
  </div>
  <form class="select" style=${styleProperties({ padding: '1rem' })}>
    <label for="gallery-select">Event type</label>
    <select id="gallery-select" multiple data-placeholder="Event type">
      <option>All</option><option>Fair</option><option>Webinar</option>
    </select>
  </form>
  ${goToTop(HOME_PAGE, 120)}
  <div
    class="js-events"
    style=${styleProperties({ height: '1400px', margin: '1rem', background: 'var(--color-primary-soft)' })}
  ></div>
  ${footer(data.active, GALLERY_FAIR)}
`;

/**
 * Accepts a parsed query, a plain string or nothing. `{ active: 'agenda' }` marks "agenda", while
 * `{ p: '1' }`, a string or no query falls back to "home". The truth test is needed because
 * `typeof null` is also "object".
 */
export function renderChromeGallery(query?: RouteQuery | string): void {
  const active =
    typeof query === 'object' && query && typeof query.active === 'string' ? query.active : 'home';
  renderView(galleryScreen, { active });
  // Must follow the render: `#nav-days` is part of the markup that `galleryScreen` supplies.
  navDaysList('#nav-days');
}

/**
 * The route exists only once this has been called; importing the module registers nothing.
 */
export function registerChromeGallery(): void {
  addTestRoute('gallery/chrome/:?query:', (query) => renderChromeGallery(query));
}
