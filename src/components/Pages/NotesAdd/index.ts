/*
 * Draws the form for a new note in one of two ways: fixed to the event in the route query, or with
 * a selector filled from the list of fairs. Both ways turn their events into the same kind of
 * choice. After the drawing, a listener keeps the selector's visible text in step with the
 * selected option.
 */
import {
  choiceTitle,
  type NoteEventChoice,
  notesAdd,
  SELECT_PLACEHOLDER,
} from '../../../templates/notes-add';
import { getFairs } from '../../API/getFairs';
import type { CatalogueEntry, FairQuery, FairRecord } from '../../API/types';
import { type RouteTicket, routeTicket } from '../../Router';
import { getViewRoot, renderView } from '../../Util/renderView';
import { loadEventOrGoHome } from '../loadEvent';
import { NOTES_ADD_PAGE } from '../pageDescriptions';

export { NOTES_ADD_PAGE as page } from '../pageDescriptions';

export const EVENTS_MISSING_TEXT =
  'The events could not be loaded, so none can be chosen. Check the connection and try again.';

function toChoice(entry: CatalogueEntry | FairRecord): NoteEventChoice {
  const content = entry.content as { title?: unknown } | undefined;
  return {
    title: choiceTitle(entry.title ?? content?.title),
    query: typeof entry._controllerID === 'string' ? entry._controllerID : '',
    color: typeof entry._color === 'string' ? entry._color : '',
  };
}

/** The event selector's shown value follows its choice: the event's title, or the placeholder. */
export function showChoice(select: HTMLSelectElement): void {
  const shown = select.parentElement?.querySelector('.select-value');
  if (!shown) return;
  const option = select.selectedOptions[0];
  // An option with an empty value counts as no choice, just like a select with no option selected;
  // both show the placeholder.
  const chosen = option !== undefined && option.value !== '';
  shown.textContent = chosen ? option.text.trim() : (select.dataset.placeholder ?? SELECT_PLACEHOLDER);
  shown.classList.toggle('valid', chosen);
}

function followChoice(root: HTMLElement): void {
  const select = root.querySelector<HTMLSelectElement>('.js-notes-form select[name="eventTITLE"]');
  if (!select) return;
  select.addEventListener('change', () => showChoice(select));
}

/**
 * Draws the form for a new note: with an event's query, for that event (and the query's item); without,
 * for any upcoming event. An event that can't be loaded leads home.
 */
export async function render(
  query?: FairQuery | '' | null,
  ticket: RouteTicket = routeTicket(),
): Promise<void> {
  const page = NOTES_ADD_PAGE;
  // An empty string, null or undefined means that no event was named, and the form then offers the
  // list.
  if (query && typeof query === 'object') {
    const fair = await loadEventOrGoHome(query, ticket, 'the new note');
    if (!fair) return;
    const fixed = toChoice(fair);
    // An `event` that is empty or not a string gives no item, and the note is for the event alone.
    const item = typeof query.event === 'string' && query.event !== '' ? query.event : undefined;
    if (!renderView(notesAdd, { page, fair, events: [fixed], fixed: fixed.query, item }, ticket)) return;
  } else {
    let events: NoteEventChoice[] = [];
    let notice: string | undefined;
    // A failed load still draws the form, with no events and a notice that says why. A list that
    // loaded but is empty gets no notice.
    try {
      events = (await getFairs()).map(toChoice);
    } catch (error) {
      console.error('The events for a new note could not be loaded.', error);
      notice = EVENTS_MISSING_TEXT;
    }
    if (!renderView(notesAdd, { page, events, notice }, ticket)) return;
  }
  // The selector exists only once the form is drawn, so its listener is attached last.
  followChoice(getViewRoot());
}

export default { render };
