import Hammer from 'hammerjs';
import { restrictNumber } from '../Util/restrictNumber';

export { type CarouselSlide, carousel } from './template';

/** Milliseconds between two automatic steps. */
export const AUTO_ADVANCE_MS = 5000;
/** Per cent of the container's width a drag must pass to move to the neighbouring pane. */
export const SWIPE_THRESHOLD = 20;
/** Pixels a finger moves before a drag counts as a pan. */
export const PAN_THRESHOLD = 10;

/** Marks of the markup a carousel runs on. */
export const CAROUSEL_CLASS = 'js-carousel';
export const PAGINATION_CLASS = 'js-carousel-pagination';
export const PANE_CLASS = 'carousel-pane';

/** The values of a pan gesture that the carousel reads. */
export interface CarouselPan {
  type: string;
  /** Horizontal movement in pixels since the pan began; negative to the left. */
  deltaX: number;
}

const running = new Map<HTMLElement, Carousel>();
let viewWatcher: MutationObserver | undefined;

/**
 * One gallery: panes side by side in a container, one in view, with a pagination list that marks it.
 * It starts when constructed and runs until `destroy`.
 */
export class Carousel {
  readonly container: HTMLElement;
  readonly panes: HTMLElement[];
  readonly carousel: HTMLElement | null;
  readonly carouselItems: HTMLElement[];
  containerSize: number;
  currentIndex = 0;
  interval: ReturnType<typeof setInterval> | undefined;

  private readonly hammer: HammerManager;
  private readonly imageListeners = new AbortController();
  private destroyed = false;

  constructor(container: HTMLElement, pagination: HTMLElement | null) {
    this.container = container;
    this.carousel = pagination;
    this.panes = Array.from(container.children).filter(
      (child): child is HTMLElement => child instanceof HTMLElement && child.classList.contains(PANE_CLASS),
    );
    this.carouselItems = pagination
      ? Array.from(pagination.children).filter((child): child is HTMLElement => child instanceof HTMLElement)
      : [];
    this.containerSize = container.offsetWidth;

    running.get(container)?.destroy();
    running.set(container, this);

    this.watchImages();
    // Placed without animation, so that the panes don't fly in; every later move animates.
    this.show(0, 0, false);
    container.classList.add('carousel-ready');
    requestAnimationFrame(() => {
      if (!this.destroyed) container.classList.add('animate');
    });
    this.setInterval();

    this.hammer = new Hammer.Manager(container, {
      recognizers: [[Hammer.Pan, { direction: Hammer.DIRECTION_HORIZONTAL, threshold: PAN_THRESHOLD }]],
    });
    this.hammer.on('panstart panmove panend pancancel', (event) => this.onPan(event));
  }

  /** Stops the auto-advance. */
  clearInterval(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  /** (Re)starts the auto-advance: the next step comes a full period from now. */
  setInterval(): void {
    this.clearInterval();
    if (this.destroyed || this.panes.length < 2) return;
    this.interval = setInterval(() => this.advance(), AUTO_ADVANCE_MS);
  }

  /** Puts pane `index` (clamped) in view, shifted by `offset` per cent of the width. */
  show(index: number, offset = 0, animate = true): void {
    const last = Math.max(this.panes.length - 1, 0);
    this.currentIndex = restrictNumber(Math.trunc(index), 0, last);
    this.container.classList.toggle('animate', animate);
    this.panes.forEach((pane, position) => {
      const shift = (position - this.currentIndex) * 100 + offset;
      // In per cent of the pane, which is as wide as the container: the same place as in pixels,
      // and still right after the window is turned.
      pane.style.transform = `translate3d(${shift}%, 0, 0)`;
      pane.setAttribute('aria-hidden', String(position !== this.currentIndex));
    });
    const height = this.currentImage()?.offsetHeight ?? 0;
    if (height > 0) this.setContainerHeight(height);
    this.updatePagination(this.currentIndex);
  }

  /** Marks only the pagination entry of `index` active. */
  updatePagination(index: number): void {
    this.carouselItems.forEach((item, position) => {
      item.classList.toggle('active', position === index);
    });
  }

  /** Follows a horizontal pan; at its end moves one pane when the drag passed the threshold. */
  onPan(event: CarouselPan): void {
    // Every touch restarts the wait, so no step follows sooner than a full period after the finger.
    this.setInterval();
    if (this.containerSize <= 0) this.containerSize = this.container.offsetWidth;
    const width = this.containerSize > 0 ? this.containerSize : 1;
    const offset = (100 * event.deltaX) / width;
    if (event.type === 'panend') {
      if (Math.abs(offset) > SWIPE_THRESHOLD) {
        this.show(this.currentIndex + (offset < 0 ? 1 : -1), 0, true);
      } else {
        this.show(this.currentIndex, 0, true);
      }
      return;
    }
    if (event.type === 'pancancel') {
      this.show(this.currentIndex, 0, true);
      return;
    }
    this.show(this.currentIndex, offset, false);
  }

  showLoader(): void {
    this.container.classList.add('loading');
  }

  hideLoader(): void {
    this.container.classList.remove('loading');
  }

  setContainerHeight(height: number): void {
    this.container.style.height = `${height}px`;
  }

  /** Stops the timer and the gesture listeners; the markup stays as it is. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.clearInterval();
    this.hammer.destroy();
    this.imageListeners.abort();
    if (running.get(this.container) === this) running.delete(this.container);
  }

  get isRunning(): boolean {
    return !this.destroyed;
  }

  private advance(): void {
    // A carousel whose screen was replaced keeps no timer.
    if (!this.container.isConnected) {
      this.destroy();
      return;
    }
    const count = this.carouselItems.length || this.panes.length;
    this.show((this.currentIndex + 1) % count, 0, true);
  }

  private currentImage(): HTMLImageElement | null {
    return this.panes[this.currentIndex]?.querySelector('img') ?? null;
  }

  // The container takes the height of the image in view, which is known only once it has loaded.
  private watchImages(): void {
    const { signal } = this.imageListeners;
    const first = this.panes[0]?.querySelector('img');
    if (first && !first.complete) {
      this.showLoader();
      const done = () => this.hideLoader();
      first.addEventListener('load', done, { once: true, signal });
      first.addEventListener('error', done, { once: true, signal });
    }
    this.panes.forEach((pane, position) => {
      const image = pane.querySelector('img');
      image?.addEventListener(
        'load',
        () => {
          if (position !== this.currentIndex) return;
          const height = image.offsetHeight;
          if (height > 0) this.setContainerHeight(height);
        },
        { signal },
      );
    });
    window.addEventListener(
      'resize',
      () => {
        this.containerSize = this.container.offsetWidth;
        const height = this.currentImage()?.offsetHeight ?? 0;
        if (height > 0) this.setContainerHeight(height);
      },
      { signal, passive: true },
    );
  }
}

function paginationOf(container: HTMLElement): HTMLElement | null {
  for (let next = container.nextElementSibling; next; next = next.nextElementSibling) {
    if (next.classList.contains(PAGINATION_CLASS)) return next as HTMLElement;
    if (next.classList.contains(CAROUSEL_CLASS)) break;
  }
  return null;
}

// Each render of the view root replaces its children: carousels left outside the page stop at once.
function watchViewRoot(): void {
  if (viewWatcher) return;
  const view = document.getElementById('js-view');
  if (!view) return;
  viewWatcher = new MutationObserver(() => stopDetachedCarousels());
  viewWatcher.observe(view, { childList: true });
}

/** Stops the carousels whose markup is no longer in the page. */
export function stopDetachedCarousels(): void {
  for (const item of [...running.values()]) {
    if (!item.container.isConnected) item.destroy();
  }
}

/**
 * Starts a carousel on every gallery inside `root`, each with the pagination list that follows it.
 * A gallery that already runs one starts afresh.
 */
export function startCarousels(root: ParentNode = document): Carousel[] {
  watchViewRoot();
  stopDetachedCarousels();
  return Array.from(
    root.querySelectorAll<HTMLElement>(`.${CAROUSEL_CLASS}`),
    (container) => new Carousel(container, paginationOf(container)),
  );
}

/** Stops every running carousel, or those inside `root`. */
export function stopCarousels(root?: ParentNode): void {
  for (const item of [...running.values()]) {
    if (!root || root.contains(item.container)) item.destroy();
  }
}

/** The carousels that run now. */
export function runningCarousels(): Carousel[] {
  return [...running.values()];
}

export default Carousel;
