/*
 * Checks which feed markup survives cleaning, which is rewritten and which disappears. Most cases
 * are escaped the way the feed escapes its texts, so they have to be decoded before they are
 * parsed; the rest hand over raw markup, plain text or absent values directly. Results are
 * compared as exact strings, or read back into a fragment where single links matter. A marker on
 * the window shows whether markup ran, and is deleted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sanitizeHTML } from './sanitizeHTML';

// The feed escapes its markup into plain text; so do the cases, to read like the feed.
const escapeMarkup = (markup: string) =>
  markup.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
/**
 * An entity is decoded twice: a case's &nbsp; is sent as &amp;nbsp;, comes back as &nbsp; when the
 * text is unescaped, and becomes the character only when the markup is read.
 */
const clean = (markup: string) => sanitizeHTML(escapeMarkup(markup));

const EXTERNAL = '<span class="icon-external" aria-hidden="true"></span>';
/**
 * Mail, phone and address-less links get the arrow because the icon is chosen before their target
 * becomes _blank. Web links are given that target first, so they get the external icon.
 */
const ARROW = '<span class="icon-arrow-right" aria-hidden="true"></span>';

/**
 * Content of a template element is inert: scripts don't run and images don't load, so reading a
 * result back can't set the marker.
 */
function parse(markup: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content;
}

describe('sanitizeHTML', () => {
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>).feedRan;
  });

  it.each([
    ['a paragraph and a blank one', '<p>Hello</p><p> </p>', '<p>Hello</p>'],
    ['a spacer paragraph of no-break spaces', '<p>&nbsp;&nbsp;</p><p>Text</p>', '<p>Text</p>'],
    ['a paragraph holding only an image', '<p><img src="a.jpg"></p><p>Text</p>', '<p>Text</p>'],
    ['white space around the markup', '\n  <p>Text</p> \u00a0\n', '<p>Text</p>'],
    ['styles', '<p style="color:red">A <b style="font-weight:100">b</b></p>', '<p>A <b>b</b></p>'],
    [
      'a link to a web address',
      '<a href="https://korvath.example/a">Site</a>',
      `<a href="https://korvath.example/a" target="_blank" rel="noopener noreferrer"><span>Site</span>${EXTERNAL}</a>`,
    ],
    [
      'a link to an upper-case web address, holding markup',
      '<a href="HTTP://korvath.example">The <b>site</b></a>',
      `<a href="HTTP://korvath.example" target="_blank" rel="noopener noreferrer"><span>The site</span>${EXTERNAL}</a>`,
    ],
    [
      'a mail link, opened through the external-link handler',
      '<a href="mailto:info@korvath.example">Mail</a>',
      `<a href="mailto:info@korvath.example" target="_blank" rel="noopener noreferrer"><span>Mail</span>${ARROW}</a>`,
    ],
    [
      'a mail link the feed opens outside',
      '<a href="mailto:a@korvath.example" target="_BLANK">Mail</a>',
      `<a href="mailto:a@korvath.example" target="_blank" rel="noopener noreferrer"><span>Mail</span>${EXTERNAL}</a>`,
    ],
    [
      'a phone link',
      '<a href="tel:+4930123">Call</a>',
      `<a href="tel:+4930123" target="_blank" rel="noopener noreferrer"><span>Call</span>${ARROW}</a>`,
    ],
    ['a link without address', '<a name="top">Top</a>', `<a name="top"><span>Top</span>${ARROW}</a>`],
  ])('cleans %s', (_label, markup, expected) => {
    // Attribute order counts in this comparison: decorateLink sets target before the sanitiser's
    // hook adds rel. The link named top has no href, so it gets no target and therefore no rel.
    expect(clean(markup)).toBe(expected);
  });

  // Unescaping parses these tags and takes their text content, so the emphasis is lost before
  // cleaning begins.
  it('gives only the text of markup that arrives unescaped', () => {
    expect(sanitizeHTML('<p>Hello <b>you</b></p>')).toBe('Hello you');
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [42, '42'],
  ])('turns %s into %j', (input, expected) => {
    expect(sanitizeHTML(input)).toBe(expected);
  });

  // Some of these, such as /x, page.html and http:evil.example, match the sanitiser's own address
  // pattern; they go because decorateLink also asks isOutsideAddress. The svg links go by their
  // namespace, even with an https address.
  it.each([
    ['a script address', '<a href="javascript:window.feedRan=1">Go</a>'],
    [
      'a script address in mixed case with an encoded tab',
      '<a href="JaVa&#9;ScRiPt:window.feedRan=1">Go</a>',
    ],
    ['a script address behind leading blanks', '<a href=" \u0001javascript:window.feedRan=1">Go</a>'],
    ['a data address', '<a href="data:text/html,<script>window.feedRan=1</script>">Go</a>'],
    ['a file transfer address', '<a href="ftp://korvath.example/f">Go</a>'],
    ['a vbscript address', '<a href="vbscript:msgbox(1)">Go</a>'],
    ['a scheme-less address', '<a href="//evil.example/">Go</a>'],
    ['a scheme-less address with backslashes', '<a href="\\\\evil.example/">Go</a>'],
    ['a path of the app', '<a href="/x">Go</a>'],
    ['a relative file', '<a href="page.html">Go</a>'],
    ['a route of the app', '<a href="#/imprint">Go</a>'],
    ['a web scheme without host', '<a href="http:evil.example">Go</a>'],
    ['an svg link', '<svg><a href="https://korvath.example"><text>Go</text></a></svg>'],
    ['an svg link by xlink', '<svg><a xlink:href="//evil.example"><text>Go</text></a></svg>'],
  ])('turns a link with %s into its text', (_label, markup) => {
    const fragment = parse(clean(`<p>${markup}</p>`));
    expect(fragment.querySelector('a')).toBeNull();
    expect(fragment.textContent).toBe('Go');
  });

  // The paragraph around a script has the text content 1, so it becomes blank only once the
  // sanitiser takes the script out; the second removeBlankParagraphs, in purify, catches it. The
  // letter A keeps the image and svg paragraphs from being dropped as blank.
  it.each([
    ['a script', '<script>window.feedRan = 1</script><p>Text</p>', '<p>Text</p>'],
    ['an image handler', '<p>A<img src="x" onerror="window.feedRan = 1"></p>', '<p>A<img src="x"></p>'],
    ['an inline frame', '<iframe src="https://korvath.example"></iframe><p>Text</p>', '<p>Text</p>'],
    ['a paragraph holding only a script', '<p><script>1</script></p><p>Text</p>', '<p>Text</p>'],
    ['an svg handler', '<p>A<svg onload="window.feedRan = 1"></svg></p>', '<p>A<svg></svg></p>'],
    ['an image with a script source', '<p>A<img src="javascript:window.feedRan = 1"></p>', '<p>A<img></p>'],
  ])('removes %s and runs nothing', async (_label, markup, expected) => {
    expect(clean(markup)).toBe(expected);
    // A failed image load calls its error handler in a later task, so checking the marker at once
    // would miss it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect((window as unknown as Record<string, unknown>).feedRan).toBeUndefined();
  });

  it.each([
    ['a named window', 'target="feed-window"'],
    ['the same window', 'target="_self"'],
    ['the top window', 'target="_top"'],
    ['no target', ''],
  ])('opens a link meant for %s in a new window that cannot reach the app', (_label, target) => {
    const link = parse(clean(`<a href="mailto:a@korvath.example" ${target}>A</a>`)).querySelector('a');
    expect(link?.getAttribute('target')).toBe('_blank');
    // The hook adds rel only to links with a target, and target passes the sanitiser because
    // ADD_ATTR lists it.
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    // The arrow shows that the icon follows the feed's own target, read before _blank overwrites
    // it.
    expect(link?.querySelector('.icon-arrow-right')).not.toBeNull();
  });

  // Style sheets go with their content, while form controls leave their text behind, run together
  // as in "Pin toLSend". When no class is in FEED_CLASSES, the whole attribute goes, as on the
  // link.
  it.each([
    ['a style sheet', '<style>body { display: none }</style><p>Text</p>', '<p>Text</p>'],
    ['a style sheet in svg', '<p>A<svg><style>* { display: none }</style></svg></p>', '<p>A<svg></svg></p>'],
    [
      'a form with its controls',
      '<form action="https://evil.example/"><label>Pin <input name="pin"></label><textarea>t</textarea>' +
        '<select><option>o</option></select><fieldset><legend>L</legend></fieldset><button>Send</button></form>',
      'Pin toLSend',
    ],
    [
      "a button posing as the app's remove control",
      '<p><button class="js-download-remove">Remove</button></p>',
      '<p>Remove</p>',
    ],
    ['an image map', '<p>A<map name="m"><area href="//evil.example/" shape="default"></map></p>', '<p>A</p>'],
    [
      "the app's control classes, ids and handler settings",
      '<p class="js-tab active icon-fair" id="QL-shadow-share" data-type="x" data-element="#QL-articles">T</p>',
      '<p class="icon-fair">T</p>',
    ],
    [
      'classes on a link',
      '<a href="https://korvath.example/" class="js-route bt-facebook">A</a>',
      `<a href="https://korvath.example/" target="_blank" rel="noopener noreferrer"><span>A</span>${EXTERNAL}</a>`,
    ],
  ])('keeps only text of %s', (_label, markup, expected) => {
    expect(clean(markup)).toBe(expected);
  });

  // With a _blank target, opener would give the opened page a window.opener; the hook overwrites
  // the feed's rel.
  it('replaces a feed rel that would hand the app to the opened page', () => {
    const link = parse(clean('<a href="https://korvath.example" rel="opener">A</a>')).querySelector('a');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });
});

describe('sanitizeHTML on plain text', () => {
  it.each([
    ['  Opening keynote  ', 'Opening keynote'],
    ['Quotes "stay" and \'stay\'', 'Quotes "stay" and \'stay\''],
    ['Two\nlines', 'Two\nlines'],
    ['', ''],
  ])('gives %j as %j', (input, expected) => {
    expect(sanitizeHTML(input)).toBe(expected);
  });
});
