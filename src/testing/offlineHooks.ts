import { downloadJSON } from '../components/API/downloadJSON';
import { getFair } from '../components/API/getFair';
import * as Offline from '../components/Offline';
import * as Storage from '../components/Storage';
import { alert } from '../platform/dialogs';

// Browser-test build only: the tests drive the offline store and the local database from the page.
// Nothing here runs at import time, so the shipped build drops the whole module.

export interface OfflineHooks {
  Offline: typeof Offline;
  Storage: typeof Storage;
  downloadJSON: typeof downloadJSON;
  getFair: typeof getFair;
  alert: typeof alert;
}

export function registerOfflineHooks(): void {
  (window as unknown as { __quilloraHooks?: OfflineHooks }).__quilloraHooks = {
    Offline,
    Storage,
    downloadJSON,
    getFair,
    alert,
  };
}
