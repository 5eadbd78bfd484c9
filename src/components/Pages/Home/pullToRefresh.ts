import { userAgent } from '../../../platform/device';
import { restrictNumber } from '../../Util/restrictNumber';

/** The furthest the list follows the finger, in pixels. */
export const MAX_PULL = 120;
/** How far the finger must pull the list down for a refresh, in pixels. */
export const REFRESH_PULL = 119;
// Android 4's web view scrolls away under the finger unless the first pixels of a pull are held.
const ANDROID_4_HOLD = 25;

/** Android 4: "Android 4." and three to five digits, plus signs or dots, in any letter case. */
export function isAndroid4(agent: string): boolean {
  return /android 4\.[\d+.]{3,5}/i.test(agent);
}

interface PullPoint {
  pageY: number;
  clientY: number;
}

interface PullGesture {
  start?: PullPoint & { time: number; scrollY: number };
  move?: PullPoint;
}

export interface PullToRefreshOptions {
  /** The element that listens to the finger. */
  wrapper: HTMLElement;
  /** The element shifted down by the pull. */
  section: HTMLElement;
  /** Runs the refresh; the shift stays until it settles. */
  refresh: () => Promise<unknown>;
}

const PULLING = 'pulling';
const REFRESHING = 'refreshing';

function readPoint(event: TouchEvent): PullPoint | undefined {
  const touch = event.touches[0] ?? event.changedTouches[0];
  return touch ? { pageY: touch.pageY, clientY: touch.clientY } : undefined;
}

function setShift(section: HTMLElement, pixels: number): void {
  section.style.transform = pixels > 0 ? `translate3d(0, ${pixels}px, 0)` : '';
  // The loader above the list reads how far the pull has gone.
  section.parentElement?.style.setProperty('--pull', String(pixels / MAX_PULL));
}

/** Removes a pull's shift from the list. */
export function clearShift(section: HTMLElement): void {
  section.style.transform = '';
  section.parentElement?.style.removeProperty('--pull');
  section.classList.remove(PULLING, REFRESHING);
  section.ownerDocument.getElementById('js-pull-to-refresh-loader')?.classList.remove(REFRESHING);
}

let refreshing = false;

/** Lets a downward pull from the top of the page refresh the list; the listeners go with the wrapper. */
export function setupPullToRefresh({ wrapper, section, refresh }: PullToRefreshOptions): void {
  const android4 = isAndroid4(userAgent());
  const gesture: PullGesture = {};
  const pulledDown = () =>
    gesture.start && gesture.move && gesture.move.pageY > gesture.start.pageY && gesture.start.scrollY === 0;

  wrapper.addEventListener(
    'touchstart',
    (event) => {
      const point = readPoint(event);
      if (!point) return;
      gesture.start = { ...point, time: Date.now(), scrollY: window.scrollY };
      gesture.move = undefined;
    },
    { passive: true },
  );

  wrapper.addEventListener(
    'touchmove',
    (event) => {
      const point = readPoint(event);
      if (!point) return;
      gesture.move = point;
      if (refreshing || !pulledDown() || !gesture.start) return;
      if (android4 && point.clientY - gesture.start.clientY < ANDROID_4_HOLD) event.preventDefault();
      section.classList.add(PULLING);
      setShift(section, restrictNumber(point.pageY - gesture.start.pageY, 0, MAX_PULL));
    },
    // Only Android 4 needs to hold the platform's own handling of the move.
    { passive: !android4 },
  );

  wrapper.addEventListener(
    'touchend',
    () => {
      const { start, move } = gesture;
      gesture.move = undefined;
      if (refreshing) return;
      section.classList.remove(PULLING);
      if (!start || !move || start.scrollY !== 0 || move.pageY - start.pageY < REFRESH_PULL) {
        clearShift(section);
        return;
      }
      refreshing = true;
      section.classList.add(REFRESHING);
      wrapper.ownerDocument.getElementById('js-pull-to-refresh-loader')?.classList.add(REFRESHING);
      setShift(section, MAX_PULL);
      refresh()
        .catch((error: unknown) => console.error('The list could not be refreshed.', error))
        .finally(() => {
          refreshing = false;
          clearShift(section);
        });
    },
    { passive: true },
  );

  // A touch the system takes away (a call, a gesture of its own) refreshes nothing; the list springs back.
  wrapper.addEventListener(
    'touchcancel',
    () => {
      gesture.move = undefined;
      if (refreshing) return;
      section.classList.remove(PULLING);
      clearShift(section);
    },
    { passive: true },
  );
}

/** Whether a refresh is running; for tests. */
export function isRefreshing(): boolean {
  return refreshing;
}
