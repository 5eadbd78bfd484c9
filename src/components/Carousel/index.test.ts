/*
 * Exercises the image gallery from its markup to its timers: drawing, placing panes, advancing by
 * itself, following a pan and stopping. Galleries are drawn into a shared view root and given a
 * fixed width. Fake timers then move the clock by exact amounts. Carousels have to be started
 * after the fake timers are in place and after the gallery has its width, an order the helpers and
 * hooks keep.
 */
import { render } from 'lit-html';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTO_ADVANCE_MS, type Carousel, carousel, runningCarousels, startCarousels, stopCarousels } from '.';

/**
 * Pan distances are judged against this width: at 300, a drag of 45 pixels is 15 % and one of 60
 * is 20 %.
 */
const WIDTH = 300;
let view: HTMLElement;

beforeAll(() => {
  view = document.createElement('div');
  view.id = 'js-view';
  document.body.append(view);
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Carousels are stopped while the fake clock is still installed, so their timers are cleared on
  // the clock that created them.
  stopCarousels();
  view.replaceChildren();
  vi.useRealTimers();
});

/** Draws a gallery of `count` images into the view root and gives its container a width. */
function drawGallery(count: number, into: HTMLElement = view): HTMLElement {
  const slides = Array.from({ length: count }, (_, index) => ({
    image: `img/${index}.jpg`,
    caption: `Caption ${index}`,
  }));
  // Each gallery gets its own holder, since a second lit-html render into the same element would
  // replace the first gallery instead of adding one.
  const holder = document.createElement('section');
  into.append(holder);
  render(carousel(slides), holder);
  const container = holder.querySelector<HTMLElement>('.js-carousel');
  if (!container) throw new Error('no carousel drawn');
  // An own property shadows the read-only offsetWidth getter of the prototype, giving the carousel
  // a known width to divide by.
  Object.defineProperty(container, 'offsetWidth', { configurable: true, value: WIDTH });
  return container;
}

function start(count: number): Carousel {
  const [started] = startCarousels(drawGallery(count).parentElement as HTMLElement);
  if (!started) throw new Error('no carousel started');
  return started;
}

/**
 * Returns the indexes of all active entries, so comparing with [2] also proves that no other entry
 * is marked.
 */
const activeEntries = (item: Carousel) =>
  item.carouselItems.flatMap((entry, index) => (entry.classList.contains('active') ? [index] : []));

describe('carousel markup', () => {
  it('draws one pane and one pagination entry per image, numbered from 0 with the first active', () => {
    const container = drawGallery(3);
    const pagination = container.nextElementSibling as HTMLElement;
    expect(container.querySelectorAll('.carousel-pane')).toHaveLength(3);
    expect(container.querySelector('figcaption')?.textContent).toBe('Caption 0');
    expect(Array.from(pagination.children, (entry) => entry.getAttribute('data-index'))).toEqual([
      '0',
      '1',
      '2',
    ]);
    expect(Array.from(pagination.children, (entry) => entry.classList.contains('active'))).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('draws nothing without images, and the default picture for the feed warning image', () => {
    const holder = document.createElement('div');
    render(carousel([]), holder);
    expect(holder.querySelector('.js-carousel')).toBeNull();
    // The trailing space in the address must not stop the warning image from being recognised, and
    // the caption's entity must come out decoded.
    render(carousel([{ image: 'https://cms.example/cms-warning1.jpg ', caption: 'A &amp; B' }]), holder);
    expect(holder.querySelector('img')?.getAttribute('src')).toBe('img/image-default.jpg');
    expect(holder.querySelector('figcaption')?.textContent).toBe('A & B');
  });
});

describe('show', () => {
  it('clamps the index, places each pane by its distance from the current one and marks its entry', () => {
    const item = start(3);
    // Pane 2 is the one shown next, and the container is expected to take the height of that
    // pane's image.
    const image = item.panes[2]?.querySelector('img') as HTMLImageElement;
    Object.defineProperty(image, 'offsetHeight', { configurable: true, value: 180 });

    // Index 7 is clamped to 2, the last pane. Each pane then sits at (index - 2) * 100 + 10
    // percent, which gives -190, -90 and 10.
    item.show(7, 10, false);
    expect(item.currentIndex).toBe(2);
    expect(item.panes.map((pane) => pane.style.transform)).toEqual([
      'translate3d(-190%, 0, 0)',
      'translate3d(-90%, 0, 0)',
      'translate3d(10%, 0, 0)',
    ]);
    expect(item.container.classList.contains('animate')).toBe(false);
    expect(item.container.style.height).toBe('180px');
    expect(activeEntries(item)).toEqual([2]);

    item.show(-4, 0, true);
    expect(item.currentIndex).toBe(0);
    expect(item.container.classList.contains('animate')).toBe(true);
    expect(activeEntries(item)).toEqual([0]);
  });
});

describe('auto-advance', () => {
  it('left alone, shows panes 0, 1, 2, 0 at 5-second steps', () => {
    const item = start(3);
    const seen = [item.currentIndex];
    for (let step = 0; step < 3; step += 1) {
      // Stopping one millisecond short shows that the step does not come early; the next
      // millisecond must bring it.
      vi.advanceTimersByTime(AUTO_ADVANCE_MS - 1);
      expect(item.currentIndex).toBe(seen[seen.length - 1]);
      vi.advanceTimersByTime(1);
      seen.push(item.currentIndex);
    }
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it('waits a full period after the last pan event', () => {
    const item = start(3);
    vi.advanceTimersByTime(3000);
    // Without a restart the step would come 2000 ms after this point. The drag covers 30 of 300
    // pixels, too little to change the pane, so any later move is the timer's.
    item.onPan({ type: 'panstart', deltaX: -12 });
    item.onPan({ type: 'panmove', deltaX: -30 });
    item.onPan({ type: 'panend', deltaX: -30 });
    vi.advanceTimersByTime(AUTO_ADVANCE_MS - 1);
    expect(item.currentIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(item.currentIndex).toBe(1);
  });

  it('keeps no timer for a single image', () => {
    const item = start(1);
    expect(item.interval).toBeUndefined();
  });
});

describe('pan', () => {
  // The pane changes only beyond 20 % of the width: 75 pixels move on, while 45 and exactly 60
  // snap back. On the first and last pane an outward drag has nowhere to go, and a cancelled pan
  // returns however far it went.
  it.each([
    { name: 'a 15 % drag to the left snaps back', from: 1, deltaX: -0.15 * WIDTH, end: 'panend', to: 1 },
    { name: 'a 25 % drag to the left moves on', from: 1, deltaX: -0.25 * WIDTH, end: 'panend', to: 2 },
    { name: 'a 25 % drag to the right moves back', from: 1, deltaX: 0.25 * WIDTH, end: 'panend', to: 0 },
    { name: 'exactly 20 % snaps back', from: 1, deltaX: -0.2 * WIDTH, end: 'panend', to: 1 },
    { name: 'right on the first pane stays', from: 0, deltaX: 0.6 * WIDTH, end: 'panend', to: 0 },
    { name: 'left on the last pane stays', from: 2, deltaX: -0.6 * WIDTH, end: 'panend', to: 2 },
    { name: 'a cancelled pan returns', from: 1, deltaX: -0.6 * WIDTH, end: 'pancancel', to: 1 },
  ])('$name', ({ from, deltaX, end, to }) => {
    const item = start(3);
    item.show(from, 0, false);
    item.onPan({ type: 'panmove', deltaX });
    // While the finger moves, the pane follows it without animation.
    expect(item.currentIndex).toBe(from);
    expect(item.container.classList.contains('animate')).toBe(false);
    // The shift is the drag as a share of the width, so -45 pixels at 300 put the pane at -15 %.
    expect(item.panes[from]?.style.transform).toBe(`translate3d(${(100 * deltaX) / WIDTH}%, 0, 0)`);

    item.onPan({ type: end, deltaX });
    expect(item.currentIndex).toBe(to);
    expect(item.container.classList.contains('animate')).toBe(true);
    expect(item.panes[to]?.style.transform).toBe('translate3d(0%, 0, 0)');
    expect(activeEntries(item)).toEqual([to]);
  });
});

describe('lifecycle', () => {
  it('starts one carousel per gallery, each with the pagination list after it', () => {
    const host = document.createElement('main');
    view.append(host);
    drawGallery(2, host);
    drawGallery(4, host);
    const started = startCarousels(host);
    expect(started.map((item) => [item.panes.length, item.carouselItems.length])).toEqual([
      [2, 2],
      [4, 4],
    ]);
  });

  it('starting a gallery again replaces its carousel, so one timer runs per gallery', () => {
    const container = drawGallery(3);
    const [first] = startCarousels(view);
    // Both calls find the same container. The second must stop the first carousel, or two timers
    // would move one gallery.
    const [second] = startCarousels(view);
    expect(first?.isRunning).toBe(false);
    expect(first?.interval).toBeUndefined();
    expect(second?.isRunning).toBe(true);
    expect(runningCarousels()).toEqual([second]);
    expect(second?.container).toBe(container);
  });

  it('stops the carousels of a screen that was replaced in the view root', async () => {
    const item = start(3);
    // The clock is not advanced in this test, so only the watcher on the view root can be what
    // stops the carousel.
    view.replaceChildren(document.createElement('p'));
    // The view root's watcher reports after the current task's microtasks.
    await Promise.resolve();
    expect(item.isRunning).toBe(false);
    expect(item.interval).toBeUndefined();
    expect(runningCarousels()).toEqual([]);
  });

  it('a carousel found detached at its next step stops without moving', () => {
    const outside = document.createElement('div');
    // This gallery hangs outside the view root, where that root's watcher does not see its
    // removal. It keeps its timer until the next step finds it detached.
    document.body.append(outside);
    const [item] = startCarousels(drawGallery(3, outside).parentElement as HTMLElement);
    outside.remove();
    vi.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(item?.isRunning).toBe(false);
    expect(item?.currentIndex).toBe(0);
  });

  it('stopCarousels stops every running carousel', () => {
    const item = start(3);
    stopCarousels();
    vi.advanceTimersByTime(3 * AUTO_ADVANCE_MS);
    expect(item.currentIndex).toBe(0);
    // Stopping empties the list of running carousels too, which keeps one test's galleries out of
    // the next test's results.
    expect(runningCarousels()).toEqual([]);
  });
});
