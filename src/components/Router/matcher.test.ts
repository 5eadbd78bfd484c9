/*
 * Checks the pattern compiler and the query decoder directly, without registering controllers or
 * touching the location. The real route table is compiled once and every sample hash is tried
 * against all of it, so table and matcher are tested together. The other cases pin the query text
 * cut from a hash and the record decoded from such a text.
 */
import { describe, expect, it } from 'vitest';
import { compilePattern, decodeQuery } from './matcher';
import { ROUTE_PATTERNS } from './patterns';

/**
 * Starts at the "?" so that a sample can put a "/" before it or leave it out.
 */
const EVENT = '?company=Korvath&year=2016&name=hannover-messe&model=fair';

/** The screen each hash opens, or null when no route takes it. */
const CASES: [string, string | null][] = [
  ['home', 'Home'],
  ['home/', 'Home'],
  ['home/?', 'Home'],
  ['home/?pastEvents=true', 'Home'],
  ['homes', null],
  ['bookmarks', 'Bookmarks'],
  ['bookmarks/', 'Bookmarks'],
  [`bookmarks/${EVENT}`, 'BookmarksDetail'],
  [`conferences/${EVENT}`, 'Conferences'],
  [`conference/${EVENT}&event=c-1`, 'Conference'],
  [`content/${EVENT}&content=news`, 'Content'],
  [`contents/${EVENT}&content=news`, 'Contents'],
  [`exhibits/${EVENT}`, 'Exhibits'],
  [`exhibit/${EVENT}&event=e-2`, 'Exhibit'],
  [`overview/${EVENT}`, 'Overview'],
  [`/overview/${EVENT}`, 'Overview'],
  [`overview${EVENT}`, 'Overview'],
  ['overview', null],
  ['overview/?', null],
  [`highlights/${EVENT}`, 'Highlights'],
  [`highlight/${EVENT}&event=h-1`, 'Highlight'],
  [`special-guests/${EVENT}`, 'SpecialGuests'],
  ['search', 'Search'],
  ['search/', 'Search'],
  ['notes', 'Notes'],
  ['notes/', 'Notes'],
  ['notes/add', 'NotesAdd'],
  ['notes/add/', 'NotesAdd'],
  [`notes/add/${EVENT}`, 'NotesAdd'],
  [`notes/edit/?id=3`, 'NotesEdit'],
  ['notes/edit/', null],
  [`notes/${EVENT}`, 'NotesDetail'],
  ['settings', 'Settings'],
  ['settings/', 'Settings'],
  ['calendar', 'Calendar'],
  ['calendar/?date=2026-12-23', 'Calendar'],
  ['calendar-day/?date=2026-12-23', 'CalendarDay'],
  ['calendar-day', null],
  [`agendas${EVENT}`, 'Agendas'],
  [`agendas/${EVENT}`, 'Agendas'],
  ['agenda', null],
  ['agenda/?', null],
  [`agenda/${EVENT}&event=a-1`, 'Agenda'],
  ['results', 'Results'],
  ['results/?', 'Results'],
  ['results/?query=sensor+fusion', 'Results'],
  ['imprint', 'Imprint'],
  ['imprint/', 'Imprint'],
  [`impression/${EVENT}&event=gallery-1`, 'Impression'],
  ['ar-help', 'ARHelp'],
  ['ar-help/', 'ARHelp'],
  ['etc', null],
  ['', null],
];

const compiled = ROUTE_PATTERNS.map((route) => ({ ...route, matcher: compilePattern(route.pattern) }));

describe('route patterns', () => {
  // Adding or removing a route has to change this number as well.
  it('has the 27 routes', () => {
    expect(ROUTE_PATTERNS).toHaveLength(27);
  });

  // Filters instead of stopping at the first hit, so two overlapping patterns fail here, although
  // the router would simply take the earlier one.
  it.each(CASES)('%s opens %s, and no other route matches it', (hash, screen) => {
    const matching = compiled.filter((route) => route.matcher.match(hash)).map((route) => route.screen);
    expect(matching).toEqual(screen ? [screen] : []);
  });

  // A missing query differs from an empty one: "home/" leaves the optional group unset and gives
  // undefined, while "home/?" captures "?" and gives an empty text once that character is cut off.
  it.each([
    ['home/:?query:', 'home', undefined],
    ['home/:?query:', 'home/', undefined],
    ['home/:?query:', 'home/?', ''],
    ['home/:?query:', 'home/?pastEvents=true', 'pastEvents=true'],
    ['agendas/{?query}', 'agendas?company=A', 'company=A'],
    ['agendas/{?query}', 'agendas/?company=A', 'company=A'],
    ['settings', 'settings', undefined],
  ])('%s gives %s the query text %s', (pattern, hash, queryText) => {
    expect(compilePattern(pattern).match(hash)).toEqual({ queryText });
  });
});

describe('decodeQuery', () => {
  // Pairs are split before values are decoded, so "x=a%26b" stays one pair with the value "a&b".
  // The doubled "&" in "flag&&empty=" adds no key.
  it.each([
    [undefined, undefined],
    ['', ''],
    [
      'company=Korvath&year=2016&name=hannover-messe&model=fair',
      { company: 'Korvath', year: '2016', name: 'hannover-messe', model: 'fair' },
    ],
    ['query=sensor+fusion', { query: 'sensor+fusion' }],
    ['city=K%C3%B6ln&x=a%26b', { city: 'Köln', x: 'a&b' }],
    ['formula=a=b=c', { formula: 'a=b=c' }],
    ['flag&&empty=', { flag: '', empty: '' }],
  ])('decodes %j', (text, expected) => {
    expect(decodeQuery(text)).toEqual(expected);
  });

  // A plain assignment to this key would reach the inherited setter, which ignores a string, and
  // no own key would appear.
  it('keeps a __proto__ key as an own value', () => {
    const record = decodeQuery('__proto__=polluted') as Record<string, string>;
    expect(Object.keys(record)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });

  // The last escape, "%A", lacks its second hex digit.
  it('throws on broken percent-encoding', () => {
    expect(() => decodeQuery('name=%E0%A4%A')).toThrow(URIError);
  });
});
