import { fetchFeedFilters } from './components/API/filters';
import { fetchFeedImprint } from './components/API/imprint';
import { installBookmarkSwitch } from './components/Bookmarks';
import { setupMenu } from './components/Menu';
import { installNoteDelete, installNotesEdit, installNotesForm } from './components/Notes';
import * as Offline from './components/Offline';
import * as Router from './components/Router';
// Every render sets up the tab swipe of the screen it drew.
import './components/SwipeTabs';
import { installAddEvents, installExportPlanning, installRemoveEvents } from './components/Planning/controls';
import { submit as installSearchSubmit } from './components/Search/form';
import { prepareDatabase } from './components/Storage';
import { retrySavingPrivacy } from './components/Storage/privacy';
import { customSelect } from './components/Util/customSelect';
import { iOSKeyboardFix } from './components/Util/iOSKeyboardFix';
import { isOnline } from './components/Util/isOnline';
import { afterNextRender } from './components/Util/renderView';
import {
  type DocumentHandler,
  installARContentTrigger,
  installBack,
  installExternalLinks,
  installFooterTrigger,
  installFormReset,
  installModeView,
  installNoteAdd,
  installSharePanel,
  installStickyBar,
  installSwipeListRows,
  installTabs,
} from './handlers';
import { hasBridge } from './platform/bridge';
import { installInAppBrowser } from './platform/browser';
import { installDialogs } from './platform/dialogs';

/**
 * Document-wide handlers in the order they are installed. Click handlers on the document run in this order
 * for one tap, after the route-link handler, which the router installs when it loads.
 * Controls owned by other features are installed at their place here as those features land:
 * the search form after the sticky bar, the note form, edit and delete before the note-add link,
 * and the bookmark and planning controls after the swipe-list rows.
 */
export const DOCUMENT_HANDLERS: readonly DocumentHandler[] = [
  installBack,
  installTabs,
  installFooterTrigger,
  installARContentTrigger,
  installModeView,
  customSelect,
  installFormReset,
  installStickyBar,
  installSearchSubmit,
  installNotesForm,
  installNotesEdit,
  installNoteDelete,
  installNoteAdd,
  installSwipeListRows,
  installBookmarkSwitch,
  installAddEvents,
  installRemoveEvents,
  installExportPlanning,
  installExternalLinks,
  installSharePanel,
];

let started = false;

/**
 * The screen start-up opens. Beside the native bridge always home; in a browser or an installed web app the
 * screen the address names (a reload, a shared or bookmarked link), or home when it names none.
 */
export function startRoute(initialHash: string, bridged: boolean): string {
  if (bridged || initialHash === '') return 'home';
  return Router.namesScreen(initialHash) ? initialHash : 'home';
}

/**
 * Online only: the imprint and the filter catalogue are fetched in the background, without the Loader, and
 * saved for offline use. Only what the feed really delivered is saved: a failed fetch, or an answer that
 * holds no imprint or catalogue, keeps the saved copy. Each chain fails on its own, to the console only;
 * nothing is retried.
 */
export function refreshSavedCopies(): void {
  if (!isOnline()) return;
  fetchFeedImprint()
    .then((list) => Offline.saveImprint(list))
    .catch((error: unknown) => console.error('Error to save Imprints.', error));
  fetchFeedFilters()
    .then((filters) => Offline.saveFilters(filters))
    .catch((error: unknown) => console.error('Error to save filters.', error));
}

/** Runs once, when the device is ready. */
export function onDeviceReady(): void {
  if (started) return;
  started = true;
  installDialogs();
  // Taps act at once: the platform's double-tap delay is off for the whole page.
  document.body.style.touchAction = 'manipulation';
  // "etc" matches no route: it makes the change to the first screen a real change even when the app starts
  // there. The change is dispatched after this handler has returned, so every handler below is in place.
  const first = startRoute(Router.currentHash(), hasBridge());
  Router.go('etc');
  Router.go(first);
  // The local database's engine is large; it loads once the first screen is on view.
  afterNextRender(prepareDatabase);
  setupMenu();
  installInAppBrowser();
  for (const install of DOCUMENT_HANDLERS) install();
  // Saving the imprint and the catalogue for offline use waits for the first screen, which comes first.
  afterNextRender(refreshSavedCopies);
  void retrySavingPrivacy();
  iOSKeyboardFix();
}
