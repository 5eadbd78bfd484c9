import * as Scroll from '../Scroll';

const LOADING_MARK = 'loading';
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows the full-screen loading overlay, then brings the page to the top once it covers the view. */
export function show(): void {
  // A newer load outlives an older one's delayed hide.
  clearTimeout(hideTimer);
  document.body.classList.add(LOADING_MARK);
  Scroll.to(0).delay(300);
}

/** Hides the overlay after `delay` milliseconds, or at once. */
export function hide(delay = 0): void {
  clearTimeout(hideTimer);
  if (delay > 0) {
    hideTimer = setTimeout(() => document.body.classList.remove(LOADING_MARK), delay);
  } else {
    document.body.classList.remove(LOADING_MARK);
  }
}

export function isShown(): boolean {
  return document.body.classList.contains(LOADING_MARK);
}

export default { show, hide, isShown };
