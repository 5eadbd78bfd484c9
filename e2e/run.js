/*
 * Runs the browser tests: it makes sure of a Chromium, then starts Vitest in a child process with
 * the given arguments, passing the browser's path and a build folder through the environment.
 */
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from '../scripts/chromium.js';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

let chromium;
try {
  chromium = ensureChromium({ install: true });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

// A build folder of this run's own, removed when the run ends.
const dist = join(ROOT, 'dist-e2e', `run-${process.pid}`);
const vitest = join(ROOT, 'node_modules', 'vitest', 'vitest.mjs');
const child = spawn(
  process.execPath,
  [vitest, 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium, QUILLORA_E2E_DIST: dist } },
);
child.on('exit', (code, signal) => {
  rmSync(dist, { recursive: true, force: true });
  // Passes on the child's exit code. A child ended by a signal has a null code and counts as a
  // failure, 1.
  process.exit(code ?? (signal ? 1 : 0));
});
