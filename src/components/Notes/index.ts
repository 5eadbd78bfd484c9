import { alert } from '../../platform/dialogs';
import * as Router from '../Router';
import { execute, isWritten, SQL } from '../Storage';
import * as Tracking from '../Tracking';

export const FAILURE_TEXT = 'Something wrong happened, please try again.';
export const MISSING_FIELDS_TEXT = 'Please fill in all fields!';
export const NO_NOTES_TEXT = 'No notes available.';
const BUTTON = 'OK';
const ADD_TITLE = 'Add to notes';
const EDIT_TITLE = 'Edit note';
const DELETE_TITLE = 'Delete note';

/** The attribute that carries a note's identity on the edit form and on the delete buttons. */
export const NOTE_ATTRIBUTE = 'data-note';
/** The attribute that carries the note's event title on the delete buttons. */
export const NOTE_EVENT_ATTRIBUTE = 'data-event-title';

/**
 * A note's identity as the database holds it: a whole number of milliseconds. Forms, routes and buttons
 * carry it as text, and bound as text it matches no row.
 */
export function noteIdentity(text: unknown): number | undefined {
  const value = typeof text === 'number' ? text : Number.parseInt(String(text ?? ''), 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The event route query of a note: summary entries carry it behind "overview/", fair records without. */
export function noteEventID(query: string): string {
  return query.replace(/^overview\//, '');
}

/** The rows of a query about notes; none when the statement failed. */
export async function selectRows<T>(sql: string, params: readonly unknown[] = []): Promise<T[]> {
  const rows = await execute(sql, params);
  return Array.isArray(rows) ? (rows as unknown as T[]) : [];
}

/** What the add form gives: only its fields with a value; the item is null when none was fixed. */
export interface AddNoteRecord {
  noteTITLE?: string;
  noteDESC?: string;
  eventTITLE?: string;
  eventID?: string;
  color?: string;
  eventFACT: string | null;
}

export interface EditNoteRecord {
  noteTITLE?: string;
  noteDESC?: string;
  'notes-event'?: string;
  note?: number;
}

function fieldValue(form: HTMLFormElement, name: string): string | undefined {
  const field = form.elements.namedItem(name);
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return undefined;
  return field.value === '' ? undefined : field.value;
}

/** Reads the add form; the chosen event option also gives the event's route query and colour. */
export function readAddForm(form: HTMLFormElement): AddNoteRecord {
  const record: AddNoteRecord = {
    noteTITLE: fieldValue(form, 'noteTITLE'),
    noteDESC: fieldValue(form, 'noteDESC'),
    eventFACT: fieldValue(form, 'eventFACT') ?? null,
  };
  const select = form.elements.namedItem('eventTITLE');
  const option = select instanceof HTMLSelectElement ? select.selectedOptions[0] : undefined;
  if (option && option.value !== '') {
    record.eventTITLE = option.value;
    record.eventID = noteEventID(option.dataset.event ?? '');
    record.color = option.dataset.color ?? '';
  }
  return record;
}

export function readEditForm(form: HTMLFormElement): EditNoteRecord {
  return {
    noteTITLE: fieldValue(form, 'noteTITLE'),
    noteDESC: fieldValue(form, 'noteDESC'),
    'notes-event': fieldValue(form, 'notes-event'),
    note: noteIdentity(form.getAttribute(NOTE_ATTRIBUTE)),
  };
}

/** Adds the note of a submitted add form; back to the previous screen only once it is stored. */
export async function addNote(form: HTMLFormElement): Promise<boolean> {
  const record = readAddForm(form);
  if (!record.noteTITLE || !record.noteDESC || !record.eventTITLE) {
    alert(MISSING_FIELDS_TEXT, undefined, ADD_TITLE, BUTTON);
    return false;
  }
  const result = await execute(SQL.insertNote, [
    record.eventID ?? '',
    record.eventTITLE,
    record.eventFACT,
    record.noteTITLE,
    record.noteDESC,
    Date.now(),
    record.color ?? '',
  ]);
  const added = isWritten(result);
  // A refused write keeps the form as it is, so that nothing typed is lost.
  alert(added ? 'Note has been successfully added.' : FAILURE_TEXT, undefined, ADD_TITLE, BUTTON);
  if (added) Router.back();
  Tracking.action('addnote', { action: 'addnote', eventname: record.eventTITLE });
  return added;
}

/** Saves a submitted edit form under a new identity, the time of the save. */
export async function saveNote(form: HTMLFormElement): Promise<boolean> {
  const record = readEditForm(form);
  if (!record.noteTITLE || !record.noteDESC || !record['notes-event']) {
    alert(MISSING_FIELDS_TEXT);
    return false;
  }
  const result =
    record.note === undefined
      ? undefined
      : await execute(SQL.updateNote, [record.noteTITLE, record.noteDESC, Date.now(), record.note]);
  const saved = isWritten(result);
  alert(saved ? 'Note has been successfully saved.' : FAILURE_TEXT, undefined, EDIT_TITLE, BUTTON);
  if (saved) Router.back();
  Tracking.action('editnote', { action: 'editnote', eventname: record['notes-event'] });
  return saved;
}

/** Deletes the note of a delete button; its row leaves the list only when the note is gone. */
export async function deleteNote(button: HTMLElement): Promise<boolean> {
  const identity = noteIdentity(button.getAttribute(NOTE_ATTRIBUTE));
  const eventTitle = button.getAttribute(NOTE_EVENT_ATTRIBUTE) ?? undefined;
  const result = identity === undefined ? undefined : await execute(SQL.deleteNote, [identity]);
  const deleted = isWritten(result);
  alert(deleted ? 'Note has been removed.' : FAILURE_TEXT, undefined, DELETE_TITLE, BUTTON);
  if (deleted) {
    const row = button.closest('.list-swipe > *');
    const list = row?.parentElement;
    row?.remove();
    if (list && list.childElementCount === 0) {
      const empty = document.createElement('p');
      empty.className = 'empty-list';
      empty.textContent = NO_NOTES_TEXT;
      list.replaceWith(empty);
    }
  }
  Tracking.action('deletenote', { action: 'deletenote', eventname: eventTitle });
  return deleted;
}

function onSubmit(selector: string, handle: (form: HTMLFormElement) => Promise<unknown>): void {
  document.addEventListener('submit', (event) => {
    const form = event.target;
    if (!(form instanceof HTMLFormElement) || !form.matches(selector)) return;
    event.preventDefault();
    void handle(form);
  });
}

export function installNotesForm(): void {
  onSubmit('.js-notes-form', addNote);
}

export function installNotesEdit(): void {
  onSubmit('.js-notes-edit', saveNote);
}

export function installNoteDelete(): void {
  document.addEventListener('click', (event) => {
    const target = event.target;
    const button = target instanceof Element ? target.closest<HTMLElement>('.js-note-delete') : null;
    if (!button) return;
    // The row must not toggle open, and no link may follow: the row handlers come after this one.
    event.preventDefault();
    event.stopImmediatePropagation();
    void deleteNote(button);
  });
}
