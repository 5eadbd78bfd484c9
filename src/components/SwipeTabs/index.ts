import { loadHammer } from '../Util/loadHammer';
import { useSwipeTabs } from '../Util/renderView';

/** Share of the list's width, in per cent, that a swipe must travel to switch tabs. */
export const MIN_SWIPE_SHARE = 30;
const PAN_THRESHOLD = 10;

// The recognizer of the screen on display: it also listens on the window, so it goes with the next render.
let swipes: HammerManager | undefined;
// Counts the set-ups, so that one still waiting for the gesture library gives way to a later render's.
let setups = 0;

export type SwipeDirection = 'left' | 'right';
export type SwipeStep = 'previous' | 'next';

/** What a finished pan says: its direction (if known), distance in pixels and angle in degrees. */
export interface SwipeGesture {
  direction?: SwipeDirection;
  distance: number;
  angle: number;
}

/** Which way a finished pan moves through the tabs, if it moves at all. */
export function decideSwipe(gesture: SwipeGesture, listWidth: number): SwipeStep | null {
  if (!gesture.direction || gesture.distance < (listWidth * MIN_SWIPE_SHARE) / 100) return null;
  const angle = Math.abs(gesture.angle);
  if (gesture.direction === 'left' && angle > 150 && angle <= 180) return 'previous';
  if (gesture.direction === 'right' && angle >= 0 && angle < 30) return 'next';
  return null;
}

function groupOf(tab: Element, tabs: readonly HTMLElement[]): HTMLElement[] {
  return tabs.filter((other) => other.parentElement === tab.parentElement);
}

/**
 * The tabs a step selects: for each active tab its neighbour in its group, or, when any active tab is
 * already at its group's end, the tab at the other end of all tabs.
 */
export function pickTabs(step: SwipeStep, tabs: readonly HTMLElement[]): HTMLElement[] {
  const active = tabs.filter((tab) => tab.classList.contains('active'));
  const neighbours: HTMLElement[] = [];
  for (const tab of active) {
    const group = groupOf(tab, tabs);
    const neighbour = group[group.indexOf(tab) + (step === 'next' ? 1 : -1)];
    if (!neighbour) {
      const wrapped = step === 'next' ? tabs[0] : tabs[tabs.length - 1];
      return wrapped ? [wrapped] : [];
    }
    neighbours.push(neighbour);
  }
  return neighbours;
}

function directionOf(hammer: HammerStatic, direction: number): SwipeDirection | undefined {
  if (direction === hammer.DIRECTION_LEFT) return 'left';
  if (direction === hammer.DIRECTION_RIGHT) return 'right';
  return undefined;
}

/** Switches the home tabs for a finished pan over the list. */
export function onSwipeEnd(list: HTMLElement, gesture: SwipeGesture): void {
  const step = decideSwipe(gesture, list.offsetWidth);
  if (!step) return;
  const tabs = Array.from(document.querySelectorAll<HTMLElement>('.js-home-header .js-tab'));
  for (const tab of pickTabs(step, tabs)) {
    tab.click();
    tab.focus();
  }
}

/**
 * Lets a horizontal swipe over the home event list switch tabs; screens without the list get nothing. The
 * swipe is there once the gesture library has loaded; the tabs can be tapped before.
 */
export async function SwipeTabs(): Promise<void> {
  setups += 1;
  const setup = setups;
  swipes?.destroy();
  swipes = undefined;
  const list = document.querySelector<HTMLElement>('.js-events');
  if (!list) return;
  const hammer = await loadHammer('Swiping between the tabs');
  // Another screen was drawn while the library loaded: it set up its own.
  if (!hammer || setup !== setups || !list.isConnected) return;
  const manager = new hammer.Manager(list, {
    recognizers: [[hammer.Pan, { direction: hammer.DIRECTION_HORIZONTAL, threshold: PAN_THRESHOLD }]],
  });
  manager.on('panend', (event) =>
    onSwipeEnd(list, {
      direction: directionOf(hammer, event.direction),
      distance: event.distance,
      angle: event.angle,
    }),
  );
  swipes = manager;
}

// Every render sets the swipe up on the screen it drew.
useSwipeTabs(() => void SwipeTabs());

export default SwipeTabs;
