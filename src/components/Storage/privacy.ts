import {
  dropPendingValue,
  getValue,
  keepPendingValue,
  readPendingValue,
  setValue,
} from '../../platform/keyValue';

/** The tracking switch: "true" once the user switched tracking off, "false" after switching it on again. */
export const PRIVACY_KEY = 'privacy';

/** True when the user switched tracking off; an absent value counts as not switched off. */
export function getPrivacy(): boolean {
  return getValue(PRIVACY_KEY) === 'true';
}

/**
 * Stores the switch's state; false when the value could not be stored. The choice then holds for this
 * run all the same, and is saved again at the next start (`retrySavingPrivacy`).
 */
export function setPrivacy(trackingSwitchedOff: boolean): boolean {
  const value = trackingSwitchedOff ? 'true' : 'false';
  if (setValue(PRIVACY_KEY, value)) {
    void dropPendingValue(PRIVACY_KEY);
    return true;
  }
  void keepPendingValue(PRIVACY_KEY, value);
  return false;
}

/** At start: stores a tracking choice that an earlier run could not store; it holds for this run either way. */
export async function retrySavingPrivacy(): Promise<void> {
  const pending = await readPendingValue(PRIVACY_KEY);
  if (pending === undefined) return;
  if (setValue(PRIVACY_KEY, pending)) await dropPendingValue(PRIVACY_KEY);
  else console.warn('The tracking choice could still not be saved; it holds for this run.');
}
