/*
 * Registers the bookmarks of one event on import, handing the decoded query to the page.
 */
import * as BookmarksDetail from '../../Pages/BookmarksDetail';
import { addScreen } from '..';

addScreen('BookmarksDetail', (query) =>
  BookmarksDetail.render(query).catch((error: unknown) =>
    console.error('The bookmarks of an event could not be drawn.', error),
  ),
);
