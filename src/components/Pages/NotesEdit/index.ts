import { notesEdit } from '../../../templates/notes-edit';
import { noteIdentity, selectRows } from '../../Notes';
import { type RouteTicket, routeTicket } from '../../Router';
import { type NoteRow, SQL } from '../../Storage';
import { renderView } from '../../Util/renderView';
import { NOTES_EDIT_PAGE } from '../pageDescriptions';

export { NOTES_EDIT_PAGE as page } from '../pageDescriptions';

/** Draws the form of the note named by the route's `note`; a note that is gone is said to be so. */
export async function render(
  query?: { note?: unknown } | '' | null,
  ticket: RouteTicket = routeTicket(),
): Promise<void> {
  const identity = noteIdentity(query && typeof query === 'object' ? query.note : undefined);
  const rows = identity === undefined ? [] : await selectRows<NoteRow>(SQL.selectNote, [identity]);
  const note = rows[0];
  renderView(notesEdit, { page: NOTES_EDIT_PAGE, note }, ticket);
}

export default { render };
