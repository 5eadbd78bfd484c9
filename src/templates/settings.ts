import { html, nothing, type TemplateResult } from 'lit-html';
import { config } from '../config';
import { footer } from './partials/footer';
import { header } from './partials/header';
import type { PageDescription } from './partials/types';

/** The values the settings controls are drawn from. */
export interface SettingsControlsData {
  /** True when the user switched tracking off. */
  privacy: boolean;
  /** How many events the offline store holds. */
  storedCount: number;
  /** How many of them end before a day from now. */
  pastCount: number;
}

export interface SettingsData extends SettingsControlsData {
  page: PageDescription;
  [key: string]: unknown;
}

/** The tracking switch. */
export function trackingSwitch(privacy: boolean): TemplateResult {
  return html`<label class="settings-row settings-switch">
    <span class="settings-row-text">Switch off tracking</span>
    <input type="checkbox" role="switch" class="switch js-switch-tracking" .checked=${privacy} />
  </label>`;
}

/** The removal group, only while events are stored; "Only past events" only while some have ended. */
export function removeOfflineGroup(storedCount: number, pastCount: number): TemplateResult | typeof nothing {
  if (storedCount <= 0) return nothing;
  return html`<section class="settings-group js-remove-offline" aria-labelledby="settings-remove-title">
    <h2 id="settings-remove-title" class="settings-group-title">Remove Offline data</h2>
    <ul class="settings-list">
      ${
        pastCount > 0
          ? html`<li>
            <button type="button" class="settings-row settings-action js-remove-olds">
              <span class="settings-row-text">Only past events</span>
              <i class="icon-delete" aria-hidden="true"></i>
            </button>
          </li>`
          : nothing
      }
      <li>
        <button type="button" class="settings-row settings-action js-remove-all">
          <span class="settings-row-text">All</span>
          <i class="icon-delete" aria-hidden="true"></i>
        </button>
      </li>
    </ul>
  </section>`;
}

/** The imprint and the maker's privacy policy and terms of use; the two web pages open outside the app. */
export function legalLinks(): TemplateResult {
  return html`<ul class="settings-list settings-links">
    <li>
      <a href="imprint" class="settings-row js-route">
        <span class="settings-row-text">Imprint</span>
        <i class="icon-arrow-right" aria-hidden="true"></i>
      </a>
    </li>
    <li>
      <a href=${config.PRIVACY_POLICY_URL} target="_blank" rel="noopener noreferrer" class="settings-row">
        <span class="settings-row-text">Privacy Policy</span>
        <i class="icon-external" aria-hidden="true"></i>
      </a>
    </li>
    <li>
      <a href=${config.TERMS_OF_USE_URL} target="_blank" rel="noopener noreferrer" class="settings-row">
        <span class="settings-row-text">Terms Of Use</span>
        <i class="icon-external" aria-hidden="true"></i>
      </a>
    </li>
  </ul>`;
}

/** The switch, the removal group and the links; the AR help screen shows the same group. */
export function settingsControls(data: SettingsControlsData): TemplateResult {
  return html`<ul class="settings-list">
      <li>${trackingSwitch(data.privacy)}</li>
    </ul>
    ${removeOfflineGroup(data.storedCount, data.pastCount)} ${legalLinks()}`;
}

export function settings(data: SettingsData): TemplateResult {
  return html`${header(data.page.header)}
    <main class="settings-screen">${settingsControls(data)}</main>
    ${footer(data.page.menu)}`;
}

export default settings;
