import { holdFocus, releaseFocus } from '../Util/holdFocus';
import { loadHammer } from '../Util/loadHammer';

/** A drag moves the menu this many times less than the finger. */
export const PAN_RESISTENCE = 1.5;
/** Per cent of the menu content's width a drag must pass to close the menu. */
export const MIN_DISTANCE = 60;
/** Degrees from the horizontal beyond which a drag is not a menu drag. */
export const MIN_ANGLE = 30;

// Durations of the panel's slide and of the spring-back, with a margin: the clean-up runs even
// when no transition ends (no change to animate, or styles not loaded).
const PANEL_FALLBACK_MS = 250 + 100;
const SPRING_BACK_FALLBACK_MS = 150 + 100;

/** The values of a pan that the menu reads: distance in pixels, angle in degrees (0 right, ±180 left). */
export interface PanGesture {
  angle: number;
  distance: number;
}

export type PanEndDecision = 'close' | 'spring-back';

let pans: HammerManager | undefined;
// Counts openings and closings, so that pans still waiting for the gesture library are not attached to a
// menu that has closed or opened again since.
let panSetups = 0;

/** The offset of the content while dragging, or nothing for a drag too steep to move it. */
export function decidePanOffset(gesture: PanGesture): number | null {
  if (Math.abs(gesture.angle) > MIN_ANGLE) return null;
  return gesture.distance / PAN_RESISTENCE;
}

/** A flat drag longer than the share of the content's width closes the menu; anything else springs back. */
export function decidePanEnd(gesture: PanGesture, contentWidth: number): PanEndDecision {
  const closes =
    Math.abs(gesture.angle) < MIN_ANGLE && gesture.distance > (contentWidth * MIN_DISTANCE) / 100;
  return closes ? 'close' : 'spring-back';
}

function contentOf(panel: HTMLElement): HTMLElement | null {
  return panel.querySelector<HTMLElement>('.menu-content');
}

// Runs once, at the first transition end on the element or after the fallback time.
function afterTransition(element: HTMLElement, fallbackMs: number, done: () => void): void {
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    element.removeEventListener('transitionend', finish);
    done();
  };
  const timer = setTimeout(finish, fallbackMs);
  element.addEventListener('transitionend', finish);
}

export function onPan(panel: HTMLElement, gesture: PanGesture): void {
  const offset = decidePanOffset(gesture);
  const content = contentOf(panel);
  if (offset === null || !content) return;
  content.style.left = `${offset}px`;
}

// Brings a dragged content back to its open place.
function springBack(content: HTMLElement): void {
  content.classList.add('back');
  content.style.left = '0px';
  afterTransition(content, SPRING_BACK_FALLBACK_MS, () => {
    content.style.left = '';
    content.classList.remove('back');
  });
}

export function onPanEnd(panel: HTMLElement, gesture: PanGesture): void {
  const content = contentOf(panel);
  if (!content) return;
  if (decidePanEnd(gesture, content.offsetWidth) === 'spring-back') {
    springBack(content);
    return;
  }
  panel.classList.remove('open');
  giveBackPage();
  afterTransition(panel, PANEL_FALLBACK_MS, () => {
    content.style.left = '';
  });
}

/** A drag the browser took over ends without a decision: the menu stays open where it was. */
export function onPanCancel(panel: HTMLElement): void {
  const content = contentOf(panel);
  if (content) springBack(content);
}

function detachPans(): void {
  panSetups += 1;
  pans?.destroy();
  pans = undefined;
}

// Listeners of an earlier opening go first, whichever panel they served. The drag to close is there once
// the gesture library has loaded; the close controls work before.
async function attachPans(panel: HTMLElement): Promise<void> {
  detachPans();
  const setup = panSetups;
  const hammer = await loadHammer('Dragging the menu closed');
  if (!hammer || setup !== panSetups) return;
  const manager = new hammer.Manager(panel, {
    recognizers: [[hammer.Pan, { direction: hammer.DIRECTION_HORIZONTAL }]],
  });
  manager.on('panleft panright', (event) => onPan(panel, event));
  manager.on('panend', (event) => onPanEnd(panel, event));
  manager.on('pancancel', () => onPanCancel(panel));
  pans = manager;
}

/** Opens the menu; the focus moves to its close control and comes back to `opener` when it closes. */
export function openMenu(panel: HTMLElement, opener?: HTMLElement | null): void {
  panel.classList.add('open');
  void attachPans(panel);
  opener?.setAttribute('aria-expanded', 'true');
  holdFocus(panel, {
    opener,
    initial: panel.querySelector<HTMLElement>('#bt-menu-close'),
    onEscape: () => closeMenu(panel),
  });
}

// The menu button says the menu is closed, and the focus goes back to it.
function giveBackPage(): void {
  document.querySelector('.js-menu-open[aria-expanded]')?.setAttribute('aria-expanded', 'false');
  releaseFocus();
}

export function closeMenu(panel: HTMLElement | null): void {
  panel?.classList.remove('open');
  detachPans();
  giveBackPage();
}

function closestControl(event: Event, selector: string): HTMLElement | null {
  return event.target instanceof Element ? event.target.closest<HTMLElement>(selector) : null;
}

/** Installs the side menu's open and close handlers on the document; called once at start-up. */
export function setupMenu(): void {
  document.addEventListener('click', (event) => {
    const opener = closestControl(event, '.js-menu-open');
    if (opener) {
      event.preventDefault();
      const panel = document.querySelector<HTMLElement>('.js-menu');
      if (panel) openMenu(panel, opener);
      return;
    }
    const close = closestControl(event, '.js-menu-close');
    if (close) {
      event.preventDefault();
      closeMenu(close.closest<HTMLElement>('.js-menu') ?? document.querySelector<HTMLElement>('.js-menu'));
    }
  });
}

export default setupMenu;
