import { alert } from '../../platform/dialogs';
import type { BookmarkRecord } from '../../templates/partials/notes-bookmark';
import { execute, getBookmark, isWritten, SQL } from '../Storage';
import * as Tracking from '../Tracking';
import { getViewData } from '../Util/renderView';

export const FAILURE_TEXT = 'Something wrong happened, please try again.';
const BUTTON = 'OK';

export type { BookmarkRecord };

const FIELDS = ['bookmarkID', 'bookmarkTITLE', 'bookmarkTYPE', 'eventID', 'eventTITLE', 'color'] as const;

/** The switch's record, whole, or undefined when it carries none that names an item. */
export function readBookmarkRecord(control: HTMLElement): BookmarkRecord | undefined {
  let value: unknown;
  try {
    value = JSON.parse(control.dataset.bookmark ?? '');
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object') return undefined;
  const source = value as Record<string, unknown>;
  const record = Object.fromEntries(
    FIELDS.map((field) => [field, typeof source[field] === 'string' ? source[field] : '']),
  ) as unknown as BookmarkRecord;
  return record.bookmarkID === '' ? undefined : record;
}

// An insert-if-absent that found the row already there wrote nothing, yet the item is bookmarked.
async function isStored(result: unknown, bookmarkID: string): Promise<boolean> {
  if (isWritten(result)) return true;
  if (result === undefined) return false;
  return (await getBookmark(bookmarkID)).length > 0;
}

/** Stores the switch's bookmark; a refused write says so and turns the switch back off. */
export async function addBookmark(control: HTMLInputElement, record: BookmarkRecord): Promise<boolean> {
  const { bookmarkID, eventID, eventTITLE, bookmarkTITLE, bookmarkTYPE, color } = record;
  const result = await execute(SQL.insertBookmark, [
    bookmarkID,
    eventID,
    eventTITLE,
    bookmarkID,
    bookmarkTITLE,
    bookmarkTYPE,
    color,
  ]);
  if (!(await isStored(result, bookmarkID))) {
    control.checked = false;
    alert(FAILURE_TEXT, undefined, bookmarkTITLE, BUTTON);
    return false;
  }
  alert('Bookmark has been successfully saved.', undefined, bookmarkTITLE, BUTTON);
  const { page, eventname } = getViewData();
  Tracking.action('addbookmark', { action: 'addbookmark', page, eventname });
  return true;
}

/** Removes the switch's bookmark; a refused write says so and turns the switch back on. */
export async function removeBookmark(control: HTMLInputElement, record: BookmarkRecord): Promise<boolean> {
  const result = await execute(SQL.deleteBookmark, [record.bookmarkID]);
  // Nothing to delete still leaves the item without a bookmark; only a failed statement keeps it.
  if (result === undefined) {
    control.checked = true;
    alert(FAILURE_TEXT, undefined, record.bookmarkTITLE, BUTTON);
    return false;
  }
  alert('Bookmark has been removed.', undefined, record.bookmarkTITLE, BUTTON);
  return true;
}

/** Switching a bookmark control on or off. */
export function onBookmarkChange(control: HTMLInputElement): Promise<boolean> {
  const record = readBookmarkRecord(control);
  if (!record) {
    console.error('The bookmark switch carries no bookmark.');
    control.checked = !control.checked;
    alert(FAILURE_TEXT, undefined, undefined, BUTTON);
    return Promise.resolve(false);
  }
  return control.checked ? addBookmark(control, record) : removeBookmark(control, record);
}

export function installBookmarkSwitch(): void {
  document.addEventListener('change', (event) => {
    const control = event.target;
    if (control instanceof HTMLInputElement && control.matches('.js-add-bookmark')) {
      void onBookmarkChange(control);
    }
  });
}
