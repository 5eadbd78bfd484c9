import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Runs the benchmarks: the Vitest benches (bench/*.bench.ts), then every browser benchmark script
// (bench/*.browser.js), each in its own process so one's load does not skew the next.
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const filter = process.argv.slice(2);

/**
 * @param {string[]} args
 * @returns {Promise<number>}
 */
function run(args) {
  return new Promise((done) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

const vitest = join(ROOT, 'node_modules', 'vitest', 'vitest.mjs');
let failed = 0;
if ((await run([vitest, 'bench', '--run', '--config', 'vitest.bench.config.ts', ...filter])) !== 0)
  failed += 1;
const browserBenches = existsSync(join(ROOT, 'bench'))
  ? readdirSync(join(ROOT, 'bench')).filter((name) => name.endsWith('.browser.js'))
  : [];
for (const name of browserBenches) {
  if (filter.length > 0 && !filter.some((part) => name.includes(part))) continue;
  console.log(`\n=== ${name} ===`);
  if ((await run([join(ROOT, 'bench', name)])) !== 0) failed += 1;
}
process.exitCode = failed === 0 ? 0 : 1;
