import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { createServer } from '../server/app.js';
import { buildApp, PROJECT_ROOT } from '../server/start.js';

// The same folder as the harness's: e2e/run.js gives each run its own.
const E2E_DIST = process.env.QUILLORA_E2E_DIST ?? join(PROJECT_ROOT, 'dist-e2e');
const FIXTURE_FEED = join(PROJECT_ROOT, 'test', 'fixtures', 'feed');

/** Builds the browser-test bundle once and serves it with the fixture feed for every test file. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await buildApp(PROJECT_ROOT, [
    '--mode',
    'e2e',
    '--outDir',
    E2E_DIST,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ]);
  const running = await createServer({
    distDir: E2E_DIST,
    feedDir: FIXTURE_FEED,
    host: '127.0.0.1',
    port: 0,
  });
  project.provide('baseUrl', running.url);
  return () => running.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The address of the shared server: the e2e bundle with the fixture feed. */
    baseUrl: string;
  }
}
