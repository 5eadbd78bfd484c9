/*
 * Covers three small partials, the header bar, the previous and next links, and the go-to-top
 * link, by rendering each into a fresh detached element and inspecting classes, text and
 * attributes. Page descriptions from the shared table serve as input, so some expectations depend
 * on that table's values as well as on the templates.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { HOME_PAGE, OVERVIEW_PAGE } from '../../components/Pages/pageDescriptions';
import { goToTop } from './go-to-top';
import { header } from './header';
import { pageNav } from './page-nav';

function draw(template: Parameters<typeof render>[0]): HTMLElement {
  const container = document.createElement('div');
  render(template, container);
  return container;
}

describe('header partial', () => {
  it.each<[string, unknown, boolean]>([
    ['no flag', undefined, true],
    ['an empty query text', '', true],
    ['a query record', { textSearch: 'x' }, false],
  ])('with %s is sticky: %s', (_case, flag, sticky) => {
    // Stickiness depends on the truthiness of the flag: an empty query text still leaves js-header
    // on the bar, while any query object removes it.
    const bar = draw(header(HOME_PAGE.header, flag)).querySelector('header');
    expect(bar?.classList.contains('header-navigation')).toBe(true);
    expect(bar?.classList.contains('js-header')).toBe(sticky);
  });

  it('draws the back control, the extra classes and the title as markup', () => {
    const container = draw(header({ title: 'Help / <em>Legal</em>', back: 'Back', classes: 'back-button' }));
    // The whole class string is compared, which fixes the order: base class, the record's classes,
    // then js-header.
    expect(container.querySelector('header')?.className).toBe('header-navigation back-button js-header');
    expect(container.querySelector('.js-back')?.textContent).toBe('Back');
    // The title is inserted as markup, so the em becomes a real element instead of literal text.
    expect(container.querySelector('#page-title em')?.textContent).toBe('Legal');
  });

  it('draws no back control without a back label', () => {
    const container = draw(header(HOME_PAGE.header));
    expect(container.querySelector('.js-back')).toBeNull();
    expect(container.querySelector('#page-title')?.textContent).toBe('Quillora');
    // Without extra classes the empty entry is filtered out before joining, so no double space
    // appears between the two names.
    expect(container.querySelector('header')?.className).toBe('header-navigation js-header');
  });

  it('keeps the record of the overview as the table gives it', () => {
    expect(OVERVIEW_PAGE.header).toEqual({ title: 'Quillora', back: 'Back', classes: 'back-button' });
  });
});

describe('page-nav partial', () => {
  const labels = { previous: 'Previous Agenda', next: 'Next Agenda' };

  it.each([
    [
      'both neighbours',
      { _previousUrl: 'agenda/?a', _nextUrl: 'agenda/?b' },
      ['prev:agenda/?a', 'next:agenda/?b'],
    ],
    ['the next one only', { _nextUrl: 'agenda/?b' }, ['next:agenda/?b']],
    ['none', {}, []],
  ])('links %s', (_case, item, links) => {
    const nav = draw(pageNav(labels, item)).querySelector('nav');
    // Reduces each link to its remaining class and its address, so a link with the classes
    // js-route prev and the address agenda/?a reads prev:agenda/?a. One comparison then covers
    // presence, order and target.
    const drawn = Array.from(nav?.querySelectorAll('a.js-route') ?? []).map(
      (link) => `${link.className.replace('js-route ', '')}:${link.getAttribute('href')}`,
    );
    expect(drawn).toEqual(links);
  });

  it('labels the links with the record', () => {
    const nav = draw(pageNav(labels, { _previousUrl: 'a', _nextUrl: 'b' }));
    expect(nav.querySelector('.prev')?.textContent?.trim()).toBe('Previous Agenda');
    expect(nav.querySelector('.next')?.textContent?.trim()).toBe('Next Agenda');
  });
});

describe('go-to-top partial', () => {
  // Zero is a real position and must be stored as the text 0; only a missing preset leaves the
  // attribute out, which getAttribute reports as null.
  it.each<[number | undefined, string | null]>([
    [120, '120'],
    [0, '0'],
    [undefined, null],
  ])('with the preset %s stores the position %s', (position, mark) => {
    const link = draw(goToTop(HOME_PAGE, position)).querySelector('a');
    expect(link?.className).toBe('bt-go-to-top');
    expect(link?.textContent).toBe('Go to top');
    expect(link?.getAttribute('data-position-top')).toBe(mark);
  });
});
