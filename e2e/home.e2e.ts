/*
 * Drives the home screen in a browser against four feeds written for it: a mixed one, one whose
 * only event is long past, one with a single category and one longer than a screen. The beforeAll
 * hook writes the feeds and starts a server for each, and the tests hand the resulting URLs to
 * openHome or openApp, so no page can be opened before that hook is done. Each test opens an app
 * of its own and judges it from outside, by the drawn titles and tabs, the hash, the analytics
 * reports and the recorded windows and dialogs.
 */
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NO_VIEWER_NOTICE } from '../src/components/ARContent';
import { EMPTY_TEXTS } from '../src/templates/index';
import { type HomeFixtureEvent, hashOf, writeHomeFeed } from '../test/fixtures/feeds-home';
import { type App, drag, type OpenAppOptions, openApp, startServer } from './harness';

/**
 * The entries are out of start order, so a list that merely kept the feed's order would fail: the
 * starts 5, 12, 20, 30, 40 and 50 have to come out as Press Day, Roadshow, Grid Webinar, Spring
 * Fair, Chicago Fair and Closed Fair. Negative starts are past events. Of those, Old Fair at -200
 * is expected in no list, while Early Summit at -60 still shows.
 */
const EVENTS: HomeFixtureEvent[] = [
  { name: 'grid-webinar', category: 'Webinar', start: 20, title: 'Grid Webinar' },
  { name: 'press-day', category: 'Press Event', start: 5, title: 'Press Day' },
  { name: 'roadshow', category: 'Roadshow', start: 12, title: 'Roadshow' },
  { name: 'spring-fair', category: 'Fair', start: 30, title: 'Spring Fair', highlight: true },
  {
    name: 'chicago-fair',
    category: 'Fair',
    start: 40,
    title: 'Chicago Fair',
    anouncementlink: 'https://www.korvath.example/events/chicago',
  },
  { name: 'closed-fair', category: 'Fair', start: 50, title: 'Closed Fair', hide: true },
  { name: 'late-summit', category: 'Conference', start: -20, end: -18, title: 'Late Summit' },
  { name: 'early-summit', category: 'Conference', start: -60, end: -58, title: 'Early Summit' },
  { name: 'mid-webinar', category: 'Webinar', start: -40, end: -39, title: 'Mid Webinar' },
  { name: 'old-fair', category: 'Fair', start: -200, end: -198, title: 'Old Fair' },
];

// More events than a screen holds, fairs and webinars in turn.
const LONG_LIST: HomeFixtureEvent[] = Array.from({ length: 20 }, (_, n) => ({
  name: `long-${n}`,
  category: n % 2 ? 'Webinar' : 'Fair',
  start: n + 1,
  title: `${n % 2 ? 'Webinar' : 'Fair'} ${n + 1}`,
}));

/**
 * The second entry is the counterexample: Grid Webinar is listed too, but for another app name, so
 * it must stay without the AR marker that Spring Fair gets.
 */
const DISPLAYS = [
  { app: 'Quillora', events: [hashOf('spring-fair')] },
  { app: 'Quillora Lens', events: [hashOf('grid-webinar')] },
];

const folders: string[] = [];
/**
 * Filled in beforeAll. Read these inside a test or in openHome, not in a describe body or an
 * it.each table, which run before the hook.
 */
let mainUrl = '';
let emptyUrl = '';
let singleUrl = '';
let longUrl = '';

beforeAll(async () => {
  const feeds = [
    writeHomeFeed(EVENTS, DISPLAYS),
    writeHomeFeed([{ name: 'gone', category: 'Fair', start: -400, end: -399 }]),
    writeHomeFeed([
      { name: 'fair-a', category: 'Fair', start: 3, title: 'Fair A' },
      { name: 'fair-b', category: 'Fair', start: 9, title: 'Fair B' },
    ]),
    writeHomeFeed(LONG_LIST),
  ];
  // Recorded before the servers start, so that afterAll knows the folders even when one of the
  // servers fails to come up.
  folders.push(...feeds);
  // Promise.all keeps the order of its input, whichever server is up first, so each URL lands in
  // the variable of its feed. A feed added above needs its variable at the same position here.
  [mainUrl, emptyUrl, singleUrl, longUrl] = await Promise.all(
    feeds.map(async (feed) => (await startServer(feed)).url),
  );
});

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * The options are spread last, so a test can replace a default, as the long list does with its own
 * baseUrl while keeping analytics on.
 */
async function openHome(options: OpenAppOptions = {}): Promise<App> {
  const app = await openApp({ baseUrl: mainUrl, analytics: true, ...options });
  await app.page.locator('#QL-articles').waitFor();
  // The loading overlay brings the page to the top 300 ms after it shows: scrolls must come after that.
  await app.settle(300);
  return app;
}

/**
 * Entries with the hidden attribute are skipped, so this reads the list as a category tab has
 * filtered it. It doesn't wait for anything: where the list is drawn anew, callers wrap it in
 * expect.poll.
 */
const titles = (app: App) =>
  app.page.locator('#QL-articles article:not([hidden]) .event-title').allTextContents();
const tabs = (app: App, selector: string) =>
  app.page.locator(`#nav-bar ${selector}`).evaluateAll((list) => list.map((tab) => tab.textContent?.trim()));
/**
 * A count rather than a yes or no: it has to stay at 1 while categories are switched and reach 2
 * after a return to the screen or a refresh.
 */
const homeViews = async (app: App) =>
  (await app.reports()).filter((report) => report.kind === 'state' && report.name === 'home').length;
/**
 * hasText matches any part of the entry's text, so the title must occur in one entry only; reading
 * or tapping a locator with two matches throws.
 */
const article = (app: App, title: string) => app.page.locator('#QL-articles article', { hasText: title });

// Taps a part of an entry brought to the middle of the screen, clear of the fixed bars.
async function tapEntry(app: App, title: string, part: '.event-info' | '.event-picture'): Promise<void> {
  const target = article(app, title).locator(part);
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await app.settle(100);
  await target.tap();
}

describe('the home list', () => {
  it('lists the upcoming events by start, with a tab per category in the navbar order', async () => {
    const app = await openHome();
    // Closed Fair is listed although its entry has hide set: the flag makes an entry inert, as a
    // later test checks, and doesn't remove it.
    expect(await titles(app)).toEqual([
      'Press Day',
      'Roadshow',
      'Grid Webinar',
      'Spring Fair',
      'Chicago Fair',
      'Closed Fair',
    ]);
    // The extra class goes with category tabs. The one-category feed and the past events are
    // expected to have "navbar" alone.
    expect(await app.page.locator('.navbar').getAttribute('class')).toBe('navbar has-categories');
    // Labels are not the feed's category names: "Fair" becomes "Fairs" and "Press Event" becomes
    // "Press". "Roadshow" gets no tab, so its event can be reached under "All Events" only.
    expect(await tabs(app, '.nav-filter-categories .js-tab')).toEqual([
      'All Events',
      'Fairs',
      'Webinar',
      'Press',
    ]);
    expect(await tabs(app, '.js-tab.active')).toEqual(['Upcoming Events', 'All Events']);
    await app.screenshot('home-mosaic');

    // A category tab filters the list in place; the one nobody names stays under "All Events".
    await app.page.locator('#nav-bar .js-tab', { hasText: 'Fairs' }).tap();
    // Read once, without polling: the filter has to be applied by the time the tap is over.
    expect(await titles(app)).toEqual(['Spring Fair', 'Chicago Fair', 'Closed Fair']);
    await app.page.locator('#nav-bar .js-tab', { hasText: 'All Events' }).tap();
    expect(await titles(app)).toContain('Roadshow');
    expect(await homeViews(app)).toBe(1);
    expect(app.pageErrors()).toEqual([]);
  });

  it('shows a list longer than the screen whole and in order, below the header, and filters all of it', async () => {
    const app = await openHome({ baseUrl: longUrl });
    // openHome returns as soon as the list element is there, so the poll leaves time for entries
    // that are added after it.
    await expect.poll(() => titles(app)).toEqual(LONG_LIST.map((event) => event.title));
    const layout = await app.page.evaluate(() => {
      const header = document.querySelector<HTMLElement>('.js-header');
      const placeholder = document.querySelector<HTMLElement>('.js-header-clone');
      return {
        header: header?.offsetHeight,
        placeholder: placeholder?.offsetHeight,
        headerBottom: header?.getBoundingClientRect().bottom,
        contentTop: document.getElementById('QL-header')?.getBoundingClientRect().top,
      };
    });
    // A missing element gives undefined, and two missing ones would pass the equality check below.
    // This line rules that out, as undefined is not greater than 0.
    expect(layout.header).toBeGreaterThan(0);
    expect(layout.placeholder).toBe(layout.header);
    expect(layout.contentTop).toBe(layout.headerBottom);
    // Every icon of the screen, those of the events drawn last too, is drawn in the page, none as a mask.
    const masked = await app.page.evaluate(() =>
      Array.from(document.querySelectorAll('#js-view i[class^="icon-"], #js-view i[class*=" icon-"]'))
        .filter((icon) => {
          // An icon is reported when it has no drawing as a direct child, or when it or its
          // drawing has a mask. The class names are collected so that a failure tells which icons
          // are wrong.
          const drawing = icon.querySelector(':scope > svg.drawn-icon');
          return (
            !drawing || [icon, drawing].some((element) => getComputedStyle(element).maskImage !== 'none')
          );
        })
        .map((icon) => icon.className),
    );
    expect(masked).toEqual([]);
    await app.screenshot('home-long-list');
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot('home-long-list-dark');

    await app.page.locator('#nav-bar .js-tab', { hasText: 'Webinar' }).tap();
    // Odd values of n are webinars, so the ten titles run from "Webinar 2" to "Webinar 20",
    // including entries far below the first screen.
    expect(await titles(app)).toEqual(
      LONG_LIST.filter((event) => event.category === 'Webinar').map((event) => event.title),
    );
    expect(await homeViews(app)).toBe(1);
    expect(app.pageErrors()).toEqual([]);
  });

  it('marks AR content listed for "Quillora" only', async () => {
    const app = await openHome();
    const marked = article(app, 'Spring Fair');
    expect(await marked.getAttribute('class')).toBe('highlight has-ar-content');
    expect(await marked.locator('.ar-marker').textContent()).toBe('AR Content available!');
    const other = article(app, 'Grid Webinar');
    expect(await other.getAttribute('class')).toBe('');
    expect(await other.locator('.ar-marker').count()).toBe(0);
  });

  it('lists past events newest first with only "Past Events" and "All Events" active', async () => {
    const app = await openHome();
    await app.page.locator('#nav-bar .past-events').tap();
    // Newest first means the starts -20, -40, -60.
    await expect.poll(() => titles(app)).toEqual(['Late Summit', 'Mid Webinar', 'Early Summit']);
    expect(await app.hash()).toBe('home/?pastEvents=true');
    expect(await tabs(app, '.js-tab.active')).toEqual(['Past Events', 'All Events']);
    // The three past events belong to two categories, yet no tab per category is expected here,
    // unlike in the upcoming list.
    expect(await tabs(app, '.nav-filter-categories .js-tab')).toEqual(['All Events']);
    expect(await app.page.locator('.navbar').getAttribute('class')).toBe('navbar');
    await app.screenshot('home-past-events');
  });

  it('opens an announcement link outside the app, never the overview', async () => {
    const app = await openHome();
    await tapEntry(app, 'Chicago Fair', '.event-info');
    await expect
      .poll(async () => (await app.opened()).map((window) => window.url))
      .toEqual(['https://www.korvath.example/events/chicago']);
    expect(await app.hash()).toBe('home');
    const actions = (await app.reports()).filter((report) => report.kind === 'action');
    // The whole list of actions is compared, so a second report for the same tap would fail as
    // well.
    expect(actions.map((report) => [report.name, report.context['ste.app.eventname']])).toEqual([
      ['linkview', 'Chicago Fair'],
    ]);
  });

  it('leaves a hidden entry inert', async () => {
    const app = await openHome();
    const closed = article(app, 'Closed Fair');
    expect(await closed.locator('a').count()).toBe(0);
    await tapEntry(app, 'Closed Fair', '.event-info');
    await tapEntry(app, 'Closed Fair', '.event-picture');
    // That nothing happens can't be polled for. The pause gives a late navigation or window the
    // time to show up before the checks.
    await app.settle(200);
    expect(await app.hash()).toBe('home');
    expect(await app.opened()).toEqual([]);
  });

  it('opens the overview of a plain entry', async () => {
    const app = await openHome();
    await tapEntry(app, 'Press Day', '.event-picture');
    // The year is matched by pattern because the fixture's dates move with the day of the run.
    await expect
      .poll(() => app.hash())
      .toMatch(/^overview\/\?company=korvath&year=\d{4}&name=press-day&model=sts$/);
  });

  it('keeps the List mode when the user leaves and comes back', async () => {
    const app = await openHome();
    expect(await app.page.locator('#QL-articles').getAttribute('class')).toBe('mosaic');
    await app.page.locator('#view-option-list').tap();
    expect(await app.page.locator('#QL-articles').getAttribute('class')).toBe('list');
    await app.screenshot('home-list');
    await app.go('probe/?screen=away');
    await app.page.locator('#probe-query').waitFor();
    await app.go('home');
    // The second home view tells that the screen was entered again, so the class below is that of
    // the new visit.
    await expect.poll(() => homeViews(app)).toBe(2);
    expect(await app.page.locator('#QL-articles').getAttribute('class')).toBe('list');
    expect(await app.page.locator('.js-mode-view.active').getAttribute('id')).toBe('view-option-list');
  });

  it('stays at the end of a short list while the tab bar sticks under the header', async () => {
    const app = await openHome();
    const end = await app.page.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      // The browser limits the scroll to the last possible position, so this returns the real end
      // rather than the requested height. If the bar made the page shorter on becoming sticky,
      // scrollY would drop below this value.
      return window.scrollY;
    });
    await app.settle(200);
    expect(await app.page.evaluate(() => window.scrollY)).toBe(end);
    expect(await app.page.locator('#nav-bar').getAttribute('class')).toBe('js-sticky sticky');
    const bar = await app.page.locator('#nav-bar').boundingBox();
    const header = await app.page.locator('.header-navigation').boundingBox();
    // The bar has to begin exactly where the header ends. If the bar had no box, the left side
    // would be undefined and the check would fail.
    expect(bar?.y).toBe((header?.y ?? 0) + (header?.height ?? 0));
  });

  it('changes the tabs with a swipe across the list', async () => {
    const app = await openHome();
    const box = await app.page.locator('.js-events').boundingBox();
    if (!box) throw new Error('The list has no box.');
    const y = box.y + 120;
    // Leftward from the first tabs wraps to the last tab of all: the last category.
    await drag(app.page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
    await expect.poll(() => tabs(app, '.nav-filter-categories .js-tab.active')).toEqual(['Press']);
    expect(await titles(app)).toEqual(['Press Day']);
    // Rightward from the last tab wraps to the first of all: the past events.
    await drag(app.page, { x: box.x + 20, y }, { x: box.x + box.width - 20, y });
    await expect.poll(() => app.hash()).toBe('home/?pastEvents=true');
  });
});

describe('empty lists', () => {
  // The feed's only event starts at -400, too old even for the past events, so the list is empty
  // online as well.
  it.each([
    ['online', false, EMPTY_TEXTS.home],
    ['offline', true, EMPTY_TEXTS.offline],
  ])('say so %s, above the footer', async (label, offline, text) => {
    const app = await openApp({ baseUrl: emptyUrl, offline });
    const section = app.page.locator('#QL-articles.no-results');
    await section.waitFor();
    expect((await section.textContent())?.trim()).toBe(text);
    expect(await app.page.locator('.js-mode-view').count()).toBe(0);
    expect(await app.page.locator('#page-buttons').isVisible()).toBe(true);
    await app.screenshot(`home-empty-${label}`);
  });

  it('give one category no category tabs beyond "All Events"', async () => {
    const app = await openApp({ baseUrl: singleUrl });
    await app.page.locator('#QL-articles article').first().waitFor();
    expect(await app.page.locator('.navbar').getAttribute('class')).toBe('navbar');
    // Both events are fairs, so a "Fairs" tab would show the same list as "All Events".
    expect(await tabs(app, '.nav-filter-categories .js-tab')).toEqual(['All Events']);
  });
});

describe('pull-to-refresh', () => {
  // Reads the inline style, which is where the pull sets its offset, and not the computed one.
  const shift = (app: App) =>
    app.page.locator('#QL-articles').evaluate((section) => (section as HTMLElement).style.transform);

  it('does nothing for 100 px and refreshes for 130 px, holding the controls meanwhile', async () => {
    const app = await openHome();
    const start = { x: 200, y: 420 };
    await drag(app.page, start, { x: 200, y: start.y + 100 });
    await app.settle(100);
    expect(await shift(app)).toBe('');
    // The attribute is "disable", not the native "disabled", so the browser itself blocks nothing:
    // ignoring taps is up to the app, which the tap on a held tab below checks.
    expect(await app.page.locator('[disable]').count()).toBe(0);

    // A handle stays with this one node, while a locator would look up the current one. Only so
    // can the end of the test tell that the section was replaced.
    const before = await app.page.locator('#QL-articles').elementHandle();
    await drag(app.page, start, { x: 200, y: start.y + 130 });
    expect(await shift(app)).toBe('translate3d(0px, 120px, 0px)');
    // Six tabs: upcoming and past events, then "All Events", "Fairs", "Webinar" and "Press".
    expect(await app.page.locator('.js-tab[disable]').count()).toBe(6);
    expect(await app.page.locator('.js-mode-view[disable]').count()).toBe(2);
    expect(await app.page.locator('#js-pull-to-refresh-loader').getAttribute('class')).toContain(
      'refreshing',
    );
    // A refresh keeps the list on screen: no loading overlay.
    expect(await app.page.evaluate(() => document.body.classList.contains('loading'))).toBe(false);
    await app.screenshot('home-refreshing');
    // A held tab ignores taps.
    await app.page.locator('#nav-bar .js-tab', { hasText: 'Fairs' }).tap();
    expect(await tabs(app, '.nav-filter-categories .js-tab.active')).toEqual(['All Events']);

    // The second home view marks the end of the refresh. The checks below would fail while the
    // list is still held.
    await expect.poll(() => homeViews(app), { timeout: 8000 }).toBe(2);
    expect(await before?.evaluate((section) => section.isConnected)).toBe(false);
    expect(await shift(app)).toBe('');
    expect(await app.page.locator('[disable]').count()).toBe(0);
  });
});

describe('AR banner', () => {
  it('starts the viewer, and once closed stays closed after a reload', async () => {
    const app = await openHome();
    await app.screenshot('home-banner');
    await app.page.locator('.ar-link-banner').tap();
    await expect
      .poll(async () => (await app.dialogs()).map((dialog) => dialog.message))
      .toEqual([NO_VIEWER_NOTICE]);
    await app.page.getByRole('button', { name: 'OK' }).tap();

    await app.page.locator('.ar-close-button').tap();
    expect(await app.page.locator('.ar-banner').isVisible()).toBe(false);
    await app.page.reload();
    // count() doesn't wait, so the list must be drawn first; a zero read from a page still loading
    // would prove nothing.
    await app.page.locator('#QL-articles article').first().waitFor();
    expect(await app.page.locator('.ar-banner').count()).toBe(0);
  });
});
