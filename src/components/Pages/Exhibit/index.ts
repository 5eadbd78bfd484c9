import { exhibit } from '../../../templates/exhibit';
import type { FairQuery, FairRecord, NotedItem } from '../../API/types';
import { type RouteTicket, routeTicket } from '../../Router';
import * as Storage from '../../Storage';
import * as Tracking from '../../Tracking';
import { renderView } from '../../Util/renderView';
import { fairRoute, fairTitle, findById, leaveFor } from '../eventPart';
import { loadEventOrGoHome } from '../loadEvent';
import { EXHIBIT_PAGE } from '../pageDescriptions';

export { EXHIBIT_PAGE as page } from '../pageDescriptions';

/** The bookmark of the exhibit and its notes, read in one call. */
export const EXHIBIT_PERSONAL_DATA =
  'SELECT * FROM bookmarks WHERE bookmarkID = ?; SELECT * FROM notes WHERE eventFACT = ? AND eventID = ?';

/** The exhibits an id is looked up in: the list, else the chapters' items. */
export function exhibitsOf(fair: FairRecord): unknown[] {
  const exhibition = fair.exhibition;
  if (Array.isArray(exhibition) && exhibition.length > 0) return exhibition;
  return exhibition && !Array.isArray(exhibition) && Array.isArray(exhibition.items) ? exhibition.items : [];
}

const rowsAt = (result: unknown, index: number): unknown[] => {
  const rows = Array.isArray(result) ? result[index] : undefined;
  return Array.isArray(rows) ? rows : [];
};

/** Draws one exhibit with its notes and bookmark controls; an id that names none leads to the exhibits. */
export async function render(
  query?: FairQuery | '' | null,
  ticket: RouteTicket = routeTicket(),
): Promise<void> {
  const fair = await loadEventOrGoHome(query, ticket, 'exhibit');
  if (!fair) return;
  const item = findById<NotedItem>(
    exhibitsOf(fair),
    query && typeof query === 'object' ? query.event : undefined,
  );
  if (!item) {
    leaveFor(fairRoute('exhibits/', query), ticket);
    return;
  }
  // A failed read counts as no bookmark and no notes.
  const result = await Storage.execute(EXHIBIT_PERSONAL_DATA, [item._url, item._id, fair._controllerID]);
  const data = {
    page: EXHIBIT_PAGE,
    fair,
    exhibit: item,
    bookmarks: rowsAt(result, 0),
    notes: rowsAt(result, 1),
  };
  if (!renderView(exhibit, data, ticket)) return;
  Tracking.state('exhibit', {
    page: 'exhibit',
    eventname: fairTitle(fair),
    eventfact: typeof item.title === 'string' ? item.title : undefined,
  });
}

export default { render };
