import { config } from '../../../config';
import { alert } from '../../../platform/dialogs';
import * as Offline from '../../Offline';
import type { RootIndex } from '../../Offline/types';
import * as Spinner from '../../Spinner';
import { setPrivacy } from '../../Storage/privacy';

/** What the user is told when the tracking switch could not be saved on the device. */
export const PRIVACY_NOT_SAVED_MESSAGE =
  'Your choice could not be saved on this device. It holds until the app is closed, and the app will try to save it again when it starts next time.';

/** Stored events that end before now plus this many milliseconds count as past. */
export const PAST_LIMIT_MS = 24 * 60 * 60 * 1000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function readTime(value: unknown): number | undefined {
  const time = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof time === 'number' && Number.isFinite(time) ? time : undefined;
}

/** A stored record's end in milliseconds: its own `eventEnd`, else its content's. */
export function eventEnd(record: unknown): number | undefined {
  if (!isRecord(record)) return undefined;
  const content = isRecord(record.content) ? record.content : {};
  return readTime(record.eventEnd) ?? readTime(content.eventEnd);
}

/**
 * How many stored events "Only past events" removes: those that don't end after `now` plus a day.
 * A record without an end counts, as the removal drops it too.
 */
export function countPastEvents(fairs: readonly unknown[], now = Date.now()): number {
  const limit = now + PAST_LIMIT_MS;
  return fairs.filter((record) => !((eventEnd(record) ?? Number.NEGATIVE_INFINITY) > limit)).length;
}

/** The root index, or an empty one when it can't be read. */
export async function readStoredEvents(): Promise<RootIndex> {
  try {
    return await Offline.getEvents();
  } catch (error) {
    console.error('The list of stored events could not be read.', error);
    return Offline.empty();
  }
}

function setBusy(group: Element, busy: boolean): void {
  for (const button of group.querySelectorAll('button')) button.disabled = busy;
  group.toggleAttribute('aria-busy', busy);
}

/** Removes every stored event, then the whole removal group. */
export async function removeAll(group: HTMLElement): Promise<void> {
  setBusy(group, true);
  Spinner.show('Removing all events ...');
  try {
    await Offline.removeAllEvents();
  } finally {
    Spinner.hide();
    group.remove();
  }
}

/** Removes the events that have ended (or end within a day); the group goes when none are left. */
export async function removeOlds(group: HTMLElement, option: Element | null): Promise<void> {
  setBusy(group, true);
  Spinner.show('Removing all old events ...');
  let left: RootIndex | undefined;
  try {
    await Offline.removeOldEvents(Date.now() + PAST_LIMIT_MS);
    left = await readStoredEvents();
  } finally {
    Spinner.hide();
    if (!left || left.fairs.length === 0) group.remove();
    option?.remove();
    setBusy(group, false);
  }
}

/** Wires the tracking switch and the two removal options drawn inside `root`; each render draws them anew. */
export function attachSettingsHandlers(root: ParentNode): void {
  const trackingSwitch = root.querySelector<HTMLInputElement>('.js-switch-tracking');
  trackingSwitch?.addEventListener('change', () => {
    if (setPrivacy(trackingSwitch.checked)) return;
    // Not stored: the choice still holds for this run, and the user knows it is not kept yet.
    console.error('The tracking switch could not be stored.');
    alert(PRIVACY_NOT_SAVED_MESSAGE, undefined, config.ALERT_TITLE, config.ALERT_BUTTON);
  });

  const group = root.querySelector<HTMLElement>('.js-remove-offline');
  if (!group) return;
  const all = group.querySelector<HTMLElement>('.js-remove-all');
  all?.addEventListener('click', (event) => {
    event.preventDefault();
    void removeAll(group);
  });
  const olds = group.querySelector<HTMLElement>('.js-remove-olds');
  olds?.addEventListener('click', (event) => {
    event.preventDefault();
    void removeOlds(group, olds.closest('li') ?? olds);
  });
}
