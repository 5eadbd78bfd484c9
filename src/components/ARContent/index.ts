import { config } from '../../config';
import { getARViewer } from '../../platform/arViewer';
import { alert, canConfirm, confirm } from '../../platform/dialogs';
import type { ARConfiguration } from '../API/arContent';
import * as Router from '../Router';

/** This app's name in the AR configuration's display records. */
export const AR_APP_NAME = 'Quillora';

/** Shown where the phone app's AR viewer is missing. */
export const NO_VIEWER_NOTICE = 'AR content opens in the Quillora phone app, which brings the AR viewer.';

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** True when a display record for this app lists the event's hash. */
export function hasEventARContent(
  configuration: ARConfiguration | Error | null | undefined,
  hash: unknown,
): boolean {
  if (!configuration || configuration instanceof Error || typeof hash !== 'string') return false;
  return asList(configuration.bundles).some((bundle) =>
    asList((bundle as { displayIn?: unknown } | null)?.displayIn).some((display) => {
      const record = display as { app?: unknown; events?: unknown } | null;
      return record?.app === AR_APP_NAME && asList(record.events).includes(hash);
    }),
  );
}

/** The notice's second button, which opens the AR help screen. */
export const AR_HELP_BUTTON = 'AR help';

// Without the viewer the notice says where AR content opens and offers the help on scanning.
function noticeNoViewer(): void {
  if (!canConfirm()) {
    alert(NO_VIEWER_NOTICE, undefined, config.ALERT_TITLE, config.ALERT_BUTTON);
    return;
  }
  confirm(
    NO_VIEWER_NOTICE,
    (button) => {
      if (button === 2) Router.go('ar-help');
    },
    config.ALERT_TITLE,
    [config.ALERT_BUTTON, AR_HELP_BUTTON],
  );
}

/** Whether the phone app's AR viewer is there to start. */
export function hasViewer(): boolean {
  return getARViewer() !== undefined;
}

/**
 * Opens the AR viewer over the app. "OpenHelp" from the viewer opens the AR help screen; any other result
 * leaves the user on the screen the viewer was started from.
 */
export function startViewer(): void {
  const viewer = getARViewer();
  if (!viewer) {
    noticeNoViewer();
    return;
  }
  viewer.startViewer(
    'item',
    (result) => {
      if (result === 'OpenHelp') Router.go('ar-help');
    },
    (error) => console.error(error),
  );
}
