import { getARContent } from './arContent';
import { getFilters } from './filters';
import { getFair } from './getFair';
import { getFairs } from './getFairs';
import { getImprint } from './imprint';
import { searchFairs } from './searchFairs';

export { type ARConfiguration, getARContent } from './arContent';
export { downloadJSON } from './downloadJSON';
export { CURRENT_FILTERS, getFilters } from './filters';
export { CURRENT_FAIR, getFair } from './getFair';
export { CURRENT_FAIRS, getFairs } from './getFairs';
export { CURRENT_IMPRINT, getImprint } from './imprint';
export { searchFairs } from './searchFairs';

/** The retrievals of the content feed, each ready to call; `getARContent` is the one AR request's promise. */
export const API = {
  getFairs,
  getFair,
  getFilters,
  getImprint,
  searchFairs,
  // Requested once, when the content feed module is set up.
  getARContent: getARContent(),
};

export default API;
