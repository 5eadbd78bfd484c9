import Hammer from 'hammerjs';
import { notesDetail } from '../../../templates/notes-detail';
import type { FairQuery } from '../../API/types';
import { selectRows } from '../../Notes';
import { type RouteTicket, routeTicket } from '../../Router';
import { type NoteRow, SQL } from '../../Storage';
import * as Tracking from '../../Tracking';
import { getViewRoot, renderView } from '../../Util/renderView';
import { loadEventOrGoHome } from '../loadEvent';
import { NOTES_DETAIL_PAGE } from '../pageDescriptions';

export { NOTES_DETAIL_PAGE as page } from '../pageDescriptions';

/** How far a swipe to the left moves a note, uncovering its buttons behind. */
export const SWIPE_OFFSET = 140;
const SWIPE_MS = 300;

// The recognizers of the screen on display, released when it is drawn again.
let swipes: HammerManager[] = [];

/** Moves a note's content aside (open) or back, and lets the buttons behind it be reached while open. */
export function slideNote(row: HTMLElement, open: boolean): void {
  const content = row.querySelector<HTMLElement>('.note-content');
  const actions = row.querySelector<HTMLElement>('.note-actions');
  if (!content) return;
  content.style.transition = `transform ${SWIPE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`;
  content.style.transform = open ? `translateX(-${SWIPE_OFFSET}px)` : 'translateX(0)';
  row.classList.toggle('note-swiped', open);
  actions?.toggleAttribute('inert', !open);
}

/** A swipe to the left uncovers a note's second pair of buttons, a swipe to the right covers them again. */
export function attachNoteSwipes(root: HTMLElement): void {
  for (const manager of swipes) manager.destroy();
  swipes = [];
  for (const row of root.querySelectorAll<HTMLElement>('.notes-list > .note-row')) {
    const manager = new Hammer.Manager(row, { touchAction: 'pan-y' });
    manager.add(new Hammer.Swipe({ direction: Hammer.DIRECTION_HORIZONTAL }));
    manager.on('swipeleft', () => slideNote(row, true));
    manager.on('swiperight', () => slideNote(row, false));
    swipes.push(manager);
  }
}

/** Draws the notes of one event; an event that can't be loaded leads home. */
export async function render(
  query?: FairQuery | '' | null,
  ticket: RouteTicket = routeTicket(),
): Promise<void> {
  const fair = await loadEventOrGoHome(query, ticket, 'the notes');
  if (!fair) return;
  const notes = await selectRows<NoteRow>(SQL.selectEventNotes, [fair._controllerID]);
  if (!renderView(notesDetail, { page: NOTES_DETAIL_PAGE, fair, notes }, ticket)) return;
  Tracking.state('notes', { page: 'notes', eventname: fair.content?.title });
  attachNoteSwipes(getViewRoot());
}

export default { render };
