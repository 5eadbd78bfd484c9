import DOMPurify, { type Config } from 'dompurify';
import { parseMarkup } from './parseMarkup';

const OPENS_OUTSIDE = /_blank/i;
const WEB_ADDRESS = /^http/i;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
// White space in the sense of these rules, no-break space included.
const BLANK = /^\s*$/;
const PLAIN_NEEDS_WORK = /[&<>\u00a0]/;

// Targets that keep the page in the app's own window.
const SAME_WINDOW = /^(?:_self|_parent|_top)?$/i;
// The sanitiser's own address rule, narrowed to web, mail and phone addresses besides relative ones.
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const PURIFY_CONFIG: Config = {
  ADD_ATTR: ['target'],
  FORBID_ATTR: ['style'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  // The container, parsed in a document that is never shown, is cleaned where it is: the sanitiser
  // needs no document of its own for each text, and its result needs no second parse.
  IN_PLACE: true,
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

// A private instance, so that the link hook below applies to feed texts only.
function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // Set once: reading a configuration on every call costs more than the cleaning of a short text.
  purifier.setConfig(PURIFY_CONFIG);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') secureTarget(node as Element);
  });
  return purifier;
}

// A page opened in another window gets no handle on the app and no referrer.
function secureTarget(link: Element): void {
  const target = link.getAttribute('target');
  if (target !== null && !SAME_WINDOW.test(target.trim())) link.setAttribute('rel', 'noopener noreferrer');
}

// Browsers ignore tabs and line breaks anywhere in an address and control characters around it.
function normalizeAddress(href: string): string {
  let start = 0;
  while (start < href.length && href.charCodeAt(start) <= 0x20) start += 1;
  return href.slice(start).replace(/[\t\n\r]/g, '');
}

function hasAllowedScheme(href: string | null): boolean {
  if (href === null) return true;
  const scheme = SCHEME.exec(normalizeAddress(href))?.[1];
  return scheme === undefined || ALLOWED_SCHEMES.has(scheme.toLowerCase());
}

function dropLink(link: Element): void {
  link.replaceWith(link.ownerDocument.createTextNode(link.textContent ?? ''));
}

function createIcon(link: Element): HTMLSpanElement {
  const icon = link.ownerDocument.createElement('span');
  icon.className = OPENS_OUTSIDE.test(link.getAttribute('target') ?? '')
    ? 'icon-external'
    : 'icon-arrow-right';
  icon.setAttribute('aria-hidden', 'true');
  return icon;
}

function decorateLink(link: Element): void {
  const href = link.getAttribute('href');
  if (!hasAllowedScheme(href)) {
    dropLink(link);
    return;
  }
  if (href !== null && WEB_ADDRESS.test(normalizeAddress(href))) link.setAttribute('target', '_blank');
  const label = link.ownerDocument.createElement('span');
  label.textContent = link.textContent;
  link.replaceChildren(label, createIcon(link));
}

function removeBlankParagraphs(container: HTMLElement): void {
  for (const paragraph of container.querySelectorAll('p')) {
    if (BLANK.test(paragraph.textContent ?? '')) paragraph.remove();
  }
}

// Trimmed on the nodes, not the markup, where a no-break space is already written as an entity.
function trimEdges(container: HTMLElement): void {
  for (let node = container.firstChild; node?.nodeType === Node.TEXT_NODE; node = container.firstChild) {
    node.textContent = (node.textContent ?? '').trimStart();
    if (node.textContent !== '') break;
    node.remove();
  }
  for (let node = container.lastChild; node?.nodeType === Node.TEXT_NODE; node = container.lastChild) {
    node.textContent = (node.textContent ?? '').trimEnd();
    if (node.textContent !== '') break;
    node.remove();
  }
}

/**
 * Turns a feed rich text (markup escaped into plain text) into clean markup: styles removed, links marked
 * as opening inside or outside the app, blank paragraphs removed, then sanitised. Absent input gives "".
 */
export function sanitizeHTML(input: unknown): string {
  if (input === null || input === undefined) return '';
  const text = String(input);
  // Plain text without markup, entities or no-break spaces comes out as it went in, only trimmed.
  if (!PLAIN_NEEDS_WORK.test(text)) return text.trim();
  const unescaped = parseMarkup(text).textContent ?? '';
  const container = parseMarkup(unescaped);
  for (const element of container.querySelectorAll('[style]')) element.removeAttribute('style');
  for (const link of container.querySelectorAll('a')) decorateLink(link);
  removeBlankParagraphs(container);
  getPurifier().sanitize(container);
  // What the sanitiser removed may leave a paragraph blank or a link without an allowed address.
  const result = container;
  for (const link of result.querySelectorAll('a')) {
    if (!hasAllowedScheme(link.getAttribute('href'))) dropLink(link);
  }
  removeBlankParagraphs(result);
  trimEdges(result);
  return result.innerHTML;
}

export default sanitizeHTML;
