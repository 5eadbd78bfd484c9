import { bookmarksDetail } from '../../../templates/bookmarks-detail';
import { getFair } from '../../API/getFair';
import { generateParams } from '../../API/transforms/generateParams';
import type { FairQuery, FairRecord } from '../../API/types';
import { go, isCurrentRoute, routeTicket } from '../../Router';
import { getBookmarkByEvent } from '../../Storage';
import * as Tracking from '../../Tracking';
import { renderView } from '../../Util/renderView';
import { BOOKMARKS_DETAIL_PAGE } from '../pageDescriptions';

export { BOOKMARKS_DETAIL_PAGE as page } from '../pageDescriptions';

/** The event's route query from the route's four values, as bookmark rows name their event. */
export function eventRouteQuery({ company, year, name, model }: FairQuery): string {
  return generateParams({ company, year, name, model });
}

/** Draws the bookmarks of one event; an event that can't be loaded leads home. */
export async function render(query?: FairQuery | '' | null): Promise<void> {
  const ticket = routeTicket();
  const values = query && typeof query === 'object' ? query : {};
  const [fairOutcome, rows] = await Promise.all([
    getFair(values).then(
      (fair): { fair: FairRecord } => ({ fair }),
      (error: unknown) => ({ error }),
    ),
    getBookmarkByEvent(eventRouteQuery(values)),
  ]);
  if (!('fair' in fairOutcome)) {
    if (fairOutcome.error !== undefined) {
      console.error('The event of the bookmarks could not be loaded.', fairOutcome.error);
    }
    if (isCurrentRoute(ticket)) go('home');
    return;
  }
  const { fair } = fairOutcome;
  if (!renderView(bookmarksDetail, { page: BOOKMARKS_DETAIL_PAGE, fair, bookmarks: rows }, ticket)) return;
  Tracking.state('bookmarks', { page: 'bookmarks', eventname: fair.content?.title });
}

export default { render };
