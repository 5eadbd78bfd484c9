/*
 * Registers the contents screen on import and logs a rejected render.
 */
import * as Contents from '../../Pages/Contents';
import { addScreen } from '..';

addScreen('Contents', (query) =>
  Contents.render(query).catch((error: unknown) =>
    console.error('The contents screen could not be drawn.', error),
  ),
);
