/*
 * Checks the day bar on two levels: the pure scroll and shade calculations with plain numbers,
 * then `navDaysList` on a drawn bar whose sizes are fixed by hand. The drawn bar uses the same 300
 * px and 880 px as the first rows of the tables, so both levels must agree on 334.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computeStartScroll, decideShades, navDaysList } from './index';

/**
 * Layout sizes are read-only accessors on the element prototypes, so an own property is defined to
 * shadow them; plain assignment would not take.
 */
function size(element: Element, values: Record<string, number>): void {
  for (const [name, value] of Object.entries(values)) {
    Object.defineProperty(element, name, { configurable: true, value });
  }
}

// A 300 px bar of ten 80 px day links (4 px margins each side), so its content is 880 px wide.
function drawBar(): { bar: HTMLElement; nav: HTMLElement } {
  document.body.innerHTML = `
    <div id="nav-days">
      <span class="before"></span>
      <nav>${Array.from({ length: 10 }, (_, i) => `<a href="#" style="margin: 0 4px">${i + 1} Jun</a>`).join('')}</nav>
      <span class="after"></span>
    </div>`;
  const bar = document.getElementById('nav-days') as HTMLElement;
  const nav = bar.querySelector('nav') as HTMLElement;
  size(bar, { offsetWidth: 300 });
  size(nav, { clientWidth: 300, scrollWidth: 880 });
  for (const link of bar.querySelectorAll('a')) size(link, { offsetWidth: 80 });
  return { bar, nav };
}

const shade = (name: string) => document.querySelector(`.${name}`)?.className;

afterEach(() => vi.useRealTimers());

describe('day bar position', () => {
  // Ten links of 88 px make 880, so the start is (880 - 300) / 2 + 88 / 2 = 334. Links narrower
  // than the bar give a negative start: (150 - 300) / 2 + 50 = -25.
  it.each([
    [[88, 88, 88, 88, 88, 88, 88, 88, 88, 88], 300, 334],
    [[100, 50], 300, -25],
    [[], 300, -150],
  ])('links %o in a %s px bar start at %s', (widths, bar, scroll) => {
    expect(computeStartScroll(widths, bar)).toBe(scroll);
  });

  // Both ends have a tolerance of 5 px, with strict comparisons: offset 5 is still the start, and
  // 575 + 300 = 875 is no longer below 880 - 5.
  it.each([
    [0, 300, 880, { before: false, after: true }],
    [5, 300, 880, { before: false, after: true }],
    [6, 300, 880, { before: true, after: true }],
    [574, 300, 880, { before: true, after: true }],
    [575, 300, 880, { before: true, after: false }],
    [0, 300, 300, { before: false, after: false }],
  ])('at offset %s of a %s px view on %s px shows %o', (offset, inner, total, shades) => {
    expect(decideShades(offset, inner, total)).toEqual(shades);
  });
});

describe('navDaysList', () => {
  it('starts a bar narrower than its days in the middle with both shades, then marks them for transition', () => {
    vi.useFakeTimers();
    const { nav } = drawBar();
    navDaysList('#nav-days');
    expect(nav.scrollLeft).toBe(334);
    expect(shade('before')).toBe('before visible');
    expect(shade('after')).toBe('after visible');
    vi.advanceTimersByTime(499);
    expect(shade('before')).not.toContain('transition');
    vi.advanceTimersByTime(1);
    expect(shade('before')).toContain('transition');
    expect(shade('after')).toContain('transition');
  });

  it('follows the scrolling with the shades', () => {
    const { nav } = drawBar();
    navDaysList('#nav-days');
    nav.scrollLeft = 0;
    nav.dispatchEvent(new Event('scroll'));
    expect(shade('before')).toBe('before');
    // 580 + 300 reaches the full 880 px, the far end of the bar.
    nav.scrollLeft = 580;
    nav.dispatchEvent(new Event('scroll'));
    expect(shade('before')).toBe('before visible');
    expect(shade('after')).toBe('after');
  });

  it('does nothing for a missing bar', () => {
    document.body.innerHTML = '';
    expect(() => navDaysList('#nav-days')).not.toThrow();
  });
});
