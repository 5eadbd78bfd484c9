/*
 * Registers the single highlight on import and logs a rejected render.
 */
import * as Highlight from '../../Pages/Highlight';
import { addScreen } from '..';

addScreen('Highlight', (query) =>
  Highlight.render(query).catch((error: unknown) =>
    console.error('The highlight screen could not be drawn.', error),
  ),
);
