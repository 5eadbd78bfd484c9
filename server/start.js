import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createServer, FEED_PATH } from './app.js';

/** The project folder: the one that holds server/. */
export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const DEFAULT_PORT = 8080;
const DEFAULT_HOST = '127.0.0.1';
const BUILD_SOURCES = ['src', 'index.html', 'public', 'vite.config.ts', 'package.json'];
const STAMP_FILE = '.generated.json';

/**
 * @typedef {object} Settings
 * @property {number} port
 * @property {string} host
 * @property {string | null} feedDir the folder named by FEED_DIR, or null for the demo feed
 * @property {string | null} publicOrigin the origin named by PUBLIC_ORIGIN, or null
 * @property {{ cert: Buffer, key: Buffer } | null} tls the files named by TLS_CERT and TLS_KEY, or null
 */

/**
 * Reads and checks the server's settings from the environment.
 * @param {Record<string, string | undefined>} env
 * @param {string} [cwd] the folder a relative FEED_DIR is taken from
 * @returns {Settings}
 */
export function readSettings(env, cwd = process.cwd()) {
  const portText = env.PORT?.trim() || String(DEFAULT_PORT);
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
    throw new Error(`PORT "${env.PORT}" is not a port number: set it to a whole number from 0 to 65535.`);
  }
  const host = env.HOST?.trim() || DEFAULT_HOST;
  let feedDir = null;
  if (env.FEED_DIR !== undefined && env.FEED_DIR.trim() !== '') {
    feedDir = resolve(cwd, env.FEED_DIR);
    if (!existsSync(feedDir)) {
      throw new Error(
        `FEED_DIR "${env.FEED_DIR}" does not exist (${feedDir}): set it to a folder of feed files, or leave it unset to serve the demo feed.`,
      );
    }
    if (!isDirectory(feedDir)) {
      throw new Error(`FEED_DIR "${env.FEED_DIR}" is not a folder: set it to a folder of feed files.`);
    }
  }
  return {
    port: Number(portText),
    host,
    feedDir,
    publicOrigin: readPublicOrigin(env.PUBLIC_ORIGIN),
    tls: readTls(env.TLS_CERT, env.TLS_KEY, cwd),
  };
}

/**
 * The certificate and private key that TLS_CERT and TLS_KEY name (PEM files), or null when both are unset.
 * @param {string | undefined} certPath
 * @param {string | undefined} keyPath
 * @param {string} cwd
 * @returns {{ cert: Buffer, key: Buffer } | null}
 */
function readTls(certPath, keyPath, cwd) {
  const cert = certPath?.trim() ?? '';
  const key = keyPath?.trim() ?? '';
  if (cert === '' && key === '') return null;
  if (cert === '' || key === '') {
    throw new Error(
      'TLS_CERT and TLS_KEY go together: set both (a PEM certificate and its private key) to serve HTTPS, or neither.',
    );
  }
  /** @param {string} name @param {string} path */
  const read = (name, path) => {
    try {
      return readFileSync(resolve(cwd, path));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`${name} "${path}" can't be read (${reason}): set it to a PEM file.`);
    }
  };
  return { cert: read('TLS_CERT', cert), key: read('TLS_KEY', key) };
}

/**
 * The origin that feed files name for the server, as PUBLIC_ORIGIN gives it; null when unset.
 * @param {string | undefined} value
 * @returns {string | null}
 */
function readPublicOrigin(value) {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  let url;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  const bare = url && (url.pathname === '/' || url.pathname === '') && !url.search && !url.hash;
  if (!url || !/^https?:$/.test(url.protocol) || !bare || url.username || url.password) {
    throw new Error(
      `PUBLIC_ORIGIN "${value}" is not an origin: set it to the address the app is opened at, such as https://events.example.com, without a path.`,
    );
  }
  return url.origin;
}

/** @param {string} path */
function isDirectory(path) {
  return statSync(path, { throwIfNoEntry: false })?.isDirectory() ?? false;
}

/**
 * The newest modification time of a file or of every file below a folder; 0 when nothing is there.
 * @param {string} path
 * @param {(name: string) => boolean} [keep] which file names count
 * @returns {Promise<number>}
 */
export async function findNewestTime(path, keep = () => true) {
  const info = await stat(path).catch(() => null);
  if (!info) return 0;
  if (!info.isDirectory()) return keep(path) ? info.mtimeMs : 0;
  let newest = 0;
  for (const entry of await readdir(path, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    newest = Math.max(newest, await findNewestTime(join(path, entry.name), keep));
  }
  return newest;
}

/**
 * True when the built app is missing or older than any of its sources.
 * @param {string} root project folder
 * @param {string} [distDir]
 */
export async function isBuildStale(root, distDir = join(root, 'dist')) {
  const built = await stat(join(distDir, 'index.html')).catch(() => null);
  if (!built) return true;
  const times = await Promise.all(BUILD_SOURCES.map((source) => findNewestTime(join(root, source))));
  return Math.max(...times) > built.mtimeMs;
}

/**
 * Builds the app with Vite, as `vite build` does.
 * @param {string} root project folder
 * @param {string[]} [args] more arguments for vite build
 * @returns {Promise<void>}
 */
export function buildApp(root, args = []) {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  if (!existsSync(vite)) return Promise.reject(new Error('Vite is not installed: run "npm install" first.'));
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [vite, 'build', ...args], { cwd: root, stdio: 'inherit' });
    child.on('error', (error) => fail(new Error(`The build could not start: ${error.message}`)));
    child.on('exit', (code, signal) => {
      if (code === 0) done();
      else fail(new Error(`The build failed (${signal ?? `exit code ${code}`}); see the messages above.`));
    });
  });
}

/**
 * The local calendar day of a date, as YYYY-MM-DD.
 * @param {Date} date
 */
export function formatDay(date) {
  const pad = (/** @type {number} */ value) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * @typedef {object} DemoFeedOptions
 * @property {string} generatorPath the module that exports generateDemoFeed
 * @property {string} outDir where the feed is kept
 * @property {Date} today
 */

/**
 * True when the demo feed in `outDir` was made on another day or before the generator last changed.
 * @param {DemoFeedOptions} options
 */
export async function isDemoFeedStale({ generatorPath, outDir, today }) {
  const stampPath = join(outDir, STAMP_FILE);
  const stampInfo = await stat(stampPath).catch(() => null);
  if (!stampInfo) return true;
  try {
    const stamp = JSON.parse(await readFile(stampPath, 'utf8'));
    if (stamp?.day !== formatDay(today)) return true;
  } catch {
    return true;
  }
  const generatorTime = await findNewestTime(
    dirname(generatorPath),
    (name) => !/\.test\.[cm]?[jt]s$/.test(name),
  );
  return generatorTime > stampInfo.mtimeMs;
}

/**
 * Writes the demo feed into `outDir` unless it is up to date. The feed is written to a fresh folder
 * first and moved into place, so a half-written feed is never served.
 * @param {DemoFeedOptions} options
 * @returns {Promise<boolean>} true when it was generated anew
 */
export async function prepareDemoFeed(options) {
  const { generatorPath, outDir, today } = options;
  if (!(await isDemoFeedStale(options))) return false;
  const { generateDemoFeed } = await import(pathToFileURL(generatorPath).href);
  if (typeof generateDemoFeed !== 'function') {
    throw new Error(`${generatorPath} does not export generateDemoFeed.`);
  }
  const suffix = `${process.pid}-${Date.now()}`;
  const fresh = `${outDir}.tmp-${suffix}`;
  const old = `${outDir}.old-${suffix}`;
  await mkdir(fresh, { recursive: true });
  try {
    await generateDemoFeed(fresh, { today });
    await writeFile(join(fresh, STAMP_FILE), `${JSON.stringify({ day: formatDay(today) })}\n`);
    const hadFeed = existsSync(outDir);
    if (hadFeed) await rename(outDir, old);
    await rename(fresh, outDir);
    if (hadFeed) await rm(old, { recursive: true, force: true });
  } catch (error) {
    await rm(fresh, { recursive: true, force: true });
    throw error;
  }
  return true;
}

/**
 * The feed folder to serve: FEED_DIR's, else the demo feed (generated when needed), else the fixture feed
 * when the demo generator is missing or fails.
 * @param {string | null} feedDir
 * @param {string} root project folder
 * @returns {Promise<string>}
 */
export async function chooseFeedDir(feedDir, root) {
  if (feedDir) return feedDir;
  const generatorPath = join(root, 'feed', 'generate.js');
  const fixture = join(root, 'test', 'fixtures', 'feed');
  if (!existsSync(generatorPath)) {
    console.warn(
      `The demo feed generator (feed/generate.js) is missing: serving the fixture feed ${relative(root, fixture)}/.`,
    );
    return fixture;
  }
  const outDir = join(root, '.cache', 'demo-feed');
  try {
    if (await prepareDemoFeed({ generatorPath, outDir, today: new Date() }))
      console.log('Demo feed generated.');
    return outDir;
  } catch (error) {
    console.error(`The demo feed could not be generated: ${describe(error)}`);
    if (existsSync(join(outDir, STAMP_FILE))) {
      console.warn('Serving the demo feed generated before.');
      return outDir;
    }
    console.warn(`Serving the fixture feed ${relative(root, fixture)}/ instead.`);
    return fixture;
  }
}

/** @param {unknown} error */
function describe(error) {
  return error instanceof Error ? error.message : String(error);
}

// The demo feed's dates are computed from today: a server left running gets a new one each night.
function scheduleDailyRefresh(/** @type {string} */ root) {
  const now = new Date();
  const nextDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 5);
  const timer = setTimeout(async () => {
    await chooseFeedDir(null, root).catch((error) => console.error(describe(error)));
    scheduleDailyRefresh(root);
  }, nextDay.getTime() - now.getTime());
  timer.unref();
}

/** Prepares the feed, claims the port, builds when needed and prints the address to open. */
export async function main() {
  const settings = readSettings(process.env);
  const distDir = join(PROJECT_ROOT, 'dist');
  const feedDir = await chooseFeedDir(settings.feedDir, PROJECT_ROOT);
  // Listening first makes a taken port fail at once, not after a build.
  const running = await createServer({
    distDir,
    feedDir,
    host: settings.host,
    port: settings.port,
    publicOrigin: settings.publicOrigin,
    tls: settings.tls,
  });
  const stop = () => {
    running.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  if (await isBuildStale(PROJECT_ROOT, distDir)) {
    console.log('Building the app...');
    try {
      await buildApp(PROJECT_ROOT);
    } catch (error) {
      await running.close();
      throw error;
    }
  }
  console.log(`Serving the feed folder ${feedDir} at ${FEED_PATH}`);
  console.log(`Quillora is running. Open ${running.url}`);
  if (!settings.feedDir && feedDir.startsWith(join(PROJECT_ROOT, '.cache')))
    scheduleDailyRefresh(PROJECT_ROOT);
}

const isEntry = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isEntry) {
  main().catch((error) => {
    console.error(describe(error));
    process.exit(1);
  });
}
