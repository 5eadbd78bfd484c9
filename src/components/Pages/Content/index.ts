import { content } from '../../../templates/content';
import type { ContentEntry, ContentSection, FairQuery, FairRecord } from '../../API/types';
import { type RouteTicket, routeTicket } from '../../Router';
import * as Tracking from '../../Tracking';
import { renderView } from '../../Util/renderView';
import { markMenu } from '../Contents';
import { fairRoute, fairTitle, leaveFor } from '../eventPart';
import { loadEventOrGoHome } from '../loadEvent';
import { CONTENT_PAGE } from '../pageDescriptions';

export { CONTENT_PAGE as page } from '../pageDescriptions';

/** The entry with the id, with its section; of entries that share an id the last one wins. */
export function findEntry(
  fair: FairRecord,
  id: unknown,
): { entry: ContentEntry; section: ContentSection } | undefined {
  let found: { entry: ContentEntry; section: ContentSection } | undefined;
  for (const section of fair.contents ?? []) {
    for (const entry of section?.entries ?? []) {
      if (entry?._id === id) found = { entry, section };
    }
  }
  return found;
}

/**
 * Draws one content entry. An id that names no entry (its title or text changed since the link was made)
 * leads to the event's overview: the route does not say which section it came from.
 */
export async function render(
  query?: FairQuery | '' | null,
  ticket: RouteTicket = routeTicket(),
): Promise<void> {
  const fair = await loadEventOrGoHome(query, ticket, 'content');
  if (!fair) return;
  const found = findEntry(fair, query && typeof query === 'object' ? query.event : undefined);
  if (!found) {
    leaveFor(fairRoute('overview/', query), ticket);
    return;
  }
  const { entry, section } = found;
  markMenu(fair, (menuEntry) => menuEntry._id === section._id, true);
  if (!renderView(content, { page: CONTENT_PAGE, fair, entry }, ticket)) return;
  Tracking.state('content', { page: 'content', eventname: fairTitle(fair), eventfact: entry.title });
}

export default { render };
