/*
 * Registers the settings on import and returns its render's result unhandled.
 */
import * as Settings from '../../Pages/Settings';
import { addScreen } from '..';

addScreen('Settings', () => Settings.render());
