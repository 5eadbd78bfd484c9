import { describe, expect, it, vi } from 'vitest';

const { calls, record } = vi.hoisted(() => {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(args.length > 0 ? `${name}(${args.join(',')})` : name);
    };
  return { calls, record };
});

vi.mock('./components/Router', () => ({ go: record('go') }));
vi.mock('./platform/dialogs', () => ({ installDialogs: record('installDialogs') }));
vi.mock('./platform/browser', () => ({ installInAppBrowser: record('installInAppBrowser') }));
vi.mock('./handlers', () => ({
  installBack: record('installBack'),
  installTabs: record('installTabs'),
  installFooterTrigger: record('installFooterTrigger'),
  installARContentTrigger: record('installARContentTrigger'),
  installModeView: record('installModeView'),
  installFormReset: record('installFormReset'),
  installStickyBar: record('installStickyBar'),
  installNoteAdd: record('installNoteAdd'),
  installSwipeListRows: record('installSwipeListRows'),
  installExternalLinks: record('installExternalLinks'),
  installSharePanel: record('installSharePanel'),
}));

import { onDeviceReady } from './startup';

describe('start-up', () => {
  it('runs its steps in order, once', () => {
    onDeviceReady();
    onDeviceReady();
    expect(calls).toEqual([
      'installDialogs',
      'go(etc)',
      'go(home)',
      'installInAppBrowser',
      'installBack',
      'installTabs',
      'installFooterTrigger',
      'installARContentTrigger',
      'installModeView',
      'installFormReset',
      'installStickyBar',
      'installNoteAdd',
      'installSwipeListRows',
      'installExternalLinks',
      'installSharePanel',
    ]);
    expect(document.body.style.touchAction).toBe('manipulation');
  });
});
