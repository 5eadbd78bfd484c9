import { html, type TemplateResult } from 'lit-html';
import type { FairContent } from '../../components/API/types';
import { asText, readable } from './event-text';
import type { PageDescription } from './types';

/** The attribute that carries a bookmark control's record, as JSON text. */
export const BOOKMARK_ATTRIBUTE = 'data-bookmark';

/** What a bookmark control carries: the six values of a bookmark row, every value a text. */
export interface BookmarkRecord {
  bookmarkID: string;
  bookmarkTITLE: string;
  bookmarkTYPE: string;
  eventID: string;
  eventTITLE: string;
  color: string;
}

/** The members of a fair record that the notes and bookmark controls read. */
export interface BookmarkFair {
  _controllerID?: string;
  _color?: string;
  content?: Partial<FairContent> | null;
  [key: string]: unknown;
}

/** The members of an item record that the notes and bookmark controls read. */
export interface BookmarkItem {
  _url?: unknown;
  _urlNotes?: unknown;
  _urlNotesAdd?: unknown;
  title?: unknown;
  secondTitle?: unknown;
  [key: string]: unknown;
}

/** The screen's menu name with its first letter in upper case: "Agenda", "Conferences", "Exhibits". */
export function bookmarkType(page: Pick<PageDescription, 'menu'>): string {
  const menu = page.menu ?? '';
  return menu.charAt(0).toUpperCase() + menu.slice(1);
}

/**
 * The bookmark record of an item on a screen, named as the screen names them: the item's title (already
 * read as text), or a talk's second title when it has no title; the event's title decoded as its header
 * shows it.
 */
export function bookmarkRecord(
  fair: BookmarkFair,
  item: BookmarkItem,
  page: Pick<PageDescription, 'menu'>,
): BookmarkRecord {
  return {
    bookmarkID: asText(item._url),
    bookmarkTITLE: asText(item.title) || readable(item.secondTitle),
    bookmarkTYPE: bookmarkType(page),
    eventID: asText(fair._controllerID),
    eventTITLE: readable(fair.content?.title),
    color: asText(fair._color),
  };
}

const notEmpty = (list: readonly unknown[] | null | undefined): boolean => (list?.length ?? 0) > 0;

/**
 * The notes link ("Added notes" once the item has notes, else "Add note") and the "Bookmark" switch,
 * switched on when the item is bookmarked.
 */
export function notesAndBookmark(
  fair: BookmarkFair,
  item: BookmarkItem,
  page: Pick<PageDescription, 'menu'>,
  bookmarks: readonly unknown[] | null | undefined,
  notes: readonly unknown[] | null | undefined,
): TemplateResult {
  const notesLink = notEmpty(notes)
    ? html`<a href=${asText(item._urlNotes)} class="js-route bt-notes"
        ><i class="icon-notes" aria-hidden="true"></i><span>Added notes</span></a
      >`
    : html`<a href=${asText(item._urlNotesAdd)} class="js-route js-note-add bt-notes"
        ><i class="icon-plus" aria-hidden="true"></i><span>Add note</span></a
      >`;
  return html`<div class="item-controls">
    <div class="item-control item-notes">${notesLink}</div>
    <div class="item-control item-bookmark">
      <label class="toggle">
        <span class="toggle-label">Bookmark</span>
        <span class="toggle-control">
          <input
            type="checkbox"
            role="switch"
            class="js-add-bookmark"
            data-bookmark=${JSON.stringify(bookmarkRecord(fair, item, page))}
            ?checked=${notEmpty(bookmarks)}
          /><span class="toggle-track" aria-hidden="true"></span>
        </span>
      </label>
    </div>
  </div>`;
}

export default notesAndBookmark;
