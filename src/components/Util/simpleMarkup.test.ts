/*
 * Holds the document-free reading of simple texts to the answers of the markup parser. Each
 * comparison runs the same input through the normal helpers and through a reference set that uses
 * the parser alone. Other checks call the shortcut functions directly, to pin down which inputs
 * they accept and which they hand on by returning undefined.
 */
import { describe, expect, it } from 'vitest';
import { escapeMarkup, MARKUP, withParserOnly } from '../../../test/fixtures/markup';
import { decodeEntities } from './decodeEntities';
import { sanitizeHTML } from './sanitizeHTML';
import { decodeCharacters, KNOWN_REFERENCES, readSimpleMarkup } from './simpleMarkup';

// The same helpers with every text read by the markup parser: what the texts read without it must equal.
const parserOnly = () =>
  withParserOnly(async () => ({
    sanitizeHTML: (await import('./sanitizeHTML')).sanitizeHTML,
    decodeEntities: (await import('./decodeEntities')).decodeEntities,
  }));

describe('texts read without the markup parser', () => {
  it.each(MARKUP)('cleans %j as the parser does', async (markup, shortcut) => {
    const reference = await parserOnly();
    for (const input of [escapeMarkup(markup), markup, `${escapeMarkup(markup)}&amp;amp;`]) {
      expect(sanitizeHTML(input)).toBe(reference.sanitizeHTML(input));
      expect(decodeEntities(input)).toBe(reference.decodeEntities(input));
      const cleaned = sanitizeHTML(input);
      expect(decodeEntities(cleaned)).toBe(reference.decodeEntities(cleaned));
    }
    // If the shortcut gave up on everything, the comparisons above would still pass, parser
    // against parser. This check fails when markup moves from one route to the other.
    expect(readSimpleMarkup(markup) !== undefined).toBe(shortcut);
  });

  // Undefined means left to the parser: rarr and AMP are not in the list of names, and &amp or
  // &#65 without a semicolon doesn't match the reference pattern.
  it.each([
    ['Caf&eacute; &amp; Bar', 'Caf\u00e9 & Bar'],
    ['an arrow &rarr;', undefined],
    ['&AMP; in capitals', undefined],
    ['Partner &amp; Press &lt;b&gt;', 'Partner & Press <b>'],
    ['a & b &#169; &#xA9;', 'a & b \u00a9 \u00a9'],
    ['&amp', undefined],
    ['&#65', undefined],
    ['tag <b>', undefined],
  ])('decodes %j without the parser only when sure: %j', async (text, decoded) => {
    expect(decodeCharacters(text)).toBe(decoded);
    expect(decodeEntities(text)).toBe((await parserOnly()).decodeEntities(text));
  });

  it('reads every character reference of its list as the parser does', async () => {
    const reference = await parserOnly();
    const text = KNOWN_REFERENCES.map((name) => `${name}: &${name}; `).join('');
    expect(decodeCharacters(text)).toBe(reference.decodeEntities(text));
    const markup = escapeMarkup(`<p>${text}</p>`);
    expect(sanitizeHTML(markup)).toBe(reference.sanitizeHTML(markup));
    // Makes sure that the comparison before it tested the shortcut and not the fallback to the
    // parser.
    expect(readSimpleMarkup(decodeCharacters(markup) ?? '')).toBeDefined();
  });

  it('reads an "&" before a single letter or digit as the parser does', async () => {
    const reference = await parserOnly();
    const characters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
    for (const character of characters) {
      for (const text of [`Q&${character}`, `Q&${character} a`, `Q&${character}.`, `Q&${character};`]) {
        expect(decodeEntities(text)).toBe(reference.decodeEntities(text));
        expect(sanitizeHTML(escapeMarkup(`<p>${text}</p>`))).toBe(
          reference.sanitizeHTML(escapeMarkup(`<p>${text}</p>`)),
        );
      }
    }
    expect(decodeCharacters('Q&A with R&D at AT&T')).toBe('Q&A with R&D at AT&T');
    // Two letters after the ampersand could begin a reference written without its semicolon, so
    // this goes to the parser, unlike Q&A.
    expect(decodeCharacters('Q&Am')).toBeUndefined();
  });

  it('leaves markup of one text out of every other text', () => {
    // An emphasis or paragraph left open ends with its own text.
    expect(sanitizeHTML(escapeMarkup('<p><strong>open'))).toBe('<p><strong>open</strong></p>');
    // Each readSimpleMarkup call starts with its own empty list of open elements, so this
    // paragraph is read at the top level.
    expect(sanitizeHTML(escapeMarkup('<p>next</p>'))).toBe('<p>next</p>');
  });
});
