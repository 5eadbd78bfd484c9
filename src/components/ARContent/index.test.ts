/*
 * Checks which configurations count as holding AR content for an event, and what starting the
 * viewer does for each outcome. Router and dialogs are replaced by mocks, so a test sees
 * navigation and notices as recorded calls. A fake viewer on window answers at once, which lets
 * assertions follow startViewer directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the objects its factories return must be hoisted as
 * well.
 */
const router = vi.hoisted(() => ({ go: vi.fn(), backBy: vi.fn() }));
const dialogs = vi.hoisted(() => ({ alert: vi.fn(), confirm: vi.fn(), canConfirm: vi.fn(() => true) }));
vi.mock('../Router', () => router);
vi.mock('../../platform/dialogs', () => dialogs);

import { hasEventARContent, startViewer } from './index';

afterEach(() => {
  // Without this, a viewer left by one test would hide the missing-viewer path from the next.
  // Clearing the mocks drops recorded calls but keeps canConfirm answering true.
  delete window.ARViewer;
  vi.clearAllMocks();
});

describe('hasEventARContent', () => {
  const configuration = {
    bundles: [
      { displayIn: [{ app: 'Other App', events: ['abc'] }] },
      { displayIn: [{ app: 'Quillora', events: ['def', 'ghi'] }] },
      { name: 'no display' },
    ],
  };

  // The broken shapes must give false and not throw. A string 'def' in place of the events list is
  // refused too, although its own includes('def') would be true.
  it.each([
    [configuration, 'def', true],
    [configuration, 'abc', false],
    [configuration, 'DEF', false],
    [configuration, 'xyz', false],
    [{}, 'def', false],
    [{ bundles: 'broken' }, 'def', false],
    [{ bundles: [null, { displayIn: [null, { app: 'Quillora', events: 'def' }] }] }, 'def', false],
    [new Error('Error 404 to download the feed/ar/config.json.'), 'def', false],
    [undefined, 'def', false],
  ])('%j with %s gives %s', (config, hash, expected) => {
    expect(hasEventARContent(config, hash)).toBe(expected);
  });
});

describe('startViewer', () => {
  function viewerAnswering(outcome: { result?: string; error?: unknown }) {
    const startViewer = vi.fn(
      (_mode: string, onSuccess: (r: string) => void, onError: (e: unknown) => void) => {
        // Tests for the key, not its value, so an undefined error would still reach onError.
        if ('error' in outcome) onError(outcome.error);
        else onSuccess(outcome.result ?? '');
      },
    );
    window.ARViewer = { startViewer };
    return startViewer;
  }

  it('starts in item mode and opens the help screen on "OpenHelp"', () => {
    const viewer = viewerAnswering({ result: 'OpenHelp' });
    startViewer();
    expect(viewer.mock.calls[0]?.[0]).toBe('item');
    expect(router.go).toHaveBeenCalledExactlyOnceWith('ar-help');
  });

  it('keeps the screen it was started from on any other result', () => {
    viewerAnswering({ result: 'Closed' });
    startViewer();
    expect(router.backBy).not.toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
  });

  it('only logs a viewer error', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    viewerAnswering({ error: 'camera denied' });
    startViewer();
    expect(log).toHaveBeenCalledWith('camera denied');
    expect(router.go).not.toHaveBeenCalled();
    expect(router.backBy).not.toHaveBeenCalled();
  });

  // Button numbers count from 1: 2 is the help button, 1 is OK, and 0 matches neither button.
  it.each([
    [1, []],
    [2, ['ar-help']],
    [0, []],
  ])(
    'without a viewer tells where AR content opens and offers the help: button %s goes to %j',
    (button, routes) => {
      dialogs.confirm.mockImplementationOnce((_message, callback: (index: number) => void) =>
        callback(button),
      );
      startViewer();
      expect(dialogs.confirm).toHaveBeenCalledOnce();
      expect(dialogs.confirm.mock.calls[0]?.[3]).toEqual(['OK', 'AR help']);
      expect(router.go.mock.calls.map((call) => call[0])).toEqual(routes);
    },
  );

  it('falls back to the plain notice where no confirm can be shown', () => {
    // Applies to one call only; afterwards canConfirm answers true again.
    dialogs.canConfirm.mockReturnValueOnce(false);
    startViewer();
    expect(dialogs.alert).toHaveBeenCalledOnce();
    expect(dialogs.confirm).not.toHaveBeenCalled();
  });
});
