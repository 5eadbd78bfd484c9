/*
 * Drives the download, remove and update controls by real clicks on a small page and checks what
 * the user sees, what is reported and which store calls follow. The store, feed, Spinner,
 * tracking, dialogs and connection check are replaced, so the outcome of each step is set by the
 * test. Handlers are attached before each test and detached after it, and a control's class tells
 * which state it is in. Time is faked, so waits pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories below are moved above the imports and could not otherwise
 * reach a variable of this module. Tests change its members to steer the mocks.
 */
const state = vi.hoisted(() => ({
  online: true,
  current: undefined as unknown,
  order: [] as string[],
}));

// A getter makes each read return the record set at that moment; a plain property would keep the
// value from when the factory ran.
vi.mock('../API/getFair', () => ({
  get CURRENT_FAIR() {
    return state.current;
  },
  getFair: vi.fn(),
}));
vi.mock('../Offline', () => ({ downloadEvent: vi.fn(), removeEvent: vi.fn() }));
vi.mock('../Spinner', () => ({ show: vi.fn(), hide: vi.fn() }));
vi.mock('../Tracking', () => ({ action: vi.fn(), state: vi.fn() }));
vi.mock('../Loader', () => ({ show: vi.fn(), hide: vi.fn() }));
// Read at call time, so a test can go offline after drawing the controls and before the tap.
vi.mock('../Util/isOnline', () => ({ isOnline: () => state.online }));
vi.mock('../../platform/dialogs', () => ({ alert: vi.fn() }));

import * as Dialogs from '../../platform/dialogs';
import { getFair } from '../API/getFair';
import * as Offline from '../Offline';
import * as Spinner from '../Spinner';
import * as Tracking from '../Tracking';
import {
  attachDownload,
  attachOfflineControls,
  detachAll,
  MESSAGES,
  REMOVE_WAIT,
  STORE_FAILED_MESSAGES,
  setOfflineControlsEnabled,
} from '.';

const HASH = 'spring-show-2030';
const QUERY = '?company=korvath&year=2030&name=spring-show&model=sts';
/**
 * Its hash equals the value of the drawn checkbox, which lets the download use this record without
 * asking the feed.
 */
const FAIR = { company: 'korvath', _controllerID: QUERY, content: { hash: HASH, title: 'Spring Show' } };

/**
 * Draws the controls for one event in the chosen state, replacing the whole body. The tests call
 * it after the handlers were attached, so those have to work for elements that did not exist at
 * that time.
 */
function drawControls(options: { stored?: boolean; update?: boolean } = {}): {
  download: HTMLInputElement;
  update: HTMLButtonElement | null;
} {
  const stored = options.stored === true;
  document.body.innerHTML = `<div id="js-view">
    ${options.update ? `<button type="button" class="js-redownload" data-target="${HASH}">Update</button>` : ''}
    <label><input type="checkbox" class="${stored ? 'js-download-remove' : 'js-download'}" value="${HASH}"
      data-event="${QUERY}" ${stored ? 'checked' : ''}></label>
  </div>`;
  return {
    download: document.querySelector('input') as HTMLInputElement,
    update: document.querySelector('.js-redownload'),
  };
}

/**
 * Lets a test hold a store call open and look at the controls meanwhile. The promise runs its
 * callback at once, so "resolve" is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Lets pending promise steps finish without moving the clock, so a wait such as the one after a
 * removal stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Comes before any tap, so that timers started by the handlers run on the faked clock.
  vi.useFakeTimers();
  state.online = true;
  state.current = FAIR;
  state.order = [];
  vi.mocked(Offline.downloadEvent).mockImplementation(async () => {
    state.order.push('download');
    return { stored: true, failedDownloads: [] };
  });
  vi.mocked(Offline.removeEvent).mockImplementation(async () => {
    state.order.push('remove');
  });
  attachOfflineControls('Spring Show');
});

afterEach(() => {
  detachAll();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('download control', () => {
  it('stores the event with the Spinner shown, and switches on only once it is stored', async () => {
    const { download } = drawControls();
    const store = deferred<{ stored: boolean; failedDownloads: string[] }>();
    vi.mocked(Offline.downloadEvent).mockReturnValueOnce(store.promise);
    download.click();
    // A click flips a checkbox by itself, so "off" here means the handling of the tap took that
    // back until the outcome is known.
    expect(download.checked).toBe(false);
    expect(Spinner.show).toHaveBeenCalledWith(MESSAGES.download);
    await settle();
    expect(Offline.downloadEvent).toHaveBeenCalledWith(FAIR);
    expect(download.checked).toBe(false);
    expect(Tracking.action).toHaveBeenCalledWith('addofflinefair', {
      action: 'addofflinefair',
      page: 'overview',
      eventname: 'Spring Show',
    });
    // A missing image does not undo the storing: "stored" alone decides the switch, even with an
    // entry among the failed downloads.
    store.resolve({ stored: true, failedDownloads: ['https://cms.example/missing.jpg'] });
    await settle();
    expect(download.className).toBe('js-download-remove');
    expect(download.checked).toBe(true);
    expect(Spinner.hide).toHaveBeenCalledTimes(1);
  });

  it('does nothing while offline: no Spinner, no report, the switch stays off', async () => {
    const { download } = drawControls();
    state.online = false;
    download.click();
    await settle();
    expect(download.checked).toBe(false);
    expect(download.className).toBe('js-download');
    expect(Spinner.show).not.toHaveBeenCalled();
    expect(Tracking.action).not.toHaveBeenCalled();
    expect(Offline.downloadEvent).not.toHaveBeenCalled();
  });

  // Both cases fail to store and differ in the error's name alone. An undefined message means that
  // no dialog may be opened from here.
  it.each([
    ['a write failure', 'Error', STORE_FAILED_MESSAGES.notWritten],
    // The store tells of a lack of space itself.
    ['a lack of space', 'StoreFullError', undefined],
  ])('stays off when the event could not be stored for %s, and says why', async (_label, name, message) => {
    const { download } = drawControls();
    const error = Object.assign(new Error('failed'), { name });
    vi.mocked(Offline.downloadEvent).mockResolvedValueOnce({ stored: false, error, failedDownloads: [] });
    download.click();
    await settle();
    expect(download.className).toBe('js-download');
    expect(download.checked).toBe(false);
    expect(Spinner.hide).toHaveBeenCalledTimes(1);
    expect(vi.mocked(Dialogs.alert).mock.calls.map((call) => call[0])).toEqual(message ? [message] : []);
  });

  it('says why when the event to store could not be loaded from the feed', async () => {
    const { download } = drawControls();
    // A record with another hash forces a load from the feed, which then fails before anything
    // reaches the store.
    state.current = { content: { hash: 'another-fair' } };
    vi.mocked(getFair).mockRejectedValueOnce(new Error('Error 500 to download the feed.'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    download.click();
    await settle();
    expect(download.checked).toBe(false);
    expect(vi.mocked(Dialogs.alert).mock.calls.map((call) => call[0])).toEqual([
      STORE_FAILED_MESSAGES.notLoaded,
    ]);
  });

  it('loads the event from the feed when the record last loaded is another event', async () => {
    const { download } = drawControls();
    state.current = { content: { hash: 'another-fair' } };
    // Mimics a successful load, which both returns the record and makes it the current one. The
    // arguments checked below come from the control's route query, so the year is text.
    vi.mocked(getFair).mockImplementationOnce(async () => {
      state.current = FAIR;
      return FAIR as never;
    });
    download.click();
    await settle();
    expect(getFair).toHaveBeenCalledWith({
      company: 'korvath',
      year: '2030',
      name: 'spring-show',
      model: 'sts',
    });
    expect(Offline.downloadEvent).toHaveBeenCalledWith(FAIR);
    expect(download.checked).toBe(true);
  });

  it('ignores taps while its download runs', async () => {
    const { download } = drawControls();
    const store = deferred<{ stored: boolean; failedDownloads: string[] }>();
    vi.mocked(Offline.downloadEvent).mockReturnValueOnce(store.promise);
    download.click();
    download.click();
    await settle();
    expect(Offline.downloadEvent).toHaveBeenCalledTimes(1);
    // Ends the held download, so that its handler finishes within this test.
    store.resolve({ stored: true, failedDownloads: [] });
    await settle();
  });
});

describe('remove', () => {
  it('removes the stored event and shows the download state 1000 ms after the removal', async () => {
    const { download } = drawControls({ stored: true });
    download.click();
    expect(download.checked).toBe(false);
    expect(Spinner.show).toHaveBeenCalledWith(MESSAGES.remove);
    expect(Tracking.action).toHaveBeenCalledWith('removeofflinefair', {
      action: 'removeofflinefair',
      page: 'overview',
      eventname: 'Spring Show',
    });
    await settle();
    expect(Offline.removeEvent).toHaveBeenCalledWith(HASH);
    // Checks both sides of the limit: with a wait of 1000 ms the control still shows the stored
    // state at 999 ms and changes with the next one.
    await vi.advanceTimersByTimeAsync(REMOVE_WAIT - 1);
    expect(download.className).toBe('js-download-remove');
    expect(Spinner.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(download.className).toBe('js-download');
    expect(download.disabled).toBe(false);
    expect(Spinner.hide).toHaveBeenCalledTimes(1);
  });

  it('works offline, and then leaves the switch off and disabled', async () => {
    const { download } = drawControls({ stored: true });
    state.online = false;
    download.click();
    await vi.advanceTimersByTimeAsync(REMOVE_WAIT);
    expect(Offline.removeEvent).toHaveBeenCalledWith(HASH);
    expect(download.checked).toBe(false);
    // Without a connection the event could not be downloaded again, so the control ends disabled
    // as well as off, unlike in the online case above.
    expect(download.disabled).toBe(true);
  });

  it('runs the handler of the state the control is in at the tap', async () => {
    const { download } = drawControls();
    download.click();
    await settle();
    expect(download.className).toBe('js-download-remove');
    // Same element, second tap: its class changed after the download, so this tap must remove. A
    // handler bound to the first state would download twice.
    download.click();
    await vi.advanceTimersByTimeAsync(REMOVE_WAIT);
    expect(state.order).toEqual(['download', 'remove']);
    expect(download.className).toBe('js-download');
  });
});

describe('update', () => {
  it('removes the stored copy, stores the event anew, and takes the update control away', async () => {
    const { download, update } = drawControls({ stored: true, update: true });
    update?.click();
    expect(Spinner.show).toHaveBeenCalledWith(MESSAGES.update);
    expect(Tracking.action).toHaveBeenCalledWith('updateofflinefair', {
      action: 'updateofflinefair',
      page: 'overview',
      eventname: 'Spring Show',
    });
    await settle();
    // The order matters, since a removal after the download would delete the new copy. Both steps
    // finish without the clock moving, so an update does not sit out the wait of a plain removal.
    expect(state.order).toEqual(['remove', 'download']);
    expect(Offline.removeEvent).toHaveBeenCalledWith(HASH);
    expect(document.querySelector('.js-redownload')).toBeNull();
    expect(download.className).toBe('js-download-remove');
    expect(download.checked).toBe(true);
    expect(Spinner.hide).toHaveBeenCalledTimes(1);
  });

  it('does nothing while offline', async () => {
    const { update } = drawControls({ stored: true, update: true });
    state.online = false;
    update?.click();
    await settle();
    expect(Offline.removeEvent).not.toHaveBeenCalled();
    expect(Spinner.show).not.toHaveBeenCalled();
    expect(document.querySelector('.js-redownload')).not.toBeNull();
  });

  it('shows the switch off when the new copy could not be stored', async () => {
    const { download, update } = drawControls({ stored: true, update: true });
    // By the time storing fails, the old copy has already been removed. Nothing is stored any
    // more, so the control must leave the remove state it was drawn in.
    vi.mocked(Offline.downloadEvent).mockResolvedValueOnce({ stored: false, failedDownloads: [] });
    update?.click();
    await settle();
    expect(download.className).toBe('js-download');
    expect(download.checked).toBe(false);
  });
});

describe('attaching', () => {
  it('replaces the handler attached before, so a tap runs once with the latest title', async () => {
    const { download } = drawControls();
    // The hook has already attached a handler for this class with another title. If both stayed
    // active, the counts below would be 2.
    attachDownload('js-download', 'Autumn Show');
    download.click();
    await settle();
    expect(Offline.downloadEvent).toHaveBeenCalledTimes(1);
    expect(Tracking.action).toHaveBeenCalledTimes(1);
    expect(Tracking.action).toHaveBeenCalledWith(
      'addofflinefair',
      expect.objectContaining({ eventname: 'Autumn Show' }),
    );
  });

  it('disables and enables the download state and the update control, never the remove state', () => {
    drawControls({ update: true });
    // Adds a control in the remove state, which must stay usable because removing works offline.
    document.getElementById('js-view')?.insertAdjacentHTML('beforeend', '<input class="js-download-remove">');
    setOfflineControlsEnabled(false);
    const disabled = [...document.querySelectorAll('input, button')].map((control) =>
      control.hasAttribute('disabled'),
    );
    // Results come in document order: the update button, the download checkbox, then the added
    // remove control.
    expect(disabled).toEqual([true, true, false]);
    setOfflineControlsEnabled(true);
    expect(document.querySelectorAll('[disabled]')).toHaveLength(0);
  });
});
