/*
 * Registers the imprint on import and returns its render's result unhandled.
 */
import * as Imprint from '../../Pages/Imprint';
import { addScreen } from '..';

addScreen('Imprint', () => Imprint.render());
