/*
 * Runs getFairs against a small feed held in memory: a years index, the year files it names and a
 * fair file for each listed entry. The mocked downloadJSON serves these by URL and records the
 * order of requests, so a case can check both which files were read and what was listed. The clock
 * is fixed at NOW, and event times sit on or just beside the limits of the filters. The feed is
 * rebuilt before each case, which may then remove or replace files to provoke a failure. The
 * offline cases replace the store's answer instead and expect no download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import * as Loader from '../Loader';
import * as Offline from '../Offline';
import type { RootIndex } from '../Offline/types';
import { isOnline } from '../Util/isOnline';
import { downloadJSON, downloadTaggedJSON } from './downloadJSON';
import * as getFairsModule from './getFairs';
import { fillQuery, getFairs, toFeedUrl } from './getFairs';
import type { CatalogueQuery, FairRecord, SummaryEntry } from './types';

// The factory runs before this module's own variables exist, so both mocks are created inside it.
// The tagged download goes through the same downloadJSON mock, which puts fair files into the
// request log along with the index and the year files.
vi.mock('./downloadJSON', () => {
  const downloadJSON = vi.fn();
  // Answers without a validator, as a server without ETags gives them.
  const downloadTaggedJSON = vi.fn(async (url: string) => ({
    value: await downloadJSON(url),
    unchanged: false,
  }));
  return { downloadJSON, downloadTaggedJSON };
});
vi.mock('../Util/isOnline', () => ({ isOnline: vi.fn(() => true) }));

// Local times, so that the cases hold in every time zone. "Now" is in January, so that three calendar
// months back is in October of the year before.
const at = (year: number, month: number, day: number, hour = 12) =>
  new Date(year, month - 1, day, hour).getTime();
/**
 * Noon on 15 January 2017. Three calendar months earlier is noon on 15 October 2016, which is the
 * oldest end that a query for past events accepts.
 */
const NOW = at(2017, 1, 15);
const HOUR = 60 * 60 * 1000;

type Entry = Record<string, unknown>;
const entry = (name: string, year: number, times: Entry): Entry => ({
  linkURL: `/feed/korvath-sts-${year}-${name}.js`,
  category: 'Fair',
  title: name,
  ...times,
});

const YEAR_FILES: Record<string, Entry[]> = {
  'https://www.feed.example/feed/fairs-2015.js': [
    entry('old', 2015, { eventStart: at(2015, 5, 1), eventEnd: at(2015, 5, 2) }),
  ],
  'http://www.feed.example/feed/fairs-2016.js': [
    entry('early', 2016, { eventStart: at(2016, 10, 1), eventEnd: at(2016, 10, 15) - 1 }),
    entry('autumn', 2016, { eventStart: at(2016, 10, 10), eventEnd: at(2016, 10, 15) }),
  ],
  '/feed/fairs-2017.js': [
    entry('spring', 2017, { eventStart: at(2017, 4, 24), eventEnd: at(2017, 4, 28) }),
    entry('no-start', 2017, { eventEnd: at(2017, 2, 1) }),
    entry('winter', 2017, { eventStart: at(2017, 1, 10), eventEnd: NOW }),
    entry('content-times', 2017, { content: { eventStart: at(2017, 3, 1), eventEnd: at(2017, 3, 2) } }),
  ],
  'HTTPS://www.cdn.example/fairs-2027.js': [
    entry('future', 2027, { eventStart: at(2027, 6, 1), eventEnd: at(2027, 6, 3) }),
  ],
  '/feed/fairs-2028.js': [entry('beyond', 2028, { eventStart: at(2028, 6, 1), eventEnd: at(2028, 6, 3) })],
};

/**
 * 2015 and 2028 lie outside the default range of 2017 to 2027, so a case can tell whether the
 * range was applied.
 */
const YEARS = {
  years: [
    { name: '2015', path: 'https://feed.example/feed/fairs-2015.js' },
    { name: '2016', path: 'http://www.feed.example/feed/fairs-2016.js' },
    { name: '2017', path: '/feed/fairs-2017.js' },
    { name: '2027', path: 'HTTPS://cdn.example/fairs-2027.js' },
    { name: '2028', path: '/feed/fairs-2028.js' },
  ],
};

const YEARS_URL = config.BASE_URL + config.API_REQUESTS.GET_ALL_FAIRS;

// The feed: the years index, the year files and one fair file per listed entry, each a fresh copy.
function feedFiles(): Map<string, unknown> {
  const files = new Map<string, unknown>([[YEARS_URL, YEARS]]);
  for (const [url, fairs] of Object.entries(YEAR_FILES)) {
    files.set(url, { fairs });
    for (const listed of fairs) {
      const name = String(listed.title);
      const content = { category: 'Fair', title: name, eventEnd: listed.eventEnd };
      // The year is 2017 in each fair file, whatever year its address carries. Identifiers built
      // from the record therefore show 2017 even for "old", whose address says 2015.
      files.set(String(listed.linkURL), { company: 'korvath', year: '2017', name, content });
    }
  }
  return files;
}

/**
 * Cases may change this map freely, because serve builds a new one before each of them.
 */
let files: Map<string, unknown>;
let requested: string[];

function serve(): void {
  files = feedFiles();
  requested = [];
  vi.mocked(downloadJSON)
    .mockReset()
    .mockImplementation(async (url: string) => {
      // Logged before the lookup, so a request that fails is recorded too.
      requested.push(url);
      // Testing with has keeps two failures apart: a deleted key is a failed download, while a key
      // set to undefined is a file that loads but defines nothing.
      if (!files.has(url)) throw new Error(`Error 404 to download the ${url}.`);
      // A copy, so that a transform writing into its input can't alter what the next request gets.
      return structuredClone(files.get(url));
    });
}

/**
 * Works for summary entries and fair records alike, since both carry a title at the top level.
 */
const names = (list: unknown[]) => list.map((listed) => (listed as Entry).title);

/**
 * The end time is only in content, so the offline filter has to find it there; the title at the
 * top level is for names.
 */
const stored = (name: string, end: number) =>
  ({
    company: 'korvath',
    name,
    title: name,
    content: { category: 'Fair', eventEnd: end },
  }) as unknown as FairRecord;

const configuredDelay = config.UI_DELAY;

beforeEach(() => {
  config.UI_DELAY = 5;
  // Only Date is replaced, so setTimeout still runs and waits end by themselves. The faked clock
  // stands still meanwhile: Date.now() gives NOW even after a wait, which the cases lying exactly
  // on a limit rely on.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  vi.mocked(isOnline).mockReset().mockReturnValue(true);
  vi.spyOn(Loader, 'show').mockImplementation(() => {});
  vi.spyOn(Loader, 'hide').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  serve();
});

afterEach(() => {
  config.UI_DELAY = configuredDelay;
  vi.useRealTimers();
});

describe('fillQuery', () => {
  // An end year counts only together with a readable start year. With { endYear: 2018 } or a start
  // of "soon", the start becomes 2017 and the end 2017 + 10 = 2027. Any pastEvents value other
  // than undefined, null, an empty string or false switches it on, whereas complete needs true or
  // the text "true".
  it.each([
    [{}, { startYear: 2017, endYear: 2027, pastEvents: false, complete: false }],
    [{ startYear: '2016' }, { startYear: 2016, endYear: 2027 }],
    [
      { startYear: 2016, endYear: '2018' },
      { startYear: 2016, endYear: 2018 },
    ],
    [{ endYear: 2018 }, { startYear: 2017, endYear: 2027 }],
    [
      { startYear: 'soon', endYear: 2018 },
      { startYear: 2017, endYear: 2027 },
    ],
    [{ pastEvents: 'true' }, { pastEvents: true }],
    [{ pastEvents: 1 }, { pastEvents: true }],
    [{ pastEvents: '' }, { pastEvents: false }],
    [{ pastEvents: false }, { pastEvents: false }],
    [{ complete: true }, { complete: true }],
    [{ complete: 'true' }, { complete: true }],
    [{ complete: 'yes' }, { complete: false }],
  ])('fills %j', (query, expected) => {
    // toMatchObject compares only the fields a row names, so a row can leave out the defaults it
    // isn't about.
    expect(fillQuery(query as CatalogueQuery, 2017)).toMatchObject(expected);
  });
});

describe('toFeedUrl', () => {
  it.each([
    ['https://feed.example/fairs-2017.js', 'https://www.feed.example/fairs-2017.js'],
    ['http://feed.example/fairs-2017.js', 'http://www.feed.example/fairs-2017.js'],
    ['https://www.feed.example/fairs-2017.js', 'https://www.feed.example/fairs-2017.js'],
    ['http://WWW.feed.example/fairs-2017.js', 'http://WWW.feed.example/fairs-2017.js'],
    ['/feed/fairs-2017.js', '/feed/fairs-2017.js'],
    ['feed/fairs-2017.js', 'feed/fairs-2017.js'],
    ['ftp://feed.example/fairs-2017.js', 'ftp://feed.example/fairs-2017.js'],
  ])('writes %s as %s', (url, expected) => {
    expect(toFeedUrl(url)).toBe(expected);
  });
});

describe('getFairs online', () => {
  it('reads this year to ten years ahead and lists the events that end from now on, by start', async () => {
    const list = await getFairs();
    // The order follows the years index. 2027 is the last year in range, so the file for 2028 is
    // never requested.
    expect(requested).toEqual([YEARS_URL, '/feed/fairs-2017.js', 'HTTPS://www.cdn.example/fairs-2027.js']);
    // "winter" ends exactly now; "no-start" has no start and comes last.
    expect(names(list)).toEqual(['winter', 'content-times', 'spring', 'future', 'no-start']);
    expect((list[0] as SummaryEntry)._controllerID).toBe(
      'overview/?company=korvath&year=2017&name=winter&model=sts',
    );
    // The same array, not a copy: a caller that changes the returned list changes CURRENT_FAIRS
    // too.
    expect(getFairsModule.CURRENT_FAIRS).toBe(list);
    expect(Loader.show).toHaveBeenCalledTimes(1);
    // Called without a delay, because a successful load has already waited UI_DELAY before hiding
    // the Loader.
    expect(Loader.hide).toHaveBeenCalledWith();
  });

  it('reads every year up to this one for past events and keeps those that ended since October', async () => {
    // For past events the year range is ignored and each year up to 2017 is read. "old" and
    // "early" then fall before the limit and the later events have not ended yet. "winter" ends
    // exactly now, so it counts as past here and as upcoming in the case above.
    const list = await getFairs({ pastEvents: 'true' });
    expect(requested).toEqual([
      YEARS_URL,
      'https://www.feed.example/feed/fairs-2015.js',
      'http://www.feed.example/feed/fairs-2016.js',
      '/feed/fairs-2017.js',
    ]);
    expect(names(list)).toEqual(['autumn', 'winter']);
  });

  it('reads only the years asked for', async () => {
    await getFairs({ startYear: '2016', endYear: '2017' });
    expect(requested).toEqual([
      YEARS_URL,
      'http://www.feed.example/feed/fairs-2016.js',
      '/feed/fairs-2017.js',
    ]);
  });

  it('lists every event of every year as fair records for a complete query, in feed order', async () => {
    // A complete query skips both the year choice and the end filter, so 2015 and 2028 are read as
    // well. The false argument keeps the Loader from being shown.
    const list = (await getFairs({ complete: true }, false)) as FairRecord[];
    expect(names(list)).toEqual([
      'old',
      'early',
      'autumn',
      'spring',
      'no-start',
      'winter',
      'content-times',
      'future',
      'beyond',
    ]);
    expect(list[0]._controllerSearchID).toBe('overview/?company=korvath&year=2017&name=old&model=sts');
    expect(requested).toContain('/feed/korvath-sts-2028-beyond.js');
    expect(Loader.show).not.toHaveBeenCalled();
  });

  it('leaves out of a complete list a fair file that defines nothing', async () => {
    files.set('/feed/korvath-sts-2015-old.js', undefined);
    const list = await getFairs({ complete: true });
    expect(names(list)).not.toContain('old');
    // Nine entries are listed and one is dropped.
    expect(list).toHaveLength(8);
  });

  it('reuses the record of a fair file the server confirms unchanged and reads a changed one anew', async () => {
    const winter = '/feed/korvath-sts-2017-winter.js';
    const tags = new Map<string, string>();
    // beforeEach resets downloadJSON but not this mock, so the case has to keep the implementation
    // and put it back itself.
    const original = vi.mocked(downloadTaggedJSON).getMockImplementation();
    // Plays a server with validators: a file has tag "v1" until tags says otherwise, and a caller
    // that sends the current tag gets no value back, only the confirmation.
    vi.mocked(downloadTaggedJSON).mockImplementation(async (url: string, known?: string) => {
      const tag = tags.get(url) ?? 'v1';
      if (known === tag) return { value: undefined, tag, unchanged: true };
      return { value: await downloadJSON(url), tag, unchanged: false };
    });
    try {
      // Nothing is cached under a tag yet, because the answers in the earlier cases carried none.
      // The first read therefore downloads each file and stores its record with "v1".
      const first = (await getFairs({ complete: true })) as FairRecord[];
      tags.set(winter, 'v2');
      files.set(winter, {
        company: 'korvath',
        year: '2017',
        name: 'winter',
        content: { category: 'Fair', title: 'winter, moved' },
      });
      const second = (await getFairs({ complete: true })) as FairRecord[];
      // "old" still has tag "v1", so the very same record object comes back without a second
      // transform. "winter" now has "v2", is downloaded again and gets a new record; it was at
      // index 5 of the first list.
      expect(second[0]).toBe(first[0]);
      expect(names(second)).toContain('winter, moved');
      expect(second.find((record) => record.title === 'winter, moved')).not.toBe(first[5]);
    } finally {
      vi.mocked(downloadTaggedJSON).mockImplementation(original as never);
    }
  });

  it('leaves out of a complete list, with a warning, a fair file that cannot be read', async () => {
    // Three kinds of failure at once: a download error, a file that defines nothing and a record
    // the transform refuses. Six of the nine fairs remain, and one readable file would be enough
    // for the catalogue not to fail.
    files.delete('/feed/korvath-sts-2017-winter.js');
    files.set('/feed/korvath-sts-2017-spring.js', undefined);
    // A record the fair transform can't take is no fair either.
    files.set('/feed/korvath-sts-2017-no-start.js', {
      company: 'korvath',
      year: 2017,
      name: 'x',
      content: {},
    });
    const list = await getFairs({ complete: true });
    expect(names(list)).toEqual(['old', 'early', 'autumn', 'content-times', 'future', 'beyond']);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('could not be read'),
      expect.objectContaining({ message: expect.stringMatching(/Error 404/) }),
    );
  });

  it('delivers an empty list for a years index that lists no year', async () => {
    // An empty array is still a list of years, so this is a valid empty catalogue, unlike the
    // cases below where the index has no such list.
    files.set(YEARS_URL, { years: [] });
    expect(await getFairs()).toEqual([]);
    expect(getFairsModule.CURRENT_FAIRS).toEqual([]);
    expect(requested).toEqual([YEARS_URL]);
  });

  it.each([
    ['fails', () => files.delete(YEARS_URL), /Error 404/],
    ['defines nothing', () => files.set(YEARS_URL, undefined), /lists no years/],
    ['holds no list of years', () => files.set(YEARS_URL, { years: 'soon' }), /lists no years/],
  ])(
    'rejects when the years index %s while online, never listing nothing',
    async (_label, breakFeed, message) => {
      breakFeed();
      // CURRENT_FAIRS keeps what earlier cases left in it, so the check is that the failed call
      // left the same array in place.
      const before = getFairsModule.CURRENT_FAIRS;
      await expect(getFairs()).rejects.toThrow(message);
      expect(getFairsModule.CURRENT_FAIRS).toBe(before);
      expect(Loader.hide).toHaveBeenCalledWith(config.UI_DELAY);
    },
  );

  it('takes the offline path when the device went offline while the years index loaded', async () => {
    files.delete(YEARS_URL);
    // The first answer lets getFairs start the request; the second, asked for after the index
    // failed, turns the failure into the offline path.
    vi.mocked(isOnline).mockReturnValueOnce(true).mockReturnValue(false);
    const getEvents = vi
      .spyOn(Offline, 'getEvents')
      .mockResolvedValue({ fairs: [stored('kept', NOW + 48 * HOUR)], fairsHash: [] } as RootIndex);
    expect(names(await getFairs())).toEqual(['kept']);
    expect(getEvents).toHaveBeenCalledTimes(1);
  });

  // One missing year file fails the whole list, because the year files are awaited together with
  // Promise.all. Fair files of a complete query are settled one by one, so that case has to remove
  // all of them before the first failure is thrown.
  it.each([
    ['a year file fails', () => files.delete('HTTPS://www.cdn.example/fairs-2027.js'), {}, /Error 404/],
    [
      'a listed entry has no fair file name',
      () => files.set('/feed/fairs-2017.js', { fairs: [{ linkURL: '/feed/', eventEnd: NOW }] }),
      {},
      /linkURL/,
    ],
    [
      'no fair file of a complete query can be read',
      () => {
        // The keys are copied first, since the loop deletes from the map it walks. The year files
        // don't contain this text and stay readable.
        for (const url of [...files.keys()]) if (url.includes('korvath-sts-')) files.delete(url);
      },
      { complete: true },
      /Error 404/,
    ],
    [
      'the years index of a complete query fails',
      () => files.delete(YEARS_URL),
      { complete: true },
      /Error 404/,
    ],
  ])('rejects when %s and hides the Loader UI_DELAY later', async (_label, breakFeed, query, message) => {
    breakFeed();
    await expect(getFairs(query)).rejects.toThrow(message);
    expect(Loader.hide).toHaveBeenCalledWith(config.UI_DELAY);
  });
});

describe('getFairs offline', () => {
  // The limit is NOW plus 24 hours and is inclusive, so "in 24 hours" is just kept and "in 12
  // hours" is dropped. The entries are out of time order to show that the offline list isn't
  // sorted.
  const index = {
    fairs: [
      stored('in 36 hours', NOW + 36 * HOUR),
      stored('in 12 hours', NOW + 12 * HOUR),
      stored('past', NOW - HOUR),
      stored('in 24 hours', NOW + 24 * HOUR),
    ],
    fairsHash: [],
  } as RootIndex;

  beforeEach(() => {
    // Runs after the outer beforeEach, so it overrides the online answer set there.
    vi.mocked(isOnline).mockReturnValue(false);
  });

  // pastEvents makes no difference offline: the second row expects the same list as the first.
  // Only a complete query skips the limit and gives back even "past".
  it.each([
    ['upcoming events', {}, ['in 36 hours', 'in 24 hours']],
    ['past events', { pastEvents: 'true' }, ['in 36 hours', 'in 24 hours']],
    ['every event', { complete: true }, ['in 36 hours', 'in 12 hours', 'past', 'in 24 hours']],
  ])('lists for %s the stored events with a day left, in store order', async (_label, query, expected) => {
    vi.spyOn(Offline, 'getEvents').mockResolvedValue(structuredClone(index));
    const list = await getFairs(query);
    expect(names(list)).toEqual(expected);
    expect(getFairsModule.CURRENT_FAIRS).toBe(list);
    expect(downloadJSON).not.toHaveBeenCalled();
  });

  // A rejected read is caught and logged, and an undefined index has no fairs to take. Both leave
  // readOffline without a list, so it hides the Loader and returns an empty array instead of
  // rejecting.
  it.each([
    ['fails', () => Promise.reject(new Error('unreadable'))],
    ['gives nothing', () => Promise.resolve(undefined as unknown as RootIndex)],
  ])('delivers an empty list when the store %s', async (_label, answer) => {
    vi.spyOn(Offline, 'getEvents').mockImplementation(answer);
    expect(await getFairs()).toEqual([]);
  });
});
