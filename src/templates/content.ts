/*
 * Fills the shared event screen with one content entry; the surrounding chrome comes from
 * `eventScreen`, so only the body is put together here.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { ContentEntry, FairRecord } from '../components/API/types';
import { eventScreen, heading, itemWebLink } from './partials/event-item';
import { cleanMarkup, hasText, readable } from './partials/event-text';
import { pageNav } from './partials/page-nav';
import type { PageDescription } from './partials/types';

export interface ContentData {
  page: PageDescription;
  fair: FairRecord;
  entry: ContentEntry;
  [key: string]: unknown;
}

/** A content entry: the paging within its section, its title and text, and its web link. */
export function content(data: ContentData): TemplateResult {
  // The text is tested with `hasText` before it is cleaned, so markup without visible content
  // leaves no empty block. The title falls back to whatever `readable` makes of a missing value.
  const { page, fair, entry } = data;
  return eventScreen(
    page,
    fair,
    entry,
    html`${pageNav(page.pagenav, entry)} ${heading(readable(entry.title))}
      ${hasText(entry.text) ? html`<div class="rich-text part-text">${cleanMarkup(entry.text)}</div>` : nothing}
      ${itemWebLink(entry)}`,
    'content-screen',
  );
}

export default content;
