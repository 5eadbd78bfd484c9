/*
 * Registers the highlights screen on import and logs a rejected render.
 */
import * as Highlights from '../../Pages/Highlights';
import { addScreen } from '..';

addScreen('Highlights', (query) =>
  Highlights.render(query).catch((error: unknown) =>
    console.error('The highlights screen could not be drawn.', error),
  ),
);
