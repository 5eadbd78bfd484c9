import { html, nothing, type TemplateResult } from 'lit-html';
import { readable } from './partials/event-text';
import { footer } from './partials/footer';
import { header } from './partials/header';
import type { PageDescription } from './partials/types';

export const SELECT_PLACEHOLDER = 'Please select';

/** An event the note may belong to: its title, route query and colour. */
export interface NoteEventChoice {
  title: string;
  query: string;
  color: string;
}

export interface NotesAddData {
  page: PageDescription;
  /** The events to choose from; with a fixed event, that one alone when no list was loaded. */
  events: readonly NoteEventChoice[];
  /** The fixed event's route query: its option is chosen and the others are closed. */
  fixed?: string;
  /** The item the note is written on, when the form was opened from one. */
  item?: string;
  /** Says why the list of events is missing. */
  notice?: string;
  [key: string]: unknown;
}

/** An event's title as the selector shows and stores it. */
export function choiceTitle(title: unknown): string {
  return readable(title);
}

/** Headline and note fields, filled with a note's texts on the edit form. */
export function noteFields(headline = '', text = ''): TemplateResult {
  return html`<div class="form-field">
      <label for="note-headline" class="form-label">Headline</label>
      <input id="note-headline" type="text" name="noteTITLE" .value=${headline} autocomplete="off" />
    </div>
    <div class="form-field">
      <label for="note-text" class="form-label">Note</label>
      <textarea id="note-text" name="noteDESC" rows="8" .value=${text}></textarea>
    </div>`;
}

/** "Cancel" resets the form, which leads back; "Save" submits it. */
export function formButtons(): TemplateResult {
  return html`<div class="form-buttons">
    <button type="reset" class="bt-form bt-cancel">Cancel</button>
    <button type="submit" class="bt-form bt-save">Save</button>
  </div>`;
}

function eventSelector(data: NotesAddData): TemplateResult {
  const fixed = data.events.find((event) => data.fixed !== undefined && event.query === data.fixed);
  return html`<div class="form-field">
    <label for="note-event" class="form-label">Event</label>
    <div class="select select-single">
      <span class=${fixed ? 'select-value valid' : 'select-value'} aria-hidden="true"
        >${fixed ? fixed.title : SELECT_PLACEHOLDER}</span
      >
      <select id="note-event" name="eventTITLE" data-placeholder=${SELECT_PLACEHOLDER}>
        <option value="" ?disabled=${fixed !== undefined} ?selected=${fixed === undefined}>
          ${SELECT_PLACEHOLDER}
        </option>
        ${data.events.map(
          (event) => html`<option
            .value=${event.title}
            data-event=${event.query}
            data-color=${event.color}
            ?selected=${event === fixed}
            ?disabled=${fixed !== undefined && event !== fixed}
          >
            ${event.title}
          </option>`,
        )}
      </select>
      <i class="icon-arrow-down" aria-hidden="true"></i>
    </div>
  </div>`;
}

/** The form for a new note: headline, text and the event it belongs to. */
export function notesAdd(data: NotesAddData): TemplateResult {
  return html`${header(data.page.header)}
    <main class="notes-form-screen personal-screen">
      <form class="js-notes-form note-form" novalidate>
        ${noteFields()} ${eventSelector(data)}
        ${data.notice ? html`<p class="form-notice" role="status">${data.notice}</p>` : nothing}
        <input type="hidden" name="eventFACT" .value=${data.item ?? ''} />
        ${formButtons()}
      </form>
    </main>
    ${footer(data.page.menu)}`;
}

export default notesAdd;
