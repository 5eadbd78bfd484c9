import { html, nothing, type TemplateResult } from 'lit-html';
import type { FairRecord } from '../components/API/types';
import { feedRichText, timeLine } from './agendas';
import { eventCover } from './partials/event-cover';
import { eventHeader } from './partials/event-header';
import { eventLocation } from './partials/event-location';
import { readable } from './partials/event-text';
import { footer } from './partials/footer';
import { header } from './partials/header';
import { menu } from './partials/menu';
import { type BookmarkItem, notesAndBookmark } from './partials/notes-bookmark';
import { pageNav } from './partials/page-nav';
import { type PlanningItem, planningControl } from './partials/planning-control';
import type { PageDescription } from './partials/types';

type Rows = readonly unknown[] | null | undefined;

/** An agenda entry or a conference as the entry screens read it. */
export type ScreenEntry = PlanningItem &
  BookmarkItem & {
    _previousUrl?: string;
    _nextUrl?: string;
    _startMonthDate?: string;
    _text?: unknown;
    text?: unknown;
    [key: string]: unknown;
  };

/** What the agenda entry and conference controllers give their templates. */
export interface EntryData {
  page: PageDescription;
  fair: FairRecord;
  entry: ScreenEntry;
  /** The bookmark rows of the entry's route. */
  bookmarks?: Rows;
  /** The notes written on the entry. */
  notes?: Rows;
  /** The planning rows of the entry. */
  planned?: Rows;
  [key: string]: unknown;
}

/** The information block: planning control, location (empty for entries), notes link and bookmark switch. */
export function entryInfo(data: EntryData): TemplateResult {
  const { page, fair, entry } = data;
  return html`<div class="info-block entry-info">
    ${planningControl(entry, fair, data.planned)} ${eventLocation(entry)}
    ${notesAndBookmark(fair, entry, page, data.bookmarks, data.notes)}
  </div>`;
}

/** Header, event header, menu and the fair's cover, then the item navigation when there is more than one. */
export function entryTop(data: EntryData, entryCount: number): TemplateResult {
  const { page, fair, entry } = data;
  return html`${eventHeader(fair)} ${menu(page, fair)}
    <section id="QL-header" class="event-header-section">${eventCover(fair)}</section>
    ${entryCount > 1 ? pageNav(page.pagenav, entry) : nothing}`;
}

/** The agenda entry: its title, the information block and its description. */
export function agenda(data: EntryData): TemplateResult {
  const { page, fair, entry } = data;
  // The description shows only when the entry's text has something to read.
  const description = feedRichText(entry.text);
  return html`${header(page.header)}
    <div class="event-screen entry-screen">
      ${entryTop(data, fair._agenda?.length ?? 0)}
      <section id="QL-content" class="entry-content">
        <h3 class="entry-title">${readable(entry.title)}</h3>
        ${timeLine(entry, 'entry-time')}
        ${entryInfo(data)}
        ${
          description === nothing
            ? nothing
            : html`<section class="entry-section">
                <h4 class="section-title entry-section-heading">Description</h4>
                <div class="entry-text rich-text">${description}</div>
              </section>`
        }
      </section>
    </div>
    ${footer(page.menu, fair, entry)}`;
}

export default agenda;
