/*
 * Runs the dialog functions against the three hosts that installDialogs tells apart: a native
 * service, a bridge without one, and a plain page. Each case prepares the window and navigator
 * first and installs afterwards, because the choice is made once, at install time. The in-page
 * cases then act as the user would, with clicks and keys on the drawn dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alert, beep, confirm, installDialogs, resetDialogs } from './dialogs';
import type { NotificationService } from './types';

/**
 * Finds only a dialog drawn in the page, so null also shows that a native or web view dialog was
 * used instead.
 */
function dialogBox(): HTMLElement | null {
  return document.querySelector('.ql-dialog [role="alertdialog"]');
}

// The reset comes first because a dialog left open holds a key listener on the document, and
// emptying the body would not remove it.
afterEach(() => {
  resetDialogs();
  delete window.cordova;
  delete navigator.notification;
  document.body.innerHTML = '';
});

describe('dialogs with the native dialog service', () => {
  it('hands all four arguments to the service', () => {
    const service: NotificationService = { alert: vi.fn(), confirm: vi.fn(), prompt: vi.fn(), beep: vi.fn() };
    window.cordova = {};
    navigator.notification = service;
    installDialogs();
    const done = vi.fn();
    alert('Saved.', done, 'Quillora', 'OK');
    confirm('Sure?', done, 'Quillora', ['Yes', 'No']);
    beep(2);
    expect(service.alert).toHaveBeenCalledWith('Saved.', done, 'Quillora', 'OK');
    expect(service.confirm).toHaveBeenCalledWith('Sure?', done, 'Quillora', ['Yes', 'No']);
    expect(service.beep).toHaveBeenCalledWith(2);
  });
});

describe('dialogs inside a bridge without a dialog service', () => {
  // A confirm that nobody can answer must not report an answer, so its callback stays silent. The
  // alert's callback still runs, once window.alert has returned.
  it("uses the web view's alert with the message only, and confirm does nothing", () => {
    window.cordova = {};
    const webAlert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const webConfirm = vi.spyOn(window, 'confirm').mockImplementation(() => true);
    installDialogs();
    const done = vi.fn();
    alert('Saved.', done, 'Quillora', 'Fine');
    const answered = vi.fn();
    confirm('Sure?', answered);
    expect(webAlert).toHaveBeenCalledExactlyOnceWith('Saved.');
    expect(done).toHaveBeenCalledOnce();
    expect(webConfirm).not.toHaveBeenCalled();
    expect(answered).not.toHaveBeenCalled();
    expect(dialogBox()).toBeNull();
  });
});

describe('in-page dialogs without any bridge', () => {
  // The origin button is focused before the alert opens, since the dialog remembers the focused
  // element at that moment and returns to it on closing.
  it('shows title, message and the button label, moves focus in and back', () => {
    document.body.innerHTML = '<button id="origin">Save</button>';
    const origin = document.getElementById('origin') as HTMLButtonElement;
    origin.focus();
    installDialogs();
    const done = vi.fn();
    alert('Your note was saved.', done, 'Quillora', 'OK');
    const box = dialogBox();
    expect(box?.querySelector('h2')?.textContent).toBe('Quillora');
    expect(box?.querySelector('p')?.textContent).toBe('Your note was saved.');
    const button = box?.querySelector('button');
    expect(button?.textContent).toBe('OK');
    expect(document.activeElement).toBe(button);
    button?.click();
    expect(done).toHaveBeenCalledOnce();
    expect(dialogBox()).toBeNull();
    expect(document.activeElement).toBe(origin);
  });

  // The second alert waits in the queue while the first is shown, and closing the first draws it.
  // Markup in a message must come out as literal characters, hence no img element.
  it('shows dialogs one after the other and writes feed text as text', () => {
    installDialogs();
    alert('<img src=x onerror=alert(1)>', undefined, 'First');
    alert('Second message');
    expect(document.querySelectorAll('.ql-dialog')).toHaveLength(1);
    expect(dialogBox()?.querySelector('img')).toBeNull();
    dialogBox()?.querySelector('button')?.click();
    expect(dialogBox()?.querySelector('p')?.textContent).toBe('Second message');
  });

  // Button positions are reported from 1, so pressing 'Keep' at index 1 answers 2. Escape on a
  // confirm answers 0, which keeps a dismissal apart from every button.
  it('answers a confirm with the pressed button, and Escape dismisses it', () => {
    installDialogs();
    const answer = vi.fn();
    confirm('Remove all events?', answer, 'Quillora', ['Remove', 'Keep']);
    (document.querySelectorAll('.ql-dialog button')[1] as HTMLButtonElement).click();
    confirm('Again?', answer);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(answer.mock.calls).toEqual([[2], [0]]);
  });
});
