import { html, type TemplateResult } from 'lit-html';
import type { NoteGroupRow } from '../components/Storage';
import { eventGroups } from './partials/event-groups';
import { footer } from './partials/footer';
import { header } from './partials/header';
import type { PageDescription } from './partials/types';

export interface NotesData {
  page: PageDescription;
  groups: readonly NoteGroupRow[];
  [key: string]: unknown;
}

/** The notes list: one entry per event with its count of notes, and the way to a new note. */
export function notes(data: NotesData): TemplateResult {
  const groups = data.groups.map((group) => ({ ...group, count: `Notes (${group.notesSIZE})` }));
  return html`${header(data.page.header)}
    <main class="notes-screen personal-screen">
      ${eventGroups(groups, 'notes/', 'No notes available.')}
      <a href="notes/add" class="js-route bt-add-note"
        ><i class="icon-plus" aria-hidden="true"></i><span>Add notes...</span></a
      >
    </main>
    ${footer(data.page.menu)}`;
}

export default notes;
