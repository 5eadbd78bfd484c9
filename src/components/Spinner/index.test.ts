/*
 * Checks which of three outlets a progress message takes: the spinner dialog, the progress
 * indicator or an overlay in the page. Each test sets up the native globals it needs, loads the
 * module under a chosen user agent, then calls show and hide. The cleanup removes those globals
 * and empties the page, so no outlet carries over into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetSpinner } from '../../platform/spinner';

async function loadSpinner(agent: string) {
  // The module registry is cleared and the user agent replaced before the import, so a fresh copy
  // of the module meets the chosen agent even while it loads.
  vi.resetModules();
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
  return import('./index');
}

afterEach(() => {
  delete window.plugins;
  delete window.ProgressIndicator;
  resetSpinner();
  document.body.innerHTML = '';
});

describe('Spinner', () => {
  it('uses the spinner dialog on Android, with no title and the fixed flag', async () => {
    const spinnerDialog = { show: vi.fn(), hide: vi.fn() };
    window.plugins = { spinnerDialog };
    window.ProgressIndicator = { showSimpleWithLabel: vi.fn(), hide: vi.fn() };
    // ANDROID in capitals requires the agent to be matched regardless of case. Both native globals
    // are present, so the agent has to decide between them.
    const Spinner = await loadSpinner('Mozilla/5.0 (Linux; ANDROID 14)');
    Spinner.show('Downloading event ...');
    Spinner.hide();
    expect(spinnerDialog.show).toHaveBeenCalledWith(null, 'Downloading event ...', true);
    expect(spinnerDialog.hide).toHaveBeenCalledOnce();
    expect(window.ProgressIndicator.showSimpleWithLabel).not.toHaveBeenCalled();
  });

  it('uses the progress indicator elsewhere, even when a spinner dialog exists', async () => {
    window.plugins = { spinnerDialog: { show: vi.fn(), hide: vi.fn() } };
    const indicator = { showSimpleWithLabel: vi.fn(), hide: vi.fn() };
    window.ProgressIndicator = indicator;
    const Spinner = await loadSpinner('Mozilla/5.0 (iPhone; CPU iPhone OS 18_0)');
    Spinner.show('Removing event ...');
    Spinner.hide();
    expect(indicator.showSimpleWithLabel).toHaveBeenCalledWith(true, 'Removing event ...');
    expect(indicator.hide).toHaveBeenCalledOnce();
    expect(window.plugins.spinnerDialog?.show).not.toHaveBeenCalled();
  });

  it('shows the in-page overlay with the message without any native dialog', async () => {
    const Spinner = await loadSpinner('Mozilla/5.0 (Linux; Android 14)');
    Spinner.show('Removing all events ...');
    const overlay = document.querySelector('.ql-progress');
    expect(overlay?.textContent).toContain('Removing all events ...');
    expect(overlay?.classList.contains('ql-progress--active')).toBe(true);
    Spinner.hide();
    expect(overlay?.classList.contains('ql-progress--active')).toBe(false);
  });
});
