export { calendarRoute, footer } from './footer';
export { goToTop } from './go-to-top';
export { header } from './header';
export { eventQuery, listMenuEntries, type MenuEntryForm, menu, type SideMenuEntry } from './menu';
export { pageNav } from './page-nav';
export type * from './types';
