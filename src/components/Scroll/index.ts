/** Scrolling of the document, used by the Loader and the go-to-top button. */

function scroller(): Element {
  return document.scrollingElement ?? document.documentElement;
}

function setScrollTop(y: number): void {
  scroller().scrollTop = y;
}

export function scrollTop(): number {
  return scroller().scrollTop;
}

// Ease-in-out: slow at both ends, fastest in the middle.
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

export interface ScrollTarget {
  /** Jumps to the target after `ms` milliseconds. */
  delay(ms?: number): void;
  /** Scrolls smoothly to the target over `duration` milliseconds; resolves when the animation ends. */
  animate(duration?: number): Promise<void>;
}

/** Remembers `y` as the scroll target. */
export function to(y = 0): ScrollTarget {
  return {
    delay(ms = 300) {
      setTimeout(() => setScrollTop(y), ms);
    },
    animate(duration = 300) {
      return new Promise<void>((resolve) => {
        const from = scrollTop();
        if (duration <= 0 || from === y || typeof requestAnimationFrame !== 'function') {
          setScrollTop(y);
          resolve();
          return;
        }
        const start = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - start) / duration);
          setScrollTop(Math.round(from + (y - from) * easeInOut(t)));
          if (t < 1) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
    },
  };
}

export default { to };
