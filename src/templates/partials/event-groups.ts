import { html, type TemplateResult } from 'lit-html';
import { styleProperties } from '../directives/style-properties';

/** One event of a personal-data list: its title, colour and the screen that lists its rows. */
export interface EventGroup {
  eventID: string;
  eventTITLE: string;
  color: string;
  /** "Notes (3)", "Bookmarks (2)". */
  count: string;
}

/** One entry per event, in the order given, each leading to the event's own list; else the empty text. */
export function eventGroups(groups: readonly EventGroup[], route: string, emptyText: string): TemplateResult {
  if (groups.length === 0) return html`<p class="empty-list">${emptyText}</p>`;
  return html`<ul class="event-groups">
    ${groups.map(
      (group) => html`<li>
        <a
          href=${`${route}${group.eventID}`}
          class="js-route event-group"
          style=${styleProperties({ 'border-left-color': group.color || undefined })}
        >
          <span class="event-group-text">
            <span class="event-group-title">${group.eventTITLE}</span>
            <span class="event-group-count">${group.count}</span>
          </span>
          <i class="icon-arrow-right" aria-hidden="true"></i>
        </a>
      </li>`,
    )}
  </ul>`;
}

export default eventGroups;
