/*
 * Walks through the overview screen as a user would, with taps and swipes, and checks what it
 * shows, shares, downloads, updates and removes. The helpers bring the app to a known screen
 * before a test acts, because start-up draws home first and a screen opened too early would be
 * replaced. Download tests install a recorder in the page before the tap and later read its log,
 * so that even a brief progress message is caught. One group relies on the fixed values of the
 * fixture event, while the other picks an upcoming and a past event from a generated feed by the
 * current time.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import config from '../src/config.json';
import type { OfflineHooks } from '../src/testing/offlineHooks';
import { type App, createDemoFeed, openApp, readFeedValue, startServer } from './harness';

type HookWindow = Window & { __quilloraHooks: OfflineHooks };

/**
 * The facts about an event that the tests choose by or compare with. The end is in milliseconds,
 * on the same scale as Date.now().
 */
interface FeedFair {
  route: string;
  hash: string;
  title: string;
  end: number;
  ticket: boolean;
  gallery: boolean;
  bytes: number;
}

/**
 * Compared as a whole string with the app's hash, so the order of the parameters matters.
 */
const FIXTURE_ROUTE = 'overview/?company=korvath&year=2030&name=fixture-expo&model=sts';
const FIXTURE_HASH = 'fixture-expo-2030';
const DAY = 24 * 3600 * 1000;

// The record a fair file assigns to its global, read as data.
function readFair(folder: string, file: string): FeedFair {
  // An event counts as having a ticket only if both the label and the link are filled in, and as
  // having a gallery only if the list has an entry. An empty model falls back to "sts", so the
  // route still names one.
  const record = readFeedValue(join(folder, file));
  const model = record.content.model || 'sts';
  return {
    route: `overview/?company=${record.company}&year=${record.year}&name=${record.name}&model=${model}`,
    hash: record.content.hash,
    title: record.content.title,
    end: record.content.eventEnd,
    ticket: Boolean(record.overview?.ticket?.enun && record.overview?.ticket?.link),
    gallery: Array.isArray(record.overview?.contentGallery) && record.overview.contentGallery.length > 0,
    bytes: statSync(join(folder, file)).size,
  };
}

// Start-up always shows home first; once it has drawn, an event opened by hash stays on screen.
async function homeDrawn(page: Page): Promise<void> {
  // A missing view element counts as zero children, so the wait simply goes on until home has put
  // something in it.
  await page.waitForFunction(() => (document.getElementById('js-view')?.childElementCount ?? 0) > 0, null, {
    timeout: 20_000,
  });
}

// Home draws whenever its list arrives: it must have drawn before another screen is opened.
async function goHome(app: App): Promise<void> {
  await app.go('home');
  await app.page.locator('#js-pull-to-refresh').waitFor();
}

/**
 * The wait for home comes before the navigation, so the start-up drawing cannot land on top of the
 * overview.
 */
async function openOverview(app: App, route: string): Promise<void> {
  await homeDrawn(app.page);
  await app.go(route);
  await app.page.locator('.overview-screen').waitFor();
}

// Every message the progress overlay shows, and each time it goes away, in order.
async function recordSpinner(page: Page): Promise<void> {
  // Each call starts an empty log with its own observer. An earlier observer on the same page
  // keeps writing to its own array, so it adds nothing to the new log.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __spinner: string[] }).__spinner = seen;
    let shown = false;
    new MutationObserver(() => {
      const overlay = document.querySelector('.ql-progress');
      // Only a change between active and inactive is logged. A text change while the overlay is up
      // adds no entry, so one download gives its opening message and then "hidden", however many
      // mutations it causes.
      const active = overlay?.classList.contains('ql-progress--active') === true;
      if (active && !shown) seen.push(overlay?.textContent?.trim() ?? '');
      if (!active && shown) seen.push('hidden');
      shown = active;
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

// A finger drawn up the screen, as the DevTools protocol sends it: start, moves a frame apart, end.
async function swipeUp(page: Page): Promise<void> {
  // Raw touch events are needed because the test is about whether the browser scrolls, which
  // setting the scroll position from a script would not show.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(700) });
  // Runs from 660 down to 260 in steps of 40: 11 moves, which with the start at 700 carry the
  // finger 440 pixels up. The constant id marks them as one finger.
  for (let y = 660; y >= 260; y -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Scrolling can go on after the finger lifts, so callers read the position after a pause.
  await page.waitForTimeout(300);
}

/**
 * Needs recordSpinner to have run since the last page load, as the log lives on window.
 */
const spinnerLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __spinner: string[] }).__spinner);

/**
 * A worker can be active without controlling the page that is already open, so readiness alone is
 * not enough. The listener is added right after the check, with no await between, so the change is
 * not missed.
 */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/**
 * Found by its place in the block and not by its class, because the class switches between
 * js-download and js-download-remove with the state.
 */
const control = (app: App) => app.page.locator('.offline-block input');
const controlState = (app: App) =>
  control(app).evaluate((input: HTMLInputElement) => ({
    className: input.className,
    checked: input.checked,
    disabled: input.disabled,
  }));

describe('the overview with the fixture feed', () => {
  it('opens from the home list with its dates, place, offline size, ticket and AR note', async () => {
    const app = await openApp({ analytics: true });
    await homeDrawn(app.page);
    await app.page.locator('a.event-info.js-route').first().tap();
    await app.page.locator('.overview-screen').waitFor();
    expect(await app.hash()).toBe(FIXTURE_ROUTE);

    const page = app.page;
    expect(await page.locator('.event-header-title').textContent()).toBe('Fixture Expo 2030');
    expect((await page.locator('.event-header-line').textContent())?.trim()).toBe('Fair, Messe Düsseldorf');
    const dates = page.locator('a.planning-date');
    // The pattern fixes the year but leaves month and day open. The calendar button is then held
    // to the very same link, so the two cannot drift apart.
    expect(await dates.getAttribute('href')).toMatch(/^calendar\/\?date=2030-\d{2}-\d{2}$/);
    expect(await page.locator('#page-buttons a[href^="calendar"]').getAttribute('href')).toBe(
      await dates.getAttribute('href'),
    );
    expect(await page.locator('.planning-block button').textContent()).toContain('Add to Planning');
    const map = page.locator('a.location-map');
    expect(await map.getAttribute('href')).toBe(`${config.MAP_PLACE_URL}51.2613,6.7317`);
    expect(await map.getAttribute('target')).toBe('_blank');
    expect(await page.locator('.offline-block .toggle-label').textContent()).toBe('Available offline 1 MB');
    expect(await controlState(app)).toEqual({ className: 'js-download', checked: false, disabled: false });
    expect(await page.locator('a.bt-ticket').textContent()).toContain('Get your ticket');
    expect(await page.locator('.overview-ar').textContent()).toContain('AR Content available at the event');
    // Nothing has been downloaded yet, so there is no stored copy that could be out of date.
    expect(await page.locator('.js-redownload').count()).toBe(0);

    const reports = await app.reports();
    // Asks for one report equal to this in every field, and lets other reports stand beside it.
    expect(reports).toContainEqual({
      kind: 'state',
      name: 'overview',
      context: { 'ste.app.page': 'overview', 'ste.app.eventname': 'Fixture Expo 2030' },
    });
    // The dates lead to the planning month of the event.
    await dates.tap();
    // The hash is polled because the tap returns before the navigation has to be complete.
    await expect.poll(() => app.hash()).toBe((await dates.getAttribute('href')) ?? '');
    expect(app.pageErrors()).toEqual([]);
  });

  it('opens the share panel with the toggle, blocking the page from scrolling, and closes it on the shadow', async () => {
    const app = await openApp();
    await openOverview(app, FIXTURE_ROUTE);
    const page = app.page;
    const blocked = () => page.evaluate(() => document.documentElement.classList.contains('blockScroll'));
    // isVisible answers at once without waiting, so this describes the closed panel as it is at
    // this moment.
    expect(await page.locator('.share-link').first().isVisible()).toBe(false);

    await page.locator('.js-share').tap();
    expect(await page.locator('.share-buttons').getAttribute('class')).toContain('open');
    expect(await page.locator('#QL-shadow-share').getAttribute('class')).toContain('open');
    expect(await blocked()).toBe(true);
    const links = page.locator('.share-link');
    expect(await links.count()).toBe(3);
    for (const index of [0, 1, 2]) expect(await links.nth(index).isVisible()).toBe(true);
    // searchParams decodes the value, so the comparison is with the plain address and not its
    // escaped form.
    const facebook = new URL((await links.nth(0).getAttribute('href')) ?? '');
    expect(facebook.searchParams.get('u')).toBe('https://www.korvath.example/fixture-expo');
    await swipeUp(page);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await app.screenshot('overview-share-open');

    // Anywhere on the shadow away from the panel.
    await page.touchscreen.tap(40, 700);
    expect(await page.locator('.share-buttons').getAttribute('class')).not.toContain('open');
    expect(await page.locator('#QL-shadow-share').getAttribute('class')).not.toContain('open');
    expect(await blocked()).toBe(false);
    // Closed, the same gesture scrolls the page again.
    await swipeUp(page);
    // This is also the control for the earlier swipe: it shows that the gesture can move the page,
    // so the 0 measured with the panel open came from the block.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  });

  it('downloads the event with the Spinner, and a copy of another version offers the update', async () => {
    const app = await openApp({ analytics: true });
    await openOverview(app, FIXTURE_ROUTE);
    // Must be in place before the tap, or the opening message could pass unrecorded.
    await recordSpinner(app.page);
    await control(app).tap();
    await app.page.locator('.offline-block input.js-download-remove:checked').waitFor();
    await expect.poll(() => spinnerLog(app.page)).toEqual(['Downloading event ...', 'hidden']);
    expect((await app.reports()).map((report) => report.name)).toContain('addofflinefair');

    // The stored copy is replaced by one of an earlier version of the fair file.
    await app.page.evaluate(
      async (query) => {
        // The copy differs from the feed's event in its token alone, "fixture-0" against
        // "fixture-1", and that is enough for the update to be offered.
        const { getFair, Offline } = (window as unknown as HookWindow).__quilloraHooks;
        const fair = await getFair(query);
        await Offline.downloadEvent({ ...fair, token: 'fixture-0' });
      },
      { company: 'korvath', year: '2030', name: 'fixture-expo', model: 'sts' },
    );
    // The overview on screen was drawn before the copy was swapped, so it is left and opened again
    // to be drawn from the new state.
    await goHome(app);
    await app.go(FIXTURE_ROUTE);
    await app.page.locator('.overview-screen .js-redownload').waitFor();
    await app.screenshot('overview-update');
    expect(await controlState(app)).toMatchObject({ className: 'js-download-remove', checked: true });

    // A fresh log, so the messages of the first download do not mix with those of the update.
    await recordSpinner(app.page);
    await app.page.locator('.js-redownload').tap();
    await app.page.locator('.js-redownload').waitFor({ state: 'detached' });
    await expect.poll(() => spinnerLog(app.page)).toEqual(['Updating event ...', 'hidden']);
    expect(await controlState(app)).toMatchObject({ className: 'js-download-remove', checked: true });
    const token = await app.page.evaluate(async (hash) => {
      const { Offline } = (window as unknown as HookWindow).__quilloraHooks;
      const index = await Offline.getEvents();
      // Records are read by url, so the index is searched by hash first. If the event is not
      // listed the token is undefined and the expectation fails.
      const entry = index.fairsHash.find((item) => item.hash === hash);
      return entry ? (await Offline.getEvent(entry.url))?.token : undefined;
    }, FIXTURE_HASH);
    expect(token).toBe('fixture-1');
    expect(app.pageErrors()).toEqual([]);
  });

  it('goes home when the event cannot be loaded', async () => {
    const app = await openApp();
    await homeDrawn(app.page);
    await app.go('overview/?company=korvath&year=2030&name=missing-fair&model=sts');
    await expect.poll(() => app.hash()).toBe('home');
  });
});

describe('the overview with the demo feed', () => {
  let base: string;
  let upcoming: FeedFair;
  let past: FeedFair;

  beforeAll(async () => {
    const feedDir = await createDemoFeed();
    base = (await startServer(feedDir)).url;
    const fairs = readdirSync(feedDir)
      .filter((file) => /^korvath-.+\.js$/.test(file))
      .map((file) => readFair(feedDir, file));
    const now = Date.now();
    // The margin of a day, 86,400,000 ms, keeps an event that is about to end from turning into a
    // past one while the tests run.
    const found = fairs.find((fair) => fair.end > now + DAY && fair.ticket && fair.gallery);
    // The past event must have ticket data too. Otherwise the missing button would prove nothing
    // about the date.
    const ended = fairs.find((fair) => fair.end < now && fair.ticket);
    // Stops the group with a clear reason when the feed lacks a suitable event, and lets the
    // compiler treat both as defined below.
    if (!found || !ended)
      throw new Error('The demo feed has no upcoming fair with a gallery or no past one with a ticket.');
    upcoming = found;
    past = ended;
  });

  it('shows the ticket of an upcoming event and none for a past one, and starts the galleries', async () => {
    const app = await openApp({ baseUrl: base });
    await openOverview(app, upcoming.route);
    expect(await app.page.locator('a.bt-ticket').count()).toBe(1);
    await app.page.locator('.overview-gallery .js-carousel.carousel-ready').first().waitFor();
    await app.screenshot('overview-demo-top');
    await app.page.locator('.overview-gallery').first().scrollIntoViewIfNeeded();
    await app.settle(400);
    await app.screenshot('overview-demo-gallery');
    await goHome(app);
    await app.go(past.route);
    // The title of the past event must be on screen before the button is counted, because a count
    // of 0 would also hold on a page that is not drawn yet.
    await expect
      .poll(() => app.page.locator('.overview-screen .event-header-title').textContent(), { timeout: 10_000 })
      .toBe(past.title);
    expect(await app.page.locator('.bt-ticket').count()).toBe(0);
  });

  it('reads a downloaded event offline from the device store, and removes it offline', async () => {
    const app = await openApp({ baseUrl: base, serviceWorkers: true });
    await homeDrawn(app.page);
    // The worker has to control the page before the download and the offline reload that follow.
    await waitForWorker(app.page);
    await openOverview(app, upcoming.route);
    await recordSpinner(app.page);
    await control(app).tap();
    await app.page.locator('.offline-block input.js-download-remove:checked').waitFor({ timeout: 20_000 });
    await expect.poll(() => spinnerLog(app.page)).toEqual(['Downloading event ...', 'hidden']);

    // The device goes offline, and the app is opened again.
    await app.context.setOffline(true);
    // Runs ahead of the page's scripts on the next load, so it has to be registered before the
    // reload.
    await app.context.addInitScript({ content: 'window.__quilloraOffline = true;' });
    await app.page.reload({ waitUntil: 'load' });
    // Home lists the stored upcoming event, read from the device.
    await goHome(app);
    await expect
      .poll(() => app.page.locator('#QL-articles').textContent(), { timeout: 10_000 })
      .toContain(upcoming.title);
    await openOverview(app, upcoming.route);
    expect(await controlState(app)).toEqual({
      className: 'js-download-remove',
      checked: true,
      disabled: false,
    });
    const storeRoot = new URL('offline-store/', base).href;
    const cover = app.page.locator('.event-cover-image');
    // The address must lie in this event's own folder of the store, not merely somewhere on the
    // server.
    expect(await cover.getAttribute('src')).toMatch(new RegExp(`^${storeRoot}${upcoming.hash}/`));
    // A width above 0 means that the image was really read and decoded with the network cut.
    await expect
      .poll(() => cover.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    const gallery = app.page.locator('.overview-gallery img').first();
    expect(await gallery.getAttribute('src')).toMatch(new RegExp(`^${storeRoot}`));
    await app.screenshot('overview-demo-offline');

    await recordSpinner(app.page);
    await control(app).tap();
    // The box is cleared straight after the tap, while the change of class and the disabled state
    // come later and are polled for.
    expect((await controlState(app)).checked).toBe(false);
    // The control changes once the removal's Spinner has shown for its second, so give the poll longer.
    await expect
      .poll(() => controlState(app), { timeout: 5000 })
      .toEqual({ className: 'js-download', checked: false, disabled: true });
    expect(await spinnerLog(app.page)).toEqual(['Removing event ...', 'hidden']);
    // Disabled, a tap starts nothing.
    await control(app).tap({ force: true });
    await app.settle(200);
    // An unchanged log after the pause shows that no new progress message was started.
    expect(await spinnerLog(app.page)).toEqual(['Removing event ...', 'hidden']);

    // Both the browser's network and the app's own online state are restored before the control is
    // expected to be usable again.
    await app.context.setOffline(false);
    await app.setOnline(true);
    expect(await controlState(app)).toEqual({ className: 'js-download', checked: false, disabled: false });
    expect(app.pageErrors()).toEqual([]);
  });
});
