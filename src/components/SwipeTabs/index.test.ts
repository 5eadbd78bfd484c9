/*
 * Checks the swipe from the bare decision, through the choice of tabs, to the clicks and the life
 * of the gesture recognizer. The first two groups call decideSwipe and pickTabs directly; the last
 * one drives onSwipeEnd and SwipeTabs on a screen that drawHome writes into the document.
 * SwipeTabs keeps its recognizer and its set-up count in module variables, so a recognizer left by
 * one test is still there when the next one starts. Tests that count calls depend on that order.
 */
import Hammer from 'hammerjs';
import { describe, expect, it, vi } from 'vitest';
import { decideSwipe, onSwipeEnd, pickTabs, type SwipeGesture, SwipeTabs } from './index';

/**
 * With a minimum share of 30 per cent, a 400 px list needs a pan of 400 * 30 / 100 = 120 px.
 */
const WIDTH = 400;

// The home header's two groups: event type (upcoming active) and categories ("All Events" active).
function drawHome(activeType = 'upcoming', activeCategory = 'all'): HTMLElement {
  // Each nav is one group, because pickTabs groups tabs by their parent element. The document
  // order past, upcoming, all, fairs, press decides where a wrap lands: past for "next", press for
  // "previous". An argument that matches no id leaves its group without an active tab.
  document.body.innerHTML = `
    <section class="js-home-header">
      <nav class="nav-filter-event-type">
        <a href="#" class="js-tab ${activeType === 'past' ? 'active' : ''}" id="past">Past Events</a>
        <a href="#" class="js-tab ${activeType === 'upcoming' ? 'active' : ''}" id="upcoming">Upcoming Events</a>
      </nav>
      <nav class="nav-filter-categories">
        <a href="#" class="js-tab ${activeCategory === 'all' ? 'active' : ''}" id="all">All Events</a>
        <a href="#" class="js-tab ${activeCategory === 'fairs' ? 'active' : ''}" id="fairs">Fairs</a>
        <a href="#" class="js-tab ${activeCategory === 'press' ? 'active' : ''}" id="press">Press</a>
      </nav>
    </section>
    <section id="QL-articles"><div class="js-events"></div></section>`;
  const list = document.querySelector<HTMLElement>('.js-events') as HTMLElement;
  // A DOM without layout reports a width of 0. The minimum distance would then be 0 as well, and
  // the short swipe tested below would switch tabs.
  Object.defineProperty(list, 'offsetWidth', { configurable: true, value: WIDTH });
  return list;
}

const tabs = () => Array.from(document.querySelectorAll<HTMLElement>('.js-home-header .js-tab'));
const ids = (elements: HTMLElement[]) => elements.map((element) => element.id);

describe('swipe decision', () => {
  // The rows sit on the limits: 120 px counts and 119 does not, while angles of exactly 30 and 150
  // are already too steep. The sign of the angle is dropped, so -150.1 is read as 150.1 and still
  // steps back. In the last two rows the direction contradicts the angle, which gives no step
  // however long the pan is.
  it.each<[SwipeGesture, string | null]>([
    [{ direction: 'right', distance: 120, angle: 0 }, 'next'],
    [{ direction: 'right', distance: 200, angle: -29.9 }, 'next'],
    [{ direction: 'right', distance: 200, angle: 30 }, null],
    [{ direction: 'left', distance: 120, angle: 180 }, 'previous'],
    [{ direction: 'left', distance: 200, angle: -150.1 }, 'previous'],
    [{ direction: 'left', distance: 200, angle: 150 }, null],
    [{ direction: 'right', distance: 119, angle: 0 }, null],
    [{ direction: 'left', distance: 119, angle: 180 }, null],
    [{ direction: undefined, distance: 300, angle: 0 }, null],
    [{ direction: 'left', distance: 300, angle: 0 }, null],
    [{ direction: 'right', distance: 300, angle: 180 }, null],
  ])('a pan %o on a 400 px list steps %s', (gesture, step) => {
    expect(decideSwipe(gesture, WIDTH)).toBe(step);
  });
});

describe('tab choice', () => {
  // A wrap replaces the whole result instead of adding to it. For "previous" from upcoming and
  // all, the first group yields past, but "All Events" has nothing before it, so past is dropped
  // and press alone is returned.
  it.each([
    ['next from upcoming wraps to the first tab of all', 'next', 'upcoming', 'all', ['past']],
    ['previous from "All Events" wraps to the last tab of all', 'previous', 'upcoming', 'all', ['press']],
    ['next steps each group inside it', 'next', 'past', 'all', ['upcoming', 'fairs']],
    ['previous steps each group inside it', 'previous', 'upcoming', 'press', ['past', 'fairs']],
    ['next wraps when any group is at its end', 'next', 'past', 'press', ['past']],
  ] as const)('%s', (_case, step, type, category, expected) => {
    drawHome(type, category);
    expect(ids(pickTabs(step, tabs()))).toEqual(expected);
  });

  // Without an active tab the loop never runs, so there is no wrap to the first tab either.
  it('picks nothing without an active tab', () => {
    drawHome('none', 'none');
    expect(pickTabs('next', tabs())).toEqual([]);
  });
});

describe('swipe between tabs', () => {
  it('clicks and focuses each chosen tab', () => {
    drawHome('past', 'all');
    const clicked: string[] = [];
    // The clicks bubble up to the document, so one listener records them in the order in which the
    // tabs were clicked.
    const record = (event: Event) => clicked.push((event.target as HTMLElement).id);
    document.addEventListener('click', record);
    onSwipeEnd(document.querySelector('.js-events') as HTMLElement, {
      direction: 'right',
      distance: 200,
      angle: 3,
    });
    document.removeEventListener('click', record);
    expect(clicked).toEqual(['upcoming', 'fairs']);
    // Each tab is focused right after its click, so the focus ends on the last one chosen.
    expect(document.activeElement?.id).toBe('fairs');
  });

  it('changes no tab for a short swipe', () => {
    const list = drawHome();
    const click = vi.fn();
    document.addEventListener('click', click);
    onSwipeEnd(list, { direction: 'right', distance: 100, angle: 0 });
    expect(click).not.toHaveBeenCalled();
    document.removeEventListener('click', click);
  });

  it('attaches a horizontal pan to the event list only where the screen has one', async () => {
    const on = vi.spyOn(Hammer.Manager.prototype, 'on');
    // Without an event list, SwipeTabs returns before it asks for the gesture library.
    document.body.innerHTML = '<main></main>';
    await SwipeTabs();
    expect(on).not.toHaveBeenCalled();
    drawHome();
    await SwipeTabs();
    expect(on).toHaveBeenCalledWith('panend', expect.any(Function));
  });

  it('releases the recognizer of the screen before when the next render sets up', async () => {
    document.body.innerHTML = '<main></main>';
    // This set-up releases any recognizer an earlier test left behind, before destroy is watched,
    // so the count below starts clean.
    await SwipeTabs();
    const destroy = vi.spyOn(Hammer.Manager.prototype, 'destroy');
    drawHome();
    await SwipeTabs();
    expect(destroy).not.toHaveBeenCalled();
    document.body.innerHTML = '<main></main>';
    await SwipeTabs();
    expect(destroy).toHaveBeenCalledTimes(1);
    // The variable was emptied together with the first release, so a further render finds nothing
    // to destroy.
    await SwipeTabs();
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it('attaches nothing for a render that another one followed while the gesture library loaded', async () => {
    const managers = vi.spyOn(Hammer.Manager.prototype, 'on');
    drawHome();
    // Neither call is awaited here: both run up to the loading of the library, and the second
    // raises the set-up count. When the first resumes, its own number is out of date and it stops
    // before building a recognizer.
    const first = SwipeTabs();
    drawHome();
    const second = SwipeTabs();
    await Promise.all([first, second]);
    expect(managers).toHaveBeenCalledTimes(1);
    managers.mockClear();
    drawHome();
    const left = SwipeTabs();
    // No later set-up follows this time, so the count still matches. Only the check that the list
    // is still in the document stops the recognizer.
    document.body.innerHTML = '<main></main>';
    await left;
    expect(managers).not.toHaveBeenCalled();
  });
});
