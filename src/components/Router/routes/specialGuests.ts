/*
 * Registers the special guests screen on import and logs a rejected render.
 */
import * as SpecialGuests from '../../Pages/SpecialGuests';
import { addScreen } from '..';

addScreen('SpecialGuests', (query) =>
  SpecialGuests.render(query).catch((error: unknown) =>
    console.error('The specialGuests screen could not be drawn.', error),
  ),
);
