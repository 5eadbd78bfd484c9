/*
 * Pins the built-in filter catalogue and imprint: their keys, order, sizes and some titles, so an
 * accidental edit of the long lists shows up. It also checks that callers get independent copies
 * and that the imprint's markup comes out escaped.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { createBuiltInFilters, createBuiltInImprint } from './builtins';

type Option = { 'title-en': string; 'title-de': string };

describe('the built-in filter catalogue', () => {
  const filters = createBuiltInFilters() as Record<string, Option[]>;

  // An undefined first or last title skips that check; for product-solutions only the count, the
  // German titles and uniqueness are tested.
  it.each([
    ['product-solutions', 25, undefined, undefined],
    ['event-typs', 6, 'Careers Event', 'Webinar'],
    ['countries', 60, 'Africa', 'Zambia'],
    ['market-specific-solutions', 24, 'Air Seperation', 'Wind Equipment'],
  ])('%s holds %i options in order, each with a German title', (key, count, first, last) => {
    const group = filters[key];
    expect(group).toHaveLength(count);
    if (first) expect(group[0]['title-en']).toBe(first);
    if (last) expect(group[group.length - 1]['title-en']).toBe(last);
    for (const option of group) expect(option['title-de']).not.toBe('');
    // A repeated English title would make the set smaller than the list.
    expect(new Set(group.map((option) => option['title-en'])).size).toBe(count);
  });

  it('has exactly the four groups and keeps the titles as they stand', () => {
    // Compared as a list, so the order of the keys counts too.
    expect(Object.keys(filters)).toEqual([
      'product-solutions',
      'event-typs',
      'countries',
      'market-specific-solutions',
    ]);
    const countries = filters.countries.map((option) => option['title-en']);
    expect(countries).toContain('Hungaria');
    expect(countries).toContain('Lao');
    expect(countries.indexOf('USA')).toBe(countries.indexOf('Turkey') + 1);
  });

  it('gives a fresh copy each time', () => {
    const first = createBuiltInFilters() as Record<string, Option[]>;
    // Emptying one result must not reach the next one; a shared array would give 0 here and not
    // 60.
    first.countries.length = 0;
    expect((createBuiltInFilters() as Record<string, Option[]>).countries).toHaveLength(60);
  });
});

describe('the built-in imprint', () => {
  it('has the five groups in order with the configured policy links', () => {
    const imprint = createBuiltInImprint();
    expect(Object.keys(imprint)).toEqual([
      'corporateInformation',
      'privacyPolicy',
      'cookiePolicy',
      'termsOfUse',
      'digitalID',
    ]);
    // The cookie policy and digital ID groups exist but are empty.
    expect(Object.values(imprint).map((group) => group.length)).toEqual([8, 1, 0, 1, 0]);
    expect(imprint.privacyPolicy[0].title).toBe(' ');
    // The quotes around the address are escaped too, hence &quot; and not a plain quote.
    expect(imprint.privacyPolicy[0].description).toContain(`href=&quot;${config.PRIVACY_POLICY_URL}&quot;`);
    expect(imprint.termsOfUse[0].description).toContain(`href=&quot;${config.TERMS_OF_USE_URL}&quot;`);
    // Rich texts are entity-escaped like the feed's.
    for (const entry of imprint.corporateInformation) expect(entry.description).not.toMatch(/<|>/);
  });
});
