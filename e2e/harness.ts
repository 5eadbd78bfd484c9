import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Dialog, type Page } from 'playwright-core';
import { afterAll, afterEach, expect, inject } from 'vitest';
import { ensureChromium } from '../scripts/chromium.js';
import { type DevCertificate, makeDevCertificate } from '../scripts/devCert.js';
import { createServer, type RunningServer } from '../server/app.js';
import { PROJECT_ROOT } from '../server/start.js';

// Each run builds into a folder of its own (e2e/run.js names it), so runs at the same time never share one.
export const E2E_DIST = process.env.QUILLORA_E2E_DIST ?? join(PROJECT_ROOT, 'dist-e2e');
export const FIXTURE_FEED = join(PROJECT_ROOT, 'test', 'fixtures', 'feed');
export const RESULTS_DIR = join(PROJECT_ROOT, 'test-results');
export const VIEWPORT = { width: 390, height: 844 };

const FAKES_SCRIPT = readFileSync(new URL('./fakes.js', import.meta.url), 'utf8');

/** What the fake native bridge offers; every service is absent unless asked for. */
export interface BridgeOptions {
  notification?: true;
  inAppBrowser?: true;
  platform?: 'iOS' | 'Android';
  spinnerDialog?: true;
  progressIndicator?: true;
  /** The analytics bridge; on unless false. */
  analytics?: boolean;
  /** Leaves device-ready to the test (`raiseDeviceReady`) instead of raising it once the page has loaded. */
  deferReady?: boolean;
}

export interface OpenAppOptions {
  /** The location hash to open the app with, without "#". */
  hash?: string;
  /** 'none' (the default) opens the app as a plain browser does; a record fakes the native bridge. */
  bridge?: 'none' | BridgeOptions;
  /** The analytics fake without a bridge (a bridge has it unless it says analytics: false). */
  analytics?: boolean;
  /** The device reports offline and feed requests fail. */
  offline?: boolean;
  /** Answers the app's feed requests from this folder address instead of the server's /feed/. */
  feedUrl?: string;
  /** The server to open; the shared fixture-feed server by default. */
  baseUrl?: string;
  /** Lets the service worker run; blocked by default so that every request is seen by the test. */
  serviceWorkers?: boolean;
  /** Runs the page without its security policy, to show what the app alone lets through. */
  bypassPolicy?: boolean;
}

/** One recorded call of a fake. */
export interface FakeCall {
  api: string;
  args: unknown[];
}

export interface Report {
  kind: 'state' | 'action';
  name: string;
  context: Record<string, string | undefined>;
}

export interface ShownDialog {
  /** 'native': the bridge's dialog service; 'webview': the web view's own; 'page': the in-page dialog. */
  source: 'native' | 'webview' | 'page';
  kind: string;
  message: string;
  title?: string;
  buttons?: string[];
}

export interface OpenedWindow {
  via: 'window.open' | 'InAppBrowser';
  url: string;
  target?: string;
  options?: string;
}

export interface ProbeRender {
  screen: string;
  hash: string;
  query: unknown;
}

export interface ConsoleEntry {
  type: string;
  text: string;
}

export interface App {
  page: Page;
  context: BrowserContext;
  /** Every call of a fake, in order. */
  calls(): Promise<FakeCall[]>;
  /** The page views and actions reported to the analytics fake. */
  reports(): Promise<Report[]>;
  /** The alerts and other dialogs shown so far (native, web view) and the in-page dialogs on screen now. */
  dialogs(): Promise<ShownDialog[]>;
  /** The windows the app asked to open. */
  opened(): Promise<OpenedWindow[]>;
  /** What the probe screens recorded of their renders. */
  renders(): Promise<ProbeRender[]>;
  /** The location hash without "#". */
  hash(): Promise<string>;
  /** The markup of the view root. */
  viewHTML(): Promise<string>;
  /** Sets the location hash and waits until the app has handled the change. */
  go(hash: string): Promise<void>;
  /** Waits until the page has run what is pending: timers, hash changes, a frame. */
  settle(ms?: number): Promise<void>;
  raiseDeviceReady(): Promise<void>;
  /** Switches the device's network state and sends the matching notification. */
  setOnline(online: boolean): Promise<void>;
  consoleMessages(): ConsoleEntry[];
  pageErrors(): Error[];
  /** Writes test-results/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

interface PageWindow {
  __calls: FakeCall[];
  __probeRenders?: ProbeRender[];
}

let browser: Browser | undefined;
const contexts = new Set<BrowserContext>();
const servers = new Set<RunningServer>();
const folders = new Set<string>();

let certificate: DevCertificate | undefined;

/** The browser of this test file, launched on first use. */
export async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: ensureChromium({ install: false }),
    args: [
      '--no-sandbox',
      '--disable-dev-shm-usage',
      // The file's HTTPS servers have a throwaway certificate that this browser trusts as valid.
      ...(certificate ? [`--ignore-certificate-errors-spki-list=${certificate.spki}`] : []),
    ],
  });
  return browser;
}

/** The address of the shared server: the e2e bundle with the fixture feed. */
export function baseUrl(): string {
  return inject('baseUrl');
}

/**
 * Starts a server of the e2e bundle with another feed folder; it stops after the file's tests. With
 * `https` it speaks HTTPS and HTTP/2; that must come before the file's first browser is launched.
 */
export async function startServer(feedDir: string, { https = false } = {}): Promise<RunningServer> {
  if (https && !certificate) {
    if (browser) throw new Error('Start the HTTPS server before the first app of the file is opened.');
    certificate = makeDevCertificate();
  }
  const tls = https ? certificate : null;
  const running = await createServer({ distDir: E2E_DIST, feedDir, host: '127.0.0.1', port: 0, tls });
  servers.add(running);
  return running;
}

/**
 * The value a feed file assigns to its global, read as data the way the app's fast path reads it: the text
 * after the first "=", without the closing semicolon. Throws for a file that is not of that shape.
 */
// biome-ignore lint/suspicious/noExplicitAny: feed files are free-form records that each test reads its own way
export function readFeedValue(path: string): any {
  const text = readFileSync(path, 'latin1');
  return JSON.parse(
    text
      .slice(text.indexOf('=') + 1)
      .trim()
      .replace(/;$/, ''),
  );
}

/** Generates the demo feed for today into a temporary folder, removed after the file's tests. */
export async function createDemoFeed(today = new Date()): Promise<string> {
  const generator = join(PROJECT_ROOT, 'feed', 'generate.js');
  const { generateDemoFeed } = await import(pathToFileURL(generator).href);
  const folder = mkdtempSync(join(tmpdir(), 'quillora-demo-feed-'));
  folders.add(folder);
  await generateDemoFeed(folder, { today });
  return folder;
}

function readFakeOptions(options: OpenAppOptions) {
  const bridge = options.bridge && options.bridge !== 'none' ? options.bridge : undefined;
  return {
    bridge: bridge ?? null,
    analytics: bridge ? bridge.analytics !== false : options.analytics === true,
    offline: options.offline === true,
  };
}

/** Opens the app in a new phone-sized context with the fakes that `options` ask for. */
export async function openApp(options: OpenAppOptions = {}): Promise<App> {
  const base = options.baseUrl ?? baseUrl();
  const origin = new URL(base).origin;
  const feedPrefix = new URL('feed/', base).href;
  const fakes = readFakeOptions(options);
  let offline = fakes.offline;

  const context = await (await getBrowser()).newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
    bypassCSP: options.bypassPolicy === true,
  });
  contexts.add(context);
  await context.addInitScript({
    content: `window.__quilloraFakes = ${JSON.stringify(fakes)};\n${FAKES_SCRIPT}`,
  });

  // Nothing leaves the machine: addresses of other hosts fail as they would without a network.
  await context.route(
    (url) => url.origin !== origin && url.protocol.startsWith('http'),
    (route) => route.abort('internetdisconnected'),
  );
  await context.route(
    (url) => url.href.startsWith(feedPrefix),
    async (route) => {
      if (offline) return route.abort('internetdisconnected');
      if (!options.feedUrl) return route.fallback();
      const rest = route.request().url().slice(feedPrefix.length);
      try {
        const response = await route.fetch({ url: new URL(rest, options.feedUrl).href });
        return route.fulfill({ response });
      } catch {
        return route.abort('connectionrefused');
      }
    },
  );

  const page = await context.newPage();
  // A missing element fails its test quickly and by name, not by the test's time-out.
  page.setDefaultTimeout(10_000);
  const consoleEntries: ConsoleEntry[] = [];
  const errors: Error[] = [];
  const webViewDialogs: ShownDialog[] = [];
  page.on('console', (message) => consoleEntries.push({ type: message.type(), text: message.text() }));
  page.on('pageerror', (error) => errors.push(error));
  page.on('dialog', (dialog: Dialog) => {
    webViewDialogs.push({ source: 'webview', kind: dialog.type(), message: dialog.message() });
    dialog.accept().catch(() => {});
  });

  const calls = () => page.evaluate(() => (window as unknown as PageWindow).__calls);
  const settle = (ms = 50) =>
    page.evaluate(
      (wait) =>
        new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => resolve()), wait)),
      ms,
    );

  const app: App = {
    page,
    context,
    calls,
    async reports() {
      return (await calls())
        .filter(
          (call) => call.api === 'AnalyticsBridge.trackState' || call.api === 'AnalyticsBridge.trackAction',
        )
        .map((call) => ({
          kind: call.api.endsWith('trackState') ? 'state' : 'action',
          name: String(call.args[0]),
          context: (call.args[1] ?? {}) as Record<string, string | undefined>,
        }));
    },
    async dialogs() {
      const native: ShownDialog[] = (await calls())
        .filter((call) => /^notification\.(alert|confirm|prompt)$/.test(call.api))
        .map((call) => {
          const kind = call.api.slice('notification.'.length);
          const labels = call.args[3];
          return {
            source: 'native',
            kind,
            message: String(call.args[0]),
            title: call.args[2] === undefined ? undefined : String(call.args[2]),
            buttons: Array.isArray(labels)
              ? labels.map(String)
              : labels === undefined
                ? undefined
                : [String(labels)],
          };
        });
      const inPage = await page.$$eval('.ql-dialog', (overlays) =>
        overlays.map((overlay) => ({
          source: 'page' as const,
          kind: 'dialog',
          title: overlay.querySelector('.ql-dialog__title')?.textContent ?? undefined,
          message: overlay.querySelector('.ql-dialog__message')?.textContent ?? '',
          buttons: Array.from(overlay.querySelectorAll('button'), (button) => button.textContent ?? ''),
        })),
      );
      return [...native, ...webViewDialogs, ...inPage];
    },
    async opened() {
      return (await calls())
        .filter((call) => call.api === 'window.open' || call.api === 'InAppBrowser.open')
        .map((call) => ({
          via: call.api === 'window.open' ? 'window.open' : 'InAppBrowser',
          url: String(call.args[0]),
          target: call.args[1] === undefined ? undefined : String(call.args[1]),
          options: call.args[2] === undefined ? undefined : String(call.args[2]),
        }));
    },
    renders: () => page.evaluate(() => (window as unknown as PageWindow).__probeRenders ?? []),
    hash: () => page.evaluate(() => location.hash.replace(/^#/, '')),
    viewHTML: () => page.evaluate(() => document.getElementById('js-view')?.innerHTML ?? ''),
    async go(hash) {
      await page.evaluate(
        (target) =>
          new Promise<void>((resolve) => {
            if (location.hash.replace(/^#/, '') === target) return resolve();
            // The router's listener was added first, so it has run when this one does.
            window.addEventListener('hashchange', () => setTimeout(resolve, 0), { once: true });
            location.hash = target;
          }),
        hash,
      );
    },
    settle,
    raiseDeviceReady: () => page.evaluate(() => void document.dispatchEvent(new Event('deviceready'))),
    async setOnline(online) {
      offline = !online;
      await page.evaluate(
        ({ online: isOnline, bridged }) => {
          (window as unknown as { __quilloraOffline: boolean }).__quilloraOffline = !isOnline;
          (bridged ? document : window).dispatchEvent(new Event(isOnline ? 'online' : 'offline'));
        },
        { online, bridged: fakes.bridge !== null },
      );
    },
    consoleMessages: () => [...consoleEntries],
    pageErrors: () => [...errors],
    async screenshot(name) {
      mkdirSync(RESULTS_DIR, { recursive: true });
      const path = join(RESULTS_DIR, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close() {
      contexts.delete(context);
      await context.close();
    },
  };

  const hash = options.hash ? `#${options.hash}` : '';
  await page.goto(`${base}${hash}`, { waitUntil: 'load' });
  return app;
}

afterEach(async () => {
  await Promise.all(Array.from(contexts, (context) => context.close().catch(() => {})));
  contexts.clear();
});

afterAll(async () => {
  await browser?.close();
  browser = undefined;
  await Promise.all(Array.from(servers, (server) => server.close()));
  servers.clear();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  folders.clear();
});

export interface Point {
  x: number;
  y: number;
}

// Touches go through the DevTools protocol, as a finger would: start, moves a frame apart, end.
export async function drag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (point: Point) => [{ x: Math.round(point.x), y: Math.round(point.y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= steps; step += 1) {
    const share = step / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at({ x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share }),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens the app, waits for the first screen start-up draws, then goes to `hash`. */
export async function openAt(hash: string, options: OpenAppOptions = {}): Promise<App> {
  const app = await openApp(options);
  await expect.poll(() => app.hash(), { timeout: 10_000 }).toBe('home');
  await expect.poll(async () => (await app.viewHTML()).length, { timeout: 10_000 }).toBeGreaterThan(0);
  await app.go(hash);
  return app;
}

/** Stores one small event per end time in the offline store, named stored-0, stored-1, ... */
export function storeEndingEvents(app: App, ends: number[]): Promise<void> {
  return app.page.evaluate(async (list) => {
    const hooks = (
      window as unknown as {
        __quilloraHooks: { Offline: { downloadEvent(record: unknown): Promise<unknown> } };
      }
    ).__quilloraHooks;
    for (const [index, end] of list.entries()) {
      const name = `stored-${index}`;
      await hooks.Offline.downloadEvent({
        company: 'korvath',
        year: '2030',
        name,
        title: `Stored ${index}`,
        _controllerID: `?company=korvath&year=2030&name=${name}&model=sts`,
        content: { hash: name, title: `Stored ${index}`, eventEnd: end, model: 'sts' },
      });
    }
  }, ends);
}
