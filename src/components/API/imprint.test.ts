/*
 * Checks how the imprint reaches the caller: from the feed when online, else from the offline
 * store, with the loading overlay shown around it. The download and the connectivity check are
 * mocked, while the real transform and the real offline store run, the latter on a file system
 * held in memory. A case picks its path by what `isOnline` and `downloadJSON` give, then looks at
 * the list, at `CURRENT_IMPRINT` or at the overlay calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { createMemoryFileSystem } from '../../platform/memoryFileSystem';
import * as Loader from '../Loader';
import * as Offline from '../Offline';
import { isOnline } from '../Util/isOnline';
import { downloadJSON } from './downloadJSON';
import * as imprintModule from './imprint';
import { fetchFeedImprint, getImprint } from './imprint';

// Vitest lifts these calls above the imports, so `imprint.ts` already receives the mocked
// functions when it loads.
vi.mock('./downloadJSON', () => ({ downloadJSON: vi.fn() }));
vi.mock('../Util/isOnline', () => ({ isOnline: vi.fn(() => true) }));

const FEED_IMPRINT = {
  corporateInformation: [{ title: 'Feed', description: '&lt;p&gt;From the feed&lt;/p&gt;' }],
};

beforeEach(() => {
  // The reset also drops one-time answers that a case queued but did not use up; after it the
  // device counts as online again.
  vi.mocked(isOnline).mockReset().mockReturnValue(true);
  vi.mocked(downloadJSON).mockReset();
  vi.spyOn(Loader, 'show').mockImplementation(() => {});
  vi.spyOn(Loader, 'hide').mockImplementation(() => {});
  // A new store for each case: the offline case counts on nothing having been saved before it.
  Offline.useFileSystem(createMemoryFileSystem());
});

describe('getImprint', () => {
  it('loads the feed imprint online, flattens it and keeps it in CURRENT_IMPRINT', async () => {
    vi.mocked(downloadJSON).mockResolvedValue(FEED_IMPRINT);

    const list = await getImprint();

    expect(downloadJSON).toHaveBeenCalledWith(config.BASE_URL + config.API_REQUESTS.GET_IMPRINT);
    expect(list).toEqual([{ title: 'Feed', description: '<p>From the feed</p>' }]);
    // Read through the module namespace, which shows the current value of the reassigned export;
    // `toBe` asks for the very list that was returned, not a copy.
    expect(imprintModule.CURRENT_IMPRINT).toBe(list);
    expect(Loader.show).toHaveBeenCalledTimes(1);
    expect(Loader.hide).toHaveBeenCalledTimes(1);
  });

  it('gives the built-in imprint offline before any save, and the saved list unchanged after one', async () => {
    vi.mocked(isOnline).mockReturnValue(false);
    const builtIn = await getImprint();
    // Ten entries identify the built-in imprint here, as the feed and saved lists of these cases
    // hold one.
    expect(builtIn).toHaveLength(10);
    expect(downloadJSON).not.toHaveBeenCalled();

    // The markup stays escaped on purpose: a plain list goes through the transform as it is,
    // whereas the feed's grouped record above comes out decoded.
    const saved = [{ title: 'Saved', description: '&lt;p&gt;as saved&lt;/p&gt;' }];
    await Offline.saveImprint(saved);
    expect(await getImprint()).toEqual(saved);
  });

  it('takes the offline path when the device went offline during the request', async () => {
    // `fetchImprint` asks twice: the first answer starts the request, the second, in its catch
    // block, decides whether a warning is written.
    vi.mocked(isOnline).mockReturnValueOnce(true).mockReturnValue(false);
    vi.mocked(downloadJSON).mockRejectedValue(new Error('Error 0 to download the feed/imprint.js.'));
    expect(await getImprint()).toHaveLength(10);
  });

  it.each([
    ['a feed error', () => Promise.reject(new Error('Error 500 to download the feed/imprint.js.'))],
    ['an answer that defines nothing', async () => undefined],
    ['an empty list', async () => []],
    ['a record without entries', async () => ({ corporateInformation: [] })],
    ['a text', async () => '<html>Sign in to the venue Wi-Fi</html>'],
  ])('online, on %s, shows the saved imprint and hides the Loader it showed', async (_label, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const saved = [{ title: 'Saved', description: 'as saved' }];
    await Offline.saveImprint(saved);
    vi.mocked(downloadJSON).mockImplementation(answer);
    // Called directly first, because `getImprint` swallows the reason. It doesn't touch the
    // Loader, so the single `hide` counted below belongs to `getImprint`.
    await expect(fetchFeedImprint()).rejects.toThrow();
    expect(await getImprint()).toEqual(saved);
    expect(Loader.hide).toHaveBeenCalledTimes(1);
  });

  it('rejects when the offline store fails', async () => {
    vi.mocked(isOnline).mockReturnValue(false);
    vi.spyOn(Offline, 'getImprint').mockRejectedValue(new Error('broken'));
    await expect(getImprint()).rejects.toThrow('broken');
    // The overlay is hidden in a `finally` block, so a rejection must not leave it on the screen.
    expect(Loader.hide).toHaveBeenCalledTimes(1);
  });
});
