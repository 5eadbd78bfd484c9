/*
 * Binds the app's common controls by class, through listeners on `document` that look up the
 * control from the event's target, so markup rendered later works without binding again. Each
 * exported `install…` function adds its listeners when called and must run once, since a second
 * set would undo the toggles. State is kept in the page itself, as classes and attributes such as
 * `active`, `open`, `blockScroll` and `data-offset-top`, which the handlers read back on the next
 * event. Navigation, tracking, focus holding and window opening are handed to the imported
 * modules.
 */
import { startViewer } from './components/ARContent';
import * as Router from './components/Router';
import * as Tracking from './components/Tracking';
import { holdFocus, releaseFocus } from './components/Util/holdFocus';
import { type ModeView, setModeView } from './components/Util/modeView';
import { isOutsideAddress } from './components/Util/outsideAddress';
import { getViewData } from './components/Util/renderView';
import { hasAnalyticsBridge } from './platform/analytics';
import { openWindow } from './platform/browser';
import { platformName } from './platform/device';

/** A document-wide handler: installed once, acting on any control that carries its class. */
export type DocumentHandler = () => void;

const root = () => document.documentElement;

/**
 * The search goes from the target upwards and includes the target itself, so a tap on an icon or
 * label inside a control finds that control. A target that is not an element, such as the
 * document, gives null.
 */
function closestControl(event: Event, selector: string): HTMLElement | null {
  const target = event.target;
  if (!(target instanceof Element)) return null;
  return target.closest<HTMLElement>(selector);
}

function onClick(selector: string, handle: (control: HTMLElement, event: MouseEvent) => void): void {
  document.addEventListener('click', (event) => {
    const control = closestControl(event, selector);
    if (control) handle(control, event);
  });
}

// A selector from a control's data attribute; a malformed one finds nothing.
function findBySelector(selector: string | undefined): HTMLElement | null {
  if (!selector) return null;
  try {
    return document.querySelector<HTMLElement>(selector);
  } catch {
    console.error(`"${selector}" is not a valid element selector.`);
    return null;
  }
}

function siblingsOf(element: Element): Element[] {
  return Array.from(element.parentElement?.children ?? []).filter((sibling) => sibling !== element);
}

/**
 * The group is every child of the same parent, so controls of one group must be direct siblings; a
 * wrapper around each would leave the old one active.
 */
function activateAmongSiblings(control: HTMLElement): void {
  control.classList.add('active');
  for (const sibling of siblingsOf(control)) sibling.classList.remove('active');
  // Tabs drawn as toggle buttons tell assistive technology which one is current.
  if (control.hasAttribute('aria-pressed')) {
    control.setAttribute('aria-pressed', 'true');
    for (const sibling of siblingsOf(control)) {
      if (sibling.hasAttribute('aria-pressed')) sibling.setAttribute('aria-pressed', 'false');
    }
  }
}

export const installBack: DocumentHandler = () =>
  onClick('.js-back', (_control, event) => {
    event.preventDefault();
    Router.back();
  });

export const installTabs: DocumentHandler = () =>
  onClick('.js-tab', (tab, event) => {
    event.preventDefault();
    if (tab.hasAttribute('disable')) return;
    activateAmongSiblings(tab);
    // A group that tells assistive technology which tab is current moves that mark along.
    for (const sibling of siblingsOf(tab)) {
      // The tab gets the mark only when a sibling gives it up. A tap on the tab that is already
      // current therefore leaves its mark in place.
      if (!sibling.hasAttribute('aria-current')) continue;
      sibling.removeAttribute('aria-current');
      tab.setAttribute('aria-current', 'true');
    }
    const container = findBySelector(tab.dataset.element);
    if (!container) return;
    const type = tab.dataset.type;
    const typed = container.querySelectorAll<HTMLElement>('[data-type]');
    for (const element of typed) {
      // An empty or absent type shows everything; otherwise the types must be equal, case
      // included. Elements without `data-type` are not in the list and keep their state.
      const shown = !type || element.dataset.type === type;
      element.toggleAttribute('active', shown);
      element.hidden = !shown;
    }
  });

/** Closes the footer's second row; the focus goes back to its More button. */
export function closeFooterRow(footer: HTMLElement): void {
  footer.classList.remove('active');
  footer.querySelector('.page-buttons-main .js-footer-trigger')?.setAttribute('aria-expanded', 'false');
  releaseFocus();
}

// While the second row is open the focus stays in the bar; the overlay behind it stays tappable to close it.
function openFooterRow(footer: HTMLElement): void {
  footer.classList.add('active');
  const more = footer.querySelector<HTMLElement>('.page-buttons-main .js-footer-trigger');
  more?.setAttribute('aria-expanded', 'true');
  const overlay = footer.nextElementSibling;
  holdFocus(footer, {
    opener: more,
    initial: footer.querySelector<HTMLElement>('.page-buttons-more .page-button'),
    keep: overlay ? [overlay] : [],
    onEscape: () => closeFooterRow(footer),
  });
}

export const installFooterTrigger: DocumentHandler = () =>
  onClick('.js-footer-trigger', (_control, event) => {
    event.preventDefault();
    const footer = document.querySelector<HTMLElement>('.js-footer');
    if (!footer) return;
    // The footer's `active` class is the only record of whether the row is open, so the More
    // button and the overlay can share this handler.
    if (footer.classList.contains('active')) closeFooterRow(footer);
    else openFooterRow(footer);
  });

export const installARContentTrigger: DocumentHandler = () =>
  onClick('.js-ar-content-trigger', (_control, event) => {
    event.preventDefault();
    startViewer();
  });

export const installModeView: DocumentHandler = () =>
  onClick('.js-mode-view', (control, event) => {
    event.preventDefault();
    if (control.hasAttribute('disable')) return;
    const type = control.dataset.type;
    // An unknown type stops here, before the active mark, the list's class or the remembered mode
    // can change.
    if (type !== 'list' && type !== 'mosaic') return;
    activateAmongSiblings(control);
    const list = findBySelector(control.dataset.viewlist);
    if (list) list.className = type;
    setModeView(type as ModeView);
  });

export const installFormReset: DocumentHandler = () =>
  document.addEventListener('reset', () => {
    // The browser fires `reset` before it restores the fields, so the change events wait for the
    // timer; sent at once, their listeners would still read the old values.
    setTimeout(() => {
      const controls = document.querySelectorAll(
        '.js-search-form input, .js-search-form select, .js-search-form textarea',
      );
      for (const control of controls) control.dispatchEvent(new Event('change', { bubbles: true }));
      Router.back();
    }, 1);
  });

export const installStickyBar: DocumentHandler = () => {
  // One element serves every page: `before` moves it rather than copying it, so there are never
  // two placeholders.
  const placeholder = document.createElement('div');
  placeholder.className = 'sticky-placeholder';
  document.addEventListener(
    'scroll',
    () => {
      if (root().classList.contains('blockScroll')) return;
      const bar = document.querySelector<HTMLElement>('.js-sticky');
      if (!bar) return;
      // The offset from the top of the document is measured once per bar, while it is still in the
      // flow: a bar 120 px down the view at scroll 30 stores 150. Measured when stuck, it would
      // follow the scrolling. At exactly 150 the bar stays unstuck.
      if (!bar.hasAttribute('data-offset-top')) {
        bar.setAttribute(
          'data-offset-top',
          String(Math.round(bar.getBoundingClientRect().top + window.scrollY)),
        );
      }
      const offset = Number.parseInt(bar.getAttribute('data-offset-top') ?? '', 10);
      if (window.scrollY > offset) {
        // The placeholder takes the bar's place before the bar leaves the flow: a page that got shorter even
        // for a moment would pull the scroll position back up from its end.
        placeholder.style.height = `${bar.offsetHeight}px`;
        if (bar.previousElementSibling !== placeholder) bar.before(placeholder);
        bar.classList.add('sticky');
      } else {
        bar.classList.remove('sticky');
        if (bar.previousElementSibling === placeholder) placeholder.remove();
      }
    },
    { passive: true },
  );
};

const SOCIAL_NETWORKS: readonly [string, string][] = [
  ['bt-facebook', 'Facebook'],
  ['bt-twitter', 'Twitter'],
  ['bt-googleplus', 'Google+'],
  ['bt-linkedin', 'LinkedIn'],
  ['bt-youtube', 'Youtube'],
];

export const installExternalLinks: DocumentHandler = () =>
  onClick('a[target="_blank"]', (link, event) => {
    event.preventDefault();
    const { page, eventname } = getViewData();
    // The attribute holds the address as written, which the check needs; the `href` property is
    // already resolved against the page, so a relative address would look absolute there. The
    // resolved form is used for the report.
    const href = link.getAttribute('href') ?? '';
    const resolved = (link as HTMLAnchorElement).href;
    // Only absolute web, mail and phone addresses leave the app: a relative or scheme-less one would
    // resolve against the app's own address; anything else from the feed is dropped.
    if (!isOutsideAddress(href)) {
      console.error(`Link "${href}" was not opened: only http, https, mailto and tel addresses are.`);
      return;
    }
    const network = SOCIAL_NETWORKS.find(([className]) => link.classList.contains(className))?.[1];
    // On iOS a mail link goes through an in-app window, which is closed again after 25 ms;
    // `openWindow` may return nothing, hence the optional call.
    if (/^mailto/i.test(href) && platformName().toLowerCase() === 'ios') {
      const mailWindow = openWindow(href, '_blank');
      setTimeout(() => mailWindow?.close(), 25);
    } else {
      openWindow(href, '_system', 'location=yes');
    }
    // The link is already open by now, so a missing bridge costs only the report.
    if (!hasAnalyticsBridge()) return;
    if (network) {
      Tracking.action('follow', { action: 'follow', follow: network, page, eventname });
    } else {
      Tracking.action('linkview', {
        link: resolved,
        action: 'linkview',
        page,
        eventname: eventname ?? link.dataset.eventname,
      });
    }
  });

export const installSharePanel: DocumentHandler = () => {
  onClick('.js-share', (share, event) => {
    event.preventDefault();
    // The panel is the nearest list around the link, and its shadow is the element right after it.
    // Without a list nothing toggles, so scrolling cannot stay blocked with no shadow to tap.
    const buttons = share.closest('ul, ol');
    if (!buttons) return;
    buttons.classList.toggle('open');
    buttons.nextElementSibling?.classList.toggle('open');
    root().classList.toggle('blockScroll');
  });
  onClick('#QL-shadow-share', (shadow, event) => {
    event.preventDefault();
    shadow.classList.toggle('open');
    shadow.previousElementSibling?.classList.remove('open');
    root().classList.remove('blockScroll');
  });
};

/**
 * The default action is left alone, so the link still leads to its page after the report.
 */
export const installNoteAdd: DocumentHandler = () =>
  onClick('.js-note-add', () => {
    const { page, eventname } = getViewData();
    Tracking.action('addnote', { action: 'addnote', page, eventname });
  });

/**
 * Matches direct children of the list, so a tap deep inside a row toggles the row; other open rows
 * stay open.
 */
export const installSwipeListRows: DocumentHandler = () =>
  onClick('.list-swipe > *', (row) => {
    row.classList.toggle('item-open');
  });
