import { contents } from '../../../templates/contents';
import type { MarkedMenuEntry } from '../../../templates/partials/types';
import type { ContentSection, FairQuery, FairRecord } from '../../API/types';
import { type RouteTicket, routeTicket } from '../../Router';
import * as Tracking from '../../Tracking';
import { renderView } from '../../Util/renderView';
import { fairRoute, leaveFor } from '../eventPart';
import { loadEventOrGoHome } from '../loadEvent';
import { CONTENTS_PAGE } from '../pageDescriptions';

export { CONTENTS_PAGE as page } from '../pageDescriptions';

/** Marks the side-menu entries of the fair: `current` for the sections that `isCurrent` picks. */
export function markMenu(
  fair: FairRecord,
  isCurrent: (entry: MarkedMenuEntry) => boolean,
  subpage: boolean,
): void {
  for (const entry of (fair.menu ?? []) as MarkedMenuEntry[]) {
    const current = isCurrent(entry);
    entry.active = current;
    entry.subpage = current && subpage;
  }
}

/** Draws one content section of the event; an unknown section leads to the event's overview. */
export async function render(
  query?: FairQuery | '' | null,
  ticket: RouteTicket = routeTicket(),
): Promise<void> {
  const fair = await loadEventOrGoHome(query, ticket, 'contents');
  if (!fair) return;
  const id = query && typeof query === 'object' ? query.content : undefined;
  const section = (fair.contents ?? []).find((candidate: ContentSection) => candidate?._id === id);
  if (!section) {
    leaveFor(fairRoute('overview/', query), ticket);
    return;
  }
  markMenu(fair, (entry) => entry._id === id, false);
  if (!renderView(contents, { page: CONTENTS_PAGE, fair, section }, ticket)) return;
  // The section reports its own title, not the event's.
  Tracking.state('contents', { page: 'contents', eventname: section.intro?.title });
}

export default { render };
