import { html, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import type { HeaderRecord } from './types';

/**
 * The header bar. Any truthy `noStick` (the results screen passes its route query) keeps the bar from
 * becoming the sticky header; an empty text or nothing leaves it sticky.
 */
export function header(record: HeaderRecord, noStick?: unknown): TemplateResult {
  const classes = ['header-navigation', record.classes ?? '', noStick ? '' : 'js-header']
    .filter((name) => name.trim() !== '')
    .join(' ');
  // The title comes from the screen's own page description, never from the feed, and may carry markup.
  return html`<header class=${classes}>
    ${record.back ? html`<a href="#" class="js-back bt-back"><i class="icon-arrow-left" aria-hidden="true"></i><span>${record.back}</span></a>` : null}
    <h1 id="page-title">${unsafeHTML(record.title)}</h1>
  </header>`;
}

export default header;
