import { parseMarkup } from './parseMarkup';

// A mail address, or a phone number written internationally ("+49 89 5550 1000") or after a phone label.
const CONTACT =
  /([\w.+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)|(\+\d[\d ()/.-]{5,}\d)|((?:Telephone|Phone|Tel\.?|Mobile|Hotline)\s*:?\s*)([\d(][\d ()/.-]{5,}\d)/gi;

function contactLink(doc: Document, text: string, href: string): HTMLAnchorElement {
  const link = doc.createElement('a');
  link.href = href;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.className = 'contact-link';
  link.textContent = text;
  return link;
}

// The nodes a text becomes: its plain parts and a link for each contact in it; null when it has none.
function splitText(doc: Document, text: string): Node[] | null {
  const parts: Node[] = [];
  let last = 0;
  for (const match of text.matchAll(CONTACT)) {
    const [whole, mail, international, label, labelled] = match;
    const start = match.index ?? 0;
    const number = international ?? labelled;
    parts.push(doc.createTextNode(text.slice(last, start) + (label ?? '')));
    if (mail) parts.push(contactLink(doc, mail, `mailto:${mail}`));
    else if (number) parts.push(contactLink(doc, number, `tel:${number.replace(/[^\d+]/g, '')}`));
    last = start + whole.length;
  }
  if (parts.length === 0) return null;
  parts.push(doc.createTextNode(text.slice(last)));
  return parts;
}

/**
 * Cleaned markup with its plain-text phone numbers and mail addresses made into tel: and mailto: links;
 * text inside links stays as it is. The markup is worked on in an inert document.
 */
export function linkContacts(markup: string): string {
  if (!/@|\d{3}/.test(markup)) return markup;
  const container = parseMarkup(markup);
  const doc = container.ownerDocument;
  const walker = doc.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement?.closest('a')) texts.push(node as Text);
  }
  let changed = false;
  for (const text of texts) {
    const parts = splitText(doc, text.data);
    if (!parts) continue;
    text.replaceWith(...parts);
    changed = true;
  }
  return changed ? container.innerHTML : markup;
}

export default linkContacts;
