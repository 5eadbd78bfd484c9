/*
 * Renders the screens for an event's sections, exhibits, highlights and special guests into a bare
 * `#js-view` and checks the markup, the redirects and the page views reported. The event comes
 * from a mocked `getFair`, but it is built by the real transform, so ids and menu entries are the
 * ones the screens would meet in use. The first group runs the same failure cases over a table of
 * screens; the later groups check what each kind of screen draws. Every test starts from a fresh
 * event, an empty view and an empty hash.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../API/getFair', () => ({ getFair: vi.fn(), CURRENT_FAIR: undefined }));
// Vitest lifts these mocks above the imports, so the screens get them too. Spreading the original
// module keeps the rest of its exports real and replaces `execute` alone.
vi.mock('../Storage', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  execute: vi.fn(),
}));
// Only `go` is replaced, so tickets and the check for the current route still work for real; the
// tests on late data depend on that.
vi.mock('../Router', async (importOriginal) => ({ ...(await importOriginal<object>()), go: vi.fn() }));
vi.mock('../Tracking', () => ({ state: vi.fn(), action: vi.fn() }));
vi.mock('../PhotoViewer', () => ({ bindPhotoViewer: vi.fn() }));

import { getFair } from '../API/getFair';
import { fair as transformFair } from '../API/transforms/fair';
import type { FairRecord } from '../API/types';
import { bindPhotoViewer } from '../PhotoViewer';
import { go } from '../Router';
import * as Storage from '../Storage';
import * as Tracking from '../Tracking';
import * as Content from './Content';
import * as Contents from './Contents';
import * as Exhibit from './Exhibit';
import * as Exhibits from './Exhibits';
import * as Highlight from './Highlight';
import * as Highlights from './Highlights';
import * as SpecialGuests from './SpecialGuests';

const FAIR_QUERY = { company: 'korvath', year: '2030', name: 'spring-show', model: 'sts' };
const ROUTE = '?company=korvath&year=2030&name=spring-show&model=sts';

/**
 * Escapes angle brackets the way the fixture's rich text fields carry markup: `<p>Welcome</p>`
 * becomes `&lt;p&gt;Welcome&lt;/p&gt;`. Ampersands are left as they are.
 */
const rich = (markup: string) => markup.replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Builds a new event at each call, which matters because rendering a section writes `active` into
 * the event's menu. `extra` is spread last and replaces whole top-level keys: `{ highlight: [] }`
 * removes both highlights but keeps the guests under `teaser`.
 */
function makeFair(extra: Record<string, unknown> = {}): FairRecord {
  return transformFair({
    company: 'korvath',
    year: '2030',
    name: 'spring-show',
    content: { hash: 'spring', title: 'Spring Show', category: 'Fair', eventStart: 1, eventEnd: 2 },
    header: { image: 'https://cms.example/header.jpg' },
    contents: [
      {
        intro: { title: 'Visit us', subtitle: 'On the booth', introText: rich('<p>Welcome</p>') },
        entries: [
          { title: 'Tours', text: 'Every hour', imagePath: 'https://cms.example/tours.jpg' },
          { title: 'Café', text: 'Free coffee', linkPath: 'https://korvath.example/cafe' },
        ],
      },
      {
        intro: { title: 'Press', subtitle: 'For journalists', introText: '' },
        entries: [
          {
            title: 'Downloads',
            text: '',
            linkListItems: [
              { title: 'Release', description: 'https://korvath.example/release' },
              { name: 'Call us', linkPath: 'tel:+4989123' },
              { title: 'Sneaky', description: 'javascript:alert(1)' },
            ],
          },
          // The same id as the first section's first entry: the later one wins.
          { title: 'Tours', text: 'Every week', imagePath: 'https://cms.example/press-tours.jpg' },
        ],
      },
    ],
    exhibition: [
      { title: 'Booth plan', highlight: true, imagePath: 'https://cms.example/booth.png' },
      {
        title: 'Gateway',
        highlight: false,
        text: rich('<p>Edge <b>data</b><img src=x onerror=alert(1)></p>'),
      },
      { title: 'Drive', highlight: false, text: 'Fast', linkPath: 'https://korvath.example/drive' },
    ],
    highlight: [
      {
        headline: 'Premiere',
        title: 'New family',
        linkText: rich('<p>First look</p>'),
        linkPath: 'https://k.example/p',
      },
      { headline: 'Award', title: 'Ceremony', linkPath: 'https://k.example/a', linkTitle: '' },
    ],
    teaser: [{ title: 'Special guests', entries: [{ name: 'Ada Lovelace', linkText: 'Pioneer' }] }],
    ...extra,
  }) as FairRecord;
}

/**
 * Looked up at each call, since `beforeEach` replaces the whole body and a stored element would go
 * stale.
 */
const view = () => document.getElementById('js-view') as HTMLElement;
const text = (selector: string) => view().querySelector(selector)?.textContent?.trim();
/**
 * Gives the trimmed texts in document order and an empty array when nothing matches, so one
 * comparison checks order, number and absence.
 */
const texts = (selector: string) =>
  Array.from(view().querySelectorAll(selector), (element) => element.textContent?.trim());

beforeEach(() => {
  document.body.innerHTML = '<div id="js-view"></div>';
  // The default answer for a whole test; a test that needs another event or a failure puts a
  // single answer in front of it with one of the `Once` variants.
  vi.mocked(getFair).mockResolvedValue(makeFair());
  // Two empty row lists stand for no bookmark and no notes, in the order the exhibit screen reads
  // them.
  vi.mocked(Storage.execute).mockResolvedValue([[], []]);
  window.location.hash = '';
});

afterEach(() => {
  // Forgets the recorded calls but keeps the implementations, so the exactly-once and not-called
  // checks of the next test count from zero.
  vi.clearAllMocks();
});

/**
 * Each row holds the screen's name, its render function, the query values that pick an item, and
 * the route a stale id leads to. The two list screens pick no item, so their last value is
 * undefined. A new screen added here gets the shared failure tests without further code.
 */
const SCREENS = [
  ['contents', Contents.render, { content: 'visit-us' }, `overview/${ROUTE}`],
  ['content', Content.render, { event: 'tours-10' }, `overview/${ROUTE}`],
  ['exhibits', Exhibits.render, {}, undefined],
  ['exhibit', Exhibit.render, { event: 'gateway' }, `exhibits/${ROUTE}`],
  ['highlights', Highlights.render, {}, undefined],
  ['highlight', Highlight.render, { event: 'premiere' }, `highlights/${ROUTE}`],
  ['special guest', SpecialGuests.render, { event: 'ada-lovelace' }, `highlights/${ROUTE}`],
] as const;

describe('event part screens', () => {
  it.each(SCREENS)('%s: an event that cannot be loaded leads home', async (_name, render, item) => {
    // Rejecting with undefined is a failure without a reason, the case `loadEventOrGoHome` passes
    // on without logging it.
    vi.mocked(getFair).mockRejectedValueOnce(undefined);
    await render({ ...FAIR_QUERY, ...item });
    expect(go).toHaveBeenCalledExactlyOnceWith('home');
    expect(view().children).toHaveLength(0);
  });

  // Leaves out the screens without an item id, which have no stale id to test. `%4$s` puts the
  // fourth value of the row, the target route, into the test's name.
  it.each(SCREENS.filter(([, , , list]) => list !== undefined))(
    '%s: an id that names nothing leads to %4$s',
    async (_name, render, item, list) => {
      // Swaps the values but keeps the keys, so `{ content: 'visit-us' }` becomes `{ content:
      // 'no-such-item' }` and the id stays under the name its screen reads.
      const stale = Object.fromEntries(Object.keys(item).map((key) => [key, 'no-such-item']));
      await render({ ...FAIR_QUERY, ...stale });
      expect(go).toHaveBeenCalledExactlyOnceWith(list);
      expect(view().children).toHaveLength(0);
      expect(Tracking.state).not.toHaveBeenCalled();
    },
  );

  it.each(SCREENS)(
    '%s: data that arrives after the user moved on draws nothing',
    async (_name, render, item) => {
      let deliver: (fair: FairRecord) => void = () => {};
      // The executor runs at once, so `deliver` is the real resolver before `render` is called,
      // and the event stays pending until the test hands it over.
      vi.mocked(getFair).mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
      // The order is the point of the test: the hash is set before `render`, which takes its
      // ticket when called, and changes while the event is still pending. Delivering before the
      // change would test an ordinary draw.
      window.location.hash = 'part';
      const drawing = render({ ...FAIR_QUERY, ...item });
      window.location.hash = 'home';
      deliver(makeFair());
      // Without this wait the checks below would run before the late data had been handled and
      // would pass whatever the screen did.
      await drawing;
      expect(view().children).toHaveLength(0);
      expect(go).not.toHaveBeenCalled();
      expect(Tracking.state).not.toHaveBeenCalled();
    },
  );

  // Joins the two cases above: the missing id would lead to the exhibits list, but that redirect
  // must not pull the user away from the screen reached in the meantime.
  it('the same stale id after the user moved on goes nowhere', async () => {
    let deliver: (fair: FairRecord) => void = () => {};
    vi.mocked(getFair).mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
    window.location.hash = 'part';
    const drawing = Exhibit.render({ ...FAIR_QUERY, event: 'no-such-item' });
    window.location.hash = 'home';
    deliver(makeFair());
    await drawing;
    expect(go).not.toHaveBeenCalled();
  });
});

describe('contents screens', () => {
  it('a section: intro, its entries as cards, the section as the current menu entry, its own title reported', async () => {
    // Kept in a variable because the test later reads the menu of the very object the screen was
    // given.
    const fair = makeFair();
    vi.mocked(getFair).mockResolvedValueOnce(fair);
    await Contents.render({ ...FAIR_QUERY, content: 'visit-us' });
    expect(text('.part-heading')).toBe('Visit us');
    expect(text('.part-subheading')).toBe('On the booth');
    expect(text('.part-intro')).toBe('Welcome');
    expect(texts('.picture-card-title')).toEqual(['Tours', 'Café']);
    // The current section is marked in the event's own menu entries, and the others are set to
    // false, so a mark from an earlier render can't linger.
    expect(fair.menu.map((entry) => [entry.title, (entry as { active?: boolean }).active])).toEqual([
      ['Visit us', true],
      ['Press', false],
    ]);
    expect(view().querySelector('.menu-list .js-menu-close.active')?.textContent).toBe('Visit us');
    // A section reports its own title as `eventname`, whereas an entry reports the event's title
    // there and its own as `eventfact`.
    expect(Tracking.state).toHaveBeenCalledWith('contents', { page: 'contents', eventname: 'Visit us' });
  });

  it('a section led by a link list: no subtitle; links only to web, mail and phone addresses', async () => {
    await Contents.render({ ...FAIR_QUERY, content: 'press' });
    // The heading of the link list stands alone here; the section's subtitle, 'For journalists',
    // must not appear beside it.
    expect(texts('.part-subheading')).toEqual(['Downloads']);
    const links = Array.from(view().querySelectorAll<HTMLAnchorElement>('.link-list a'), (link) => [
      link.textContent?.trim(),
      link.getAttribute('href'),
      link.target,
    ]);
    // The fixture gives the label as `title` or `name` and the address as `description` or
    // `linkPath`; both pairs must work. The `javascript:` address must not become a link at all.
    expect(links).toEqual([
      ['Release', 'https://korvath.example/release', '_blank'],
      ['Call us', 'tel:+4989123', '_blank'],
    ]);
    // The unsafe one stays as text.
    expect(texts('.link-list span.link-item')).toEqual(['Sneaky']);
    // 'Downloads' is drawn as the link list, so only the section's other entry is left as a card.
    expect(texts('.picture-card-title')).toEqual(['Tours']);
  });

  it('an entry: the last of two with its id, its section marked as a sub-page, paging within it', async () => {
    const fair = makeFair();
    vi.mocked(getFair).mockResolvedValueOnce(fair);
    await Content.render({ ...FAIR_QUERY, event: 'tours-10' });
    // Both sections hold an entry with the id `tours-10`. 'Every hour' belongs to the first and
    // 'Every week' to the second, so this text and the picture below show which one was taken.
    expect(text('.part-text')).toBe('Every week');
    expect(view().querySelector<HTMLImageElement>('.event-cover-image')?.src).toBe(
      'https://cms.example/press-tours.jpg',
    );
    expect(view().querySelector('.menu-list a.js-route.active')?.textContent).toBe('Press');
    // 'Tours' is the last of the two entries in its section, so the next link wraps round to the
    // first, 'Downloads', instead of crossing into another section.
    expect(view().querySelector('.page-nav .next')?.getAttribute('href')).toBe(
      `content/${ROUTE}&event=downloads-0`,
    );
    expect(view().querySelector('.part-link')).toBeNull();
    expect(Tracking.state).toHaveBeenCalledWith('content', {
      page: 'content',
      eventname: 'Spring Show',
      eventfact: 'Tours',
    });
  });

  it('an entry with a web link but no label gets the default label', async () => {
    // The id is made from the title without its accented letter: 'Café' is found under `caf-11`.
    await Content.render({ ...FAIR_QUERY, event: 'caf-11' });
    expect(text('.part-link a')).toBe('Link to Korvath Website');
  });
});

describe('exhibits screens', () => {
  it('the list: booth maps bound to the photo viewer, then every exhibit', async () => {
    await Exhibits.render(FAIR_QUERY);
    // The fixture's single exhibit with `highlight: true` becomes the booth map and the two with
    // false form the list, hence one element for the photo viewer and two links.
    expect(texts('.part-subheading')).toEqual(['Booth maps', 'All exhibits at a glance']);
    expect(view().querySelector('.booth-map-image')?.getAttribute('alt')).toBe('Booth plan');
    expect(vi.mocked(bindPhotoViewer).mock.calls[0]?.[0]).toHaveLength(1);
    expect(texts('.exhibit-list .link-text')).toEqual(['Gateway', 'Drive']);
  });

  it('booth maps whose first has no picture show without their subheading', async () => {
    vi.mocked(getFair).mockResolvedValueOnce(
      makeFair({
        exhibition: [
          { title: 'Hall plan', highlight: true },
          { title: 'Booth plan', highlight: true, imagePath: 'https://cms.example/booth.png' },
        ],
      }),
    );
    await Exhibits.render(FAIR_QUERY);
    // The override replaces the whole exhibition, so no ordinary exhibits are left and their
    // subheading is missing too. 'Hall plan' comes first but has no picture, so it gets neither a
    // caption nor a place in the maps.
    expect(texts('.part-subheading')).toEqual([]);
    expect(texts('.booth-map-caption')).toEqual(['Booth plan']);
  });

  it('an exhibit: bookmark and notes read in one call, its text cleaned as it is drawn', async () => {
    // The first list holds bookmark rows and the second note rows; one row in each is enough to
    // tick the box and change the label of the notes button.
    vi.mocked(Storage.execute).mockResolvedValueOnce([[{ bookmarkID: 'x' }], [{ noteID: 1 }]]);
    await Exhibit.render({ ...FAIR_QUERY, event: 'gateway' });
    // The parameters follow the order of the combined statement: the exhibit's full route, its id,
    // then the route values of the event.
    expect(Storage.execute).toHaveBeenCalledExactlyOnceWith(Exhibit.EXHIBIT_PERSONAL_DATA, [
      `exhibit/${ROUTE}&event=gateway`,
      'gateway',
      ROUTE,
    ]);
    expect(view().querySelector<HTMLInputElement>('.js-add-bookmark')?.checked).toBe(true);
    expect(text('.bt-notes')).toBe('Added notes');
    // Cleaning has to keep harmless markup while dropping the handler: the bold text survives, and
    // no element with `onerror` reaches the page.
    expect(view().querySelector('.part-text')?.innerHTML).toContain('<b>data</b>');
    expect(view().querySelector('[onerror]')).toBeNull();
    expect(texts('.page-nav a')).toEqual(['Previous Exhibit', 'Next Exhibit']);
    expect(view().querySelector('.part-link')).toBeNull();
  });

  it('a failed read of the personal data counts as none', async () => {
    // Resolves with undefined instead of two row lists, so the screen has to cope with a missing
    // result and still draw the exhibit.
    vi.mocked(Storage.execute).mockResolvedValueOnce(undefined);
    await Exhibit.render({ ...FAIR_QUERY, event: 'drive' });
    expect(view().querySelector<HTMLInputElement>('.js-add-bookmark')?.checked).toBe(false);
    expect(text('.bt-notes')).toBe('Add note');
    expect(text('.part-link a')).toBe('Exhibit Website');
  });
});

describe('highlights screens', () => {
  it('guests without highlights: only their tab, not current, and no card shown', async () => {
    // With no highlights the guests are the only content, yet their tab isn't preselected: the
    // guest's card is in the page but hidden.
    vi.mocked(getFair).mockResolvedValueOnce(makeFair({ highlight: [] }));
    await Highlights.render(FAIR_QUERY);
    expect(texts('.part-tab')).toEqual(['Prominent Guests']);
    expect(view().querySelector('.part-tab.active')).toBeNull();
    const cards = Array.from(view().querySelectorAll<HTMLElement>('.picture-card'));
    expect(cards.map((card) => [card.dataset.type, card.hidden])).toEqual([['prominent', true]]);
  });

  it('a highlight: its text cleaned, the default link label, its feed title reported', async () => {
    // The id comes from the headline, 'Award', while the reported `eventfact` is the feed's title,
    // 'Ceremony'. The empty `linkTitle` counts as no label, so the default is shown.
    await Highlight.render({ ...FAIR_QUERY, event: 'award' });
    expect(text('.part-heading')).toBe('Award');
    expect(text('.part-link a')).toBe('Link to Korvath Website');
    expect(Tracking.state).toHaveBeenCalledWith('highlight', {
      page: 'highlight',
      eventname: 'Spring Show',
      eventfact: 'Ceremony',
    });
    await Highlight.render({ ...FAIR_QUERY, event: 'premiere' });
    // Finding a real `p` element shows that the escaped markup was turned back into HTML and not
    // printed as text.
    expect(view().querySelector('.part-text p')?.textContent).toBe('First look');
  });

  it('a single special guest: no paging and no page view', async () => {
    // The id is built from the guest's name in the `teaser` block, which the transform turns into
    // the `special_guests` list this screen searches.
    await SpecialGuests.render({ ...FAIR_QUERY, event: 'ada-lovelace' });
    expect(text('.part-heading')).toBe('Ada Lovelace');
    expect(text('.part-text')).toBe('Pioneer');
    expect(view().querySelectorAll('.page-nav a')).toHaveLength(0);
    expect(Tracking.state).not.toHaveBeenCalled();
  });
});
