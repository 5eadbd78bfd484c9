/*
 * Browser tests of the impressions carousel, the settings screen and the imprint screen. The
 * carousel tests build a demo feed, look up an event with enough gallery images and open its route
 * on a server started for them. The settings tests store events with chosen end times and compare
 * the offered buttons and the stored count before and after a removal. The imprint tests compare
 * the headings with the feed's entries and, offline, with the built-in ones. Each test opens a new
 * app.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  type App,
  createDemoFeed,
  drag,
  openAt,
  type Point,
  startServer,
  storeEndingEvents,
} from './harness';

/**
 * Only the parts of the window hook used here, written out by hand; the cast to this type is not
 * checked at run time.
 */
interface OfflineHooksWindow {
  __quilloraHooks: {
    Offline: {
      downloadEvent(record: unknown): Promise<unknown>;
      getEvents(): Promise<{ fairs: unknown[]; fairsHash: unknown[] }>;
    };
  };
}

const DAY = 24 * 60 * 60 * 1000;

// A swipe in fewer moves than the harness's default.
const dragIn = (page: Page, from: Point, to: Point, steps = 10) => drag(page, from, to, steps);

// The route query of the first upcoming demo event with a gallery of at least `panes` images.
function findImpressions(feedDir: string, panes: number): string {
  for (const file of readdirSync(feedDir).filter((name) => name.endsWith('.js'))) {
    const text = readFileSync(join(feedDir, file), 'utf8');
    // A feed file is a script that assigns one JSON object. The text up to the first `=` and a
    // closing semicolon are cut off, so `x = {...};` leaves `{...}`; what still does not parse is
    // skipped by the catch.
    const start = text.indexOf('=');
    let fair: {
      company: string;
      year: string | number;
      name: string;
      content?: { model?: string; eventEnd?: number };
      impressions?: { galleries?: { sliders?: unknown[] }[] };
    };
    try {
      fair = JSON.parse(
        text
          .slice(start + 1)
          .trim()
          .replace(/;\s*$/, ''),
      );
    } catch {
      continue;
    }
    const galleries = fair.impressions?.galleries ?? [];
    // Only the first gallery counts, and a missing one counts as 0 panes.
    if ((galleries[0]?.sliders?.length ?? 0) < panes) continue;
    const model = fair.content?.model || 'sts';
    return `impression/?company=${fair.company}&year=${fair.year}&name=${fair.name}&model=${model}`;
  }
  throw new Error('The demo feed has no event with a gallery.');
}

/**
 * Position of the marked pagination entry, counted from 0, or -1 when none is marked.
 */
const activeIndex = (app: App) =>
  app.page
    .locator('.js-carousel-pagination')
    .first()
    .evaluate((list) => Array.from(list.children).findIndex((entry) => entry.classList.contains('active')));

/**
 * The pane in view is the one whose aria-hidden is `false`. Without such a pane the result is
 * null, which fails a match against a pattern.
 */
const currentTransform = (app: App) =>
  app.page
    .locator('.js-carousel')
    .first()
    .evaluate((container) => {
      const panes = Array.from(container.querySelectorAll<HTMLElement>('.carousel-pane'));
      const current = panes.find((pane) => pane.getAttribute('aria-hidden') === 'false');
      return current ? getComputedStyle(current).transform : null;
    });

describe('impressions carousel', () => {
  let baseUrl: string;
  let route: string;

  beforeAll(async () => {
    const feed = await createDemoFeed();
    route = findImpressions(feed, 3);
    baseUrl = (await startServer(feed)).url;
  });

  // Waits for `carousel-ready`, so that a drag does not reach a carousel still being set up, and
  // scrolls it into view because drags use screen coordinates.
  async function openImpressions(): Promise<App> {
    const app = await openAt(route, { baseUrl });
    await app.page.locator('.js-carousel.carousel-ready').first().waitFor();
    await app.page.locator('.js-carousel').first().scrollIntoViewIfNeeded();
    return app;
  }

  it('advances by itself every 5 seconds, the pagination marking the pane in view', async () => {
    const app = await openImpressions();
    expect(await activeIndex(app)).toBe(0);
    await app.screenshot('screens-a-impressions');
    // 7 seconds leave a margin of 2 after the 5-second step and end before a second step would be
    // due.
    await expect.poll(() => activeIndex(app), { timeout: 7000, interval: 200 }).toBe(1);
    // The container takes the height of the image in view.
    const sizes = await app.page
      .locator('.js-carousel')
      .first()
      .evaluate((container) => ({
        container: container.getBoundingClientRect().height,
        image: container.querySelector('.carousel-pane[aria-hidden="false"] img')?.getBoundingClientRect()
          .height,
      }));
    // Without this lower bound an image that never loaded could pass, as two heights of 0 also
    // agree.
    expect(sizes.image).toBeGreaterThan(100);
    expect(Math.abs(sizes.container - (sizes.image ?? 0))).toBeLessThan(2);
    expect(app.pageErrors()).toEqual([]);
  });

  it('moves on with a swipe, snaps back from a 15 % drag and never passes the first pane', async () => {
    const app = await openImpressions();
    const box = await app.page.locator('.js-carousel').first().boundingBox();
    if (!box) throw new Error('The carousel has no box.');
    const y = box.y + box.height / 2;
    // Drags start 20 pixels inside the edges. At a width of 400 the 15 % drag covers 60 pixels and
    // the 40 % drag 160.
    const right = box.x + box.width - 20;
    const left = box.x + 20;

    // Each drag restarts the 5-second wait, so no automatic step comes between them.
    const start = await activeIndex(app);
    await dragIn(app.page, { x: right, y }, { x: right - 0.15 * box.width, y });
    await app.settle(500);
    expect(await activeIndex(app)).toBe(start);
    // Both forms mean no shift: the pane is back in its place and not left part of the way.
    expect(await currentTransform(app)).toMatch(/^matrix\(1, 0, 0, 1, 0, 0\)$|^none$/);

    await dragIn(app.page, { x: right, y }, { x: right - 0.4 * box.width, y });
    await app.settle(500);
    expect(await activeIndex(app)).toBe(start + 1);

    // From index 1 the first drag leads to 0; the second tries to go past the first pane and must
    // change nothing.
    await dragIn(app.page, { x: left, y }, { x: left + 0.4 * box.width, y });
    await dragIn(app.page, { x: left, y }, { x: left + 0.4 * box.width, y });
    await app.settle(500);
    expect(await activeIndex(app)).toBe(0);
    expect(await app.hash()).toBe(route);
    expect(app.pageErrors()).toEqual([]);
  });

  it('an event that cannot be loaded leads home', async () => {
    const app = await openAt('impression/?company=korvath&year=2030&name=missing-fair&model=sts', {
      baseUrl,
    });
    await expect.poll(() => app.hash(), { timeout: 10_000 }).toBe('home');
  });
});

describe('settings screen', () => {
  const store = storeEndingEvents;

  const storedCount = (app: App) =>
    app.page.evaluate(
      async () =>
        (await (window as unknown as OfflineHooksWindow).__quilloraHooks.Offline.getEvents()).fairs.length,
    );

  it('with only upcoming events stored offers "All" alone; "All" empties the store and the group goes', async () => {
    const app = await openAt('home', { bridge: { progressIndicator: true } });
    // Both end times lie ahead, so there are no past events to offer for removal.
    await store(app, [Date.now() + 10 * DAY, Date.now() + 20 * DAY]);
    await app.go('settings');
    const group = app.page.locator('.js-remove-offline');
    await group.waitFor();
    expect(await group.locator('button .settings-row-text').allTextContents()).toEqual(['All']);
    await app.screenshot('screens-a-settings');

    await app.page.locator('.js-remove-all').tap();
    await group.waitFor({ state: 'detached' });
    expect(await storedCount(app)).toBe(0);
    // Bridge calls are recorded in order, so the first and last entries show that the spinner
    // opened with its label and was closed again.
    const spinner = (await app.calls()).filter((call) => call.api.startsWith('ProgressIndicator.'));
    expect(spinner[0]).toEqual({
      api: 'ProgressIndicator.showSimpleWithLabel',
      args: [true, 'Removing all events ...'],
    });
    expect(spinner.at(-1)?.api).toBe('ProgressIndicator.hide');
    expect(app.pageErrors()).toEqual([]);
  });

  it('offers "Only past events" while a stored event has ended, and it removes only that one', async () => {
    const app = await openAt('home');
    // One event ended two days ago and one ends in ten days, so removing the past ones must leave
    // a count of 1.
    await store(app, [Date.now() - 2 * DAY, Date.now() + 10 * DAY]);
    await app.go('settings');
    const buttons = app.page.locator('.js-remove-offline button .settings-row-text');
    await buttons.first().waitFor();
    expect(await buttons.allTextContents()).toEqual(['Only past events', 'All']);
    await app.page.locator('.js-remove-olds').tap();
    // The button goes once no stored event has ended, which also tells the test that the removal
    // is done before it counts.
    await app.page.locator('.js-remove-olds').waitFor({ state: 'detached' });
    expect(await buttons.allTextContents()).toEqual(['All']);
    expect(await storedCount(app)).toBe(1);
  });

  it('keeps the tracking switch across a reload', async () => {
    const app = await openAt('settings');
    const toggle = app.page.locator('.js-switch-tracking');
    await toggle.waitFor();
    expect(await toggle.isChecked()).toBe(false);
    expect(await app.page.locator('.js-remove-offline').count()).toBe(0);
    await app.page.locator('.settings-switch').tap();
    expect(await toggle.isChecked()).toBe(true);

    // In a browser a reload opens the screen the address names again.
    await app.page.reload({ waitUntil: 'load' });
    await expect.poll(() => app.hash(), { timeout: 10_000 }).toBe('settings');
    await toggle.waitFor();
    expect(await toggle.isChecked()).toBe(true);
    // localStorage holds text only, so the setting is compared with the string `true`.
    expect(await app.page.evaluate(() => localStorage.getItem('privacy'))).toBe('true');
  });
});

describe('imprint screen', () => {
  const titles = (app: App) => app.page.locator('.imprint-title').allTextContents();

  it("shows the feed's entries, the link entry without a heading", async () => {
    const app = await openAt('imprint');
    await app.page.locator('.imprint-entry').first().waitFor();
    // The link entry still has a heading element with empty text, so it counts in the list.
    expect(await titles(app)).toEqual(['Korvath AG', 'Managing Board', '']);
    const link = app.page.locator('.imprint-text a[target="_blank"]');
    expect(await link.getAttribute('href')).toBe('https://www.korvath.example/privacy');
    expect(await app.page.locator('#page-title').textContent()).toBe('Imprint');
    await app.screenshot('screens-a-imprint');
  });

  it('shows the built-in ten entries offline when nothing was ever saved', async () => {
    const app = await openAt('imprint', { offline: true });
    await app.page.locator('.imprint-entry').first().waitFor();
    const shown = await titles(app);
    expect(shown).toHaveLength(10);
    // The first eight entries must have a heading of at least two characters, the last two an
    // empty one.
    expect(shown.slice(0, 8).every((title) => title.length > 1)).toBe(true);
    expect(shown.slice(8)).toEqual(['', '']);
    await app.screenshot('screens-a-imprint-builtin');
  });
});
