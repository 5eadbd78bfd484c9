/*
 * Checks which source a search uses: the feed's catalogue when online, the events stored on the
 * device when offline. The catalogue, the stored search and the connectivity check are mocked, but
 * the matching in `../Search/searchFairs` is real, so the online case also covers which events are
 * found and in what order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as Loader from '../Loader';
import { searchStoredFairs } from '../Offline/search';
import { isOnline } from '../Util/isOnline';
import { getFairs } from './getFairs';
import { searchFairs } from './searchFairs';

// Records of the mocked catalogue are whole already.
vi.mock('./getFairs', () => ({ getFairs: vi.fn(), completeFairs: (records: unknown[]) => records }));
vi.mock('../Offline/search', () => ({ searchStoredFairs: vi.fn() }));
vi.mock('../Util/isOnline', () => ({ isOnline: vi.fn() }));

const DAY = 24 * 60 * 60 * 1000;
/**
 * An event that lasts one day and starts `inDays` from now; -3 gives one that ended two days ago.
 */
const fair = (title: string, inDays: number) => ({
  title,
  content: { title, eventStart: Date.now() + inDays * DAY, eventEnd: Date.now() + (inDays + 1) * DAY },
});

beforeEach(() => {
  // Forgets the calls of the case before, which the `not.toHaveBeenCalled` checks rely on. Each
  // case sets its own `isOnline` answer.
  vi.clearAllMocks();
  vi.spyOn(Loader, 'show').mockImplementation(() => {});
  vi.spyOn(Loader, 'hide').mockImplementation(() => {});
});

describe('searchFairs', () => {
  it('online, matches the complete catalogue of the feed in its order', async () => {
    vi.mocked(isOnline).mockReturnValue(true);
    vi.mocked(getFairs).mockResolvedValue([
      fair('Grid B', 9),
      fair('Other', 2),
      fair('Grid A', 4),
      fair('Grid past', -3),
    ] as never);
    // Lower case against "Grid" shows that case doesn't matter. "Other" fails the text, and "Grid
    // past" matches it but is over.
    const query = { textSearch: 'grid' };
    const found = await searchFairs(query);
    // The two functions are made inside the search, so only their type can be compared.
    expect(getFairs).toHaveBeenCalledWith({ complete: true }, true, {
      summariesOnly: true,
      completeIf: expect.any(Function),
      onComplete: expect.any(Function),
    });
    // "Grid B" starts in 9 days and "Grid A" in 4, so this order is the feed's and not one by
    // date.
    expect(found.map((record) => record.title)).toEqual(['Grid B', 'Grid A']);
    expect(Loader.show).toHaveBeenCalled();
    expect(searchStoredFairs).not.toHaveBeenCalled();
  });

  it('offline, searches the stored events with an empty record for a bare route, then hides the Loader', async () => {
    vi.mocked(isOnline).mockReturnValue(false);
    vi.mocked(searchStoredFairs).mockResolvedValue([] as never);
    await searchFairs('');
    // The empty text is no object, so `searchFairs` replaces it with an empty query record before
    // handing it on.
    expect(searchStoredFairs).toHaveBeenCalledWith({});
    expect(getFairs).not.toHaveBeenCalled();
    expect(Loader.hide).toHaveBeenCalled();
  });

  it('online, passes on a catalogue that cannot be had', async () => {
    vi.mocked(isOnline).mockReturnValue(true);
    vi.mocked(getFairs).mockRejectedValue(new Error('Error 500 to download the feed/years.js.'));
    // There is no fallback to the stored events here: a failed catalogue reaches the caller as a
    // rejection with its own message.
    await expect(searchFairs({})).rejects.toThrow(/Error 500/);
  });
});
