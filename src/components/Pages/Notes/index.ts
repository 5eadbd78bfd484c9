/*
 * Reads the stored notes grouped by event, passes the groups through a filter shared with other
 * pages, draws them and reports the visit.
 */
import { notes } from '../../../templates/notes';
import { selectRows } from '../../Notes';
import { type RouteTicket, routeTicket } from '../../Router';
import { type NoteGroupRow, SQL } from '../../Storage';
import * as Tracking from '../../Tracking';
import { renderView } from '../../Util/renderView';
import { NOTES_PAGE } from '../pageDescriptions';
import { keepShownGroups } from '../storedGroups';

export { NOTES_PAGE as page } from '../pageDescriptions';

/** Draws one entry per event that has notes. */
export async function render(_query?: unknown, ticket: RouteTicket = routeTicket()): Promise<void> {
  // Both steps wait, and the ticket dates from before them, so the drawing below can be refused if
  // the route has changed meanwhile.
  const groups = await keepShownGroups(await selectRows<NoteGroupRow>(SQL.selectNoteGroups));
  if (!renderView(notes, { page: NOTES_PAGE, groups }, ticket)) return;
  Tracking.state('notes', { page: 'notes' });
}

export default { render };
