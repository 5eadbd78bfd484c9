import { index } from '../../../templates/index';
import { type ARConfiguration, getARContent, getFairs } from '../../API';
import { NavPastEvents } from '../../NavPastEvents';
import { isCurrentRoute, routeTicket } from '../../Router';
import { getEventNotes, type NoteRow } from '../../Storage';
import { ARStorage } from '../../Storage/ARStorage';
import * as Tracking from '../../Tracking';
import { delay } from '../../Util/delay';
import { getPromiseValue } from '../../Util/getPromiseValue';
import { isOnline } from '../../Util/isOnline';
import { MODE_VIEW } from '../../Util/modeView';
import { redrawView, renderView } from '../../Util/renderView';
import { clearSearchData } from '../../Util/searchData';
import { HOME_PAGE } from '../pageDescriptions';
import { setupBannerControls } from './arBanner';
import { groupCategories, type HomeEntry, markEntries, orderEntries } from './entries';
import { clearShift, setupPullToRefresh } from './pullToRefresh';

export { HOME_PAGE as page } from '../pageDescriptions';

/** A refresh lasts at least this long, so that the user sees it happen. */
export const REFRESH_WAIT = 3000;

/**
 * The entries drawn before the first paint: more than a phone's screen holds in either mode. The others
 * are added right after it, so that a long list does not hold up the first events.
 */
export const FIRST_SCREENFUL = 8;

// The time after which the rest of the list is drawn even without a frame (a page out of sight has none).
const NEXT_FRAME_FALLBACK = 500;

/** Resolves once the frame after the current one has begun: the current one has been painted by then. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, NEXT_FRAME_FALLBACK);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}

// Counts the home screens drawn, so that the rest of a list is never added to a later one.
let drawn = 0;

/** A category chosen before the rest of the list was drawn holds for the rest too. */
function keepCategory(section: HTMLElement): void {
  const type = document.querySelector<HTMLElement>('#nav-bar .nav-filter-categories .js-tab.active')?.dataset
    .type;
  if (!type) return;
  for (const element of section.querySelectorAll<HTMLElement>('[data-type]')) {
    const shown = element.dataset.type === type;
    element.toggleAttribute('active', shown);
    element.hidden = !shown;
  }
}

type HomeQuery = Record<string, string | number> | '' | undefined | null;

function member(query: HomeQuery, key: string): string | number | undefined {
  if (!query || typeof query !== 'object') return undefined;
  const value = query[key];
  return value === '' ? undefined : value;
}

function setControlsDisabled(disabled: boolean): void {
  for (const control of document.querySelectorAll('.js-mode-view, .js-tab')) {
    control.toggleAttribute('disable', disabled);
  }
}

/** Pulls the list down far enough: the upcoming events are loaded again, with the tabs and switches held. */
async function refresh(): Promise<void> {
  setControlsDisabled(true);
  try {
    await render({ lastupdate: Date.now() }, false);
  } finally {
    const section = document.getElementById('QL-articles');
    if (section) clearShift(section);
    NavPastEvents(false);
    setControlsDisabled(false);
  }
}

/** Draws the home screen for the route query; `loader` false keeps the loading overlay away. */
export async function render(query?: HomeQuery, loader = true): Promise<void> {
  const ticket = routeTicket();
  const lastUpdate = member(query, 'lastupdate');
  const pastEvents = member(query, 'pastEvents') !== undefined;
  const [fairsOutcome, notesOutcome, , arOutcome] = await Promise.allSettled([
    getFairs(pastEvents ? { pastEvents: member(query, 'pastEvents') } : {}, loader),
    getEventNotes(),
    lastUpdate !== undefined ? delay(REFRESH_WAIT) : undefined,
    getARContent(),
  ]);

  // The user left while the list loaded: the screen on display is not ours to draw over.
  if (!isCurrentRoute(ticket)) return;
  if (member(query, 'reset') !== undefined) clearSearchData();

  const page = HOME_PAGE;
  const mode = MODE_VIEW ?? 'mosaic';
  for (const view of page.modeview?.views ?? []) view.classes = view.type === mode ? 'active' : '';

  // A feed that failed is said as such, with the way to try again; an empty list is a real one.
  const failed = fairsOutcome.status === 'rejected';
  if (failed) console.error('The events could not be loaded.', fairsOutcome.reason);
  const listed = getPromiseValue(fairsOutcome);
  const entries = (Array.isArray(listed) ? listed : []) as HomeEntry[];
  markEntries(
    entries,
    getPromiseValue(notesOutcome) as NoteRow[] | undefined,
    getPromiseValue(arOutcome) as ARConfiguration | undefined,
  );
  const fairs = orderEntries(entries, pastEvents);
  const categories = groupCategories(fairs);
  // Any stored value means closed, whatever its text.
  page.showARBanner = ARStorage.wasBannerViewed() === undefined;

  const data = { page, fairs, categories, modeview: mode, online: isOnline(), failed };
  const firstShown = fairs.length > FIRST_SCREENFUL ? FIRST_SCREENFUL : undefined;
  if (!renderView(index, { ...data, firstShown }, ticket)) return;
  drawn += 1;
  const drawing = drawn;
  if (firstShown !== undefined) {
    await afterNextPaint();
    if (drawing !== drawn || !redrawView(index, data, ticket)) return;
  }
  Tracking.state('home', { page: 'home' });

  const wrapper = document.getElementById('js-pull-to-refresh');
  const section = document.getElementById('QL-articles');
  if (section && firstShown !== undefined) keepCategory(section);
  if (wrapper && section) setupPullToRefresh({ wrapper, section, refresh });
  NavPastEvents(true);
  if (page.showARBanner) setupBannerControls();
}

/** Nothing to release: the next render replaces the screen and its listeners. */
export function destroy(): void {}

export default { render, destroy };
