// @vitest-environment jsdom
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createServer, type RunningServer } from '../server/app.js';
import type { FairRecord } from '../src/components/API/types';
import { downloadEvent, useFileSystem } from '../src/components/Offline';
import { config } from '../src/config';
import { createMemoryFileSystem } from '../src/platform/memoryFileSystem';

// Storing an event with 40 images, downloaded 3 at a time from a real server on loopback, against the
// same 40 files fetched 3 at a time with nothing else: the store should take at most 1.2 times as long.
const IMAGES = 40;
const PARALLEL = 3;
const KB = 1024;
const ITERATIONS = 15;

let server: RunningServer;
let folder: string;
let urls: string[] = [];
let totalBytes = 0;
let peakInFlight = 0;
const fetchTimes: number[] = [];
const storeTimes: number[] = [];

// Photo-sized files from 120 KB to 600 KB, the same bytes every run.
function writeImages(into: string): void {
  let seed = 7;
  for (let index = 0; index < IMAGES; index += 1) {
    const size = (120 + ((index * 37) % 480)) * KB;
    const bytes = Buffer.alloc(size);
    for (let at = 0; at < size; at += 4) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      bytes.writeUInt32LE(seed, at);
    }
    writeFileSync(join(into, `photo-${index}.jpg`), bytes);
    totalBytes += size;
  }
}

function makeFair(): FairRecord {
  return {
    company: 'korvath',
    year: '2030',
    name: 'bench-expo',
    content: { hash: 'bench-expo-2030', title: 'Bench Expo', eventEnd: 1_905_177_600_000 },
    impressions: { galleries: [{ title: 'Hall', images: urls.map((imagePath) => ({ imagePath })) }] },
    _controllerID: '?company=korvath&year=2030&name=bench-expo&model=sts',
  } as unknown as FairRecord;
}

// The reference: the same files, 3 fetches at a time, each body read whole.
async function fetchAll(): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < urls.length) {
      const url = urls[next];
      next += 1;
      await (await fetch(url)).arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
}

async function storeOnce(): Promise<void> {
  useFileSystem(
    createMemoryFileSystem({ rootURL: 'http://localhost/offline-store/', fetch, concurrency: 3 }),
  );
  const result = await downloadEvent(makeFair());
  if (!result.stored || result.failedDownloads.length > 0) throw new Error('The bench event was not stored.');
}

async function timed(times: number[], work: () => Promise<void>): Promise<void> {
  const start = performance.now();
  await work();
  times.push(performance.now() - start);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'quillora-bench-feed-'));
  writeImages(folder);
  server = await createServer({ distDir: folder, feedDir: folder, port: 0 });
  let inFlight = 0;
  server.server.on('request', (_request, response) => {
    inFlight += 1;
    peakInFlight = Math.max(peakInFlight, inFlight);
    response.on('close', () => {
      inFlight -= 1;
    });
  });
  urls = Array.from({ length: IMAGES }, (_, index) => `${server.url}feed/photo-${index}.jpg`);
  // The pause that keeps the download control's spinner up is no part of the downloads.
  config.UI_DELAY = 0;
  // Warm-up: the server's file cache and the connections are ready for both sides.
  await fetchAll();
  await storeOnce();
  peakInFlight = 0;
});

afterAll(async () => {
  const reference = median(fetchTimes);
  const store = median(storeTimes);
  const throughput = totalBytes / (reference / 1000);
  console.log(
    `\n${IMAGES} images, ${(totalBytes / KB / KB).toFixed(1)} MB on loopback: ` +
      `${PARALLEL} parallel fetches ${reference.toFixed(1)} ms (${(throughput / KB / KB).toFixed(0)} MB/s), ` +
      `downloadEvent ${store.toFixed(1)} ms, ratio ${(store / reference).toFixed(2)} (target at most 1.20); ` +
      `at most ${peakInFlight} requests in flight at the server`,
  );
  await server?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe(`storing an event with ${IMAGES} images from a server on loopback`, () => {
  bench(`${PARALLEL} parallel fetches of the same files`, () => timed(fetchTimes, fetchAll), {
    iterations: ITERATIONS,
    warmupIterations: 2,
  });

  bench('downloadEvent, 3 downloads at a time', () => timed(storeTimes, storeOnce), {
    iterations: ITERATIONS,
    warmupIterations: 2,
  });
});
