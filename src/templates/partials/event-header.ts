import { html, nothing, type TemplateResult } from 'lit-html';
import type { FairContent } from '../../components/API/types';
import { readable } from './event-text';

/** The members of a fair record that the event header reads. */
export interface EventHeaderFair {
  _icon?: string;
  _controllerID?: string;
  content?: Partial<FairContent> | null;
  overview?: { title?: unknown; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** The header line: category and venue on the overview, category and city (or venue) elsewhere. */
export function eventHeaderLine(fair: EventHeaderFair, onOverview: boolean): string {
  const content = fair.content ?? {};
  const place = onOverview
    ? readable(content.eventLocation)
    : readable(content.city) || readable(content.eventLocation);
  return [readable(content.category), place].filter((part) => part.trim() !== '').join(', ');
}

/** The event's heading: its title, else the overview's title; empty when both are. */
export function eventHeading(fair: EventHeaderFair): string {
  return readable(fair.content?.title) || readable(fair.overview?.title);
}

/**
 * The event header: the fair's icon with its category and place, the event's heading and the menu button.
 * Elsewhere than on the overview, the line and the heading lead back to the overview.
 */
export function eventHeader(fair: EventHeaderFair, onOverview = false): TemplateResult {
  const route = `overview/${fair._controllerID ?? ''}`;
  const line = html`<i class=${fair._icon || 'icon-fair'} aria-hidden="true"></i><span>${eventHeaderLine(fair, onOverview)}</span>`;
  const heading = eventHeading(fair);
  return html`<section class="event-header">
    <div class="event-header-text">
      ${
        onOverview
          ? html`<p class="event-header-line">${line}</p>`
          : html`<a href=${route} class="event-header-line js-route">${line}</a>`
      }
      ${
        heading === ''
          ? nothing
          : html`<h2 class="event-header-title">${
              onOverview ? heading : html`<a href=${route} class="js-route">${heading}</a>`
            }</h2>`
      }
    </div>
    <a href="#" class="js-menu-open bt-menu" title="Menu" aria-expanded="false"
      ><i class="icon-menu" aria-hidden="true"></i><span class="visually-hidden">Menu</span></a
    >
  </section>`;
}

export default eventHeader;
