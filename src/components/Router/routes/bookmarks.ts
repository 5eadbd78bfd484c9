/*
 * Registers the bookmarks list on import; its render gets no query.
 */
import * as Bookmarks from '../../Pages/Bookmarks';
import { addScreen } from '..';

addScreen('Bookmarks', () =>
  Bookmarks.render().catch((error: unknown) =>
    console.error('The bookmarks list could not be drawn.', error),
  ),
);
