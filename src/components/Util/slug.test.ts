import { describe, expect, it } from 'vitest';
import { slug } from './slug';

describe('slug', () => {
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
});
