/*
 * Draws one conference from the same building blocks as the agenda entry and the list screens, so
 * title fallback, hours and text cleaning behave alike on all of them. Picture, hours and the
 * speakers' content drop out when the entry lacks them, while the text and speaker containers
 * stay.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { type EntryData, entryInfo, entryTop } from './agenda';
import { entryTitle, feedRichText, timeLine } from './agendas';
import { imageAddress } from './partials/event-text';
import { footer } from './partials/footer';
import { header } from './partials/header';

/** The conference: its title, the information block, its text, its picture and its speakers. */
export function conference(data: EntryData): TemplateResult {
  // The number of conferences goes to `entryTop` with the data; a fair without any counts as 0.
  const { page, fair, entry } = data;
  const image = imageAddress(entry.imagePath);
  // Computed ahead of the markup so that the "Speakers" heading can depend on it: `feedRichText`
  // returns the `nothing` sentinel for text that shows nothing, and the template compares against
  // it by identity.
  const speakers = feedRichText(entry.speakerText);
  return html`${header(page.header)}
    <div class="event-screen entry-screen">
      ${entryTop(data, fair.conference?.length ?? 0)}
      <section id="QL-content" class="entry-content">
        <h3 class="entry-title">${entryTitle(entry)}</h3>
        ${timeLine(entry, 'entry-time')}
        ${entryInfo(data)}
        <div class="entry-text rich-text">${feedRichText(entry.text)}</div>
        ${image === undefined ? nothing : html`<img class="entry-image full-width" src=${image} alt="" loading="lazy" />`}
        <section class="entry-speakers">
          ${
            speakers === nothing
              ? nothing
              : html`<h4 class="section-title entry-section-heading">Speakers</h4>
                  <div class="rich-text">${speakers}</div>`
          }
        </section>
      </section>
    </div>
    ${footer(page.menu, fair)}`;
}

export default conference;
