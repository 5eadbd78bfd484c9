/*
 * Draws one entry per event that has bookmarks, handing the rows to the shared group list with a
 * path prefix and the text for an empty list.
 */
import { html, type TemplateResult } from 'lit-html';
import type { BookmarkGroupRow } from '../components/Storage';
import { eventGroups } from './partials/event-groups';
import { footer } from './partials/footer';
import { header } from './partials/header';
import type { PageDescription } from './partials/types';

/**
 * Exported because the screen for a single event shows the same sentence.
 */
export const NO_BOOKMARKS_TEXT = 'No bookmarks have been added yet.';

export interface BookmarksData {
  page: PageDescription;
  groups: readonly BookmarkGroupRow[];
  [key: string]: unknown;
}

/** The bookmarks list: one entry per event with its count of bookmarks. */
export function bookmarks(data: BookmarksData): TemplateResult {
  // Copies each row before adding its label, so the caller's rows stay unchanged. A `bookmarkSIZE`
  // of 3 gives "Bookmarks (3)".
  const groups = data.groups.map((group) => ({ ...group, count: `Bookmarks (${group.bookmarkSIZE})` }));
  return html`${header(data.page.header)}
    <main class="bookmarks-screen personal-screen">${eventGroups(groups, 'bookmarks/', NO_BOOKMARKS_TEXT)}</main>
    ${footer(data.page.menu)}`;
}

export default bookmarks;
