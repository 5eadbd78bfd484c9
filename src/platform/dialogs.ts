import { hasBridge } from './bridge';
import type { NotificationService, PromptResult } from './types';

export type { PromptResult } from './types';

type AlertOperation = NotificationService['alert'];
type ConfirmOperation = NotificationService['confirm'];
type PromptOperation = NotificationService['prompt'];
type BeepOperation = NotificationService['beep'];

interface DialogOperations {
  alert: AlertOperation;
  confirm: ConfirmOperation;
  prompt: PromptOperation;
  beep: BeepOperation;
}

const DEFAULT_BUTTON = 'OK';
const DEFAULT_CONFIRM_BUTTONS = ['OK', 'Cancel'];

const doNothing = () => {};

// The web view's own dialogs keep only the message; the callbacks run once the blocking dialog returns.
const webViewAlert: AlertOperation = (message, callback) => {
  window.alert(message);
  callback?.();
};

const webViewConfirm: ConfirmOperation = (message, callback) => {
  const accepted = window.confirm(message);
  callback?.(accepted ? 1 : 2);
};

const webViewPrompt: PromptOperation = (message, callback, _title, _buttonLabels, defaultText) => {
  const input = window.prompt(message, defaultText ?? '');
  callback?.({ buttonIndex: input === null ? 2 : 1, input1: input ?? '' });
};

function webViewOperations(): DialogOperations {
  return { alert: webViewAlert, confirm: webViewConfirm, prompt: webViewPrompt, beep: doNothing };
}

let current: DialogOperations = webViewOperations();

/** Shows an alert with a message, a title and one button; `callback` runs once it is closed. */
export function alert(message: string, callback?: () => void, title?: string, buttonLabel?: string): void {
  current.alert(message, callback, title, buttonLabel);
}

/** Asks a question; `callback` gets the 1-based index of the chosen button, 0 when dismissed. */
export function confirm(
  message: string,
  callback?: (buttonIndex: number) => void,
  title?: string,
  buttonLabels?: string[],
): void {
  current.confirm(message, callback, title, buttonLabels);
}

export function prompt(
  message: string,
  callback?: (result: PromptResult) => void,
  title?: string,
  buttonLabels?: string[],
  defaultText?: string,
): void {
  current.prompt(message, callback, title, buttonLabels, defaultText);
}

/** Whether a confirm shows anything: a bridge without a dialog service has none. */
export function canConfirm(): boolean {
  return current.confirm !== doNothing;
}

export function beep(times?: number): void {
  current.beep(times);
}

function getDialogService(): NotificationService | undefined {
  const service = navigator.notification;
  return service && typeof service.alert === 'function' ? service : undefined;
}

/** Start-up's dialog step: the native dialog service when present, else the best the host offers. */
export function installDialogs(): void {
  const service = getDialogService();
  if (service) {
    // An operation the service lacks gets what a bridge without the service gets.
    current = {
      alert: (...args) => service.alert(...args),
      confirm: typeof service.confirm === 'function' ? (...args) => service.confirm(...args) : doNothing,
      prompt: typeof service.prompt === 'function' ? (...args) => service.prompt(...args) : webViewPrompt,
      beep: typeof service.beep === 'function' ? (...args) => service.beep(...args) : doNothing,
    };
  } else if (hasBridge()) {
    current = { alert: webViewAlert, confirm: doNothing, prompt: webViewPrompt, beep: doNothing };
  } else {
    current = { alert: inPageAlert, confirm: inPageConfirm, prompt: webViewPrompt, beep: doNothing };
  }
}

/** Puts the web view's own dialogs back and drops any in-page dialog, shown or waiting. */
export function resetDialogs(): void {
  current = webViewOperations();
  queue.length = 0;
  shown?.teardown();
  shown = undefined;
}

interface DialogRequest {
  message: string;
  title?: string;
  labels: string[];
  // Receives the 1-based index of the pressed button, 0 when dismissed.
  onClose: (buttonIndex: number) => void;
  // What Escape gives: an alert counts it as its one button, a confirm as dismissed.
  escapeIndex: number;
}

interface ShownDialog {
  teardown(): void;
}

const queue: DialogRequest[] = [];
let shown: ShownDialog | undefined;
let dialogCount = 0;

const inPageAlert: AlertOperation = (message, callback, title, buttonLabel) => {
  // Without a page to draw on, the web view's own dialog is all there is.
  if (!document.body) {
    webViewAlert(message, callback);
    return;
  }
  enqueue({
    message,
    title,
    labels: [buttonLabel || DEFAULT_BUTTON],
    onClose: () => callback?.(),
    escapeIndex: 1,
  });
};

const inPageConfirm: ConfirmOperation = (message, callback, title, buttonLabels) => {
  if (!document.body) {
    webViewConfirm(message, callback);
    return;
  }
  const labels = buttonLabels?.filter((label) => label !== '') ?? [];
  enqueue({
    message,
    title,
    labels: labels.length > 0 ? labels : DEFAULT_CONFIRM_BUTTONS,
    onClose: (index) => callback?.(index),
    escapeIndex: 0,
  });
};

function enqueue(request: DialogRequest): void {
  queue.push(request);
  if (!shown) showNext();
}

function showNext(): void {
  const request = queue.shift();
  if (request) shown = showDialog(request);
}

function showDialog(request: DialogRequest): ShownDialog {
  const id = `ql-dialog-${++dialogCount}`;
  const returnFocus = document.activeElement;

  const overlay = document.createElement('div');
  overlay.className = 'ql-dialog';

  const box = document.createElement('div');
  box.className = 'ql-dialog__box';
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');

  const message = document.createElement('p');
  message.className = 'ql-dialog__message';
  message.id = `${id}-message`;
  message.textContent = request.message;

  if (request.title) {
    const title = document.createElement('h2');
    title.className = 'ql-dialog__title';
    title.id = `${id}-title`;
    title.textContent = request.title;
    box.append(title);
    box.setAttribute('aria-labelledby', title.id);
    box.setAttribute('aria-describedby', message.id);
  } else {
    // Without a title the message is the dialog's name.
    box.setAttribute('aria-labelledby', message.id);
  }
  box.append(message);

  const actions = document.createElement('div');
  actions.className = 'ql-dialog__actions';
  const buttons = request.labels.map((label, index) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = index === 0 ? 'ql-dialog__button ql-dialog__button--primary' : 'ql-dialog__button';
    button.textContent = label;
    button.addEventListener('click', () => close(index + 1));
    return button;
  });
  actions.append(...buttons);
  box.append(actions);
  overlay.append(box);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      close(request.escapeIndex);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      event.stopPropagation();
      const focused = buttons.indexOf(document.activeElement as HTMLButtonElement);
      close(focused >= 0 ? focused + 1 : 1);
    } else if (event.key === 'Tab') {
      // Keep focus among the dialog's buttons while it is open.
      event.preventDefault();
      const focused = buttons.indexOf(document.activeElement as HTMLButtonElement);
      const step = event.shiftKey ? -1 : 1;
      const next = focused < 0 ? 0 : (focused + step + buttons.length) % buttons.length;
      buttons[next]?.focus();
    }
  };
  // A tap beside the dialog must not take focus away from it.
  const onOverlayPointerDown = (event: Event) => {
    if (event.target === overlay) event.preventDefault();
  };

  let open = true;
  const teardown = () => {
    open = false;
    document.removeEventListener('keydown', onKeyDown, true);
    overlay.remove();
  };

  function close(buttonIndex: number): void {
    if (!open) return;
    teardown();
    shown = undefined;
    if (returnFocus instanceof HTMLElement && returnFocus.isConnected) returnFocus.focus();
    try {
      request.onClose(buttonIndex);
    } finally {
      if (!shown) showNext();
    }
  }

  document.addEventListener('keydown', onKeyDown, true);
  overlay.addEventListener('mousedown', onOverlayPointerDown);
  overlay.addEventListener('touchstart', onOverlayPointerDown, { passive: false });
  document.body.append(overlay);
  buttons[0]?.focus();
  return { teardown };
}
