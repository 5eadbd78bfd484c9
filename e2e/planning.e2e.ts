/*
 * End-to-end tests of planning: adding a whole event or a single agenda session, seeing it in the
 * month and day calendars, exporting it as iCalendar and removing it again. The setup creates one
 * demo feed, serves it and reads its events into `fairs`, so expected titles, dates and routes are
 * computed from the feed. Each test opens its own app and drives it by hash routes, taps and
 * drags. The last group writes rows straight into the app's database through a window hook, to set
 * up unreadable, overlapping and colourless ones.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { OfflineHooks } from '../src/testing/offlineHooks';
import { expectAccessible } from './a11y';
import { type App, createDemoFeed, drag, openApp, readFeedValue, startServer } from './harness';

type HookWindow = Window & { __quilloraHooks: OfflineHooks };

/**
 * One event of the feed: its overview route, the same four values as a query for the `getFair`
 * hook, and its start and end as millisecond times.
 */
interface FeedFair {
  route: string;
  query: Record<string, string>;
  title: string;
  category: string;
  start: number;
  end: number;
}

const DAY = 24 * 3600 * 1000;

// Dates as the browser's local calendar writes them (the tests and the browser share the machine's zone).
function localDate(time: number): string {
  const date = new Date(time);
  const pad = (value: number) => String(value).padStart(2, '0');
  // getMonth counts from 0, hence the added 1. Padding makes 5 March 2030 `2030-03-05`, a form
  // whose text order is its date order, which `daysOf` relies on.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Lists the local dates from start to end, both included, by calendar date and not by hours: 10
 * March 18:00 to 12 March 09:00 gives three days. An end on an earlier date than the start gives
 * an empty list.
 */
function daysOf(start: number, end: number): string[] {
  const days: string[] = [];
  const day = new Date(start);
  // Noon keeps the cursor on the intended date; near midnight a clock change could push it onto a
  // neighbouring day.
  day.setHours(12, 0, 0, 0);
  while (localDate(day.getTime()) <= localDate(end)) {
    days.push(localDate(day.getTime()));
    day.setDate(day.getDate() + 1);
  }
  return days;
}

/**
 * A file that cannot be read or has no `content` contributes an empty array, which flatMap drops,
 * so one broken file does not stop the tests.
 */
function readFairs(folder: string): FeedFair[] {
  return readdirSync(folder)
    .filter((file) => /^korvath-.*\.js$/.test(file))
    .flatMap((file) => {
      try {
        const record = readFeedValue(join(folder, file));
        // An empty or absent model becomes `sts` in both route and query, so the two name the same
        // event.
        const model = record.content.model || 'sts';
        const query = { company: record.company, year: String(record.year), name: record.name, model };
        return [
          {
            route: `overview/?company=${query.company}&year=${query.year}&name=${query.name}&model=${model}`,
            query,
            title: record.content.title,
            category: record.content.category,
            start: record.content.eventStart,
            end: record.content.eventEnd,
          },
        ];
      } catch {
        return [];
      }
    });
}

/** A minimal iCalendar reader: unfolds lines and gives each event's properties by name. */
function parseCalendar(text: string): Record<string, string>[] {
  expect(text.endsWith('\r\n')).toBe(true);
  const lines = text.split('\r\n');
  // iCalendar limits a line to 75 octets without its line break, so UTF-8 bytes are counted: 40
  // `ü` are 40 characters but 80 bytes and would fail.
  for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  // A folded line continues after CRLF and one space or tab, so these go before the text is split.
  // filter(Boolean) drops the empty piece after the final CRLF.
  const unfolded = text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter(Boolean);
  expect(unfolded[0]).toBe('BEGIN:VCALENDAR');
  expect(unfolded.at(-1)).toBe('END:VCALENDAR');
  const events: Record<string, string>[] = [];
  // Set only between BEGIN:VEVENT and END:VEVENT, so properties of the calendar itself are
  // ignored.
  let current: Record<string, string> | undefined;
  for (const line of unfolded) {
    if (line === 'BEGIN:VEVENT') current = {};
    else if (line === 'END:VEVENT' && current) {
      events.push(current);
      current = undefined;
    } else if (current) {
      // Splits at the first colon, so colons in the value stay. Parameters remain part of the key:
      // `DTSTART;VALUE=DATE:20300310` is stored under `DTSTART;VALUE=DATE`, which tells all-day
      // dates from timed ones.
      const colon = line.indexOf(':');
      current[line.slice(0, colon)] = line
        .slice(colon + 1)
        .replace(/\\n/g, '\n')
        .replace(/\\([\\;,])/g, '$1');
    }
  }
  return events;
}

/**
 * Gives a time in iCalendar's UTC form: `2030-03-10T09:00:00.000Z` becomes `20300310T090000Z`.
 */
const utc = (time: number) =>
  new Date(time)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
const compact = (date: string) => date.replace(/-/g, '');

async function homeDrawn(page: Page): Promise<void> {
  await page.locator('#js-pull-to-refresh').waitFor({ timeout: 20_000 });
}

/**
 * Returns what the open dialog said and dismisses it with its first button. The texts are read
 * before the click because the dialog then leaves the page; waiting for that keeps it from
 * covering the next control or being read twice.
 */
async function closeDialog(app: App): Promise<{ title?: string; message: string }> {
  const dialog = app.page.locator('.ql-dialog').first();
  await dialog.waitFor();
  const shown = {
    title: (await dialog.locator('.ql-dialog__title').textContent()) ?? undefined,
    message: (await dialog.locator('.ql-dialog__message').textContent()) ?? '',
  };
  await dialog.locator('button').first().click();
  await dialog.waitFor({ state: 'detached' });
  return shown;
}

async function download(app: App, control: string): Promise<string> {
  // The wait for the download begins before the tap; begun afterwards, it could miss a download
  // that starts at once.
  const [file] = await Promise.all([
    app.page.waitForEvent('download'),
    app.page.locator(control).first().tap(),
  ]);
  const path = await file.path();
  return readFileSync(path, 'utf8');
}

const monthTitle = (app: App) => app.page.locator('.fc-toolbar-title').textContent();

/**
 * A changed hash alone does not show that the widget has drawn, so this also waits for the grid's
 * first day cell.
 */
async function openMonth(app: App, hash: string): Promise<void> {
  await app.go(hash);
  await app.page.locator('.planning-month .fc-daygrid-day').first().waitFor();
}

/**
 * Waits until the strip's active link carries the requested date, so a day view still showing
 * another date does not count as opened.
 */
async function openDay(app: App, date: string): Promise<void> {
  await app.go(`calendar-day/?date=${date}`);
  await app.page.locator(`.planning-day #nav-days a.active[data-date="${date}"]`).waitFor();
}

// A finger across the grid, from one side to the other by a share of its width.
async function panGrid(app: App, selector: string, share: number): Promise<void> {
  const box = await app.page.locator(selector).boundingBox();
  if (!box) throw new Error(`No ${selector} on screen.`);
  const y = box.y + Math.min(box.height / 2, 200);
  // Starts 10 % inside the edge the finger moves away from, which leaves room for the drag: on a
  // grid 300 wide at x 0, a share of -0.4 goes from 270 to 150 and 0.4 from 30 to 150.
  const from = share > 0 ? box.x + box.width * 0.1 : box.x + box.width * 0.9;
  await drag(app.page, { x: from, y }, { x: from + box.width * share, y });
  // A tap right after a drag only stops what the drag set moving.
  await app.settle(400);
}

/**
 * These three are filled by beforeAll and are still undefined while the describe blocks are
 * collected, so they may be read only from inside a running test.
 */
let feed: string;
let base: string;
let fairs: FeedFair[];

beforeAll(async () => {
  feed = await createDemoFeed();
  base = (await startServer(feed)).url;
  fairs = readFairs(feed);
});

// A fair over exactly three local days.
const threeDayFair = () => {
  const found = fairs.find((fair) => fair.category === 'Fair' && daysOf(fair.start, fair.end).length === 3);
  if (!found) throw new Error('The demo feed has no fair of three days.');
  return found;
};

/**
 * Leaves the app on the event's overview with the event planned. Labels are compared with their
 * capitals: a freshly drawn control reads `Add to Planning` or `Remove from Planning`, while one
 * updated after a tap has a small `p`.
 */
async function planFairFromOverview(app: App, fair: FeedFair): Promise<void> {
  await app.go(fair.route);
  const control = app.page.locator('.planning-block .bt-planning');
  await control.waitFor();
  expect((await control.textContent())?.trim()).toBe('Add to Planning');
  await control.tap();
  expect(await closeDialog(app)).toEqual({
    title: fair.title,
    message: 'Event has been successfully added.',
  });
  expect(await control.getAttribute('class')).toContain('js-remove-events');
  expect((await control.textContent())?.trim()).toBe('Remove from planning');
}

describe('planning a whole event', () => {
  it('plans from the overview, marks its days in the month view, pans and remembers the month', async () => {
    const app = await openApp({ baseUrl: base, analytics: true });
    await homeDrawn(app.page);
    const fair = threeDayFair();
    const days = daysOf(fair.start, fair.end);
    await planFairFromOverview(app, fair);
    expect(await app.reports()).toContainEqual({
      kind: 'action',
      name: 'addtoplanning',
      context: {
        'ste.app.action': 'addtoplanning',
        'ste.app.page': 'overview',
        'ste.app.eventname': fair.title,
      },
    });

    // A new drawing reads the state from the database.
    await app.go('home');
    await homeDrawn(app.page);
    await app.go(fair.route);
    await app.page.locator('.planning-block .js-remove-events').waitFor();
    expect((await app.page.locator('.planning-block .bt-planning').textContent())?.trim()).toBe(
      'Remove from Planning',
    );

    await app.page.locator('a.planning-date').tap();
    await app.page.locator('.planning-month .fc-daygrid-day').first().waitFor();
    expect(await app.hash()).toBe(`calendar/?date=${days[0]}`);
    // Colours are compared as text, so the list mark's inline colour is put on a temporary element
    // and read back as a computed value, the same notation in which the badges are read below.
    const colour = await app.page.evaluate(
      (color) => {
        const probe = document.createElement('span');
        probe.style.color = color;
        document.body.append(probe);
        const value = getComputedStyle(probe).color;
        probe.remove();
        return value;
      },
      await app.page
        .locator('.planning-list-entry .planning-mark')
        .first()
        .evaluate((mark) => mark.style.backgroundColor),
    );
    for (const day of days) {
      const badge = app.page.locator(`td[data-date="${day}"] a.fc-daygrid-day-number`).first();
      expect(await badge.getAttribute('href')).toBe(`calendar-day/?date=${day}`);
      expect(await badge.evaluate((link) => getComputedStyle(link).backgroundColor)).toBe(colour);
      expect(await badge.evaluate((link) => getComputedStyle(link).color)).toBe('rgb(255, 255, 255)');
    }
    // No badge on the day before shows that the marking does not begin a day early.
    const before = localDate(fair.start - DAY);
    expect(await app.page.locator(`td[data-date="${before}"] a.planned-day`).count()).toBe(0);
    const listed = app.page.locator('.js-planning-list .planning-list-entry');
    expect(await listed.count()).toBe(1);
    expect(await listed.first().getAttribute('href')).toBe(fair.route);
    expect(await listed.first().textContent()).toContain(fair.title);
    expect((await app.reports()).some((report) => report.name === 'planning')).toBe(true);
    await expectAccessible(app.page, 'planning month');
    await app.screenshot('planning-month-light');
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot('planning-month-dark');
    await app.page.emulateMedia({ colorScheme: 'light' });

    // A planned day's badge opens that day.
    await app.page.locator(`td[data-date="${days[1]}"] a.planned-day`).first().tap();
    await app.page.locator('.planning-day .fc-timegrid').waitFor();
    expect(await app.hash()).toBe(`calendar-day/?date=${days[1]}`);

    await openMonth(app, `calendar/?date=${days[0]}`);
    // `shown` is the event's month and `next` the one the pan leads to. Both titles are needed
    // again later: `next` after leaving and coming back, `shown` after panning the other way.
    const shown = await monthTitle(app);
    await panGrid(app, '#js-calendar .fc-view-harness', -0.5);
    const next = await monthTitle(app);
    expect(next).not.toBe(shown);
    // The year buttons move the grid without being remembered.
    await app.page.locator('.js-next-year').tap();
    // The expected title is the same with its four-digit year raised by one, such as 2030 to 2031.
    // Polling allows for the redraw after the tap.
    await expect.poll(() => monthTitle(app)).toBe(next?.replace(/\d{4}/, (year) => String(Number(year) + 1)));
    await app.go('home');
    await homeDrawn(app.page);
    // Without a date in the hash the view opens the remembered month: the panned one, not the one
    // a year later.
    await openMonth(app, 'calendar');
    expect(await monthTitle(app)).toBe(next);
    await panGrid(app, '#js-calendar .fc-view-harness', 0.5);
    expect(await monthTitle(app)).toBe(shown);
    expect(app.pageErrors()).toEqual([]);
    // The widget draws under the page's policy: nothing it writes is refused.
    expect(
      app.consoleMessages().filter((entry) => /refused|Security Policy|could not inject/i.test(entry.text)),
    ).toEqual([]);
  });

  it('draws nothing when the user has moved on before the month view was ready', async () => {
    const app = await openApp({ baseUrl: base });
    await homeDrawn(app.page);
    // Both hash changes are made inside the page, the second in a timer of 0 ms, so it arrives
    // while the month view is still getting ready. Two separate calls from the test could give the
    // view time to finish.
    await app.page.evaluate(() => {
      location.hash = 'calendar';
      setTimeout(() => {
        location.hash = 'settings';
      }, 0);
    });
    await app.page.locator('.js-switch-tracking').waitFor();
    // Absence only means something after a pause: a view that drew late would have these 800 ms to
    // appear.
    await app.settle(800);
    expect(await app.page.locator('.planning-screen').count()).toBe(0);
    await app.page.evaluate(() => {
      location.hash = 'calendar-day/?date=2030-01-10';
      setTimeout(() => {
        location.hash = 'settings';
      }, 0);
    });
    await app.settle(800);
    expect(await app.page.locator('.planning-screen').count()).toBe(0);
    expect(await app.page.locator('.js-switch-tracking').count()).toBe(1);
  });
});

interface AgendaPick {
  query: Record<string, string>;
  id: string;
  title: string;
  from: number;
  to: number;
  day: string;
}

// The first agenda entry of the feed that is shorter than the shortest drawn length.
async function shortAgendaEntry(app: App): Promise<AgendaPick> {
  const queries = fairs.map((fair) => fair.query);
  // The search runs inside the page because the hook lives there. The queries go in as an
  // argument, since the function cannot see the test's variables, and events are loaded one after
  // another until one matches.
  const found = await app.page.evaluate(async (list) => {
    const { getFair } = (window as unknown as HookWindow).__quilloraHooks;
    for (const query of list) {
      const fair = (await getFair(query as never)) as unknown as { _agenda?: Record<string, unknown>[] };
      // Under 30 minutes means under 1,800,000 ms: 10:00 to 10:20 qualifies, 10:00 to 10:30 does
      // not. An absent dateTo gives NaN, which fails the comparison, so such an entry is passed
      // over.
      const entry = fair._agenda?.find(
        (item) =>
          typeof item.dateFrom === 'number' && Number(item.dateTo) - Number(item.dateFrom) < 30 * 60_000,
      );
      if (entry) {
        return {
          query,
          id: String(entry._id),
          title: String(entry.title),
          from: Number(entry.dateFrom),
          to: Number(entry.dateTo),
          day: String(entry._startMonthDate),
        };
      }
    }
    return undefined;
  }, queries);
  if (!found) throw new Error('The demo feed has no agenda entry under 30 minutes.');
  return found as AgendaPick;
}

// The agenda entry's own screen.
const itemRoute = (pick: AgendaPick) =>
  `agenda/?company=${pick.query.company}&year=${pick.query.year}&name=${pick.query.name}&model=${pick.query.model}&event=${pick.id}`;

describe('planning an agenda session', () => {
  it('draws the session on its day at its time, lists a three-day event on its days only, and exports', async () => {
    const app = await openApp({ baseUrl: base, analytics: true });
    await homeDrawn(app.page);
    const pick = await shortAgendaEntry(app);
    const fair = threeDayFair();
    const fairDays = daysOf(fair.start, fair.end);
    await planFairFromOverview(app, fair);

    await app.go(itemRoute(pick));
    const control = app.page.locator('.planning-block .bt-planning');
    await control.waitFor();
    // Checked before the tap, because the export control may show only once the item is planned.
    expect(await app.page.locator('.planning-block .js-export-planning').isVisible()).toBe(false);
    await control.tap();
    expect(await closeDialog(app)).toEqual({
      title: pick.title,
      message: 'Event has been successfully added.',
    });
    expect((await control.textContent())?.trim()).toBe('Remove from planning');
    expect(await app.page.locator('#page-buttons a[href^="calendar"]').getAttribute('href')).toBe(
      `calendar-day/?date=${pick.day}`,
    );
    await expectAccessible(app.page, 'planned item control');
    await app.screenshot('planning-item-planned');

    // The one planned entry, exported on its own.
    const single = parseCalendar(await download(app, '.planning-block .js-export-planning'));
    expect(single).toHaveLength(1);
    expect(single[0]).toMatchObject({ SUMMARY: pick.title, DTSTART: utc(pick.from), DTEND: utc(pick.to) });
    // Kept for the export of all rows further down: an entry must have the same UID in both files,
    // since that is how a calendar program recognises an event it already holds.
    const uid = single[0]?.UID;
    expect(uid).toMatch(/@/);

    await openDay(app, pick.day);
    const strip = app.page.locator('#nav-days a[data-date]');
    // Of 21 links the chosen day is at index 10, with ten links on either side.
    expect(await strip.count()).toBe(21);
    expect(await strip.nth(10).getAttribute('data-date')).toBe(pick.day);
    const entry = app.page.locator('.fc-timegrid-event', { hasText: pick.title });
    await entry.waitFor();
    expect(await entry.getAttribute('href')).toBe(itemRoute(pick));
    // Drawn from its start, one half-hour slot long.
    const start = new Date(pick.from);
    // Rounds down to the half-hour slot in which the session starts: 09:40 gives `09:30:00`.
    const slotTime = `${String(start.getHours()).padStart(2, '0')}:${start.getMinutes() < 30 ? '00' : '30'}:00`;
    const slot = await app.page.locator(`td.fc-timegrid-slot-lane[data-time="${slotTime}"]`).boundingBox();
    const box = await entry.boundingBox();
    if (!slot || !box) throw new Error('The slot or the entry is not drawn.');
    // A slot covers 30 minutes, so this is the height of one. A 09:40 start must lie 10 minutes
    // below the top of the 09:30 slot, and the entry must be 30 minutes high although the session
    // is shorter.
    const minuteHeight = slot.height / 30;
    expect(Math.abs(box.y - (slot.y + (start.getMinutes() % 30) * minuteHeight))).toBeLessThan(3);
    expect(Math.abs(box.height - 30 * minuteHeight)).toBeLessThan(3);
    // A title too long for its entry shows the whole lines that fit, and nothing below them.
    const titleBox = entry.locator('.fc-event-title');
    const lineHeight = await titleBox.evaluate((title) =>
      Number.parseFloat(getComputedStyle(title).lineHeight),
    );
    // Counts whole lines after taking 4 pixels off the entry's height: 44 pixels with lines of 18
    // hold two, so the title may be at most 37 high.
    const fitting = Math.floor((box.height - 4) / lineHeight);
    expect((await titleBox.boundingBox())?.height).toBeLessThanOrEqual(fitting * lineHeight + 1);
    // Reports add up during the test, so the last `calendarday` one belongs to the view just
    // opened.
    expect(
      (await app.reports()).filter((report) => report.name === 'calendarday').at(-1)?.context[
        'ste.app.eventdate'
      ],
    ).toBe(pick.day);
    await expectAccessible(app.page, 'planning day');
    // The widget's own lines and surfaces come from the app's tokens: a dark palette carries them along.
    // Under the page's policy a rule goes in through an empty style element's sheet.
    const dark = await app.page.evaluateHandle(() => {
      const style = document.createElement('style');
      document.head.append(style);
      style.sheet?.insertRule(
        ':root{--color-surface:#161b22;--color-background:#0d1117;--color-border:#30363d;--color-text:#e6edf3;--color-text-muted:#9da7b3;--color-primary-soft:#1f2a37}',
      );
      return style;
    });
    // Computed colours read as decimal rgb: this is the inserted `--color-border`, #30363d, and
    // the label colour checked next is `--color-text-muted`, #9da7b3.
    expect(
      await app.page
        .locator('td.fc-timegrid-slot-lane')
        .first()
        .evaluate((cell) => getComputedStyle(cell).borderTopColor),
    ).toBe('rgb(48, 54, 61)');
    expect(
      await app.page
        .locator('.fc-timegrid-slot-label-cushion')
        .first()
        .evaluate((label) => getComputedStyle(label).color),
    ).toBe('rgb(157, 167, 179)');
    await app.screenshot('planning-day-dark-tokens');
    // Removed first, because the inserted tokens would otherwise also colour the screenshots that
    // follow.
    await dark.evaluate((style) => (style as Element).remove());
    await app.screenshot('planning-day-light');
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot('planning-day-dark');
    await app.page.emulateMedia({ colorScheme: 'light' });

    // A pan of 30 % of the grid moves a day; a shorter one does nothing.
    const active = () => app.page.locator('#nav-days a.active').getAttribute('data-date');
    const grid = '#js-calendar-day';
    await panGrid(app, grid, -0.2);
    expect(await active()).toBe(pick.day);
    await panGrid(app, grid, -0.4);
    // 24 hours back from noon lands on the previous date even when a clock change makes a day 23
    // or 25 hours long. In this view a drag to the left is expected to go one day back and a drag
    // to the right one day on.
    const previous = localDate(new Date(`${pick.day}T12:00:00`).getTime() - DAY);
    await expect.poll(active).toBe(previous);
    await panGrid(app, grid, 0.4);
    await expect.poll(active).toBe(pick.day);
    expect(await strip.count()).toBe(21);

    // The whole event is listed on each of its days, and on none around them.
    await openDay(app, fairDays[0] as string);
    const listed = app.page.locator('.js-planning-day-list .planning-list-entry', { hasText: fair.title });
    // Five days are visited: the one before, the three of the event and the one after, with 0, 1,
    // 1, 1 and 0 list entries expected. The date passed to expect makes a failure name its day.
    for (const day of [localDate(fair.start - DAY), ...fairDays, localDate(fair.end + DAY)]) {
      await app.page.locator(`#nav-days a[data-date="${day}"]`).tap();
      await app.page.locator(`#nav-days a.active[data-date="${day}"]`).waitFor();
      await app.settle(100);
      expect(await listed.count(), day).toBe(fairDays.includes(day) ? 1 : 0);
      // A whole event must stay out of the hours on its own days too; it appears in the list only.
      expect(await app.page.locator('.fc-timegrid-event', { hasText: fair.title }).count()).toBe(0);
      if (day === fairDays[1]) await app.screenshot('planning-day-whole-event');
    }
    // Moving between days redraws the hours as they were.
    expect(await app.page.locator('.fc-timegrid-slot-label-cushion').first().textContent()).toMatch(
      /^\d{2}:\d{2}$/,
    );

    // Every planned row in one file: the whole event as all-day days, the session at its times.
    await openMonth(app, 'calendar');
    const all = parseCalendar(await download(app, '.planning-export .js-export-planning'));
    expect(all).toHaveLength(2);
    const whole = all.find((event) => event.SUMMARY === fair.title);
    expect(whole?.['DTSTART;VALUE=DATE']).toBe(compact(fairDays[0] as string));
    // An all-day DTEND is exclusive in iCalendar: an event from 10 to 12 March ends with
    // `20300313`.
    expect(whole?.['DTEND;VALUE=DATE']).toBe(compact(localDate(fair.end + DAY)));
    expect(all.find((event) => event.SUMMARY === pick.title)?.UID).toBe(uid);

    // Removed, the session and its marks are gone.
    await app.go(itemRoute(pick));
    await app.page.locator('.planning-block .js-remove-events').tap();
    expect(await closeDialog(app)).toEqual({ title: pick.title, message: 'Event has been removed.' });
    expect((await app.page.locator('.planning-block .bt-planning').textContent())?.trim()).toBe(
      'Add to planning',
    );
    // The whole event is removed as well, since its days would still be marked if they fell in the
    // month checked next.
    await app.go(fair.route);
    await app.page.locator('.planning-block .js-remove-events').tap();
    await closeDialog(app);
    await openMonth(app, `calendar/?date=${pick.day}`);
    expect(await app.page.locator('a.planned-day').count()).toBe(0);
    await openDay(app, pick.day);
    expect(await app.page.locator('.fc-timegrid-event').count()).toBe(0);
    expect(app.pageErrors()).toEqual([]);
  });
});

describe('planning faults', () => {
  it('skips unreadable rows, keeps the mode when the storage refuses a write, and stores a row once', async () => {
    const app = await openApp({ baseUrl: base });
    await homeDrawn(app.page);
    // Local times, with months counted from 0: `good` runs from 10 March 09:00 to 12 March 17:00,
    // `early` starts on 13 March at 00:10 and `plain` on 20 March at 09:00.
    const good = {
      start: new Date(2030, 2, 10, 9).getTime(),
      end: new Date(2030, 2, 12, 17).getTime(),
      early: new Date(2030, 2, 13, 0, 10).getTime(),
      plain: new Date(2030, 2, 20, 9).getTime(),
    };
    await app.page.evaluate(async (times) => {
      const { Storage } = (window as unknown as HookWindow).__quilloraHooks;
      // The values must stand in the order in which the insert statement binds them. Times are
      // passed as text, which is what lets a row hold `soon` or `NaN`.
      const row = (
        id: string,
        start: string,
        end: string,
        type = 'fair',
        event = 'fair',
        color = '#1F5FA8',
      ) => [
        id,
        id,
        `Row ${id}`,
        start,
        end,
        'null',
        'null',
        type,
        `overview/?company=korvath&year=2030&name=${id}&model=sts`,
        event,
        color,
      ];
      // The first four rows have a start or an end that cannot serve as a time: words, a zero or
      // NaN. Both talks run on 11 March from 09:00 to 10:00, as 86,400,000 ms is one day, and
      // `early` ends at 00:40.
      for (const values of [
        row('words', 'soon', String(times.end)),
        row('zero', '0', String(times.end)),
        row('nan', String(times.start), 'NaN'),
        row('item-words', 'soon', 'later', 'agenda', 'fair'),
        row('good', String(times.start), String(times.end)),
        // Two talks at the same hour on the event's middle day.
        row(
          'talk-a',
          String(times.start + 86_400_000),
          String(times.start + 86_400_000 + 3_600_000),
          'agenda',
        ),
        row(
          'talk-b',
          String(times.start + 86_400_000),
          String(times.start + 86_400_000 + 3_600_000),
          'agenda',
        ),
        // Just after midnight, on the day after the event.
        row('early', String(times.early), String(times.early + 1_800_000), 'agenda'),
        // A row that came without a colour.
        row('plain', String(times.plain), String(times.plain + 3_600_000), 'fair', 'fair', ''),
      ]) {
        await Storage.execute(Storage.SQL.insertPlanning, values);
      }
    }, good);
    await openMonth(app, 'calendar/?date=2030-03-01');
    for (const day of ['2030-03-10', '2030-03-11', '2030-03-12']) {
      expect(await app.page.locator(`td[data-date="${day}"] a.planned-day`).count()).toBe(1);
    }
    // The month's list holds whole events only, so the three readable agenda rows are missing from
    // it just as the unreadable rows are.
    expect(await app.page.locator('.js-planning-list .planning-list-entry').allTextContents()).toEqual([
      expect.stringContaining('Row good'),
      expect.stringContaining('Row plain'),
    ]);
    // A planned day takes a tap a little beside its badge too.
    const badge = app.page.locator('td[data-date="2030-03-11"] a.planned-day');
    // elementFromPoint finds what a tap at that spot would hit. Points 5 pixels outside each side
    // must still lead to the link, so its touch area has to be larger than its box.
    const around = await badge.evaluate((link) => {
      const box = link.getBoundingClientRect();
      const middle = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      return [
        [box.left - 5, middle.y],
        [box.right + 5, middle.y],
        [middle.x, box.top - 5],
        [middle.x, box.bottom + 5],
      ].map(
        ([x, y]) => document.elementFromPoint(x as number, y as number)?.closest('a.planned-day') === link,
      );
    });
    expect(around).toEqual([true, true, true, true]);
    // Without a colour of its own the badge still reads: its text and its fill differ.
    const plain = await app.page
      .locator('td[data-date="2030-03-20"] a.planned-day')
      .evaluate((link) => [getComputedStyle(link).color, getComputedStyle(link).backgroundColor]);
    // `rgba(0, 0, 0, 0)` is how a transparent background reads, so a real fill is required before
    // the two colours are compared.
    expect(plain[1]).not.toBe('rgba(0, 0, 0, 0)');
    expect(plain[0]).not.toBe(plain[1]);
    await openDay(app, '2030-03-11');
    expect(await app.page.locator('.js-planning-day-list .planning-list-entry').count()).toBe(1);
    // Entries of the same hour share the column side by side.
    const [first, second] = await app.page
      .locator('.fc-timegrid-event-harness')
      .evaluateAll((harnesses) => harnesses.map((harness) => harness.getBoundingClientRect().toJSON()));
    expect(first?.top).toBe(second?.top);
    // The left entry must end where the right one begins, within a pixel: columns 0 to 150 and 150
    // to 300 compare 150 with 151, while two full-width entries would compare 300 with 1 and fail.
    expect(Math.min(first?.right, second?.right)).toBeLessThanOrEqual(
      Math.max(first?.left, second?.left) + 1,
    );
    await app.screenshot('planning-day-shared-hour');
    // Counted before the next day view opens, since that view reads the rows again and would add
    // its own warnings.
    const warnings = app
      .consoleMessages()
      .filter((entry) => entry.type === 'warning' && entry.text.includes('left out'));
    // Each view reads the rows once: four unreadable rows, two views.
    expect(warnings).toHaveLength(8);
    // An item just after midnight is in sight when its day opens.
    await openDay(app, '2030-03-13');
    const early = app.page.locator('.fc-timegrid-event', { hasText: 'Row early' });
    await early.waitFor();
    // The ancestor axis counts outwards, so [1] picks the nearest scroller, the visible window of
    // the hours. The entry's top must lie within it without any scrolling by the test.
    const [entryBox, scrollerBox] = await Promise.all([
      early.boundingBox(),
      app.page
        .locator('#js-calendar-day .fc-timegrid-body')
        .locator('xpath=ancestor::div[contains(@class,"fc-scroller")][1]')
        .boundingBox(),
    ]);
    expect(
      entryBox &&
        scrollerBox &&
        entryBox.y >= scrollerBox.y &&
        entryBox.y < scrollerBox.y + scrollerBox.height,
    ).toBe(true);
    expect(app.pageErrors()).toEqual([]);

    const pick = await shortAgendaEntry(app);
    await app.go(itemRoute(pick));
    const control = app.page.locator('.planning-block .bt-planning');
    await control.waitFor();
    // Storage full: every write the database makes is refused.
    await app.page.evaluate(() => {
      // Blocks of 262,144 characters fill the storage quickly until one is refused; blocks of 512
      // then take up what is left, so that even a small write fails.
      const chunk = 'x'.repeat(256 * 1024);
      for (let index = 0; ; index += 1) {
        try {
          localStorage.setItem(`fill-${index}`, chunk);
        } catch {
          break;
        }
      }
      for (let index = 0; ; index += 1) {
        try {
          localStorage.setItem(`fill-small-${index}`, 'x'.repeat(512));
        } catch {
          break;
        }
      }
    });
    await control.tap();
    // The failure is reported under `Add to planning` and not under the session's title, and the
    // control must stay in its adding mode because nothing was stored.
    expect(await closeDialog(app)).toEqual({
      title: 'Add to planning',
      message: 'Something wrong happened, please try again.',
    });
    expect(await control.getAttribute('class')).toContain('js-add-events');
    expect((await control.textContent())?.trim()).toBe('Add to Planning');
    await app.page.evaluate(() => {
      // `fill-small-` keys start with `fill-` too, so one prefix clears both kinds. Object.keys
      // makes its list before the first removal, so no key is skipped.
      for (const key of Object.keys(localStorage)) if (key.startsWith('fill-')) localStorage.removeItem(key);
    });

    // Two taps before the first write is done store one row and say so once.
    await control.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    expect(await closeDialog(app)).toEqual({
      title: pick.title,
      message: 'Event has been successfully added.',
    });
    // A second dialog would need a moment to appear, so the count is taken after a pause.
    await app.settle(300);
    expect(await app.page.locator('.ql-dialog').count()).toBe(0);
    // Asks the database itself, because a single dialog does not prove that only one row was
    // stored.
    const rows = await app.page.evaluate(
      (id) => (window as unknown as HookWindow).__quilloraHooks.Storage.getEvent(id),
      pick.id,
    );
    expect(rows).toHaveLength(1);
  });
});
