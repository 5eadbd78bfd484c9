/*
 * Registers the results screen on import and logs a rejected render.
 */
import * as Results from '../../Pages/Results';
import { addScreen } from '..';

addScreen('Results', (query) =>
  Results.render(query).catch((error: unknown) =>
    console.error('The results screen could not be drawn.', error),
  ),
);
