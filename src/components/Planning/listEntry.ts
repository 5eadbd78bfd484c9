/** What a line of a planning list shows: a route link with a mark, the title and, if given, its days. */
export interface ListLine {
  url: string;
  title: string;
  past: boolean;
  /** An extra class of the link, such as the day view's class of the entry's kind. */
  className?: string;
  /** The mark's colour; the class's colour when none. */
  color?: string;
  when?: string;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** One entry of the list under the month grid or above the day grid. */
export function listEntry(line: ListLine): HTMLLIElement {
  const link = element('a', ['planning-list-entry', 'js-route', line.className ?? ''].join(' ').trim());
  link.classList.toggle('past', line.past);
  link.setAttribute('href', line.url);
  link.title = line.title;
  const mark = element('span', 'planning-mark');
  mark.setAttribute('aria-hidden', 'true');
  if (line.color) mark.style.backgroundColor = line.color;
  const text = element('span', 'planning-list-text');
  text.append(element('span', 'planning-list-title-text', line.title));
  if (line.when) text.append(element('span', 'planning-list-when', line.when));
  const arrow = element('i', 'icon-arrow-right');
  arrow.setAttribute('aria-hidden', 'true');
  link.append(mark, text, arrow);
  const item = document.createElement('li');
  item.append(link);
  return item;
}
