/*
 * Mounts small pieces of markup in the page and compares the SVG shapes drawn into the icon
 * elements with the expected path data. One test covers which rule gives an icon its picture, the
 * other how a drawing follows later class changes through the observer.
 */
import { describe, expect, it } from 'vitest';
import { drawIcon, drawIcons, followIconClasses } from './drawIcons';

// The first path of each icon file, as the style sheets name them.
const FIRST_PATH = {
  fair: 'M10 12h4',
  list: 'M3 5h.01',
  plus: 'M5 12h14',
  minus: 'M5 12h14',
};

/**
 * Looks only at a drawing that is a direct child of the icon. A path gives text such as "path M5
 * 12h14"; a shape without path data gives just its tag name, because the trailing space is
 * trimmed.
 */
const shapesOf = (icon: Element | null) =>
  Array.from(icon?.querySelectorAll(':scope > svg.drawn-icon > *') ?? []).map((shape) =>
    `${shape.localName} ${shape.getAttribute('d') ?? ''}`.trim(),
  );

function mount(markup: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = markup;
  document.body.replaceChildren(root);
  return root;
}

describe('drawIcons', () => {
  it('draws each icon element once with the shapes its rule names, the later rule winning', () => {
    const root = mount(`
      <i class="icon-fair" aria-hidden="true"></i>
      <a class="js-mode-view" data-type="list"><i class="icon-order-mosaic"></i></a>
      <i class="not-an-icon"></i>
      <span class="icon-fair">text</span>`);
    drawIcons(root);
    // The second pass finds the same rule recorded for each icon and returns early, so no second
    // SVG is added.
    drawIcons(root);
    const [fair, modeSwitch, other] = root.querySelectorAll('i');
    expect(fair?.querySelectorAll('svg')).toHaveLength(1);
    expect(shapesOf(fair ?? null)[0]).toBe(`path ${FIRST_PATH.fair}`);
    expect(fair?.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    // The mode switch shows the picture of its own type, whatever its icon class.
    expect(shapesOf(modeSwitch ?? null)[0]).toBe(`path ${FIRST_PATH.list}`);
    expect(other?.children).toHaveLength(0);
    expect(root.querySelector('span')?.children).toHaveLength(0);
  });

  it('follows a class change: another icon is drawn anew, a class that names none takes the drawing away', async () => {
    const root = mount('<i class="icon-plus"></i>');
    const icon = root.querySelector('i') as HTMLElement;
    drawIcons(root);
    const observer = followIconClasses(root);
    // Mutation observers report in a microtask, so a zero timeout resolves only after the redraw
    // has happened.
    const settle = () => new Promise((resolve) => setTimeout(resolve));
    icon.classList.replace('icon-plus', 'icon-minus');
    await settle();
    expect(icon.querySelectorAll('svg')).toHaveLength(1);
    // Plus and minus begin with the same path, so the whole list is compared and not just its
    // first entry.
    expect(shapesOf(icon)).toEqual([`path ${FIRST_PATH.minus}`]);
    icon.className = 'plain';
    await settle();
    expect(icon.children).toHaveLength(0);
    observer.disconnect();
    drawIcon(icon);
    expect(icon.children).toHaveLength(0);
  });
});
