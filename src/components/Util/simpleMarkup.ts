// Most feed texts are plain paragraphs with a little emphasis. For those the markup parser's answer is
// known exactly, so they are read here without building a document: each function below gives what the
// parser would give, or undefined for anything it can't be sure of, which then goes to the parser.

/** An element of the few that plain feed paragraphs use, holding texts and elements. */
export interface SimpleElement {
  name: string;
  children: SimpleNode[];
}

/** A text, or an element. */
export type SimpleNode = string | SimpleElement;

// Characters the parser changes or reports on the way in (NUL, carriage returns, other controls, lone
// surrogates, non-characters), and "<", which starts a tag.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it looks for
const UNSURE = /[\0-\x08\x0b-\x1f\x7f-\x9f<\ufffe\uffff]|\p{Surrogate}/u;

// The references whose reading needs no table: a few names with their ";", and numbers. An "&" that no
// letter, digit or "#" follows is an "&" as it stands.
const REFERENCE =
  /&(?:(amp|lt|gt|quot|apos|nbsp);|#([0-9]{1,7});|#[xX]([0-9a-fA-F]{1,6});|(?![A-Za-z0-9#]))/y;

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

// Code points a reference gives as they are: not NUL, a control, a surrogate or a non-character.
function isPlainCodePoint(code: number): boolean {
  return (
    code === 0x09 ||
    code === 0x0a ||
    (code >= 0x20 && code <= 0x7e) ||
    (code >= 0xa0 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfdcf) ||
    (code >= 0xfdf0 && code <= 0x10ffff && (code & 0xfffe) !== 0xfffe)
  );
}

function referenceText(named: string | undefined, decimal: string | undefined, hex: string | undefined) {
  if (named !== undefined) return NAMED[named];
  if (decimal === undefined && hex === undefined) return '&';
  const code = decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex ?? '', 16);
  return isPlainCodePoint(code) ? String.fromCodePoint(code) : undefined;
}

/**
 * The text that markup without tags reads as (its character references decoded), as the parser reads it;
 * undefined when it holds a tag, a reference of another kind or a character the parser would change.
 */
export function decodeCharacters(text: string): string | undefined {
  if (UNSURE.test(text)) return undefined;
  let at = text.indexOf('&');
  if (at < 0) return text;
  let decoded = '';
  let from = 0;
  while (at >= 0) {
    REFERENCE.lastIndex = at;
    const found = REFERENCE.exec(text);
    if (found === null) return undefined;
    const character = referenceText(found[1], found[2], found[3]);
    if (character === undefined) return undefined;
    decoded += text.slice(from, at) + character;
    from = REFERENCE.lastIndex;
    at = text.indexOf('&', from);
  }
  return decoded + text.slice(from);
}

// Emphasis that the parser nests as written when each one is closed before its container.
const INLINE = new Set(['strong', 'em', 'b', 'i', 'u']);
const TAG = /<(\/?)([A-Za-z]+)( ?\/)?>/y;

function append(parent: SimpleNode[], text: string): void {
  if (text === '') return;
  const last = parent.length - 1;
  if (typeof parent[last] === 'string') parent[last] += text;
  else parent.push(text);
}

// A tag of the subset at `at`, added to the open elements, or false when the parser would do more than
// that: a paragraph inside another element, an emphasis inside its own kind, an end tag that does not
// close the innermost open element.
function readTag(markup: string, at: number, open: SimpleElement[], root: SimpleNode[]): number | false {
  TAG.lastIndex = at;
  const found = TAG.exec(markup);
  if (found === null) return false;
  const [, closing, tagName, selfClosing] = found;
  const name = tagName.toLowerCase();
  const current = open.at(-1);
  if (closing) {
    if (selfClosing !== undefined || current?.name !== name) return false;
    open.pop();
    return TAG.lastIndex;
  }
  if (name === 'br') {
    (current?.children ?? root).push({ name, children: [] });
    return TAG.lastIndex;
  }
  if (selfClosing !== undefined) return false;
  if (name === 'p' ? open.length > 0 : !INLINE.has(name) || open.some((element) => element.name === name))
    return false;
  const element: SimpleElement = { name, children: [] };
  (current?.children ?? root).push(element);
  open.push(element);
  return TAG.lastIndex;
}

/**
 * The nodes that markup made only of paragraphs, strong, em, b, i, u and br without attributes, and of
 * texts, parses into (as in an element's content); undefined for any other markup.
 */
export function readSimpleMarkup(markup: string): SimpleNode[] | undefined {
  const root: SimpleNode[] = [];
  const open: SimpleElement[] = [];
  let from = 0;
  while (from < markup.length) {
    const at = markup.indexOf('<', from);
    const text = decodeCharacters(markup.slice(from, at < 0 ? markup.length : at));
    if (text === undefined) return undefined;
    append(open.at(-1)?.children ?? root, text);
    if (at < 0) break;
    const next = readTag(markup, at, open, root);
    if (next === false) return undefined;
    from = next;
  }
  return root;
}

/** The text content of nodes. */
export function simpleText(nodes: readonly SimpleNode[]): string {
  let text = '';
  for (const node of nodes) text += typeof node === 'string' ? node : simpleText(node.children);
  return text;
}

const ESCAPED: Record<string, string> = { '&': '&amp;', '\u00a0': '&nbsp;', '<': '&lt;', '>': '&gt;' };

/** Nodes written as markup, as an element's markup reads. */
export function writeSimpleMarkup(nodes: readonly SimpleNode[]): string {
  let markup = '';
  for (const node of nodes) {
    if (typeof node === 'string') markup += node.replace(/[&\u00a0<>]/g, (character) => ESCAPED[character]);
    else if (node.name === 'br') markup += '<br>';
    else markup += `<${node.name}>${writeSimpleMarkup(node.children)}</${node.name}>`;
  }
  return markup;
}
