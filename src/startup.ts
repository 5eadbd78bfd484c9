import * as Router from './components/Router';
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
import { installInAppBrowser } from './platform/browser';
import { installDialogs } from './platform/dialogs';

/**
 * Document-wide handlers in the order they are installed. Click handlers on the document run in this order
 * for one tap, after the route-link handler, which the router installs when it loads.
 * Controls owned by other features are installed at their place here as those features land:
 * the multi-select fields after the mode switch,
 * the search form after the sticky bar, the note form, edit and delete before the note-add link,
 * and the bookmark and planning controls after the swipe-list rows.
 */
export const DOCUMENT_HANDLERS: readonly DocumentHandler[] = [
  installBack,
  installTabs,
  installFooterTrigger,
  installARContentTrigger,
  installModeView,
  installFormReset,
  installStickyBar,
  installNoteAdd,
  installSwipeListRows,
  installExternalLinks,
  installSharePanel,
];

let started = false;

/** Runs once, when the device is ready. */
export function onDeviceReady(): void {
  if (started) return;
  started = true;
  installDialogs();
  // Taps act at once: the platform's double-tap delay is off for the whole page.
  document.body.style.touchAction = 'manipulation';
  // "etc" matches no route: it makes the change to "home" a real change even when the app starts there.
  Router.go('etc');
  Router.go('home');
  // The side menu is set up here once the page chrome lands.
  installInAppBrowser();
  for (const install of DOCUMENT_HANDLERS) install();
  // Then, online only, the imprint and filter catalogue are refreshed into the offline store once it lands,
  // and the keyboard fix is set up with the form behaviours.
}
