/*
 * Registers the overview on import and logs a rejected render.
 */
import * as Overview from '../../Pages/Overview';
import { addScreen } from '..';

addScreen('Overview', (query) =>
  Overview.render(query).catch((error: unknown) => console.error('The overview could not be drawn.', error)),
);
