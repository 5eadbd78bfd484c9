import { html, nothing, type TemplateResult } from 'lit-html';
import type { ContentEntry, ContentSection, FairRecord } from '../components/API/types';
import { eventScreen, heading, type Part, pictureCard, subheading } from './partials/event-item';
import { asText, cleanMarkup, readable } from './partials/event-text';
import type { PageDescription } from './partials/types';

export interface ContentsData {
  page: PageDescription;
  fair: FairRecord;
  section: ContentSection;
  [key: string]: unknown;
}

type Loose = Record<string, unknown>;

const isLoose = (value: unknown): value is Loose =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// Addresses a link list may open outside the app: web pages, mail and phone numbers.
const LINK_LIST_ADDRESS = /^(?:https?:\/\/|mailto:|tel:)/i;

/**
 * One member of a link list: the address is the first of `description` and `linkPath` that is set, the
 * label the first of `name`, `title` and `linkTitle`. Any address but a web, mail or phone one is dropped.
 */
export function linkListEntry(entry: Loose): { href: string | undefined; text: string } {
  const address = [entry.description, entry.linkPath].map((value) => asText(value).trim()).find(Boolean);
  const text = [entry.name, entry.title, entry.linkTitle].map(readable).find((value) => value.trim() !== '');
  return {
    href: address !== undefined && LINK_LIST_ADDRESS.test(address) ? address : undefined,
    text: text ?? address ?? '',
  };
}

function linkList(entry: ContentEntry, items: Loose[]): TemplateResult {
  return html`<section class="content-links">
    ${subheading(readable(entry.title))}
    <ul class="link-list">
      ${items.map((item) => {
        const { href, text } = linkListEntry(item);
        const content = html`<span class="link-text">${text}</span>`;
        return html`<li class="link-row">${
          href === undefined
            ? html`<span class="link-item">${content}</span>`
            : html`<a class="link-item" href=${href} target="_blank" rel="noopener noreferrer"
                >${content}<i class="icon-external" aria-hidden="true"></i
              ></a>`
        }</li>`;
      })}
    </ul>
  </section>`;
}

const linkItemsOf = (entry: ContentEntry): Loose[] =>
  Array.isArray(entry.linkListItems) ? entry.linkListItems.filter(isLoose) : [];

function entryPart(entry: ContentEntry): Part {
  const items = linkItemsOf(entry);
  if (items.length > 0) return linkList(entry, items);
  return pictureCard(entry._url, entry._image, readable(entry.title));
}

/** The subtitle shows only when the section's first entry carries no link list at all, not even an empty one. */
export function showsSubtitle(section: ContentSection): boolean {
  const first = section.entries?.[0];
  return (
    first !== undefined && !('linkListItems' in first) && readable(section.intro?.subtitle).trim() !== ''
  );
}

/** A content section: its intro, then each entry as a picture card or, with links, as a link list. */
export function contents(data: ContentsData): TemplateResult {
  const { page, fair, section } = data;
  const intro = section.intro;
  const entries = (section.entries ?? []).filter(isLoose) as ContentEntry[];
  return eventScreen(
    page,
    fair,
    null,
    html`${heading(readable(intro?.title))}
      ${showsSubtitle(section) ? subheading(readable(intro?.subtitle)) : nothing}
      ${intro?.introText ? html`<div class="rich-text part-intro">${cleanMarkup(intro.introText)}</div>` : nothing}
      <div class="part-cards">${entries.map(entryPart)}</div>`,
    'contents-screen',
  );
}

export default contents;
