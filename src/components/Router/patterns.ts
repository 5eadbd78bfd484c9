/** One line of the route table: the hash pattern, the screen it opens and whether that screen takes the query. */
export interface RoutePattern {
  /**
   * May end with `{?query}` or `:?query:`, and `compilePattern` throws when either stands
   * elsewhere. A leading "/" makes no difference to matching, but `addRoute` compares the whole
   * text, so its caller must write the pattern exactly as it stands here.
   */
  pattern: string;
  /**
   * The key that `addScreen` looks up. It has to be unique: with a repeated name the later line
   * could not be reached by name.
   */
  screen: string;
  /**
   * When false, the controller is called without an argument, even though the router has already
   * run the decoder on the query text.
   */
  takesQuery: boolean;
}

/** Every route of the app, in the order the matcher tries them. */
export const ROUTE_PATTERNS: readonly RoutePattern[] = [
  { pattern: 'home/:?query:', screen: 'Home', takesQuery: true },
  { pattern: 'bookmarks/', screen: 'Bookmarks', takesQuery: false },
  { pattern: 'bookmarks/{?query}', screen: 'BookmarksDetail', takesQuery: true },
  { pattern: 'conferences/{?query}', screen: 'Conferences', takesQuery: true },
  { pattern: 'conference/{?query}', screen: 'Conference', takesQuery: true },
  { pattern: 'content/{?query}', screen: 'Content', takesQuery: true },
  { pattern: 'contents/{?query}', screen: 'Contents', takesQuery: true },
  { pattern: 'exhibits/{?query}', screen: 'Exhibits', takesQuery: true },
  { pattern: 'exhibit/{?query}', screen: 'Exhibit', takesQuery: true },
  { pattern: '/overview/{?query}', screen: 'Overview', takesQuery: true },
  { pattern: '/highlights/{?query}', screen: 'Highlights', takesQuery: true },
  { pattern: '/highlight/{?query}', screen: 'Highlight', takesQuery: true },
  { pattern: '/special-guests/{?query}', screen: 'SpecialGuests', takesQuery: true },
  { pattern: 'search/', screen: 'Search', takesQuery: false },
  { pattern: 'notes/', screen: 'Notes', takesQuery: false },
  { pattern: 'notes/add/:?query:', screen: 'NotesAdd', takesQuery: true },
  { pattern: 'notes/edit/{?query}', screen: 'NotesEdit', takesQuery: true },
  { pattern: 'notes/{?query}', screen: 'NotesDetail', takesQuery: true },
  { pattern: 'settings', screen: 'Settings', takesQuery: false },
  { pattern: '/calendar/:?query:', screen: 'Calendar', takesQuery: true },
  { pattern: 'agendas/{?query}', screen: 'Agendas', takesQuery: true },
  { pattern: 'agenda/{?query}', screen: 'Agenda', takesQuery: true },
  { pattern: '/calendar-day/{?query}', screen: 'CalendarDay', takesQuery: true },
  { pattern: 'results/:?query:', screen: 'Results', takesQuery: true },
  { pattern: 'imprint/', screen: 'Imprint', takesQuery: false },
  { pattern: 'impression/{?query}', screen: 'Impression', takesQuery: true },
  { pattern: 'ar-help/', screen: 'ARHelp', takesQuery: false },
];

export type ScreenName = (typeof ROUTE_PATTERNS)[number]['screen'];

/**
 * Compares the name exactly, including case, so "ARHelp" is found and "ArHelp" gives undefined.
 * `addScreen` turns that undefined into an error, which makes a misspelt screen fail at
 * registration and not at its first opening.
 */
export function findPattern(screen: string): RoutePattern | undefined {
  return ROUTE_PATTERNS.find((route) => route.screen === screen);
}
