import { userAgent } from '../../platform/device';
import { getProgressIndicator, getSpinnerDialog } from '../../platform/spinner';

// Read once: the user agent does not change during a run.
const IS_ANDROID = /android/i.test(userAgent());

/** Shows the progress dialog with a message: Android's spinner dialog, else the progress indicator. */
export function show(message: string): void {
  const dialog = IS_ANDROID ? getSpinnerDialog() : null;
  if (dialog) {
    dialog.show(null, message, true);
    return;
  }
  getProgressIndicator()?.show(message);
}

export function hide(): void {
  const dialog = IS_ANDROID ? getSpinnerDialog() : null;
  if (dialog) {
    dialog.hide();
    return;
  }
  getProgressIndicator()?.hide();
}

export default { show, hide };
