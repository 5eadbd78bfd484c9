/*
 * Runs the search over stored events against an in-memory file system, from the written index and
 * event files to the returned list. A search reads the event records to find matches and the root
 * index to order them, so the fixtures write both. Each test gets a fresh file system, while the
 * last result stays in module variables that the next search overwrites.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { createMemoryFileSystem, type MemoryFileSystem } from '../../platform/memoryFileSystem';
import type { FairRecord } from '../API/types';
import { useFileSystem } from '.';
import * as Search from './search';

vi.mock('../../platform/storage', () => ({ requestPersistentStorage: vi.fn(async () => true) }));

const DAY = 24 * 60 * 60 * 1000;

/**
 * Dates count from the current clock, so the events lie ahead whenever the tests run. The cast
 * lets a fixture hold just the fields needed here.
 */
function stored(hash: string, title: string, startInDays: number): FairRecord {
  const start = Date.now() + startInDays * DAY;
  return { content: { hash, title, eventStart: start, eventEnd: start + DAY } } as unknown as FairRecord;
}

let fs: MemoryFileSystem;

// The root index lists the events in `listed` order; their folders are written in `written` order.
async function store(listed: FairRecord[], written: FairRecord[]): Promise<void> {
  // Separate orders for folders and index let a test show which of the two decides the order of
  // the result.
  for (const record of written) {
    await fs.ensureFolder(String(record.content.hash));
    await fs.writeFile(`${record.content.hash}/event.json`, { ...record, offline: true });
  }
  await fs.writeFile('event.json', {
    fairs: listed,
    fairsHash: listed.map((record) => ({ hash: record.content.hash, url: `?name=${record.content.hash}` })),
  });
}

/**
 * Read before any hook sets the delay to 0, so the shared config can be put back after each test.
 */
const UI_DELAY = config.UI_DELAY;

beforeEach(() => {
  config.UI_DELAY = 0;
  fs = createMemoryFileSystem({ rootURL: 'http://localhost/offline-store/' });
  useFileSystem(fs);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  config.UI_DELAY = UI_DELAY;
  vi.restoreAllMocks();
});

describe('searching the stored events', () => {
  const a = stored('aaa', 'Alpha Fair', 3);
  const b = stored('bbb', 'Beta Webinar', 5);
  const c = stored('ccc', 'Gamma Fair', 9);

  it('finds the matching stored events in the order of the root index, keeping the criteria', async () => {
    await store([c, a, b], [a, b, c]);
    const query = { textSearch: 'fair' };
    const found = await Search.searchStoredFairs(query);
    expect(found.map((record) => record.content.title)).toEqual(['Gamma Fair', 'Alpha Fair']);
    expect(found.query).toBe(query);
    expect(found.storedCount).toBe(3);
    // The search fills missing dates into the caller's own object, so the query gains both members
    // and the JSON text below includes them.
    expect(query).toMatchObject({ dateStart: expect.any(String), dateEnd: expect.any(String) });
    expect(Search.SEARCHED_FAIRS).toBe(found);
    expect(JSON.parse(Search.SEARCHED_FAIRS_DATA ?? '')).toEqual(query);
  });

  it('gives the hashes of the matching records', async () => {
    await store([a, b], [a, b]);
    expect((await Search.searchFairs({ textSearch: 'webinar' })).sort()).toEqual(['bbb']);
  });

  it('skips an unreadable record and finds the others', async () => {
    await store([a, b], [a, b]);
    // The index still lists bbb, but its record can no longer be read, so its hash is missing from
    // the matches and the entry drops out.
    await fs.writeFile('bbb/event.json', 'not json {');
    expect((await Search.searchStoredFairs({})).map((record) => record.content.hash)).toEqual(['aaa']);
  });

  it.each([
    ['nothing is stored', async () => {}],
    [
      'the root index is unreadable',
      async () => {
        await store([a], [a]);
        await fs.writeFile('event.json', 'not json {');
      },
    ],
  ])('gives an empty list with the criteria attached when %s', async (_label, prepare) => {
    // Runs after the hook has created the empty file system, so the first case searches a store
    // without a root index.
    await prepare();
    const found = await Search.searchStoredFairs({ category: 'Fair' });
    expect(found).toHaveLength(0);
    expect(found.query).toMatchObject({ category: 'Fair' });
    expect(Search.SEARCHED_FAIRS).toBe(found);
  });
});
