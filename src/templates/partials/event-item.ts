import { html, nothing, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import type { FairRecord } from '../../components/API/types';
import { sanitizeHTML } from '../../components/Util/sanitizeHTML';
import { type EventCoverItem, eventCover } from './event-cover';
import { eventHeader } from './event-header';
import { imageAddress, outsideAddress, readable } from './event-text';
import { footer } from './footer';
import { header } from './header';
import { menu } from './menu';
import type { PageDescription } from './types';

export type Part = TemplateResult | typeof nothing;

/** The label of an item's web link when the feed gives none. */
export const DEFAULT_LINK_TITLE = 'Link to Korvath Website';

/**
 * The frame of an event's part screens: the header bar, the event header, the side menu, the cover (the
 * item's picture, else the fair's), the content and the footer bar.
 */
export function eventScreen(
  page: PageDescription,
  fair: FairRecord,
  item: EventCoverItem | null | undefined,
  content: Part | Part[],
  classes: string,
): TemplateResult {
  return html`${header(page.header)}
    <div class=${`event-screen part-screen ${classes}`}>
      ${eventHeader(fair, false)} ${menu(page, fair)}
      <section id="QL-header" class="event-header-section">${eventCover(fair, item)}</section>
      <section id="QL-content" class="part-content">${content}</section>
    </div>
    ${footer(page.menu, fair)}`;
}

/**
 * Rich text as the feed gives it (its markup escaped): cleaned here, as it is drawn. Texts that the fair
 * transform cleaned already go through `cleanMarkup` instead: a second cleaning would read their markup
 * as text.
 */
export function feedRichText(value: unknown, classes: string): Part {
  const markup = sanitizeHTML(value);
  if (markup.trim() === '') return nothing;
  return html`<div class=${`rich-text ${classes}`}>${unsafeHTML(markup)}</div>`;
}

/** A picture card: the picture at full width, the title and an arrow, linking to a screen of the app. */
export function pictureCard(route: unknown, image: unknown, title: string, key?: string, shown = true): Part {
  if (typeof route !== 'string' || route === '') return nothing;
  const src = imageAddress(image);
  return html`<a
    class="picture-card js-route"
    href=${route}
    data-type=${key ?? nothing}
    ?hidden=${!shown}
    ?active=${key !== undefined && shown}
  >
    ${src === undefined ? nothing : html`<img class="picture-card-image" src=${src} alt="" loading="lazy" />`}
    <span class="picture-card-caption"
      ><span class="picture-card-title">${title}</span><i class="icon-arrow-right" aria-hidden="true"></i
    ></span>
  </a>`;
}

/** A web link that opens outside the app, with the external-link sign; unsafe addresses draw nothing. */
export function outsideLink(address: unknown, label: string): Part {
  const href = outsideAddress(address);
  if (href === undefined) return nothing;
  return html`<p class="part-link">
    <a class="bt-action part-link-button" href=${href} target="_blank" rel="noopener noreferrer"
      ><span>${label}</span><i class="icon-external" aria-hidden="true"></i
    ></a>
  </p>`;
}

/** The link of an item: its `linkPath`, labelled with its `linkTitle` or the default label. */
export function itemWebLink(item: Record<string, unknown>): Part {
  return outsideLink(item.linkPath, readable(item.linkTitle).trim() || DEFAULT_LINK_TITLE);
}

/** The tabs of a part screen: each shows the items of `container` keyed by its type. */
export interface PartTab {
  title: string;
  type: string;
  current: boolean;
}

export function tabBar(tabs: readonly PartTab[], container: string, label: string): TemplateResult {
  return html`<div class="part-tabs" role="group" aria-label=${label}>
    ${tabs.map(
      (tab) => html`<button
        type="button"
        class=${tab.current ? 'js-tab part-tab active' : 'js-tab part-tab'}
        data-type=${tab.type}
        data-element=${container}
        aria-pressed=${tab.current ? 'true' : 'false'}
      >${tab.title}</button>`,
    )}
  </div>`;
}

/** The screen's heading, under the event's own. */
export function heading(text: string): Part {
  return text.trim() === '' ? nothing : html`<h3 class="part-heading">${text}</h3>`;
}

export function subheading(text: string): Part {
  return text.trim() === '' ? nothing : html`<h4 class="part-subheading">${text}</h4>`;
}
