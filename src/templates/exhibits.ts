import { html, nothing, type TemplateResult } from 'lit-html';
import type { ChapterExhibition, ExhibitItem, FairRecord, FeedRecord } from '../components/API/types';
import { eventScreen, heading, type Part, pictureCard, subheading, tabBar } from './partials/event-item';
import { cleanMarkup, hasText, imageAddress, readable } from './partials/event-text';
import type { PageDescription } from './partials/types';

export interface ExhibitsData {
  page: PageDescription;
  fair: FairRecord;
  exhibition?: FairRecord['exhibition'];
  [key: string]: unknown;
}

/** The fixed heading of the exhibits list. */
export const EXHIBITS_HEADING = 'Exhibits in details';

const ITEMS = 'QL-exhibit-items';

const records = (value: unknown): FeedRecord[] =>
  Array.isArray(value) ? value.filter((item) => item !== null && typeof item === 'object') : [];

/** The booth maps: each highlighted exhibit with a picture, which opens full-screen when tapped. */
function boothMaps(highlighted: FeedRecord[]): Part {
  if (highlighted.length === 0) return nothing;
  const maps = highlighted.filter((item) => imageAddress(item.imagePath) !== undefined);
  // The subheading follows the first map's picture, as the editors arrange the maps.
  const titled = imageAddress(highlighted[0]?.imagePath) !== undefined;
  return html`${titled ? subheading('Booth maps') : nothing}
    <div class="booth-maps">
      ${maps.map((item) => {
        const title = readable(item.title);
        return html`<figure class="booth-map">
          <button type="button" class="booth-map-open js-photo-viewer" aria-label=${`${title}, full screen`}>
            <img class="booth-map-image" src=${imageAddress(item.imagePath) ?? ''} alt=${title} />
          </button>
          <figcaption class="booth-map-caption">
            <span>${title}</span><i class="icon-fullscreen" aria-hidden="true"></i>
          </figcaption>
        </figure>`;
      })}
    </div>`;
}

function exhibitList(exhibits: ExhibitItem[]): Part {
  if (exhibits.length === 0) return nothing;
  return html`${subheading('All exhibits at a glance')}
    <ul class="link-list exhibit-list">
      ${exhibits.map(
        (exhibit) => html`<li class="link-row">
          <a class="link-item js-route" href=${exhibit._url}
            ><span class="link-text">${readable(exhibit.title)}</span
            ><i class="icon-arrow-right" aria-hidden="true"></i
          ></a>
        </li>`,
      )}
    </ul>`;
}

function chapterItem(item: FeedRecord): Part {
  const key = typeof item._type === 'string' ? item._type : '';
  const shown = item._class === 'active';
  if (hasText(item.title)) return pictureCard(item._url, item._image, readable(item.title), key, shown);
  if (!hasText(item.text)) return nothing;
  return html`<div class="rich-text exhibit-chapter-text" data-type=${key} ?hidden=${!shown} ?active=${shown}>
    ${cleanMarkup(item.text)}
  </div>`;
}

function chapters(exhibition: ChapterExhibition): TemplateResult {
  const intro = exhibition.intro ?? {};
  const tabs = records(exhibition.tabs).map((tab) => ({
    title: readable(tab.title),
    type: typeof tab.type === 'string' ? tab.type : '',
    current: tab.active === 'active',
  }));
  return html`${subheading(readable(intro.subtitle))}
    ${hasText(intro.introText) ? html`<div class="rich-text part-intro">${cleanMarkup(intro.introText)}</div>` : nothing}
    ${tabBar(tabs, `#${ITEMS}`, 'Chapters')}
    <div id=${ITEMS} class="part-cards">${records(exhibition.items).map(chapterItem)}</div>`;
}

/** The exhibits of an event: the booth maps, then the exhibits as a list or in chapters behind tabs. */
export function exhibits(data: ExhibitsData): TemplateResult {
  const { page, fair } = data;
  const exhibition = data.exhibition;
  const list = Array.isArray(exhibition) ? exhibition : [];
  const chaptered =
    exhibition && !Array.isArray(exhibition) && exhibition.intro
      ? (exhibition as ChapterExhibition)
      : undefined;
  return eventScreen(
    page,
    fair,
    null,
    html`${heading(EXHIBITS_HEADING)} ${boothMaps(records(fair._highlightedExhibition))}
      ${exhibitList(list)} ${chaptered ? chapters(chaptered) : nothing}`,
    'exhibits-screen',
  );
}

export default exhibits;
