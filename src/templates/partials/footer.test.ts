/*
 * Renders the footer template into a detached div and reads the resulting DOM back, so the checks
 * cover markup, classes and link targets together. The Calendar route is tested twice per case,
 * once as the return value of calendarRoute and once as the href of the drawn button. The
 * remaining cases cover the order of the two rows, the single active control, and the buttons that
 * trigger something instead of navigating.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { calendarRoute, footer } from './footer';
import type { ChromeFair, ChromeItem } from './types';

const fair: ChromeFair = { _startMonthDate: '2025-06-10' };
const entry: ChromeItem = { _startMonthDate: '2025-06-12' };

function draw(active?: string, withFair?: ChromeFair, item?: ChromeItem): HTMLElement {
  const container = document.createElement('div');
  render(footer(active, withFair, item), container);
  return container;
}

/**
 * Finds a page button by its exact visible text, or gives undefined. Trimming matters for
 * AR-content and More, whose templates put line breaks around the icon and text.
 */
const button = (container: HTMLElement, text: string) =>
  Array.from(container.querySelectorAll<HTMLElement>('.page-button')).find(
    (element) => element.textContent?.trim() === text,
  );

describe('footer Calendar route', () => {
  it.each<[string | undefined, ChromeFair | undefined, ChromeItem | undefined, string]>([
    ['overview', fair, undefined, 'calendar/?date=2025-06-10'],
    ['agenda', fair, entry, 'calendar-day/?date=2025-06-12'],
    ['agenda', fair, undefined, 'calendar'],
    ['overview', {}, undefined, 'calendar'],
    ['conferences', fair, entry, 'calendar'],
    [undefined, fair, entry, 'calendar'],
  ])('for the active value %s is right', (active, withFair, item, route) => {
    // A date is used only when screen and record match: agenda with an entry gives the entry's
    // 2025-06-12, while agenda without one falls back to plain calendar even though the fair has a
    // date.
    expect(calendarRoute(active, withFair, item)).toBe(route);
    expect(button(draw(active, withFair, item), 'Calendar')?.getAttribute('href')).toBe(route);
  });
});

describe('footer bar', () => {
  it('draws two rows in order with the overlay after the bar', () => {
    const container = draw('home');
    const bar = container.querySelector('#page-buttons');
    expect(bar?.classList.contains('js-footer')).toBe(true);
    const rows = Array.from(bar?.querySelectorAll('ul') ?? []).map((row) =>
      Array.from(row.querySelectorAll('.page-button')).map((element) => element.textContent?.trim()),
    );
    // Settings is drawn after AR-content, so the first row cannot be one plain list of route
    // buttons.
    expect(rows).toEqual([
      ['Home', 'Search', 'AR-content', 'Settings', 'More'],
      ['Calendar', 'Bookmarks', 'Notes'],
    ]);
    const overlay = bar?.nextElementSibling;
    expect(overlay?.classList.contains('overlay-menu')).toBe(true);
    expect(overlay?.classList.contains('js-footer-trigger')).toBe(true);
    expect(bar?.classList.contains('active')).toBe(false);
  });

  it.each(['home', 'search', 'settings', 'calendar', 'bookmarks', 'notes'])(
    'makes the %s button the one inert active control',
    (active) => {
      const container = draw(active);
      const actives = container.querySelectorAll('.page-button.active');
      // The active value equals one button's screen key, and that button becomes a span without an
      // href, so it cannot route to the screen already open.
      expect(actives).toHaveLength(1);
      expect(actives[0]?.classList.contains('js-route')).toBe(false);
      expect(actives[0]?.hasAttribute('href')).toBe(false);
      expect(container.querySelector('.page-buttons-active')?.textContent).toBe(active);
    },
  );

  it('draws every page button as a route link when no active value is given', () => {
    const container = draw();
    expect(container.querySelectorAll('.page-button.active')).toHaveLength(0);
    // AR-content and More are button elements, so this selector leaves them out; the rest come in
    // document order, with Settings third.
    expect(
      Array.from(container.querySelectorAll('a.page-button.js-route')).map((link) =>
        link.getAttribute('href'),
      ),
    ).toEqual(['home', 'search', 'settings', 'calendar', 'bookmarks', 'notes']);
  });

  it('gives AR-content and More their trigger controls', () => {
    const container = draw('overview', fair);
    expect(button(container, 'AR-content')?.classList.contains('js-ar-content-trigger')).toBe(true);
    expect(button(container, 'More')?.classList.contains('js-footer-trigger')).toBe(true);
    expect(button(container, 'More')?.classList.contains('js-route')).toBe(false);
  });
});
