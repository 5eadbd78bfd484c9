import { defaultImg } from './defaultImg';

// The feed marks a missing picture with this file; white space may trail the address.
const WARNING_IMG = /cms-warning1\.jpg\s*$/;

/** True when `address` ends in the feed's warning image. */
export function isWarningImg(address: unknown): boolean {
  return typeof address === 'string' && WARNING_IMG.test(address);
}

/** The default image in place of the feed's warning image; any other address unchanged. */
export function replaceWarningImg<T>(address: T): T | string {
  return isWarningImg(address) ? defaultImg : address;
}
