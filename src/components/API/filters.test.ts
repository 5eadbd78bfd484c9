/*
 * Checks where getFilters takes its catalogue from and which feed answers are refused. The
 * download and the online state are mocked, while the offline store is the real module on a file
 * system in memory. Each test starts online with no saved catalogue, then sets the answer or goes
 * offline before it asks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { createMemoryFileSystem } from '../../platform/memoryFileSystem';
import * as Loader from '../Loader';
import * as Offline from '../Offline';
import { isOnline } from '../Util/isOnline';
import { downloadJSON } from './downloadJSON';
import * as filtersModule from './filters';
import { fetchFeedFilters, getFilters } from './filters';

// Vitest moves these mocks above the imports, so filters.ts already receives the mocked functions
// when it loads.
vi.mock('./downloadJSON', () => ({ downloadJSON: vi.fn() }));
vi.mock('../Util/isOnline', () => ({ isOnline: vi.fn(() => true) }));

/**
 * One known group is enough to pass as a catalogue, and the invented country tells it apart from
 * the built-in one.
 */
const FEED_FILTERS = { countries: ['Atlantis'] };

beforeEach(() => {
  vi.mocked(isOnline).mockReset().mockReturnValue(true);
  vi.mocked(downloadJSON).mockReset();
  vi.spyOn(Loader, 'show').mockImplementation(() => {});
  vi.spyOn(Loader, 'hide').mockImplementation(() => {});
  Offline.useFileSystem(createMemoryFileSystem());
});

describe('getFilters', () => {
  it('delivers the feed catalogue unchanged and keeps it in CURRENT_FILTERS', async () => {
    vi.mocked(downloadJSON).mockResolvedValue(FEED_FILTERS);

    const filters = await getFilters();

    expect(downloadJSON).toHaveBeenCalledWith(config.BASE_URL + config.API_REQUESTS.GET_FILTERS);
    expect(filters).toBe(FEED_FILTERS);
    expect(filtersModule.CURRENT_FILTERS).toBe(FEED_FILTERS);
  });

  it('with the flag false neither shows nor hides the Loader', async () => {
    vi.mocked(downloadJSON).mockResolvedValue(FEED_FILTERS);
    await getFilters(false);
    vi.mocked(downloadJSON).mockRejectedValue(new Error('down'));
    await expect(getFilters(false)).rejects.toThrow('down');
    expect(Loader.show).not.toHaveBeenCalled();
    expect(Loader.hide).not.toHaveBeenCalled();
  });

  it('gives the saved catalogue offline, else the built-in one', async () => {
    vi.mocked(isOnline).mockReturnValue(false);
    // Nothing is saved yet, so the built-in catalogue answers; after saveFilters the saved one
    // takes precedence.
    expect(await getFilters()).toEqual(Offline.createBuiltInFilters());
    await Offline.saveFilters(FEED_FILTERS);
    expect(await getFilters()).toEqual(FEED_FILTERS);
  });

  it('leaves the saved copies as they were when the feed fails while online', async () => {
    await Offline.saveFilters(FEED_FILTERS);
    vi.mocked(downloadJSON).mockRejectedValue(new Error('down'));
    // isOnline still reports true after the failure, so the error is passed on instead of being
    // hidden behind the saved copy.
    await expect(getFilters(false)).rejects.toThrow('down');
    expect(await Offline.getFilters()).toEqual(FEED_FILTERS);
  });

  // Undefined is what downloadJSON gives for an unusable file. The list is refused for being an
  // array, even though its element has a known group.
  it.each([
    ['an answer that defines nothing', undefined],
    ['an empty record', {}],
    ['a list', [{ countries: [] }]],
    ['a text', '<html>Sign in to the venue Wi-Fi</html>'],
  ])('refuses %s from the feed, so that nothing replaces the saved catalogue', async (_label, value) => {
    vi.mocked(downloadJSON).mockResolvedValue(value);
    await expect(fetchFeedFilters()).rejects.toThrow('holds no filter catalogue');
  });
});
