import { ICON_RULES } from 'virtual:icon-shapes';

const SVG_NS = 'http://www.w3.org/2000/svg';
const ICONS = 'i[class^="icon-"], i[class*=" icon-"]';
const SHAPE_CLASS = 'drawn-icon';
const CLASS_RULE = /^\.(icon-[\w-]+)$/;

// Rules that name one icon class are looked up by that class; the others are matched.
const byClass = new Map<string, number>();
const matched: number[] = [];
ICON_RULES.forEach((rule, index) => {
  const name = CLASS_RULE.exec(rule.selector)?.[1];
  if (name) byClass.set(name, index);
  else matched.push(index);
});

const drawings = new Map<number, SVGSVGElement>();
const drawnWith = new WeakMap<Element, number>();

/** The rule that gives the icon its picture: of those that apply, the one the style sheets put last. */
function ruleOf(icon: Element): number | undefined {
  let found: number | undefined;
  for (const name of icon.classList) {
    const index = byClass.get(name);
    if (index !== undefined && (found === undefined || index > found)) found = index;
  }
  for (const index of matched) {
    if (found !== undefined && index < found) continue;
    const rule = ICON_RULES[index];
    if (rule && icon.matches(rule.selector)) found = index;
  }
  return found;
}

function drawingOf(index: number): SVGSVGElement {
  const known = drawings.get(index);
  if (known) return known;
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', SHAPE_CLASS);
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  for (const [tag, attributes] of ICON_RULES[index]?.shapes ?? []) {
    const shape = document.createElementNS(SVG_NS, tag);
    for (const [name, value] of Object.entries(attributes)) shape.setAttribute(name, value);
    svg.append(shape);
  }
  drawings.set(index, svg);
  return svg;
}

/**
 * Draws an icon element's picture as inline SVG inside it, or takes the drawing away when its classes no
 * longer name an icon. An icon painted as a mask image costs far more to style and paint than the same
 * shapes in the page, above all the first time each picture is shown; an icon left undrawn keeps its mask.
 */
export function drawIcon(icon: Element): void {
  const index = ruleOf(icon);
  if (index === drawnWith.get(icon)) return;
  const old = Array.from(icon.children).find((child) => child.classList.contains(SHAPE_CLASS));
  if (index === undefined) {
    old?.remove();
    drawnWith.delete(icon);
    return;
  }
  const drawing = drawingOf(index).cloneNode(true);
  if (old) old.replaceWith(drawing);
  else icon.append(drawing);
  drawnWith.set(icon, index);
}

/** Draws every icon element inside `root`. */
export function drawIcons(root: ParentNode): void {
  for (const icon of root.querySelectorAll(ICONS)) drawIcon(icon);
}

/** Keeps the drawings inside `root` in step with the icon classes that change after a render. */
export function followIconClasses(root: Node): MutationObserver {
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target;
      if (target instanceof Element && target.localName === 'i') drawIcon(target);
    }
  });
  observer.observe(root, { subtree: true, attributes: true, attributeFilter: ['class'] });
  return observer;
}
