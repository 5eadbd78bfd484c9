/*
 * Checks the notes component from form to database and back. Tests draw the real templates into
 * js-view, fill or click them, call addNote, saveNote or deleteNote on the form or button, and
 * then read the rows back with getEventNotes. Dialogs, navigation and tracking are spies, so a
 * test can tell what the user was told and whether the screen was left. A full storage is played
 * by making setItem throw. The tests share one database and one document, which is why beforeEach
 * empties both.
 */
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as Dialogs from '../../platform/dialogs';
import { notesAdd } from '../../templates/notes-add';
import { notesDetail } from '../../templates/notes-detail';
import { notesEdit } from '../../templates/notes-edit';
import { NOTES_ADD_PAGE, NOTES_DETAIL_PAGE, NOTES_EDIT_PAGE } from '../Pages/pageDescriptions';
import * as Router from '../Router';
import { execute, getEventNotes, type NoteRow, SQL } from '../Storage';
import * as Tracking from '../Tracking';
import { addNote, deleteNote, installNoteDelete, noteIdentity, saveNote } from '.';

/**
 * The bare route query, as a note row stores it. The second event in drawAddForm carries
 * "overview/" in front, the form that noteEventID has to strip.
 */
const EVENT = '?company=korvath&year=2030&name=fixture-expo&model=sts';
/**
 * Holds only some fields of a fair; the cast to never lets it pass wherever a fuller type is
 * expected.
 */
const FAIR = {
  company: 'korvath',
  year: '2030',
  name: 'fixture-expo',
  _controllerID: EVENT,
  _image: 'img/image-default.jpg',
  content: { title: 'Fixture Expo 2030', category: 'Fair', model: 'sts' },
} as never;
/**
 * Written out here instead of imported as FAILURE_TEXT, so a changed wording in the component
 * fails these tests.
 */
const FAILURE = 'Something wrong happened, please try again.';
// Any characters, any length: quotes, markup, emoji and 100 KB of text.
const HOSTILE = `"Quoted" & 'single' <script>alert(1)</script> <b>bold</b> 🎉👍🏽\n${'é'.repeat(100_000)}`;
// A one-line field keeps no line breaks.
const HOSTILE_LINE = HOSTILE.replace('\n', ' ');

/**
 * Looked up on each call, since beforeEach replaces the element and a kept reference would point
 * to a detached one.
 */
const view = () => document.getElementById('js-view') as HTMLElement;

/**
 * Builds a complete row from its identity: note(1000) has the headline "Headline 1000". The
 * overrides are spread last, so they win over the defaults.
 */
function note(noteDATE: number, overrides: Partial<NoteRow> = {}): NoteRow {
  return {
    eventFACT: null,
    eventID: EVENT,
    eventTITLE: 'Fixture Expo 2030',
    noteTITLE: `Headline ${noteDATE}`,
    noteDESC: 'Text',
    noteDATE,
    color: '#1F5FA8',
    ...overrides,
  };
}

/**
 * Stores a row directly, without a form. The values are bound by position, so their order must
 * stay the one addNote uses for SQL.insertNote.
 */
async function insert(row: NoteRow): Promise<void> {
  const values = [
    row.eventID,
    row.eventTITLE,
    row.eventFACT,
    row.noteTITLE,
    row.noteDESC,
    row.noteDATE,
    row.color,
  ];
  // One row must have been written; otherwise the test stops here and not at a later, less clear
  // expectation.
  expect(await execute(SQL.insertNote, values)).toBe(1);
}

// A storage that refuses every write, as a full one does.
function fillStorage() {
  // Patched on the prototype, so it holds for localStorage and sessionStorage alike until it is
  // restored. Rows a test needs must be inserted before this call.
  return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
}

/**
 * Draws the add form in one of two ways: with the event and the item "agenda-7" fixed, or with a
 * free choice between two events and no item.
 */
function drawAddForm(fixed: boolean): HTMLFormElement {
  const events = [
    { title: 'Fixture Expo 2030', query: EVENT, color: '#1F5FA8' },
    {
      title: 'Other Summit',
      query: 'overview/?company=korvath&year=2030&name=summit&model=sts',
      color: '#000',
    },
  ];
  render(
    notesAdd({
      page: NOTES_ADD_PAGE,
      events,
      fixed: fixed ? EVENT : undefined,
      item: fixed ? 'agenda-7' : undefined,
    }),
    view(),
  );
  return view().querySelector('form') as HTMLFormElement;
}

/**
 * Sets the field values as if typed; no input events are needed, because the component reads the
 * values on submit. Without eventTitle the select stays as drawn, which keeps a fixed event; an
 * empty eventTitle leaves no event chosen.
 */
function fill(form: HTMLFormElement, headline: string, text: string, eventTitle?: string): void {
  (form.elements.namedItem('noteTITLE') as HTMLInputElement).value = headline;
  (form.elements.namedItem('noteDESC') as HTMLTextAreaElement).value = text;
  if (eventTitle !== undefined)
    (form.elements.namedItem('eventTITLE') as HTMLSelectElement).value = eventTitle;
}

beforeEach(async () => {
  // A new container also drops the state lit-html keeps on the old one, so each test starts with a
  // first render.
  document.body.innerHTML = '<div id="js-view"></div>';
  vi.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  vi.spyOn(Router, 'back').mockImplementation(() => {});
  vi.spyOn(Tracking, 'action').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // This is a write as well, so it depends on afterEach having given setItem back.
  await execute('DELETE FROM notes');
});

afterEach(() => {
  // In tests that never call fillStorage, setItem is the real method without mockRestore; the
  // optional call skips it then.
  vi.mocked(Storage.prototype.setItem).mockRestore?.();
});

describe('note identity', () => {
  // parseInt reads leading digits, so "1000abc" gives 1000, while "" and "abc" give NaN and so
  // undefined. The twenty nines do parse, but lie beyond the safe integers and are refused as
  // well.
  it.each([
    ['1767261600123', 1767261600123],
    [1767261600123, 1767261600123],
    ['1000abc', 1000],
    ['', undefined],
    ['abc', undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
  ])('%j reads as %j', (text, expected) => {
    expect(noteIdentity(text)).toBe(expected);
  });
});

describe('adding a note', () => {
  it('stores the note of an item with its event and goes back once it is stored', async () => {
    // The time of the insert becomes noteDATE, so it is pinned to compare the whole row.
    vi.spyOn(Date, 'now').mockReturnValue(1_900_000_000_000);
    const form = drawAddForm(true);
    fill(form, HOSTILE_LINE, HOSTILE);
    expect(await addNote(form)).toBe(true);
    expect(await getEventNotes()).toEqual([
      note(1_900_000_000_000, { eventFACT: 'agenda-7', noteTITLE: HOSTILE_LINE, noteDESC: HOSTILE }),
    ]);
    expect(Dialogs.alert).toHaveBeenCalledWith(
      'Note has been successfully added.',
      undefined,
      'Add to notes',
      'OK',
    );
    expect(Router.back).toHaveBeenCalledTimes(1);
    expect(Tracking.action).toHaveBeenCalledWith('addnote', {
      action: 'addnote',
      eventname: 'Fixture Expo 2030',
    });
  });

  it('takes the event of a chosen list entry without its route name, and no item', async () => {
    const form = drawAddForm(false);
    fill(form, 'H', 'T', 'Other Summit');
    await addNote(form);
    const [row] = await getEventNotes();
    // The option held "overview/?company=…"; the stored query starts at the question mark. With no
    // item field the eventFACT is null, and the colour comes from the chosen option.
    expect(row).toMatchObject({
      eventID: '?company=korvath&year=2030&name=summit&model=sts',
      eventTITLE: 'Other Summit',
      eventFACT: null,
      color: '#000',
    });
  });

  // Each case leaves out one of the three required fields. The item is not among them: the test
  // above adds a note without one.
  it.each([
    ['no headline', '', 'T', 'Other Summit'],
    ['no text', 'H', '', 'Other Summit'],
    ['no event', 'H', 'T', ''],
  ])('refuses a form with %s and keeps it as it is', async (_case, headline, text, eventTitle) => {
    const form = drawAddForm(false);
    fill(form, headline, text, eventTitle);
    expect(await addNote(form)).toBe(false);
    expect(Dialogs.alert).toHaveBeenCalledWith('Please fill in all fields!', undefined, 'Add to notes', 'OK');
    expect(await getEventNotes()).toEqual([]);
    expect(Router.back).not.toHaveBeenCalled();
    expect((form.elements.namedItem('noteTITLE') as HTMLInputElement).value).toBe(headline);
  });

  it('stays on the form with what was typed when the storage refuses the note', async () => {
    // A row stored beforehand shows at the end that the refused write neither added a note nor
    // harmed the existing one.
    await insert(note(1000));
    const form = drawAddForm(true);
    fill(form, 'Typed', 'Not to be lost');
    fillStorage();
    expect(await addNote(form)).toBe(false);
    expect(Dialogs.alert).toHaveBeenCalledWith(FAILURE, undefined, 'Add to notes', 'OK');
    expect(Router.back).not.toHaveBeenCalled();
    expect((form.elements.namedItem('noteTITLE') as HTMLInputElement).value).toBe('Typed');
    expect((form.elements.namedItem('noteDESC') as HTMLTextAreaElement).value).toBe('Not to be lost');
    // Tracking is called after a refused write too; only going back depends on success.
    expect(Tracking.action).toHaveBeenCalledWith('addnote', expect.anything());
    vi.mocked(Storage.prototype.setItem).mockRestore();
    expect((await getEventNotes()).map((row) => row.noteDATE)).toEqual([1000]);
  });
});

describe('saving an edited note', () => {
  function drawEditForm(row: NoteRow): HTMLFormElement {
    render(notesEdit({ page: NOTES_EDIT_PAGE, note: row }), view());
    return view().querySelector('form') as HTMLFormElement;
  }

  it('finds the note by the identity the form carries as text, under a new identity', async () => {
    await insert(note(1000));
    await insert(note(2000));
    // Saving moves the note to this time, so 1000 must become 3000.
    vi.spyOn(Date, 'now').mockReturnValue(3000);
    const form = drawEditForm(note(1000, { noteTITLE: HOSTILE_LINE }));
    // An attribute can only hold text; readEditForm turns "1000" back into the number the update
    // is bound with.
    expect(form.getAttribute('data-note')).toBe('1000');
    // Compared to a boolean, so a mismatch prints true and false and not two texts of 100,000
    // characters.
    expect((form.elements.namedItem('noteTITLE') as HTMLInputElement).value === HOSTILE_LINE).toBe(true);
    fill(form, 'New headline', HOSTILE);
    expect(await saveNote(form)).toBe(true);
    const rows = await getEventNotes();
    // Two rows, not three: the note changed its identity from 1000 to 3000 in place, and its
    // neighbour 2000 is untouched.
    expect(rows.map((row) => [row.noteDATE, row.noteTITLE, row.noteDESC])).toEqual([
      [3000, 'New headline', HOSTILE],
      [2000, 'Headline 2000', 'Text'],
    ]);
    expect(Dialogs.alert).toHaveBeenCalledWith(
      'Note has been successfully saved.',
      undefined,
      'Edit note',
      'OK',
    );
    expect(Router.back).toHaveBeenCalledTimes(1);
    expect(Tracking.action).toHaveBeenCalledWith('editnote', {
      action: 'editnote',
      eventname: 'Fixture Expo 2030',
    });
  });

  // Two causes with one outcome: without the insert the update matches no row, and with a full
  // storage the write is refused.
  it.each([
    ['the note is gone', false],
    ['the storage is full', true],
  ])('stays on the form when %s', async (_case, full) => {
    if (full) await insert(note(1000));
    const form = drawEditForm(note(1000));
    fill(form, 'Kept headline', 'Kept text');
    if (full) fillStorage();
    expect(await saveNote(form)).toBe(false);
    expect(Dialogs.alert).toHaveBeenCalledWith(FAILURE, undefined, 'Edit note', 'OK');
    expect(Router.back).not.toHaveBeenCalled();
    expect((form.elements.namedItem('noteTITLE') as HTMLInputElement).value).toBe('Kept headline');
  });

  it('refuses an empty headline with the dialog defaults', async () => {
    await insert(note(1000));
    const form = drawEditForm(note(1000));
    fill(form, '', 'Text');
    expect(await saveNote(form)).toBe(false);
    // saveNote passes the text alone here, unlike its other dialogs, so title and button are left
    // to the dialog.
    expect(Dialogs.alert).toHaveBeenCalledWith('Please fill in all fields!');
  });
});

describe('deleting a note', () => {
  // Database and list are filled from the same rows, so each button's identity has a stored note
  // behind it.
  async function drawNotes(rows: NoteRow[]): Promise<void> {
    for (const row of rows) await insert(row);
    render(notesDetail({ page: NOTES_DETAIL_PAGE, fair: FAIR, notes: rows }), view());
  }
  // The index counts the buttons still in the list: after the first delete, 0 means the note that
  // was second.
  const deleteButton = (index: number) =>
    view().querySelectorAll<HTMLElement>('.note-buttons .js-note-delete')[index] as HTMLElement;

  it('removes the note found by the identity on its button, then the empty text replaces the list', async () => {
    await drawNotes([note(1000), note(2000)]);
    expect(await deleteNote(deleteButton(0))).toBe(true);
    expect((await getEventNotes()).map((row) => row.noteDATE)).toEqual([2000]);
    expect(view().querySelectorAll('.note-row')).toHaveLength(1);
    expect(Dialogs.alert).toHaveBeenCalledWith('Note has been removed.', undefined, 'Delete note', 'OK');
    expect(Tracking.action).toHaveBeenCalledWith('deletenote', {
      action: 'deletenote',
      eventname: 'Fixture Expo 2030',
    });
    // This removes note 2000, the last one; the emptied list element is then replaced by the
    // paragraph, not left in place around it.
    await deleteNote(deleteButton(0));
    expect(view().querySelector('.notes-list')).toBeNull();
    expect(view().querySelector('.empty-list')?.textContent).toBe('No notes available.');
  });

  it('keeps the row of a note whose delete failed', async () => {
    await drawNotes([note(1000)]);
    fillStorage();
    expect(await deleteNote(deleteButton(0))).toBe(false);
    expect(Dialogs.alert).toHaveBeenCalledWith(FAILURE, undefined, 'Delete note', 'OK');
    expect(view().querySelectorAll('.note-row')).toHaveLength(1);
    vi.mocked(Storage.prototype.setItem).mockRestore();
    expect(await getEventNotes()).toHaveLength(1);
  });

  // The order of registration matters: stopImmediatePropagation only holds back listeners added
  // later on the same node, so installNoteDelete must run before rowToggle is added.
  it('a tap on a delete button neither opens the row nor follows a link', async () => {
    await drawNotes([note(1000)]);
    installNoteDelete();
    const rowToggle = vi.fn();
    document.addEventListener('click', rowToggle);
    // Without bubbles the click would not reach the document, and without cancelable
    // defaultPrevented would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Sent from the icon inside the button, as a real tap would be; the handler finds the button
    // with closest.
    deleteButton(0).querySelector('i')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(rowToggle).not.toHaveBeenCalled();
    document.removeEventListener('click', rowToggle);
    // The handler does not wait for deleteNote. Waiting for its dialog here keeps the delete from
    // running on into the next test.
    await vi.waitFor(() => expect(Dialogs.alert).toHaveBeenCalled());
  });
});

describe('notes drawn as text', () => {
  it('shows headline and text exactly, never as markup', () => {
    render(
      notesDetail({
        page: NOTES_DETAIL_PAGE,
        fair: FAIR,
        notes: [note(1767225600000, { noteTITLE: HOSTILE, noteDESC: HOSTILE })],
      }),
      view(),
    );
    expect(view().querySelector('.note-title')?.textContent).toBe(HOSTILE);
    expect(view().querySelector('.note-text')?.textContent).toBe(HOSTILE);
    // Equal text alone could hide parsed elements; this makes sure the tags in the text created
    // none.
    expect(view().querySelectorAll('.note-row script, .note-row b')).toHaveLength(0);
    // The time is midnight UTC at the start of 2026, so time zones west of UTC still show December
    // 31.
    expect(view().querySelector('.note-date')?.textContent).toMatch(
      /^Last edited (Dec 31, 2025|Jan 01, 2026)$/,
    );
  });

  it('the buttons behind a note stay out of reach until it is swiped open', () => {
    render(html`${notesDetail({ page: NOTES_DETAIL_PAGE, fair: FAIR, notes: [note(1000)] })}`, view());
    const behind = view().querySelector('.note-actions');
    // An inert element and its contents take neither focus nor clicks, so the hidden buttons
    // cannot be reached by keyboard either.
    expect(behind?.hasAttribute('inert')).toBe(true);
    expect(Array.from(behind?.children ?? [], (child) => child.className)).toEqual([
      'js-route bt-note-edit',
      'js-note-delete bt-note-delete',
    ]);
  });
});
