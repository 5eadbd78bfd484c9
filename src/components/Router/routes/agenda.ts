/*
 * Registers the agenda entry's controller on import and logs a rejected render.
 */
import * as Agenda from '../../Pages/Agenda';
import { addScreen } from '..';

addScreen('Agenda', (query) =>
  Agenda.render(query).catch((error: unknown) =>
    console.error('The agenda entry could not be drawn.', error),
  ),
);
