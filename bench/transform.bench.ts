// @vitest-environment jsdom
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { generateDemoFeed } from '../feed/generate.js';
import { feedGlobalName } from '../src/components/API/downloadJSON';
import { fair } from '../src/components/API/transforms/fair';
import { fairs } from '../src/components/API/transforms/fairs';
import { readFeed } from '../src/components/API/utils/readFeed';

// The largest fair file of today's demo feed, and the largest year file.
const folder = mkdtempSync(join(tmpdir(), 'quillora-bench-feed-'));
generateDemoFeed(folder);
/**
 * Sorts the matching names by file size, biggest first, and takes the head; with no match the
 * result is undefined.
 */
const largest = (pattern: RegExp) =>
  readdirSync(folder)
    .filter((name) => pattern.test(name))
    .sort((a, b) => statSync(join(folder, b)).size - statSync(join(folder, a)).size)[0];
const read = (name: string) => readFeed(readFileSync(join(folder, name), 'latin1'), feedGlobalName(name));
/**
 * The lookahead drops names that start with fairs-, years, filters or imprint, so the summary and
 * general files can't win by size.
 */
const fairFile = largest(/^(?!fairs-|years|filters|imprint).*\.js$/);
const yearFile = largest(/^fairs-\d+\.js$/);
const fairJson = JSON.stringify(read(fairFile));
/**
 * The summary transform takes the bare list, so the fairs array is lifted out of its wrapper
 * object here.
 */
const yearJson = JSON.stringify((read(yearFile) as { fairs: unknown[] }).fairs);

afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

// The transform writes into its input: each run gets a fresh copy made ahead of time, so the copying
// is not measured.
function pool(json: string, size: number): () => unknown {
  const copies = Array.from({ length: size }, () => JSON.parse(json));
  // Once the pool is empty a copy is parsed on demand: the input stays fresh, but the parsing then
  // counts in the measured time.
  return () => copies.pop() ?? JSON.parse(json);
}

const SAMPLES = 60;
/**
 * The 80 copies cover 5 warmup and 60 measured runs, and the 160 below cover 5 and 120, with some
 * to spare.
 */
const nextFair = pool(fairJson, SAMPLES + 20);
const nextYear = pool(yearJson, 2 * SAMPLES + 40);

describe(`fair transform of the largest demo fair (${fairFile}, ${Math.round(fairJson.length / 1024)} KB), jsdom`, () => {
  bench(
    'fair transform',
    () => {
      fair(nextFair());
    },
    { time: 0, iterations: SAMPLES, warmupIterations: 5 },
  );
});

describe(`summary transform of the largest year file (${yearFile}), jsdom`, () => {
  bench(
    'summary transform',
    () => {
      fairs(nextYear());
    },
    { time: 0, iterations: 2 * SAMPLES, warmupIterations: 5 },
  );
});
