import { html, type TemplateResult } from 'lit-html';
import type { ChromeItem, PageNavRecord } from './types';

/** The previous/next navigation of an item screen: a link for each neighbour the item has. */
export function pageNav(
  labels: PageNavRecord | undefined,
  item: ChromeItem | null | undefined,
): TemplateResult {
  const previous = item?._previousUrl;
  const next = item?._nextUrl;
  return html`<nav class="page-nav" aria-label="Item navigation">
    ${previous ? html`<a href=${previous} class="js-route prev"><i class="icon-arrow-left" aria-hidden="true"></i><span>${labels?.previous ?? ''}</span></a>` : null}
    ${next ? html`<a href=${next} class="js-route next"><span>${labels?.next ?? ''}</span><i class="icon-arrow-right" aria-hidden="true"></i></a>` : null}
  </nav>`;
}

export default pageNav;
