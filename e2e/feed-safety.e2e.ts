/*
 * Serves feeds whose texts and addresses have been rewritten with markup, opens the app on them in
 * a browser page and checks what reaches the screen, what runs and where links lead. Feed writers
 * copy a feed into a temporary folder and alter the copy, startServer serves it, openApp loads it,
 * and audit functions run inside the page and hand back plain data for comparison. Payload scripts
 * that run add their name to window.__ran, so an empty list means none of them ran. The
 * event-screen test walks an unaltered feed first and uses its counts as limits for the altered
 * one. The later tests provoke the page policy directly and hold back or fail feed requests
 * through route handlers.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OfflineHooks } from '../src/testing/offlineHooks';
import { expectAccessible } from './a11y';
import { type App, createDemoFeed, drag, FIXTURE_FEED, openApp, startServer } from './harness';

/**
 * __ran does not exist until a payload script creates it, which is why its readers fall back to an
 * empty array.
 */
type HookWindow = Window & { __quilloraHooks: OfflineHooks; __ran?: string[] };

/**
 * This file and FAIR_QUERY must stay on the same event: the tests alter or block the file and then
 * open the route built from the query.
 */
const FAIR_FILE = 'korvath-sts-2030-fixture-expo.js';
const FAIR_QUERY = '?company=korvath&year=2030&name=fixture-expo&model=sts';
const OVERVIEW = `overview/${FAIR_QUERY}`;
/**
 * Returns script source as text, not a function to call. The source uses single quotes because it
 * is placed inside double-quoted attributes, and it creates the list when it is missing, so
 * payloads can run in any order.
 */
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

/**
 * The ampersand has to be replaced first. Otherwise the ampersands that the other two replacements
 * bring in would be escaped a second time, and one decoding would no longer give the markup back.
 */
const escapeMarkup = (markup: string) =>
  markup.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
/**
 * The paragraph tags are escaped together with the payloads, so the whole text holds no markup
 * until something decodes it once.
 */
const hostileText = () => escapeMarkup(PAYLOADS.map(([, markup]) => `<p>${markup}</p>`).join(''));

// The fixture feed with every payload in the overview's rich texts and the imprint.
function writeHostileFeed(folder: string): void {
  // The changes below go to the copy; FIXTURE_FEED itself is left as it is for the other tests.
  cpSync(FIXTURE_FEED, folder, { recursive: true });
  // latin1 turns each byte into one character, and writing with the same encoding gives the same
  // bytes back. Reading and writing therefore have to use the same encoding.
  const text = readFileSync(join(FIXTURE_FEED, FAIR_FILE), 'latin1');
  // A feed file is a script that assigns one JSON value to a variable. The first four characters
  // are the keyword and its space, and the name runs up to the first equals sign.
  const name = text.slice(4, text.indexOf('=')).trim();
  // Equals signs inside the JSON do no harm, because the split is at the first one. The closing
  // semicolon has to go, since JSON.parse rejects it.
  const record = JSON.parse(text.slice(text.indexOf('=') + 1).replace(/;\s*$/, ''));
  // The two rich texts differ in shape, one a plain string and the other an object with a text
  // field. Both must be drawn for the audit to count its two containers.
  record.overview.introText = hostileText();
  record.overview.richText = { text: hostileText() };
  // Of these four entries the test expects just the last to become a link, with http put in front
  // of its bare host name.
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
  // The imprint is replaced outright by one entry, whereas the event record above keeps its other
  // fields.
  const imprint = { corporateInformation: [{ title: 'Korvath AG', description: hostileText() }] };
  writeFileSync(join(folder, 'imprint.js'), `var quilloraimprint = ${JSON.stringify(imprint)};\n`, 'latin1');
}

// What of the feed's markup made it into the screen: elements, links and marks it must not hold.
function auditFeedMarkup(app: App, selector: string) {
  // The callback runs in the page and cannot see variables of this module, so the selector is
  // passed in as an argument. What it returns must be serialisable, hence strings, numbers and
  // booleans instead of elements.
  return app.page.evaluate((containers) => {
    // The containers belong to the app and may carry its own classes, so the lists below cover
    // their descendants and not the containers themselves.
    const roots = Array.from(document.querySelectorAll(containers));
    const all = roots.flatMap((root) => Array.from(root.querySelectorAll('*')));
    const forbidden =
      'style, form, input, textarea, select, button, option, iframe, script, object, embed, meta, base, link, map, area';
    // The container count shows that the selector matched; with no match the lists would be empty
    // and look like a pass. Each link string joins address and target so that one comparison
    // covers both. A class counts as a mark unless it starts with icon-.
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

  // recursive is needed because the folder has contents, and force keeps a missing folder from
  // raising an error.
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('can neither restyle the app, leave it, nor borrow its controls', async () => {
    const app = await openApp({ baseUrl: base });
    // The home list marks the end of the app's start, so the route is changed only once it is
    // there.
    await app.page.locator('#js-pull-to-refresh').waitFor();
    await app.go(OVERVIEW);
    await app.page.locator('.overview-screen .overview-rich-text').waitFor();
    // Image errors, toggle events and frame documents come asynchronously, so a payload needs this
    // time to run before the audit reads the list.
    await app.settle(300);
    const overview = await auditFeedMarkup(app, '.overview-intro, .overview-rich-text');
    // Three payload links keep their address in each of the two containers, which makes six
    // strings. The share and web links lose their classes on the way, as the empty marks list
    // requires.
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
    // Each payload stands in three places, the intro text, the rich text and the imprint, so 27
    // payloads make 81 placements.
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
    // The route must not have moved after the three taps.
    expect(await app.hash()).toBe(OVERVIEW);
    expect(await app.dialogs()).toEqual([]);
    // Entries come in the order of the taps. Three taps give two entries, so the text of the fake
    // control opened nothing.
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
    // toMatchObject leaves the container count and the links out of the comparison, as the imprint
    // may show the permitted links.
    expect(imprint).toMatchObject({ forbidden: [], marks: [], viewShown: true, ran: [] });
    expect(app.pageErrors()).toEqual([]);
  });
});

// Where a hostile feed puts its addresses: links, image paths, booth maps, link lists and web sites.
const ADDRESSES: [string, string][] = [
  ['script address', `javascript:${RAN('address')}`],
  ['data page', `data:text/html,<script>${RAN('data')}</script>`],
  ['scheme-less address', '//evil.example/a'],
  ['backslash address', '\\\\evil.example\\a'],
  ['attribute break', `x" onclick="${RAN('attribute')}" data-x="`],
  ['host before another scheme', 'http://data:text/html,evil'],
  ['path address', '/evil/path'],
  ['web address', 'https://evil.example/ok'],
];

// Fields that name or date an event rather than describe it; changing them would only lose the event.
const KEEP_FIELDS = new Set([
  'company',
  'year',
  'name',
  'model',
  'hash',
  'token',
  'category',
  'linkURL',
  'type',
]);
/**
 * Tests the end of a field name in any letter case: imagePath and website match, mapTitle does
 * not. linkURL would match too, but KEEP_FIELDS is consulted first.
 */
const ADDRESS_FIELD = /(path|link|url|image|website|map|file)$/i;
/**
 * The unescaped twin of hostileText. Placing both covers fields the app decodes as well as fields
 * it inserts as they stand.
 */
const rawText = () => PAYLOADS.map(([, markup]) => `<p>${markup}</p>`).join('');

/** Puts the payloads into every text of a feed record and a hostile address into every address. */
function poisonRecord(record: unknown, placed: { texts: number; addresses: number }): unknown {
  // Builds a new tree and leaves the given record unchanged; what changes is the counter object,
  // which the caller shares between files.
  const visit = (value: unknown, key: string): unknown => {
    // Array entries take the name of the array's own field, so a list of strings under an address
    // field is treated as addresses.
    if (Array.isArray(value)) return value.map((entry) => visit(entry, key));
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([name, entry]) => [name, visit(entry, name)]));
    }
    // Dates, times and numbers such as 2030-04-08 or 10:30 stay as they are, because other values
    // there would break the event instead of testing its texts. The pattern also matches an empty
    // string, so empty fields stay empty.
    if (typeof value !== 'string' || KEEP_FIELDS.has(key) || /^[\d.:\-\s]*$/.test(value)) return value;
    // A field counts as an address by its name or by its present value, so a web address under an
    // unusual name is caught too.
    if (ADDRESS_FIELD.test(key) || /^(https?:|\{\{ORIGIN\}\})/.test(value)) {
      // Hands out the eight addresses in turn: the first field gets index 0, the eighth index 7
      // and the ninth index 0 again. The count runs on across files, so small files do not all
      // start with the same address.
      const [, address] = ADDRESSES[placed.addresses % ADDRESSES.length];
      placed.addresses += 1;
      return address;
    }
    placed.texts += 1;
    // The value itself stays in front, so titles remain recognisable. Each text carries the
    // payload list twice, once escaped and once raw.
    return `${value} ${hostileText()}${rawText()}`;
  };
  // The empty key is neither a kept field nor an address field, so the top level is judged by its
  // value alone.
  return visit(record, '');
}

/**
 * Splits a feed script into its variable name and parsed value, so that the caller can write it
 * back under the same name. Throws when the part after the first equals sign is not valid JSON.
 */
function readFeedRecord(file: string): { name: string; record: unknown } {
  const text = readFileSync(file, 'utf8');
  const name = text.slice(4, text.indexOf('=')).trim();
  return {
    name,
    record: JSON.parse(
      text
        .slice(text.indexOf('=') + 1)
        .trim()
        .replace(/;\s*$/, ''),
    ),
  };
}

const BIG_FAIR_FILE = /^korvath-sts-\d{4}-hanover-industrial-fair\.js$/;

/** Poisons the big demo fair and the event lists in a copy of the demo feed; returns what was placed. */
function writeHostileDemoFeed(clean: string, folder: string) {
  cpSync(clean, folder, { recursive: true });
  const placed = { texts: 0, addresses: 0 };
  let query = '';
  // Files that match neither pattern stay as copied. The query remains empty if the folder has no
  // big fair.
  for (const file of readdirSync(folder)) {
    if (!BIG_FAIR_FILE.test(file) && !/^fairs-\d{4}\.js$/.test(file)) continue;
    const { name, record } = readFeedRecord(join(folder, file));
    if (BIG_FAIR_FILE.test(file)) {
      // The query can be built from the record because KEEP_FIELDS spares company, year and name,
      // so it fits both the unaltered and the altered feed.
      const fair = record as { company: string; year: string; name: string };
      query = `?company=${fair.company}&year=${fair.year}&name=${fair.name}&model=sts`;
    }
    // Written with the default UTF-8, the encoding readFeedRecord reads with.
    writeFileSync(join(folder, file), `var ${name} = ${JSON.stringify(poisonRecord(record, placed))};\n`);
  }
  return { placed, query };
}

// What a user types into a note or a search.
const HOSTILE_INPUT = `<img src=x onerror="${RAN('input')}"><style>#js-view{display:none}</style><a href="//evil.example">evil</a>`;

/** What of a screen could be feed markup: controls, app control classes, links leaving the app, handlers. */
function screenMarks(app: App) {
  return app.page.evaluate(() => {
    const view = document.getElementById('js-view') as HTMLElement;
    const all = Array.from(view.querySelectorAll('*'));
    // Tallies names, so svg, a, svg becomes a count of 2 for svg and 1 for a. Counts can be
    // compared with those of another walk, where lists of elements could not.
    const count = (names: string[]) =>
      names.reduce<Record<string, number>>((counts, name) => {
        counts[name] = (counts[name] ?? 0) + 1;
        return counts;
      }, {});
    // True for an address with a scheme and for one that starts with two slashes in any mix of
    // forward and backward, since browsers read a backslash as a slash in web addresses. A single
    // leading slash or a hash stays inside.
    const outside = (href: string) => /^([a-z][a-z\d+.-]*:|\/\/|\\\\|\/\\|\\\/)/i.test(href.trim());
    // data-left is exempt because walkEventScreens sets it itself. A missing href counts as an
    // empty string and is not a bad link, nor is a lone hash; a hash or slash followed by anything
    // is.
    return {
      elements: count(
        all
          .filter((element) =>
            element.matches(
              'style, script, iframe, object, embed, meta, base, link, map, area, form, input, textarea, select, option, button, svg, math',
            ),
          )
          .map((element) => element.localName),
      ),
      // The app's handlers find their controls by js- classes and read data- attributes.
      controls: count(
        all.flatMap((element) => [
          ...Array.from(element.classList).filter((name) => name.startsWith('js-')),
          ...element.getAttributeNames().filter((name) => name.startsWith('data-') && name !== 'data-left'),
        ]),
      ),
      handlers: all.filter((element) => element.getAttributeNames().some((name) => name.startsWith('on')))
        .length,
      bodyStyles: document.querySelectorAll('body style').length,
      badLinks: all
        .filter((element) => element.localName === 'a')
        .map((link) => ({ href: link.getAttribute('href') ?? '', target: link.getAttribute('target') }))
        // Leaving the app only to a web, mail or phone address in a new window; a route never from the feed.
        .filter(({ href, target }) =>
          outside(href)
            ? !/^(https?:\/\/[^/\\]|mailto:|tel:)/i.test(href) || target !== '_blank'
            : /^[/\\#]./.test(href) || /evil\.example|evil\/path/i.test(href),
        )
        .map(({ href }) => href),
      viewShown: getComputedStyle(view).display !== 'none',
    };
  });
}

type Marks = Awaited<ReturnType<typeof screenMarks>>;

/** Walks every screen of one event, with a bookmark, a planned entry and a note; returns each screen's marks. */
async function walkEventScreens(app: App, query: string, input: string): Promise<Map<string, Marks>> {
  // A Map keeps insertion order, and the test compares the order of keys between walks. Visiting a
  // key again replaces its marks but keeps its place.
  const found = new Map<string, Marks>();
  // Tags whatever is on screen before changing the route, then waits for a matching element
  // without the tag. Many screens share a selector such as main, so without the tag the wait could
  // end on the screen being left.
  const visit = async (hash: string, screen: string, key = screen) => {
    await app.page.evaluate(() => {
      for (const element of document.querySelectorAll('#js-view *')) element.setAttribute('data-left', '');
    });
    await app.go(hash);
    await app.page
      .locator(`#js-view :is(${screen}):not([data-left])`)
      .first()
      .waitFor({ state: 'attached' })
      .catch(async () => {
        // Replaces the bare timeout with the route asked for and the route reached, which tells a
        // redirect from a screen that drew nothing.
        throw new Error(`${hash} drew no ${screen}; the app is at ${await app.hash()}`);
      });
    await app.settle(150);
    found.set(key, await screenMarks(app));
  };
  // Reads the screen as it is now, without waiting, and gives an empty string when no link
  // matches. It has to be called before the next visit replaces the list.
  const firstRoute = (prefix: string) =>
    app.page.$$eval(
      `#js-view a[href^="${prefix}"]`,
      (links) => links.map((link) => link.getAttribute('href') ?? '')[0] ?? '',
    );

  await visit(`overview/${query}`, '.overview-screen');
  // The menu is on the overview, so its routes are collected before the walk leaves it.
  const menu = await app.page.$$eval('.menu-list a[href]', (links) =>
    links.map((link) => link.getAttribute('href') ?? ''),
  );
  // Pairs each list route with the prefix of its entry routes. An empty prefix means that the list
  // is walked without opening an entry.
  const lists: [string, string][] = [
    ['agendas/', 'agenda/'],
    ['conferences/', 'conference/'],
    ['contents/', 'content/'],
    ['exhibits/', 'exhibit/'],
    ['highlights/', 'highlight/'],
    ['special-guests/', ''],
  ];
  const entries: string[] = [];
  for (const [list, entry] of lists) {
    // The menu's own route is preferred; a list the menu does not offer is opened with the plain
    // event query.
    const hash = menu.find((route) => route.startsWith(list)) ?? `${list}${query}`;
    await visit(hash, '.event-screen, main', list);
    if (entry !== '') entries.push(await firstRoute(entry));
  }
  for (const route of entries) {
    // An empty string here means that some list showed no entry, which would leave its detail
    // screen out of the walk.
    expect(entries, 'every part lists an entry').not.toContain('');
    await visit(route, '.event-screen, main', route.slice(0, route.indexOf('/') + 1));
  }

  // A bookmark, a planned entry and a note on the first agenda entry, so the personal screens have rows.
  const dismiss = async () => {
    // A dialog may or may not appear after each action, so its absence is no error. The click is
    // dispatched directly, without the visibility checks a tap makes.
    await app.settle(300);
    const button = app.page.locator('.ql-dialog button').first();
    if ((await button.count()) > 0) await button.dispatchEvent('click');
  };
  // The lists begin with the agendas, so the first entry is an agenda entry. The planned entry
  // made here is what later gives the calendar a day to link.
  await visit(entries[0], '.event-screen', 'agenda/');
  await app.page.locator('.js-add-bookmark').first().tap();
  await dismiss();
  await app.page.locator('.js-add-events').first().tap();
  await dismiss();
  await app.page.locator('.js-note-add').first().tap();
  await app.page.locator('.js-notes-form').waitFor();
  await app.page.locator('#note-headline').fill(`Note ${input}`);
  await app.page.locator('#note-text').fill(`Text ${input}`);
  await app.page.locator('.bt-save').tap();
  await dismiss();

  await visit('bookmarks/', 'main', 'bookmarks/');
  // Looks for a detail link in the bookmark list just drawn and falls back to the event's query.
  await visit((await firstRoute('bookmarks/')) || `bookmarks/${query}`, 'main', 'bookmarks detail');
  await visit('notes/', 'main', 'notes/');
  await visit(`notes/${query}`, 'main', 'notes detail');
  const edit = await firstRoute('notes/edit/');
  expect(edit, 'the note offers its edit form').not.toBe('');
  await visit(edit, '.js-notes-edit', 'notes edit');
  await visit(`notes/add/${query}`, '.js-notes-form', 'notes add');
  // A second look at the overview, under its own key, now that a bookmark, a planned entry and a
  // note exist. The calendar link below is read from this screen.
  await visit(`overview/${query}`, '.overview-screen', 'overview');
  const month = (await firstRoute('calendar/')) || 'calendar/';
  await visit(month, '#js-calendar', 'calendar/');
  const day = await firstRoute('calendar-day/');
  expect(day, 'the month links its planned day').not.toBe('');
  await visit(day, 'main', 'calendar-day/');

  await visit('search', '.js-search-form', 'search');
  // Results are reached by submitting the form and not by a route, so visit cannot be used and the
  // marks are stored by hand.
  await app.page.locator('.search-term').fill(input);
  await app.page.locator('.search-submit').tap();
  await app.page.locator('.form-filters').waitFor();
  await app.settle(300);
  found.set('results for the typed text', await screenMarks(app));
  // The first term differs between walks; this one is the same in each, so its results can be
  // compared like for like.
  await app.go('search');
  await app.page.locator('.search-term').fill('Hanover');
  await app.page.locator('.search-submit').tap();
  await app.page.locator('.form-filters').waitFor();
  await app.settle(300);
  found.set('results/', await screenMarks(app));
  await visit('ar-help/', '.ar-help-screen', 'ar-help/');
  return found;
}

/** Opens the app with a record of the security-policy reports the page raises from its first script on. */
async function openWatched(baseUrl: string, bypassPolicy: boolean): Promise<App> {
  const app = await openApp({ baseUrl, bypassPolicy });
  // An init script applies to documents loaded after it is added, and openApp has already loaded
  // the page. The reload below is what puts the listener in place ahead of the app's scripts.
  await app.context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    // A report at the document is of markup parsed away from the page; one at an element is of the page.
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.target === document ? 'parsed' : 'live'}`),
    );
  });
  await app.page.reload();
  await app.page.locator('#js-pull-to-refresh').waitFor();
  return app;
}

/**
 * Reports pile up from the last full load on, because route changes do not replace the document;
 * the result covers the whole walk.
 */
const policyReports = (app: App) =>
  app.page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

describe('hostile feed fields and typed text on the event screens', () => {
  let clean: string;
  let hostile: string;
  let query: string;
  let placed: { texts: number; addresses: number };

  beforeAll(async () => {
    const demo = await createDemoFeed();
    clean = (await startServer(demo)).url;
    const folder = mkdtempSync(join(tmpdir(), 'quillora-hostile-demo-'));
    // The parentheses make this an assignment to the outer variables; without them the brace would
    // open a block.
    ({ placed, query } = writeHostileDemoFeed(demo, folder));
    hostile = (await startServer(folder)).url;
  });

  it('adds no control, link, handler or style to any screen, and runs nothing', async () => {
    const reference = await openWatched(clean, false);
    // This walk supplies the limits for the two below, so it must use the same query and the same
    // steps.
    const expected = await walkEventScreens(reference, query, 'plain words');
    // Every screen works under the page policy: no untyped markup write, no style element, nothing refused
    // on the page itself. The feed's own style attributes are reported as its texts are parsed, inertly.
    expect({
      typesRefused: reference
        .consoleMessages()
        .filter((entry) => /Untyped markup|Trusted ?Type|requires 'Trusted/i.test(entry.text)),
      reports: [...new Set(await policyReports(reference))],
      errors: reference.pageErrors().map(String),
    }).toEqual({ typesRefused: [], reports: ['style-src-attr parsed'], errors: [] });
    await reference.close();

    // Once under the page policy, and once without it, so that only the app's own cleaning stands.
    const figures: string[] = [];
    // Each round opens its own app, so bookmarks, notes and reports are gathered afresh by the
    // same walk.
    for (const bypassPolicy of [false, true]) {
      const app = await openWatched(hostile, bypassPolicy);
      const found = await walkEventScreens(app, query, HOSTILE_INPUT);
      expect([...found.keys()]).toEqual([...expected.keys()]);
      for (const [screen, marks] of found) {
        // The cast holds because the key lists were found equal just above.
        const before = expected.get(screen) as Marks;
        // The poisoned feed may lose a link or a picture, never gain an element or a control.
        const gained = (now: Record<string, number>, was: Record<string, number>) =>
          Object.entries(now).filter(([name, count]) => count > (was[name] ?? 0));
        // Counts are limits, not exact values: with six svg elements in the reference, five pass
        // and seven are reported by name and number. Handlers and body styles must be zero
        // whatever the reference had, and bad links must equal those of the reference.
        expect({
          screen,
          ...marks,
          elements: gained(marks.elements, before.elements),
          controls: gained(marks.controls, before.controls),
        }).toEqual({
          screen,
          elements: [],
          controls: [],
          handlers: 0,
          bodyStyles: 0,
          badLinks: before.badLinks,
          viewShown: true,
        });
      }

      // Every web link the feed brought opens outside through the external-link handler.
      await app.go(`overview/${query}`);
      await app.page.locator('.overview-screen').waitFor();
      const links = app.page.locator('#js-view a[href^="https://evil.example/ok"]');
      const count = await links.count();
      for (let index = 0; index < count; index += 1) await links.nth(index).dispatchEvent('click');
      await app.settle(200);
      // The clicks must leave the page on the server it was loaded from.
      expect(new URL(app.page.url()).origin).toBe(new URL(hostile).origin);
      expect((await app.opened()).filter((entry) => !/^(https?:|mailto:|tel:)/.test(entry.url))).toEqual([]);

      const ran = await app.page.evaluate(() => (window as unknown as HookWindow).__ran ?? []);
      const reports = await policyReports(app);
      // The policy reports the handlers and styles that the inert parser reads before the cleaning drops
      // them, and refuses pictures from other hosts; anything else would be markup that reached the page.
      const kinds = [...new Set(reports)].sort();
      // Reports about script and style attributes pass only with the suffix parsed; the same
      // directive with live would mean that an element of the page raised it. Image reports pass
      // with either suffix.
      expect(
        kinds.filter((kind) => !/^(script-src-attr|style-src-attr) parsed$|^img-src /.test(kind)),
      ).toEqual([]);
      expect({ ran, errors: app.pageErrors().map(String) }).toEqual({ ran: [], errors: [] });
      figures.push(
        `${bypassPolicy ? 'without' : 'under'} the policy: ${ran.length} ran, ${reports.length} policy reports (${kinds.join(', ') || 'none'})`,
      );
      await app.close();
    }
    // Each text holds the payload list twice, and the three typed fields are the note's headline,
    // its text and the search term. With 10 texts and 4 addresses that is 10 x 27 x 2 + 4 + 3 =
    // 547.
    const tried = placed.texts * PAYLOADS.length * 2 + placed.addresses + 3;
    console.info(
      `Event screens (${expected.size}): ${tried} payload placements tried (${placed.texts} texts x ${PAYLOADS.length * 2}, ` +
        `${placed.addresses} addresses, 3 typed fields); ${figures.join('; ')}.`,
    );
  }, 150_000);
});

describe('the page policy', () => {
  it('lets the screens run, and refuses inline scripts, style sheets and untyped markup', async () => {
    const app = await openApp();
    await app.page.locator('#js-pull-to-refresh').waitFor();
    // The app's own screens come first, because the console messages accumulate: the empty list
    // expected below has to be read before the refusals are provoked.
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
        // Under the policy a plain string given to innerHTML throws before anything is replaced,
        // so the app's view survives for the checks that follow.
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
      // The script is added although its text was refused. It is empty then, so window.__inline
      // stays unset.
      document.head.append(script);
      const sheet = document.createElement('style');
      // Unlike the two attempts before, setting a style element's text does not throw. The refusal
      // shows in the view's display value, which stays block.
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
    // Shows that the filter does recognise refusals, which gives the earlier empty list its
    // meaning.
    expect(refusals().length).toBeGreaterThan(0);
    expect(app.pageErrors()).toEqual([]);
  });
});

describe('late answers and feed failures', () => {
  it('keeps the settings screen when a slow home list arrives after it', async () => {
    const app = await openApp();
    await app.page.locator('#js-pull-to-refresh').waitFor();
    let release: () => void = () => {};
    // The promise callback runs at once, so release is already the real resolver when the route
    // handler first waits on held.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await app.page.route('**/feed/years.js', async (route) => {
      // The request hangs here until release is called, then goes on to whatever would have
      // answered it without this handler.
      await held;
      await route.fallback();
    });
    await app.go('home/?pastEvents=true');
    // Leaves the home route while its list is still held, so the answer arrives for a screen that
    // is no longer wanted.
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

    // The route has to be freed before the drag, or the new attempt would meet the same failure.
    await app.page.unroute('**/feed/years.js');
    // A downward pull of 140 pixels, from 420 to 560, with no sideways movement.
    await drag(app.page, { x: 200, y: 420 }, { x: 200, y: 560 });
    await app.page.locator('.js-events article').first().waitFor({ timeout: 15_000 });
    expect(await text.count()).toBe(0);
  });

  it('says a broken event could not be loaded, and opens a stored one from the device', async () => {
    const app = await openApp();
    await app.page.locator('#js-pull-to-refresh').waitFor();
    await app.page.route(`**/feed/${FAIR_FILE}`, (route) => route.fulfill({ status: 500, body: 'down' }));
    await app.go(OVERVIEW);
    // The failed event sends the app back to the home route; polling allows for the time the
    // answer takes.
    await expect.poll(() => app.hash()).toBe('home');
    expect((await app.dialogs()).map((dialog) => dialog.message)).toEqual([
      'The event could not be loaded. Please try again later.',
    ]);
    await app.page.locator('.ql-dialog button').first().tap();

    // The event must be reachable for a moment so that it can be fetched and stored. The block is
    // set again afterwards, so the overview that opens next cannot come from the feed.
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
    // The ticked box shows that the app regards the event as stored on the device, and the hash
    // below that it was not sent back home.
    expect(await app.page.locator('.offline-block input.js-download-remove:checked').count()).toBe(1);
    expect(await app.hash()).toBe(OVERVIEW);
  });
});
