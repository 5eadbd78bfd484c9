/*
 * Registers the notes of one event on import, handing over the decoded query.
 */
import * as NotesDetail from '../../Pages/NotesDetail';
import { addScreen } from '..';

addScreen('NotesDetail', (query) =>
  NotesDetail.render(query).catch((error: unknown) =>
    console.error('The notes of an event could not be drawn.', error),
  ),
);
