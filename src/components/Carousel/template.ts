import { html, nothing, type TemplateResult } from 'lit-html';
import { decodeEntities } from '../Util/decodeEntities';
import { replaceWarningImg } from '../Util/warningImg';

/** One image of a gallery with its caption. */
export interface CarouselSlide {
  image?: unknown;
  caption?: unknown;
}

function text(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.includes('&') ? decodeEntities(value) : value;
}

/**
 * A gallery's markup for `startCarousels`: the container with one pane per image and, right after it,
 * the pagination list with one entry per image, numbered from 0, the first active. No images, no markup.
 */
export function carousel(
  slides: readonly CarouselSlide[],
  label = 'Image gallery',
): TemplateResult | typeof nothing {
  if (slides.length === 0) return nothing;
  const count = slides.length;
  return html`<div class="carousel" role="group" aria-roledescription="carousel" aria-label=${label}>
    <div class="carousel-container js-carousel">
      ${slides.map((slide, index) => {
        const caption = text(slide.caption);
        const image = typeof slide.image === 'string' ? String(replaceWarningImg(slide.image)) : '';
        return html`<figure
          class="carousel-pane"
          role="group"
          aria-roledescription="slide"
          aria-label=${`${index + 1} of ${count}`}
        >
          <img src=${image} alt=${caption} draggable="false" />
          ${caption ? html`<figcaption class="carousel-caption">${caption}</figcaption>` : nothing}
        </figure>`;
      })}
    </div>
    <ol class="carousel-pagination js-carousel-pagination" aria-hidden="true">
      ${slides.map((_slide, index) => html`<li class=${index === 0 ? 'active' : ''} data-index=${index}></li>`)}
    </ol>
  </div>`;
}

export default carousel;
