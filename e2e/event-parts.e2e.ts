/*
 * Walks through the screens that make up an event, from content sections, highlights and exhibits
 * to the photo viewer, and then through the AR help. For the event screens a demo feed is created
 * and served once; the queries of two of its events are read from the feed's files and joined to
 * route names to form the hashes the tests open. The tests share that server but each opens an app
 * of its own. The AR tests do without this feed: they store events through the harness and may put
 * a scripted viewer on the page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { type App, createDemoFeed, openApp, openAt, startServer, storeEndingEvents } from './harness';

/**
 * Describes just the part of the page's hooks that the offline test calls. downloadEvent takes no
 * query, so the event has to be loaded with getFair first.
 */
interface StoreHooksWindow {
  __quilloraHooks: {
    getFair(query: Record<string, string>): Promise<unknown>;
    Offline: { downloadEvent(): Promise<{ stored: boolean }> };
  };
}

/** The event query of a demo event, by its name. */
function eventQuery(feedDir: string, name: string): string {
  for (const file of readdirSync(feedDir).filter((entry) => entry.endsWith('.js'))) {
    const text = readFileSync(join(feedDir, file), 'utf8');
    // A quick text search, with and without a space after the colon, spares parsing files that
    // cannot hold the event.
    if (!text.includes(`"name":"${name}"`) && !text.includes(`"name": "${name}"`)) continue;
    try {
      // The files are scripts that assign one object: `x = {"name":"a"};` is cut after the first
      // equals sign and loses its semicolon, which leaves plain JSON. Without an equals sign
      // indexOf gives -1 and the whole text is parsed.
      const fair = JSON.parse(
        text
          .slice(text.indexOf('=') + 1)
          .trim()
          .replace(/;\s*$/, ''),
      );
      // The text search also hits names nested deeper in the object; the event's own name decides.
      if (fair.name !== name) continue;
      // The result starts with a question mark, so callers put it straight after `exhibits/` and
      // add further parameters with an ampersand. An event without a model gets `sts`.
      return `?company=${fair.company}&year=${fair.year}&name=${fair.name}&model=${fair.content?.model || 'sts'}`;
    } catch {}
  }
  // Reached when no file both parses and carries the name, so a wrong name stops the set-up here
  // instead of failing later on a screen.
  throw new Error(`The demo feed has no event "${name}".`);
}

/**
 * allTextContents does not wait for elements and gives an empty list when none match, so callers
 * first wait for the screen they read.
 */
const texts = (app: App, selector: string) => app.page.locator(selector).allTextContents();
const heading = (app: App) => app.page.locator('.part-heading').textContent();

/** Taps `control` and waits until a fresh `screen` has replaced the one on display. */
async function nextScreen(app: App, control: string, screen: string): Promise<void> {
  // Old and new screen match the same selector. The mark stays on the old element, so a match
  // without it must be the new one, even when both show the same kind of screen.
  await app.page.locator(screen).evaluate((element) => element.setAttribute('data-left', ''));
  await app.page.locator(control).first().tap();
  await app.page.locator(`${screen}:not([data-left])`).waitFor();
}

/**
 * The text matches any part of an entry, so it must be distinct enough to find a single link.
 */
async function openMenuEntry(app: App, text: string): Promise<void> {
  await app.page.locator('.js-menu-open').tap();
  await app.page.locator('.menu-list a', { hasText: text }).tap();
}

/** Two fingers moving apart around `center`, as the touch screen reports them. */
async function pinchOut(page: Page, center: { x: number; y: number }, from = 30, to = 140): Promise<void> {
  const session = await page.context().newCDPSession(page);
  // `spread` is the distance of each finger from the centre. The defaults move the fingers from 60
  // to 280 px apart, and around x = 195 they end at 55 and 335.
  const points = (spread: number) => [
    { x: center.x - spread, y: center.y, id: 0 },
    { x: center.x + spread, y: center.y, id: 1 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Twelve even steps of about 9 px each; the last one lands exactly on `to`. The ids stay the
  // same throughout, so the page sees two moving fingers and not new touches.
  for (let step = 1; step <= 12; step += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * step) / 12),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * The bounding box includes transforms, so the width grows as the picture is zoomed, unlike its
 * natural width.
 */
const shownPictureWidth = (app: App) =>
  app.page
    .locator('.pswp__img')
    .last()
    .evaluate((image) => image.getBoundingClientRect().width);

describe('event part screens', () => {
  let baseUrl: string;
  let bigFair: string;
  let chapterFair: string;

  // The queries need the feed's files and the server needs its folder, so the feed comes first.
  // The tests build their hashes inside their own bodies, after this has run.
  beforeAll(async () => {
    const feed = await createDemoFeed();
    bigFair = eventQuery(feed, 'hanover-industrial-fair');
    chapterFair = eventQuery(feed, 'smart-grid-expo');
    baseUrl = (await startServer(feed)).url;
  });

  it('a content section from the side menu: intro, cards, entries paged around, link lists open outside', async () => {
    const app = await openAt(`overview/${bigFair}`, { baseUrl, analytics: true });
    await app.page.locator('.overview-screen').waitFor();
    await openMenuEntry(app, 'Digital Enterprise');
    await app.page.locator('.contents-screen').waitFor();
    expect(await heading(app)).toBe('Digital Enterprise');
    expect(await app.page.locator('.part-intro').textContent()).toContain('Five stations');
    const cards = await texts(app, '.picture-card-title');
    expect(cards).toEqual([
      'Design studio',
      'Virtual commissioning',
      'Live factory in pictures',
      'Energy & sustainability',
      'Service lounge',
    ]);
    // The section itself is a label that only closes the menu.
    expect(
      await app.page.locator('.menu-list .js-menu-close', { hasText: 'Digital Enterprise' }).count(),
    ).toBe(1);
    // The report may arrive after the screen has been drawn, so the latest one is polled.
    // Comparing the whole object also rejects unexpected context entries.
    await expect
      .poll(async () => (await app.reports()).at(-1))
      .toEqual({
        kind: 'state',
        name: 'contents',
        context: { 'ste.app.page': 'contents', 'ste.app.eventname': 'Digital Enterprise' },
      });
    await app.screenshot('parts-contents');
    await expectAccessible(app.page, 'contents');

    await app.page.locator('.picture-card').first().tap();
    await app.page.locator('.content-screen').waitFor();
    expect(await heading(app)).toBe('Design studio');
    // On an entry its section is a link back, marked as the current place.
    const back = app.page.locator('.menu-list a.js-route.active', { hasText: 'Digital Enterprise' });
    expect(await back.count()).toBe(1);
    await app.screenshot('parts-content');
    await expectAccessible(app.page, 'content entry');

    const seen: string[] = [];
    // Each step notes the heading before moving on. With five cards the fifth tap leaves the last
    // entry, which is how the paging gets back to the start.
    for (let step = 0; step < cards.length; step += 1) {
      seen.push((await heading(app)) ?? '');
      await nextScreen(app, '.page-nav .next', '.content-screen');
    }
    expect(seen).toEqual(cards);
    // Past the last entry of the section comes its first one again.
    await expect.poll(() => heading(app)).toBe('Design studio');

    await openMenuEntry(app, 'Visitor information');
    await app.page.locator('.content-links .link-item').first().waitFor();
    // Its first entry is a link list: the section shows no subtitle.
    expect(await texts(app, '.part-subheading')).toEqual(['Plan your visit']);
    await app.page.locator('.content-links a.link-item', { hasText: 'Hotel booking service' }).tap();
    // The link opens in a window of its own, so its address is looked up among the opened windows
    // rather than in the hash.
    await expect
      .poll(async () => (await app.opened()).map((window) => window.url))
      .toContain('https://www.korvath.example/events/hanover-industrial-fair/hotels');
    expect(app.pageErrors()).toEqual([]);
  });

  it('highlights: two tabs, cards per tab, the default link label, and a guest reports no page view', async () => {
    const app = await openAt(`highlights/${bigFair}`, { baseUrl, analytics: true });
    await app.page.locator('.highlights-screen').waitFor();
    // Filtering by visibility yields the cards of the current tab, whatever the other tab keeps in
    // the document.
    const visible = () =>
      app.page.locator('#QL-highlight-cards .picture-card:visible .picture-card-title').allTextContents();
    expect(await texts(app, '.part-tab')).toEqual(['Special Topics', 'Prominent Guests']);
    expect((await visible())[0]).toBe('World premiere: K-Control 1500');
    await app.screenshot('parts-highlights');
    await expectAccessible(app.page, 'highlights');

    await app.page.locator('.part-tab', { hasText: 'Prominent Guests' }).tap();
    expect(await app.page.locator('.part-tab.active').textContent()).toContain('Prominent Guests');
    const guests = await visible();
    expect(guests.length).toBeGreaterThan(1);
    expect(guests).not.toContain('World premiere: K-Control 1500');

    await app.page.locator('.part-tab', { hasText: 'Special Topics' }).tap();
    await app.page.locator('.picture-card', { hasText: 'Energy Efficiency Award' }).tap();
    await app.page.locator('.highlight-screen').waitFor();
    expect(await heading(app)).toBe('Energy Efficiency Award');
    expect(await app.page.locator('.part-link').textContent()).toContain('Link to Korvath Website');
    // The two links are the steps to the previous and the next highlight.
    expect(await app.page.locator('.page-nav a').count()).toBe(2);
    await expect.poll(async () => (await app.reports()).at(-1)?.name).toBe('highlight');
    await app.screenshot('parts-highlight');
    await expectAccessible(app.page, 'highlight');

    await app.go(`highlights/${bigFair}`);
    await app.page.locator('.part-tab', { hasText: 'Prominent Guests' }).tap();
    // Reports from here on belong to the guest's screen. That none arrives cannot be polled for,
    // so the test gives a late one 300 ms before it compares.
    const before = (await app.reports()).length;
    await app.page.locator('.picture-card:visible').first().tap();
    await app.page.locator('.highlight-screen').waitFor();
    expect(await heading(app)).toBe(guests[0]);
    await app.settle(300);
    expect((await app.reports()).slice(before)).toEqual([]);
    await expectAccessible(app.page, 'special guest');
    expect(app.pageErrors()).toEqual([]);
  });

  it('exhibits: booth maps open full-screen with their title, zoom with a pinch and close with back', async () => {
    const app = await openAt(`exhibits/${bigFair}`, { baseUrl });
    await app.page.locator('.exhibits-screen').waitFor();
    expect(await heading(app)).toBe('Exhibits in details');
    expect(await texts(app, '.part-subheading')).toEqual(['Booth maps', 'All exhibits at a glance']);
    const maps = app.page.locator('.booth-map-image');
    expect(await maps.count()).toBe(3);
    await expect
      .poll(() => maps.first().evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    // The alternative text is kept because the viewer must show the same words as its caption.
    const title = await maps.first().getAttribute('alt');
    expect(title).toMatch(/^Booth plan/);
    await app.screenshot('parts-exhibits');
    await expectAccessible(app.page, 'exhibits');

    await app.page.locator('.booth-map-open').first().tap();
    await app.page.locator('.pswp .pswp__img').last().waitFor();
    expect(await app.page.locator('.ql-photo-caption').textContent()).toBe(title);
    // The opening movement has to end first, as the fitted width is the measure for the zoom
    // below.
    await app.settle(400);
    const fitted = await shownPictureWidth(app);
    expect(fitted).toBeGreaterThan(300);
    await app.screenshot('parts-photo-viewer');
    await expectAccessible(app.page, 'photo viewer');
    await pinchOut(app.page, { x: 195, y: 422 });
    // The fingers end more than four times as far apart as they began, so growth by 1.3 leaves
    // plenty of room for the viewer's own zoom limits.
    await expect.poll(() => shownPictureWidth(app)).toBeGreaterThan(fitted * 1.3);
    await app.screenshot('parts-photo-viewer-zoomed');

    // The picture is drawn at more than the screen's pixels, so a zoomed map stays sharp.
    expect(
      await app.page
        .locator('.pswp__img')
        .last()
        .evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).toBeGreaterThan(2 * 390);

    // The open viewer takes a step in the history of its own: going back removes it, while the
    // hash and the screen beneath stay as they were.
    await app.page.goBack();
    await app.page.locator('.pswp').waitFor({ state: 'detached' });
    expect(await app.hash()).toBe(`exhibits/${bigFair}`);
    expect(await app.page.locator('.exhibits-screen').count()).toBe(1);

    await app.page.locator('.exhibit-list a').first().tap();
    await app.page.locator('.exhibit-screen').waitFor();
    expect(await app.page.locator('.page-nav a').count()).toBe(2);
    expect(await app.page.locator('.js-add-bookmark').count()).toBe(1);
    expect(await app.page.locator('.bt-notes').textContent()).toContain('Add note');
    await app.screenshot('parts-exhibit');
    await expectAccessible(app.page, 'exhibit');

    // The impressions' photos open in the same viewer; its close button leaves it.
    await app.go(`impression/${bigFair}`);
    // The carousel holds several panes, and the one on display is recognised by not being hidden
    // from assistive technology.
    const pane = app.page.locator('.carousel-pane[aria-hidden="false"]').first();
    await pane.waitFor();
    const caption = await pane.locator('img').getAttribute('alt');
    // `force` skips the checks that the pane is at rest and uncovered, which a carousel pane may
    // not meet.
    await pane.tap({ force: true });
    await app.page.locator('.pswp .pswp__img').last().waitFor();
    expect(await app.page.locator('.ql-photo-caption').textContent()).toBe(caption);
    await app.page.locator('.pswp__button--close').tap();
    await app.page.locator('.pswp').waitFor({ state: 'detached' });
    expect(await app.hash()).toBe(`impression/${bigFair}`);

    // An exhibit id that names none leads to the list, an unknown event home.
    await app.go(`exhibit/${bigFair}&event=no-such-exhibit`);
    await expect.poll(() => app.hash()).toBe(`exhibits/${bigFair}`);
    // No event matches this query, so there is no list to fall back to and the route ends at home.
    await app.go('exhibits/?company=korvath&year=2030&name=missing-fair&model=sts');
    await expect.poll(() => app.hash()).toBe('home');
    expect(app.pageErrors()).toEqual([]);
  });

  it('a booth map tapped just before leaving the screen does not open over the next one', async () => {
    const app = await openAt(`exhibits/${bigFair}`, { baseUrl });
    await app.page.locator('.exhibits-screen').waitFor();
    // The viewer's code arrives slowly, as on a poor connection.
    let served!: () => void;
    // A promise runs its function at once, so `served` is set before the route handler below can
    // call it.
    const viewerServed = new Promise<void>((resolve) => {
      served = resolve;
    });
    // The route must be in place before the first tap, since that tap requests the viewer's
    // script. The pattern allows extra characters between the name and the extension.
    await app.page.route(/webPhotoViewer[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
      served();
    });
    await app.page.locator('.booth-map-open').first().tap();
    // Home is tapped within the 1500 ms for which the script is held back, so the screen changes
    // while the viewer is still loading.
    await app.page.locator('#page-buttons a', { hasText: 'Home' }).first().tap();
    await app.page.locator('#QL-articles').waitFor();
    // Without this wait the test could pass merely because the script had not been let through
    // yet. The pause after it gives the viewer time to open, should it still do so.
    await viewerServed;
    await app.settle(800);
    expect(await app.hash()).toBe('home');
    expect(await app.page.locator('.pswp').count()).toBe(0);
    expect(app.pageErrors()).toEqual([]);
  });

  it('exhibit chapters: the first title in order is the current tab, and tabs switch the items', async () => {
    const app = await openAt(`exhibits/${chapterFair}`, { baseUrl });
    await app.page.locator('.exhibits-screen').waitFor();
    const visible = () => app.page.locator('#QL-exhibit-items > :visible').allTextContents();
    expect(await texts(app, '.part-tab')).toEqual(['Products', 'Applications', 'Services']);
    // The tabs keep their given sequence, but the starting one is the first by title: Applications
    // comes before Products and Services, although it stands second.
    expect(await app.page.locator('.part-tab.active').textContent()).toBe('Applications');
    const applications = await visible();
    expect(applications).toHaveLength(3);
    await app.screenshot('parts-exhibit-chapters');
    await expectAccessible(app.page, 'exhibit chapters');

    await app.page.locator('.part-tab', { hasText: 'Services' }).tap();
    expect(await app.page.locator('.part-tab[aria-pressed="true"]').textContent()).toBe('Services');
    const services = await visible();
    expect(services).toHaveLength(3);
    expect(services.at(-1)).toContain('subscriptions');
    // The tabs must show different items, not the same ones under another label.
    expect(services).not.toContain(applications[0]);

    await app.page.locator('#QL-exhibit-items .picture-card:visible').first().tap();
    await app.page.locator('.exhibit-screen').waitFor();
    // Chapter exhibits are not paged.
    expect(await app.page.locator('.page-nav a').count()).toBe(0);
    expect(app.pageErrors()).toEqual([]);
  });

  it('a stored event shows its parts offline, pictures included', async () => {
    const app = await openApp({ baseUrl, serviceWorkers: true });
    // A registered worker does not yet answer the page's requests. The controller is set once it
    // has taken the page over, and the offline part below relies on that.
    await app.page.waitForFunction(
      () => 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null,
      null,
      {
        timeout: 15_000,
      },
    );
    const stored = await app.page.evaluate(async (hash) => {
      // The leading question mark is dropped and the rest becomes an object, so
      // `?company=a&year=2025` gives company "a" and year "2025", both as strings.
      const query = Object.fromEntries(new URLSearchParams(hash.slice(1)));
      const hooks = (window as unknown as StoreHooksWindow).__quilloraHooks;
      await hooks.getFair(query);
      return (await hooks.Offline.downloadEvent()).stored;
    }, bigFair);
    expect(stored).toBe(true);

    // The network is cut after the event has been stored; from here on the screens have to manage
    // with what was saved.
    await app.context.setOffline(true);
    await app.setOnline(false);
    await app.go(`exhibits/${bigFair}`);
    await app.page.locator('.exhibits-screen').waitFor();
    const map = app.page.locator('.booth-map-image').first();
    // `complete` is also true for an image that failed to load, so the natural width is needed to
    // show that there are pixels.
    await expect
      .poll(() => map.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    // The picture's address no longer points into the feed, so it is shown from the stored copy.
    expect(await map.getAttribute('src')).not.toContain('/feed/');
    await app.go(`contents/${bigFair}&content=digital-enterprise`);
    await app.page.locator('.contents-screen .picture-card').first().waitFor();
    await app.go(`highlights/${bigFair}`);
    await app.page.locator('.highlights-screen .picture-card').first().waitFor();
    await app.screenshot('parts-highlights-offline');
    expect(app.pageErrors()).toEqual([]);
  });
});
/**
 * The list of viewer starts is kept on the window, where it outlasts changes of the hash and can
 * be read by later calls into the page.
 */
interface HooksWindow {
  __viewerStarts: string[];
}

/**
 * One day in milliseconds, 86,400,000, the unit of Date.now().
 */
const DAY = 24 * 60 * 60 * 1000;

describe('AR help', () => {
  // A stored event that ended yesterday and one that ends next week.
  const storeEvents = (app: App) => storeEndingEvents(app, [Date.now() - DAY, Date.now() + 7 * DAY]);

  // The viewer asks for help the first time, and is closed without a result after that.
  const installViewer = (app: App) =>
    app.page.evaluate(() => {
      const page = window as unknown as HooksWindow & { ARViewer: unknown };
      page.__viewerStarts = [];
      // The viewer is set after the app has started, so the app has to look it up at the moment of
      // the tap.
      page.ARViewer = {
        startViewer(mode: string, onSuccess: (result: string) => void) {
          page.__viewerStarts.push(mode);
          // The answer comes in a later turn, once startViewer has returned. The list then holds
          // one start on the first call, which gives "OpenHelp", and two on the second, which
          // gives "Closed".
          setTimeout(() => onSuccess(page.__viewerStarts.length === 1 ? 'OpenHelp' : 'Closed'), 0);
        },
      };
    });

  const starts = (app: App) => app.page.evaluate(() => (window as unknown as HooksWindow).__viewerStarts);
  // Gives an empty list when the removal group is not on the screen.
  const removalOptions = (app: App) => texts(app, '.js-remove-offline button .settings-row-text');

  it('"OpenHelp" opens the help; its removal group offers past events only while one has ended; Back starts the viewer', async () => {
    const app = await openAt('home', { analytics: true });
    // Events and viewer must both be in place before the tap, because the help opens from the
    // viewer's answer and lists removals for what is stored.
    await storeEvents(app);
    await installViewer(app);
    await app.page.locator('.js-ar-content-trigger').first().tap();
    await app.page.locator('.ar-help-screen').waitFor();
    expect(await app.hash()).toBe('ar-help');
    expect(await starts(app)).toEqual(['item']);
    expect(await app.page.locator('.ar-help-subtitle').textContent()).toBe('How to scan');
    expect(
      await app.page.locator('.ar-help-image').evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).toBeGreaterThan(0);
    expect(await removalOptions(app)).toEqual(['Only past events', 'All']);
    await app.screenshot('parts-ar-help');
    await expectAccessible(app.page, 'AR help');
    // The help screen reports no page view.
    expect(
      (await app.reports()).filter((report) => report.kind === 'state').map((report) => report.name),
    ).toEqual(['home']);

    // Removing past events takes away the one that ended yesterday. The one ending next week
    // remains, so there is still something for "All" to remove.
    await app.page.locator('.js-remove-olds').tap();
    await expect.poll(() => removalOptions(app)).toEqual(['All']);

    await app.page.locator('.header-navigation .js-back').tap();
    await expect.poll(() => app.hash()).toBe('home');
    // Any result but "OpenHelp" leaves the user where the viewer started.
    await app.settle(200);
    // The second entry comes from Back, which returned home and started the viewer again in the
    // same mode.
    expect(await starts(app)).toEqual(['item', 'item']);
    expect(await app.hash()).toBe('home');

    // Opening the help afresh shows that the removal lasted and was not just a change to the
    // earlier screen.
    await app.go('ar-help');
    await app.page.locator('.ar-help-screen').waitFor();
    expect(await removalOptions(app)).toEqual(['All']);
    expect(app.pageErrors()).toEqual([]);
  });

  it('without a viewer the notice offers the AR help', async () => {
    const app = await openAt('home');
    // No viewer has been installed in this test, so the tap leads to the notice, whose button
    // opens the help.
    await app.page.locator('.js-ar-content-trigger').first().tap();
    await app.page.getByRole('button', { name: 'AR help' }).tap();
    await app.page.locator('.ar-help-screen').waitFor();
    // Nothing stored: no removal group.
    expect(await app.page.locator('.js-remove-offline').count()).toBe(0);
    // Back leaves the help without the notice again.
    await app.page.locator('.header-navigation .js-back').tap();
    await expect.poll(() => app.hash()).toBe('home');
    // A notice could appear a little after the route has changed, so the list of dialogs is read
    // after a short pause.
    await app.settle(200);
    expect(await app.dialogs()).toEqual([]);
  });
});
