import dayjs from 'dayjs';
import { html, type TemplateResult } from 'lit-html';
import type { FairRecord } from '../components/API/types';
import type { NoteRow } from '../components/Storage';
import { eventCover } from './partials/event-cover';
import { eventHeader } from './partials/event-header';
import { footer } from './partials/footer';
import { header } from './partials/header';
import { eventQuery, menu } from './partials/menu';
import type { PageDescription } from './partials/types';

export interface NotesDetailData {
  page: PageDescription;
  fair: FairRecord;
  notes: readonly NoteRow[];
  [key: string]: unknown;
}

/** "Last edited" date of a note: "Apr 09, 2026". */
export function editedDate(noteDATE: unknown): string {
  const date = dayjs(typeof noteDATE === 'number' ? noteDATE : Number.NaN);
  return date.isValid() ? date.format('MMM DD, YYYY') : '';
}

function noteButtons(note: NoteRow, order: 'edit-first' | 'delete-first'): TemplateResult[] {
  const identity = String(note.noteDATE);
  const edit = html`<a href=${`notes/edit/?note=${identity}`} class="js-route bt-note-edit"
    ><i class="icon-edit" aria-hidden="true"></i><span>Edit</span></a
  >`;
  const remove = html`<button
    type="button"
    class="js-note-delete bt-note-delete"
    data-note=${identity}
    data-event-title=${note.eventTITLE ?? ''}
  >
    <i class="icon-delete" aria-hidden="true"></i><span>Delete</span>
  </button>`;
  return order === 'edit-first' ? [edit, remove] : [remove, edit];
}

function noteRow(note: NoteRow): TemplateResult {
  return html`<li class="note-row">
    <div class="note-actions" inert>${noteButtons(note, 'edit-first')}</div>
    <article class="note-content">
      <div class="note-head">
        <i class="icon-arrow-down" aria-hidden="true"></i>
        <h3 class="note-title">${note.noteTITLE}</h3>
      </div>
      <p class="note-text">${note.noteDESC}</p>
      <footer class="note-footer">
        <span class="note-date">Last edited ${editedDate(note.noteDATE)}</span>
        <span class="note-buttons">${noteButtons(note, 'delete-first')}</span>
      </footer>
    </article>
  </li>`;
}

/** The notes of one event, newest edits found by their identity, with the way to a new note. */
export function notesDetail(data: NotesDetailData): TemplateResult {
  const { page, fair } = data;
  return html`${header(page.header)} ${eventHeader(fair)} ${menu(page, fair)}
    <main class="notes-detail-screen personal-screen">
      ${eventCover(fair)}
      <section class="personal-section">
        <h2 class="section-title">Notes</h2>
        <a href=${`notes/add/${eventQuery(fair)}`} class="js-route bt-add-note"
          ><i class="icon-plus" aria-hidden="true"></i><span>Add note...</span></a
        >
        ${
          data.notes.length === 0
            ? html`<p class="empty-list">No notes available.</p>`
            : html`<ul class="list-swipe notes-list">${data.notes.map(noteRow)}</ul>`
        }
      </section>
    </main>
    ${footer(page.menu, fair)}`;
}

export default notesDetail;
