/*
 * Registers the content screen on import and logs a rejected render.
 */
import * as Content from '../../Pages/Content';
import { addScreen } from '..';

addScreen('Content', (query) =>
  Content.render(query).catch((error: unknown) =>
    console.error('The content screen could not be drawn.', error),
  ),
);
