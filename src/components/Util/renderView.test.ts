/*
 * Checks what drawing a screen does to the page around it, from the new DOM and the stale-ticket
 * refusal to the go-to-top button. Each test puts a new `js-view` into the body after the view
 * module has loaded. The module's own state outlives a test, as do its touch listeners on the body
 * until the next drawing releases them. Timers are real except in the go-to-top group.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextRender, getViewData, renderView } from './renderView';

/**
 * An alias rather than an interface: `renderView` wants data with a string index signature, which
 * TypeScript grants implicitly to an object type alias but not to an interface.
 */
type Data = { page?: { menu?: string }; fair?: { content?: { title?: string } }; text?: string };

const screen = (data: Data) => html`<header class="js-header">Head</header><p class="text">${data.text}</p>`;

/**
 * A plain event dressed as a touch, with the two lists the button's handlers read. On `touchend`
 * no finger is left, so `touches` is empty. That handler judges the last `touchmove`, so a gesture
 * without a move counts as a tap.
 */
function touch(type: string, y: number) {
  const event = new Event(type, { bubbles: true }) as Event & {
    touches: unknown[];
    changedTouches: unknown[];
  };
  const point = { clientX: 10, clientY: y };
  event.touches = type === 'touchend' ? [] : [point];
  event.changedTouches = [point];
  document.body.dispatchEvent(event);
}

describe('renderView', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="js-view"></div>';
    document.body.className = '';
    document.documentElement.className = '';
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs a task put off to the next render once, after that screen is drawn', async () => {
    const seen: (string | null | undefined)[] = [];
    afterNextRender(() => seen.push(document.querySelector('.text')?.textContent));
    expect(seen).toEqual([]);
    renderView(screen, { text: 'first' });
    // Nothing has run yet: the task waits for an animation frame and then a timeout, so that the
    // screen is painted first.
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual(['first']));
    renderView(screen, { text: 'second' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual(['first']);
  });

  it('draws for a current ticket and drops a stale one, leaving the screen on display', () => {
    const ticket = { dispatch: 0, hash: '' };
    window.history.replaceState(null, '', '#');
    expect(renderView(screen, { text: 'current' }, ticket)).toBe(true);
    // The changed hash makes the ticket stale, and `replaceState` changes it without firing
    // `hashchange`. The ticket is checked before the old screen is cleared, which is why its text
    // survives.
    window.history.replaceState(null, '', '#settings');
    expect(renderView(screen, { text: 'late' }, ticket)).toBe(false);
    expect(document.querySelector('.text')?.textContent).toBe('current');
  });

  it('keeps the page and event name of the render data with the view root', () => {
    renderView(screen, { page: { menu: 'overview' }, fair: { content: { title: 'Spring Show' } } });
    expect(getViewData()).toEqual({ page: 'overview', eventname: 'Spring Show' });
    renderView(screen, {});
    expect(getViewData()).toEqual({ page: undefined, eventname: undefined });
  });

  it('draws fresh DOM for the same template and escapes values', () => {
    renderView(screen, { text: '<b>first</b>' });
    const before = document.querySelector('.text');
    renderView(screen, { text: 'second' });
    const after = document.querySelector('.text');
    expect(after).not.toBe(before);
    expect(after?.textContent).toBe('second');
    renderView(screen, { text: '<b>x</b>' });
    expect(document.querySelector('.text b')).toBeNull();
  });

  it('hides the loader and makes the header sticky with one placeholder first', () => {
    document.body.classList.add('loading');
    renderView(screen, {});
    const root = document.getElementById('js-view') as HTMLElement;
    expect(document.body.classList.contains('loading')).toBe(false);
    expect(root.firstElementChild?.className).toBe('js-header-clone header-clone');
    expect(root.querySelector('.js-header')?.classList.contains('sticky')).toBe(true);
    expect(root.querySelectorAll('.header-clone')).toHaveLength(1);
  });

  it('lets the new screen scroll when a share panel was left open by going back', () => {
    document.documentElement.classList.add('blockScroll', 'body-hack');
    renderView(screen, {});
    expect(document.documentElement.classList.contains('blockScroll')).toBe(false);
    // `body-hack` has to stay, as the drawing reads it to set the minimum height.
    expect(document.documentElement.classList.contains('body-hack')).toBe(true);
  });

  it('adds no placeholder without a header, and sets the minimum height only with body-hack', () => {
    renderView(() => html`<p>plain</p>`, {});
    const root = document.getElementById('js-view') as HTMLElement;
    expect(root.querySelector('.header-clone')).toBeNull();
    expect(root.style.minHeight).toBe('');
    document.documentElement.classList.add('body-hack');
    renderView(() => html`<p>plain</p>`, {});
    expect(root.style.minHeight).toBe(`${window.innerHeight}px`);
  });

  it('replaces a broken image by the default image once per render', () => {
    renderView(() => html`<img class="pic" src="broken.jpg" alt="" />`, {});
    const img = document.querySelector('.pic') as HTMLImageElement;
    // The handler removes itself before setting the default image, so the second error finds no
    // listener. The attribute is compared because the `src` property would give the resolved
    // address.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('img/image-default.jpg');
    img.setAttribute('src', 'again.jpg');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('again.jpg');
  });

  it('takes a feed picture without a text alternative as decoration, keeping those that have one', () => {
    renderView(
      () => html`<img class="bare" src="a.jpg" /><img class="named" src="b.jpg" alt="Booth D18" />`,
      {},
    );
    expect(document.querySelector('.bare')?.getAttribute('alt')).toBe('');
    expect(document.querySelector('.named')?.getAttribute('alt')).toBe('Booth D18');
  });

  describe('go-to-top button', () => {
    const withButton = () => html`<a href="#" class="bt-go-to-top" data-position-top="120">Go to top</a>`;
    const button = () => document.querySelector('.bt-go-to-top') as HTMLElement;
    const scrollTo = (y: number) =>
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true });

    // With a mark of 120, a scroll position of 1000 and a height of 800, the button's place is out
    // of sight and a move must exceed 80 px. Fake timers come before the touches, so that the
    // hiding timeout runs on them.
    beforeEach(() => {
      vi.useFakeTimers();
      Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
      scrollTo(1000);
      renderView(withButton, {});
    });

    // 100 px of 800 is 12.5 % and shows the button; 80 px is exactly 10 %, and the comparison is
    // strictly greater. The upward 300 px is far enough but in the wrong direction.
    it.each([
      ['a downward move of more than 10 %', 100, 200, true],
      ['a downward move of exactly 10 %', 100, 180, false],
      ['an upward move', 400, 100, false],
    ])('%s', (_name, from, to, shown) => {
      touch('touchstart', from);
      touch('touchmove', to);
      touch('touchend', to);
      expect(button().classList.contains('active')).toBe(shown);
    });

    it('stays hidden on a tap and while its place is still in sight', () => {
      touch('touchstart', 100);
      touch('touchend', 100);
      expect(button().classList.contains('active')).toBe(false);
      // Now the mark of 120 lies below the scroll position of 50, so even a downward move of 25 %
      // shows nothing.
      scrollTo(50);
      touch('touchstart', 100);
      touch('touchmove', 300);
      touch('touchend', 300);
      expect(button().classList.contains('active')).toBe(false);
    });

    it('hides again 5 s after it showed', () => {
      touch('touchstart', 100);
      touch('touchmove', 300);
      touch('touchend', 300);
      expect(button().classList.contains('active')).toBe(true);
      vi.advanceTimersByTime(4999);
      expect(button().classList.contains('active')).toBe(true);
      vi.advanceTimersByTime(1);
      expect(button().classList.contains('active')).toBe(false);
    });

    it('measures its position at the first touch when no mark was preset', () => {
      renderView(() => html`<a href="#" class="bt-go-to-top">Go to top</a>`, {});
      expect(button().dataset.positionTop).toBeUndefined();
      touch('touchstart', 100);
      expect(button().dataset.positionTop).toMatch(/^\d+$/);
    });

    it('serves only the button of the latest render', () => {
      // This drawing aborts the first screen's listeners on the body. Left in place, the old
      // handler would start a hide timer for a button no longer shown, and the timer count would
      // be 1.
      renderView(() => html`<p>no button</p>`, {});
      expect(() => {
        touch('touchstart', 100);
        touch('touchmove', 300);
        touch('touchend', 300);
      }).not.toThrow();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
