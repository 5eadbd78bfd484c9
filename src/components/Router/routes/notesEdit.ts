/*
 * Registers the form for an existing note on import, passing its query.
 */
import * as NotesEdit from '../../Pages/NotesEdit';
import { addScreen } from '..';

addScreen('NotesEdit', (query) =>
  NotesEdit.render(query).catch((error: unknown) =>
    console.error('The note form could not be drawn.', error),
  ),
);
