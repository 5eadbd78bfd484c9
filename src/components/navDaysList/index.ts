const SHADE_DELAY_MS = 500;
const EDGE_PX = 5;

export interface ShadeState {
  before: boolean;
  after: boolean;
}

/** Where the bar starts: its day links centred, shifted by half the first link. */
export function computeStartScroll(linkWidths: readonly number[], barWidth: number): number {
  const total = linkWidths.reduce((sum, width) => sum + width, 0);
  return (total - barWidth) / 2 + (linkWidths[0] ?? 0) / 2;
}

/** A shade shows while more days lie beyond its end of the bar. */
export function decideShades(scrollLeft: number, innerWidth: number, scrollWidth: number): ShadeState {
  return {
    before: scrollLeft > EDGE_PX,
    after: scrollLeft + innerWidth < scrollWidth - EDGE_PX,
  };
}

// The outer width with margins, as the bar's layout spends it.
function outerWidth(element: Element): number {
  const style = getComputedStyle(element);
  const margins = (Number.parseFloat(style.marginLeft) || 0) + (Number.parseFloat(style.marginRight) || 0);
  return (element as HTMLElement).offsetWidth + margins;
}

function showShades(bar: Element, nav: HTMLElement): void {
  const shades = decideShades(nav.scrollLeft, nav.clientWidth, nav.scrollWidth);
  bar.querySelector('.before')?.classList.toggle('visible', shades.before);
  bar.querySelector('.after')?.classList.toggle('visible', shades.after);
}

/** Centres a day bar on its days and keeps its end shades in step with its scrolling. */
export function navDaysList(selector: string): void {
  const bar = document.querySelector(selector);
  const nav = bar?.querySelector<HTMLElement>('nav, ul');
  if (!bar || !nav) return;
  const links = Array.from(bar.querySelectorAll('a'));
  nav.scrollLeft = computeStartScroll(links.map(outerWidth), outerWidth(bar));
  nav.addEventListener('scroll', () => showShades(bar, nav), { passive: true });
  // The starting position shows its shades at once, whether or not the browser reports a scroll.
  showShades(bar, nav);
  setTimeout(() => {
    for (const shade of bar.querySelectorAll('.before, .after')) shade.classList.add('transition');
  }, SHADE_DELAY_MS);
}

export default navDaysList;
