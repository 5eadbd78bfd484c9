import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.js';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = join(ROOT, '.cache', 'test-results');
const BIN = {
  biome: join(ROOT, 'node_modules', '@biomejs', 'biome', 'bin', 'biome'),
  tsc: join(ROOT, 'node_modules', 'typescript', 'bin', 'tsc'),
  vitest: join(ROOT, 'node_modules', 'vitest', 'vitest.mjs'),
};

/**
 * Runs a node script of the project and resolves with its exit code.
 * @param {string} script
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 * @returns {Promise<number>}
 */
function runNode(script, args, env = {}) {
  return new Promise((done) => {
    const child = spawn(process.execPath, [script, ...args], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', (error) => {
      console.error(`${script} could not start: ${error.message}`);
      done(1);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/**
 * The counts of a Vitest JSON report, or null when there is none (the run broke before reporting).
 * @param {string} path
 * @returns {{ passed: number, failed: number, skipped: number } | null}
 */
function readReport(path) {
  if (!existsSync(path)) return null;
  try {
    const report = JSON.parse(readFileSync(path, 'utf8'));
    return {
      passed: report.numPassedTests ?? 0,
      failed: (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0),
      skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    };
  } catch {
    return null;
  }
}

/** @param {number} started */
function seconds(started) {
  return `${((Date.now() - started) / 1000).toFixed(1)} s`;
}

/**
 * @typedef {object} StageResult
 * @property {string} name
 * @property {boolean} ok
 * @property {string} line the summary line
 * @property {{ passed: number, failed: number, skipped: number } | null} [counts]
 */

/**
 * @param {string} name
 * @param {() => Promise<number>} run
 * @returns {Promise<StageResult>}
 */
async function runStage(name, run) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const code = await run();
  const ok = code === 0;
  return {
    name,
    ok,
    line: `${ok ? 'PASS' : 'FAIL'} ${name} (${seconds(started)}${ok ? '' : `, exit code ${code}`})`,
  };
}

/**
 * @param {string} name
 * @param {string} report
 * @param {() => Promise<number>} run
 * @returns {Promise<StageResult>}
 */
async function runTestStage(name, report, run) {
  rmSync(report, { force: true });
  const result = await runStage(name, run);
  const counts = readReport(report);
  if (!counts) return { ...result, ok: false, line: `FAIL ${name}: no test results (the run broke off)` };
  const skipped = counts.skipped ? `, ${counts.skipped} skipped` : '';
  // A failed count of zero with a non-zero exit still fails the stage (e.g. no test files found).
  return {
    ...result,
    counts,
    line: `${result.ok ? 'PASS' : 'FAIL'} ${name}: ${counts.passed} passed, ${counts.failed} failed${skipped}`,
  };
}

async function main() {
  mkdirSync(RESULTS, { recursive: true });
  const unitReport = join(RESULTS, 'unit.json');
  const e2eReport = join(RESULTS, 'e2e.json');
  const reporters = (/** @type {string} */ file) => [
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ];

  /** @type {StageResult[]} */
  const results = [];
  results.push(
    await runStage('Lint and format (biome)', () =>
      runNode(BIN.biome, ['check', '--error-on-warnings', '.']),
    ),
  );
  results.push(await runStage('Type check (tsc)', () => runNode(BIN.tsc, ['--noEmit', '-p', '.'])));
  results.push(
    await runTestStage('Unit tests (vitest)', unitReport, () =>
      runNode(BIN.vitest, ['run', ...reporters(unitReport)]),
    ),
  );

  /** @type {string | undefined} */
  let chromium;
  try {
    chromium = ensureChromium({ install: true });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
  }
  if (chromium) {
    const path = chromium;
    results.push(
      await runTestStage('Browser tests (Chromium)', e2eReport, () =>
        runNode(join(ROOT, 'e2e', 'run.js'), reporters(e2eReport), { CHROMIUM_PATH: path }),
      ),
    );
  } else {
    results.push({
      name: 'Browser tests',
      ok: false,
      line: 'FAIL Browser tests: no Chromium to run them in (see above)',
    });
  }

  console.log('\n=== Summary ===');
  for (const result of results) console.log(result.line);
  const passed = results.reduce((sum, result) => sum + (result.counts?.passed ?? 0), 0);
  const failed = results.reduce((sum, result) => sum + (result.counts?.failed ?? 0), 0);
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = results.every((result) => result.ok) ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
