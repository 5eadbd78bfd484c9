/*
 * Replaces the modules around start-up with recorders that write to one shared list, then compares
 * that list with the expected order of steps. A second group calls refreshSavedCopies directly,
 * with the feed, the store and the network state replaced. The cases share one loaded start-up
 * module and its mocks, so calls made in an earlier case stay visible to later ones until they are
 * cleared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the vi.mock calls above the imports, so the values their factories use must be
 * hoisted as well; ordinary constants would not be initialised yet.
 */
const { calls, record, useSwipeTabs, feed, store, network } = vi.hoisted(() => {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Arguments become part of the entry: go called with 'etc' gives 'go(etc)', while a call
      // without arguments gives the bare name.
      calls.push(args.length > 0 ? `${name}(${args.join(',')})` : name);
    };
  const feed = {
    fetchFeedImprint: vi.fn(async () => {
      // The downloads write to the same list, so the order case also shows when the refresh
      // begins.
      calls.push('fetchFeedImprint');
      return [{ title: 'Imprint', description: '' }];
    }),
    fetchFeedFilters: vi.fn(async () => {
      calls.push('fetchFeedFilters');
      return { countries: ['Atlantis'] };
    }),
  };
  // The saves do not write to the list, so the order case says nothing about them.
  const store = { saveImprint: vi.fn(async () => {}), saveFilters: vi.fn(async () => {}) };
  // An object and not a bare boolean: the isOnline mock reads the field at each call, so a case
  // can switch the network off later.
  return { calls, record, useSwipeTabs: vi.fn(), feed, store, network: { online: true } };
});

vi.mock('./components/Router', () => ({ go: record('go'), currentHash: () => '', namesScreen: () => false }));
vi.mock('./components/Menu', () => ({ setupMenu: record('setupMenu') }));
vi.mock('./components/Notes', () => ({
  installNotesForm: record('installNotesForm'),
  installNotesEdit: record('installNotesEdit'),
  installNoteDelete: record('installNoteDelete'),
}));
vi.mock('./components/Bookmarks', () => ({ installBookmarkSwitch: record('installBookmarkSwitch') }));
vi.mock('./components/Util/renderView', () => ({
  useSwipeTabs,
  // Runs the task at once, so that the order shows which task start-up put off.
  afterNextRender: (task: () => void) => {
    // Written before the task runs, so this entry stands directly ahead of the steps that were put
    // off.
    calls.push('afterNextRender');
    task();
  },
}));
vi.mock('./components/Storage', () => ({ prepareDatabase: record('prepareDatabase') }));
vi.mock('./components/Util/customSelect', () => ({ customSelect: record('customSelect') }));
vi.mock('./components/Util/iOSKeyboardFix', () => ({ iOSKeyboardFix: record('iOSKeyboardFix') }));
vi.mock('./platform/dialogs', () => ({ installDialogs: record('installDialogs') }));
vi.mock('./platform/browser', () => ({ installInAppBrowser: record('installInAppBrowser') }));
vi.mock('./components/API/imprint', () => ({ fetchFeedImprint: feed.fetchFeedImprint }));
vi.mock('./components/API/filters', () => ({ fetchFeedFilters: feed.fetchFeedFilters }));
vi.mock('./components/Offline', () => store);
vi.mock('./components/Util/isOnline', () => ({ isOnline: () => network.online }));
vi.mock('./components/Search/form', () => ({ submit: record('searchSubmit') }));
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

import { onDeviceReady, refreshSavedCopies } from './startup';

describe('start-up', () => {
  it('runs its steps in order, once', () => {
    onDeviceReady();
    // The second call must add nothing, or the list below would hold further entries.
    onDeviceReady();
    // Compared without waiting, so each listed step has to start within the call itself. Both
    // downloads appear although neither has been awaited here.
    expect(calls).toEqual([
      'installDialogs',
      'go(etc)',
      'go(home)',
      'afterNextRender',
      'prepareDatabase',
      'setupMenu',
      'installInAppBrowser',
      'installBack',
      'installTabs',
      'installFooterTrigger',
      'installARContentTrigger',
      'installModeView',
      'customSelect',
      'installFormReset',
      'installStickyBar',
      'searchSubmit',
      'installNotesForm',
      'installNotesEdit',
      'installNoteDelete',
      'installNoteAdd',
      'installSwipeListRows',
      'installBookmarkSwitch',
      'installExternalLinks',
      'installSharePanel',
      'afterNextRender',
      'fetchFeedImprint',
      'fetchFeedFilters',
      'iOSKeyboardFix',
    ]);
    // This value keeps panning and pinch zoom but turns off double-tap zoom.
    expect(document.body.style.touchAction).toBe('manipulation');
  });

  it('hands the tab swipe to every render once it has loaded', () => {
    // Reads a call made before this case began; clearing the mock between the two cases would
    // break it.
    expect(useSwipeTabs).toHaveBeenCalledTimes(1);
    expect(useSwipeTabs.mock.calls[0]?.[0]).toBeTypeOf('function');
  });

  describe('background refresh of the imprint and the filter catalogue', () => {
    // The refresh is not awaited by its callers here. A zero timer fires after the pending promise
    // callbacks, so the mocked downloads and saves have settled by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    beforeEach(() => {
      // The offline case leaves this false, so it is set again for each case.
      network.online = true;
      // Start-up has already called the download mocks, and the offline case would count those
      // calls. Clearing forgets the calls but keeps the implementations, so the feed still
      // answers.
      for (const mock of [feed.fetchFeedImprint, feed.fetchFeedFilters, store.saveImprint, store.saveFilters])
        mock.mockClear();
      vi.spyOn(console, 'error').mockImplementation(() => {});
    });

    it('saves what the feed gives', async () => {
      refreshSavedCopies();
      await settle();
      expect(store.saveImprint).toHaveBeenCalledWith([{ title: 'Imprint', description: '' }]);
      expect(store.saveFilters).toHaveBeenCalledWith({ countries: ['Atlantis'] });
      expect(console.error).not.toHaveBeenCalled();
    });

    it('does nothing offline', async () => {
      network.online = false;
      refreshSavedCopies();
      await settle();
      expect(feed.fetchFeedImprint).not.toHaveBeenCalled();
      expect(feed.fetchFeedFilters).not.toHaveBeenCalled();
    });

    // Each row makes a single call reject, so the failure is used up within its own case. The two
    // rows break the same chain at its two ends, and both have to finish in the same message.
    it.each([
      ['the imprint download', () => feed.fetchFeedImprint.mockRejectedValueOnce(new Error('offline'))],
      ['the imprint save', () => store.saveImprint.mockRejectedValueOnce(new Error('full'))],
    ])('logs "Error to save Imprints." when %s fails, and still saves the filters', async (_label, fail) => {
      fail();
      refreshSavedCopies();
      await settle();
      // Comparing the whole list also proves that the filters logged nothing; only the first
      // argument is compared, not the error logged with it.
      expect(vi.mocked(console.error).mock.calls.map((call) => call[0])).toEqual(['Error to save Imprints.']);
      expect(store.saveFilters).toHaveBeenCalled();
    });

    // The mirror of the table above: the imprint must be saved although the filters fail, so
    // neither chain may depend on the other's success.
    it.each([
      ['the catalogue download', () => feed.fetchFeedFilters.mockRejectedValueOnce(new Error('Error 500'))],
      ['the catalogue save', () => store.saveFilters.mockRejectedValueOnce(new Error('full'))],
    ])('logs "Error to save filters." when %s fails, and still saves the imprint', async (_label, fail) => {
      fail();
      refreshSavedCopies();
      await settle();
      expect(vi.mocked(console.error).mock.calls.map((call) => call[0])).toEqual(['Error to save filters.']);
      expect(store.saveImprint).toHaveBeenCalled();
    });
  });
});
