/*
 * Registers the conference list on import, handing the decoded query to the page.
 */
import * as Conferences from '../../Pages/Conferences';
import { addScreen } from '..';

addScreen('Conferences', (query) =>
  Conferences.render(query).catch((error: unknown) =>
    console.error('The conference list could not be drawn.', error),
  ),
);
