import { html } from 'lit-html';
import type { FairQuery, FairRecord } from '../components/API/types';
import { loadEventOrGoHome } from '../components/Pages/loadEvent';
import { AGENDA_PAGE } from '../components/Pages/pageDescriptions';
import { addTestRoute, go, isCurrentRoute, routeTicket } from '../components/Router';
import * as Storage from '../components/Storage';
import { renderView } from '../components/Util/renderView';
import { eventCover } from '../templates/partials/event-cover';
import { eventHeader } from '../templates/partials/event-header';
import { footer } from '../templates/partials/footer';
import { header } from '../templates/partials/header';
import { menu } from '../templates/partials/menu';
import { notesAndBookmark } from '../templates/partials/notes-bookmark';

// Browser-test build only: an agenda entry drawn with its notes link and bookmark switch, for the tests of
// notes and bookmarks while the app has no agenda entry screen of its own. Its route is tried after every
// real one, so a real agenda entry screen takes its place. Nothing runs at import time.

interface ItemData {
  page: typeof AGENDA_PAGE;
  fair: FairRecord;
  item: Record<string, unknown>;
  bookmarks: unknown[];
  notes: unknown[];
  [key: string]: unknown;
}

const itemScreen = (data: ItemData) => html`${header(data.page.header)} ${eventHeader(data.fair)}
  ${menu(data.page, data.fair)}
  <main class="probe-item-screen">
    ${eventCover(data.fair)}
    <h2 class="probe-item-title">${String(data.item.title ?? '')}</h2>
    ${notesAndBookmark(data.fair, data.item, data.page, data.bookmarks, data.notes)}
  </main>
  ${footer(data.page.menu, data.fair)}`;

async function renderItem(query?: unknown): Promise<void> {
  const ticket = routeTicket();
  const values = (query && typeof query === 'object' ? query : {}) as FairQuery;
  const fair = await loadEventOrGoHome(values, ticket, 'the agenda entry');
  if (!fair) return;
  const item = fair._agenda?.find((entry) => entry._id === values.event);
  if (!item) {
    if (isCurrentRoute(ticket)) go('home');
    return;
  }
  const [bookmarks, notes] = await Promise.all([
    Storage.getBookmark(item._url),
    Storage.getNote(item._id, fair._controllerID),
  ]);
  renderView(itemScreen, { page: AGENDA_PAGE, fair, item, bookmarks, notes }, ticket);
}

export function registerItemProbe(): void {
  addTestRoute('agenda/{?query}', (query) => void renderItem(query));
}
