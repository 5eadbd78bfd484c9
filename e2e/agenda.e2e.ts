/*
 * Tests the agenda and conference screens with expected titles and orders worked out from the
 * feed's own files instead of written into the tests. Before the tests run, those files are read
 * into DemoFair records and three fairs are picked by the size of their programme. The tests
 * compare the records with what the screens draw, and use hooks found on window to write rows or
 * load events without going through the screens. Each test opens its own app and lets home draw
 * first; slow or failing files are set up only after that.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { OfflineHooks } from '../src/testing/offlineHooks';
import { expectAccessible } from './a11y';
import { type App, createDemoFeed, openApp, readFeedValue, startServer } from './harness';

/**
 * The hooks may not be there yet when the page has just loaded, so code that uses this type waits
 * for them first, or runs after a step that did.
 */
type HookWindow = Window & { __quilloraHooks: OfflineHooks };
type Raw = Record<string, unknown>;

/**
 * What the screens should show for one fair, derived from its file. Index n of agendaDays or
 * conferenceDays is compared with the day tab at position n.
 */
interface DemoFair {
  file: string;
  query: string;
  title: string;
  identity: { company: string; year: string; name: string; model: string };
  /** The titles each agenda tab lists, in feed order; tabs without a listed entry left out. */
  agendaDays: string[][];
  /** The headings of the conferences of each day, in the order the days are first reached. */
  conferenceDays: string[][];
  conferences: Raw[];
  agendaCount: number;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };
/**
 * Decodes in a single pass, so "&amp;lt;" becomes "&lt;" and not "<". Entities outside the table
 * stay as they are.
 */
const decode = (text: string) => text.replace(/&(amp|lt|gt|quot|#39);/g, (_, name) => ENTITIES[name]);

// The title an agenda entry is listed under: its own when it is dated, else the part its time range heads.
function agendaTitle(entry: Raw): string | undefined {
  const title = String(entry.title ?? '');
  // The loose comparison treats null and undefined alike, so one date of any kind, even 0, makes
  // the entry dated. A dated entry with an empty title is not listed.
  if (entry.dateFrom != null || entry.dateTo != null) return title === '' ? undefined : decode(title);
  // For an undated "10:00| Opening| Hall 2" the first separator is at 5, the rest is "Opening|
  // Hall 2", and the text up to the next separator gives "Opening".
  const at = title.indexOf('| ');
  if (at < 0) return undefined;
  const rest = title.slice(at + 2);
  const next = rest.indexOf('| ');
  // An empty part becomes undefined, which the caller filters out just like an entry without a
  // separator.
  return decode(next < 0 ? rest : rest.slice(0, next)) || undefined;
}

/**
 * Turns one feed file into the expectations for its screens. A fair without an agenda or
 * conferences gets empty lists, so it can be read safely and is passed over when the fairs are
 * picked.
 */
function readDemoFair(folder: string, file: string): DemoFair {
  const record = readFeedValue(join(folder, file));
  // The parts of the address and of the getFair lookup. The year becomes text, and an empty or
  // absent model becomes "sts".
  const identity = {
    company: record.company,
    year: String(record.year),
    name: record.name,
    model: record.content.model || 'sts',
  };
  const tabs: Raw[] = record.agenda?.tabs ?? [];
  // Entries without a title go first and tabs left empty go after them; the other way round, a tab
  // holding only unlisted entries would stay as an empty day and shift the ones behind it.
  const agendaDays = tabs
    .map((tab) => ((tab.entries as Raw[]) ?? []).map(agendaTitle).filter((title) => title !== undefined))
    .filter((titles) => titles.length > 0);
  const conferences: Raw[] = record.conference ?? [];
  // A Map keeps its keys in the order they were first set. Talks on Monday, Tuesday and Monday
  // again give two days, with both Monday headings in the first.
  const byDay = new Map<string, string[]>();
  for (const talk of conferences) {
    // The day is taken in the time zone of the process that runs the tests, so a talk close to
    // midnight can fall on another day elsewhere.
    const day = new Date(Number(talk.dateFrom)).toDateString();
    // Using || means that an empty title, not just an absent one, falls back to the second title.
    const heading = decode(String(talk.title || talk.secondTitle));
    byDay.set(day, [...(byDay.get(day) ?? []), heading]);
  }
  return {
    file,
    query: `?company=${identity.company}&year=${identity.year}&name=${identity.name}&model=${identity.model}`,
    title: record.content.title,
    identity,
    agendaDays,
    conferenceDays: [...byDay.values()],
    conferences,
    agendaCount: agendaDays.flat().length,
  };
}

function readDemoFairs(folder: string): DemoFair[] {
  // The prefix keeps year files and the other general files out, which don't have the shape
  // readDemoFair expects.
  return readdirSync(folder)
    .filter((file) => /^korvath.*\.js$/.test(file))
    .map((file) => readDemoFair(folder, file));
}

async function homeDrawn(page: Page): Promise<void> {
  await page.locator('#js-pull-to-refresh').waitFor({ timeout: 20_000 });
}

/**
 * Goes through the overview and its side menu as a user would, and returns once the list is on
 * display. The pattern is anchored so that an entry merely containing the word doesn't match; the
 * name goes into it unescaped and must therefore be plain text.
 */
async function openFromMenu(app: App, fair: DemoFair, entry: string): Promise<void> {
  await homeDrawn(app.page);
  await app.go(`overview/${fair.query}`);
  await app.page.locator('.overview-screen').waitFor();
  await app.page.locator('.js-menu-open').tap();
  await app.page.locator('.menu-list a', { hasText: new RegExp(`^${entry}$`) }).tap();
  await app.page.locator('.appointments-screen').waitFor();
}

const trimmed = (texts: string[]) => texts.map((text) => text.trim());
/**
 * Restricted to visible rows, so rows of other days that are in the page but hidden don't count.
 */
const visibleRows = async (app: App) =>
  trimmed(await app.page.locator('.appointment:visible .appointment-title').allTextContents());
const dayTabs = (app: App) => app.page.locator('#nav-days .day-tab');
/**
 * Returns a list rather than one text, so a test also notices when no tab or more than one is
 * marked as current.
 */
const currentTab = (app: App) =>
  app.page.locator('#nav-days .day-tab[aria-current="true"]').allTextContents();
const entryTitle = (app: App) => app.page.locator('.entry-title').textContent();

/** Screenshots of the screen on display, light and dark, and the accessibility check in both. */
async function lookAt(app: App, name: string, screen: string): Promise<void> {
  // The light screenshot comes first because expectAccessible switches schemes and ends in light;
  // dark is then set again for the second one. The page is left in light for the steps that
  // follow.
  await app.screenshot(name);
  await expectAccessible(app.page, screen);
  await app.page.emulateMedia({ colorScheme: 'dark' });
  await app.screenshot(`${name}-dark`);
  await app.page.emulateMedia({ colorScheme: 'light' });
}

/** Writes a note, a bookmark and a planning row for the entry whose screen `route` opens. */
async function markEntry(app: App, route: string): Promise<void> {
  // Evaluating before the hooks exist would fail on the destructuring below.
  await app.page.waitForFunction(() => (window as unknown as Partial<HookWindow>).__quilloraHooks);
  await app.page.evaluate(async (itemRoute) => {
    const { Storage } = (window as unknown as HookWindow).__quilloraHooks;
    // For "agenda/?company=korvath&year=2026&name=expo&model=fair&event=s1" the query starts at
    // the question mark, eventID is the part before "&event=" and id is "s1".
    const query = itemRoute.slice(itemRoute.indexOf('?'));
    const eventID = query.replace(/&event=.*$/, '');
    const id = query.replace(/^.*&event=/, '');
    // "agenda/..." gives Agenda, any other route Conferences, so this helper is meant for the
    // routes of those two entry screens only.
    const type = itemRoute.startsWith('agenda') ? 'Agenda' : 'Conferences';
    await Storage.execute(Storage.SQL.insertNote, [eventID, 'Event', id, 'Seen', 'Text', Date.now(), '#000']);
    await Storage.execute(Storage.SQL.insertBookmark, [
      itemRoute,
      eventID,
      'Event',
      itemRoute,
      'T',
      type,
      '#000',
    ]);
    // The values are bound by position, so their order has to fit the statement. The id is passed
    // twice: once in front and once as the first of these ten, eleven values in all.
    const planned = [id, 'T', '0', '0', '', '', 'agenda', itemRoute, 'fair', '#000'];
    await Storage.execute(Storage.SQL.insertPlanning, [id, ...planned]);
  }, route);
}

/**
 * Reads the three controls in one evaluation, so they come from the same moment. A missing control
 * yields undefined, which matches neither of the two states below.
 */
const controls = (app: App) =>
  app.page.evaluate(() => ({
    notes: document.querySelector('.bt-notes')?.textContent?.trim(),
    bookmarked: document.querySelector<HTMLInputElement>('input.js-add-bookmark')?.checked,
    planning: document.querySelector('.bt-planning')?.textContent?.trim(),
  }));
const MARKED = { notes: 'Added notes', bookmarked: true, planning: 'Remove from Planning' };
const UNMARKED = { notes: 'Add note', bookmarked: false, planning: 'Add to Planning' };

/** Makes the browser wait `ms` before it asks the server for a file whose address contains `part`. */
async function slowDown(app: App, part: string, ms: number): Promise<void> {
  // Registered for the page, so it affects requests made after this call and not a file that is
  // already loaded.
  await app.page.route(
    (url) => url.href.includes(part),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      // fallback hands the request on to other handlers or the network. By then the page may have
      // dropped the request or closed, and that rejection must not fail the test.
      await route.fallback().catch(() => {});
    },
  );
}

describe('agenda and conference screens with the demo feed', () => {
  let base: string;
  let agendaFair: DemoFair;
  let conferenceFair: DemoFair;
  let smallAgendaFair: DemoFair;

  beforeAll(async () => {
    const folder = await createDemoFeed();
    base = (await startServer(folder)).url;
    const fairs = readDemoFairs(folder);
    // Two days at least, so that there is a later tab to switch to. filter returns a new array,
    // which means sorting it leaves fairs in its own order for the picks below.
    const byAgenda = fairs.filter((fair) => fair.agendaDays.length >= 2);
    agendaFair = byAgenda.sort((a, b) => b.agendaCount - a.agendaCount)[0];
    conferenceFair = fairs
      .filter((fair) => fair.conferenceDays.length >= 2)
      .sort((a, b) => b.conferences.length - a.conferences.length)[0];
    // The smallest agenda with more than one entry; unlike the other two picks it may have a
    // single day.
    smallAgendaFair = fairs
      .filter((fair) => fair.agendaCount > 1)
      .sort((a, b) => a.agendaCount - b.agendaCount)[0];
    // Taking [0] of an empty list gives undefined, so a feed without a suitable fair stops here
    // with a clear message instead of failing inside a test.
    if (!agendaFair || !conferenceFair || !smallAgendaFair) throw new Error('The demo feed lacks an agenda.');
  });

  it('walks the agenda day by day, opens a session and pages through the sessions', async () => {
    const app = await openApp({ baseUrl: base, analytics: true });
    await openFromMenu(app, agendaFair, 'Agenda');
    const page = app.page;
    expect(await app.hash()).toBe(`agendas/${agendaFair.query}`);
    expect(await page.locator('.appointments-heading').textContent()).toBe('Agenda');
    // Holds because tabs without a listed entry were left out of the expected days as well.
    expect(await dayTabs(app).count()).toBe(agendaFair.agendaDays.length);
    expect(await currentTab(app)).toHaveLength(1);
    expect(await visibleRows(app)).toEqual(agendaFair.agendaDays[0]);
    // The list's own side-menu entry only closes the menu; the footer's Calendar opens the calendar itself.
    expect(await page.locator('.menu-list .js-menu-close', { hasText: 'Agenda' }).count()).toBe(1);
    expect(await page.locator('#page-buttons a', { hasText: 'Calendar' }).getAttribute('href')).toBe(
      'calendar',
    );
    // Every row and tab is big enough to hit with a finger.
    for (const locator of [page.locator('.appointment:visible').first(), dayTabs(app).first()]) {
      const box = await locator.boundingBox();
      // The smaller side decides. A missing box counts as 0 and fails, so an element that isn't
      // drawn can't pass.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    }
    await lookAt(app, 'agenda-list', 'agenda list');

    // The last day is used, so the neighbours of its session lie far from the start of the feed
    // order.
    const later = agendaFair.agendaDays.length - 1;
    await dayTabs(app).nth(later).tap();
    expect(await visibleRows(app)).toEqual(agendaFair.agendaDays[later]);
    expect(await currentTab(app)).toEqual([(await dayTabs(app).nth(later).textContent()) ?? '']);
    expect(await app.hash()).toBe(`agendas/${agendaFair.query}`);

    // A session of that day, then its neighbours in feed order.
    const all = agendaFair.agendaDays.flat();
    // Position in the whole agenda of the second row of the last day. With days of 4, 3 and 5
    // entries that is 12 - 5 + 1 = 8, the second of the positions 7 to 11. The last day must have
    // two entries or more.
    const index = all.length - agendaFair.agendaDays[later].length + 1;
    await page.locator('.appointment:visible').nth(1).tap();
    await page.locator('.entry-screen').waitFor();
    expect(await entryTitle(app)).toBe(all[index]);
    expect(await app.hash()).toMatch(/^agenda\/\?company=.+&event=.+/);
    expect(await page.locator('.entry-section-heading').textContent()).toBe('Description');
    expect(trimmed(await page.locator('.page-nav a').allTextContents())).toEqual([
      'Previous Agenda',
      'Next Agenda',
    ]);
    expect(await page.locator('.planning-block .bt-planning').textContent()).toContain('Add to Planning');
    expect(await page.locator('.bt-notes').textContent()).toContain('Add note');
    expect(await page.locator('input.js-add-bookmark').isChecked()).toBe(false);
    // A missing attribute becomes an empty string, which JSON.parse rejects, so the test fails
    // here.
    const bookmark = JSON.parse(
      (await page.locator('input.js-add-bookmark').getAttribute('data-bookmark')) ?? '',
    );
    expect(bookmark).toMatchObject({
      bookmarkTYPE: 'Agenda',
      bookmarkTITLE: all[index],
      eventTITLE: agendaFair.title,
    });
    expect(await page.locator('#page-buttons a', { hasText: 'Calendar' }).getAttribute('href')).toMatch(
      /^calendar-day\/\?date=\d{4}-\d{2}-\d{2}$/,
    );
    // On a session the side menu's Agenda leads back to the list.
    expect(
      await page.locator('.menu-list a.js-route.active', { hasText: 'Agenda' }).getAttribute('href'),
    ).toBe(`agendas/${agendaFair.query}`);
    // Kept to show further down that going forward and back ends at the very same address.
    const session = await app.hash();
    await lookAt(app, 'agenda-entry', 'agenda entry');
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await app.screenshot('agenda-entry-description');

    // The next session has a note, a bookmark and a planning row; this one has none.
    await markEntry(app, (await page.locator('.page-nav .next').getAttribute('href')) ?? '');
    await page.locator('.page-nav .next').tap();
    // Polled on the title, because the entry screen is already on display and waiting for its
    // class would return before the next session is drawn. The modulo wraps round: after position
    // 11 of 12 comes 0.
    await expect.poll(() => entryTitle(app)).toBe(all[(index + 1) % all.length]);
    expect(await controls(app)).toEqual(MARKED);
    await page.locator('.page-nav .prev').tap();
    await expect.poll(() => entryTitle(app)).toBe(all[index]);
    expect(await app.hash()).toBe(session);
    // Shows that the state of the marked neighbour isn't carried over to a session without rows of
    // its own.
    expect(await controls(app)).toEqual(UNMARKED);

    // The first report is that of the list and names no session; the last one belongs to the
    // session on display and carries its title as the event fact.
    const views = (await app.reports()).filter(
      (report) => report.kind === 'state' && report.name === 'agenda',
    );
    expect(views[0].context).toEqual({ 'ste.app.page': 'agenda', 'ste.app.eventname': agendaFair.title });
    expect(views.at(-1)?.context).toEqual({
      'ste.app.page': 'agenda',
      'ste.app.eventname': agendaFair.title,
      'ste.app.eventfact': all[index],
    });

    // A session the feed no longer has leads to the agenda of its event.
    await app.go(`agenda/${agendaFair.query}&event=no-such-session`);
    // The expected address has no slash before the question mark, unlike the one the menu opens:
    // slice(1) removes the query's own question mark and the template puts one back.
    await expect.poll(() => app.hash()).toBe(`agendas?${agendaFair.query.slice(1)}`);
    await page.locator('.appointments-screen').waitFor();
    expect(await visibleRows(app)).toEqual(agendaFair.agendaDays[0]);
    expect(app.pageErrors()).toEqual([]);
  });

  it('shows the conferences day by day, a talk with its speakers, and its neighbours', async () => {
    const app = await openApp({ baseUrl: base, analytics: true });
    await openFromMenu(app, conferenceFair, 'Conferences');
    const page = app.page;
    expect(await app.hash()).toBe(`conferences/${conferenceFair.query}`);
    expect(await page.locator('.appointments-heading').textContent()).toBe('Conferences');
    expect(await visibleRows(app)).toEqual(conferenceFair.conferenceDays[0]);
    await dayTabs(app).nth(1).tap();
    expect(await visibleRows(app)).toEqual(conferenceFair.conferenceDays[1]);
    await lookAt(app, 'conference-list', 'conference list');

    const heading = conferenceFair.conferenceDays[1][0];
    const talks = conferenceFair.conferences;
    // Looks the talk up in feed order, since the heading was taken from the list grouped by day.
    // With repeated headings the first talk wins.
    const index = talks.findIndex((talk) => decode(String(talk.title || talk.secondTitle)) === heading);
    // The rows are written before the tap, so they are in the database by the time the screen
    // opens and reads its controls.
    await markEntry(app, (await page.locator('.appointment:visible a').first().getAttribute('href')) ?? '');
    await page.locator('.appointment:visible').first().tap();
    await page.locator('.entry-screen').waitFor();
    expect(await entryTitle(app)).toBe(heading);
    expect(await controls(app)).toEqual(MARKED);
    // Speakers and picture are optional in the feed, so the expected count follows the talk: one
    // block when the field is filled, none when it is empty.
    expect(await page.locator('.entry-speakers .rich-text').count()).toBe(talks[index].speakerText ? 1 : 0);
    expect(await page.locator('.entry-image').count()).toBe(talks[index].imagePath ? 1 : 0);
    expect(trimmed(await page.locator('.page-nav a').allTextContents())).toEqual(['Previous', 'Next']);
    const bookmark = JSON.parse(
      (await page.locator('input.js-add-bookmark').getAttribute('data-bookmark')) ?? '',
    );
    expect(bookmark.bookmarkTYPE).toBe('Conferences');
    expect(await page.locator('#page-buttons a', { hasText: 'Calendar' }).getAttribute('href')).toBe(
      'calendar',
    );
    await lookAt(app, 'conference-entry', 'conference');
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await app.screenshot('conference-entry-speakers');

    const headingOf = (talk: Raw) => decode(String(talk.title || talk.secondTitle));
    // Talks with the same title share one id and open the first of them.
    const firstWithTitle = (at: number) =>
      talks.findIndex((talk) => headingOf(talk) === headingOf(talks[at]));
    await page.locator('.page-nav .next').tap();
    await expect
      .poll(() => entryTitle(app))
      .toBe(headingOf(talks[firstWithTitle((index + 1) % talks.length)]));
    await page.locator('.page-nav .prev').tap();
    await expect.poll(() => entryTitle(app)).toBe(heading);
    const views = (await app.reports()).filter((report) => report.kind === 'state');
    expect(views.map((view) => view.name)).toContain('conferences');
    expect(views.at(-1)?.context).toEqual({
      'ste.app.page': 'conference',
      'ste.app.eventname': conferenceFair.title,
      'ste.app.eventfact': heading,
    });

    await app.go(`conference/${conferenceFair.query}&event=no-such-talk`);
    // Here the slash before the query stays, in contrast to the redirect from an unknown agenda
    // session.
    await expect.poll(() => app.hash()).toBe(`conferences/${conferenceFair.query}`);
    await page.locator('.appointments-screen').waitFor();
    // An event the feed doesn't have leads home.
    await app.go('conferences/?company=korvath&year=2030&name=no-such-fair&model=sts');
    await expect.poll(() => app.hash(), { timeout: 10_000 }).toBe('home');
    expect(app.pageErrors()).toEqual([]);
  });

  it('draws nothing over the screen the user moved on to while a slow event file loaded', async () => {
    const app = await openApp({ baseUrl: base });
    await homeDrawn(app.page);
    // Holds back files whose address contains the fair's name for 1.5 seconds. It is set after
    // home has drawn, so start-up isn't slowed.
    await slowDown(app, conferenceFair.identity.name, 1500);
    await app.go(`conference/${conferenceFair.query}&event=no-such-talk`);
    // Leaves at once, while the event file is still held back; the same is done below with a list
    // route and the imprint.
    await app.go('settings');
    await app.page.locator('.js-switch-tracking').waitFor();
    await app.go(`agendas/${conferenceFair.query}`);
    await app.go('imprint');
    await app.page.locator('.imprint-entry').first().waitFor();
    // Well past the slow files and the delay before delivery.
    await app.settle(3000);
    // The late answer for the unknown talk would normally redirect to the conference list, so both
    // the address and the drawn screen have to be unchanged.
    expect(await app.hash()).toBe('imprint');
    expect(await app.page.locator('.appointments-screen, .entry-screen').count()).toBe(0);
    expect(await app.page.locator('.imprint-entry').count()).toBeGreaterThan(0);
    expect(app.pageErrors()).toEqual([]);
  });

  it('says the event could not be loaded before going home, from every screen that shows it', async () => {
    const app = await openApp({ baseUrl: base });
    await homeDrawn(app.page);
    const { query, file } = agendaFair;
    // Reads the id of a real session through the app's own loader. This has to happen before the
    // file starts to fail in the next step.
    const entry = await app.page.evaluate(async (identity) => {
      const { getFair } = (window as unknown as HookWindow).__quilloraHooks;
      return String((await getFair(identity))._agenda?.[0]?._id);
    }, agendaFair.identity);
    // Only this one file answers with an error; the rest of the feed stays reachable, so home can
    // still be drawn.
    await app.page.route(`**/feed/${file}`, (route) => route.fulfill({ status: 500, body: 'down' }));
    for (const route of [
      `agendas/${query}`,
      `agenda/${query}&event=${entry}`,
      `conferences/${query}`,
      `conference/${query}&event=any`,
      `notes/${query}`,
      `notes/add/${query}`,
      `bookmarks/${query}`,
      `contents/${query}&content=any`,
      `content/${query}&content=any&event=any`,
      `exhibits/${query}`,
      `exhibit/${query}&event=any`,
      `highlights/${query}`,
      `highlight/${query}&event=any`,
      `special-guests/${query}&event=any`,
      `impression/${query}`,
    ]) {
      await app.go(route);
      // The message puts the route into the failure text, since one loop covers many screens.
      await expect.poll(() => app.hash(), { message: route }).toBe('home');
      const dialog = app.page.locator('.ql-dialog').last();
      await dialog.waitFor();
      expect(await dialog.locator('.ql-dialog__message').textContent(), route).toBe(
        'The event could not be loaded. Please try again later.',
      );
      await dialog.locator('button').first().tap();
      // The dialog must be gone before the next route is opened, or the next round could find this
      // one and take it for its own.
      await dialog.waitFor({ state: 'detached' });
    }
    expect(app.pageErrors()).toEqual([]);
  });

  it('opens the agenda of a stored event from the device while offline', async () => {
    const app = await openApp({ baseUrl: base });
    await homeDrawn(app.page);
    await app.page.waitForFunction(() => (window as unknown as Partial<HookWindow>).__quilloraHooks);
    // downloadEvent is given no event, so getFair has to load the wanted one before it. The result
    // tells whether it was stored.
    const stored = await app.page.evaluate(async (identity) => {
      const { getFair, Offline } = (window as unknown as HookWindow).__quilloraHooks;
      await getFair(identity);
      return (await Offline.downloadEvent()).stored;
    }, smallAgendaFair.identity);
    expect(stored).toBe(true);

    // Going offline must come after the event is stored, because storing needs the network.
    await app.setOnline(false);
    await app.go(`agendas/${smallAgendaFair.query}`);
    await app.page.locator('.appointments-screen').waitFor();
    expect(await visibleRows(app)).toEqual(smallAgendaFair.agendaDays[0]);
    await app.page.locator('.appointment:visible').first().tap();
    await app.page.locator('.entry-screen').waitFor();
    expect(await entryTitle(app)).toBe(smallAgendaFair.agendaDays[0][0]);
    // An event that was never stored can't be had offline: home.
    await app.go(`agendas/${agendaFair.query}`);
    // Relies on agendaFair and smallAgendaFair being different fairs. In a feed with one suitable
    // agenda they would be the same, and the event would open from the device.
    await expect.poll(() => app.hash(), { timeout: 10_000 }).toBe('home');
    expect(app.pageErrors()).toEqual([]);
  });
});
