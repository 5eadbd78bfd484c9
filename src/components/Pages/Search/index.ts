import { search } from '../../../templates/search';
import { getFilters } from '../../API/filters';
import * as Loader from '../../Loader';
import * as Offline from '../../Offline';
import type { FilterCatalogue } from '../../Offline/types';
import { type RouteTicket, routeTicket } from '../../Router';
import { bindChoiceLists, fill, showAdvanced, validateDates } from '../../Search/form';
import * as Tracking from '../../Tracking';
import { defaultDates } from '../../Util/matchFairs';
import { getViewRoot, renderView } from '../../Util/renderView';
import { SEARCH_DATA } from '../../Util/searchData';
import { SEARCH_PAGE } from '../pageDescriptions';

export { SEARCH_PAGE as page } from '../pageDescriptions';

// The feed's catalogue, else the one saved on the device or built in; at worst lists with only "All".
async function loadFilters(): Promise<FilterCatalogue> {
  try {
    return await getFilters();
  } catch (error) {
    console.warn('The filter catalogue of the feed could not be loaded; the saved one serves.', error);
  }
  try {
    return await Offline.getFilters();
  } catch (error) {
    console.error('No filter catalogue could be read; the lists offer only "All".', error);
    Loader.hide();
    return {};
  }
}

/** Draws the search form with the filter catalogue and puts the remembered criteria back into it. */
export async function render(_query?: unknown, ticket: RouteTicket = routeTicket()): Promise<void> {
  const filters = await loadFilters();
  const { start, end } = defaultDates();
  const drawn = renderView(search, { page: SEARCH_PAGE, filters, dateStart: start, dateEnd: end }, ticket);
  if (!drawn) return;
  const root = getViewRoot();
  const form = root.querySelector<HTMLFormElement>('.js-search-form');
  const startField = root.querySelector<HTMLInputElement>('input[name="dateStart"]');
  const endField = root.querySelector<HTMLInputElement>('input[name="dateEnd"]');
  const link = root.querySelector<HTMLElement>('.js-advanced-search');
  const panel = root.querySelector<HTMLElement>('#search-advanced');
  if (startField && endField) validateDates(startField, endField);
  if (link && panel) showAdvanced(link, panel);
  if (form) {
    bindChoiceLists(form);
    fill(SEARCH_DATA, form);
  }
  Tracking.state('search', { page: 'search' });
}

/** Nothing to release: the next render replaces the form and its listeners. */
export function destroy(): void {}

export default { render, destroy };
