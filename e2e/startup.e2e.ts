/*
 * Checks in a browser how the app starts, follows routes and links and raises alerts, and that the
 * probe screens stay out of the normal build. Many cases count app.renders(), the screens drawn so
 * far: they wait for an exact number, then check that it has not grown where nothing should be
 * redrawn. Cases that begin on the probe screen start from two renders, home and then the probe.
 * The `bridge` option picks the surroundings: 'none' is a plain browser, an object gives a bridge
 * with the named features.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApp, PROJECT_ROOT } from '../server/start.js';
import { AR_HELP_BUTTON, NO_VIEWER_NOTICE } from '../src/components/ARContent';
import { config } from '../src/config';
import { type App, type BridgeOptions, E2E_DIST, openApp } from './harness';

/**
 * Kept exactly as app.hash() returns it, so cases can compare the two directly. In the list of
 * renders its query appears as { screen: 'one' }.
 */
const PROBE = 'probe/?screen=one';

// The home screen draws once its list, notes and AR configuration are in, which takes a moment at a cold start.
async function waitForRenders(app: App, count: number): Promise<void> {
  await expect.poll(async () => (await app.renders()).length, { timeout: 5000 }).toBe(count);
}

/**
 * Changes the route only after home is drawn. If it left earlier, home might never be rendered and
 * the count of 2 would not be reached.
 */
async function openProbe(options: Parameters<typeof openApp>[0] = {}): Promise<App> {
  const app = await openApp(options);
  await waitForRenders(app, 1);
  await app.go(PROBE);
  await waitForRenders(app, 2);
  return app;
}

describe('start-up', () => {
  it.each([
    ['without a bridge', 'none' as const],
    ['with a bridge', {} as BridgeOptions],
  ])('with the hash already "home" renders home once, %s', async (_label, bridge) => {
    const app = await openApp({ hash: 'home', bridge, analytics: true });
    await waitForRenders(app, 1);
    // Gives a second render, for instance from a hash change raised during start-up, time to show
    // itself before the list is compared.
    await app.settle(200);
    expect((await app.renders()).map((render) => render.screen)).toEqual(['home']);
    // The analytics must agree with the screen: one state report for home, not a second one for
    // the same start.
    const states = (await app.reports()).filter((report) => report.kind === 'state');
    expect(states.map((report) => report.name)).toEqual(['home']);
    expect(app.pageErrors()).toEqual([]);
  });

  it('asks for the years index once, from the host page while the script loads', async () => {
    const app = await openApp({ bridge: 'none' });
    await waitForRenders(app, 1);
    // The listener is added after the first load, so only the requests of the reload are
    // collected. By the time #probe-home is back, the app has started again and its requests have
    // been made.
    const asked: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().endsWith('/feed/years.js')) asked.push(request.resourceType());
    });
    await app.page.reload({ waitUntil: 'load' });
    await app.page.locator('#probe-home').waitFor();
    // One request: the app's fetch took what the host page's preload had fetched.
    expect(asked).toHaveLength(1);
    expect(await app.page.locator('link[rel="preload"][as="fetch"]').getAttribute('href')).toBe(
      'feed/years.js',
    );
    expect(app.pageErrors()).toEqual([]);
  });

  it('runs at once without a bridge', async () => {
    const app = await openApp({ bridge: 'none' });
    await waitForRenders(app, 1);
    // No hash was given here, so the app itself has set "home".
    expect(await app.hash()).toBe('home');
    expect(await app.page.locator('#probe-home').textContent()).toBe('Quillora');
  });

  it('waits for device-ready when a bridge is present', async () => {
    // deferReady holds the event back until raiseDeviceReady(). Until then the app may neither
    // draw nor touch the hash, which the two checks after the 300 ms pause confirm.
    const app = await openApp({ bridge: { deferReady: true } });
    await app.settle(300);
    expect(await app.renders()).toEqual([]);
    expect(await app.hash()).toBe('');
    await app.raiseDeviceReady();
    await waitForRenders(app, 1);
    expect(await app.hash()).toBe('home');
  });
});

describe('routes and links', () => {
  it('changes nothing on screen for the hash "etc"', async () => {
    const app = await openApp();
    await waitForRenders(app, 1);
    // The swipe between tabs sets its styles on the list once the gesture library is there.
    await app.page.waitForSelector('.js-events[style*="touch-action"]');
    // The snapshot is compared as a string, so an attribute set between the two readings would
    // count as a change on screen.
    const before = await app.viewHTML();
    await app.go('etc');
    await app.settle();
    expect(await app.hash()).toBe('etc');
    expect(await app.viewHTML()).toBe(before);
    expect(await app.renders()).toHaveLength(1);
  });

  it('goes one step back with js-back', async () => {
    const app = await openProbe();
    await app.page.locator('#to-other').tap();
    await waitForRenders(app, 3);
    expect(await app.hash()).toBe('probe/?screen=other');
    await app.page.locator('.js-back').tap();
    // Going back draws the earlier screen anew, so the count rises to 4 instead of falling. The
    // last render also has to carry the old query, not just the old hash.
    await waitForRenders(app, 4);
    expect(await app.hash()).toBe(PROBE);
    expect((await app.renders()).at(-1)?.query).toEqual({ screen: 'one' });
  });

  it('re-renders nothing for a js-route link to the current hash', async () => {
    const app = await openProbe();
    // A re-render would draw new elements: the marked one must still be on screen.
    await app.page.evaluate(() => {
      // The mark is a property of this one element object, not an attribute. It is lost if the
      // element is replaced, even by identical HTML.
      (document.getElementById('probe-query') as HTMLElement & { __mark?: boolean }).__mark = true;
    });
    await app.page.locator('#to-self').tap();
    await app.settle(100);
    expect(await app.renders()).toHaveLength(2);
    expect(await app.hash()).toBe(PROBE);
    const marked = await app.page.evaluate(
      () => (document.getElementById('probe-query') as HTMLElement & { __mark?: boolean }).__mark === true,
    );
    expect(marked).toBe(true);
  });

  it('ignores broken percent-encoding in the hash, with a console message', async () => {
    const app = await openProbe();
    // The last escape has only one hex digit, so decoding it throws a URIError. The app has to
    // catch that: no page error, a console message, and the probe screen still showing its earlier
    // query.
    await app.go('probe/?screen=%E0%A4%A');
    await app.settle();
    expect(app.pageErrors()).toEqual([]);
    expect(app.consoleMessages().some((entry) => entry.type === 'error')).toBe(true);
    expect(await app.renders()).toHaveLength(2);
    expect(await app.page.locator('#probe-query').textContent()).toBe('{"screen":"one"}');
  });

  // Each row holds the words for the case's title, the bridge to start with and the one call that
  // opening the link should produce.
  it.each([
    [
      'the in-app browser',
      { inAppBrowser: true } as BridgeOptions,
      {
        via: 'InAppBrowser',
        url: 'https://www.korvath.example/',
        target: '_system',
        options: 'location=yes',
      },
    ],
    [
      'a new browser tab without a bridge',
      'none' as const,
      {
        via: 'window.open',
        url: 'https://www.korvath.example/',
        target: '_blank',
        options: 'noopener,noreferrer',
      },
    ],
  ])(
    'opens an external link outside the app through %s and reports "linkview"',
    async (_label, bridge, opened) => {
      const app = await openProbe({ bridge, analytics: true });
      await app.page.locator('#external').tap();
      // Comparing with a list of one also shows that the link is not opened twice.
      await expect.poll(() => app.opened()).toEqual([opened]);
      const actions = (await app.reports()).filter((report) => report.kind === 'action');
      // There must be exactly one action report, but its context may hold more keys than the two
      // named.
      expect(actions).toEqual([
        {
          kind: 'action',
          name: 'linkview',
          context: expect.objectContaining({
            'ste.app.link': 'https://www.korvath.example/',
            'ste.app.action': 'linkview',
          }),
        },
      ]);
      // The app's own page must not have followed the link.
      expect(app.page.url()).toContain(PROBE);
    },
  );

  it('reports "follow" for a social link, never "linkview"', async () => {
    const app = await openProbe({ bridge: { inAppBrowser: true } });
    await app.page.locator('#social').tap();
    await expect
      .poll(async () => (await app.opened()).map((window) => window.url))
      .toEqual(['https://social.example/korvath']);
    const actions = (await app.reports()).filter((report) => report.kind === 'action');
    // The full list of actions is compared, so an extra "linkview" beside "follow" would fail.
    expect(actions.map((report) => [report.name, report.context['ste.app.follow']])).toEqual([
      ['follow', 'LinkedIn'],
    ]);
  });
});

describe('alert dialogs', () => {
  // Document-wide handlers act on any control with their class; the AR trigger alerts where no viewer is.
  async function addARTrigger(app: App): Promise<void> {
    await app.page.evaluate(() => {
      const button = document.createElement('button');
      button.type = 'button';
      button.id = 'ar-trigger';
      button.className = 'js-ar-content-trigger';
      button.textContent = 'AR-content';
      // Clear of the probe's sticky header, which would take the tap.
      button.style.cssText = 'position: fixed; left: 16px; bottom: 16px; z-index: 10;';
      document.getElementById('js-view')?.append(button);
    });
  }

  it('shows the in-page dialog without a bridge: title, message, button, and focus moves and returns', async () => {
    const app = await openProbe({ bridge: 'none' });
    await addARTrigger(app);
    const trigger = app.page.locator('#ar-trigger');
    // Focus is set by hand so that the dialog has a known element to return it to; the last check
    // looks for exactly this button.
    await trigger.focus();
    await trigger.tap();
    await expect
      .poll(() => app.dialogs())
      .toEqual([
        {
          source: 'page',
          kind: 'dialog',
          title: config.ALERT_TITLE,
          message: NO_VIEWER_NOTICE,
          buttons: [config.ALERT_BUTTON, AR_HELP_BUTTON],
        },
      ]);
    const dialog = app.page.getByRole('alertdialog', { name: config.ALERT_TITLE });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // Once open, the dialog has moved focus to its first button, so the keyboard acts on the
    // dialog and not on the page behind it.
    expect(await app.page.evaluate(() => document.activeElement?.textContent)).toBe(config.ALERT_BUTTON);
    await app.screenshot('in-page-alert');
    await app.page.getByRole('button', { name: config.ALERT_BUTTON }).tap();
    await expect.poll(() => app.dialogs()).toEqual([]);
    expect(await app.page.evaluate(() => document.activeElement?.id)).toBe('ar-trigger');
  });

  it('keeps the button of an in-page dialog in reach, however long its title and message', async () => {
    const app = await openProbe({ bridge: 'none' });
    // The hooks appear only once the app's script has set them. The empty object as a fallback
    // keeps the `in` test from throwing before that.
    await app.page.waitForFunction(
      () => 'alert' in ((window as { __quilloraHooks?: object }).__quilloraHooks ?? {}),
    );
    await app.page.evaluate(() => {
      const hooks = (window as unknown as { __quilloraHooks: { alert: (...args: unknown[]) => void } })
        .__quilloraHooks;
      // Two kinds of length: 1,560 characters without a space press on the width, 1,800 characters
      // of short words on the height. The text serves as title and message alike.
      const long = `${'Korvath-at-the-Hanover-Industrial-Fair-'.repeat(40)} ${'and more words '.repeat(120)}`;
      hooks.alert(long, undefined, long, 'OK');
    });
    const button = app.page.getByRole('button', { name: 'OK' });
    await button.waitFor();
    const box = await button.boundingBox();
    await app.screenshot('in-page-alert-long');
    // The whole button has to lie inside the 390 by 844 screen, all four edges. An invisible
    // button has a null box, which is not `true` and fails too.
    expect(box && box.y >= 0 && box.y + box.height <= 844 && box.x >= 0 && box.x + box.width <= 390).toBe(
      true,
    );
    await button.tap();
    await expect.poll(() => app.dialogs()).toEqual([]);
  });

  it("uses the bridge's notification.confirm when it has one", async () => {
    const app = await openProbe({ bridge: { notification: true } });
    await addARTrigger(app);
    await app.page.locator('#ar-trigger').tap();
    await expect
      .poll(() => app.dialogs())
      .toEqual([
        {
          source: 'native',
          kind: 'confirm',
          message: NO_VIEWER_NOTICE,
          title: config.ALERT_TITLE,
          buttons: [config.ALERT_BUTTON, AR_HELP_BUTTON],
        },
      ]);
    // The native dialog replaces the in-page one; both together would ask the user twice.
    expect(await app.page.locator('.ql-dialog').count()).toBe(0);
  });
});

describe('the shipped bundle', () => {
  // Joins the text of all scripts in the assets folder, so a screen that was split into a chunk of
  // its own is searched as well.
  const readScripts = (dist: string) =>
    readdirSync(join(dist, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(dist, 'assets', name), 'utf8'))
      .join('\n');

  // Runs a complete build, hence the two-minute limit. The output goes to a temporary folder,
  // which leaves the build used by the other cases untouched.
  it('carries the probe screens only in the browser-test build', { timeout: 120_000 }, async () => {
    const out = mkdtempSync(join(tmpdir(), 'quillora-dist-'));
    try {
      await buildApp(PROJECT_ROOT, ['--outDir', out, '--emptyOutDir', '--logLevel', 'warn']);
      expect(readScripts(out)).not.toContain('probe/');
      // The counter-check: the text "probe/" does survive bundling, so its absence above means
      // that the screens are not there.
      expect(readScripts(E2E_DIST)).toContain('probe/');
    } finally {
      // Removes the folder even when the build or a check fails.
      rmSync(out, { recursive: true, force: true });
    }
  });
});

describe('the probe screen at phone size', () => {
  it('fits 390x844 without sideways scrolling', async () => {
    const app = await openProbe();
    const path = await app.screenshot('probe');
    expect(path).toMatch(/probe\.png$/);
    // scrollWidth grows beyond the screen as soon as any content sticks out sideways, so 390 is
    // the most it may be.
    const width = await app.page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(390);
  });
});
