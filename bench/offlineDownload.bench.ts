// @vitest-environment jsdom
import { bench, describe } from 'vitest';
import type { FairRecord } from '../src/components/API/types';
import { downloadEvent, useFileSystem } from '../src/components/Offline';
import { config } from '../src/config';
import { createMemoryFileSystem } from '../src/platform/memoryFileSystem';

const FILES = 30;
const LATENCY = 5;

// A fair record that links FILES distinct images, each answered after LATENCY milliseconds.
function makeFair(): FairRecord {
  const gallery = Array.from({ length: FILES }, (_, index) => ({
    imagePath: `https://cdn.example/img/p${index}.jpg`,
  }));
  return {
    content: { hash: 'bench' },
    impressions: { galleries: gallery },
    _controllerID: '?company=k&year=2030&name=bench&model=fair',
  } as unknown as FairRecord;
}

const slowFetch: typeof fetch = (input) =>
  new Promise((resolve) => setTimeout(() => resolve(new Response(`bytes of ${String(input)}`)), LATENCY));

config.UI_DELAY = 0;

describe(`storing an event with ${FILES} images of ${LATENCY} ms each`, () => {
  bench(
    '3 downloads at a time',
    async () => {
      useFileSystem(createMemoryFileSystem({ fetch: slowFetch, concurrency: 3 }));
      await downloadEvent(makeFair());
    },
    { iterations: 5 },
  );

  bench(
    'one download at a time',
    async () => {
      useFileSystem(createMemoryFileSystem({ fetch: slowFetch, concurrency: 1 }));
      await downloadEvent(makeFair());
    },
    { iterations: 5 },
  );
});
