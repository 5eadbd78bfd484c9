import { getValue, setValue } from '../../platform/keyValue';

/** The tracking switch: "true" once the user switched tracking off, "false" after switching it on again. */
export const PRIVACY_KEY = 'privacy';

/** True when the user switched tracking off; an absent value counts as not switched off. */
export function getPrivacy(): boolean {
  return getValue(PRIVACY_KEY) === 'true';
}

/** Stores the switch's state; false when the value could not be stored. */
export function setPrivacy(trackingSwitchedOff: boolean): boolean {
  return setValue(PRIVACY_KEY, trackingSwitchedOff ? 'true' : 'false');
}
