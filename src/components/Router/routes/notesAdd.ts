/*
 * Registers the new-note form on import and logs a rejected render.
 */
import * as NotesAdd from '../../Pages/NotesAdd';
import { addScreen } from '..';

addScreen('NotesAdd', (query) =>
  NotesAdd.render(query).catch((error: unknown) =>
    console.error('The new-note form could not be drawn.', error),
  ),
);
