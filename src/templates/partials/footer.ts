import { html, type TemplateResult } from 'lit-html';
import type { ChromeFair, ChromeItem } from './types';

interface FooterButton {
  text: string;
  icon: string;
  /** The screen key whose screen this button opens. */
  screen: string;
  route: string;
}

/**
 * The Calendar button's route: the event's month on the overview, the entry's day on an agenda entry
 * screen, else the calendar as it was last left.
 */
export function calendarRoute(
  active: string | undefined,
  fair?: ChromeFair | null,
  item?: ChromeItem | null,
): string {
  if (active === 'overview' && fair?._startMonthDate) return `calendar/?date=${fair._startMonthDate}`;
  if (active === 'agenda' && item?._startMonthDate) return `calendar-day/?date=${item._startMonthDate}`;
  return 'calendar';
}

function drawButton(button: FooterButton, active: string | undefined): TemplateResult {
  const content = html`<i class=${button.icon} aria-hidden="true"></i><span class="page-button-text">${button.text}</span>`;
  if (button.screen === active) {
    return html`<span class="page-button active" aria-current="page">${content}</span>`;
  }
  return html`<a href=${button.route} class="page-button js-route">${content}</a>`;
}

/**
 * The footer bar of page buttons with its second row and the overlay behind it. The agenda entry screen
 * passes its entry so that Calendar opens the entry's day.
 */
export function footer(active?: string, fair?: ChromeFair | null, item?: ChromeItem | null): TemplateResult {
  const first: FooterButton[] = [
    { text: 'Home', icon: 'icon-home', screen: 'home', route: 'home' },
    { text: 'Search', icon: 'icon-search', screen: 'search', route: 'search' },
  ];
  const second: FooterButton[] = [
    { text: 'Calendar', icon: 'icon-planning', screen: 'calendar', route: calendarRoute(active, fair, item) },
    { text: 'Bookmarks', icon: 'icon-bookmark', screen: 'bookmarks', route: 'bookmarks' },
    { text: 'Notes', icon: 'icon-notes', screen: 'notes', route: 'notes' },
  ];
  const settings: FooterButton = {
    text: 'Settings',
    icon: 'icon-settings',
    screen: 'settings',
    route: 'settings',
  };
  return html`<nav id="page-buttons" class="page-buttons js-footer" aria-label="Pages">
      <span class="page-buttons-active" hidden>${active ?? ''}</span>
      <ul class="page-buttons-row page-buttons-main">
        ${first.map((button) => html`<li>${drawButton(button, active)}</li>`)}
        <li>
          <button type="button" class="page-button js-ar-content-trigger">
            <i class="icon-ar" aria-hidden="true"></i><span class="page-button-text">AR-content</span>
          </button>
        </li>
        <li>${drawButton(settings, active)}</li>
        <li>
          <button type="button" class="page-button js-footer-trigger" aria-expanded="false" aria-controls="page-buttons-more">
            <i class="icon-more" aria-hidden="true"></i><span class="page-button-text">More</span>
          </button>
        </li>
      </ul>
      <ul id="page-buttons-more" class="page-buttons-row page-buttons-more">
        ${second.map((button) => html`<li>${drawButton(button, active)}</li>`)}
      </ul>
    </nav>
    <a href="#" class="overlay-menu js-footer-trigger" tabindex="-1" aria-hidden="true"></a>`;
}

export default footer;
