import { config } from '../../config';
import { alert } from '../../platform/dialogs';
import { CURRENT_FAIR, getFair } from '../API/getFair';
import type { FairQuery, FairRecord } from '../API/types';
import * as Loader from '../Loader';
import * as Offline from '../Offline';
import { decodeQuery } from '../Router/matcher';
import * as Spinner from '../Spinner';
import * as Tracking from '../Tracking';
import { delay } from '../Util/delay';
import { isOnline } from '../Util/isOnline';

/** The download control in its download state (switched off). */
export const DOWNLOAD_CLASS = 'js-download';
/** The download control in its remove state (switched on). */
export const REMOVE_CLASS = 'js-download-remove';
/** The update control. */
export const UPDATE_CLASS = 'js-redownload';

export const MESSAGES = {
  download: 'Downloading event ...',
  update: 'Updating event ...',
  remove: 'Removing event ...',
} as const;

/** What the user is told when an event could not be stored for another reason than space (told by the store). */
export const STORE_FAILED_MESSAGES = {
  notLoaded: 'The event could not be stored offline: it could not be loaded from the feed. Please try again.',
  notWritten:
    'The event could not be stored offline: its data could not be written on this device. Please try again.',
} as const;

/** How long the control waits after a removal before it shows the download state. */
export const REMOVE_WAIT = 1000;

type ControlHandler = (control: HTMLElement, event: Event) => void;

// One listener per control class: attaching again (a new render) replaces the earlier one.
const attached = new Map<string, (event: Event) => void>();
// A control whose operation still runs ignores further taps, so that no event is stored twice at once.
const busy = new WeakSet<HTMLElement>();

function attach(className: string, handler: ControlHandler): void {
  const previous = attached.get(className);
  if (previous) document.removeEventListener('click', previous);
  const listener = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    // The class is read at the time of the tap: a control that changed state runs its new handler.
    const control = target.closest<HTMLElement>(`.${className}`);
    if (control) handler(control, event);
  };
  attached.set(className, listener);
  document.addEventListener('click', listener);
}

/** Takes every handler off the document; for tests. */
export function detachAll(): void {
  for (const listener of attached.values()) document.removeEventListener('click', listener);
  attached.clear();
}

function report(name: string, title: string): void {
  Tracking.action(name, { action: name, page: 'overview', eventname: title });
}

function hashOf(record: { content?: { hash?: unknown } | null } | null | undefined): string | undefined {
  const hash = record?.content?.hash;
  return typeof hash === 'string' && hash !== '' ? hash : undefined;
}

/** Puts the download control in its remove state: switched on. */
export function showRemoveState(control: HTMLElement): void {
  control.classList.replace(DOWNLOAD_CLASS, REMOVE_CLASS);
  if (control instanceof HTMLInputElement) control.checked = true;
  control.removeAttribute('disabled');
}

/** Puts the download control in its download state: switched off, and disabled while offline. */
export function showDownloadState(control: HTMLElement): void {
  control.classList.replace(REMOVE_CLASS, DOWNLOAD_CLASS);
  if (control instanceof HTMLInputElement) control.checked = false;
  control.toggleAttribute('disabled', !isOnline());
}

/**
 * The feed's record of the event that a control stands for. That is the record last loaded from the feed,
 * unless the screen shows a stored copy opened offline: then the feed is asked for the event again, since
 * storing the record of another event (or the stored copy itself) would be wrong.
 */
async function recordToStore(hash: string, routeQuery: string | undefined): Promise<FairRecord | undefined> {
  if (CURRENT_FAIR && hashOf(CURRENT_FAIR) === hash) return CURRENT_FAIR;
  try {
    const query = decodeQuery((routeQuery ?? '').replace(/^\?/, ''));
    if (!query || typeof query !== 'object') return undefined;
    const record = await getFair(query as FairQuery);
    return hashOf(CURRENT_FAIR) === hash ? CURRENT_FAIR : hashOf(record) === hash ? record : undefined;
  } catch (error) {
    console.error(`The event ${hash} could not be loaded to store it.`, error);
    return undefined;
  } finally {
    Loader.hide();
  }
}

function tellStoreFailed(message: string): void {
  alert(message, undefined, config.ALERT_TITLE, config.ALERT_BUTTON);
}

// A failed store says why; lack of space the store tells itself.
async function store(hash: string, routeQuery: string | undefined): Promise<boolean> {
  const record = await recordToStore(hash, routeQuery);
  if (!record || record.offline === true) {
    tellStoreFailed(STORE_FAILED_MESSAGES.notLoaded);
    return false;
  }
  const result: Partial<Offline.DownloadResult> | undefined = await Offline.downloadEvent(record);
  if (result?.stored !== false) return true;
  if (result.error?.name !== 'StoreFullError') tellStoreFailed(STORE_FAILED_MESSAGES.notWritten);
  return false;
}

function findDownloadControl(hash: string): HTMLElement | undefined {
  const controls = document.querySelectorAll<HTMLElement>(`.${DOWNLOAD_CLASS}, .${REMOVE_CLASS}`);
  return Array.from(controls).find((control) => controlHash(control) === hash);
}

function controlHash(control: HTMLElement): string {
  return control instanceof HTMLInputElement ? control.value : (control.dataset.target ?? '');
}

async function onDownload(control: HTMLElement, event: Event, title: string): Promise<void> {
  // The switch stays off until the event is stored.
  event.preventDefault();
  if (!isOnline() || busy.has(control)) return;
  busy.add(control);
  Spinner.show(MESSAGES.download);
  report('addofflinefair', title);
  try {
    // A store that failed leaves the switch off: showing it on would claim a copy that isn't there.
    if (await store(controlHash(control), control.dataset.event)) showRemoveState(control);
  } finally {
    busy.delete(control);
    Spinner.hide();
  }
}

async function onRemove(control: HTMLElement, event: Event, title: string): Promise<void> {
  if (busy.has(control)) {
    event.preventDefault();
    return;
  }
  // The switch moves off with the tap; removal works offline too.
  busy.add(control);
  Spinner.show(MESSAGES.remove);
  report('removeofflinefair', title);
  try {
    await Offline.removeEvent(controlHash(control));
    await delay(REMOVE_WAIT);
    showDownloadState(control);
  } finally {
    busy.delete(control);
    Spinner.hide();
  }
}

async function onUpdate(control: HTMLElement, event: Event, title: string): Promise<void> {
  event.preventDefault();
  if (!isOnline() || busy.has(control)) return;
  busy.add(control);
  report('updateofflinefair', title);
  Spinner.show(MESSAGES.update);
  const hash = controlHash(control);
  try {
    await Offline.removeEvent(hash);
    const download = findDownloadControl(hash);
    const stored = await store(hash, download?.dataset.event);
    control.remove();
    // The old copy is gone either way: without a new one the switch says so.
    if (download) {
      if (stored) showRemoveState(download);
      else showDownloadState(download);
    }
  } finally {
    busy.delete(control);
    Spinner.hide();
  }
}

/** The download handler, on taps of a control of `className`; `title` is reported as the event name. */
export function attachDownload(className: string, title: string): void {
  attach(className, (control, event) => void onDownload(control, event, title));
}

/** The remove handler, on taps of a control of `className`. */
export function attachRemove(className: string, title: string): void {
  attach(className, (control, event) => void onRemove(control, event, title));
}

/** The update handler, on taps of a control of `className`. */
export function attachUpdate(className: string, title: string): void {
  attach(className, (control, event) => void onUpdate(control, event, title));
}

/** Attaches the three handlers of the overview's controls for the event titled `title`. */
export function attachOfflineControls(title: string): void {
  attachDownload(DOWNLOAD_CLASS, title);
  attachRemove(REMOVE_CLASS, title);
  attachUpdate(UPDATE_CLASS, title);
}

/** Disables (offline) or enables (online) the download control in its download state and the update control. */
export function setOfflineControlsEnabled(enabled: boolean, root: ParentNode = document): void {
  for (const control of root.querySelectorAll<HTMLElement>(`.${DOWNLOAD_CLASS}, .${UPDATE_CLASS}`)) {
    control.toggleAttribute('disabled', !enabled);
  }
}

export default {
  attachDownload,
  attachRemove,
  attachUpdate,
  attachOfflineControls,
  setOfflineControlsEnabled,
};
