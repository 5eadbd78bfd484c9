/*
 * Registers the exhibits screen on import and logs a rejected render.
 */
import * as Exhibits from '../../Pages/Exhibits';
import { addScreen } from '..';

addScreen('Exhibits', (query) =>
  Exhibits.render(query).catch((error: unknown) =>
    console.error('The exhibits screen could not be drawn.', error),
  ),
);
