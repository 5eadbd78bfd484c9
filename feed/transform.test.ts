/*
 * Checks the app's feed transforms against the demo feed, end to end. Each test calls serve, which
 * generates the feed into a temporary folder and follows it as a client would: the index of years,
 * each year file, then the fair file behind each summary. The loaded values go through fairs, fair
 * and imprint, and the results are compared with the raw feed, with routes rebuilt here and with
 * known demo fairs. The clock has to be faked before serve runs, since the transforms may read the
 * current date while the generator is given its own.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedGlobalName } from '../src/components/API/downloadJSON';
import { fair, fairs, imprint } from '../src/components/API/transforms';
import { readFeed } from '../src/components/API/utils/readFeed';
import config from '../src/config.json';
import { generateDemoFeed } from './generate.js';

// biome-ignore lint/suspicious/noExplicitAny: feed values and records are read as loose data, field by field
type Data = Record<string, any>;

// The origin that the server writes in place of the placeholder when it serves the feed.
const ORIGIN = 'http://127.0.0.1:8080';
/**
 * Indexed by getMonth(), which counts from 0, so the names do not depend on the locale of the
 * machine.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const tempDirs: string[] = [];

afterAll(() => {
  for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Latin-1 turns every byte into exactly one character, so decoding never fails. The placeholder
 * must be replaced before parsing, because the checks below compare image addresses with ORIGIN.
 * The global name is derived from the served path, hence the /feed/ prefix that the file on disk
 * lacks.
 */
function readServed(dir: string, fileName: string): Data {
  const text = readFileSync(join(dir, fileName)).toString('latin1').replaceAll('{{ORIGIN}}', ORIGIN);
  return readFeed(text, feedGlobalName(`/feed/${fileName}`)) as Data;
}

/**
 * Both lists keep the feed's order, and fairFiles is flattened over all years. Every serve call
 * reads the files anew, so a test may let a transform change these values without affecting
 * another test.
 */
interface Served {
  yearFiles: Data[];
  fairFiles: { fileName: string; value: Data }[];
  imprint: Data;
}

/** The demo feed for `today`, read as the server serves it. */
function serve(today: Date): Served {
  const dir = mkdtempSync(join(tmpdir(), 'quillora-feed-transform-'));
  // Registered before generating, so that the folder is removed at the end even when generation
  // throws.
  tempDirs.push(dir);
  generateDemoFeed(dir, { today });
  const years = readServed(dir, config.API_REQUESTS.GET_ALL_FAIRS);
  // Paths in the feed are server paths, while the files lie directly in the folder: "/feed/x.js"
  // is read as "x.js".
  const yearFiles = years.years.map((year: Data) => readServed(dir, year.path.replace(/^\/feed\//, '')));
  const fairFiles = yearFiles.flatMap((yearFile: Data) =>
    yearFile.fairs.map((summary: Data) => {
      const fileName = summary.linkURL.replace(/^\/feed\//, '');
      return { fileName, value: readServed(dir, fileName) };
    }),
  );
  return { yearFiles, fairFiles, imprint: readServed(dir, config.API_REQUESTS.GET_IMPRINT) };
}

/** The start that an agenda title writes, as hour and minute on the 24-hour clock, or nothing. */
function titleStart(title: string): [number, number] | undefined {
  const match = /^(\d{1,2}):(\d{2})(am|pm)?\s*-\s*\d{1,2}:\d{2}(am|pm)?\| /.exec(title);
  if (!match) return undefined;
  const [, hour, minute, own, second] = match;
  // A start without its own am or pm takes that of the end: "1:30 - 3:00pm| Talk" gives [13, 30].
  // The remainder by 12 in the next step makes 12:15am hour 0 and keeps 12:15pm at 12. With
  // neither mark the hour is already on the 24-hour clock.
  const meridiem = own ?? second;
  const hour24 = meridiem === undefined ? Number(hour) : (Number(hour) % 12) + (meridiem === 'pm' ? 12 : 0);
  return [hour24, Number(minute)];
}

/**
 * Matches a tab title naming the local day of the time, such as "Apr 10th" for 10 April. Any of
 * the four suffixes passes, so only month and day are checked.
 */
const ordinalDay = (time: number) => {
  const date = new Date(time);
  return new RegExp(`^${MONTHS[date.getMonth()]} ${date.getDate()}(?:st|nd|rd|th)$`);
};

function routeOf(value: Data): string {
  // An empty model counts as missing too, and both give "sts", as in the file names checked below.
  const model = value.content.model || 'sts';
  return `?company=${value.company}&year=${value.year}&name=${value.name}&model=${model}`;
}

// Around the turn of the year, agenda titles are read in the current year: the feed must still agree.
const DAYS = [new Date(2026, 3, 10, 10, 30), new Date(2026, 0, 1, 0, 5), new Date(2026, 11, 31, 23, 50)];

describe.each(DAYS)('the demo feed made and read on %s', (today) => {
  beforeEach(() => {
    // Only Date is faked and it stands still at today, so generator and transforms share one
    // moment while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: today });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('transforms every year file into summary entries that open their fair', () => {
    const served = serve(today);
    const routes = new Set(served.fairFiles.map(({ value }) => `overview/${routeOf(value)}`));
    let listed = 0;
    for (const yearFile of served.yearFiles) {
      // The transform gets a copy, so the length check compares with the feed's own list even if
      // the argument is changed.
      const entries = fairs(structuredClone(yearFile.fairs));
      expect(entries).toHaveLength(yearFile.fairs.length);
      listed += entries.length;
      for (const entry of entries) {
        expect(routes, entry.title).toContain(entry._controllerID);
        // Accepts a single day, "07 Apr", a range within a month, "07 - 10 Apr", and one across
        // months, "30 - 02 Apr/May".
        expect(entry._eventDate).toMatch(/^\d{2}( - \d{2})? [A-Z][a-z]{2}(\/[A-Z][a-z]{2})?$/);
        expect(entry._detail.startsWith(String(entry.category))).toBe(true);
        // The app's own picture for an announced fair wins over the feed's.
        const ownImage = (config.FAIR_IMAGES as Record<string, string>)[String(entry.anouncementlink)];
        if (ownImage) expect(entry._image).toBe(ownImage);
        else expect(entry._image.startsWith(`${ORIGIN}/feed/media/`)).toBe(true);
        expect(entry._color).toMatch(/^#[0-9A-F]{6}$/i);
      }
    }
    expect(listed).toBe(served.fairFiles.length);
  });

  it('transforms every fair file into a fair record with its items', () => {
    const served = serve(today);
    for (const { fileName, value } of served.fairFiles) {
      const feed = structuredClone(value);
      // The agenda lists the dated entries and those with times in their titles, in tab order.
      const listed = (value.agenda?.tabs ?? []).flatMap((tab: Data) =>
        (tab.entries as Data[])
          .filter((entry) => entry.dateFrom !== undefined || titleStart(entry.title))
          .map((entry) => ({ tab: tab.title as string, start: titleStart(entry.title) })),
      );
      // The copy and the expected agenda are taken before this call, so they describe the input
      // whatever the transform does to value.
      const record = fair(value) as Data;

      expect(record._controllerSearchID, fileName).toBe(`overview/${routeOf(feed)}`);
      expect(fileName).toBe(
        `${record.company}-${feed.content.model || 'sts'}-${record.year}-${record.name}.js`,
      );
      expect(record.title).toBe(feed.content.title);
      expect(record._image.startsWith(`${ORIGIN}/feed/media/`)).toBe(true);
      expect(record.prettyLocation.address === '', fileName).toBe(!feed.content.city);
      expect(record.menu).toHaveLength(
        (feed.contents ?? []).filter((s: Data) => s.intro?.title || s.intro?.subtitle).length,
      );
      // The ticket is dropped only once the end lies before the frozen clock; an end at exactly
      // that moment keeps it.
      if (feed.content.eventEnd < today.getTime()) expect(record.overview.ticket).toBeUndefined();
      else expect(record.overview.ticket).toEqual(feed.overview.ticket);

      expect(record.conference ?? []).toHaveLength(feed.conference?.length ?? 0);
      const agenda: Data[] = record._agenda ?? [];
      // The loop pairs items with listed by position, so the lengths must agree first.
      expect(agenda, fileName).toHaveLength(listed.length);
      agenda.forEach((item, index) => {
        const { tab, start } = listed[index];
        expect(tab, item.title).toMatch(ordinalDay(item.dateFrom));
        expect(item.dateTo).toBeGreaterThan(item.dateFrom);
        expect(item.title).not.toContain('|');
        // An entry listed only for its dateFrom has no time in its title to compare with.
        if (start === undefined) return;
        const from = new Date(item.dateFrom);
        expect([from.getHours(), from.getMinutes()], item.title).toEqual(start);
      });

      // Exhibits come either as a plain list or as an object holding tabs and items; both are
      // flattened here so that one loop checks ids, links and images of every kind of item.
      const items: Data[] = [
        ...(record.conference ?? []),
        ...agenda,
        ...(record.contents ?? []).flatMap((section: Data) => section.entries),
        ...(Array.isArray(record.exhibition) ? record.exhibition : (record.exhibition?.items ?? [])),
        ...(record.special_guests ?? []),
        ...(record.highlight ?? []),
      ];
      for (const item of items) {
        expect(item._id, fileName).toMatch(/^[a-z0-9-]*[a-z0-9]$/);
        expect(item._url).toContain(`${routeOf(feed)}&event=${item._id}`);
        if (item._image !== undefined) expect(item._image).toMatch(/^http:\/\/127\.0\.0\.1:8080\/|^img\//);
      }
      const paged = [record.conference, record._agenda, record.highlight, record.special_guests];
      // Every item needs both neighbours, the first and last included, so even a list of one must
      // link on. Missing and empty lists are left out.
      for (const list of paged.filter((l): l is Data[] => Array.isArray(l) && l.length > 0)) {
        expect(list.every((item) => item._previousUrl && item._nextUrl)).toBe(true);
      }
    }
  });

  it('transforms the imprint into its ten entries', () => {
    const list = imprint(serve(today).imprint) as Data[];
    expect(list).toHaveLength(10);
    expect(list.every((entry) => entry.description.startsWith('<p>'))).toBe(true);
  });
});

describe('the richest demo fairs, transformed', () => {
  const today = new Date(2026, 3, 10, 10, 30);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: today });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // Takes the first fair of that name over all years, in feed order.
  const byName = (served: Served, name: string) =>
    fair(served.fairFiles.find((file) => file.value.name === name)?.value) as Data;

  it('give exhibits in list and chapter form, booth maps, guests, presenters and link groups', () => {
    const served = serve(today);
    const hanover = byName(served, 'hanover-industrial-fair');
    expect(hanover.exhibition.length).toBeGreaterThanOrEqual(20);
    expect(hanover._highlightedExhibition.length).toBeGreaterThanOrEqual(3);
    expect(hanover.special_guests.length).toBeGreaterThan(0);
    expect(hanover._speaker.map((s: Data) => s.name).length).toBe(5);
    expect(Object.keys(hanover._linklist)).toEqual(['Downloads', 'Useful links']);
    expect(hanover._linklist['Useful links'][0].description).toBe('http://www.korvath.example/events');
    expect(hanover.prettyLocation.street).toBe('Messegelände<br>Hermesallee 1, Gate North 1');
    expect(hanover.prettyLocation.maps).toBe('52.3219,9.812');

    const grid = byName(served, 'smart-grid-expo');
    // The chapter form: an object with tabs and items instead of a list, here with the second tab
    // active rather than the first.
    expect(grid.exhibition.tabs.map((tab: Data) => [tab.title, tab.active])).toEqual([
      ['Products', 'hide'],
      ['Applications', 'active'],
      ['Services', 'hide'],
    ]);
    expect(
      grid.exhibition.items.some((item: Data) => item.title === '' && item.text.includes('<strong>')),
    ).toBe(true);

    const summit = byName(served, 'digital-plant-summit');
    expect(summit.prettyLocation.maps).toBe('48.2347,16.4131');
    const graduate = byName(served, 'graduate-day');
    expect(graduate.menu.map((entry: Data) => entry.title)).toEqual([
      'Entry programmes',
      'Internships and theses',
    ]);
    // The id is the second menu title in lower case with hyphens for spaces.
    expect(graduate.contents[1]._id).toBe('internships-and-theses');
  });

  it('give content and conference images uploaded as files', () => {
    const served = serve(today);
    const hanover = byName(served, 'hanover-industrial-fair');
    const fileOnly = hanover.conference.filter((talk: Data) => !talk.imagePath && talk.filePath);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(fileOnly.length).toBeGreaterThan(0);
    for (const talk of fileOnly) expect(talk._image).toBe(talk.filePath);
    const entries = hanover.contents.flatMap((section: Data) => section.entries);
    const hours = entries.find((entry: Data) => entry.title === 'Opening hours');
    expect(hours._image).toBe(hours.filePath);
  });
});
