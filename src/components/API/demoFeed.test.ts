/*
 * Runs getFairs and getFair end to end: a demo feed is generated into a temporary folder, a real
 * server on the local machine serves it, and a fetch stub sends the app's relative paths there.
 * The server and folder are shared by all tests and set up once, so the tests only read from them.
 * Event dates depend on the day of the run, which is why the checks compare with the current time
 * and not with fixed dates.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateDemoFeed } from '../../../feed/generate.js';
import { createServer, type RunningServer } from '../../../server/app.js';
import { config } from '../../config';
import * as getFairModule from './getFair';
import { getFair } from './getFair';
import { getFairs } from './getFairs';
import { entryTime } from './transforms/fairs';
import type { FairQuery, FairRecord, SummaryEntry } from './types';

// The retrievals against the real server with a demo feed generated for today.
let folder: string;
let app: RunningServer;
const configuredDelay = config.UI_DELAY;
/**
 * Taken before the stub replaces the global; calling fetch by name inside the stub would make it
 * call itself.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'quillora-demo-feed-'));
  const feedDir = join(folder, 'feed');
  const distDir = join(folder, 'dist');
  generateDemoFeed(feedDir);
  // The app is not needed here, only a folder to serve it from.
  mkdirSync(distDir, { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Quillora</title>');
  // Port 0 lets the system pick a free port, so the address is known only from app.url.
  app = await createServer({ distDir, feedDir, host: '127.0.0.1', port: 0 });
  // The config object is shared, so afterAll puts the saved delay back.
  config.UI_DELAY = 0;
});

afterAll(async () => {
  config.UI_DELAY = configuredDelay;
  // When the setup failed before the server started, app is still undefined and only the folder is
  // left to remove.
  await app?.close();
  rmSync(folder, { recursive: true, force: true });
});

beforeEach(() => {
  // The app fetches feed paths relative to its page: here the page is the server's root.
  vi.stubGlobal('fetch', (input: string | URL | Request, init?: RequestInit) =>
    realFetch(new URL(String(input), app.url), init),
  );
});

const nameOf = (entry: SummaryEntry | FairRecord) => new URLSearchParams(entry.linkURL).get('name');
/**
 * All values come out as strings, and a repeated key keeps its last value.
 */
const queryOf = (entry: SummaryEntry): FairQuery => Object.fromEntries(new URLSearchParams(entry.linkURL));

describe('getFairs with the demo feed', () => {
  it('lists the upcoming events sorted by start, each with its overview route', async () => {
    const now = Date.now();
    const list = (await getFairs()) as SummaryEntry[];
    expect(list.length).toBeGreaterThan(10);
    // An entry without a start counts as Infinity and so belongs at the end of the list. The
    // comparison below sorts a copy, because sort works in place and would otherwise compare the
    // list with itself.
    const starts = list.map((entry) => entryTime(entry, 'eventStart') ?? Infinity);
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(list.every((entry) => (entryTime(entry, 'eventEnd') ?? 0) >= now)).toBe(true);
    const names = list.map(nameOf);
    expect(names).toEqual(expect.arrayContaining(['hanover-industrial-fair', 'building-technology-week']));
    expect(names).not.toContain('mining-technology-show');
    // A company with a dash and a fair of model nts come apart right.
    const wind = list.find((entry) => nameOf(entry) === 'wind-energy-days');
    expect(wind?._controllerID).toMatch(
      /^overview\/\?company=korvath-energy&year=\d{4}&name=wind-energy-days&model=sts$/,
    );
    expect(list.find((entry) => nameOf(entry) === 'edge-computing-webinar')?._model).toBe('nts');
  });

  it('lists the events of the last three months for past events', async () => {
    const now = Date.now();
    const since = new Date(now);
    // Months borrow from the year, so January 15 gives October 15 of the year before. A day the
    // target month lacks runs over: May 31 becomes February 31, which is March 3 in a common year.
    since.setMonth(since.getMonth() - 3);
    const list = (await getFairs({ pastEvents: 'true' })) as SummaryEntry[];
    const names = list.map(nameOf);
    expect(names).toEqual(expect.arrayContaining(['mining-technology-show', 'women-in-engineering']));
    expect(names).not.toContain('annual-general-meeting');
    for (const entry of list) {
      // A missing end becomes NaN, which fails both comparisons instead of slipping through.
      const end = entryTime(entry, 'eventEnd') ?? Number.NaN;
      expect(end).toBeGreaterThanOrEqual(since.getTime());
      expect(end).toBeLessThanOrEqual(now);
    }
  });

  it('lists every event of every year as full records for a complete query', async () => {
    const list = (await getFairs({ complete: true }, false)) as FairRecord[];
    // The exact number of events the generator writes over all years; adding or removing one there
    // changes it.
    expect(list).toHaveLength(27);
    expect(list.every((record) => record._controllerSearchID.startsWith('overview/?company='))).toBe(true);
    const names = list.map(nameOf);
    expect(names).toEqual(expect.arrayContaining(['rail-automation-symposium', 'process-automation-fair']));
  });
});

describe('getFair with the demo feed', () => {
  it('loads the richest fair with its items, images from the server and a copy in CURRENT_FAIR', async () => {
    const list = (await getFairs()) as SummaryEntry[];
    const listed = list.find((entry) => nameOf(entry) === 'hanover-industrial-fair');
    expect(listed).toBeDefined();
    const record = await getFair(queryOf(listed as SummaryEntry));
    expect(record._controllerSearchID).toBe(listed?._controllerID);
    expect(record.title).toBe('Korvath at the Hanover Industrial Fair');
    expect(record.conference?.length).toBeGreaterThan(0);
    expect(record._agenda?.length).toBeGreaterThan(0);
    expect(record.menu.length).toBeGreaterThan(0);
    expect(record._image.startsWith(app.url)).toBe(true);
    // Equal in content but a separate object, so assigning a field of the returned record leaves
    // CURRENT_FAIR as it was.
    expect(getFairModule.CURRENT_FAIR).toEqual(record);
    expect(getFairModule.CURRENT_FAIR).not.toBe(record);
  });

  it('rejects with the status message for a fair the feed does not have', async () => {
    // The file name joins company, model, year and name in that order, which gives
    // korvath-sts-2017-no-such-fair.js.
    const query = { company: 'korvath', year: '2017', name: 'no-such-fair', model: 'sts' };
    await expect(getFair(query)).rejects.toThrow(
      `Error 404 to download the ${config.BASE_URL}korvath-sts-2017-no-such-fair.js.`,
    );
  });
});
