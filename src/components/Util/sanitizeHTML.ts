import DOMPurify, { type Config } from 'dompurify';
import { isOutsideAddress, isWebAddress } from './outsideAddress';
import { parseMarkup } from './parseMarkup';
import {
  decodeCharacters,
  readSimpleMarkup,
  type SimpleNode,
  simpleText,
  writeSimpleMarkup,
} from './simpleMarkup';

const OPENS_OUTSIDE = /_blank/i;
// White space in the sense of these rules, no-break space included.
const BLANK = /^\s*$/;
const PLAIN_NEEDS_WORK = /[&<>\u00a0]/;
const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

// The only classes feed markup keeps: the icons the app draws. Any other class could style feed text as
// the app's own screens, or make it one of the controls that the app's document-wide handlers act on.
const FEED_CLASSES = new Set([
  'icon-external',
  'icon-arrow-right',
  'icon-fair',
  'icon-press',
  'icon-conference',
  'icon-career',
  'icon-investor',
  'icon-webinar',
  'icon-order-list',
  'icon-order-mosaic',
]);

// Feed texts are read, never filled in: no style sheets, forms or controls that could pose as the app's.
const FORBIDDEN_TAGS = [
  'style',
  'form',
  'input',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'button',
  'fieldset',
  'legend',
  'label',
  'output',
  // An image map's areas are links that no link rule below would see.
  'map',
  'area',
];

// The sanitiser's own address rule, narrowed to web, mail and phone addresses besides relative ones.
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const PURIFY_CONFIG: Config = {
  ADD_ATTR: ['target'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  // Ids could stand in for the elements the app finds by id (the share shadow, the view's sections).
  FORBID_ATTR: ['style', 'id'],
  FORBID_TAGS: FORBIDDEN_TAGS,
  // The handlers read their settings from data attributes; feed markup has no use for any.
  ALLOW_DATA_ATTR: false,
  // The container, parsed in a document that is never shown, is cleaned where it is: the sanitiser
  // needs no document of its own for each text, and its result needs no second parse.
  IN_PLACE: true,
  // Cleaning in place parses nothing, so the sanitiser needs no policy of its own for the page's types.
  TRUSTED_TYPES_POLICY: null,
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

// A private instance, so that the hooks below apply to feed texts only.
function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // Set once: reading a configuration on every call costs more than the cleaning of a short text.
  purifier.setConfig(PURIFY_CONFIG);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    keepFeedClasses(element);
    if (element.nodeName === 'A') secureTarget(element);
  });
  return purifier;
}

function keepFeedClasses(element: Element): void {
  const classes = element.getAttribute('class');
  if (classes === null) return;
  const kept = classes.split(/\s+/).filter((name) => FEED_CLASSES.has(name));
  if (kept.length === 0) element.removeAttribute('class');
  else element.setAttribute('class', kept.join(' '));
}

// A page opened in another window gets no handle on the app and no referrer.
function secureTarget(link: Element): void {
  if (link.hasAttribute('target')) link.setAttribute('rel', 'noopener noreferrer');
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

// A link keeps its place only when it leaves the app for the web, a mail or a phone call; a relative or
// scheme-less address would replace the app with another page. Every kept link opens through the app's
// external-link handler, which acts on links that open a new window.
function decorateLink(link: Element): void {
  const href = link.getAttribute('href');
  if (link.namespaceURI !== HTML_NAMESPACE || (href !== null && !isOutsideAddress(href))) {
    dropLink(link);
    return;
  }
  if (isWebAddress(href)) link.setAttribute('target', '_blank');
  const label = link.ownerDocument.createElement('span');
  label.textContent = link.textContent;
  link.replaceChildren(label, createIcon(link));
  if (href !== null) link.setAttribute('target', '_blank');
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
 * Turns a feed rich text (markup escaped into plain text) into clean markup: styles removed, links kept only
 * to web, mail and phone addresses and marked as opening inside or outside the app, blank paragraphs
 * removed, then sanitised down to what reads as text. Absent input gives "".
 */
export function sanitizeHTML(input: unknown): string {
  if (input === null || input === undefined) return '';
  const text = String(input);
  // Plain text without markup, entities or no-break spaces comes out as it went in, only trimmed.
  if (!PLAIN_NEEDS_WORK.test(text)) return text.trim();
  const unescaped = decodeCharacters(text) ?? parseMarkup(text).textContent ?? '';
  const simple = cleanSimpleMarkup(unescaped);
  if (simple !== undefined) return simple;
  const container = parseMarkup(unescaped);
  for (const element of container.querySelectorAll('[style]')) element.removeAttribute('style');
  for (const link of container.querySelectorAll('a')) decorateLink(link);
  removeBlankParagraphs(container);
  purify(container);
  trimEdges(container);
  return container.innerHTML;
}

// Plain paragraphs and emphasis without attributes, which the steps above would only rid of blank
// paragraphs and outer white space and the sanitiser would leave as they are, cleaned without a document.
// What comes out is only those elements and escaped text. Undefined for any other markup.
function cleanSimpleMarkup(markup: string): string | undefined {
  const nodes = readSimpleMarkup(markup);
  if (nodes === undefined) return undefined;
  const kept: SimpleNode[] = [];
  for (const node of nodes) {
    if (typeof node !== 'string' && node.name === 'p' && BLANK.test(simpleText(node.children))) continue;
    // A paragraph gone leaves the texts on either side next to each other.
    if (typeof node === 'string' && typeof kept.at(-1) === 'string') kept[kept.length - 1] += node;
    else kept.push(node);
  }
  if (typeof kept[0] === 'string') kept[0] = kept[0].trimStart();
  if (kept[0] === '') kept.shift();
  const last = kept.length - 1;
  if (typeof kept[last] === 'string') kept[last] = kept[last].trimEnd();
  if (kept[last] === '') kept.pop();
  return writeSimpleMarkup(kept);
}

// What the sanitiser removed may leave a paragraph blank or a link without an allowed address.
function purify(container: HTMLElement): void {
  getPurifier().sanitize(container);
  for (const link of container.querySelectorAll('a')) {
    const href = link.getAttribute('href');
    if (link.namespaceURI !== HTML_NAMESPACE || (href !== null && !isOutsideAddress(href))) dropLink(link);
  }
  removeBlankParagraphs(container);
}

/**
 * Markup that should be clean already (a stored copy of a cleaned text) held to the same rules: whatever
 * the sanitiser would not have let through is removed; clean markup comes out unchanged.
 */
export function purifyMarkup(markup: string): string {
  const container = parseMarkup(markup);
  purify(container);
  return container.innerHTML;
}

export default sanitizeHTML;
