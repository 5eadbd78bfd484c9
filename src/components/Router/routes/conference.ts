/*
 * Registers the single conference on import and logs a rejected render.
 */
import * as Conference from '../../Pages/Conference';
import { addScreen } from '..';

addScreen('Conference', (query) =>
  Conference.render(query).catch((error: unknown) =>
    console.error('The conference could not be drawn.', error),
  ),
);
