/*
 * Registers the agenda list's controller on import and logs a rejected render.
 */
import * as Agendas from '../../Pages/Agendas';
import { addScreen } from '..';

addScreen('Agendas', (query) =>
  Agendas.render(query).catch((error: unknown) =>
    console.error('The agenda list could not be drawn.', error),
  ),
);
