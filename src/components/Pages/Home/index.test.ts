import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTabs } from '../../../handlers';
import { getARContent, getFairs } from '../../API';
import { startViewer } from '../../ARContent';
import { getEventNotes } from '../../Storage';
import { AR_BANNER_KEY } from '../../Storage/ARStorage';
import * as Tracking from '../../Tracking';
import { setModeView } from '../../Util/modeView';
import { SEARCH_DATA, setSearchData } from '../../Util/searchData';
import { HOME_PAGE } from '../pageDescriptions';
import { FIRST_SCREENFUL, REFRESH_WAIT, render } from './index';

vi.mock('../../API', () => ({ getFairs: vi.fn(), getARContent: vi.fn() }));
vi.mock('../../Storage', () => ({ getEventNotes: vi.fn() }));
vi.mock('../../Tracking', () => ({ state: vi.fn(), action: vi.fn() }));
vi.mock('../../ARContent', async (original) => ({
  ...(await original<typeof import('../../ARContent')>()),
  startViewer: vi.fn(),
}));

const QUERY = (name: string) => `?company=korvath&year=2030&name=${name}&model=sts`;

function entry(name: string, category: string, eventStart: number, extra: Record<string, unknown> = {}) {
  return {
    linkURL: QUERY(name),
    hash: `${name}-hash`,
    category,
    eventStart,
    eventClass: '',
    title: name,
    _controllerID: `overview/${QUERY(name)}`,
    ...extra,
  };
}

function listed() {
  return [
    entry('gamma', 'Webinar', 3000),
    entry('alpha', 'Fair', 1000, { eventClass: 'highlight' }),
    entry('beta', 'Fair', 2000),
  ];
}

const AR = { bundles: [{ displayIn: [{ app: 'Quillora', events: ['beta-hash'] }] }] };

const titles = () =>
  Array.from(document.querySelectorAll('#QL-articles article h3')).map((h) => h.textContent);
const article = (name: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('#QL-articles article')).find(
    (element) => element.querySelector('h3')?.textContent === name,
  );

beforeEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '<div id="js-view"></div>';
  window.location.hash = '#home';
  window.localStorage.clear();
  setModeView(undefined);
  vi.mocked(getFairs).mockImplementation(async () => listed() as never);
  vi.mocked(getEventNotes).mockResolvedValue([{ eventID: QUERY('gamma') }] as never);
  vi.mocked(getARContent).mockResolvedValue(AR);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('home render', () => {
  it('lists the upcoming events by start with their marks, tabs and page view', async () => {
    await render(undefined);
    expect(getFairs).toHaveBeenCalledWith({}, true);
    expect(titles()).toEqual(['alpha', 'beta', 'gamma']);
    expect(article('gamma')?.querySelector('.notes-marker')).not.toBeNull();
    expect(article('alpha')?.querySelector('.notes-marker')).toBeNull();
    expect(article('beta')?.className).toBe('has-ar-content');
    expect(article('beta')?.querySelector('.ar-marker')).not.toBeNull();
    expect(article('alpha')?.className).toBe('highlight');
    const categoryTabs = Array.from(document.querySelectorAll('.nav-filter-categories .js-tab'));
    expect(categoryTabs.map((tab) => tab.textContent)).toEqual(['All Events', 'Fairs', 'Webinar']);
    expect(document.querySelector('.navbar')?.classList.contains('has-categories')).toBe(true);
    expect(document.querySelector('#QL-articles')?.className).toBe('mosaic');
    expect(Tracking.state).toHaveBeenCalledExactlyOnceWith('home', { page: 'home' });
  });

  it('asks for past events and lists them latest first, with the past tab active', async () => {
    window.location.hash = '#home/?pastEvents=true';
    await render({ pastEvents: 'true' }, false);
    expect(getFairs).toHaveBeenCalledWith({ pastEvents: 'true' }, false);
    expect(titles()).toEqual(['gamma', 'beta', 'alpha']);
    const active = Array.from(document.querySelectorAll('#nav-bar .js-tab.active')).map((t) => t.textContent);
    expect(active).toEqual(['Past Events', 'All Events']);
  });

  it('says that a failed list could not be loaded, and counts failed notes and AR configuration as no marks', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(getFairs).mockRejectedValueOnce(new Error('Error 500 to download the feed/years.js.'));
    await render(undefined);
    expect(document.querySelector('#QL-articles')?.className).toBe('no-results mosaic');
    expect(document.querySelector('.js-events')?.textContent?.trim()).toBe(
      'The events could not be loaded. Pull down to try again.',
    );
    expect(document.getElementById('js-pull-to-refresh-loader')).not.toBeNull();

    vi.mocked(getEventNotes).mockRejectedValueOnce(new Error('no database'));
    vi.mocked(getARContent).mockRejectedValueOnce(
      new Error('Time exceeded to download the feed/ar/config.json.'),
    );
    await render(undefined);
    expect(titles()).toEqual(['alpha', 'beta', 'gamma']);
    expect(document.querySelector('.notes-marker, .ar-marker, .has-ar-content')).toBeNull();
  });

  it('starts in the mode last chosen and marks its switch', async () => {
    setModeView('list');
    await render(undefined);
    expect(document.querySelector('#QL-articles')?.className).toBe('list');
    expect(document.querySelector('.js-mode-view.active')?.id).toBe('view-option-list');
    expect(HOME_PAGE.modeview?.views.map((view) => view.classes)).toEqual(['active', '']);
  });

  it('forgets the remembered search on reset', async () => {
    setSearchData({ textSearch: 'grid' });
    await render({ page: '1' });
    expect(SEARCH_DATA).toEqual({ textSearch: 'grid' });
    await render({ reset: 'true' });
    expect(SEARCH_DATA).toBeUndefined();
  });

  it('draws nothing for a refresh when the screen was left meanwhile', async () => {
    vi.useFakeTimers();
    await render(undefined);
    const drawn = document.querySelector('#js-pull-to-refresh');
    const refresh = render({ lastupdate: String(Date.now()) }, false);
    window.location.hash = '#search';
    await vi.advanceTimersByTimeAsync(REFRESH_WAIT);
    await refresh;
    expect(document.querySelector('#js-pull-to-refresh')).toBe(drawn);
    expect(Tracking.state).toHaveBeenCalledTimes(1);
  });
});

describe('a list longer than a screenful', () => {
  // Twenty events, webinars and fairs in turn, listed in this order.
  const long = () =>
    Array.from({ length: 20 }, (_, n) => entry(`event-${n}`, n % 2 ? 'Webinar' : 'Fair', 1000 + n));
  const drawnNow = () => document.querySelectorAll('#QL-articles article').length;

  beforeAll(() => installTabs());

  it('draws the first screenful first, then every event in order before it reports the page view', async () => {
    vi.mocked(getFairs).mockImplementation(async () => long() as never);
    const drawing = render(undefined);
    await vi.waitFor(() => expect(drawnNow()).toBeGreaterThan(0));
    expect(drawnNow()).toBe(FIRST_SCREENFUL);
    expect(Tracking.state).not.toHaveBeenCalled();
    const first = document.querySelector('#QL-articles article');
    await drawing;
    expect(titles()).toEqual(long().map((listedEntry) => listedEntry.title));
    // The first cards are kept, not drawn anew.
    expect(document.querySelector('#QL-articles article')).toBe(first);
    expect(Tracking.state).toHaveBeenCalledExactlyOnceWith('home', { page: 'home' });
  });

  it('keeps a category chosen before the rest was drawn for the rest too', async () => {
    vi.mocked(getFairs).mockImplementation(async () => long() as never);
    const drawing = render(undefined);
    await vi.waitFor(() => expect(drawnNow()).toBeGreaterThan(0));
    document.querySelector<HTMLElement>('.nav-filter-categories .js-tab[data-type="Webinar"]')?.click();
    await drawing;
    const shown = Array.from(document.querySelectorAll<HTMLElement>('#QL-articles article:not([hidden])'));
    expect(shown.map((element) => element.dataset.type)).toEqual(Array(10).fill('Webinar'));
  });

  it('adds nothing and reports nothing when the screen was left before the rest was drawn', async () => {
    // Frames come when the test lets them, so that the user leaves before the rest is drawn.
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const nextFrame = () => {
      for (const callback of frames.splice(0)) callback(performance.now());
    };
    vi.mocked(getFairs).mockImplementation(async () => long() as never);
    const drawing = render(undefined);
    await vi.waitFor(() => expect(drawnNow()).toBeGreaterThan(0));
    expect(drawnNow()).toBe(FIRST_SCREENFUL);
    window.location.hash = '#search';
    nextFrame();
    nextFrame();
    await drawing;
    expect(drawnNow()).toBe(FIRST_SCREENFUL);
    expect(Tracking.state).not.toHaveBeenCalled();
    frame.mockRestore();
  });
});

describe('AR banner', () => {
  it('starts the viewer from its link and stays closed once closed', async () => {
    await render(undefined);
    document.querySelector<HTMLElement>('.ar-link-banner')?.click();
    expect(startViewer).toHaveBeenCalledTimes(1);
    document.querySelector<HTMLElement>('.ar-close-button')?.click();
    expect(document.querySelector<HTMLElement>('.ar-banner')?.hidden).toBe(true);
    expect(window.localStorage.getItem(AR_BANNER_KEY)).toBe('true');
    await render(undefined);
    expect(document.querySelector('.ar-banner')).toBeNull();
  });

  it('counts any stored value as closed, an empty text too', async () => {
    window.localStorage.setItem(AR_BANNER_KEY, '');
    await render(undefined);
    expect(document.querySelector('.ar-banner')).toBeNull();
    expect(HOME_PAGE.showARBanner).toBe(false);
  });
});

describe('pull-to-refresh', () => {
  function touch(type: string, pageY: number) {
    const event = new Event(type, { bubbles: true, cancelable: true }) as Event & {
      touches: unknown[];
      changedTouches: unknown[];
    };
    const point = { pageY, clientY: pageY };
    event.touches = type === 'touchend' ? [] : [point];
    event.changedTouches = [point];
    document.getElementById('js-pull-to-refresh')?.dispatchEvent(event);
  }

  function pull(distance: number) {
    touch('touchstart', 200);
    for (let step = 1; step <= 4; step += 1) touch('touchmove', 200 + (distance * step) / 4);
  }

  const section = () => document.getElementById('QL-articles') as HTMLElement;

  it('follows the finger up to 120 px and springs back below the threshold', async () => {
    await render(undefined);
    pull(100);
    expect(section().style.transform).toBe('translate3d(0, 100px, 0)');
    touch('touchend', 300);
    expect(section().style.transform).toBe('');
    expect(getFairs).toHaveBeenCalledTimes(1);
  });

  it('refreshes the upcoming events at 130 px with the controls held until the new screen is drawn', async () => {
    vi.useFakeTimers();
    await render(undefined);
    const before = section();
    pull(130);
    expect(before.style.transform).toBe('translate3d(0, 120px, 0)');
    touch('touchend', 330);
    expect(getFairs).toHaveBeenLastCalledWith({}, false);
    const held = Array.from(document.querySelectorAll('.js-tab, .js-mode-view'));
    expect(held.length).toBeGreaterThan(0);
    expect(held.every((control) => control.hasAttribute('disable'))).toBe(true);
    await vi.advanceTimersByTimeAsync(REFRESH_WAIT);
    expect(section()).not.toBe(before);
    expect(section().style.transform).toBe('');
    expect(document.querySelector('[disable]')).toBeNull();
    expect(Tracking.state).toHaveBeenCalledTimes(2);
  });

  it('ignores a pull that starts while the page is scrolled', async () => {
    await render(undefined);
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 40 });
    try {
      pull(200);
      touch('touchend', 400);
    } finally {
      Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 });
    }
    expect(section().style.transform).toBe('');
    expect(getFairs).toHaveBeenCalledTimes(1);
  });
});
