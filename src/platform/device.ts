import './types';

/** The device's platform name ("Android", "iOS", ...), or "browser" without device information. */
export function platformName(): string {
  const platform = window.device?.platform;
  return typeof platform === 'string' && platform !== '' ? platform : 'browser';
}

export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}
