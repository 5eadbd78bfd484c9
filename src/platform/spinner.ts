import './types';

export interface SpinnerDialog {
  show(title: string | null, message: string, fixed: boolean): void;
  hide(): void;
}

export interface ProgressIndicator {
  show(message: string): void;
  hide(): void;
}

const ACTIVE_CLASS = 'ql-progress--active';

let overlay: HTMLElement | undefined;

/** Android's native spinner dialog, or null when the bridge has none. */
export function getSpinnerDialog(): SpinnerDialog | null {
  const dialog = window.plugins?.spinnerDialog;
  if (!dialog || typeof dialog.show !== 'function' || typeof dialog.hide !== 'function') return null;
  return {
    show: (title, message, fixed) => dialog.show(title, message, fixed),
    hide: () => dialog.hide(),
  };
}

/** The native progress indicator, else the in-page progress overlay; null only without a document body. */
export function getProgressIndicator(): ProgressIndicator | null {
  const indicator = window.ProgressIndicator;
  if (
    indicator &&
    typeof indicator.showSimpleWithLabel === 'function' &&
    typeof indicator.hide === 'function'
  ) {
    return {
      // Dimmed: the operations that show it must not be interrupted by taps on the view.
      show: (message) => indicator.showSimpleWithLabel(true, message),
      hide: () => indicator.hide(),
    };
  }
  if (!document.body) return null;
  return { show: showOverlay, hide: hideOverlay };
}

/** Drops the in-page progress overlay. */
export function resetSpinner(): void {
  overlay?.remove();
  overlay = undefined;
}

// The live region stays in the page between uses, so that each new message is announced.
function getOverlay(): HTMLElement {
  if (overlay?.isConnected) return overlay;
  const element = document.createElement('div');
  element.className = 'ql-progress';
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  const panel = document.createElement('div');
  panel.className = 'ql-progress__panel';
  const spinner = document.createElement('span');
  spinner.className = 'ql-progress__spinner';
  spinner.setAttribute('aria-hidden', 'true');
  const message = document.createElement('span');
  message.className = 'ql-progress__message';
  panel.append(spinner, message);
  element.append(panel);
  document.body.append(element);
  overlay = element;
  return element;
}

function showOverlay(message: string): void {
  const element = getOverlay();
  element.classList.add(ACTIVE_CLASS);
  const text = element.querySelector('.ql-progress__message');
  if (text) text.textContent = message;
}

function hideOverlay(): void {
  if (!overlay) return;
  overlay.classList.remove(ACTIVE_CLASS);
  const text = overlay.querySelector('.ql-progress__message');
  if (text) text.textContent = '';
}
