/*
 * Exercises the document-wide handlers as a page would: markup is written into the body, a click,
 * reset or scroll is dispatched, and the resulting classes, attributes, mock calls and analytics
 * reports are checked. The handlers are installed a single time and stay on `document`, so
 * replacing the body between tests leaves them working. The router, AR viewer, window opening,
 * platform and view data are mocks, while `Tracking` runs for real against a recording bridge.
 * `beforeEach` restores the shared report list, root classes and mock answers that a test may have
 * changed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return come from
 * `vi.hoisted`; an ordinary constant would not be initialised yet when a factory runs.
 */
const router = vi.hoisted(() => ({ back: vi.fn(), go: vi.fn() }));
const browser = vi.hoisted(() => ({ openWindow: vi.fn() }));
// Start-up loads the Spinner, which reads the user agent as it loads.
const device = vi.hoisted(() => ({
  platformName: vi.fn(() => 'Android'),
  userAgent: vi.fn(() => 'Android'),
}));
const view = vi.hoisted(() => ({
  getViewData: vi.fn(() => ({ page: 'overview', eventname: 'Spring Show' })),
  // Start-up hands the tab swipe to every render as it loads.
  useSwipeTabs: vi.fn(),
}));

vi.mock('./components/Router', () => router);
const ar = vi.hoisted(() => ({ startViewer: vi.fn() }));
vi.mock('./components/ARContent', () => ar);
vi.mock('./platform/browser', () => browser);
vi.mock('./platform/device', () => device);
vi.mock('./components/Util/renderView', () => view);

import { MODE_VIEW } from './components/Util/modeView';
import { DOCUMENT_HANDLERS } from './startup';

type Reports = { kind: string; name: string; context: Record<string, unknown> }[];
let reports: Reports;

/**
 * The click must bubble, because the handlers listen on `document`, and must be cancelable,
 * because otherwise `preventDefault` would leave `defaultPrevented` false. The event is returned
 * so that a test can check that flag.
 */
function tap(selector: string): MouseEvent {
  const element = document.querySelector(selector) as HTMLElement;
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

/**
 * Puts a recording bridge on `window` or takes it away. State and action calls land in one list in
 * call order, so comparing the whole of `reports` also shows that nothing else was sent.
 */
function setAnalytics(present: boolean) {
  const w = window as unknown as Record<string, unknown>;
  if (!present) {
    delete w.AnalyticsBridge;
    return;
  }
  w.AnalyticsBridge = {
    trackState: (name: string, context: Record<string, unknown>) =>
      reports.push({ kind: 'state', name, context }),
    trackAction: (name: string, context: Record<string, unknown>) =>
      reports.push({ kind: 'action', name, context }),
    setPrivacyStatus: () => {},
  };
}

describe('document-wide handlers', () => {
  // Installing before every test would stack listeners on the same `document`: a second one would
  // undo each class toggle, and the call counts would double.
  beforeAll(() => {
    for (const install of DOCUMENT_HANDLERS) install();
  });

  beforeEach(() => {
    reports = [];
    setAnalytics(true);
    document.documentElement.className = '';
    // Clearing forgets the recorded calls but keeps return values set by an earlier test, such as
    // the iOS platform name, so the defaults are set again below.
    vi.clearAllMocks();
    view.getViewData.mockReturnValue({ page: 'overview', eventname: 'Spring Show' });
    device.platformName.mockReturnValue('Android');
    browser.openWindow.mockReturnValue({ close: vi.fn() });
  });

  // Fake timers and the bridge are global, so they are put back even when a test fails halfway.
  afterEach(() => {
    setAnalytics(false);
    vi.useRealTimers();
  });

  it('goes one step back from a back control', () => {
    // The tap lands on the inner span, which shows that the control is found from a descendant of
    // the link.
    document.body.innerHTML = '<a href="#" class="js-back"><span class="inner">Back</span></a>';
    const event = tap('.inner');
    expect(event.defaultPrevented).toBe(true);
    expect(router.back).toHaveBeenCalledOnce();
  });

  describe('tab switch', () => {
    beforeEach(() => {
      // The tabs cover an empty type, a matching type, a disabled tab and `#[`, which is not a
      // valid selector and makes `querySelector` throw. The paragraph has no `data-type`, so
      // filtering must leave it alone.
      document.body.innerHTML = `
        <nav><a class="js-tab active" id="all" data-element="#QL-articles" data-type="">All</a><a class="js-tab" id="fairs" data-element="#QL-articles" data-type="Fair">Fairs</a><a class="js-tab" id="off" disable data-element="#QL-articles" data-type="Webinar">W</a><a class="js-tab" id="broken" data-element="#[" data-type="Fair">B</a></nav>
        <section id="QL-articles"><article data-type="Fair"></article><article data-type="Webinar"></article><p>untyped</p></section>`;
    });
    // An article counts as shown when it is not hidden and also carries `active`, since the
    // handler sets the two together. Before the first tap no article has `active`, so this list
    // would be empty.
    const shown = () =>
      Array.from(document.querySelectorAll('#QL-articles [data-type]'))
        .filter((el) => !(el as HTMLElement).hidden && el.hasAttribute('active'))
        .map((el) => el.getAttribute('data-type'));

    it('shows only the articles of the tab type, and all of them for an empty type', () => {
      tap('#fairs');
      expect(shown()).toEqual(['Fair']);
      expect(document.querySelector('#fairs')?.classList.contains('active')).toBe(true);
      expect(document.querySelector('#all')?.classList.contains('active')).toBe(false);
      tap('#all');
      expect(shown()).toEqual(['Fair', 'Webinar']);
    });

    // The first tap finds no sibling with `aria-current` and so adds none. The mark is then set by
    // hand on the Fairs tab, and the next tap has to move it to All.
    it('moves the current mark along in a group that carries one, and adds none to a group without', () => {
      tap('#fairs');
      expect(document.querySelector('#fairs')?.hasAttribute('aria-current')).toBe(false);
      document.querySelector('#fairs')?.setAttribute('aria-current', 'true');
      tap('#all');
      expect(document.querySelector('#all')?.getAttribute('aria-current')).toBe('true');
      expect(document.querySelector('#fairs')?.hasAttribute('aria-current')).toBe(false);
    });

    it('tells which toggle-button tab is current', () => {
      document.body.innerHTML = `
        <div><button class="js-tab active" id="a" aria-pressed="true" data-element="#items" data-type="a">A</button><button class="js-tab" id="b" aria-pressed="false" data-element="#items" data-type="b">B</button></div>
        <div id="items"><a data-type="a"></a><a data-type="b" hidden></a></div>`;
      tap('#b');
      expect(['#a', '#b'].map((id) => document.querySelector(id)?.getAttribute('aria-pressed'))).toEqual([
        'false',
        'true',
      ]);
    });

    // The disabled tab still has its default action prevented but changes neither the mark nor the
    // filter. The broken selector is logged and treated as no container, hence the silenced
    // `console.error`.
    it('ignores a disabled tab and a container selector that finds nothing', () => {
      tap('#fairs');
      const event = tap('#off');
      expect(event.defaultPrevented).toBe(true);
      expect(shown()).toEqual(['Fair']);
      expect(document.querySelector('#off')?.classList.contains('active')).toBe(false);
      vi.spyOn(console, 'error').mockImplementation(() => {});
      expect(() => tap('#broken')).not.toThrow();
    });
  });

  // The button and the overlay carry the same trigger class, so either one flips the row according
  // to the footer's `active` class. This markup has no `.page-buttons-main`, so the
  // `aria-expanded` steps find no element and are skipped.
  it('toggles the footer second row from the More button and the overlay', () => {
    document.body.innerHTML =
      '<nav class="js-footer" id="page-buttons"><a class="js-footer-trigger" id="more">More</a></nav><div class="js-footer-trigger overlay-menu"></div>';
    tap('#more');
    expect(document.querySelector('.js-footer')?.classList.contains('active')).toBe(true);
    tap('.overlay-menu');
    expect(document.querySelector('.js-footer')?.classList.contains('active')).toBe(false);
  });

  // The list's whole class attribute is replaced by the mode, which is why `extra` disappears too.
  // `MODE_VIEW` is a live import binding, so reading it again after a tap gives the value set
  // last.
  it('switches the list mode and remembers it, unless the switch is disabled', () => {
    document.body.innerHTML = `
      <div><a class="js-mode-view" id="list" data-viewlist="#QL-articles" data-type="list">List</a><a class="js-mode-view active" id="mosaic" data-viewlist="#QL-articles" data-type="mosaic">Mosaic</a></div>
      <section id="QL-articles" class="mosaic extra"></section>`;
    tap('#list');
    expect(document.querySelector('#QL-articles')?.className).toBe('list');
    expect(document.querySelector('#mosaic')?.classList.contains('active')).toBe(false);
    expect(MODE_VIEW).toBe('list');
    document.querySelector('#mosaic')?.setAttribute('disable', '');
    tap('#mosaic');
    expect(document.querySelector('#QL-articles')?.className).toBe('list');
    expect(MODE_VIEW).toBe('list');
  });

  // The form being reset is not the search form: a reset anywhere in the document refreshes the
  // search controls and goes back. Nothing may happen before the timer runs, and the select must
  // get its change event as well as the input.
  it('refreshes the search form and goes back one millisecond after a reset', () => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<form class="js-search-form"><input name="q" /><select name="s"></select></form><form id="other"></form>';
    const changes: string[] = [];
    document.addEventListener('change', (event) => changes.push((event.target as HTMLElement).tagName));
    (document.querySelector('#other') as HTMLFormElement).reset();
    expect(router.back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(changes).toEqual(['INPUT', 'SELECT']);
    expect(router.back).toHaveBeenCalledOnce();
  });

  describe('sticky bar', () => {
    // `scrollY` cannot be assigned, so it is redefined on the window, and `configurable` lets the
    // next call do so again. The event goes to `document`, where the handler listens.
    const scrollTo = (y: number) => {
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
      document.dispatchEvent(new Event('scroll'));
    };

    // The first scroll stores the offset, 0 here. At 30 the bar sticks, and at 40 the placeholder
    // is already in front of it and is not added again. Back at 0 the condition 0 > 0 fails, so
    // the bar is released and the placeholder goes.
    it('sticks past its first offset with one placeholder before it, and unsticks above it', () => {
      document.body.innerHTML = '<div class="js-sticky">bar</div>';
      const bar = document.querySelector('.js-sticky') as HTMLElement;
      scrollTo(0);
      expect(bar.getAttribute('data-offset-top')).toBe('0');
      scrollTo(30);
      scrollTo(40);
      expect(bar.classList.contains('sticky')).toBe(true);
      expect(document.querySelectorAll('.sticky-placeholder')).toHaveLength(1);
      expect(bar.previousElementSibling?.className).toBe('sticky-placeholder');
      scrollTo(0);
      expect(bar.classList.contains('sticky')).toBe(false);
      expect(document.querySelector('.sticky-placeholder')).toBeNull();
    });

    // The missing `data-offset-top` matters: the handler must return before measuring, or it would
    // store an offset taken while scrolling was blocked.
    it('changes nothing while a share panel blocks scrolling', () => {
      document.body.innerHTML = '<div class="js-sticky">bar</div>';
      document.documentElement.classList.add('blockScroll');
      scrollTo(100);
      const bar = document.querySelector('.js-sticky') as HTMLElement;
      expect(bar.hasAttribute('data-offset-top')).toBe(false);
      expect(bar.classList.contains('sticky')).toBe(false);
    });
  });

  describe('external links', () => {
    // The class of the link, not its address, decides the network name, so all rows can share one
    // address. The `ste.app.` prefix in the expected context is added on the way from the handler
    // to the bridge.
    it.each([
      ['bt-facebook', 'Facebook'],
      ['bt-twitter', 'Twitter'],
      ['bt-googleplus', 'Google+'],
      ['bt-linkedin', 'LinkedIn'],
      ['bt-youtube', 'Youtube'],
    ])('a %s link reports "follow" with %s and opens outside the app', (className, network) => {
      document.body.innerHTML = `<a class="${className}" target="_blank" href="https://social.example/korvath">x</a>`;
      const event = tap('a');
      expect(event.defaultPrevented).toBe(true);
      expect(browser.openWindow).toHaveBeenCalledWith(
        'https://social.example/korvath',
        '_system',
        'location=yes',
      );
      expect(reports).toEqual([
        {
          kind: 'action',
          name: 'follow',
          context: {
            'ste.app.action': 'follow',
            'ste.app.follow': network,
            'ste.app.page': 'overview',
            'ste.app.eventname': 'Spring Show',
          },
        },
      ]);
    });

    // The view's event name wins when there is one; here it is undefined, so `data-eventname`
    // fills in. The link has no social class, which makes the report a `linkview` instead of a
    // `follow`.
    it('reports "linkview" with the resolved address, and the link event name when the view has none', () => {
      view.getViewData.mockReturnValue({ page: 'home', eventname: undefined } as never);
      document.body.innerHTML =
        '<a target="_blank" href="https://korvath.example/a" data-eventname="Tech Days">x</a>';
      tap('a');
      expect(reports).toEqual([
        {
          kind: 'action',
          name: 'linkview',
          context: {
            'ste.app.link': 'https://korvath.example/a',
            'ste.app.action': 'linkview',
            'ste.app.page': 'home',
            'ste.app.eventname': 'Tech Days',
          },
        },
      ]);
    });

    // The upper-case scheme shows that the mail check ignores case. On iOS the window is closed 25
    // ms after opening; on Android the same link takes the ordinary route, without a window to
    // close.
    it('opens and closes an in-app window for mail on iOS, and the system browser elsewhere', () => {
      vi.useFakeTimers();
      const close = vi.fn();
      browser.openWindow.mockReturnValue({ close });
      device.platformName.mockReturnValue('iOS');
      document.body.innerHTML = '<a target="_blank" href="MAILTO:info@korvath.example">mail</a>';
      tap('a');
      expect(browser.openWindow).toHaveBeenCalledWith('MAILTO:info@korvath.example', '_blank');
      vi.advanceTimersByTime(25);
      expect(close).toHaveBeenCalledOnce();
      device.platformName.mockReturnValue('Android');
      tap('a');
      expect(browser.openWindow).toHaveBeenLastCalledWith(
        'MAILTO:info@korvath.example',
        '_system',
        'location=yes',
      );
    });

    // Opening the link must not depend on analytics, so the window call is expected even though no
    // report can be made.
    it('reports nothing without an analytics bridge', () => {
      setAnalytics(false);
      document.body.innerHTML = '<a target="_blank" href="https://korvath.example/">x</a>';
      tap('a');
      expect(browser.openWindow).toHaveBeenCalledOnce();
      expect(reports).toEqual([]);
    });

    // Each address fails the check for an absolute outside address, so it is neither opened nor
    // reported, yet the click is still cancelled to keep the page from following it. The four
    // backslashes in the source stand for two in the address.
    it.each([
      ['a script address', 'javascript:alert(1)'],
      ['a scheme-less address', '//evil.example/'],
      ['a scheme-less address with backslashes', '\\\\evil.example/'],
      ['a path of the app', '/x'],
      ['a web scheme without host', 'http:evil.example'],
    ])('never opens %s', (_label, href) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const link = document.createElement('a');
      link.target = '_blank';
      link.setAttribute('href', href);
      document.body.replaceChildren(link);
      const event = tap('a');
      expect(event.defaultPrevented).toBe(true);
      expect(browser.openWindow).not.toHaveBeenCalled();
      expect(reports).toEqual([]);
    });
  });

  // The shadow must directly follow the list, because the handlers reach one from the other as
  // neighbouring siblings. Both ways in and out have to leave the root's `blockScroll` in step
  // with the panel.
  it('opens the share panel with its shadow and blocks scrolling; the shadow closes both', () => {
    document.body.innerHTML =
      '<ul class="share"><li><a href="#" class="js-share">Share</a></li></ul><div id="QL-shadow-share"></div>';
    const root = document.documentElement;
    tap('.js-share');
    expect(document.querySelector('.share')?.classList.contains('open')).toBe(true);
    expect(document.querySelector('#QL-shadow-share')?.classList.contains('open')).toBe(true);
    expect(root.classList.contains('blockScroll')).toBe(true);
    tap('#QL-shadow-share');
    expect(document.querySelector('.share')?.classList.contains('open')).toBe(false);
    expect(document.querySelector('#QL-shadow-share')?.classList.contains('open')).toBe(false);
    expect(root.classList.contains('blockScroll')).toBe(false);
  });

  it('reports "addnote" from the note-add link with the view data', () => {
    document.body.innerHTML = '<a href="notes/add" class="js-note-add js-route">Add note</a>';
    tap('.js-note-add');
    expect(reports).toEqual([
      {
        kind: 'action',
        name: 'addnote',
        context: {
          'ste.app.action': 'addnote',
          'ste.app.page': 'overview',
          'ste.app.eventname': 'Spring Show',
        },
      },
    ]);
  });

  // The first tap hits the span, but the row is what toggles, since only a direct child of the
  // list matches the selector.
  it('toggles a swipe-list row open', () => {
    document.body.innerHTML = '<ul class="list-swipe"><li id="row"><span>note</span></li></ul>';
    tap('#row span');
    expect(document.querySelector('#row')?.classList.contains('item-open')).toBe(true);
    tap('#row');
    expect(document.querySelector('#row')?.classList.contains('item-open')).toBe(false);
  });

  // The tab has no container to filter, the mode switch has no known type and the share link is in
  // no list. The last check matters most: a share link that opens nothing must not block
  // scrolling.
  it('does nothing for controls without the data attributes they read', () => {
    document.body.innerHTML =
      '<a class="js-tab" id="t">t</a><a class="js-mode-view" id="m">m</a><a class="js-share" id="s">s</a>';
    expect(() => {
      tap('#t');
      tap('#m');
      tap('#s');
    }).not.toThrow();
    expect(document.documentElement.classList.contains('blockScroll')).toBe(false);
  });

  // The tap starts on the label inside the button, and a single start is expected for it.
  it('starts the AR viewer from the AR-content button', () => {
    document.body.innerHTML = '<a href="#" class="js-ar-content-trigger"><span id="ar-label">AR</span></a>';
    const event = tap('#ar-label');
    expect(event.defaultPrevented).toBe(true);
    expect(ar.startViewer).toHaveBeenCalledOnce();
  });
});
