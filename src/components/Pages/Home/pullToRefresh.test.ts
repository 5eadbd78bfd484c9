/*
 * Drives the pull-to-refresh listeners with hand-made touch events on a small document. The
 * outcome is read from the section's style and classes and from a mocked refresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupPullToRefresh } from './pullToRefresh';

function touch(target: HTMLElement, type: string, pageY: number): void {
  const event = new Event(type, { bubbles: true }) as Event & {
    touches: unknown[];
    changedTouches: unknown[];
  };
  const point = { pageY, clientY: pageY };
  // As in a browser, a finger that was lifted or cancelled is gone from `touches` and listed only
  // in `changedTouches`.
  event.touches = type === 'touchend' || type === 'touchcancel' ? [] : [point];
  event.changedTouches = [point];
  target.dispatchEvent(event);
}

function setUp() {
  document.body.innerHTML = '<div id="wrapper"><section id="QL-articles"></section></div>';
  const wrapper = document.getElementById('wrapper') as HTMLElement;
  const section = document.getElementById('QL-articles') as HTMLElement;
  const refresh = vi.fn(async () => {});
  setupPullToRefresh({ wrapper, section, refresh });
  return { wrapper, section, refresh };
}

describe('pull-to-refresh', () => {
  it('follows the finger up to 120 px and refreshes from 119 px', () => {
    const { wrapper, section, refresh } = setUp();
    touch(wrapper, 'touchstart', 100);
    // The finger travels 300 px, which the shift cuts to 120; the end of the touch compares the
    // uncut 300 with the threshold.
    touch(wrapper, 'touchmove', 400);
    expect(section.style.transform).toBe('translate3d(0, 120px, 0)');
    touch(wrapper, 'touchend', 400);
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('springs back and refreshes nothing when the system cancels the touch', () => {
    const { wrapper, section, refresh } = setUp();
    touch(wrapper, 'touchstart', 100);
    touch(wrapper, 'touchmove', 250);
    expect(section.classList.contains('pulling')).toBe(true);
    touch(wrapper, 'touchcancel', 250);
    expect(section.style.transform).toBe('');
    expect(section.classList.contains('pulling')).toBe(false);
    // The cancel dropped the last move, so this end finds none and refreshes nothing, although the
    // finger had gone 150 px.
    touch(wrapper, 'touchend', 250);
    expect(refresh).not.toHaveBeenCalled();
  });
});
