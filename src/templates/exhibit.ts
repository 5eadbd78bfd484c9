import { html, nothing, type TemplateResult } from 'lit-html';
import type { FairRecord, NotedItem } from '../components/API/types';
import { eventScreen, feedRichText, heading, outsideLink } from './partials/event-item';
import { cleanMarkup, hasText, readable } from './partials/event-text';
import { notesAndBookmark } from './partials/notes-bookmark';
import { pageNav } from './partials/page-nav';
import type { PageDescription } from './partials/types';

export interface ExhibitData {
  page: PageDescription;
  fair: FairRecord;
  exhibit: NotedItem;
  bookmarks: readonly unknown[];
  notes: readonly unknown[];
  [key: string]: unknown;
}

/**
 * One exhibit: paging (only for exhibits of a list of more than one), its title, the notes and bookmark
 * controls, its text and its web site.
 */
export function exhibit(data: ExhibitData): TemplateResult {
  const { page, fair, exhibit: item } = data;
  const list = Array.isArray(fair.exhibition) ? fair.exhibition : undefined;
  // Exhibits of a list carry their text as the feed gives it; chapter exhibits had theirs cleaned.
  const text = list
    ? feedRichText(item.text, 'part-text')
    : hasText(item.text)
      ? html`<div class="rich-text part-text">${cleanMarkup(item.text)}</div>`
      : nothing;
  return eventScreen(
    page,
    fair,
    item,
    html`${list && list.length > 1 ? pageNav(page.pagenav, item) : nothing} ${heading(readable(item.title))}
      <div class="info-block part-info">${notesAndBookmark(fair, item, page, data.bookmarks, data.notes)}</div>
      ${text} ${outsideLink(item.linkPath, 'Exhibit Website')}`,
    'exhibit-screen',
  );
}

export default exhibit;
