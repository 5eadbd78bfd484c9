/*
 * Registers the page module Impressions under the table's singular name "Impression" on import.
 */
import * as Impressions from '../../Pages/Impressions';
import { addScreen } from '..';

addScreen('Impression', (query) =>
  Impressions.render(query).catch((error: unknown) =>
    console.error('The impressions screen could not be drawn.', error),
  ),
);
