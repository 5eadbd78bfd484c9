import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { render } from 'lit-html';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateDemoFeed } from '../../../feed/generate.js';
import { createServer, type RunningServer } from '../../../server/app.js';
import { config } from '../../config';
import { index } from '../../templates/index';
import { downloadJSON } from '../API/downloadJSON';
import { fair as transformFair } from '../API/transforms/fair';
import type { FairRecord } from '../API/types';
import { orderEntries } from '../Pages/Home/entries';
import { RESULTS_PAGE } from '../Pages/pageDescriptions';
import { groupResults } from '../Pages/Results';
import { matchFairs, type SearchQuery } from '../Util/matchFairs';

// The search reads each fair only as far as the filter fields, the dates and the results list need, and
// with a text term transforms wholly only the fairs that pass those. Its results, and the results screen
// drawn from them, must be those of a search over fully transformed fairs; the records a term search
// gives, and those completed from a search without one, must be the fully transformed records.

// The loading overlay is no part of what is compared here, and its delayed scroll to the top could
// fire after the test environment is gone.
vi.mock('../Loader');

const HEAD = /^\s*var\s+([A-Za-z_$][\w$]*)\s*=\s*/;
const readValue = (text: string) => JSON.parse(text.replace(HEAD, '').replace(/;\s*$/, ''));
const globalName = (file: string) => `quillora${file.replace(/\.js$/, '').replaceAll('-', '')}`;
const writeFeedFile = (folder: string, file: string, value: unknown) =>
  writeFileSync(join(folder, file), `var ${globalName(file)} = ${JSON.stringify(value)};\n`, 'utf8');

// The demo feed plus fairs that a summary alone would read differently from the whole transform: rich
// texts that the cleaning changes, and fairs that only the later steps of the transform refuse.
function addTrickyFairs(folder: string): void {
  const [largest] = readdirSync(folder)
    .filter((name) => name.startsWith('korvath-'))
    .sort((a, b) => statSync(join(folder, b)).size - statSync(join(folder, a)).size);
  const base = readValue(readFileSync(join(folder, largest), 'utf8'));
  const listing = (file: string) => readValue(readFileSync(join(folder, file), 'utf8'));
  const yearFile =
    readdirSync(folder)
      .filter((name) => /^fairs-\d+\.js$/.test(name))
      .find((file) =>
        listing(file).fairs.some((fair: { linkURL: string }) => fair.linkURL.endsWith(`/${largest}`)),
      ) ?? '';
  const year = listing(yearFile);
  const entry = year.fairs.find((fair: { linkURL: string }) => fair.linkURL.endsWith(`/${largest}`));
  type FairValue = {
    overview?: Record<string, unknown>;
    content: Record<string, unknown>;
    conference?: unknown;
    exhibitionChapter?: unknown;
  };
  const variants: [string, (fair: FairValue) => void][] = [
    [
      'markup',
      (fair) => {
        fair.overview = {
          ...fair.overview,
          introText:
            '&lt;p style="color:red"&gt;Hall &amp;amp; booth true &lt;a href="javascript:x()"&gt;plan&lt;/a&gt;&lt;/p&gt;&lt;p&gt;&amp;nbsp;&lt;/p&gt;',
        };
        fair.content.eventLocation = undefined;
      },
    ],
    ['untitled-conference', (fair) => (fair.conference = [{ text: 'A talk without a title' }])],
    [
      'untitled-chapter',
      (fair) => (fair.exhibitionChapter = [{ content: [{ entries: [{ title: 'Drive', text: 'x' }] }] }]),
    ],
    ['no-category', (fair) => (fair.content.category = '')],
  ];
  for (const [name, change] of variants) {
    const fair = structuredClone(base);
    fair.name = `${fair.name}-${name}`;
    fair.content.hash = `${fair.content.hash}${name}`;
    change(fair);
    const file = largest.replace(/\.js$/, `-${name}.js`);
    writeFeedFile(folder, file, fair);
    year.fairs.push({ ...entry, linkURL: entry.linkURL.replace(largest, file), hash: fair.content.hash });
  }
  writeFeedFile(folder, yearFile, year);
}

const WIDE = { dateStart: '01/01/2000', dateEnd: '31/12/2099' };
// Terms held by feed values, by values only the whole transform writes (routes, cleaned markup, dates)
// or by nothing, read as plain text.
const TERMS: [string, SearchQuery][] = [
  ['a title', { textSearch: 'smart grid' }],
  ['any true value', { ...WIDE, textSearch: 'true' }],
  ['a route of the items', { ...WIDE, textSearch: 'notes/add/?company' }],
  ['markup the cleaning writes', { ...WIDE, textSearch: 'rel="noopener' }],
  ['a decoded text', { ...WIDE, textSearch: 'hall & booth' }],
  ['an agenda date', { ...WIDE, textSearch: '-04-' }],
  ['a term with a filter', { ...WIDE, textSearch: 'a', category: 'fair' }],
  ['nothing', { ...WIDE, textSearch: 'no such words anywhere' }],
];
const QUERIES: [string, SearchQuery][] = [
  ['the default dates', {}],
  ['every date', { ...WIDE }],
  ['a category', { ...WIDE, category: 'fair' }],
  ['categories and a product', { ...WIDE, category: 'conference,fair', productSolution: 'automation,0' }],
  ['a location', { ...WIDE, location: 'hall,messe,0' }],
  ['a market', { ...WIDE, marketSpecificSolution: 'energy' }],
];

const realFetch = globalThis.fetch;
const configuredDelay = config.UI_DELAY;

describe.each([
  ['the demo feed', (_folder: string) => {}],
  ['a feed with tricky fairs', addTrickyFairs],
])('a search without a text term, on %s', (_name, prepare) => {
  let folder: string;
  let app: RunningServer;
  let api: typeof import('../API/getFairs');
  let search: typeof import('./searchFairs');

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'quillora-search-feed-'));
    const feedDir = join(folder, 'feed');
    const distDir = join(folder, 'dist');
    generateDemoFeed(feedDir);
    prepare(feedDir);
    mkdirSync(distDir, { recursive: true });
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Quillora</title>');
    app = await createServer({ distDir, feedDir, host: '127.0.0.1', port: 0 });
    config.UI_DELAY = 0;
    // A module state of its own for each feed: nothing read from the other one is reused.
    vi.resetModules();
    api = await import('../API/getFairs');
    search = await import('./searchFairs');
  });

  beforeEach(() => {
    // The app fetches feed paths relative to its page: here the page is the server's root.
    vi.stubGlobal('fetch', (input: string | URL | Request, init?: RequestInit) =>
      realFetch(new URL(String(input), app.url), init),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterAll(async () => {
    config.UI_DELAY = configuredDelay;
    await app?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Every fair file of the feed through the whole transform; one the transform refuses is left out.
  async function fullyTransformed(): Promise<FairRecord[]> {
    const years = (await downloadJSON('feed/years.js')) as { years: { path: string }[] };
    const yearFiles = await Promise.all(years.years.map((entry) => downloadJSON(entry.path)));
    const links = yearFiles.flatMap((file) => (file as { fairs: { linkURL: string }[] }).fairs);
    const values = await Promise.all(links.map((entry) => downloadJSON(entry.linkURL)));
    const records: FairRecord[] = [];
    for (const value of values) {
      try {
        records.push(transformFair(value) as FairRecord);
      } catch {
        // left out, as the catalogue leaves it out
      }
    }
    return records;
  }

  function drawnResults(found: FairRecord[]): string {
    const fairs = orderEntries(found as never[], false);
    const container = document.createElement('div');
    const page = RESULTS_PAGE;
    render(
      index({
        page,
        fairs,
        categories: groupResults(fairs),
        modeview: page.modeview as never,
        query: { ...WIDE },
        online: true,
      }),
      container,
    );
    return container.innerHTML;
  }

  it('finds the fairs and draws the results screen of the whole transform; completing gives its records', async () => {
    const full = await fullyTransformed();
    expect(full.length).toBeGreaterThan(10);
    for (const [label, query] of QUERIES) {
      const found = await search.searchFairs({ ...query });
      const expected = matchFairs(full, { ...query });
      expect(
        found.map((fair) => fair.linkURL),
        label,
      ).toEqual(expected.map((fair) => fair.linkURL));
      expect(drawnResults(found), label).toBe(drawnResults(expected));
    }
    const found = await search.searchFairs({ ...WIDE });
    expect(found.length).toBeGreaterThan(10);
    expect(found.some((fair) => fair._agenda !== undefined || fair.menu !== undefined)).toBe(false);
    // The completed records are the whole transform's, member for member and in the same order.
    const completed = api.completeFairs(found);
    expect(JSON.stringify(completed)).toBe(JSON.stringify(matchFairs(full, { ...WIDE })));
    // Two whole demo feeds are transformed here: with the other test files running beside it, that can
    // take longer than the default allowance.
  }, 30_000);

  it('finds with a text term the fairs and the records of the whole transform', async () => {
    // Nothing completed by the search above is reused.
    vi.resetModules();
    api = await import('../API/getFairs');
    search = await import('./searchFairs');
    const full = await fullyTransformed();
    // The catalogue finishes, as they arrive, the fairs that the search picks from their summaries.
    const webinar = (fair: FairRecord) => matchFairs([fair], { ...WIDE, category: 'webinar' }).length > 0;
    const catalogue = (await api.getFairs({ complete: true }, false, {
      summariesOnly: true,
      completeIf: webinar,
    })) as FairRecord[];
    const whole = catalogue.filter((fair) => fair.menu !== undefined).map((fair) => fair.linkURL);
    const webinars = matchFairs(full, { ...WIDE, category: 'webinar' }).map((fair) => fair.linkURL);
    expect(webinars.length).toBeGreaterThan(0);
    expect(whole).toEqual(webinars);
    let found = 0;
    for (const [label, query] of TERMS) {
      const records = await search.searchFairs({ ...query });
      const expected = matchFairs(full, { ...query });
      expect(JSON.stringify(records), label).toBe(JSON.stringify(expected));
      expect(drawnResults(records), label).toBe(drawnResults(expected));
      found += records.length;
    }
    expect(found).toBeGreaterThan(10);
  }, 30_000);
});
