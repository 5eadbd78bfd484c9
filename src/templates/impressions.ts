import { html, nothing, type TemplateResult } from 'lit-html';
import type { FairRecord } from '../components/API/types';
import { carousel } from '../components/Carousel/template';
import { decodeEntities } from '../components/Util/decodeEntities';
import { eventCover } from './partials/event-cover';
import { eventHeader } from './partials/event-header';
import { footer } from './partials/footer';
import { header } from './partials/header';
import { menu } from './partials/menu';
import type { PageDescription } from './partials/types';

/** One image of a gallery as the feed gives it. */
export interface ImpressionSlider {
  imagePath?: unknown;
  text?: unknown;
  [key: string]: unknown;
}

export interface ImpressionGallery {
  title?: unknown;
  sliders?: unknown;
  [key: string]: unknown;
}

export interface ImpressionsRecord {
  title?: unknown;
  galleries?: unknown;
  [key: string]: unknown;
}

export interface ImpressionsData {
  page: PageDescription;
  fair: FairRecord;
  impressions?: ImpressionsRecord | null;
  [key: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.includes('&') ? decodeEntities(value) : value;
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

function gallery(item: ImpressionGallery, index: number): TemplateResult {
  const title = text(item.title);
  const sliders = list<ImpressionSlider>(item.sliders);
  return html`<section class="impressions-gallery">
    ${title.trim() !== '' ? html`<h3 class="impressions-gallery-title">${title}</h3>` : nothing}
    ${carousel(
      sliders.map((slider) => ({ image: slider.imagePath, caption: slider.text })),
      title.trim() !== '' ? title : `Gallery ${index + 1}`,
    )}
  </section>`;
}

export function impressions(data: ImpressionsData): TemplateResult {
  const { page, fair } = data;
  const record = isRecord(data.impressions) ? data.impressions : {};
  const subtitle = text(record.title);
  return html`${header(page.header)} ${eventHeader(fair)} ${menu(page, fair)}
    <main class="impressions-screen">
      <section class="impressions-header">${eventCover(fair)}</section>
      <section class="impressions-content">
        <h2 class="section-title">${page.title ?? ''}</h2>
        ${subtitle.trim() !== '' ? html`<h3 class="impressions-subtitle">${subtitle}</h3>` : nothing}
        ${list<ImpressionGallery>(record.galleries).map(gallery)}
      </section>
    </main>
    ${footer(page.menu, fair)}`;
}

export default impressions;
