/** Makes the browser lay elements out anew: hide, force a layout pass, show again. */
export function redraw(elements: Element | Iterable<Element> | null | undefined): void {
  if (!elements) return;
  const list = elements instanceof Element ? [elements] : Array.from(elements);
  for (const element of list) {
    if (!(element instanceof HTMLElement)) continue;
    const display = element.style.display;
    element.style.display = 'none';
    void element.offsetHeight;
    element.style.display = display;
  }
}
