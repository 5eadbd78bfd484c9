import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HOME_PAGE, RESULTS_PAGE } from '../components/Pages/pageDescriptions';
import { cssUrl, EMPTY_TEXTS, type IndexData, type IndexEntry, index } from './index';
import type { PageDescription } from './partials/types';

const routeEntry: IndexEntry = {
  category: 'Fair',
  eventClass: 'highlight',
  _image: 'https://cdn.example/expo.jpg',
  _color: '#1F5FA8',
  _icon: 'icon-fair',
  _detail: 'Fair, D&uuml;sseldorf, 10 - 14 Jan',
  title: 'Expo',
  _controllerID: 'overview/?company=korvath&year=2030&name=expo&model=sts',
};

function draw(data: Partial<IndexData>, page: PageDescription = { ...HOME_PAGE }): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  render(
    index({
      page,
      fairs: [],
      categories: { All: [], 'Past Events': [] },
      modeview: 'mosaic',
      online: true,
      ...data,
    }),
    container,
  );
  return container;
}

const tabTexts = (container: HTMLElement, group: string) =>
  Array.from(container.querySelectorAll(`.${group} .js-tab`)).map((tab) => tab.textContent?.trim());

beforeEach(() => {
  window.location.hash = '#home';
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('article forms', () => {
  it('links a plain entry to its overview, with the arrow, the marks and the category colour', () => {
    const container = draw({ fairs: [{ ...routeEntry, _notes: true, hasARContent: true }] });
    const article = container.querySelector('#QL-articles article') as HTMLElement;
    expect(article.className).toBe('highlight');
    expect(article.dataset.type).toBe('Fair');
    expect(article.firstElementChild?.classList.contains('notes-marker')).toBe(true);
    const links = Array.from(article.querySelectorAll('a.js-route')).map((a) => a.getAttribute('href'));
    expect(links).toEqual([routeEntry._controllerID, routeEntry._controllerID]);
    const info = article.querySelector<HTMLElement>('.event-info');
    expect(info?.style.borderLeftColor).toBe('rgb(31, 95, 168)');
    expect(info?.querySelector('.event-detail')?.textContent?.trim()).toBe('Fair, Düsseldorf, 10 - 14 Jan');
    expect(info?.querySelector('.event-title .icon-arrow-right')).not.toBeNull();
    expect(info?.lastElementChild?.classList.contains('ar-marker')).toBe(true);
    expect(info?.querySelector('.ar-marker')?.textContent?.trim()).toBe('AR Content available!');
  });

  it('prefers the search route and falls back to the internal title', () => {
    const container = draw({
      fairs: [{ ...routeEntry, title: '', internalTitle: 'expo-2030', _controllerSearchID: 'overview/?x' }],
    });
    expect(container.querySelector('.event-info')?.getAttribute('href')).toBe('overview/?x');
    expect(container.querySelector('.event-title')?.textContent?.trim()).toBe('expo-2030');
  });

  it.each([
    ['of the entry', { anouncementlink: 'https://www.korvath.example/expo' }],
    ['of its content', { content: { anouncementlink: 'https://www.korvath.example/expo' } }],
  ])('opens an announcement link %s outside the app, never the overview', (_case, link) => {
    const container = draw({ fairs: [{ ...routeEntry, hasARContent: true, hide: true, ...link }] });
    const article = container.querySelector('article') as HTMLElement;
    expect(article.querySelector('.js-route')).toBeNull();
    const links = Array.from(article.querySelectorAll('a'));
    expect(links.map((a) => [a.getAttribute('href'), a.target, a.dataset.eventname])).toEqual([
      ['https://www.korvath.example/expo', '_blank', 'Expo'],
      ['https://www.korvath.example/expo', '_blank', 'Expo'],
    ]);
    expect(article.querySelector('.event-title .icon-external')).not.toBeNull();
    expect(article.querySelector('.ar-marker')).toBeNull();
  });

  it('writes no address for an announcement link that is not a web or mail address', () => {
    const container = draw({ fairs: [{ ...routeEntry, anouncementlink: 'javascript:alert(1)' }] });
    const links = Array.from(container.querySelectorAll('article a'));
    expect(links).toHaveLength(2);
    expect(links.every((a) => !a.hasAttribute('href') && a.getAttribute('target') === '_blank')).toBe(true);
  });

  it('draws a hidden entry inert: no link, no arrow, no AR marker', () => {
    const container = draw({ fairs: [{ ...routeEntry, hide: true, hasARContent: true }] });
    const article = container.querySelector('article') as HTMLElement;
    expect(article.querySelector('a')).toBeNull();
    expect(article.querySelector('.icon-arrow-right, .icon-external, .ar-marker')).toBeNull();
  });

  it('keeps a hostile image address inside its url() and layers the default image below', () => {
    const image = 'x.jpg"), url("https://evil.example/t.gif';
    expect(cssUrl(image)).toBe('url("x.jpg\\22 ), url(\\22 https://evil.example/t.gif")');
    const container = draw({ fairs: [{ ...routeEntry, _image: image }] });
    const style = container.querySelector<HTMLElement>('.event-picture-image')?.getAttribute('style') ?? '';
    expect(style).toContain('img/image-default.jpg');
    expect(style).not.toContain('url("https://evil.example');
  });
});

describe('empty list', () => {
  it.each<[string, PageDescription, boolean, string, boolean?]>([
    ['home online', HOME_PAGE, true, EMPTY_TEXTS.home],
    ['home offline', HOME_PAGE, false, EMPTY_TEXTS.offline],
    ['results online', RESULTS_PAGE, true, EMPTY_TEXTS.results],
    ['results offline', RESULTS_PAGE, false, EMPTY_TEXTS.offline],
    [
      'home whose list failed',
      HOME_PAGE,
      true,
      'The events could not be loaded. Pull down to try again.',
      true,
    ],
  ])('%s shows its message and no mode switches', (_case, page, online, text, failed) => {
    const container = draw({ online, modeview: 'list', failed }, { ...page });
    const section = container.querySelector('#QL-articles');
    expect(section?.className).toBe('no-results list');
    expect(section?.querySelector('.js-events')?.textContent?.trim()).toBe(text);
    expect(container.querySelector('.js-mode-view')).toBeNull();
    expect(container.querySelector('.mode-header h2')?.textContent).toBe('Quillora');
    expect(container.querySelector('#page-buttons')).not.toBeNull();
  });
});

describe('home header', () => {
  const categories = (...names: string[]) =>
    Object.fromEntries([
      ['All', [routeEntry]],
      ['Past Events', [routeEntry]],
      ...names.map((name) => [name, [routeEntry]]),
    ]);

  it('draws the parts in order: header, banner, mode header, navbar, loader, articles, footer', () => {
    const container = draw({ fairs: [routeEntry] }, { ...HOME_PAGE, showARBanner: true });
    const wrapper = container.querySelector('#js-pull-to-refresh') as HTMLElement;
    expect(Array.from(wrapper.children).map((child) => child.id || child.className)).toEqual([
      'header-navigation js-header',
      'QL-header',
      'QL-articles',
      'page-buttons',
      'overlay-menu js-footer-trigger',
    ]);
    const header = wrapper.querySelector('#QL-header') as HTMLElement;
    expect(header.className).toBe('js-home-header home');
    expect(Array.from(header.children).map((child) => child.id || child.className)).toEqual([
      'ar-banner',
      'mode-header',
      'navbar',
      'js-pull-to-refresh-loader',
    ]);
    expect(header.querySelector('.ar-banner')?.textContent).toContain('Try it out!');
    expect(header.querySelector('.ar-link-banner')?.textContent).toContain('Augmented Reality');
    expect(header.querySelector('.ar-close-button')).not.toBeNull();
    const top = wrapper.querySelector('#QL-articles')?.firstElementChild;
    expect(top?.classList.contains('bt-go-to-top')).toBe(true);
    expect(top?.getAttribute('data-position-top')).toBe('120');
  });

  it('draws one mode switch per view with the mode marked', () => {
    const page: PageDescription = structuredClone(HOME_PAGE);
    const views = page.modeview?.views ?? [];
    for (const view of views) view.classes = view.type === 'list' ? 'active' : '';
    const container = draw({ fairs: [routeEntry], modeview: 'list' }, page);
    const switches = Array.from(container.querySelectorAll<HTMLElement>('.js-mode-view'));
    expect(
      switches.map((s) => [s.id, s.title, s.className, s.dataset.viewlist, s.dataset.type, s.textContent]),
    ).toEqual([
      ['view-option-list', 'List', 'js-mode-view active', '#QL-articles', 'list', 'List'],
      ['view-option-mosaic', 'Mosaic', 'js-mode-view', '#QL-articles', 'mosaic', 'Mosaic'],
    ]);
    expect(container.querySelector('#QL-articles')?.className).toBe('list');
  });

  it('gives several categories their tabs in the navbar order, marked has-categories', () => {
    const container = draw({ fairs: [routeEntry], categories: categories('Webinar', 'Zoo', 'Fair') });
    expect(container.querySelector('.navbar')?.classList.contains('has-categories')).toBe(true);
    expect(tabTexts(container, 'nav-filter-event-type')).toEqual(['Past Events', 'Upcoming Events']);
    expect(tabTexts(container, 'nav-filter-categories')).toEqual(['All Events', 'Fairs', 'Webinar']);
    const tabs = Array.from(container.querySelectorAll<HTMLElement>('#nav-bar .js-tab'));
    expect(tabs.every((tab) => tab.dataset.element === '#QL-articles')).toBe(true);
    expect(
      tabs.map((tab) => [
        tab.getAttribute('href'),
        tab.dataset.type ?? null,
        tab.classList.contains('active'),
      ]),
    ).toEqual([
      ['home/?pastEvents=true', null, false],
      ['home', null, true],
      ['home', null, true],
      ['home', 'Fair', false],
      ['home', 'Webinar', false],
    ]);
    expect(container.querySelector('#nav-bar')?.classList.contains('js-sticky')).toBe(true);
    expect(container.querySelector('#nav-bar > .before + nav + nav + .after')).not.toBeNull();
  });

  it('gives one category neither the mark nor a tab beyond "All Events"', () => {
    const container = draw({ fairs: [routeEntry], categories: categories() });
    expect(container.querySelector('.navbar')?.classList.contains('has-categories')).toBe(false);
    expect(tabTexts(container, 'nav-filter-categories')).toEqual(['All Events']);
  });

  it('keeps the past-events view to "All Events" without the mark', () => {
    window.location.hash = '#home/?pastEvents=true';
    const container = draw({ fairs: [routeEntry], categories: categories('Fair', 'Webinar') });
    expect(container.querySelector('.navbar')?.classList.contains('has-categories')).toBe(false);
    expect(tabTexts(container, 'nav-filter-categories')).toEqual(['All Events']);
  });
});

describe('results form', () => {
  it.each([
    ['an empty query text', '', true],
    ['a query record', { textSearch: 'grid' }, false],
  ])('with %s draws the filter bar instead of the tabs; the header is sticky: %s', (_case, query, sticky) => {
    const container = draw({ fairs: [routeEntry], query }, { ...RESULTS_PAGE });
    expect(container.querySelector('header')?.classList.contains('js-header')).toBe(sticky);
    const bar = container.querySelector('#QL-header .form-filters.js-sticky') as HTMLElement;
    expect(
      Array.from(bar.querySelectorAll('a.js-route')).map((a) => [a.textContent, a.getAttribute('href')]),
    ).toEqual([
      ['Reset Filter', 'home/?reset=true'],
      ['Modify Filter', 'search'],
    ]);
    expect(bar.querySelector('.bt-go-to-top')?.hasAttribute('data-position-top')).toBe(false);
    expect(container.querySelector('#nav-bar, #js-pull-to-refresh-loader')).toBeNull();
    expect(container.querySelector('#QL-articles > .bt-go-to-top')).toBeNull();
  });

  it('lists a fair record under its content category', () => {
    const container = draw(
      {
        fairs: [{ title: 'Grid', content: { category: 'Webinar' }, _controllerSearchID: 'overview/?g' }],
        query: '',
      },
      { ...RESULTS_PAGE },
    );
    expect(container.querySelector<HTMLElement>('article')?.dataset.type).toBe('Webinar');
  });
});

describe('years and the offline notice', () => {
  const thisYear = new Date().getFullYear();
  const startIn = (year: number) => new Date(year, 5, 10).getTime();

  it.each([
    ['the current year', thisYear, null],
    ['next year', thisYear + 1, String(thisYear + 1)],
    ['last year', thisYear - 1, String(thisYear - 1)],
    ['a start given as a text of digits', `${startIn(thisYear + 2)}`, String(thisYear + 2)],
  ])('an entry starting in %s shows %s as its year', (_case, start, shown) => {
    const eventStart = typeof start === 'number' ? startIn(start) : start;
    const container = draw({ fairs: [{ ...routeEntry, eventStart }] });
    expect(container.querySelector('.event-year')?.textContent ?? null).toBe(shown);
    // The date text itself is left as the transform wrote it.
    expect(container.querySelector('.event-detail')?.textContent?.trim()).toMatch(
      /^Fair, Düsseldorf, 10 - 14 Jan/,
    );
  });

  it('an entry without a start shows no year', () => {
    expect(draw({ fairs: [routeEntry] }).querySelector('.event-year')).toBeNull();
  });

  it.each([
    [2, 'You are offline: the list shows the 2 events stored on this device.'],
    [1, 'You are offline: the list shows the 1 event stored on this device.'],
  ])('offline, home says above its list that it shows the %i stored events', (count, text) => {
    const fairs = Array.from({ length: count }, () => routeEntry);
    const container = draw({ fairs, online: false });
    const notice = container.querySelector('#QL-articles .offline-notice');
    expect(notice?.textContent).toBe(text);
    expect(notice?.nextElementSibling?.classList.contains('js-events')).toBe(true);
  });

  it('online, or on the results screen, there is no notice', () => {
    expect(draw({ fairs: [routeEntry] }).querySelector('.offline-notice')).toBeNull();
    const results = draw({ fairs: [routeEntry], online: false, query: {} }, { ...RESULTS_PAGE });
    expect(results.querySelector('.offline-notice')).toBeNull();
  });
});
