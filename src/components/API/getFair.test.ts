/*
 * Checks that getFair picks the right source for a fair: the feed while online, the device's store
 * when offline or when the feed fails. The download and the online check are replaced by mocks, so
 * each case sets what the feed answers and what isOnline reports before calling getFair. The cases
 * then compare the outcome by identity or message, and check whether the module's CURRENT_FAIR
 * moved. That variable lives as long as the module, so cases that expect no change note its value
 * first instead of assuming it is undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import * as Loader from '../Loader';
import * as Offline from '../Offline';
import { isOnline } from '../Util/isOnline';
import { downloadJSON } from './downloadJSON';
import * as getFairModule from './getFair';
import { fairFileUrl, getFair } from './getFair';
import type { FairRecord } from './types';

// Vitest lifts these calls above the imports, so getFair.ts receives the mocks when it loads.
vi.mock('./downloadJSON', () => ({ downloadJSON: vi.fn() }));
vi.mock('../Util/isOnline', () => ({ isOnline: vi.fn(() => true) }));

const QUERY = { company: 'abc-xyz', year: '2017', name: 'spring-show', model: 'sts' };
const FILE_URL = `${config.BASE_URL}abc-xyz-sts-2017-spring-show.js`;
/**
 * A function, so that a case gets its own object and nothing written into one reaches the next.
 */
const feedFair = () => ({
  company: 'abc-xyz',
  year: '2017',
  name: 'spring-show',
  content: { category: 'Fair', title: 'Spring Show' },
});
const STORED = {
  company: 'abc-xyz',
  _controllerID: '?company=abc-xyz',
  offline: true,
} as unknown as FairRecord;
/**
 * Taken at load time, before beforeEach overwrites the shared config object; afterEach puts it
 * back.
 */
const configuredDelay = config.UI_DELAY;

beforeEach(() => {
  // getFair reads UI_DELAY at the moment it waits, so the short value shortens the real waits.
  config.UI_DELAY = 5;
  // The reset also drops unused mockReturnValueOnce answers and the factory's default, so the
  // default has to be set again.
  vi.mocked(isOnline).mockReset().mockReturnValue(true);
  vi.mocked(downloadJSON).mockReset();
  vi.spyOn(Loader, 'show').mockImplementation(() => {});
  vi.spyOn(Loader, 'hide').mockImplementation(() => {});
});

afterEach(() => {
  config.UI_DELAY = configuredDelay;
});

describe('fairFileUrl', () => {
  it.each([
    [QUERY, FILE_URL],
    [{ company: 'korvath', year: 2027, name: 'x', model: 'nts' }, `${config.BASE_URL}korvath-nts-2027-x.js`],
    // A route query can't lead the request out of the feed folder or to another host.
    [
      { company: '../../admin', year: '2017', name: 'x?y#z', model: 'https://evil.example/' },
      `${config.BASE_URL}..%2F..%2Fadmin-https%3A%2F%2Fevil.example%2F-2017-x%3Fy%23z.js`,
    ],
  ])('names the fair file of %j', (query, expected) => {
    expect(fairFileUrl(query)).toBe(expected);
  });
});

describe('getFair', () => {
  it('loads the fair file, transforms it and keeps a shallow copy in CURRENT_FAIR', async () => {
    vi.mocked(downloadJSON).mockResolvedValue(feedFair());
    const record = await getFair(QUERY);
    expect(downloadJSON).toHaveBeenCalledWith(FILE_URL);
    expect(record._controllerSearchID).toBe(`overview/?company=abc-xyz&year=2017&name=spring-show&model=sts`);
    const current = getFairModule.CURRENT_FAIR;
    expect(current).not.toBe(record);
    expect(current).toEqual(record);
    // The same content object shows the copy is one level deep: a change inside content is seen
    // through both.
    expect(current?.content).toBe(record.content);
    // The screen's rendering hides the Loader.
    expect(Loader.show).toHaveBeenCalledTimes(1);
    expect(Loader.hide).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the feed error while online',
      () => Promise.reject(new Error(`Error 404 to download the ${FILE_URL}.`)),
      /^Error 404/,
    ],
    [
      'the transform error for a fair without category',
      async () => ({ ...feedFair(), content: {} }),
      /content\.category/,
    ],
    ['an error for a file that defines no fair', async () => undefined, /defines no fair/],
  ])('rejects with %s', async (_label, answer, message) => {
    // isOnline stays true, so each failure goes through readStoredInstead, which rethrows it when
    // the store rejects or has no record.
    vi.mocked(downloadJSON).mockImplementation(answer);
    const before = getFairModule.CURRENT_FAIR;
    await expect(getFair(QUERY)).rejects.toThrow(message);
    expect(getFairModule.CURRENT_FAIR).toBe(before);
  });

  it('gives the stored record unchanged offline and leaves CURRENT_FAIR alone', async () => {
    vi.mocked(isOnline).mockReturnValue(false);
    const getEvent = vi.spyOn(Offline, 'getEvent').mockResolvedValue(STORED);
    const before = getFairModule.CURRENT_FAIR;
    expect(await getFair(QUERY)).toBe(STORED);
    expect(getEvent).toHaveBeenCalledWith(QUERY);
    expect(downloadJSON).not.toHaveBeenCalled();
    expect(getFairModule.CURRENT_FAIR).toBe(before);
  });

  it('reads the store when the device went offline during the request', async () => {
    // getFair asks twice: true lets the request start, false in its catch block sends it to
    // readStored.
    vi.mocked(isOnline).mockReturnValueOnce(true).mockReturnValue(false);
    vi.mocked(downloadJSON).mockRejectedValue(new Error(`Error 0 to download the ${FILE_URL}.`));
    vi.spyOn(Offline, 'getEvent').mockResolvedValue(STORED);
    expect(await getFair(QUERY)).toBe(STORED);
  });

  it.each([
    ['the fair file fails', () => Promise.reject(new Error(`Error 500 to download the ${FILE_URL}.`))],
    ['the fair file defines no fair', async () => undefined],
  ])('opens the stored copy online when %s', async (_label, answer) => {
    // readStoredInstead logs the feed's failure before it returns the copy; this keeps it out of
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(downloadJSON).mockImplementation(answer);
    vi.spyOn(Offline, 'getEvent').mockResolvedValue(STORED);
    const before = getFairModule.CURRENT_FAIR;
    expect(await getFair(QUERY)).toBe(STORED);
    expect(getFairModule.CURRENT_FAIR).toBe(before);
  });

  it('rejects with no reason offline when the fair is not stored', async () => {
    vi.mocked(isOnline).mockReturnValue(false);
    vi.spyOn(Offline, 'getEvent').mockResolvedValue(null);
    // readStored rejects without a value, so the reason itself is undefined and toThrow would not
    // fit.
    await expect(getFair(QUERY)).rejects.toBeUndefined();
  });
});
