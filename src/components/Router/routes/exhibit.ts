/*
 * Registers the single exhibit on import and logs a rejected render.
 */
import * as Exhibit from '../../Pages/Exhibit';
import { addScreen } from '..';

addScreen('Exhibit', (query) =>
  Exhibit.render(query).catch((error: unknown) =>
    console.error('The exhibit screen could not be drawn.', error),
  ),
);
