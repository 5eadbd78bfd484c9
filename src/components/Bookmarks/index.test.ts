/*
 * Drives the bookmark switch from its drawn markup through to stored rows. The template and the
 * storage module are real, while alerts, tracking and console errors are spied on. A test draws a
 * switch, flips it, then checks the returned result, the switch's position, the rows and the
 * messages. Failed writes are produced by making the browser storage throw.
 */
import { nothing, render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as Dialogs from '../../platform/dialogs';
import { notesAndBookmark } from '../../templates/partials/notes-bookmark';
import { AGENDA_PAGE } from '../Pages/pageDescriptions';
import { execute, getBookmark, getBookmarkByEvent } from '../Storage';
import * as Tracking from '../Tracking';
import { installBookmarkSwitch, onBookmarkChange } from '.';

const EVENT = '?company=korvath&year=2030&name=fixture-expo&model=sts';
const ROUTE = `agenda/${EVENT}&event=keynote`;
/**
 * Written out here instead of imported, so a change to the shown text makes these tests fail.
 */
const FAILURE = 'Something wrong happened, please try again.';
// Titles of any characters survive the switch's record unchanged.
const TITLE = `"Keynote" & <script>alert('x')</script> 🎤 ${'ü'.repeat(5000)}`;
const FAIR = { _controllerID: EVENT, _color: '#1F5FA8', content: { title: 'Expo "2030"' } };
const ITEM = { _url: ROUTE, _urlNotes: `notes/${EVENT}&event=keynote`, _urlNotesAdd: '', title: TITLE };

/**
 * Looked up on each use, because beforeEach replaces the whole body and a kept reference would
 * point at a detached element.
 */
const view = () => document.getElementById('js-view') as HTMLElement;

// Fresh markup each time, as a newly drawn screen has.
function drawSwitch(bookmarked: boolean): HTMLInputElement {
  // lit-html would otherwise update the existing elements in place, and a switch flipped earlier
  // could keep its state. Rendering nothing first forces new ones.
  render(nothing, view());
  render(notesAndBookmark(FAIR, ITEM, AGENDA_PAGE, bookmarked ? [{}] : [], []), view());
  return view().querySelector('.js-add-bookmark') as HTMLInputElement;
}

function flip(control: HTMLInputElement): Promise<boolean> {
  // A browser changes the checked state before it fires the change event, and onBookmarkChange
  // picks adding or removing by that new state.
  control.checked = !control.checked;
  return onBookmarkChange(control);
}

function fillStorage() {
  return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
}

beforeEach(async () => {
  document.body.innerHTML = '<div id="js-view"></div>';
  vi.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  vi.spyOn(Tracking, 'action').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Rows outlast a single test, so each one starts from an empty table.
  await execute('DELETE FROM bookmarks');
});

describe('the bookmark switch', () => {
  it('switched on stores the record it carries, exactly, and reports it', async () => {
    expect(await flip(drawSwitch(false))).toBe(true);
    expect(await getBookmarkByEvent(EVENT)).toEqual([
      {
        eventID: EVENT,
        eventTITLE: 'Expo "2030"',
        bookmarkID: ROUTE,
        bookmarkTITLE: TITLE,
        bookmarkTYPE: 'Agenda',
        color: '#1F5FA8',
      },
    ]);
    expect(Dialogs.alert).toHaveBeenCalledWith(
      'Bookmark has been successfully saved.',
      undefined,
      TITLE,
      'OK',
    );
    expect(Tracking.action).toHaveBeenCalledWith(
      'addbookmark',
      expect.objectContaining({ action: 'addbookmark' }),
    );
  });

  it('switched on for an item that has its row already stores no second row and counts as saved', async () => {
    await flip(drawSwitch(false));
    // Drawn as off although the row exists. The insert then writes nothing, and the handler must
    // look the row up to tell this from a failure.
    const control = drawSwitch(false);
    expect(await flip(control)).toBe(true);
    expect(control.checked).toBe(true);
    expect(await getBookmark(ROUTE)).toHaveLength(1);
    expect(Dialogs.alert).toHaveBeenLastCalledWith(
      'Bookmark has been successfully saved.',
      undefined,
      TITLE,
      'OK',
    );
  });

  it('switched on while the storage is full says it failed and goes back off', async () => {
    const control = drawSwitch(false);
    fillStorage();
    expect(await flip(control)).toBe(false);
    expect(control.checked).toBe(false);
    expect(Dialogs.alert).toHaveBeenCalledWith(FAILURE, undefined, TITLE, 'OK');
    expect(Tracking.action).not.toHaveBeenCalled();
    // The spy sits on the shared prototype and would make later writes throw as well, so it is
    // lifted once the failure has been checked.
    vi.mocked(Storage.prototype.setItem).mockRestore();
    expect(await getBookmark(ROUTE)).toEqual([]);
  });

  it('switched off removes the row and reports nothing', async () => {
    await flip(drawSwitch(false));
    // Forgets the report made by the bookmark added as set-up, so the last assertion covers the
    // removal alone.
    vi.mocked(Tracking.action).mockClear();
    expect(await flip(drawSwitch(true))).toBe(true);
    expect(await getBookmark(ROUTE)).toEqual([]);
    expect(Dialogs.alert).toHaveBeenLastCalledWith('Bookmark has been removed.', undefined, TITLE, 'OK');
    expect(Tracking.action).not.toHaveBeenCalled();
  });

  it('switched off while the storage is full says it failed and goes back on, the bookmark kept', async () => {
    await flip(drawSwitch(false));
    const control = drawSwitch(true);
    fillStorage();
    expect(await flip(control)).toBe(false);
    expect(control.checked).toBe(true);
    expect(Dialogs.alert).toHaveBeenLastCalledWith(FAILURE, undefined, TITLE, 'OK');
    vi.mocked(Storage.prototype.setItem).mockRestore();
    expect(await getBookmark(ROUTE)).toHaveLength(1);
  });

  it('is served for the whole document, whatever screen drew it', async () => {
    installBookmarkSwitch();
    const control = drawSwitch(false);
    // A real click fires a change event that bubbles up to the document listener. That listener
    // does not hand back its promise, so the test polls for the row.
    control.click();
    await vi.waitFor(async () => expect(await getBookmark(ROUTE)).toHaveLength(1));
  });

  it('a switch without a record writes nothing and goes back', async () => {
    const control = drawSwitch(false);
    // With unreadable JSON no record is found. The flip had turned the switch on, and the handler
    // inverts it again, which leaves it off.
    control.dataset.bookmark = '{not json';
    expect(await flip(control)).toBe(false);
    expect(control.checked).toBe(false);
    expect(await getBookmarkByEvent(EVENT)).toEqual([]);
  });
});
