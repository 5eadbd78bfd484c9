import { createBuiltInFilters } from './builtins';
import type { FilterCatalogue } from './types';

/** The built-in filter catalogue, a fresh copy for each caller: it serves until one is fetched and saved. */
export function filters(): FilterCatalogue {
  return createBuiltInFilters();
}

export default filters;
