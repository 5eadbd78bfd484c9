/*
 * Fetches the legal entries, draws them and reports the visit. A failed fetch is logged and then
 * handled like an empty list, so the screen is still drawn and the visit still counts.
 */
import { type ImprintData, imprint } from '../../../templates/imprint';
import { getImprint } from '../../API/imprint';
import type { ImprintList } from '../../Offline/types';
import { type RouteTicket, routeTicket } from '../../Router';
import * as Tracking from '../../Tracking';
import { renderView } from '../../Util/renderView';
import { IMPRINT_PAGE } from '../pageDescriptions';

export { IMPRINT_PAGE as page } from '../pageDescriptions';

/** Draws the legal notice; when the imprint can't be had, the screen shows an empty list. */
export async function render(_query?: unknown, ticket: RouteTicket = routeTicket()): Promise<void> {
  let imprints: ImprintList = [];
  try {
    imprints = await getImprint();
  } catch (error) {
    console.error('The imprint could not be loaded.', error);
  }
  // A fetch that succeeds with something other than an array is drawn as an empty list too.
  const data: ImprintData = { page: IMPRINT_PAGE, imprints: Array.isArray(imprints) ? imprints : [] };
  if (!renderView(imprint, data, ticket)) return;
  Tracking.state('imprint', { page: 'imprint' });
}

export default { render };
