/** The search criteria last submitted, as the search form produced them; empty at start, in memory only. */
export let SEARCH_DATA: Record<string, string> | undefined;

export function setSearchData(data: Record<string, string> | undefined): void {
  SEARCH_DATA = data;
}

/** Forgets the remembered criteria, so the search form starts empty. */
export function clearSearchData(): void {
  SEARCH_DATA = undefined;
}
