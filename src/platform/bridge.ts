import './types';

const DEVICE_READY = 'deviceready';

/** True when the page runs beside the native bridge. */
export function hasBridge(): boolean {
  return typeof window.cordova === 'object' && window.cordova !== null;
}

/** Runs `handler` when the bridge reports that the device is ready. */
export function onDeviceReady(handler: () => void): void {
  document.addEventListener(DEVICE_READY, () => handler(), { once: true });
}

/** Raises the device-ready notification; the entry does this itself when there is no bridge at all. */
export function raiseDeviceReady(): void {
  document.dispatchEvent(new Event(DEVICE_READY));
}
