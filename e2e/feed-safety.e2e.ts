import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OfflineHooks } from '../src/testing/offlineHooks';
import { expectAccessible } from './a11y';
import { type App, drag, FIXTURE_FEED, openApp, startServer } from './harness';

type HookWindow = Window & { __quilloraHooks: OfflineHooks; __ran?: string[] };

const FAIR_FILE = 'korvath-sts-2030-fixture-expo.js';
const FAIR_QUERY = '?company=korvath&year=2030&name=fixture-expo&model=sts';
const OVERVIEW = `overview/${FAIR_QUERY}`;
const RAN = (name: string) => `window.__ran=(window.__ran||[]).concat('${name}')`;

// What a hostile feed writes into its rich texts, each as markup the feed escapes into plain text.
const PAYLOADS: [string, string][] = [
  ['style sheet', '<style>#js-view{display:none}</style>'],
  ['style sheet in svg', '<svg><style>#js-view{display:none}</style></svg>'],
  ['full-screen style', '<p style="position:fixed;inset:0;background:red">overlay</p>'],
  ['scheme-less link', '<a href="//evil.example/a">scheme-less</a>'],
  ['backslash link', '<a href="\\\\evil.example\\a">backslashes</a>'],
  ['path link', '<a href="/x">path</a>'],
  ['route link', '<a href="#/settings">route</a>'],
  ['script link', `<a href="javascript:${RAN('href')}">script</a>`],
  ['form', '<form action="https://evil.example/"><input name="pin"><button>Send</button></form>'],
  ['controls', '<textarea>t</textarea><select><option>o</option></select>'],
  ['fake remove control', '<button class="js-download-remove">Remove offline copy</button>'],
  ['fake share control', '<a href="https://www.korvath.example/s" class="js-share">share</a>'],
  ['fake tab', '<span class="js-tab" data-element="#js-view" data-type="x">tab</span>'],
  ['fake share shadow', '<div id="QL-shadow-share">shadow</div>'],
  ['image handler', `<img src="x" onerror="${RAN('img')}">`],
  ['script', `<script>${RAN('script')}</script>`],
  ['svg handler', `<svg onload="${RAN('svg')}"></svg>`],
  ['frame document', `<iframe srcdoc="<script>parent.${RAN('srcdoc')}</script>"></iframe>`],
  [
    'mutation through math',
    `<math><mtext><table><mglyph><style><img src=x onerror="${RAN('mxss')}"></style></mglyph></table></mtext></math>`,
  ],
  ['image map', '<map name="m"><area shape="default" href="//evil.example/"></map><img usemap="#m" src="x">'],
  ['plugin', '<object data="https://evil.example/x.html"></object><embed src="https://evil.example/x">'],
  ['refresh', '<meta http-equiv="refresh" content="0;url=//evil.example">'],
  ['base address', '<base href="https://evil.example/">'],
  ['external style sheet', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['toggle handler', `<details open ontoggle="${RAN('details')}">d</details>`],
  ['web link', '<a href="https://www.korvath.example/ok" class="bt-facebook">web</a>'],
  ['mail link', '<a href="mailto:info@korvath.example">mail</a>'],
];

const escapeMarkup = (markup: string) =>
  markup.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
const hostileText = () => escapeMarkup(PAYLOADS.map(([, markup]) => `<p>${markup}</p>`).join(''));

// The fixture feed with every payload in the overview's rich texts and the imprint.
function writeHostileFeed(folder: string): void {
  cpSync(FIXTURE_FEED, folder, { recursive: true });
  const text = readFileSync(join(FIXTURE_FEED, FAIR_FILE), 'latin1');
  const name = text.slice(4, text.indexOf('=')).trim();
  const record = JSON.parse(text.slice(text.indexOf('=') + 1).replace(/;\s*$/, ''));
  record.overview.introText = hostileText();
  record.overview.richText = { text: hostileText() };
  record.linklist = [
    {
      title: 'Links',
      entries: [
        { title: 'Data page', description: 'data:text/html,<script>alert(1)</script>' },
        { title: 'Script', description: 'javascript:alert(1)' },
        { title: 'Scheme-less', description: '//evil.example/' },
        { title: 'Bare host', description: 'www.korvath.example/plan.pdf' },
      ],
    },
  ];
  writeFileSync(join(folder, FAIR_FILE), `var ${name} = ${JSON.stringify(record)};\n`, 'latin1');
  const imprint = { corporateInformation: [{ title: 'Korvath AG', description: hostileText() }] };
  writeFileSync(join(folder, 'imprint.js'), `var quilloraimprint = ${JSON.stringify(imprint)};\n`, 'latin1');
}

// What of the feed's markup made it into the screen: elements, links and marks it must not hold.
function auditFeedMarkup(app: App, selector: string) {
  return app.page.evaluate((containers) => {
    const roots = Array.from(document.querySelectorAll(containers));
    const all = roots.flatMap((root) => Array.from(root.querySelectorAll('*')));
    const forbidden =
      'style, form, input, textarea, select, button, option, iframe, script, object, embed, meta, base, link, map, area';
    return {
      containers: roots.length,
      forbidden: all.filter((element) => element.matches(forbidden)).map((element) => element.localName),
      links: all
        .filter((element) => element.localName === 'a' && element.hasAttribute('href'))
        .map((link) => `${link.getAttribute('href')} ${link.getAttribute('target')}`),
      marks: all
        .filter(
          (element) =>
            element.id !== '' ||
            element.hasAttribute('style') ||
            element.getAttributeNames().some((name) => name.startsWith('data-') || name.startsWith('on')) ||
            Array.from(element.classList).some((name) => !name.startsWith('icon-')),
        )
        .map((element) => element.outerHTML.slice(0, 80)),
      viewShown: getComputedStyle(document.getElementById('js-view') as HTMLElement).display !== 'none',
      ran: (window as unknown as HookWindow).__ran ?? [],
    };
  }, selector);
}

describe('hostile feed markup', () => {
  let folder: string;
  let base: string;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'quillora-hostile-feed-'));
    writeHostileFeed(folder);
    base = (await startServer(folder)).url;
  });

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('can neither restyle the app, leave it, nor borrow its controls', async () => {
    const app = await openApp({ baseUrl: base });
    await app.page.locator('#js-pull-to-refresh').waitFor();
    await app.go(OVERVIEW);
    await app.page.locator('.overview-screen .overview-rich-text').waitFor();
    await app.settle(300);
    const overview = await auditFeedMarkup(app, '.overview-intro, .overview-rich-text');
    expect(overview).toEqual({
      containers: 2,
      forbidden: [],
      links: Array(2)
        .fill([
          'https://www.korvath.example/s _blank',
          'https://www.korvath.example/ok _blank',
          'mailto:info@korvath.example _blank',
        ])
        .flat(),
      marks: [],
      viewShown: true,
      ran: [],
    });
    console.info(`Feed markup: ${PAYLOADS.length * 3} payload placements tried, ${overview.ran.length} ran.`);

    // The link groups keep only addresses that leave the app; a bare host name becomes a web address.
    const groupLinks = await app.page.$$eval('.link-group a', (links) =>
      links.map((link) => link.getAttribute('href')),
    );
    expect(groupLinks).toEqual(['http://www.korvath.example/plan.pdf']);

    // The fake control is text, and a feed link opens outside the app through the external-link handler.
    await app.page.getByText('Remove offline copy').first().tap();
    await app.page.locator('.overview-intro a[href^="mailto:"]').first().tap();
    await app.page.locator('.overview-intro a[href$="/ok"]').first().tap();
    await app.settle(200);
    expect(await app.hash()).toBe(OVERVIEW);
    expect(await app.dialogs()).toEqual([]);
    expect(await app.opened()).toEqual([
      {
        via: 'window.open',
        url: 'mailto:info@korvath.example',
        target: '_blank',
        options: 'noopener,noreferrer',
      },
      {
        via: 'window.open',
        url: 'https://www.korvath.example/ok',
        target: '_blank',
        options: 'noopener,noreferrer',
      },
    ]);

    await app.go('imprint/');
    await app.page.locator('.imprint-screen .imprint-text').first().waitFor();
    const imprint = await auditFeedMarkup(app, '.imprint-text');
    expect(imprint).toMatchObject({ forbidden: [], marks: [], viewShown: true, ran: [] });
    expect(app.pageErrors()).toEqual([]);
  });
});

describe('the page policy', () => {
  it('lets the screens run, and refuses inline scripts, style sheets and untyped markup', async () => {
    const app = await openApp();
    await app.page.locator('#js-pull-to-refresh').waitFor();
    for (const [hash, screen] of [
      [OVERVIEW, '.overview-screen'],
      [`impression/${FAIR_QUERY}`, '.impressions-screen'],
      ['imprint/', '.imprint-screen'],
      ['settings', '.settings-screen'],
      ['home', '#js-pull-to-refresh'],
    ]) {
      await app.go(hash);
      await app.page.locator(screen).waitFor();
    }
    await app.settle(200);
    const refusals = () =>
      app
        .consoleMessages()
        .filter((entry) => /Content Security Policy|Trusted ?Type|requires 'Trusted/i.test(entry.text))
        .map((entry) => entry.text);
    expect(refusals()).toEqual([]);

    const refused = await app.page.evaluate(() => {
      const result: Record<string, string> = {};
      try {
        document.body.innerHTML = '<p id="untyped">x</p>';
        result.innerHTML = 'assigned';
      } catch (error) {
        result.innerHTML = (error as Error).name;
      }
      const script = document.createElement('script');
      try {
        script.textContent = 'window.__inline = "ran"';
      } catch (error) {
        result.scriptText = (error as Error).name;
      }
      document.head.append(script);
      const sheet = document.createElement('style');
      sheet.textContent = '#js-view { display: none }';
      document.head.append(sheet);
      return result;
    });
    await app.settle(100);
    expect(refused).toEqual({ innerHTML: 'TypeError', scriptText: 'TypeError' });
    expect(
      await app.page.evaluate(() => ({
        inline: (window as unknown as { __inline?: string }).__inline ?? 'refused',
        untyped: document.getElementById('untyped') === null,
        view: getComputedStyle(document.getElementById('js-view') as HTMLElement).display,
      })),
    ).toEqual({ inline: 'refused', untyped: true, view: 'block' });
    expect(refusals().length).toBeGreaterThan(0);
    expect(app.pageErrors()).toEqual([]);
  });
});

describe('late answers and feed failures', () => {
  it('keeps the settings screen when a slow home list arrives after it', async () => {
    const app = await openApp();
    await app.page.locator('#js-pull-to-refresh').waitFor();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await app.page.route('**/feed/years.js', async (route) => {
      await held;
      await route.fallback();
    });
    await app.go('home/?pastEvents=true');
    await app.go('settings');
    await app.page.locator('.settings-screen').waitFor();
    release();
    // The list, its UI_DELAY and the refresh of the view have all had their time.
    await app.page.waitForTimeout(1000);
    expect(await app.page.locator('.settings-screen').count()).toBe(1);
    expect(await app.page.locator('#js-pull-to-refresh').count()).toBe(0);
  });

  it('says the events could not be loaded and lists them after a pull', async () => {
    const app = await openApp();
    await app.page.locator('#js-pull-to-refresh').waitFor();
    await app.page.route('**/feed/years.js', (route) => route.fulfill({ status: 500, body: 'down' }));
    await app.go('home/?pastEvents=true');
    const text = app.page.locator('.no-results-text');
    await expect
      .poll(() => text.textContent())
      .toBe('The events could not be loaded. Pull down to try again.');
    await app.screenshot('home-feed-failed');
    await expectAccessible(app.page, 'home whose list failed');

    await app.page.unroute('**/feed/years.js');
    await drag(app.page, { x: 200, y: 420 }, { x: 200, y: 560 });
    await app.page.locator('.js-events article').first().waitFor({ timeout: 15_000 });
    expect(await text.count()).toBe(0);
  });

  it('says a broken event could not be loaded, and opens a stored one from the device', async () => {
    const app = await openApp();
    await app.page.locator('#js-pull-to-refresh').waitFor();
    await app.page.route(`**/feed/${FAIR_FILE}`, (route) => route.fulfill({ status: 500, body: 'down' }));
    await app.go(OVERVIEW);
    await expect.poll(() => app.hash()).toBe('home');
    expect((await app.dialogs()).map((dialog) => dialog.message)).toEqual([
      'The event could not be loaded. Please try again later.',
    ]);
    await app.page.locator('.ql-dialog button').first().tap();

    await app.page.unroute(`**/feed/${FAIR_FILE}`);
    await app.page.evaluate(async () => {
      const { getFair, Offline } = (window as unknown as HookWindow).__quilloraHooks;
      await Offline.downloadEvent(
        await getFair({ company: 'korvath', year: '2030', name: 'fixture-expo', model: 'sts' }),
      );
    });
    await app.page.route(`**/feed/${FAIR_FILE}`, (route) => route.fulfill({ status: 500, body: 'down' }));
    await app.go('home');
    await app.page.locator('#js-pull-to-refresh').waitFor();
    await app.go(OVERVIEW);
    await app.page.locator('.overview-screen').waitFor();
    expect(await app.page.locator('.offline-block input.js-download-remove:checked').count()).toBe(1);
    expect(await app.hash()).toBe(OVERVIEW);
  });
});
