import { html, type TemplateResult } from 'lit-html';
import type { FairRecord, ItemRecord } from '../components/API/types';
import { eventScreen, feedRichText, heading, itemWebLink } from './partials/event-item';
import { readable } from './partials/event-text';
import { pageNav } from './partials/page-nav';
import type { PageDescription } from './partials/types';

export interface HighlightData {
  page: PageDescription;
  fair: FairRecord;
  highlight: ItemRecord;
  [key: string]: unknown;
}

export interface SpecialGuestData {
  page: PageDescription;
  fair: FairRecord;
  guest: ItemRecord;
  [key: string]: unknown;
}

const count = (value: unknown): number => (Array.isArray(value) ? value.length : 0);

// A highlight and a special guest read alike: paging, the heading, the text and the web link.
function member(page: PageDescription, fair: FairRecord, item: ItemRecord, title: string, paged: boolean) {
  return eventScreen(
    page,
    fair,
    item,
    html`${paged ? pageNav(page.pagenav, item) : ''} ${heading(title)}
      ${feedRichText(item.linkText, 'part-text')} ${itemWebLink(item)}`,
    'highlight-screen',
  );
}

/** One highlight; the paging shows when the fair has more than one. */
export function highlight(data: HighlightData): TemplateResult {
  const { page, fair, highlight: item } = data;
  return member(page, fair, item, readable(item.headline), count(fair.highlight) > 1);
}

/** One special guest; the paging shows when the fair has more than one. */
export function specialGuest(data: SpecialGuestData): TemplateResult {
  const { page, fair, guest } = data;
  return member(page, fair, guest, readable(guest.name), count(fair.special_guests) > 1);
}

export default highlight;
