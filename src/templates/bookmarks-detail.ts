/*
 * Draws the bookmarks of a single event between that event's header, menu and cover and the
 * footer. The controller supplies the rows ready to show: they are drawn in the given order,
 * without filtering or sorting. An empty list gives the same sentence as the overview of all
 * bookmarks.
 */
import { html, type TemplateResult } from 'lit-html';
import type { FairRecord } from '../components/API/types';
import type { BookmarkRow } from '../components/Storage';
import { NO_BOOKMARKS_TEXT } from './bookmarks';
import { eventCover } from './partials/event-cover';
import { eventHeader } from './partials/event-header';
import { footer } from './partials/footer';
import { header } from './partials/header';
import { menu } from './partials/menu';
import type { PageDescription } from './partials/types';

export interface BookmarksDetailData {
  page: PageDescription;
  fair: FairRecord;
  bookmarks: readonly BookmarkRow[];
  [key: string]: unknown;
}

/**
 * `bookmarkID` doubles as the link target, so it has to be an address the router understands. Type
 * and title are bound as text, so markup in them would appear literally.
 */
function bookmarkList(rows: readonly BookmarkRow[]): TemplateResult {
  // Returning early avoids an empty `ul` and puts the message in its place.
  if (rows.length === 0) return html`<p class="empty-list">${NO_BOOKMARKS_TEXT}</p>`;
  return html`<ul class="bookmark-list">
    ${rows.map(
      (row) => html`<li>
        <a href=${row.bookmarkID} class="js-route bookmark-entry">
          <span class="bookmark-text">
            <span class="bookmark-type">${row.bookmarkTYPE}</span>
            <span class="bookmark-title">${row.bookmarkTITLE}</span>
          </span>
          <i class="icon-arrow-right" aria-hidden="true"></i>
        </a>
      </li>`,
    )}
  </ul>`;
}

/** The bookmarks of one event, each leading to its item's screen. */
export function bookmarksDetail(data: BookmarksDetailData): TemplateResult {
  const { page, fair } = data;
  return html`${header(page.header)} ${eventHeader(fair)} ${menu(page, fair)}
    <main class="bookmarks-detail-screen personal-screen">
      ${eventCover(fair)}
      <section class="personal-section">
        <h2 class="section-title">Bookmarks</h2>
        ${bookmarkList(data.bookmarks)}
      </section>
    </main>
    ${footer(page.menu, fair)}`;
}

export default bookmarksDetail;
