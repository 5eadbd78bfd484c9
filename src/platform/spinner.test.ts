/*
 * Exercises the native wrappers and the in-page overlay through the objects on window and the DOM
 * they leave. The choice between native and overlay is made at each getter call, so a case
 * prepares window first and asks afterwards. The overlay element outlives a call in module state,
 * which is why it is dropped after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getProgressIndicator, getSpinnerDialog, resetSpinner } from './spinner';

afterEach(() => {
  resetSpinner();
  delete window.plugins;
  delete window.ProgressIndicator;
  document.body.replaceChildren();
});

describe('getSpinnerDialog', () => {
  it('gives the native spinner dialog when present', () => {
    const native = { show: vi.fn(), hide: vi.fn() };
    window.plugins = { spinnerDialog: native };
    const dialog = getSpinnerDialog();
    // The wrapper passes all three arguments on unchanged, the null title included.
    dialog?.show(null, 'Downloading event ...', true);
    dialog?.hide();
    expect(native.show).toHaveBeenCalledWith(null, 'Downloading event ...', true);
    expect(native.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no plugins', undefined],
    ['plugins without the spinner dialog', {}],
  ])('gives null with %s', (_name, plugins) => {
    window.plugins = plugins;
    expect(getSpinnerDialog()).toBeNull();
  });
});

describe('getProgressIndicator', () => {
  it('prefers the native progress indicator, dimmed, with the message as label', () => {
    // Both members have to be functions; with either one lacking, the getter would turn to the
    // overlay.
    const native = { showSimpleWithLabel: vi.fn(), hide: vi.fn() };
    window.ProgressIndicator = native;
    const indicator = getProgressIndicator();
    indicator?.show('Removing event ...');
    indicator?.hide();
    expect(native.showSimpleWithLabel).toHaveBeenCalledWith(true, 'Removing event ...');
    expect(native.hide).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.ql-progress')).toBeNull();
  });

  it('falls back to an in-page overlay outside the view root', () => {
    const view = document.createElement('div');
    view.id = 'js-view';
    document.body.append(view);

    getProgressIndicator()?.show('Downloading event ...');
    const overlay = document.querySelector('.ql-progress');
    expect(overlay?.parentElement).toBe(document.body);
    expect(view.contains(overlay)).toBe(false);
    expect(overlay?.getAttribute('role')).toBe('status');
    expect(overlay?.getAttribute('aria-live')).toBe('polite');
    expect(overlay?.classList.contains('ql-progress--active')).toBe(true);
    expect(overlay?.querySelector('.ql-progress__spinner')).not.toBeNull();
    expect(overlay?.textContent).toBe('Downloading event ...');

    // This is a new object from a second getter call, yet it acts on the same module-level overlay
    // and so hides what the first one showed.
    getProgressIndicator()?.hide();
    expect(overlay?.classList.contains('ql-progress--active')).toBe(false);
    // Hiding empties the text but leaves the element in the page, ready to announce the next
    // message.
    expect(overlay?.textContent).toBe('');
  });

  it('keeps one overlay across shows and writes the message as text', () => {
    const indicator = getProgressIndicator();
    indicator?.show('Removing all events ...');
    // The message goes in through textContent, so the tag stays visible characters and no img
    // element arises.
    indicator?.show('<img src=x onerror="alert(1)">');
    expect(document.querySelectorAll('.ql-progress')).toHaveLength(1);
    expect(document.querySelector('.ql-progress img')).toBeNull();
    expect(document.querySelector('.ql-progress__message')?.textContent).toBe(
      '<img src=x onerror="alert(1)">',
    );
  });

  it('draws a new overlay when the old one was taken out of the page', () => {
    getProgressIndicator()?.show('Updating event ...');
    // Detaches the overlay behind the module's back: isConnected turns false, and the next show
    // builds another instead of writing to the detached one.
    document.body.replaceChildren();
    getProgressIndicator()?.show('Updating event ...');
    expect(document.querySelectorAll('.ql-progress.ql-progress--active')).toHaveLength(1);
  });

  it('gives null when the page has no body', () => {
    const body = document.body;
    // With the element removed, document.body is null. The finally block puts it back even when
    // the expectation fails, since the cleanup hook needs it.
    body.remove();
    try {
      expect(getProgressIndicator()).toBeNull();
    } finally {
      document.documentElement.append(body);
    }
  });
});
