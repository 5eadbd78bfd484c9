/*
 * Tests the side menu on two levels: the entry list as plain data, covering which entries appear,
 * in what order, with which route and form, and then the drawn panel. Most cases start from one
 * full fair and change a single part, so a difference in the result points at that part. The page
 * description decides which entry is marked as current, and the fair decides which entries exist.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import {
  AGENDA_PAGE,
  AGENDAS_PAGE,
  BOOKMARKS_DETAIL_PAGE,
  CONTENT_PAGE,
  EXHIBIT_PAGE,
  EXHIBITS_PAGE,
  HIGHLIGHT_PAGE,
  HIGHLIGHTS_PAGE,
  IMPRESSION_PAGE,
  NOTES_DETAIL_PAGE,
  OVERVIEW_PAGE,
} from '../../components/Pages/pageDescriptions';
import { eventQuery, listMenuEntries, menu } from './menu';
import type { ChromeFair, PageDescription } from './types';

/**
 * The query that eventQuery builds from the full fair below; its values and their order must stay
 * in step with that record.
 */
const QUERY = '?company=korvath&year=2025&name=expo&model=nts';

// A fair with every part the side menu can list.
function fullFair(): ChromeFair {
  // Built anew on every call, because several tests replace menu or exhibition on the result. The
  // empty galleries list is enough for Impressions, which only needs galleries to be neither
  // undefined nor null. The exhibition is an object with items, the chaptered form that the
  // Exhibits entry requires.
  return {
    company: 'korvath',
    year: '2025',
    name: 'expo',
    content: { model: 'nts', title: 'Expo' },
    menu: [
      { title: 'Innovations', url: 'contents/?company=korvath&content=innovations', _id: 'innovations' },
      { title: 'Services <b>', url: 'contents/?company=korvath&content=services', _id: 'services' },
    ],
    highlight: [{ _id: 'h1', _url: 'highlight/h1', headline: 'H', _image: '' }],
    impressions: { galleries: [] },
    exhibition: {
      items: [{ _id: 'e1' }],
      tabs: [],
      intro: { introText: '' },
    } as unknown as ChromeFair['exhibition'],
    conference: [{ _id: 'c1' }] as unknown as ChromeFair['conference'],
    _agenda: [{ _id: 'a1' }] as unknown as ChromeFair['_agenda'],
  };
}

/**
 * Shortens each entry to its text and form, such as Overview:label, for tests that do not care
 * about routes.
 */
const summary = (page: PageDescription, fair: ChromeFair) =>
  listMenuEntries(page, fair).map((entry) => `${entry.text}:${entry.form}`);

describe('event query', () => {
  it.each([
    [
      'the content model',
      { company: 'k', year: 2016, name: 'n', content: { model: 'nts' } },
      '?company=k&year=2016&name=n&model=nts',
    ],
    [
      '"sts" without a model',
      { company: 'k', year: '2016', name: 'n', content: {} },
      '?company=k&year=2016&name=n&model=sts',
    ],
    [
      '"sts" for an empty model',
      { company: 'k', year: '2016', name: 'n', content: { model: '' } },
      '?company=k&year=2016&name=n&model=sts',
    ],
  ])('uses %s', (_case, fair, expected) => {
    // The model falls back to sts for an empty text as well as for a missing one, and a numeric
    // year is written into the query like a textual one.
    expect(eventQuery(fair as ChromeFair)).toBe(expected);
  });
});

describe('side menu entries', () => {
  it('lists every part of a full fair in menu order with its route', () => {
    // Sections from the fair's own menu keep their url unchanged, whereas the built-in entries
    // append the event query. Sections always sit between Overview and Highlights.
    expect(listMenuEntries(OVERVIEW_PAGE, fullFair()).map(({ text, route }) => [text, route])).toEqual([
      ['Overview', `overview/${QUERY}`],
      ['Innovations', 'contents/?company=korvath&content=innovations'],
      ['Services <b>', 'contents/?company=korvath&content=services'],
      ['Highlights', `highlights/${QUERY}`],
      ['Impressions', `impression/${QUERY}`],
      ['Exhibits in details', `exhibits/${QUERY}`],
      ['Conferences', `conferences/${QUERY}`],
      ['Agenda', `agendas/${QUERY}`],
      ['Notes', `notes/${QUERY}`],
    ]);
  });

  it.each<[string, PageDescription, string, string]>([
    ['overview', OVERVIEW_PAGE, 'Overview', 'label'],
    ['agenda list', AGENDAS_PAGE, 'Agenda', 'label'],
    ['agenda entry', AGENDA_PAGE, 'Agenda', 'active-link'],
    ['highlights list', HIGHLIGHTS_PAGE, 'Highlights', 'label'],
    ['highlight', HIGHLIGHT_PAGE, 'Highlights', 'active-link'],
    ['exhibits list', EXHIBITS_PAGE, 'Exhibits in details', 'label'],
    ['exhibit', EXHIBIT_PAGE, 'Exhibits in details', 'active-link'],
    ['impressions', IMPRESSION_PAGE, 'Impressions', 'label'],
    ['note detail', NOTES_DETAIL_PAGE, 'Notes', 'label'],
  ])('on the %s screen marks only "%s"', (_screen, page, text, form) => {
    const entries = listMenuEntries(page, fullFair());
    // A list screen marks its entry as an inert label, while a screen for one item of that list
    // has a subcategory and gets an active link, so the user can go back to the list.
    expect(entries.find((entry) => entry.text === text)?.form).toBe(form);
    // Exactly one entry differs from a plain link. This relies on the full fair's sections
    // carrying no active mark, since a marked section would count as a second one.
    expect(entries.filter((entry) => entry.form !== 'link')).toHaveLength(1);
  });

  it.each([
    ['a current sub-page section is an active link', { active: true, subpage: true }, 'active-link'],
    ['a current section is an inert label', { active: true }, 'label'],
    ['a sub-page mark alone changes nothing', { subpage: true }, 'link'],
  ])('%s', (_case, marks, form) => {
    const fair = fullFair();
    // Replaces the sections with a single one carrying the case's marks. The subpage mark is read
    // only when active is set, so on its own it still yields a plain link.
    fair.menu = [{ title: 'Innovations', url: 'contents/x', _id: 'innovations', ...marks }];
    expect(summary(CONTENT_PAGE, fair)).toContain(`Innovations:${form}`);
  });

  it('keeps only Overview and Notes for a fair without parts', () => {
    // Every part is present but empty, which shows that empty lists count as absent. Impressions
    // drops out because its record has no galleries member at all.
    const bare: ChromeFair = {
      company: 'k',
      year: '2025',
      name: 'n',
      content: {},
      menu: [],
      highlight: [],
      impressions: {},
      exhibition: [],
      conference: [],
      _agenda: [],
    };
    expect(summary(OVERVIEW_PAGE, bare)).toEqual(['Overview:label', 'Notes:link']);
  });

  it('leaves out exhibits given as a plain list', () => {
    const fair = fullFair();
    fair.exhibition = [{ _id: 'e1' }] as unknown as ChromeFair['exhibition'];
    // A plain array is not chaptered, so the entry is skipped even though the list has an item.
    // The fair is drawn on the overview screen, where the entry would otherwise have the form
    // link.
    expect(summary(OVERVIEW_PAGE, fair)).not.toContain('Exhibits in details:link');
  });

  it.each([
    [
      'on the bookmark detail screen with conferences, listed exhibits and highlights',
      BOOKMARKS_DETAIL_PAGE,
      true,
      true,
    ],
    ['on another screen', NOTES_DETAIL_PAGE, true, false],
    ['with chaptered exhibits', BOOKMARKS_DETAIL_PAGE, false, false],
  ])('shows Bookmarks %s: %s', (_case, page, listedExhibits, shown) => {
    const fair = fullFair();
    // Bookmarks needs the exhibits as a plain array, the opposite of what the Exhibits entry
    // needs, so the two never appear together. Highlights and conferences come from the full fair
    // in every case.
    if (listedExhibits) fair.exhibition = [{ _id: 'e1' }] as unknown as ChromeFair['exhibition'];
    const bookmarks = listMenuEntries(page, fair).find((entry) => entry.text === 'Bookmarks');
    // A missing entry is turned into null, so one comparison checks both the absence of the entry
    // and, when it is shown, its route.
    expect(bookmarks ? bookmarks.route : null).toBe(shown ? `bookmarks/${QUERY}` : null);
  });
});

describe('side menu partial', () => {
  function draw(page: PageDescription, fair: ChromeFair): HTMLElement {
    const container = document.createElement('div');
    render(menu(page, fair), container);
    return container;
  }

  it('draws a closed panel with the close controls and one element per entry form', () => {
    // The panel is drawn without the open class; showing it is left to code outside the template.
    const panel = draw(AGENDA_PAGE, fullFair()).querySelector('.js-menu');
    expect(panel?.classList.contains('open')).toBe(false);
    expect(panel?.querySelector('.menu-space.js-menu-close')).not.toBeNull();
    const close = panel?.querySelector('.menu-content #bt-menu-close');
    expect(close?.getAttribute('title')).toBe('Close');
    expect(close?.classList.contains('js-menu-close')).toBe(true);

    // Matches the exact text within the list. On the agenda entry screen this is the active link,
    // which keeps its route to the agenda list as well as the active class.
    const agenda = Array.from(panel?.querySelectorAll('.menu-list a') ?? []).find(
      (a) => a.textContent === 'Agenda',
    );
    expect(agenda?.className).toBe('js-route active');
    expect(agenda?.getAttribute('href')).toBe(`agendas/${QUERY}`);
  });

  it('draws an inert label that only closes and escapes section titles', () => {
    const container = draw(OVERVIEW_PAGE, fullFair());
    // Searching inside the list skips the two close controls that share the js-menu-close class,
    // so the first match is the label of the current screen.
    const label = container.querySelector('.menu-list .js-menu-close');
    expect(label?.textContent).toBe('Overview');
    expect(label?.classList.contains('active')).toBe(true);
    expect(label?.classList.contains('js-route')).toBe(false);
    // The section title Services <b> is bound as text, so no b element may appear in the list, and
    // the characters must show up literally in the text.
    expect(container.querySelector('.menu-list b')).toBeNull();
    expect(container.textContent).toContain('Services <b>');
  });
});
