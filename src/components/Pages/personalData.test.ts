/*
 * Checks the screens for notes and bookmarks against the real `Storage` module, whose two tables
 * are emptied before each test, while events, connection state, navigation and tracking are
 * replaced by spies where a case needs it. The groups cover data that arrives too late, the lists
 * while offline, the add and edit forms, and the bookmarks of one event. Tests that count or look
 * for rows depend on that emptying.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as FairAPI from '../API/getFair';
import * as FairsAPI from '../API/getFairs';
import type { FairRecord } from '../API/types';
import * as Offline from '../Offline';
import * as Router from '../Router';
import * as Storage from '../Storage';
import * as Tracking from '../Tracking';
import * as Network from '../Util/isOnline';
import * as Bookmarks from './Bookmarks';
import * as BookmarksDetail from './BookmarksDetail';
import * as Notes from './Notes';
import * as NotesAdd from './NotesAdd';
import * as NotesDetail from './NotesDetail';
import * as NotesEdit from './NotesEdit';
import { keepShownGroups } from './storedGroups';

/**
 * The route values double as the event's id in notes, bookmarks and groups. `OTHER` differs in the
 * name alone, so a match has to compare the whole string.
 */
const EVENT = '?company=korvath&year=2030&name=fixture-expo&model=sts';
const OTHER = '?company=korvath&year=2030&name=summit&model=sts';
const QUERY = { company: 'korvath', year: '2030', name: 'fixture-expo', model: 'sts' };
/**
 * Holds just the fields these tests need, hence the cast through unknown. Company, year, name and
 * model agree with `EVENT` and `QUERY`, so the event can be matched by its id.
 */
const FAIR = {
  company: 'korvath',
  year: '2030',
  name: 'fixture-expo',
  title: 'Fixture Expo 2030',
  _controllerID: EVENT,
  linkURL: EVENT,
  _color: '#1F5FA8',
  _image: 'img/image-default.jpg',
  content: { title: 'Fixture Expo 2030', category: 'Fair', model: 'sts' },
} as unknown as FairRecord;

const view = () => document.getElementById('js-view') as HTMLElement;

/**
 * A promise that the test settles itself. The executor runs at once, so `resolve` is already the
 * real one when the object is returned, and the value is delivered only when it is called.
 */
function later<T>(value: T): { promise: Promise<T>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<T>((done) => {
    resolve = () => done(value);
  });
  return { promise, resolve };
}

beforeEach(async () => {
  document.body.innerHTML = '<div id="js-view"></div>';
  // A known starting route, so that a later change to 'elsewhere' really is a change.
  window.location.hash = 'start';
  vi.spyOn(Tracking, 'state').mockImplementation(() => {});
  // Keeps redirects from changing the route during a test and records where they would have gone.
  vi.spyOn(Router, 'go').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Rows left by an earlier test would falsify the counts and the empty-list texts below.
  await Storage.execute('DELETE FROM notes');
  await Storage.execute('DELETE FROM bookmarks');
});

afterEach(() => {
  window.location.hash = '';
});

describe('screens whose data arrives after the user moved on draw nothing', () => {
  // Each screen waits for one retrieval that the case holds back until the route has changed.
  const cases: [string, unknown, (hold: Promise<never>) => void, () => Promise<void>][] = [
    ['notes list', [], (hold) => vi.spyOn(Storage, 'execute').mockReturnValue(hold), () => Notes.render()],
    [
      'bookmarks list',
      [],
      (hold) => vi.spyOn(Storage, 'getBookmarks').mockReturnValue(hold),
      () => Bookmarks.render(),
    ],
    [
      'notes of one event',
      FAIR,
      (hold) => vi.spyOn(FairAPI, 'getFair').mockReturnValue(hold),
      () => NotesDetail.render(QUERY),
    ],
    [
      'bookmarks of one event',
      FAIR,
      (hold) => vi.spyOn(FairAPI, 'getFair').mockReturnValue(hold),
      () => BookmarksDetail.render(QUERY),
    ],
    [
      'add form for an event',
      FAIR,
      (hold) => vi.spyOn(FairAPI, 'getFair').mockReturnValue(hold),
      () => NotesAdd.render({ ...QUERY, event: 'agenda-1' }),
    ],
    [
      'add form for any event',
      [FAIR],
      (hold) => vi.spyOn(FairsAPI, 'getFairs').mockReturnValue(hold),
      () => NotesAdd.render(''),
    ],
    [
      'edit form',
      [],
      (hold) => vi.spyOn(Storage, 'execute').mockReturnValue(hold),
      () => NotesEdit.render({ note: '1000' }),
    ],
  ];

  it.each(cases)('%s', async (_screen, value, holdBack, render) => {
    // The retrieval is held back before `render` starts; the route then changes, and only after
    // that does the value arrive. The cast to `Promise<never>` lets one promise fit spies whose
    // return types differ.
    const held = later(value);
    holdBack(held.promise as Promise<never>);
    // Stands for the screen the user has moved on to. Comparing the whole markup afterwards
    // catches both an overwrite and an addition.
    view().innerHTML = '<p id="other-screen">Other screen</p>';
    const rendering = render();
    window.location.hash = 'elsewhere';
    held.resolve();
    // Waits until the late value has been handled; otherwise the checks would pass too early.
    await rendering;
    expect(view().innerHTML).toBe('<p id="other-screen">Other screen</p>');
    expect(Tracking.state).not.toHaveBeenCalled();
    expect(Router.go).not.toHaveBeenCalled();
  });
});

describe('lists by event offline', () => {
  const groups = [
    { eventID: EVENT, eventTITLE: 'Fixture Expo 2030' },
    { eventID: OTHER, eventTITLE: 'Summit' },
  ];

  // The third value is a function, so the rejected promise of the last case comes into being only
  // when the screen asks for the events, not while the table is built.
  it.each([
    ['online, every event', true, () => Promise.resolve(Offline.empty()), [EVENT, OTHER]],
    ['offline, the stored events', false, () => Promise.resolve({ fairs: [FAIR], fairsHash: [] }), [EVENT]],
    ['offline, none when the store is unreadable', false, () => Promise.reject(new Error('unreadable')), []],
  ])('keeps %s', async (_case, online, index, expected) => {
    vi.spyOn(Network, 'isOnline').mockReturnValue(online);
    vi.spyOn(Offline, 'getEvents').mockImplementation(index);
    expect((await keepShownGroups(groups)).map((group) => group.eventID)).toEqual(expected);
  });

  it('the notes list offline shows the stored event only, with its count; the rows stay', async () => {
    // Two notes for the stored event and one for the other, so the group must show 2 and not the
    // total of 3.
    for (const [eventID, date] of [
      [EVENT, 1],
      [EVENT, 2],
      [OTHER, 3],
    ] as const) {
      await Storage.execute(Storage.SQL.insertNote, [eventID, eventID, null, 'h', 't', date, '#000']);
    }
    vi.spyOn(Network, 'isOnline').mockReturnValue(false);
    vi.spyOn(Offline, 'getEvents').mockResolvedValue({ fairs: [FAIR], fairsHash: [] });
    await Notes.render();
    expect(
      Array.from(view().querySelectorAll('.event-group'), (entry) => entry.getAttribute('href')),
    ).toEqual([`notes/${EVENT}`]);
    expect(view().querySelector('.event-group-count')?.textContent).toBe('Notes (2)');
    // All three rows are still there: the offline filter affects what is shown and deletes
    // nothing.
    expect(await Storage.getEventNotes()).toHaveLength(3);
    expect(Tracking.state).toHaveBeenCalledWith('notes', { page: 'notes' });
  });
});

describe('the add form', () => {
  it('fixes the event of its query and keeps the item; the other choices stay closed', async () => {
    vi.spyOn(FairAPI, 'getFair').mockResolvedValue(FAIR);
    await NotesAdd.render({ ...QUERY, event: 'agenda-1' });
    const options = Array.from(view().querySelectorAll('option'), (option) => [
      option.value,
      option.dataset.event ?? null,
      option.selected,
      option.disabled,
    ]);
    // The first option is the disabled placeholder; the second is the event of the query, already
    // selected. Its value is the title, while `data-event` carries the id.
    expect(options).toEqual([
      ['', null, false, true],
      ['Fixture Expo 2030', EVENT, true, false],
    ]);
    // The item the note belongs to travels in its own field, because the choice of event says
    // nothing about it.
    expect(view().querySelector<HTMLInputElement>('input[name="eventFACT"]')?.value).toBe('agenda-1');
    expect(view().querySelector('.select-value')?.textContent).toBe('Fixture Expo 2030');
  });

  it('without a query offers every upcoming event, and its shown value follows the choice', async () => {
    // These ids carry the `overview/` prefix, unlike the plain id in `FAIR`, so the list is given
    // full screen routes.
    vi.spyOn(FairsAPI, 'getFairs').mockResolvedValue([
      { ...FAIR, _controllerID: `overview/${EVENT}` },
      { ...FAIR, title: 'Summit', _controllerID: `overview/${OTHER}` },
    ] as never);
    await NotesAdd.render('');
    const select = view().querySelector('select') as HTMLSelectElement;
    const shown = view().querySelector('.select-value') as HTMLElement;
    expect([shown.textContent, shown.classList.contains('valid')]).toEqual(['Please select', false]);
    select.value = 'Summit';
    // Setting `value` from code fires no event, so the change is sent by hand; it bubbles so that
    // a listener higher up in the page receives it as well.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect([shown.textContent, shown.classList.contains('valid')]).toEqual(['Summit', true]);
    // Without a query there is no item to attach the note to, so the field stays empty even after
    // an event is chosen.
    expect(view().querySelector<HTMLInputElement>('input[name="eventFACT"]')?.value).toBe('');
  });

  it('says so when the events could not be loaded', async () => {
    // A failed load must still leave the user with a drawn form screen and a notice, not a
    // rejected `render`.
    vi.spyOn(FairsAPI, 'getFairs').mockRejectedValue(new Error('Time exceeded to download the feed.'));
    await NotesAdd.render('');
    expect(view().querySelector('.form-notice')?.textContent).toBe(NotesAdd.EVENTS_MISSING_TEXT);
  });
});

describe('the edit form', () => {
  // '1234' is well formed but names no row, as the table was just emptied; 'abc' can't be a number
  // at all. Both must end in the same notice and not in an empty form.
  it.each([
    ['a number that names no note', '1234'],
    ['no number at all', 'abc'],
  ])('for %s says the note no longer exists, with the way to the notes', async (_case, note) => {
    await NotesEdit.render({ note });
    expect(view().querySelector('form')).toBeNull();
    expect(view().querySelector('.note-gone .empty-list')?.textContent).toBe('This note no longer exists.');
    expect(view().querySelector('.note-gone a')?.getAttribute('href')).toBe('notes/');
  });
});

describe('the bookmarks of one event', () => {
  it('lists the event’s bookmarks, each leading to its item, or says there are none', async () => {
    vi.spyOn(FairAPI, 'getFair').mockResolvedValue(FAIR);
    // The first render runs with an empty table and checks the empty text; the second, after the
    // insert, must replace it with the entry.
    await BookmarksDetail.render(QUERY);
    expect(view().querySelector('.empty-list')?.textContent).toBe('No bookmarks have been added yet.');
    const route = `agenda/${EVENT}&event=keynote`;
    await Storage.execute(Storage.SQL.insertBookmark, [
      route,
      EVENT,
      'Expo',
      route,
      '<b>Keynote</b>',
      'Agenda',
      '#000',
    ]);
    // The extra `event` value must not narrow the list: this screen shows all bookmarks of the
    // event, whatever item the route names.
    await BookmarksDetail.render({ ...QUERY, event: 'ignored' });
    const entry = view().querySelector('.bookmark-entry');
    expect(entry?.getAttribute('href')).toBe(route);
    // The tags appear literally in the text, which shows that the stored title is printed as text
    // and not read as markup.
    expect(entry?.querySelector('.bookmark-title')?.textContent).toBe('<b>Keynote</b>');
    // The screen is rendered twice in this test, so the check looks at the last report.
    expect(Tracking.state).toHaveBeenLastCalledWith('bookmarks', {
      page: 'bookmarks',
      eventname: 'Fixture Expo 2030',
    });
  });

  it('goes home when the event cannot be loaded', async () => {
    // Rejects with a reason, the counterpart of the failure without one; the way home must be the
    // same.
    vi.spyOn(FairAPI, 'getFair').mockRejectedValue(new Error('Error 404 to download the feed.'));
    window.location.hash = `bookmarks/${EVENT}`;
    await BookmarksDetail.render(QUERY);
    expect(Router.go).toHaveBeenCalledWith('home');
  });
});
