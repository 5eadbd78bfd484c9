import { html, nothing, type TemplateResult } from 'lit-html';
import type { FairRecord, HighlightItem, SpecialGuestItem } from '../components/API/types';
import { eventScreen, heading, type PartTab, pictureCard, tabBar } from './partials/event-item';
import { readable } from './partials/event-text';
import type { PageDescription } from './partials/types';

export interface HighlightsData {
  page: PageDescription;
  fair: FairRecord;
  [key: string]: unknown;
}

const CARDS = 'QL-highlight-cards';

const lead = (text: string) => (text.trim() === '' ? nothing : html`<p class="part-lead">${text}</p>`);

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The two tabs: "Special Topics" (current) with any highlight, "Prominent Guests" with any guest. */
export function highlightTabs(fair: FairRecord): PartTab[] {
  const tabs: PartTab[] = [];
  if (listOf(fair.highlight).length > 0)
    tabs.push({ title: 'Special Topics', type: 'special', current: true });
  if (listOf(fair.special_guests).length > 0) {
    tabs.push({ title: 'Prominent Guests', type: 'prominent', current: false });
  }
  return tabs;
}

/** Highlights and special guests behind two tabs; the guests' cards show once their tab is tapped. */
export function highlights(data: HighlightsData): TemplateResult {
  const { page, fair } = data;
  const topics = listOf<HighlightItem>(fair.highlight).filter((item) => readable(item?.headline) !== '');
  const guests = listOf<SpecialGuestItem>(fair.special_guests).filter((item) => readable(item?.name) !== '');
  return eventScreen(
    page,
    fair,
    null,
    html`${heading(page.title ?? '')} ${lead(readable(fair.content?.description))}
      ${tabBar(highlightTabs(fair), `#${CARDS}`, 'Highlights')}
      <div id=${CARDS} class="part-cards">
        ${topics.map((item) => pictureCard(item._url, item._image, readable(item.headline), 'special', true))}
        ${guests.map((item) => pictureCard(item._url, item._image, readable(item.name), 'prominent', false))}
      </div>`,
    'highlights-screen',
  );
}

export default highlights;
