import { html, type TemplateResult } from 'lit-html';
import type { NoteRow } from '../components/Storage';
import { formButtons, noteFields } from './notes-add';
import { footer } from './partials/footer';
import { header } from './partials/header';
import type { PageDescription } from './partials/types';

export const NOTE_GONE_TEXT = 'This note no longer exists.';

export interface NotesEditData {
  page: PageDescription;
  /** The note of the route's identity, or nothing when no note has it. */
  note?: NoteRow;
  [key: string]: unknown;
}

/** The form of one note, carrying its identity; a note that is gone says so and leads to the notes. */
export function notesEdit(data: NotesEditData): TemplateResult {
  const { note } = data;
  return html`${header(data.page.header)}
    <main class="notes-form-screen personal-screen">
      ${
        note
          ? html`<form class="js-notes-edit note-form" data-note=${String(note.noteDATE)} novalidate>
              ${noteFields(note.noteTITLE, note.noteDESC)}
              <input type="hidden" name="notes-event" .value=${note.eventTITLE ?? ''} />
              ${formButtons()}
            </form>`
          : html`<div class="note-gone">
              <p class="empty-list">${NOTE_GONE_TEXT}</p>
              <a href="notes/" class="js-route bt-add-note"
                ><i class="icon-notes" aria-hidden="true"></i><span>Notes</span></a
              >
            </div>`
      }
    </main>
    ${footer(data.page.menu)}`;
}

export default notesEdit;
