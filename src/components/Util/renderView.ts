import { nothing, render, type TemplateResult } from 'lit-html';
import * as Loader from '../Loader';
import { isCurrentRoute, type RouteTicket } from '../Router';
import * as Scroll from '../Scroll';
import { drawIcons, followIconClasses } from './drawIcons';

/** The page and event shown, kept with the view root for the handlers' reports. */
export interface ViewData {
  page?: string;
  eventname?: string;
}

export interface RenderData {
  page?: { menu?: string } | null;
  fair?: { content?: { title?: string } | null } | null;
  [member: string]: unknown;
}

export type ScreenTemplate<T> = (data: T) => TemplateResult | typeof nothing;

type ScreenBehaviour = (root: HTMLElement) => void;

const DEFAULT_IMAGE = 'img/image-default.jpg';
const GO_TO_TOP_TIMEOUT = 5000;
const GO_TO_TOP_TRAVEL = 10;

const viewRoot = document.getElementById('js-view');
const viewData = new WeakMap<HTMLElement, ViewData>();
const brokenImageHandlers = new WeakMap<HTMLImageElement, () => void>();
let swipeTabs: ScreenBehaviour | undefined;
// Listeners of the screen on display; released when the next screen is drawn.
let screenListeners: AbortController | undefined;

/** The view root `js-view`, looked up when the module loads (or later, once it exists). */
export function getViewRoot(): HTMLElement {
  const root = viewRoot ?? document.getElementById('js-view');
  if (!root) throw new Error('The page has no view root "js-view".');
  return root;
}

export function getViewData(): ViewData {
  const root = viewRoot ?? document.getElementById('js-view');
  return (root && viewData.get(root)) || {};
}

/** Lets the tab-swipe behaviour plug into every render without the view layer importing it. */
export function useSwipeTabs(setup: ScreenBehaviour): void {
  swipeTabs = setup;
}

let afterRender: (() => void)[] = [];

/** Runs `task` once, after the next screen has been drawn and painted. */
export function afterNextRender(task: () => void): void {
  afterRender.push(task);
}

function runAfterRender(): void {
  if (afterRender.length === 0) return;
  const tasks = afterRender;
  afterRender = [];
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const task of tasks) task();
    }),
  );
}

/**
 * Draws a screen into the view root and sets up the behaviours every screen shares. With the `ticket` the
 * screen took when it started, a screen whose route is no longer the current one draws nothing: data that
 * arrived after the user moved on never covers the screen on display. Returns whether it drew.
 */
export function renderView<T extends RenderData>(
  template: ScreenTemplate<T>,
  data: T,
  ticket?: RouteTicket,
): boolean {
  if (ticket && !isCurrentRoute(ticket)) return false;
  const root = getViewRoot();
  // The share panel that blocked scrolling went with the screen it was on, also when that was left by a
  // history step rather than a route link.
  document.documentElement.classList.remove('blockScroll');
  setScroll(0);

  // Rendering `nothing` first makes lit draw fresh DOM even for the template shown before.
  for (const clone of root.querySelectorAll(':scope > .js-header-clone')) clone.remove();
  render(nothing, root);
  render(template(data), root);
  showIcons(root);
  viewData.set(root, {
    page: data.page?.menu ?? undefined,
    eventname: data.fair?.content?.title ?? undefined,
  });

  screenListeners?.abort();
  screenListeners = new AbortController();
  const { signal } = screenListeners;

  fallBackBrokenImages();
  if (document.documentElement.classList.contains('body-hack')) {
    root.style.minHeight = `${window.innerHeight}px`;
  }
  Loader.hide();
  const goTop = root.querySelector<HTMLElement>('.bt-go-to-top');
  if (goTop) setupGoToTop(goTop, signal);
  swipeTabs?.(root);
  stickHeader(root, signal);
  runAfterRender();
  return true;
}

/**
 * Draws the screen on display again with fuller data, in place: what it drew stays (with the marks and
 * listeners set on it since) and only what the data adds is made. Nothing is reset and no behaviour is set
 * up again. Like `renderView`, draws nothing once the route of `ticket` is no longer the current one.
 */
export function redrawView<T extends RenderData>(
  template: ScreenTemplate<T>,
  data: T,
  ticket: RouteTicket,
): boolean {
  if (!isCurrentRoute(ticket)) return false;
  const root = getViewRoot();
  render(template(data), root);
  showIcons(root);
  return true;
}

let iconsFollowed = false;

// Icons are drawn before the screen is first styled, so that none is ever styled as a mask image.
function showIcons(root: HTMLElement): void {
  drawIcons(root);
  if (iconsFollowed) return;
  iconsFollowed = true;
  followIconClasses(root);
}

function setScroll(y: number): void {
  (document.scrollingElement ?? document.documentElement).scrollTop = y;
}

// A broken picture shows the default image, once per image and render, so a broken default is not retried.
// A picture of feed markup that came without a text alternative is taken as decoration.
function fallBackBrokenImages(): void {
  for (const img of document.querySelectorAll('img')) {
    if (!img.hasAttribute('alt')) img.alt = '';
    const previous = brokenImageHandlers.get(img);
    if (previous) img.removeEventListener('error', previous);
    const onError = () => {
      img.removeEventListener('error', onError);
      brokenImageHandlers.delete(img);
      img.src = DEFAULT_IMAGE;
    };
    brokenImageHandlers.set(img, onError);
    img.addEventListener('error', onError);
  }
}

// The placeholder takes the header's outer height. Where the browser reports sizes, it is set once the new
// screen has been laid out and before it is painted, and follows the header from then on: asking for the
// height at once would lay out the whole new screen an extra time.
function stickHeader(root: HTMLElement, signal: AbortSignal): void {
  const header = root.querySelector<HTMLElement>('.js-header');
  if (!header) return;
  const placeholder = document.createElement('div');
  placeholder.className = 'js-header-clone header-clone';
  const fitPlaceholder = () => {
    placeholder.style.height = `${header.offsetHeight}px`;
  };
  if (typeof ResizeObserver === 'function') {
    const observer = new ResizeObserver(fitPlaceholder);
    observer.observe(header);
    signal.addEventListener('abort', () => observer.disconnect());
  } else fitPlaceholder();
  header.classList.add('sticky');
  root.prepend(placeholder);
}

function documentTop(element: HTMLElement): number {
  return element.getBoundingClientRect().top + window.scrollY;
}

function setupGoToTop(button: HTMLElement, signal: AbortSignal): void {
  const gesture: { start?: { x: number; y: number }; latest?: { x: number; y: number } } = {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  signal.addEventListener('abort', () => clearTimeout(timer));

  const positionMark = () => Number.parseInt(button.dataset.positionTop ?? '', 10);
  const hideIfAbove = () => {
    if (positionMark() > window.scrollY) button.classList.remove('active');
  };
  const point = (event: TouchEvent) => {
    const touch = event.touches[0] ?? event.changedTouches[0];
    return { x: touch?.clientX ?? 0, y: touch?.clientY ?? 0 };
  };

  button.addEventListener(
    'click',
    (event) => {
      event.preventDefault();
      void Scroll.to(0)
        .animate(300)
        .then(() => button.classList.remove('active'));
    },
    { signal },
  );
  document.body.addEventListener(
    'touchstart',
    (event) => {
      if (button.dataset.positionTop === undefined) {
        button.dataset.positionTop = String(Math.round(documentTop(button) + button.offsetHeight));
      }
      gesture.start = point(event);
      gesture.latest = undefined;
    },
    { signal, passive: true },
  );
  document.body.addEventListener(
    'touchmove',
    (event) => {
      hideIfAbove();
      gesture.latest = point(event);
    },
    { signal, passive: true },
  );
  window.addEventListener('scroll', hideIfAbove, { signal, passive: true });
  document.body.addEventListener(
    'touchend',
    () => {
      const { start, latest } = gesture;
      if (!latest || !start) return;
      const travel = (100 * Math.abs(latest.y - start.y)) / window.innerHeight;
      // A finger moving down pulls the content back towards the top: offer the shortcut.
      if (travel > GO_TO_TOP_TRAVEL && latest.y > start.y) {
        if (positionMark() < window.scrollY) button.classList.add('active');
        clearTimeout(timer);
        timer = setTimeout(() => button.classList.remove('active'), GO_TO_TOP_TIMEOUT);
      } else {
        button.classList.remove('active');
      }
    },
    { signal, passive: true },
  );
}

export default renderView;
