/*
 * Registers the search screen on import; its render gets no query.
 */
import * as Search from '../../Pages/Search';
import { addScreen } from '..';

addScreen('Search', () =>
  Search.render().catch((error: unknown) => console.error('The search screen could not be drawn.', error)),
);
