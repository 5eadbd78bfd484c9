/*
 * Registers the AR help on import; its render gets no query.
 */
import * as ARHelp from '../../Pages/ARHelp';
import { addScreen } from '..';

addScreen('ARHelp', () =>
  ARHelp.render().catch((error: unknown) => console.error('The AR help could not be drawn.', error)),
);
