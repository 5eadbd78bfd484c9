/*
 * Drives the search form and the results list in a browser page, against one demo feed that is
 * built and served once for the whole run. The expected titles are computed, not written out: the
 * feed's own files are read back, and the cases filter and sort those records by the rules the
 * list has to follow. A case opens its own app, goes to the form, submits it and compares the
 * titles on screen with its own calculation. The date helpers work in the test process's local
 * time. Results arrive after the screen does, so list checks poll.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { EMPTY_TEXTS, SEARCH_FAILED_TEXT } from '../src/templates/index';
import type { OfflineHooks } from '../src/testing/offlineHooks';
import { expectAccessible } from './a11y';
import { type App, createDemoFeed, openApp, readFeedValue, startServer } from './harness';

/**
 * Type for the page's window with the test hooks on it. Types vanish before the code runs, so it
 * can be named even inside functions that Playwright sends to the page.
 */
type HookWindow = Window & { __quilloraHooks: OfflineHooks };

/**
 * The part of a feed record that the expectations need. `start` and `end` are epoch milliseconds,
 * compared directly with midnight() and yearAhead(). `query` is handed as it is to getFair in the
 * offline case, and its company and name also form the URL pattern that blocks one fair's file.
 */
interface DemoFair {
  title: string;
  category: string;
  start: number;
  end: number;
  products: string;
  hash: string;
  query: { company: string; model: string; year: string; name: string };
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * Takes only files named korvath-….js, so an index such as years.js is passed over. A record
 * without products gets an empty string, on which includes('Industrial Software') is simply false.
 * An absent start or end becomes NaN, and since comparisons with NaN are false, such a fair drops
 * out of each expected list.
 */
function readFairs(folder: string): DemoFair[] {
  return readdirSync(folder)
    .filter((file) => /^korvath-.+\.js$/.test(file))
    .map((file) => {
      const record = readFeedValue(join(folder, file));
      const { content } = record;
      return {
        title: content.title,
        category: content.category,
        start: Number(content.eventStart),
        end: Number(content.eventEnd),
        products: String(content.productSolution ?? ''),
        hash: content.hash,
        query: {
          company: record.company,
          model: content.model,
          year: String(record.year),
          name: record.name,
        },
      };
    });
}

/**
 * Counts in calendar days, not in blocks of 24 hours, so a clock change in between does no harm.
 * The Date constructor rolls days over: on 30 January, midnight(5) asks for 35 January and gets 4
 * February. Negative offsets go back the same way.
 */
const midnight = (offsetDays = 0) => {
  const day = new Date();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + offsetDays).getTime();
};
/**
 * The last millisecond of today's date next year: midnight of the day after it, less one. On 10
 * March 2026 that is 10 March 2027, 23:59:59.999, so a fair ending during that last day still
 * counts.
 */
const yearAhead = () => {
  const day = new Date();
  return new Date(day.getFullYear() + 1, day.getMonth(), day.getDate() + 1).getTime() - 1;
};
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Day first, as the form's text, the alerts and the hash show dates. getMonth() counts from 0,
 * hence the + 1: 5 March 2026 gives 05/03/2026.
 */
const formDate = (time: number) => {
  const day = new Date(time);
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
};
/**
 * Year first, as a date input takes and returns its value and its min and max: 5 March 2026 gives
 * 2026-03-05.
 */
const fieldDate = (time: number) => {
  const day = new Date(time);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};
/**
 * Sorts a copy, because sort() works in place and `fairs` is shared by the cases. Fairs with the
 * same start keep the order in which they came in.
 */
const byStart = (fairs: DemoFair[]) => [...fairs].sort((a, b) => a.start - b.start).map((fair) => fair.title);

/**
 * Reads what is on screen at this moment and gives an empty list when there are no articles, so
 * callers poll it until the results are in.
 */
const titles = (app: App) => app.page.locator('#QL-articles article .event-title').allTextContents();

/**
 * Waits for the first screen to have content before it changes the route, so that start-up and
 * this navigation do not overlap. A missing #js-view counts as 0 children and keeps the wait
 * going.
 */
async function openSearch(app: App): Promise<void> {
  await app.page.waitForFunction(() => (document.getElementById('js-view')?.childElementCount ?? 0) > 0);
  await app.go('search');
  await app.page.locator('.js-search-form').waitFor();
}

/**
 * Returns once .form-filters is there, which says nothing yet about the articles. The hash can be
 * read straight away, the titles have to be polled.
 */
async function submitSearch(app: App): Promise<void> {
  await app.page.locator('.search-submit').tap();
  await app.page.locator('.form-filters').waitFor();
}

/**
 * Focus and blur surround the choice so that the field goes through the events of a real visit.
 * selectOption replaces the whole selection: options not in `values` end up unselected.
 */
async function chooseOptions(app: App, name: string, values: string[]): Promise<void> {
  const field = app.page.locator(`select[name="${name}"]`);
  await field.focus();
  await field.selectOption(values);
  await field.blur();
}

// One demo feed serves every case: each opens its own browser context, with a store of its own.
let base: string;
let fairs: DemoFair[];

// The order matters: the server and readFairs both need the folder that createDemoFeed makes.
// Expectations thus come from the same folder the server was given.
beforeAll(async () => {
  const feedDir = await createDemoFeed();
  base = (await startServer(feedDir)).url;
  fairs = readFairs(feedDir);
});

describe('search with the demo feed', () => {
  // A function, because `fairs` is still unset while the describe block is being collected. The
  // lower bound looks at the start alone: a fair that began yesterday and runs until tomorrow is
  // left out.
  const inDefaultRange = () => fairs.filter((fair) => fair.start >= midnight() && fair.end <= yearAhead());

  it('finds what an empty form allows, narrows by term, product and dates, and brings the criteria back', async () => {
    const app = await openApp({ baseUrl: base, analytics: true });
    await openSearch(app);
    await app.screenshot('search-form');
    await expectAccessible(app.page, 'search form');

    // An empty form: events starting today or later and ending within a year, earliest start first.
    await submitSearch(app);
    // Nothing follows the question mark: fields left empty do not appear in the query.
    expect(await app.hash()).toBe('results/?');
    const expected = byStart(inDefaultRange());
    // With only a few fairs, a wrong order or a missing filter could pass unnoticed.
    expect(expected.length).toBeGreaterThan(3);
    await expect.poll(() => titles(app)).toEqual(expected);
    // Compares the types in list order, so a type set on the wrong article fails even when the set
    // of types is right.
    const types = await app.page
      .locator('#QL-articles article')
      .evaluateAll((list) => list.map((article) => article.getAttribute('data-type')));
    expect(types).toEqual(
      [...inDefaultRange()].sort((a, b) => a.start - b.start).map((fair) => fair.category),
    );
    await app.screenshot('search-results');
    await expectAccessible(app.page, 'results');
    // Takes the latest of the reports, as each results screen can add one. The count is sent as a
    // string, hence String().
    const views = (await app.reports()).filter((report) => report.name === 'searchresults');
    expect(views.at(-1)?.context).toEqual({
      'ste.app.page': 'searchresults',
      'ste.app.searchresultcount': String(expected.length),
    });

    // A term with a space finds the fair whose title holds it.
    await app.page.locator('.filter-modify').tap();
    await app.page.locator('.js-search-form').waitFor();
    // The spaces around the term are there to be trimmed: the hash below has only smart+grid, and
    // the form later gives back "smart grid".
    await app.page.locator('input[name="textSearch"]').fill('  smart grid ');
    await submitSearch(app);
    expect(await app.hash()).toBe('results/?textSearch=smart+grid');
    await expect.poll(() => titles(app)).toEqual(['Smart Grid Expo Rotterdam']);

    // The form comes back with the term; a product and an end date narrow the list.
    await app.page.locator('.filter-modify').tap();
    await app.page.locator('.js-search-form').waitFor();
    expect(await app.page.locator('input[name="textSearch"]').inputValue()).toBe('smart grid');
    await app.page.locator('input[name="textSearch"]').fill('');
    await chooseOptions(app, 'productSolution', ['Industrial Software']);
    expect(await app.page.locator('label[for="search-productSolution"]').textContent()).toBe(
      'Industrial Software',
    );
    const withProduct = inDefaultRange().filter((fair) => fair.products.includes('Industrial Software'));
    // This is the start of the chosen day, but the end date covers that day as a whole. The
    // expected list therefore takes ends before midnight(26): a fair closing at 18:00 on day 25
    // stays in.
    const lastDay = midnight(25);
    await app.page.locator('input[name="dateEnd"]').fill(fieldDate(lastDay));
    await app.page.locator('input[name="dateEnd"]').dispatchEvent('change');
    await submitSearch(app);
    const narrowed = withProduct.filter((fair) => fair.end < midnight(26));
    // These two bounds keep the case meaningful. If the date removed no fair, a list that ignored
    // it would pass as well; if it removed all of them, an empty list would.
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.length).toBeLessThan(withProduct.length);
    await expect.poll(() => titles(app)).toEqual(byStart(narrowed));
    // A space becomes a plus and the slashes of the date are escaped, so 05/03/2026 reads
    // 05%2F03%2F2026. The comparison also fixes the order, product before date.
    expect(await app.hash()).toBe(
      `results/?productSolution=Industrial+Software&dateEnd=${encodeURIComponent(formDate(lastDay))}`,
    );

    await app.page.locator('.filter-modify').tap();
    await app.page.locator('.js-search-form').waitFor();
    expect(
      await app.page
        .locator('select[name="productSolution"]')
        .evaluate((select: HTMLSelectElement) =>
          Array.from(select.selectedOptions, (option) => option.value),
        ),
    ).toEqual(['Industrial Software']);
    expect(await app.page.locator('#search-dateEnd-text').textContent()).toBe(formDate(lastDay));
    await app.screenshot('search-form-filled');

    // Reset empties the remembered criteria.
    await app.page.locator('.search-submit').tap();
    await app.page.locator('.filter-reset').waitFor();
    await app.page.locator('.filter-reset').tap();
    // openSearch only asks whether #js-view has children, and cannot tell an old screen from a new
    // one. Hence the separate wait after the reset.
    await app.page.locator('#nav-bar').waitFor();
    await openSearch(app);
    expect(
      await app.page
        .locator('select[name="productSolution"]')
        .evaluate((select: HTMLSelectElement) => select.selectedOptions.length),
    ).toBe(0);
    expect(await app.page.locator('input[name="dateEnd"]').inputValue()).toBe('');
    expect(app.pageErrors()).toEqual([]);
  });
});

describe('search form checks and failures', () => {
  // Reads the messages before the click, since a closed dialog is no longer listed. Waiting until
  // it is detached keeps it from covering the next step or being counted by a later dialogs()
  // call. All messages are returned, so comparing with a list of one also shows that a single
  // alert came up.
  async function closeDialog(app: App): Promise<string[]> {
    const messages = (await app.dialogs()).map((dialog) => dialog.message);
    await app.page.locator('.ql-dialog button').first().click();
    await app.page.locator('.ql-dialog').waitFor({ state: 'detached' });
    return messages;
  }

  // The change event is raised explicitly, so a listener for it runs without the field having to
  // lose focus.
  async function setDate(app: App, name: string, time: number): Promise<void> {
    const field = app.page.locator(`input[name="${name}"]`);
    await field.fill(fieldDate(time));
    await field.dispatchEvent('change');
  }

  it('refuses dates out of range with their alerts and opens the advanced lists', async () => {
    const app = await openApp({ baseUrl: base });
    await openSearch(app);
    const yearOn = new Date();
    yearOn.setFullYear(yearOn.getFullYear() + 1);

    // 400 days lies beyond the limit of one year, leap year or not. The alert names today's date a
    // year on, which is what yearOn holds.
    await setDate(app, 'dateStart', midnight(400));
    expect(await closeDialog(app)).toEqual([
      `Please select a smaller date than ${formDate(yearOn.getTime())}.`,
    ]);
    // A refused date must leave neither a value in the input nor text beside it, or the form would
    // show a date that it does not use.
    expect(await app.page.locator('input[name="dateStart"]').inputValue()).toBe('');
    expect(await app.page.locator('#search-dateStart-text').textContent()).toBe('');

    // Yesterday is just under the lower limit, and the alert names today.
    await setDate(app, 'dateEnd', midnight(-1));
    expect(await closeDialog(app)).toEqual([`Please select a greater date than ${formDate(Date.now())}.`]);
    expect(await app.page.locator('input[name="dateEnd"]').inputValue()).toBe('');

    // The same day at both ends passes, and each date bounds the other's picker.
    await setDate(app, 'dateStart', midnight(5));
    await setDate(app, 'dateEnd', midnight(5));
    expect((await app.dialogs()).length).toBe(0);
    expect(await app.page.locator('input[name="dateEnd"]').getAttribute('min')).toBe(fieldDate(midnight(5)));
    expect(await app.page.locator('input[name="dateStart"]').getAttribute('max')).toBe(
      fieldDate(midnight(5)),
    );
    expect(await app.page.locator('.date-text.valid').count()).toBe(2);

    const link = app.page.locator('.js-advanced-search');
    expect(await app.page.locator('#search-advanced').isHidden()).toBe(true);
    await link.tap();
    expect(await app.page.locator('select[name="location"]').isVisible()).toBe(true);
    expect(await link.getAttribute('class')).toContain('active');
    await app.screenshot('search-form-advanced');
    await expectAccessible(app.page, 'search form, advanced lists open');
    await link.tap();
    expect(await app.page.locator('#search-advanced').isHidden()).toBe(true);
  });

  it('takes a term of any characters as plain text and gives it back unchanged', async () => {
    const app = await openApp({ baseUrl: base });
    await openSearch(app);
    // Mixes characters that mean something in URLs, HTML, patterns and strings. The doubled
    // backslash in the template literal puts one backslash into the term, and the 10,240 x's make
    // the hash long.
    const term = `50% <b>"C++"</b> 'a|b'.* \\d{2} ${'x'.repeat(10 * 1024)}`;
    await app.page.locator('input[name="textSearch"]').fill(term);
    await submitSearch(app);
    await expect.poll(() => app.page.locator('.no-results-text').textContent()).toBe(EMPTY_TEXTS.results);
    // Had the term been inserted as markup, its <b> would now be an element on the screen.
    expect(await app.page.locator('#js-view b').count()).toBe(0);
    await app.page.locator('.filter-modify').tap();
    await app.page.locator('.js-search-form').waitFor();
    expect(await app.page.locator('input[name="textSearch"]').inputValue()).toBe(term);

    // Cancel empties the form and goes back; the remembered criteria stay for the next visit.
    await app.page.locator('.search-cancel').tap();
    await app.page.locator('.form-filters').waitFor();
    // The percent sign is escaped as %25 and the space after it as a plus, so "50% " begins the
    // query as 50%25+.
    expect(await app.hash()).toMatch(/^results\/\?textSearch=50%25\+/);
    await app.page.locator('.js-footer a[href="search"]').first().tap();
    await app.page.locator('.js-search-form').waitFor();
    expect(await app.page.locator('input[name="textSearch"]').inputValue()).toBe(term);

    // A "+" in a term stays a "+": the demo feed has none, a space there finds nothing either.
    await app.page.locator('input[name="textSearch"]').fill('smart+grid');
    await submitSearch(app);
    await expect.poll(() => app.page.locator('.no-results-text').count()).toBe(1);
    expect(app.pageErrors()).toEqual([]);
  });

  it('leaves out an unreadable fair file, and says so when the catalogue cannot be had at all', async () => {
    const app = await openApp({ baseUrl: base });
    const missing = fairs.find((fair) => fair.title === 'Smart Grid Expo Rotterdam');
    // Stops with a clear message if the demo feed changes, and lets TypeScript treat `missing` as
    // defined from here on.
    if (!missing) throw new Error('The demo feed has no Smart Grid Expo.');
    // Company and name pin the file down; the star stands for the model and year between them. The
    // route is set before the search opens, so it is in force when the file is asked for.
    await app.page.route(`**/feed/${missing.query.company}-*-${missing.query.name}.js`, (route) =>
      route.fulfill({ status: 404, body: 'gone' }),
    );
    await openSearch(app);
    await submitSearch(app);
    const expected = fairs.filter(
      (fair) => fair.start >= midnight() && fair.end <= yearAhead() && fair !== missing,
    );
    await expect.poll(() => titles(app)).toEqual(byStart(expected));
    expect(
      app
        .consoleMessages()
        .some((entry) => entry.type === 'warning' && entry.text.includes('could not be read')),
    ).toBe(true);

    // The search before this had its index. The failure text now shows that a new search asks for
    // years.js again.
    await app.page.route('**/feed/years.js', (route) => route.fulfill({ status: 500, body: 'down' }));
    await app.page.locator('.filter-modify').tap();
    await app.page.locator('.js-search-form').waitFor();
    await app.page.locator('input[name="textSearch"]').fill('grid');
    // Taps directly instead of calling submitSearch, and waits for the failure text itself.
    await app.page.locator('.search-submit').tap();
    await expect.poll(() => app.page.locator('.search-failed').textContent()).toBe(SEARCH_FAILED_TEXT);
    await app.screenshot('search-results-failed');
    await app.page.locator('.filter-modify').tap();
    await app.page.locator('.js-search-form').waitFor();
    expect(await app.page.locator('input[name="textSearch"]').inputValue()).toBe('grid');
  });

  it('draws neither screen once the user has moved on', async () => {
    const app = await openApp({ baseUrl: base });
    await app.page.waitForFunction(() => (document.getElementById('js-view')?.childElementCount ?? 0) > 0);
    // Delays the answer by 1.5 seconds, then lets the request go on as usual. The case leaves
    // after 100 ms and looks again after another 2.5 seconds, so the held answer arrives while the
    // settings screen is showing.
    const hold = (pattern: string) =>
      app.page.route(pattern, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.fallback();
      });
    await hold('**/feed/filters.js');
    await hold('**/feed/years.js');
    for (const screen of ['search', 'results/?textSearch=grid']) {
      await app.go(screen);
      await app.settle(100);
      await app.go('settings');
      await app.page.locator('.settings-screen').waitFor();
      await app.settle(2500);
      expect(await app.page.locator('.js-search-form, .form-filters').count()).toBe(0);
      expect(await app.page.locator('.settings-screen').count()).toBe(1);
    }
  });
});

describe('search offline', () => {
  // The function runs inside the page and cannot see variables here, so the query is passed as an
  // argument. downloadEvent takes no argument: the fair has to be fetched with getFair just before
  // it.
  function storeEvent(page: Page, query: DemoFair['query']) {
    return page.evaluate(async (eventQuery) => {
      const { getFair, Offline } = (window as unknown as HookWindow).__quilloraHooks;
      await getFair(eventQuery);
      return (await Offline.downloadEvent()).stored;
    }, query);
  }

  it('finds only the stored events and says how many it searched', async () => {
    const app = await openApp({ baseUrl: base });
    await app.page.waitForFunction(
      () => (window as unknown as Partial<HookWindow>).__quilloraHooks !== undefined,
    );
    // Keeps a day's distance from today and ends within 300 days, well inside the search range, so
    // both fairs still qualify if midnight passes during the run. Sorted latest first, for the
    // next step.
    const upcoming = fairs
      .filter((fair) => fair.start >= midnight() + DAY && fair.end <= midnight(300))
      .sort((a, b) => b.start - a.start);
    const [later, earlier] = upcoming;
    // Stored in the opposite order to their starts. The list showing the earlier one first then
    // proves that results are sorted and not merely given back as stored.
    expect(await storeEvent(app.page, later.query)).toBe(true);
    expect(await storeEvent(app.page, earlier.query)).toBe(true);

    // Goes offline only now, since storing an event first has to fetch it.
    await app.setOnline(false);
    await openSearch(app);
    await submitSearch(app);
    await expect.poll(() => titles(app)).toEqual([earlier.title, later.title]);
    expect(await app.page.locator('.list-notice').textContent()).toBe(
      'Searched the 2 events stored on this device.',
    );
    await app.screenshot('search-results-offline');
    await expectAccessible(app.page, 'results offline');

    // The stored events are the whole of what an offline search sees, in the order they were stored.
    const searched = await app.page.evaluate(() =>
      (window as unknown as HookWindow).__quilloraHooks.Offline.SEARCHED_FAIRS?.map(
        (fair) => fair.content.title,
      ),
    );
    expect(searched).toEqual([later.title, earlier.title]);

    await app.page.locator('.filter-modify').tap();
    await app.page.locator('.js-search-form').waitFor();
    await app.page.locator('input[name="textSearch"]').fill('no such event anywhere');
    await submitSearch(app);
    await expect.poll(() => app.page.locator('.no-results-text').textContent()).toBe(EMPTY_TEXTS.offline);
    // The notice counts the events searched, not those found, so it still says 2 beside an empty
    // list.
    expect(await app.page.locator('.list-notice').textContent()).toBe(
      'Searched the 2 events stored on this device.',
    );
  });
});
