import { html, nothing, type TemplateResult } from 'lit-html';
import type { FairRecord } from '../components/API/types';
import { type CarouselSlide, carousel } from '../components/Carousel/template';
import { eventCover } from './partials/event-cover';
import { eventHeader } from './partials/event-header';
import { eventLocation } from './partials/event-location';
import { asText, cleanMarkup, hasText, imageAddress, outsideAddress, readable } from './partials/event-text';
import { footer } from './partials/footer';
import { header } from './partials/header';
import { menu } from './partials/menu';
import { canPlan, fairPlanningRecord, planningButton } from './partials/planning-control';
import type { PageDescription, SocialMediaRecord } from './partials/types';

/** What the overview controller gives its template. */
export interface OverviewData {
  page: PageDescription;
  fair: FairRecord;
  /** The planning rows stored for the fair's hash. */
  planned?: readonly unknown[] | null;
  /** The offline store's copy of this fair, or nothing. */
  stored?: Pick<FairRecord, 'content'> | null;
  /** The stored copy is out of date. */
  update?: boolean;
  /** Whether the device was online when the screen was drawn. */
  online?: boolean;
  [key: string]: unknown;
}

type Part = TemplateResult | typeof nothing;
type Loose = Record<string, unknown>;

function isLoose(value: unknown): value is Loose {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function recordAt(record: unknown, key: string): Loose | undefined {
  if (!isLoose(record)) return undefined;
  const value = record[key];
  return isLoose(value) ? value : undefined;
}

function listAt(record: unknown, key: string): Loose[] {
  if (!isLoose(record)) return [];
  const value = record[key];
  return Array.isArray(value) ? value.filter(isLoose) : [];
}

/** A link that opens outside the app; an address that may not leave the app leaves the text unlinked. */
function outsideLink(address: unknown, content: Part | string, classes = ''): TemplateResult {
  const href = outsideAddress(address);
  if (href === undefined) return html`<span class=${classes}>${content}</span>`;
  return html`<a class=${classes} href=${href} target="_blank" rel="noopener noreferrer">${content}</a>`;
}

function picture(address: unknown, classes: string): Part {
  const src = imageAddress(address);
  return src === undefined ? nothing : html`<img class=${classes} src=${src} alt="" loading="lazy" />`;
}

/** Where a fair's download control stands: on (remove) when this very fair is in the store. */
export function isStored(fair: FairRecord, stored: OverviewData['stored']): boolean {
  if (fair.offline === true) return true;
  const hash = fair.content?.hash;
  return stored?.content?.hash !== undefined && stored.content.hash === hash;
}

/** "Available offline", with the package size in megabytes when the fair gives one. */
export function offlineText(page: PageDescription, fair: FairRecord): string {
  const text = page.offline?.text ?? 'Available offline';
  const size = fair.packageSize as unknown;
  const hasSize =
    (typeof size === 'number' && Number.isFinite(size)) || (typeof size === 'string' && size !== '');
  return hasSize ? `${text} ${size} MB` : text;
}

/**
 * An entry of a list of external links: its address is `description`, else `linkPath`; its text the first
 * of `name`, `title` and `linkTitle` that is set.
 */
export function externalLinkOf(entry: Loose): { href: string | undefined; text: string } {
  const address = asText(entry.description) || asText(entry.linkPath);
  const text = [entry.name, entry.title, entry.linkTitle].map(readable).find((value) => value !== '') ?? '';
  return { href: outsideAddress(address), text };
}

function externalLinks(entries: readonly Loose[]): Part {
  if (entries.length === 0) return nothing;
  return html`<ul class="link-list">
    ${entries.map((entry) => {
      const { href, text } = externalLinkOf(entry);
      const content = html`<span class="link-text">${text}</span><i class="icon-external" aria-hidden="true"></i>`;
      return html`<li class="link-row">${
        href === undefined
          ? html`<span class="link-item">${content}</span>`
          : html`<a class="link-item" href=${href} target="_blank" rel="noopener noreferrer">${content}</a>`
      }</li>`;
    })}
  </ul>`;
}

function updateControl(data: OverviewData): Part {
  if (!data.update) return nothing;
  return html`<button
    type="button"
    class="js-redownload bt-update"
    data-target=${asText(data.fair.content?.hash)}
    ?disabled=${data.online === false}
  >
    <i class="icon-download" aria-hidden="true"></i><span>${data.page.update ?? ''}</span>
  </button>`;
}

function arSection(page: PageDescription): Part {
  if (page.hasARContent !== true) return nothing;
  return html`<section class="overview-ar">
    <i class="icon-ar" aria-hidden="true"></i><span>${page.arcontent ?? ''}</span>
  </section>`;
}

function planningBlock(fair: FairRecord, planned: OverviewData['planned']): Part {
  if (!canPlan(fair)) return nothing;
  return html`<div class="planning-block info-row">
    <a class="planning-date js-route" href=${`calendar/?date=${fair._startMonthDate ?? ''}`}
      ><i class="icon-calendar" aria-hidden="true"></i><span>${readable(fair._eventDate)}</span></a
    >
    ${planningButton(fairPlanningRecord(fair), (planned?.length ?? 0) > 0)}
  </div>`;
}

function offlineBlock(data: OverviewData): TemplateResult {
  const { fair, page } = data;
  const stored = isStored(fair, data.stored);
  return html`<div class="offline-block info-row">
    <label class="toggle">
      <i class="icon-offline" aria-hidden="true"></i>
      <span class="toggle-label">${offlineText(page, fair)}</span>
      <span class="toggle-control">
        <input
          type="checkbox"
          role="switch"
          class=${stored ? 'js-download-remove' : 'js-download'}
          value=${asText(fair.content?.hash)}
          data-event=${asText(fair._controllerID)}
          ?checked=${stored}
          ?disabled=${!stored && data.online === false}
        /><span class="toggle-track" aria-hidden="true"></span>
      </span>
    </label>
  </div>`;
}

function ticketBlock(overview: Loose | undefined): Part {
  const ticket = recordAt(overview, 'ticket');
  const text = readable(ticket?.enun);
  if (!ticket || text === '' || asText(ticket.link) === '') return nothing;
  return html`<div class="info-row info-action">
    ${outsideLink(ticket.link, html`<i class="icon-ticket" aria-hidden="true"></i><span>${text}</span>`, 'bt-action bt-ticket')}
  </div>`;
}

function contactBlock(page: PageDescription, overview: Loose | undefined): Part {
  const link = recordAt(overview, 'contact')?.link;
  if (asText(link) === '') return nothing;
  return html`<div class="info-row info-action">
    ${outsideLink(link, html`<i class="icon-mail" aria-hidden="true"></i><span>${page.contact ?? ''}</span>`, 'bt-action bt-contact')}
  </div>`;
}

function overviewTexts(overview: Loose | undefined): Part {
  if (!overview) return nothing;
  const richText = recordAt(overview, 'richText');
  return html`<div class="overview-texts">
    ${hasText(overview.title) ? html`<h4 class="overview-subheading">${readable(overview.title)}</h4>` : nothing}
    ${hasText(overview.subtitle) ? html`<h3 class="overview-heading">${cleanMarkup(overview.subtitle)}</h3>` : nothing}
    ${picture(overview.image, 'overview-image full-width')}
    ${hasText(overview.introText) ? html`<div class="overview-intro">${cleanMarkup(overview.introText)}</div>` : nothing}
    ${hasText(overview.text) ? html`<p class="overview-text">${readable(overview.text)}</p>` : nothing}
    ${hasText(richText?.text) ? html`<div class="overview-rich-text">${cleanMarkup(richText?.text)}</div>` : nothing}
  </div>`;
}

function pairedLink(text: unknown, address: unknown, classes: string): Part {
  if (!hasText(text) || asText(address) === '') return nothing;
  return html`<p>${outsideLink(address, html`<span>${readable(text)}</span><i class="icon-arrow-right" aria-hidden="true"></i>`, classes)}</p>`;
}

function shoutbox(overview: Loose | undefined): Part {
  const box = recordAt(overview, 'shoutbox');
  if (!box) return nothing;
  return html`<section class="overview-section shoutbox">
    ${hasText(box.resume) ? html`<p class="shoutbox-resume">${readable(box.resume)}</p>` : nothing}
    ${hasText(box.title) ? html`<h3 class="shoutbox-title">${readable(box.title)}</h3>` : nothing}
    ${picture(box.imagePath, 'shoutbox-image full-width')}
    ${hasText(box.text) ? html`<div class="shoutbox-text">${cleanMarkup(box.text)}</div>` : nothing}
    ${pairedLink(box.linkText, box.linkPath, 'bt-action shoutbox-link')}
    ${hasText(box.alternativeText) ? html`<div class="shoutbox-alternative">${cleanMarkup(box.alternativeText)}</div>` : nothing}
    ${pairedLink(box.alternativeLinkText, box.alternativeLinkPath, 'bt-link shoutbox-alternative-link')}
  </section>`;
}

function imageGallery(overview: Loose | undefined): Part {
  const members = listAt(overview, 'contentGallery');
  if (asText(members[0]?.filePath) === '') return nothing;
  const slides: CarouselSlide[] = members.map((member) => ({
    image: member.filePath,
    caption: member.headline,
  }));
  return html`<section class="overview-section overview-gallery">
    <h3 class="section-heading">Image gallery</h3>
    ${carousel(slides, 'Image gallery')}
  </section>`;
}

function contentGalleries(fair: FairRecord): Part[] {
  const galleries: Part[] = [];
  for (const section of listAt(fair, 'contents')) {
    for (const entry of listAt(section, 'entries')) {
      const items = entry.galleryItems;
      if (!Array.isArray(items) || items.length === 0) continue;
      const title = readable(entry.title);
      const slides: CarouselSlide[] = items.filter(isLoose).map((item) => ({ image: item.imagePath }));
      galleries.push(html`<section class="overview-section overview-gallery">
        ${title === '' ? nothing : html`<h3 class="section-heading">${title}</h3>`}
        ${carousel(slides, title || 'Image gallery')}
      </section>`);
    }
  }
  return galleries;
}

function newsletter(overview: Loose | undefined): Part {
  const letter = recordAt(overview, 'newsletter');
  if (!letter) return nothing;
  return html`<section class="overview-section newsletter">
    <h3 class="section-heading">Newsletter</h3>
    ${picture(letter.imagePath, 'newsletter-image')}
    ${hasText(letter.text) ? html`<p class="newsletter-text">${readable(letter.text)}</p>` : nothing}
    ${externalLinks(listAt(letter, 'entries'))}
  </section>`;
}

function linkGroups(fair: FairRecord): Part[] {
  const groups = isLoose(fair._linklist) ? fair._linklist : {};
  return Object.entries(groups)
    .filter(([, entries]) => Array.isArray(entries) && entries.length > 0)
    .map(
      ([title, entries]) => html`<section class="overview-section link-group">
        ${hasText(title) ? html`<h3 class="section-heading">${readable(title)}</h3>` : nothing}
        ${externalLinks((entries as unknown[]).filter(isLoose))}
      </section>`,
    );
}

function presenters(fair: FairRecord): Part {
  const people = (Array.isArray(fair._speaker) ? fair._speaker : []).filter(
    (person) => isLoose(person) && hasText(person.name),
  );
  if (people.length === 0) return nothing;
  return html`<section class="overview-section presenters">
    <ul class="presenter-list">
      ${people.map(
        (person) => html`<li class="presenter">
          ${picture(person.imagePath, 'presenter-image')}
          <div class="presenter-text">
            <p class="presenter-name">${readable(person.name)}</p>
            ${hasText(person.description) ? html`<p class="presenter-description">${readable(person.description)}</p>` : nothing}
          </div>
        </li>`,
      )}
    </ul>
  </section>`;
}

const NETWORKS: { key: keyof SocialMediaRecord; text: string; classes: string; badge: string }[] = [
  { key: 'facebook', text: 'Facebook', classes: 'bt-facebook', badge: 'f' },
  { key: 'twitter', text: 'Twitter', classes: 'bt-twitter', badge: 'X' },
  { key: 'googleplus', text: 'Google+', classes: 'bt-googleplus', badge: 'G+' },
  { key: 'linkedin', text: 'LinkedIn', classes: 'bt-linkedin', badge: 'in' },
  { key: 'youtube', text: 'YouTube', classes: 'bt-youtube', badge: '▶' },
];

function socialMedia(page: PageDescription): TemplateResult {
  const addresses = page.socialmedia;
  const buttons = NETWORKS.filter((network) => outsideAddress(addresses?.[network.key]) !== undefined);
  return html`<section class="overview-section social-media">
    <h3 class="section-heading">Follow the Event</h3>
    <ul class="social-buttons">
      ${buttons.map(
        (network) => html`<li>
          <a
            class=${`bt-social ${network.classes}`}
            href=${outsideAddress(addresses?.[network.key]) ?? ''}
            target="_blank"
            rel="noopener noreferrer"
            title=${network.text}
            ><span class="social-badge" aria-hidden="true">${network.badge}</span><span>${network.text}</span></a
          >
        </li>`,
      )}
    </ul>
  </section>`;
}

/** The event overview: header, cover, the information block, the overview's texts and galleries, links. */
export function overview(data: OverviewData): TemplateResult {
  const { page, fair } = data;
  const texts = isLoose(fair.overview) ? fair.overview : undefined;
  return html`${header(page.header)}
    <div class="event-screen overview-screen">
      ${eventHeader(fair, true)} ${menu(page, fair)}
      <section id="QL-header" class="event-header-section">${updateControl(data)} ${eventCover(fair)}</section>
      ${arSection(page)}
      <section id="QL-content" class="overview-content">
        <h3 class="section-title">${page.title ?? ''}</h3>
        <div class="info-block">
          ${planningBlock(fair, data.planned)} ${eventLocation(fair)} ${offlineBlock(data)}
          ${ticketBlock(texts)} ${contactBlock(page, texts)}
        </div>
        ${overviewTexts(texts)}
      </section>
      ${shoutbox(texts)} ${imageGallery(texts)} ${contentGalleries(fair)} ${newsletter(texts)}
      ${linkGroups(fair)} ${presenters(fair)} ${socialMedia(page)}
    </div>
    ${footer(page.menu, fair)}`;
}

export default overview;
