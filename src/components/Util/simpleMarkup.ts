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

// The references read here: names with their ";" (those of the list below), and numbers. An "&" that no
// letter, digit or "#" follows, or one letter or digit alone (no name is that short), as in "Q&A" or
// "R&D", is an "&" as it stands; any other is left to the parser.
const REFERENCE =
  /&(?:([A-Za-z][A-Za-z0-9]{1,7});|#([0-9]{1,7});|#[xX]([0-9a-fA-F]{1,6});|(?![A-Za-z0-9#])|(?=[A-Za-z0-9](?![A-Za-z0-9;])))/y;

// Names end at their ";", so a name of this list with its ";" always reads as its character.
const NAMED = new Map<string, string>([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', '\u00a0'],
  ['ensp', '\u2002'],
  ['emsp', '\u2003'],
  ['thinsp', '\u2009'],
  ['shy', '\u00ad'],
  ['ndash', '\u2013'],
  ['mdash', '\u2014'],
  ['hellip', '\u2026'],
  ['lsquo', '\u2018'],
  ['rsquo', '\u2019'],
  ['sbquo', '\u201a'],
  ['ldquo', '\u201c'],
  ['rdquo', '\u201d'],
  ['bdquo', '\u201e'],
  ['laquo', '\u00ab'],
  ['raquo', '\u00bb'],
  ['bull', '\u2022'],
  ['middot', '\u00b7'],
  ['euro', '\u20ac'],
  ['pound', '\u00a3'],
  ['yen', '\u00a5'],
  ['cent', '\u00a2'],
  ['copy', '\u00a9'],
  ['reg', '\u00ae'],
  ['trade', '\u2122'],
  ['deg', '\u00b0'],
  ['times', '\u00d7'],
  ['divide', '\u00f7'],
  ['plusmn', '\u00b1'],
  ['micro', '\u00b5'],
  ['sup2', '\u00b2'],
  ['sup3', '\u00b3'],
  ['frac12', '\u00bd'],
  ['sect', '\u00a7'],
  ['para', '\u00b6'],
  ['auml', '\u00e4'],
  ['ouml', '\u00f6'],
  ['uuml', '\u00fc'],
  ['Auml', '\u00c4'],
  ['Ouml', '\u00d6'],
  ['Uuml', '\u00dc'],
  ['szlig', '\u00df'],
  ['aacute', '\u00e1'],
  ['agrave', '\u00e0'],
  ['acirc', '\u00e2'],
  ['eacute', '\u00e9'],
  ['egrave', '\u00e8'],
  ['ecirc', '\u00ea'],
  ['iacute', '\u00ed'],
  ['oacute', '\u00f3'],
  ['uacute', '\u00fa'],
  ['ccedil', '\u00e7'],
  ['ntilde', '\u00f1'],
  ['Eacute', '\u00c9'],
]);

/** The names of the character references read without the parser. */
export const KNOWN_REFERENCES: readonly string[] = [...NAMED.keys()];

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
  if (named !== undefined) return NAMED.get(named);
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
