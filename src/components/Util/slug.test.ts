/*
 * Pins down slugs by fixed examples, then compares slug with a plain chain of replacements over
 * many generated texts.
 */
import { describe, expect, it } from 'vitest';
import { slug } from './slug';

describe('slug', () => {
  // Letters outside ASCII count as separators, and neighbouring separators merge: the é and the
  // space in "Café Zürich" give one hyphen, the ü another.
  it.each([
    ['Spring Show 2017', 'spring-show-2017'],
    ['Café Zürich', 'caf-z-rich'],
    ['Investor Relations Event', 'investor-relations-event'],
    ['  --Leading and trailing--  ', 'leading-and-trailing'],
    ['tab\tand\nnew\u00a0line', 'tab-and-new-line'],
    ['a___b...c', 'a-b-c'],
    ['!?.,;:', ''],
    ['', ''],
    ['Ünïcödé', 'n-c-d'],
    ['smile 😀 here', 'smile-here'],
  ])('makes %j into %j', (text, expected) => {
    expect(slug(text)).toBe(expected);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [2017, '2017'],
  ])('makes a slug of the non-text %j', (value, expected) => {
    expect(slug(value)).toBe(expected);
  });

  it('gives what the four steps give one after the other', () => {
    const stepByStep = (text: string) =>
      text
        .replace(/\s/g, '-')
        .replace(/[^A-Za-z0-9]/g, '-')
        .replace(/^-+|-+$/g, '')
        .replace(/-+/g, '-')
        .toLowerCase();
    const pieces = [
      'A',
      'z',
      '0',
      ' ',
      '-',
      '--',
      '\t',
      '\u00a0',
      '\u2028',
      'é',
      '😀',
      '\ud800',
      '_',
      '.',
      'Q',
    ];
    for (let index = 0; index < 5000; index += 1) {
      let text = '';
      // Reads the index as a number in base 15, lowest digit first, each digit picking a piece: 17
      // gives digits 2 and 1, so "0z". Index 0 gives an empty text, and 4999 one of four pieces.
      for (let at = index; at > 0; at = Math.floor(at / pieces.length)) text += pieces[at % pieces.length];
      expect(slug(text)).toBe(stepByStep(text));
    }
  });
});
