/*
 * Checks the loading overlay through its mark on the body, stepping fake timers to the millisecond
 * on either side of the delayed hide and the delayed scroll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hide, isShown, show } from './index';

describe('Loader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.className = '';
  });
  afterEach(() => vi.useRealTimers());

  it('hides at once without a delay, and after the delay with one', () => {
    show();
    hide();
    expect(isShown()).toBe(false);
    show();
    hide(500);
    vi.advanceTimersByTime(499);
    expect(isShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isShown()).toBe(false);
  });

  it('brings the page to the top 300 ms after showing', () => {
    const scroller = document.scrollingElement ?? document.documentElement;
    scroller.scrollTop = 500;
    show();
    vi.advanceTimersByTime(299);
    expect(scroller.scrollTop).toBe(500);
    vi.advanceTimersByTime(1);
    expect(scroller.scrollTop).toBe(0);
  });

  // The second call of show clears the pending 500 ms timer, so the mark is still there at 600 ms;
  // without that, the first load's hide would uncover the second.
  it('keeps a newer load shown when an older delayed hide comes due', () => {
    show();
    hide(500);
    show();
    vi.advanceTimersByTime(600);
    expect(isShown()).toBe(true);
  });
});
