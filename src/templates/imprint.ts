import { html, nothing, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import type { ImprintEntry } from '../components/Offline/types';
import { linkContacts } from '../components/Util/linkContacts';
import { purifyMarkup } from '../components/Util/sanitizeHTML';
import { footer } from './partials/footer';
import { header } from './partials/header';
import type { PageDescription } from './partials/types';

export interface ImprintData {
  page: PageDescription;
  imprints: readonly ImprintEntry[];
  [key: string]: unknown;
}

// The descriptions were cleaned when the list was made; a list that comes as a list, from the feed or the
// device, was never made here, so it passes the sanitiser once more (clean markup comes out unchanged).
const cleanMarkup = purifyMarkup;

function entry(item: ImprintEntry): TemplateResult {
  const title = typeof item.title === 'string' && item.title.length > 1 ? item.title : '';
  const description = typeof item.description === 'string' ? item.description : '';
  // Single-space titles (the link entries) keep their place with an empty heading.
  return html`<article class="imprint-entry">
    <h2 class="imprint-title">${title}</h2>
    ${description.trim() !== '' ? html`<div class="imprint-text">${unsafeHTML(linkContacts(cleanMarkup(description)))}</div>` : nothing}
  </article>`;
}

export function imprint(data: ImprintData): TemplateResult {
  return html`${header(data.page.header)}
    <main class="imprint-screen">
      <section class="imprint">${data.imprints.map(entry)}</section>
      <div class="imprint-space"></div>
    </main>
    ${footer(data.page.menu)}`;
}

export default imprint;
