import { isOnline as readOnlineFlag } from '../../platform/network';

/** Whether the device is online now. */
export function isOnline(): boolean {
  return readOnlineFlag();
}

export default isOnline;
