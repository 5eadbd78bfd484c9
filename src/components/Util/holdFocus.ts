/** What `holdFocus` needs to know of an open panel (the side menu, the footer's More tray). */
export interface HoldFocusOptions {
  /** The control that opened the panel; it gets the focus back when the panel closes. */
  opener?: HTMLElement | null;
  /** What takes the focus first; else the first control of the panel. */
  initial?: HTMLElement | null;
  /** Elements outside the panel that stay live, such as an overlay whose tap closes it. */
  keep?: readonly Element[];
  /** Closes the panel when Escape is pressed; it must call `releaseFocus`. */
  onEscape: () => void;
}

interface Held {
  container: HTMLElement;
  opener: HTMLElement | null;
  inerted: HTMLElement[];
  onEscape: () => void;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

let held: Held | undefined;
let listening = false;

function onKeyDown(event: KeyboardEvent): void {
  if (!held || event.key !== 'Escape') return;
  event.preventDefault();
  held.onEscape();
}

// A new screen replaces the panel: nothing is left to give the focus back to.
function onHashChange(): void {
  releaseFocus(false);
}

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('keydown', onKeyDown);
  window.addEventListener('hashchange', onHashChange);
}

/** Every element beside the path from the container up to the body, which `inert` takes out of reach. */
function outsiders(container: HTMLElement, keep: readonly Element[]): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let node: HTMLElement | null = container; node && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement?.children ?? [])) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (keep.some((kept) => kept === sibling || sibling.contains(kept))) continue;
      if (sibling.inert || sibling.tagName === 'SCRIPT') continue;
      found.push(sibling);
    }
  }
  return found;
}

/**
 * While a panel is open, the rest of the page is inert, so focus and the screen reader stay inside it; the
 * focus moves in at once and Escape closes. One panel holds the focus at a time.
 */
export function holdFocus(container: HTMLElement, options: HoldFocusOptions): void {
  releaseFocus(false);
  listen();
  const inerted = outsiders(container, options.keep ?? []);
  for (const element of inerted) element.inert = true;
  held = { container, opener: options.opener ?? null, inerted, onEscape: options.onEscape };
  const first = options.initial ?? container.querySelector<HTMLElement>(FOCUSABLE);
  first?.focus({ preventScroll: true });
}

/** Gives the page back; the focus returns to the opener when `returnFocus` and the opener is still shown. */
export function releaseFocus(returnFocus = true): void {
  const current = held;
  if (!current) return;
  held = undefined;
  for (const element of current.inerted) element.inert = false;
  if (returnFocus && current.opener?.isConnected) current.opener.focus({ preventScroll: true });
}

/** Whether `container` holds the focus now. */
export function holdsFocus(container: Element): boolean {
  return held?.container === container;
}
