import { html, type TemplateResult } from 'lit-html';
import { header } from './partials/header';
import type { PageDescription } from './partials/types';
import { settingsControls } from './settings';

export interface ARHelpData {
  page: PageDescription;
  /** True when the user switched tracking off. */
  privacy: boolean;
  /** How many stored events have ended (or end within a day). */
  oldEvents: number;
  /** The stored events. */
  events: readonly unknown[];
  [key: string]: unknown;
}

/** How to scan a marker, then the legal notes with the settings screen's controls. No footer bar. */
export function arHelp(data: ARHelpData): TemplateResult {
  const { page } = data;
  const headerClasses = ['header-navigation', 'js-header', 'ar-help-settings', page.header.classes ?? '']
    .filter((name) => name !== '')
    .join(' ');
  return html`${header(page.header)}
    <main class="ar-help-screen">
      <section id="QL-content" class="ar-help">
        <h2 class="ar-help-title">${page.arHelpTitle ?? ''}</h2>
        <img
          class="ar-help-image"
          src=${page.arHowToScanImage ?? ''}
          alt="A phone's camera pointed at an AR marker"
          width="720"
          height="480"
        />
        <h3 class="ar-help-subtitle">${page.arHowToScan ?? ''}</h3>
        <p class="ar-help-text">${page.arHowToScanDescription ?? ''}</p>
      </section>
      <div class=${headerClasses}><h2 class="ar-help-legal-title">${page.legalNotes ?? ''}</h2></div>
      <section class="ar-help-legal">
        ${settingsControls({ privacy: data.privacy, storedCount: data.events.length, pastCount: data.oldEvents })}
      </section>
    </main>`;
}

export default arHelp;
