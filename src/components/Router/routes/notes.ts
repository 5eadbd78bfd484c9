/*
 * Registers the notes list on import; its render gets no query.
 */
import * as Notes from '../../Pages/Notes';
import { addScreen } from '..';

addScreen('Notes', () =>
  Notes.render().catch((error: unknown) => console.error('The notes list could not be drawn.', error)),
);
