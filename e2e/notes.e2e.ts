/*
 * Takes notes and bookmarks through their whole life in the browser, with the demo feed as data.
 * The beforeAll hook reads the events from the feed files on disk, so the expected titles and
 * routes don't depend on the app, and picks one upcoming event with an agenda for the tests to
 * share. The tests act through the screens and, where a screen can't show or prepare something,
 * through the hooks the app puts on window: reading stored notes, inserting rows, storing an event
 * for offline use. Those hooks exist only once the page has set them, so homeDrawn has to come
 * first, and hooks again after a reload.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { OfflineHooks } from '../src/testing/offlineHooks';
import { expectAccessible } from './a11y';
import { type App, createDemoFeed, drag, openApp, readFeedValue, startServer } from './harness';

type HookWindow = Window & { __quilloraHooks: OfflineHooks };

/**
 * What the tests need to know of one feed file. routeQuery serves twice: it is the end of the
 * event's routes and the eventID under which notes and bookmarks are stored.
 */
interface FeedEvent {
  title: string;
  query: { company: string; year: string; name: string; model: string };
  routeQuery: string;
  bytes: number;
  upcoming: boolean;
  agenda: boolean;
}

const ITEM_SCREEN = '.entry-screen';
/**
 * Quotes, an ampersand, a script tag and an emoji, which must pass through the form, the database
 * and the page unchanged and never turn into markup.
 */
const HEADLINE = `Booth "B12" & <script>alert('x')</script> 🎉`;
// 100 KB in all, with markup, quotes, emoji and line breaks, all of it text.
const TEXT = `Ask about <b>edge</b> kits.\n  Second line, 'quoted', 100 % sure 👍🏽\n${'Ünïcode text. '.repeat(7300)}`;

function readFeedEvent(folder: string, file: string): FeedEvent {
  const record = readFeedValue(join(folder, file));
  const query = {
    company: record.company,
    year: String(record.year),
    name: record.name,
    model: record.content.model || 'sts',
  };
  // The order company, year, name, model matters, because routeQuery is compared as a string with
  // stored IDs and link targets. An event counts as upcoming only if it ends more than two days
  // from now, which keeps it clear of the border between upcoming and past during a run.
  return {
    title: record.content.title,
    query,
    routeQuery: `?company=${query.company}&year=${query.year}&name=${query.name}&model=${query.model}`,
    bytes: statSync(join(folder, file)).size,
    upcoming: record.content.eventEnd > Date.now() + 2 * 24 * 3600 * 1000,
    agenda: (record.agenda?.tabs ?? []).length > 0,
  };
}

/**
 * Partial makes the type admit that the hooks may not be there yet. Code that uses HookWindow
 * without it relies on this wait.
 */
function hooks(page: Page): Promise<unknown> {
  return page.waitForFunction(() => (window as unknown as Partial<HookWindow>).__quilloraHooks !== undefined);
}

/**
 * Waits for the drawn screen and for the hooks, as the tests use both right afterwards.
 */
async function homeDrawn(app: App): Promise<void> {
  await app.page.locator('#js-pull-to-refresh').waitFor({ timeout: 20_000 });
  await hooks(app.page);
}

// The route of the event's first agenda entry, as the fair transform writes it.
function firstAgendaRoute(page: Page, query: FeedEvent['query']): Promise<string> {
  // The function runs in the page and can't see variables of the test, so the query goes in as an
  // argument. Only the route comes back. An event without an agenda would give the text
  // "undefined", which is why beforeAll insists on one.
  return page.evaluate(async (eventQuery) => {
    const { getFair } = (window as unknown as HookWindow).__quilloraHooks;
    const fair = await getFair(eventQuery);
    return String(fair._agenda?.[0]?._url);
  }, query);
}

/**
 * Reads the rows through the app's own storage code, so a test can tell what was saved from what
 * is merely drawn.
 */
function notesInDatabase(page: Page) {
  return page.evaluate(async () => {
    const { Storage } = (window as unknown as HookWindow).__quilloraHooks;
    return Storage.getEventNotes();
  });
}

// Closes the in-page alert on display after checking its message; returns its title.
async function closeAlert(app: App, message: string): Promise<string | undefined> {
  const dialog = app.page.locator('.ql-dialog').last();
  await dialog.waitFor();
  expect(await dialog.locator('.ql-dialog__message').textContent()).toBe(message);
  // Read before the click, since the dialog and its title are gone afterwards.
  const title = (await dialog.locator('.ql-dialog__title').textContent()) ?? undefined;
  await dialog.locator('button').first().click();
  // Without this wait the next tap could hit the closing dialog, or the next call could find this
  // one again.
  await dialog.waitFor({ state: 'detached' });
  return title;
}

async function openItem(app: App, route: string): Promise<void> {
  await app.go(route);
  await app.page.locator(`${ITEM_SCREEN} .item-controls`).waitFor();
}

/**
 * Returns the shortest side of all matches in CSS pixels: a button of 120 by 44 and one of 60 by
 * 50 give 44. With no match the result is Infinity, so the elements must be on screen before the
 * call.
 */
async function minimumTarget(page: Page, selector: string): Promise<number> {
  return page.$$eval(selector, (elements) =>
    Math.min(
      ...elements.map((element) => {
        const box = element.getBoundingClientRect();
        return Math.min(box.width, box.height);
      }),
    ),
  );
}

/**
 * Takes the picture once in each colour scheme and ends in light, so the steps that follow always
 * run in the same scheme.
 */
async function shoot(app: App, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await app.page.emulateMedia({ colorScheme: scheme });
    await app.settle(100);
    await app.screenshot(`${name}-${scheme}`);
  }
  await app.page.emulateMedia({ colorScheme: 'light' });
}

describe('notes and bookmarks with the demo feed', () => {
  let base: string;
  let events: FeedEvent[];
  let event: FeedEvent;

  beforeAll(async () => {
    const feedDir = await createDemoFeed();
    base = (await startServer(feedDir)).url;
    // Sorted by file size, smallest first, so that find below settles on the smallest upcoming
    // event with an agenda.
    events = readdirSync(feedDir)
      .filter((file) => /^korvath-.+\.js$/.test(file))
      .map((file) => readFeedEvent(feedDir, file))
      .sort((a, b) => a.bytes - b.bytes);
    const found = events.find((candidate) => candidate.upcoming && candidate.agenda);
    if (!found) throw new Error('The demo feed has no upcoming event with an agenda.');
    event = found;
  });

  it('adds, opens, edits and deletes a note on an agenda entry, and bookmarks it, across a reload', async () => {
    const app = await openApp({ baseUrl: base, analytics: true });
    const page = app.page;
    await homeDrawn(app);
    const itemRoute = await firstAgendaRoute(page, event.query);
    // The query is cut from the entry's route and reused for the notes routes:
    // "agenda/?company=…&event=…" gives "?company=…&event=…", which then follows "notes/add/" and
    // "notes/".
    const itemQuery = itemRoute.slice(itemRoute.indexOf('?'));
    const itemId = new URLSearchParams(itemQuery).get('event');
    await openItem(app, itemRoute);

    // The add form, opened from the entry, is for this event and this entry only.
    await page.locator('.js-note-add').tap();
    await page.locator('.js-notes-form').waitFor();
    expect(await app.hash()).toBe(`notes/add/${itemQuery}`);
    expect(await page.locator('.select-value').textContent()).toBe(event.title);
    const options = await page.$$eval('#note-event option', (list) =>
      list.map((option) => ({
        text: option.textContent?.trim(),
        selected: (option as HTMLOptionElement).selected,
        disabled: (option as HTMLOptionElement).disabled,
      })),
    );
    // The whole list is compared: besides the disabled placeholder there is just this event,
    // already selected, so the note can't be moved to another one.
    expect(options).toEqual([
      { text: 'Please select', selected: false, disabled: true },
      { text: event.title, selected: true, disabled: false },
    ]);
    expect(await page.inputValue('input[name="eventFACT"]')).toBe(itemId);
    await expectAccessible(page, 'add-note form');
    expect(await minimumTarget(page, '.bt-form, #note-headline, .select-single')).toBeGreaterThanOrEqual(44);

    // A headline alone is refused, and nothing is lost from the form.
    await page.fill('#note-headline', HEADLINE);
    await page.locator('.bt-save').tap();
    await closeAlert(app, 'Please fill in all fields!');
    expect(await page.inputValue('#note-headline')).toBe(HEADLINE);

    await page.fill('#note-text', TEXT);
    await shoot(app, 'notes-add');
    await page.locator('.bt-save').tap();
    expect(await closeAlert(app, 'Note has been successfully added.')).toBe('Add to notes');
    // Saving leads back to the entry the form was opened from. Its button changes its label once
    // the note is known, hence the separate wait for the text.
    await page.locator(`${ITEM_SCREEN} .bt-notes`).waitFor();
    await page.waitForFunction(
      () => document.querySelector('.bt-notes')?.textContent?.trim() === 'Added notes',
    );
    const [stored] = await notesInDatabase(page);
    expect(stored).toMatchObject({
      eventID: event.routeQuery,
      eventTITLE: event.title,
      eventFACT: itemId,
      noteTITLE: HEADLINE,
    });
    // noteDATE is also the note's identity: the edit link carries it as its note parameter.
    expect(typeof stored?.noteDATE).toBe('number');
    // Compared inside the expectation, so that a failure prints false and not two texts of 100 KB.
    expect(stored?.noteDESC === TEXT).toBe(true);

    // The event's notes show the note exactly as typed, as text.
    await page.locator('.bt-notes').tap();
    await page.locator('.notes-list .note-row').waitFor();
    expect(await app.hash()).toBe(`notes/${itemQuery}`);
    expect(await page.locator('.note-title').textContent()).toBe(HEADLINE);
    expect((await page.locator('.note-text').textContent()) === TEXT).toBe(true);
    // The headline holds a script tag and the text a b tag. As elements, either would be found
    // here.
    expect(await page.locator('.note-row script, .note-row b').count()).toBe(0);
    const firstId = String(stored?.noteDATE);
    expect(await page.locator('.note-buttons .bt-note-edit').getAttribute('href')).toBe(
      `notes/edit/?note=${firstId}`,
    );
    await expectAccessible(page, 'notes of one event');
    expect(await minimumTarget(page, '.note-buttons > *')).toBeGreaterThanOrEqual(44);

    // A tap opens the note to its whole text.
    await page.locator('.note-content').tap();
    expect(await page.locator('.note-row').getAttribute('class')).toContain('item-open');
    await shoot(app, 'notes-detail-open');

    // Editing gives the note a new identity, which its edit buttons then carry.
    await page.locator('.note-buttons .bt-note-edit').tap();
    await page.locator('.js-notes-edit').waitFor();
    expect(await page.inputValue('#note-headline')).toBe(HEADLINE);
    expect((await page.inputValue('#note-text')) === TEXT).toBe(true);
    await expectAccessible(page, 'edit-note form');
    await shoot(app, 'notes-edit');
    await page.fill('#note-headline', 'Booth B12, hall 4');
    await page.locator('.bt-save').tap();
    expect(await closeAlert(app, 'Note has been successfully saved.')).toBe('Edit note');
    // The new title shows that the list has been drawn from the edited note, so its buttons can be
    // compared with the database.
    await page.waitForFunction(
      () => document.querySelector('.note-title')?.textContent === 'Booth B12, hall 4',
    );
    const [edited] = await notesInDatabase(page);
    expect(String(edited?.noteDATE)).not.toBe(firstId);
    expect(await page.locator('.note-buttons .bt-note-edit').getAttribute('href')).toBe(
      `notes/edit/?note=${edited?.noteDATE}`,
    );
    expect(await page.locator('.note-buttons .bt-note-delete').getAttribute('data-note')).toBe(
      String(edited?.noteDATE),
    );
    await shoot(app, 'notes-detail');

    // Home marks the event that has notes.
    await app.go('home');
    await page.locator('#js-pull-to-refresh').waitFor();
    // Finds the entry by its link, which holds the same routeQuery the note was stored under.
    const article = page.locator(`article:has(a.event-info[href="overview/${event.routeQuery}"])`);
    expect(await article.locator('.notes-marker').count()).toBe(1);

    // Bookmark the entry; the bookmarks list has one entry for the event with its count.
    await openItem(app, itemRoute);
    await page.locator('.js-add-bookmark').tap();
    expect(await closeAlert(app, 'Bookmark has been successfully saved.')).toBeTruthy();
    expect(await page.locator('.js-add-bookmark').isChecked()).toBe(true);
    await app.go('bookmarks/');
    await page.locator('.bookmarks-screen .event-group').waitFor();
    expect(await page.locator('.event-group').count()).toBe(1);
    expect(await page.locator('.event-group-title').textContent()).toBe(event.title);
    expect(await page.locator('.event-group-count').textContent()).toBe('Bookmarks (1)');
    // The entry's edge has the event's colour, under the page's style policy.
    expect(
      await page.locator('.event-group').evaluate((entry) => (entry as HTMLElement).style.borderLeftColor),
    ).not.toBe('');
    await expectAccessible(page, 'bookmarks list');
    await shoot(app, 'bookmarks');
    await page.locator('.event-group').tap();
    await page.locator('.bookmark-entry').waitFor();
    expect(await page.locator('.bookmark-type').textContent()).toBe('Agenda');
    await expectAccessible(page, 'bookmarks of one event');
    await shoot(app, 'bookmarks-detail');
    await page.locator('.bookmark-entry').tap();
    await page.locator(ITEM_SCREEN).waitFor();
    // The bookmark has to lead back to exactly the route it was set on, so that the entry
    // recognises itself as bookmarked.
    expect(await app.hash()).toBe(itemRoute);
    expect(await page.locator('.js-add-bookmark').isChecked()).toBe(true);

    // Off, and still off when the entry is opened again.
    await page.locator('.js-add-bookmark').tap();
    await closeAlert(app, 'Bookmark has been removed.');
    await app.go('bookmarks/');
    await page.locator('.bookmarks-screen .empty-list').waitFor();
    expect(await page.locator('.empty-list').textContent()).toBe('No bookmarks have been added yet.');
    await openItem(app, itemRoute);
    expect(await page.locator('.js-add-bookmark').isChecked()).toBe(false);
    // Set again so that the reload below has a bookmark to keep. This is the second "addbookmark"
    // in the expected reports; the removal before it reports no action.
    await page.locator('.js-add-bookmark').tap();
    await closeAlert(app, 'Bookmark has been successfully saved.');

    // Taken before the reload and joined at the end with the actions reported after it. The joined
    // list is right only because reports start afresh with the new page.
    const actionsBefore = (await app.reports()).filter((report) => report.kind === 'action');

    // After a reload, which opens the entry again, the note and the bookmark are still there.
    await page.reload({ waitUntil: 'load' });
    await page.locator(`${ITEM_SCREEN} .item-controls`).waitFor({ timeout: 20_000 });
    // The reload replaced window, so the hooks have to be awaited again before notesInDatabase can
    // use them.
    await hooks(page);
    expect(await page.locator('.js-add-bookmark').isChecked()).toBe(true);
    expect(await page.locator('.bt-notes').textContent()).toContain('Added notes');
    await app.go('notes/');
    await page.locator('.notes-screen .event-group').waitFor();
    expect(await page.locator('.event-group-count').textContent()).toBe('Notes (1)');
    await expectAccessible(page, 'notes list');
    await shoot(app, 'notes');

    // Deleting the last note leaves the empty text in the list's place.
    await app.go(`notes/${event.routeQuery}`);
    await page.locator('.note-row').waitFor();
    // A swipe to the left uncovers the buttons behind a note, one to the right covers them again.
    const box = await page.locator('.note-content').boundingBox();
    if (!box) throw new Error('The note has no box.');
    const y = box.y + 30;
    await drag(page, { x: box.x + box.width - 20, y }, { x: box.x + 40, y }, 8);
    await app.settle(400);
    // While the note covers them the buttons are inert, so neither a tap nor the keyboard reaches
    // them. Opening must lift that and closing must bring it back.
    expect(await page.locator('.note-actions').evaluate((el) => el.hasAttribute('inert'))).toBe(false);
    const moved = await page.locator('.note-content').boundingBox();
    // The finger moves nearly the width of the note, but the note comes to rest 140 px to the
    // left, just far enough for its buttons.
    expect(Math.round((moved?.x ?? 0) - box.x)).toBe(-140);
    await shoot(app, 'notes-detail-swiped');
    await expectAccessible(page, 'notes of one event, swiped open');
    await drag(page, { x: box.x + 40, y }, { x: box.x + box.width - 40, y }, 8);
    await app.settle(400);
    expect(await page.locator('.note-actions').evaluate((el) => el.hasAttribute('inert'))).toBe(true);
    // Swiped open once more, because the delete button tapped next lies behind the note and is
    // inert while covered.
    await drag(page, { x: box.x + box.width - 20, y }, { x: box.x + 40, y }, 8);
    await app.settle(1000);

    await page.locator('.note-actions .bt-note-delete').tap();
    expect(await closeAlert(app, 'Note has been removed.')).toBe('Delete note');
    expect(await page.locator('.notes-detail-screen .empty-list').textContent()).toBe('No notes available.');
    // The screen says it is empty; this makes sure the row is gone too.
    expect(await notesInDatabase(page)).toEqual([]);
    await expectAccessible(page, 'notes of one event, empty');

    const actions = [...actionsBefore, ...(await app.reports()).filter((report) => report.kind === 'action')];
    // The add-note link reports once, the stored note once more.
    expect(actions.map((report) => report.name)).toEqual([
      'addnote',
      'addnote',
      'editnote',
      'addbookmark',
      'addbookmark',
      'deletenote',
    ]);
    // Index 3 is the first "addbookmark". Its page is the kind of entry, "agenda", and not the
    // screen's full route.
    expect(actions[3]?.context).toEqual({
      'ste.app.action': 'addbookmark',
      'ste.app.page': 'agenda',
      'ste.app.eventname': event.title,
    });
    // The browser reports a style or script blocked by the policy on the console, not as a page
    // error, so both have to be checked.
    expect(app.consoleMessages().filter((entry) => /Content Security Policy/i.test(entry.text))).toEqual([]);
    expect(app.pageErrors()).toEqual([]);
  }, 90_000);

  it('keeps the form and every earlier note when a full storage refuses a write', async () => {
    const app = await openApp({ baseUrl: base });
    const page = app.page;
    await homeDrawn(app);
    const itemRoute = await firstAgendaRoute(page, event.query);
    // Inserted through the storage code before the space runs out, so that there is an earlier
    // note which the refused write could damage.
    await page.evaluate(
      async ({ eventID, title }) => {
        const { Storage } = (window as unknown as HookWindow).__quilloraHooks;
        await Storage.execute(Storage.SQL.insertNote, [
          eventID,
          title,
          null,
          'Kept',
          'Earlier note',
          1000,
          '#123',
        ]);
      },
      { eventID: event.routeQuery, title: event.title },
    );

    // Without a fixed event the form offers every upcoming event.
    await app.go('notes/');
    await page.locator('.notes-screen .bt-add-note').tap();
    await page.locator('.js-notes-form').waitFor();
    expect(await page.locator('.select-value').textContent()).toBe('Please select');
    // More than two events on offer proves that the form isn't tied to one event, as it was when
    // opened from an entry. The placeholder is disabled and not counted.
    expect(await page.locator('#note-event option:not([disabled])').count()).toBeGreaterThan(2);
    await page.fill('#note-headline', 'Lost?');
    await page.fill('#note-text', 'Typed while the storage is full');
    await page.selectOption('#note-event', { label: event.title });
    expect(await page.locator('.select-value.valid').textContent()).toBe(event.title);

    // Every byte the storage allows is taken.
    const filled = await page.evaluate(() => {
      // Starts with pieces of 1,048,576 characters and halves the size at each refusal. The index
      // moves on only after a success, so a refused key is tried again with the smaller piece.
      // Once a single character is refused, the half of 1 rounds down to 0, the piece is empty and
      // the loop ends.
      let chunk = 'x'.repeat(1 << 20);
      let index = 0;
      while (chunk.length > 0) {
        try {
          localStorage.setItem(`filler-${index}`, chunk);
          index += 1;
        } catch {
          chunk = chunk.slice(0, Math.floor(chunk.length / 2));
        }
      }
      return index;
    });
    // Had nothing been written, the storage would not be full and the refusal below would have
    // another cause.
    expect(filled).toBeGreaterThan(0);
    const hash = await app.hash();
    await page.locator('.bt-save').tap();
    expect(await closeAlert(app, 'Something wrong happened, please try again.')).toBe('Add to notes');
    // Leaves time for a navigation that must not come: the form has to stay open with everything
    // typed in it.
    await app.settle(200);
    expect(await app.hash()).toBe(hash);
    expect(await page.inputValue('#note-headline')).toBe('Lost?');
    expect(await page.inputValue('#note-text')).toBe('Typed while the storage is full');
    expect(await page.locator('.select-value').textContent()).toBe(event.title);

    // Cancel leads back to where the form was opened.
    await page.locator('.bt-cancel').tap();
    await page.locator('.notes-screen').waitFor();
    expect(await app.hash()).toBe('notes/');

    // The bookmark switch goes back off when its row can't be stored.
    await openItem(app, itemRoute);
    await page.locator('.js-add-bookmark').tap();
    await closeAlert(app, 'Something wrong happened, please try again.');
    expect(await page.locator('.js-add-bookmark').isChecked()).toBe(false);

    // Object.keys makes a list of the keys beforehand, so removing entries during the loop skips
    // none.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('filler-')) localStorage.removeItem(key);
    });
    const notes = await notesInDatabase(page);
    // One check for both promises: the earlier note is still there, and the refused one left no
    // row behind.
    expect(notes.map((note) => note.noteTITLE)).toEqual(['Kept']);

    // An identity that names no note says so, with the way to the notes.
    await app.go('notes/edit/?note=1234');
    await page.locator('.note-gone').waitFor();
    expect(await page.locator('.note-gone .empty-list').textContent()).toBe('This note no longer exists.');
    await expectAccessible(page, 'edit-note form without its note');
    await page.locator('.note-gone a').tap();
    await page.locator('.notes-screen').waitFor();
    expect(app.pageErrors()).toEqual([]);
  });

  it('lists offline only the notes and bookmarks of stored events, and all of them online again', async () => {
    const app = await openApp({ baseUrl: base });
    const page = app.page;
    await homeDrawn(app);
    // Both objects come from the same array, so comparing references is enough to get a different
    // event. The sort by size makes it the smallest one left, which keeps the download short.
    const stored = events.find((candidate) => candidate.upcoming && candidate !== event);
    if (!stored) throw new Error('The demo feed has too few upcoming events.');
    const outcome = await page.evaluate(
      async ({ storedQuery, rows }) => {
        // The order counts: getFair loads the event first, and downloadEvent, which is given no
        // argument, then stores it.
        const { getFair, Offline, Storage } = (window as unknown as HookWindow).__quilloraHooks;
        await getFair(storedQuery);
        const result = await Offline.downloadEvent();
        // Both events get a note and a bookmark, though only one event is stored. The index gives
        // the notes the dates 1000 and 1001, because the date identifies a note.
        for (const [index, [eventID, title]] of rows.entries()) {
          await Storage.execute(Storage.SQL.insertNote, [
            eventID,
            title,
            null,
            'h',
            't',
            1000 + index,
            '#123',
          ]);
          await Storage.execute(Storage.SQL.insertBookmark, [
            `agenda/${eventID}&event=x`,
            eventID,
            title,
            `agenda/${eventID}&event=x`,
            'Entry',
            'Agenda',
            '#123',
          ]);
        }
        return result.stored;
      },
      {
        storedQuery: stored.query,
        rows: [
          [event.routeQuery, event.title],
          [stored.routeQuery, stored.title],
        ],
      },
    );
    // If the event weren't stored, the offline lists below would fail for a reason that has
    // nothing to do with filtering.
    expect(outcome).toBe(true);

    const titles = () => page.$$eval('.event-group-title', (list) => list.map((item) => item.textContent));
    await app.setOnline(false);
    for (const route of ['notes/', 'bookmarks/']) {
      await app.go(route);
      await page.locator('.event-group').first().waitFor();
      expect(await titles()).toEqual([stored.title]);
    }
    // Opens the notes of the stored event while still offline: being listed is not enough, the
    // note itself must be readable.
    await app.go(`notes/${stored.routeQuery}`);
    await page.locator('.note-row').waitFor();
    await app.setOnline(true);
    for (const route of ['notes/', 'bookmarks/']) {
      await app.go(route);
      // The groups may be drawn in steps, so the titles are read only when both are there. They
      // are sorted on both sides because the order isn't the point here.
      await page.waitForFunction(() => document.querySelectorAll('.event-group').length === 2);
      expect((await titles()).sort()).toEqual([event.title, stored.title].sort());
    }
    expect(app.pageErrors()).toEqual([]);
  });
});
