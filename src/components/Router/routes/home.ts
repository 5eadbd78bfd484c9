/*
 * Registers the home screen on import, with its page code loaded alongside.
 */
import * as Home from '../../Pages/Home';
import { addScreen } from '..';

addScreen('Home', (query) =>
  Home.render(query).catch((error: unknown) => console.error('The home screen could not be drawn.', error)),
);
