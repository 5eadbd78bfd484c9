import type { RootIndex } from './types';

/** A fresh, empty root index. */
export function empty(): RootIndex {
  return { fairs: [], fairsHash: [] };
}

export default empty;
